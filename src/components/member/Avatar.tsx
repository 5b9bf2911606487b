import { useState } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { defaultAvatar } from '../../core/managers/Uploader';

export interface AvatarProps {
  /** The person's picture; anything but an address, or one that cannot be loaded, shows the default. */
  uri?: unknown;
  size?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A person's round picture: the same default person picture for everyone without one. */
export function Avatar({ uri, size = 50, style, testID }: AvatarProps) {
  const own = typeof uri === 'string' && uri.trim() !== '' ? uri : '';
  const [broken, setBroken] = useState('');
  const shown = own && own !== broken ? own : defaultAvatar();
  return (
    <Image
      source={{ uri: shown }}
      onError={() => setBroken(own)}
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ avatar: { backgroundColor: '#E6EBE6' } });

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppConfig, Device } from '../../../core/config/AppConfig';
import type { RootStackParamList } from '../../../core/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'ImagePreview'>;

const certificates = {
  licence: require('../../../assets/images/common/yyzz.png') as ImageSourcePropType,
  permit: require('../../../assets/images/common/xkz.png') as ImageSourcePropType,
};

/** `type` 1 (as number or text) is the business licence; any other value the service permit. */
export function certificateOf(type: unknown): keyof typeof certificates {
  return String(type) === '1' ? 'licence' : 'permit';
}

/** One of the two certificate pictures over the whole screen, whole and never cropped. */
export function ImagePreviewPage({ route }: Props) {
  const which = certificateOf(route.params?.type);
  return (
    <View style={styles.page} testID="image-preview">
      <Image
        source={certificates[which]}
        style={styles.picture}
        resizeMode="contain"
        testID={`image-preview-${which}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.Color.backgroundColor },
  picture: { width: Device.screenWidth, height: Device.screenHeight },
});

import { Image, StyleSheet } from 'react-native';

/** A round 36 × 36 picture, filled by cover. */
export function AvatarPicture({ uri }: { uri: string }) {
  return <Image source={{ uri }} style={styles.avatar} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  avatar: { width: 36, height: 36, borderRadius: 18 },
});

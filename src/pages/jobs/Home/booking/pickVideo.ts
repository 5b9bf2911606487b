import type { VideoSource } from './booking';

/**
 * One video from the camera or the library, with no limit on length or size: its local address,
 * or null when the picker was left without one. On the web both open the browser's file input.
 */
export async function pickVideo(source: VideoSource): Promise<string | null> {
  // The picker comes in its own chunk, on the first use.
  const ImagePicker = await import('expo-image-picker');
  const options: import('expo-image-picker').ImagePickerOptions = {
    mediaTypes: ['videos'],
    quality: 1,
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.High,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  return result.assets?.[0]?.uri || null;
}

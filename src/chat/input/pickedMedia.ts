import type { PickedAsset } from '../../core/managers/MediaPicker';

/** What a picked asset is sent as. */
export type PickedSend =
  | { kind: 'image'; path: string; width: number; height: number }
  | { kind: 'video'; path: string; duration: number; suffix: string };

/** The asset's local path: its address without a leading "file://". */
export const localPath = (address: string) =>
  address.startsWith('file://') ? address.slice('file://'.length) : address;

/** The text after the file name's last "."; "" without one. */
export function fileSuffix(fileName: string | undefined): string {
  const name = (fileName ?? '').slice((fileName ?? '').lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

const size = (value: number | undefined) => (typeof value === 'number' && value > 0 ? value : 0);

/** A video by its media type, whatever its container; everything else goes as a picture. */
export function planPicked(asset: PickedAsset | undefined): PickedSend | null {
  if (!asset || typeof asset.address !== 'string' || asset.address === '') return null;
  const path = localPath(asset.address);
  if (typeof asset.type === 'string' && asset.type.toLowerCase().startsWith('video/')) {
    return {
      kind: 'video',
      path,
      duration: Math.round(size(asset.duration)),
      suffix: fileSuffix(asset.fileName ?? path),
    };
  }
  return { kind: 'image', path, width: size(asset.width), height: size(asset.height) };
}

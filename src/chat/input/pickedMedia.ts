import type { MediaAsset } from '../../core/managers/MediaPicker';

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

/** A video, whatever its container, goes as a video (its length in whole seconds); anything else as a picture. */
export function planPicked(asset: MediaAsset | null | undefined): PickedSend | null {
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  const path = localPath(asset.uri);
  if (asset.type === 'video') {
    return {
      kind: 'video',
      path,
      duration: Math.round(size(asset.duration) / 1000),
      suffix: fileSuffix(asset.fileName ?? path),
    };
  }
  return { kind: 'image', path, width: size(asset.width), height: size(asset.height) };
}

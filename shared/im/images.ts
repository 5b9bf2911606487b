import type { UploadedFile } from './protocol';
import { V2TimImageType, type IMImage, type ImageType } from './types';

// The service stores one file per picture and describes it in three sizes.
function scaled(width: number, height: number, longest: number): { width: number; height: number } {
  const side = Math.max(width, height);
  if (side <= longest || side === 0) return { width, height };
  const ratio = longest / side;
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/** The three sizes of a stored picture; all point at the one stored file. */
export function imageListFor(file: UploadedFile): IMImage[] {
  const width = file.width ?? 0;
  const height = file.height ?? 0;
  const sizes: [ImageType, { width: number; height: number }][] = [
    [V2TimImageType.V2TIM_IMAGE_TYPE_ORIGIN, { width, height }],
    [V2TimImageType.V2TIM_IMAGE_TYPE_LARGE, scaled(width, height, 720)],
    [V2TimImageType.V2TIM_IMAGE_TYPE_THUMB, scaled(width, height, 198)],
  ];
  return sizes.map(([type, size]) => ({ type, uuid: file.uuid, url: file.url, size: file.size, ...size }));
}

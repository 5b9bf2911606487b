/** The largest centred part of a width × height picture that has the aspect of `target`. */
export function centredCrop(
  width: number,
  height: number,
  target: { width: number; height: number },
): { originX: number; originY: number; width: number; height: number } {
  const aspect = target.width / target.height;
  const cropWidth = Math.min(width, Math.round(height * aspect));
  const cropHeight = Math.min(height, Math.round(width / aspect));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

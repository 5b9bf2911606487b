/**
 * The app's mark, on an 80 × 80 grid: a green rounded square, a white "T" and a yellow dot. The first
 * screen draws it beside the name; the app icon, the splash and the in-app logos are rendered from it
 * (`scripts/appIcons.ts`), so every logo is the same drawing.
 */
export const LOGO_MARK = {
  grid: 80,
  radius: 20,
  green: '#5FB55E',
  /** The "T", stroked in white with round ends. */
  t: 'M20 26 H60 M40 26 V64',
  stroke: 9,
  dot: { cx: 62, cy: 58, r: 7, fill: '#FFD35C' },
} as const;

/**
 * "rounded": the mark on nothing (logos, the splash); "square": filling the whole picture (the icon,
 * which the system rounds itself); "foreground": the "T" and the dot alone, small enough for the
 * round mask of an adaptive icon, whose background colour is the mark's green.
 */
export type LogoVariant = 'rounded' | 'square' | 'foreground';

/** Grid units around the mark: the adaptive icon's safe circle is 66 of its 108 units. */
export const logoMargin = (variant: LogoVariant): number => (variant === 'foreground' ? 22 : 0);

/** The mark as an SVG document `px` pixels wide and high. */
export function logoSvg(variant: LogoVariant, px: number): string {
  const { grid, radius, green, t, stroke, dot } = LOGO_MARK;
  const margin = logoMargin(variant);
  const box = `${-margin} ${-margin} ${grid + 2 * margin} ${grid + 2 * margin}`;
  const ground =
    variant === 'rounded'
      ? `<rect width="${grid}" height="${grid}" rx="${radius}" fill="${green}"/>`
      : variant === 'square'
        ? `<rect width="${grid}" height="${grid}" fill="${green}"/>`
        : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="${box}">`,
    ground,
    `<path d="${t}" stroke="#fff" stroke-width="${stroke}" stroke-linecap="round" fill="none"/>`,
    `<circle cx="${dot.cx}" cy="${dot.cy}" r="${dot.r}" fill="${dot.fill}"/>`,
    '</svg>',
  ].join('');
}

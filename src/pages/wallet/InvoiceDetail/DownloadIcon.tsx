/*
 * Draws the icon in a fixed 32 by 32 coordinate space that `size` only scales, so strokes shrink
 * along with the shapes: at size 16 the 2.2 wide lines come out 1.1 wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** An arrow into a tray on a green disc: fetch the file. */
export function DownloadIcon({ size = 32 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15} fill="#5FB55E" />
      <Path
        d="M16 8 V18 M11.5 13.5 L16 18 L20.5 13.5"
        stroke="#fff"
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M9.5 20.5 V23 H22.5 V20.5"
        stroke="#fff"
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

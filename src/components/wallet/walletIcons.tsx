import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The wallet's pictures, drawn for it.

interface IconProps {
  size?: number;
}

/** A gold coin marked "V": Varcoin. */
export function VarCoin({ size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#F7B52C" />
      <Circle cx={12} cy={12} r={8.5} fill="#FFD15C" stroke="#E59A12" strokeWidth={1} />
      <Path d="M8 7.5 L12 17 L16 7.5" stroke="#C97A06" strokeWidth={2.2} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** A star in a green disc: points. */
export function PointsIcon({ size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#5FB55E" />
      <Path
        d="M12 5.2 L13.9 9.6 L18.6 9.9 L15 13 L16.1 17.6 L12 15.1 L7.9 17.6 L9 13 L5.4 9.9 L10.1 9.6 Z"
        fill="#fff"
      />
    </Svg>
  );
}

/** A bank card. */
export function BankCardIcon({ size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={1} y={4} width={22} height={16} rx={3} fill="#3D7EF0" />
      <Rect x={1} y={8} width={22} height={3} fill="#1F4FA8" />
      <Rect x={4} y={14} width={7} height={2.5} rx={1} fill="#BFD4FB" />
    </Svg>
  );
}

/** A small chevron pointing down: a choice that opens a picker. */
export function ArrowDownIcon({ size = 12, color = '#5FB55E' }: IconProps & { color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Path d="M2 4 L6 8 L10 4" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

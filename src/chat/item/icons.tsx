/*
 * Each icon draws with fixed coordinates inside its own square viewBox, so `size` scales the whole
 * picture, strokes included, and the shapes need no change. Colours are fixed here and do not
 * follow the chat theme.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The chat view's small pictures, drawn as vectors so that they stay sharp at every density.

export function SendingIcon({ size = 14 }: { size?: number }) {
  // The green arc runs a quarter turn, from the top (7, 1.5) to the right (12.5, 7), on the grey
  // ring's own centre and radius. `MessageSending` turns the whole picture about its middle, so
  // the arc stays on the ring only while both share the centre (7, 7).
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14">
      <Circle cx={7} cy={7} r={5.5} stroke="#C8C8C8" strokeWidth={1.6} fill="none" />
      <Path
        d="M7 1.5 A5.5 5.5 0 0 1 12.5 7"
        stroke="#5CA45B"
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function ErrorIcon({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={9} fill="#FA5151" />
      <Rect x={8} y={4} width={2} height={6.5} rx={1} fill="#fff" />
      <Circle cx={9} cy={13.2} r={1.2} fill="#fff" />
    </Svg>
  );
}

export function CopyIcon({ size = 20 }: { size?: number }) {
  // Neither sheet is filled, so the rear one is an open path that stops short of the front; a full
  // rectangle would show through it.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={6.5} y={6.5} width={10} height={11} rx={1.5} stroke="#333" strokeWidth={1.4} fill="none" />
      <Path d="M4 13.5 V4 a1.5 1.5 0 0 1 1.5 -1.5 H12" stroke="#333" strokeWidth={1.4} fill="none" />
    </Svg>
  );
}

export function DeleteIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M3 5 H17 M8 5 V3 H12 V5" stroke="#333" strokeWidth={1.4} fill="none" />
      <Path d="M5 5 L6 17.5 H14 L15 5" stroke="#333" strokeWidth={1.4} fill="none" strokeLinejoin="round" />
      <Path d="M8.5 8.5 V14.5 M11.5 8.5 V14.5" stroke="#333" strokeWidth={1.4} />
    </Svg>
  );
}

export function ReplyIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path
        d="M8 4 L2.5 9 L8 14 M3 9 H12 a5 5 0 0 1 5 5 V16"
        stroke="#333"
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

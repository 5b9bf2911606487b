/*
 * Draws the play, close, download and file icons as vectors. Each one is laid out in a fixed
 * viewBox and scaled by its size, so coordinates and stroke widths are in viewBox units, not
 * pixels. The file icon takes its colour and letters from a table keyed by kind.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

// The pictures of the media elements and their viewers, drawn as vectors.

export function PlayIcon({ size = 40 }: { size?: number }) {
  // The triangle's corners lie at x 16, 16 and 28, which average 20, so it looks centred in the
  // disc.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID="icon-play">
      <Circle cx={20} cy={20} r={19} fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth={1.5} />
      <Path d="M16 12.5v15l12-7.5z" fill="#fff" />
    </Svg>
  );
}

export function CloseIcon({ size = 30 }: { size?: number }) {
  // Two strokes between 8 and 22 that cross at 15, the middle of the box.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID="icon-close">
      <Path d="M8 8l14 14M22 8L8 22" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export function DownloadIcon({ size = 30 }: { size?: number }) {
  // The shaft runs from y 5 to 19 and the head's tip ends at 19.5, above the base line at 23.5.
  // Without fill none the open head would be filled in.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID="icon-download">
      <Path
        d="M15 5v14M9 13.5l6 6 6-6M6 23.5h18"
        stroke="#fff"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The kinds of file a card can show, each with its colour and tag. */
export type FileKind = 'word' | 'ppt' | 'excel' | 'pdf' | 'zip' | 'txt' | 'image_icon' | 'unknown';

/**
 * Typed as a full Record, so adding a FileKind without a look fails to compile.
 */
const KIND_LOOK: Record<FileKind, { colour: string; tag: string }> = {
  word: { colour: '#2B579A', tag: 'W' },
  ppt: { colour: '#D24726', tag: 'P' },
  excel: { colour: '#217346', tag: 'X' },
  pdf: { colour: '#E2574C', tag: 'PDF' },
  zip: { colour: '#8E6BBF', tag: 'ZIP' },
  txt: { colour: '#6C7A89', tag: 'TXT' },
  image_icon: { colour: '#F2A60C', tag: 'IMG' },
  unknown: { colour: '#A0A7B0', tag: '?' },
};

export function FileKindIcon({ kind, size = 32 }: { kind: FileKind; size?: number }) {
  // The tag's length sets the letter size: 'W' is drawn at 12, 'PDF' at 8 to fit the page's width
  // of 24. The test id carries the kind, which lets tests tell the icons apart.
  const look = KIND_LOOK[kind];
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID={`file-icon-${kind}`}>
      <Rect x={4} y={1} width={24} height={30} rx={3} fill={look.colour} />
      <Path d="M20 1h5a3 3 0 0 1 3 3v5h-5a3 3 0 0 1-3-3z" fill="rgba(255,255,255,0.35)" />
      <SvgText
        x={16}
        y={21}
        fontSize={look.tag.length > 1 ? 8 : 12}
        fontWeight="bold"
        fill="#fff"
        textAnchor="middle"
      >
        {look.tag}
      </SvgText>
    </Svg>
  );
}

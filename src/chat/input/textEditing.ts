import type { IMMessage } from '../../core/managers/IM';

/** What pressing send does with the text as it stands. */
export type SubmitPlan =
  | { kind: 'at'; text: string; atUids: string[] }
  | { kind: 'reply'; text: string; replied: IMMessage }
  | { kind: 'text'; text: string }
  | null;

/**
 * Mentions go as an @-message (not as a reply, whatever reply is held); else a held reply as a
 * reply; else a plain text. A text of blanks alone is sent in no form.
 */
export function submitPlan(
  text: string,
  atUids: readonly string[] | undefined,
  replied?: IMMessage,
): SubmitPlan {
  if (text.trim() === '') return null;
  if (atUids && atUids.length > 0) return { kind: 'at', text, atUids: [...atUids] };
  if (replied) return { kind: 'reply', text, replied };
  return { kind: 'text', text };
}

// Code points that join the character before them: variation selectors, the joiner, the keycap,
// skin tones, tags and combining marks.
const JOINING = /^(?:[\u{FE00}-\u{FE0F}\u{200D}\u{20E3}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]|\p{M})$/u;
const REGIONAL = /^[\u{1F1E6}-\u{1F1FF}]$/u;

/** The text's characters as a reader sees them, where the runtime has no segmenter. */
export function graphemesByRule(text: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  let regionalOpen = false;
  for (const point of Array.from(text)) {
    const last = out.length - 1;
    const regional = REGIONAL.test(point);
    if (last >= 0 && (joinNext || JOINING.test(point) || (regional && regionalOpen))) {
      out[last] += point;
      regionalOpen = false;
    } else {
      out.push(point);
      regionalOpen = regional;
    }
    joinNext = point === '\u200D';
  }
  return out;
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
const SegmenterClass = (
  Intl as unknown as { Segmenter?: new (locale?: string, options?: object) => Segmenter }
).Segmenter;
const segmenter = SegmenterClass ? new SegmenterClass(undefined, { granularity: 'grapheme' }) : null;

export function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : graphemesByRule(text);
}

/** The text without its last character as a reader sees it: one emoji goes as a whole. */
export function deleteLastCharacter(text: string): string {
  const characters = graphemes(text);
  characters.pop();
  return characters.join('');
}

/** The text once `sent` has gone: what was typed after it stays. */
export function afterSending(current: string, sent: string): string {
  return current.startsWith(sent) ? current.slice(sent.length) : current;
}

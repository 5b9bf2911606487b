// The explicit embeddings, overrides and isolates (LRE, RLE, PDF, LRO, RLO, LRI, RLI, FSI, PDI).
// One that a server text leaves open reorders what is drawn after it, so "¥" + amounts, names and
// dates could read in another order than they are. Marks (LRM, RLM, ALM) only steer their
// neighbours' direction and stay.
const EXPLICIT_BIDI = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without explicit bidirectional controls; natural right-to-left text is left as it is. */
export function withoutBidiControls(text: string): string {
  return text.replace(EXPLICIT_BIDI, '');
}

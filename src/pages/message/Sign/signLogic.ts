/** A value shown as text as it came; nothing for what is no text or number. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

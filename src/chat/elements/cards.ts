/** The record of a shared post's card; fields that are absent or of another kind stay undefined. */
export function parsePostCard(data: unknown): Record<string, unknown> {
  const text = typeof data === 'string' && data.trim() !== '' ? data : '{}';
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The whole number a price starts with: its leading digits after blanks and a sign; "" without any. */
export function leadingWholeNumber(price: unknown): string {
  const text = typeof price === 'number' ? String(price) : typeof price === 'string' ? price : '';
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  return match ? `${match[1] === '-' ? '-' : ''}${match[2]}` : '';
}

/** A field of the card as text. */
export const cardText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

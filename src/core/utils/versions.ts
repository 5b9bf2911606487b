/** The parts of a version text as whole numbers; null when any part is not one. */
function versionParts(version: unknown): number[] | null {
  const text =
    typeof version === 'number' ? String(version) : typeof version === 'string' ? version.trim() : '';
  const parts = text.split('.');
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map(Number) : null;
}

/**
 * A version as one number: a.b.c counts a×10000 + b×100 + c, a.b counts a×10000 + b×100, and a
 * text without points is the whole number it spells. NaN for anything else.
 */
export function versionNumber(version: unknown): number {
  const parts = versionParts(version);
  if (!parts || parts.length > 3) return NaN;
  if (parts.length === 1) return parts[0];
  const [major, minor, patch = 0] = parts;
  return major * 10000 + minor * 100 + patch;
}

/**
 * Whether `candidate` is a later version than `installed`. Versions with points compare part by
 * part (major, then minor, then patch), so 1.10.0 is later than 1.9.9 and 2.0.0 later than
 * 1.100.0; a candidate without points is compared, as the whole number it spells, with the
 * installed version's number. An unreadable version is never later.
 */
export function isNewerVersion(candidate: unknown, installed: unknown): boolean {
  const next = versionParts(candidate);
  const current = versionParts(installed);
  if (!next || !current) return false;
  if (next.length === 1) return next[0] > versionNumber(installed);
  for (let i = 0; i < Math.max(next.length, current.length); i++) {
    const a = next[i] ?? 0;
    const b = current[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

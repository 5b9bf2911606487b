import { Formatter } from '../../../core/utils/Formatter';

const wholeNumber = (value: unknown): number => {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return NaN;
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : NaN;
};

/** The stars a score shows: its whole-number part (4.5 shows four), none for what is no number. */
export function scoreStars(score: unknown): number {
  const n = wholeNumber(score);
  return Number.isNaN(n) ? 0 : Math.max(0, n);
}

/** The day a score was given, "YYYY-MM-DD", from its epoch milliseconds as a number or a text. */
export function scoreDate(createTime: unknown): string {
  const n = wholeNumber(createTime);
  return Number.isNaN(n) ? '' : Formatter.dateToYYYYMMDD(n);
}

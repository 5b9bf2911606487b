import dayjs from 'dayjs';

import { clock } from './clock';
import { Formatter } from './Formatter';

/** A month filter: the year, and the month as two-digit text below 10 (October to December stay numbers). */
export type MonthPair = [number, string | number];

export function monthOf(ms: number): MonthPair {
  const d = dayjs(ms);
  return [d.year(), Formatter.trimDate(d.month() + 1)];
}

/** "YYYYMM": the year and the two-digit month with nothing between them. */
export function yearMouthText([year, month]: MonthPair): string {
  return `${year}${String(month).padStart(2, '0')}`;
}

/** The month picker's two values as a month filter. */
export function pickedMonth([year, month]: [string | number, string | number]): MonthPair {
  return [Number(year), month];
}

/** The month chip: the year, "-" and the two-digit month. */
export function monthChip([year, month]: MonthPair): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/**
 * The month the month filters open on: the one current when this module was first loaded, which
 * the tab screen does at start-up. It does not move on while the app keeps running.
 */
export const START_MONTH: MonthPair = monthOf(clock.now());

/** A day of the year as two texts, the two-digit month and the two-digit day. */
export type MonthDay = [string, string];

function monthDayOf(ms: number): MonthDay {
  const d = dayjs(ms);
  return [String(d.month() + 1).padStart(2, '0'), String(d.date()).padStart(2, '0')];
}

/** The day the sign-in lists open on: like `START_MONTH`, the one current at start-up. */
export const START_MONTH_DAY: MonthDay = monthDayOf(clock.now());

/** "YYYYMMDD": the year current at `now`, then the day's month and day. */
export function yearMouthDayText([month, day]: MonthDay, now = clock.now()): string {
  return `${dayjs(now).year()}${month}${day}`;
}

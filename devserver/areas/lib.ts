import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { ApiError } from '../envelope';
import type { RequestContext } from '../router';
import type { DevState, SeedUser } from '../state';

/** Helpers that several server areas share. */

export const DAY_MS = 86_400_000;
const SHANGHAI_OFFSET_MS = 8 * 3_600_000;

export const badRequest = (message: string) => new ApiError(400, message);
export const forbidden = (message = '无权操作') => new ApiError(403, message);

/** A body or query field as trimmed text ("" when absent). */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** The leading decimal number of a value, or NaN. */
export function decimal(value: unknown): number {
  return Number.parseFloat(text(value));
}

/** The leading whole number of a value, or NaN. */
export function whole(value: unknown): number {
  return Number.parseInt(text(value), 10);
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** "YYYYMM" of an instant, in the marketplace's time zone. */
export function yearMonth(ms: number): string {
  const d = new Date(ms + SHANGHAI_OFFSET_MS);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** "YYYYMMDD" of an instant, in the marketplace's time zone. */
export function yearMonthDay(ms: number): string {
  const d = new Date(ms + SHANGHAI_OFFSET_MS);
  return `${yearMonth(ms)}${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** The start of the month of an instant, in the marketplace's time zone. */
export function startOfMonth(ms: number): number {
  const d = new Date(ms + SHANGHAI_OFFSET_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - SHANGHAI_OFFSET_MS;
}

/**
 * A seeded record's time, `daysAgo` days before `now`, but inside the month of `now` where the month
 * has begun less than that long ago (at `daysAgo` minutes past its start), so that the lists of the
 * current month, which screens open on, show it on any day.
 */
export function seededTime(now: number, daysAgo: number): number {
  return Math.min(
    now - daysAgo * 60_000,
    Math.max(now - daysAgo * DAY_MS, startOfMonth(now) + daysAgo * 60_000),
  );
}

/** One page of a list: pages count from 1. */
export function paginate<T>(
  items: T[],
  page: unknown,
  limit: unknown,
  defaultLimit = 10,
): { list: T[]; total: number } {
  const size = Math.min(Math.max(whole(limit) || defaultLimit, 1), 200);
  const from = (Math.max(whole(page) || 1, 1) - 1) * size;
  return { list: items.slice(from, from + size), total: items.length };
}

/**
 * The session's user, refusing a body that names another user: an operation never acts for a
 * user other than the one whose token came with it.
 */
export function ownUser(ctx: RequestContext): SeedUser {
  const user = ctx.requireUser();
  const claimed = text(ctx.body.userId);
  if (claimed && claimed !== user.userId) throw forbidden();
  return user;
}

/** A salted one-way hash of a secret (payment passwords, ID numbers). */
export function hashSecret(secret: string, salt = randomBytes(8).toString('hex')): string {
  return `${salt}:${scryptSync(secret, salt, 32, { N: 4096 }).toString('hex')}`;
}

export function secretMatches(secret: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const candidate = Buffer.from(hashSecret(secret, salt).split(':')[1], 'hex');
  const expected = Buffer.from(hash ?? '', 'hex');
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

/** A stable lookup key for a secret that must be unique (an ID number), without keeping it. */
export function fingerprint(secret: string): string {
  return createHash('sha256').update(`quorvale-dev:${secret}`).digest('hex');
}

/** The Luhn check of a card number. */
export function luhnValid(cardNo: string): boolean {
  if (!/^\d{12,19}$/.test(cardNo)) return false;
  let sum = 0;
  for (let i = 0; i < cardNo.length; i++) {
    let digit = Number(cardNo[cardNo.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The check of an 18-character resident ID number: digits, a date of birth, the check character. */
export function residentIdValid(id: string): boolean {
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  if ('10X98765432'[sum % 11] !== id[17]) return false;
  const [y, m, d] = [Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14))];
  const birth = new Date(Date.UTC(y, m - 1, d));
  return birth.getUTCFullYear() === y && birth.getUTCMonth() === m - 1 && birth.getUTCDate() === d;
}

export const MOBILE = /^1\d{10}$/;

/** A value as text that is safe inside HTML. */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A counter of an area, for ids that go on from the seed. */
export function nextId(state: DevState, name: string, start: number): number {
  const counter = state.table(`counter:${name}`, () => ({ n: start }));
  counter.n += 1;
  return counter.n;
}

export { readJsonObject } from '../api';

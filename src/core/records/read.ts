import type { PageResult } from '../../../shared/types/post';
import { SUCCESS_TEXT as BLANK, type Blank } from '../http/ApiResult';

// Server records are read, never trusted: one item that is null, a text or a record of the wrong
// shape is left out of its list instead of being drawn, and a field of the wrong type is dropped
// instead of being shown as "[object Object]" or crashing the code that reads it.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id as servers send it (text or a finite number), as text; null for anything else or an empty one. */
export function idOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

const isScalar = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * The readable items of a server list: each record `read` accepts (by default every record). A
 * value that is no list is an empty one.
 */
export function recordsOf<T = Record<string, unknown>>(
  value: unknown,
  read: (item: Record<string, unknown>) => T | null = (item) => item as T,
): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const record = isRecord(item) ? read(item) : null;
    if (record !== null) items.push(record);
  }
  return items;
}

/** One page of a paged list as read. */
export interface Page<T> extends PageResult<T> {
  /** `total`, a whole number: 0 when the answer's is unreadable. */
  total: number;
  /** The rows the answer carried, readable or not: a page that carried none ends the paging. */
  carried: number;
}

/** One page of a list request with its readable rows. Null when it is no page. */
export function pageOf<T>(value: unknown, read: (item: Record<string, unknown>) => T | null): Page<T> | null {
  if (!isRecord(value)) return null;
  const total = Number.parseInt(String(value.total ?? ''), 10);
  return {
    list: recordsOf(value.list, read),
    total: Number.isFinite(total) ? total : 0,
    carried: Array.isArray(value.list) ? value.list.length : 0,
  };
}

/**
 * The record with only the fields of these names that hold text or a number (and the lists of
 * `lists` with only such items); fields of other names are kept as they are.
 */
export function withScalarFields<T extends Record<string, unknown>>(
  record: T,
  scalars: readonly string[],
  lists: readonly string[] = [],
): T {
  const clean: Record<string, unknown> = { ...record };
  for (const key of scalars) {
    if (key in clean && clean[key] !== null && clean[key] !== undefined && !isScalar(clean[key]))
      delete clean[key];
  }
  for (const key of lists) {
    if (!(key in clean)) continue;
    const list = clean[key];
    if (Array.isArray(list)) clean[key] = list.filter(isScalar);
    else delete clean[key];
  }
  return clean as T;
}

/**
 * A list answer: its readable records (each one `read` accepts); a blank answer is an empty list;
 * null when the answer is no list.
 */
export function listReply<T = Record<string, unknown>>(
  read?: (item: Record<string, unknown>) => T | null,
): (data: unknown) => T[] | null {
  return (data) => {
    if (data === BLANK) return [];
    return Array.isArray(data) ? recordsOf(data, read) : null;
  };
}

/** A record answer: the record, or the blank success as it is; null for anything else. */
export function recordReply<T extends object>(data: unknown): T | Blank | null {
  if (data === BLANK) return BLANK;
  return isRecord(data) ? (data as T) : null;
}

/** A text answer (a number reads as its text; the blank success is the text "success"); null for anything else. */
export function textReply(data: unknown): string | null {
  if (typeof data === 'string') return data;
  return typeof data === 'number' && Number.isFinite(data) ? String(data) : null;
}

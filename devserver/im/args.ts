/*
 * Checks the untyped values of IM requests and hands them back typed. A value that does not fit
 * throws an `ImError` with the invalid-parameters code and the argument's name, so callers can use
 * the result without testing it again. Nothing is converted: the text "5" fails `int`. The `opt`
 * variants take null as well as undefined for absent and return undefined for both.
 */
import { IMErrorCode } from '../../shared/im/types';

/** A refused IM request: the code and text the client receives. */
export class ImError extends Error {
  constructor(
    readonly code: number,
    desc: string,
  ) {
    super(desc);
  }
}

const bad = (name: string) => new ImError(IMErrorCode.INVALID_PARAMETERS, `参数无效: ${name}`);

export type Args = Record<string, unknown>;

export function record(value: unknown, name: string): Args {
  // `typeof` also gives "object" for null and arrays, so both are ruled out separately.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw bad(name);
  return value as Args;
}

/**
 * The empty text passes here; use `id` where it must not.
 */
export function text(value: unknown, name: string, max = 1000): string {
  if (typeof value !== 'string' || value.length > max) throw bad(name);
  return value;
}

export function optText(value: unknown, name: string, max = 1000): string | undefined {
  return value === undefined || value === null ? undefined : text(value, name, max);
}

/** An id: a non-empty text without control characters. */
export function id(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '' || value.length > 128 || /[\u0000-\u001f]/.test(value))
    throw bad(name);
  return value;
}

/**
 * One bad id refuses the whole list; duplicates are kept.
 */
export function ids(value: unknown, name: string, max = 100): string[] {
  if (!Array.isArray(value) || value.length > max) throw bad(name);
  return value.map((v) => id(v, name));
}

/**
 * Both bounds are allowed values: with 1 to 100, 1 and 100 pass and 0 throws.
 */
export function int(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw bad(name);
  return value;
}

export function optInt(value: unknown, name: string, min: number, max: number): number | undefined {
  return value === undefined || value === null ? undefined : int(value, name, min, max);
}

export function num(value: unknown, name: string, min: number, max: number): number {
  // NaN is false in both comparisons, so the finite check has to catch it.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) throw bad(name);
  return value;
}

export function optBool(value: unknown, name: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw bad(name);
  return value;
}

export function oneOf<T extends number>(value: unknown, name: string, allowed: readonly T[]): T {
  if (!allowed.includes(value as T)) throw bad(name);
  return value as T;
}

export function textOneOf<T extends string>(value: unknown, name: string, allowed: readonly T[]): T {
  if (!allowed.includes(value as T)) throw bad(name);
  return value as T;
}

/**
 * Only the array and its length are checked; the items stay `unknown` for the caller to check.
 */
export function list(value: unknown, name: string, max = 100): unknown[] {
  if (!Array.isArray(value) || value.length > max) throw bad(name);
  return value;
}

export function texts(value: unknown, name: string, maxItems: number, maxLength: number): string[] {
  if (!Array.isArray(value) || value.length > maxItems) throw bad(name);
  return value.map((v) => text(v, name, maxLength));
}

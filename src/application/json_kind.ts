import { textOf } from '../util/data_util';

/** A JSON value of a kind the session records do not accept. */
export class JsonKindError extends TypeError {
  constructor(key: string, want: string) {
    super(`${key}: expected ${want}`);
    this.name = 'JsonKindError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** null stays null, any other value becomes its text form. */
export function textOrNull(v: unknown): string | null {
  return v === null || v === undefined ? null : textOf(v);
}

/** A whole number (a whole-valued number or a big integer), or null; anything else fails. */
export function intOrNull(v: unknown, key: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new JsonKindError(key, 'an integer');
}

/** The integer part of a number, or null; anything else fails. */
export function truncOrNull(v: unknown, key: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'bigint') return Number(v);
  throw new JsonKindError(key, 'a number');
}

export function boolOrNull(v: unknown, key: string): boolean | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean') return v;
  throw new JsonKindError(key, 'a truth value');
}

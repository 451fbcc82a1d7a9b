import { textOf } from './data_util';

// Plain readers of gateway records: a value is taken as the gateway sent it. A missing key or
// a null leaves the field unset (null); a value of a kind the field cannot take fails the whole
// reading with a JsonKindError, which the request layer reports as a parse error. Tolerant
// readers (a missing value becomes '', 0 or false) are DataUtil's (data_util.ts).

export type JsonMap = Record<string, unknown>;

/** A JSON integer: a whole-valued number, or a bigint for integers beyond 2^53. */
export type Int = number | bigint;

/** Thrown when a reply value is not of the JSON kind its reader wants. */
export class JsonKindError extends TypeError {
  constructor(
    readonly context: string,
    readonly wanted: string,
    readonly got?: unknown,
  ) {
    super(
      got === undefined
        ? `${context}: expected ${wanted}`
        : `${context}: expected ${wanted}, got ${describe(got)}`,
    );
    this.name = 'JsonKindError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isInt(v: unknown): v is Int {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

/** The value itself must be a JSON object. */
export function asMap(v: unknown, context: string): JsonMap {
  if (!isJsonMap(v)) throw new JsonKindError(context, 'object', v);
  return v;
}

function unset(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

// ---- one value (the context names it) ----

/** A JSON string. */
export function textValue(v: unknown, context: string): string | null {
  if (unset(v)) return null;
  if (typeof v !== 'string') throw new JsonKindError(context, 'string', v);
  return v;
}

/** A JSON integer, kept whole (bigint beyond 2^53). */
export function intValue(v: unknown, context: string): Int | null {
  if (unset(v)) return null;
  if (!isInt(v)) throw new JsonKindError(context, 'integer', v);
  return v;
}

export function boolValue(v: unknown, context: string): boolean | null {
  if (unset(v)) return null;
  if (typeof v !== 'boolean') throw new JsonKindError(context, 'boolean', v);
  return v;
}

/** A JSON number (a big integer as the nearest number). */
export function doubleValue(v: unknown, context: string): number | null {
  if (unset(v)) return null;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  throw new JsonKindError(context, 'number', v);
}

/** The text form of any scalar (a number becomes its decimal text); a list or map fails. */
export function scalarTextValue(v: unknown, context: string): string | null {
  if (unset(v)) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  throw new JsonKindError(context, 'scalar', v);
}

/** The integer part of a JSON number, cut toward zero. */
export function truncValue(v: unknown, context: string): number | null {
  if (unset(v)) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'bigint') return Number(v);
  throw new JsonKindError(context, 'number', v);
}

// ---- one field of a map (context: the record's name; the key is added) ----

export function readText(map: JsonMap, key: string, context: string): string | null {
  return textValue(map[key], `${context}-${key}`);
}

export function readInt(map: JsonMap, key: string, context: string): Int | null {
  return intValue(map[key], `${context}-${key}`);
}

export function readBool(map: JsonMap, key: string, context: string): boolean | null {
  return boolValue(map[key], `${context}-${key}`);
}

export function readDouble(map: JsonMap, key: string, context: string): number | null {
  return doubleValue(map[key], `${context}-${key}`);
}

/** For records whose texts may come as numbers: any scalar's text form. */
export function readScalarText(map: JsonMap, key: string, context: string): string | null {
  return scalarTextValue(map[key], `${context}-${key}`);
}

/** For records whose integers may come with a fraction: the number cut toward zero. */
export function readTruncInt(map: JsonMap, key: string, context: string): number | null {
  return truncValue(map[key], `${context}-${key}`);
}

/** A nested record (a copy of it). */
export function readMap(map: JsonMap, key: string, context: string): JsonMap | null {
  const v = map[key];
  if (unset(v)) return null;
  return { ...asMap(v, `${context}-${key}`) };
}

function listOf<T>(
  map: JsonMap,
  key: string,
  context: string,
  read: (v: unknown, ctx: string) => T | null,
): T[] | null {
  const v = map[key];
  if (unset(v)) return null;
  const ctx = `${context}-${key}`;
  if (!Array.isArray(v)) throw new JsonKindError(ctx, 'array', v);
  return v.map((e, i) => {
    const r = read(e, `${ctx}[${i}]`);
    if (r === null) throw new JsonKindError(`${ctx}[${i}]`, 'a value', e);
    return r;
  });
}

/**
 * A nested list of records: null when the key is missing or null (absent, which is not the
 * same as empty); otherwise every element must be an object and is read in order.
 */
export function readList<T>(
  map: JsonMap,
  key: string,
  context: string,
  read: (m: JsonMap) => T,
): T[] | null {
  return listOf(map, key, context, (e, ctx) => read({ ...asMap(e, ctx) }));
}

/** A list of texts; a null element fails. */
export function readTextList(map: JsonMap, key: string, context: string): string[] | null {
  return listOf(map, key, context, textValue);
}

/** A list of integers kept whole; a null element fails. */
export function readIntList(map: JsonMap, key: string, context: string): Int[] | null {
  return listOf(map, key, context, intValue);
}

/** A list of numbers cut toward zero; a null element fails. */
export function readTruncIntList(map: JsonMap, key: string, context: string): number[] | null {
  return listOf(map, key, context, truncValue);
}

// ---- loose single values for the session records ----

/** null stays null, any other value becomes its text form (never fails). */
export function textOrNull(v: unknown): string | null {
  return unset(v) ? null : textOf(v);
}

/** A whole number (a whole-valued number or a big integer as a number), or null; anything else fails. */
export function intOrNull(v: unknown, key: string): number | null {
  if (unset(v)) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new JsonKindError(key, 'an integer');
}

/** The integer part of a number, or null; anything else fails. */
export const truncOrNull: (v: unknown, key: string) => number | null = truncValue;

export const boolOrNull: (v: unknown, key: string) => boolean | null = boolValue;

// Strict readers for the home records: a value is taken exactly as the gateway sent it and
// must already be of the JSON kind the field wants. A missing key or a null leaves the field
// unset; any other kind fails the whole reading.

export type JsonMap = Record<string, unknown>;

/** A JSON integer: a whole-valued number, or a bigint for integers beyond 2^53. */
export type Int = number | bigint;

/** Thrown when a reply value is not of the JSON kind its reader wants. */
export class JsonKindError extends Error {
  constructor(
    readonly context: string,
    readonly wanted: string,
    readonly got: unknown,
  ) {
    super(`${context}: expected ${wanted}, got ${describe(got)}`);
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

export function readText(map: JsonMap, key: string, context: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonKindError(`${context}-${key}`, 'string', v);
  return v;
}

export function readInt(map: JsonMap, key: string, context: string): Int | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isInt(v)) throw new JsonKindError(`${context}-${key}`, 'integer', v);
  return v;
}

export function readBool(map: JsonMap, key: string, context: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonKindError(`${context}-${key}`, 'boolean', v);
  return v;
}

/**
 * A nested list of records: null when the key is missing or null (absent, which is not the
 * same as empty); otherwise every element must be an object and is read in order.
 */
export function readList<T>(map: JsonMap, key: string, context: string, read: (m: JsonMap) => T): T[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonKindError(`${context}-${key}`, 'array', v);
  return v.map((e, i) => read({ ...asMap(e, `${context}-${key}[${i}]`) }));
}

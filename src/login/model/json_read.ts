// Readers for the sign-in module's records: values are taken as sent. A missing or null
// value leaves the field unset; a value of a kind that cannot stand for the field fails
// the whole reading.

export type JsonMap = Record<string, unknown>;

export class RecordFormatError extends Error {
  constructor(readonly context: string) {
    super(`${context}: unexpected value kind`);
    this.name = 'RecordFormatError';
  }
}

/** The text form of any scalar (a number becomes its decimal text); null when unset. */
export function readText(map: JsonMap, key: string, ctx: string): string | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  throw new RecordFormatError(`${ctx}-${key}`);
}

/** An integer from a JSON number, a fraction cut toward zero; null when unset. */
export function readInt(map: JsonMap, key: string, ctx: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'bigint') return Number(v);
  throw new RecordFormatError(`${ctx}-${key}`);
}

export function readBool(map: JsonMap, key: string, ctx: string): boolean | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean') return v;
  throw new RecordFormatError(`${ctx}-${key}`);
}

/** A list of maps, each handed to `read`; null when unset. */
export function readMapList<T>(map: JsonMap, key: string, ctx: string, read: (m: JsonMap) => T): T[] | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new RecordFormatError(`${ctx}-${key}`);
  return v.map((e) => {
    if (!isMap(e)) throw new RecordFormatError(`${ctx}-${key}`);
    return read({ ...e });
  });
}

/** A list of integers; null when unset. */
export function readIntList(map: JsonMap, key: string, ctx: string): number[] | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new RecordFormatError(`${ctx}-${key}`);
  return v.map((e, i) => readInt({ e }, 'e', `${ctx}-${key}[${i}]`) ?? failNull(`${ctx}-${key}[${i}]`));
}

function failNull(ctx: string): never {
  throw new RecordFormatError(ctx);
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

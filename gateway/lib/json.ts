import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

// JSON of the wire, both ways without loss: an integer beyond 2^53 is read as a bigint and a
// bigint is written as its digits (JSON.parse would round the one, JSON.stringify throws on
// the other). Ids of the real platform run that long.

function readNumber(text: string): number | bigint {
  return isInteger(text) && !isSafeNumber(text) ? BigInt(text) : Number(text);
}

/** Reads JSON text: integers beyond 2^53 become bigint, every other number a number. Throws on bad text. */
export function readJsonText(text: string): unknown {
  return parse(text, null, readNumber);
}

/** JSON text of a value, a bigint written as its digits. Throws on a value JSON cannot carry. */
export function writeJsonText(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('no JSON form');
  return text;
}

/**
 * An id as a request may carry it: a JSON integer (a bigint beyond 2^53) or its decimal text.
 * Ids are compared with ===, so text beyond 2^53 becomes a bigint as well; null when it is no id.
 */
export function readId(v: unknown): number | bigint | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,30}$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : BigInt(v);
  }
  return null;
}

import {
  isInteger,
  isSafeNumber,
  LosslessNumber,
  parse,
  stringify,
  type Replacer,
} from 'lossless-json';

/**
 * JSON text of a value, as JSON.stringify writes it, except that a bigint goes out as its
 * digits (JSON.stringify throws on one) so ids beyond 2^53 keep every digit. A value without
 * a JSON form at the top (undefined, a function) gives "null". `space` indents and `replacer`
 * replaces as JSON.stringify's do.
 */
export function toJsonText(value: unknown, space?: number, replacer?: Replacer): string {
  return stringify(value, replacer, space) ?? 'null';
}

/**
 * A value that `toJsonText` writes as a JSON number spelt exactly as `text` ("100.0" stays
 * "100.0", where a number would be written 100). Throws on a text that is no JSON number.
 */
export function jsonNumber(text: string): unknown {
  return new LosslessNumber(text);
}

function readNumber(text: string): number | bigint {
  return isInteger(text) && !isSafeNumber(text) ? BigInt(text) : Number(text);
}

/** Reads JSON text: integers beyond 2^53 become bigint, every other number a number. Throws on bad text. */
export function parseJsonText(text: string): unknown {
  return parse(text, null, readNumber);
}

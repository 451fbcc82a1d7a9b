// The one reader of route parameters. A route's parameters may come from the app (records,
// numbers) or from a server link (any JSON, integers beyond 2^53 as bigint), so each reader
// takes what it can read without loss and calls anything else absent (null); the page then
// uses its own default. A number where a text is wanted is its digits.

/** Plain decimal digits as `String(number)` writes them (no exponent, no NaN or Infinity). */
const DECIMAL = /^-?\d+(\.\d+)?$/;
const INTEGER = /^-?\d+$/;

/**
 * A text: a text as it is; a number its digits (1.5 is "1.5", a bigint all its digits);
 * anything else (a truth value, a map, a list, NaN, Infinity, null) is absent.
 */
export function textParam(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') {
    const text = String(v);
    return DECIMAL.test(text) ? text : null;
  }
  return null;
}

/**
 * A whole number the page counts with: a safe integer, or a text of one (blanks around it
 * allowed); a fraction, a number beyond 2^53, a truth value and anything else are absent.
 */
export function intParam(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'bigint')
    return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(v)
      : null;
  if (typeof v === 'string') {
    const text = v.trim();
    if (!INTEGER.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/**
 * An id as the gateway is sent it, losslessly: a text without its surrounding blanks (an
 * empty one is absent), an integer as its digits (a bigint of any size); a number that is no
 * safe integer (a fraction, or one that has lost digits beyond 2^53) and anything else are absent.
 */
export function idParam(v: unknown): string | null {
  if (typeof v === 'string') {
    const text = v.trim();
    return text === '' ? null : text;
  }
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return Number.isSafeInteger(v) ? String(v) : null;
  return null;
}

/**
 * A list, its items read by `read` (items it calls absent are left out); without `read` the
 * items as they are. Anything but a list is absent.
 */
export function listParam(v: unknown): unknown[] | null;
export function listParam<T>(v: unknown, read: (item: unknown) => T | null): T[] | null;
export function listParam<T>(
  v: unknown,
  read?: (item: unknown) => T | null,
): unknown[] | T[] | null {
  if (!Array.isArray(v)) return null;
  if (!read) return [...v];
  const out: T[] = [];
  for (const item of v) {
    const value = read(item);
    if (value !== null) out.push(value);
  }
  return out;
}

/** A map (a JSON object, or a record the app pushed); a list and anything else are absent. */
export function mapParam(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null;
}

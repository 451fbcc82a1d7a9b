import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/**
 * JSON text of a page parameter. Records that describe themselves with `toJson()` are
 * written through it; whole numbers beyond 2^53 (bigint) keep every digit. A value that
 * has no JSON form (a function, a symbol, a cycle) fails with a TypeError.
 */
export function encodeRouteValue(value: unknown): string {
  const text = stringify(toEncodable(value, new Set()));
  if (text === undefined)
    throw new TypeError(`Converting object to an encodable object failed: ${String(value)}`);
  return text;
}

/** Reads the JSON text of a link's query value; integers beyond 2^53 come back as bigint. */
export function decodeRouteValue(text: string): unknown {
  return parse(text, null, readNumber);
}

function readNumber(text: string): number | bigint {
  return isInteger(text) && !isSafeNumber(text) ? BigInt(text) : Number(text);
}

function toEncodable(value: unknown, seen: Set<object>): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'bigint':
      return value;
    case 'number':
      if (!Number.isFinite(value))
        throw new TypeError(`Converting object to an encodable object failed: ${value}`);
      return value;
    case 'function':
    case 'symbol':
      throw new TypeError(`Converting object to an encodable object failed: ${String(value)}`);
  }
  const obj = value as Record<string, unknown>;
  if (seen.has(obj))
    throw new TypeError('Converting object to an encodable object failed: cyclic value');
  seen.add(obj);
  try {
    if (typeof obj.toJson === 'function') return toEncodable((obj.toJson as () => unknown)(), seen);
    if (Array.isArray(obj)) return obj.map((v) => toEncodable(v, seen));
    if (obj instanceof Date) return obj.toISOString();
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(obj)) {
      if (v === undefined) continue;
      out[k] = toEncodable(v, seen);
    }
    return out;
  } finally {
    seen.delete(obj);
  }
}

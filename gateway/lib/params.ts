import { readJsonText } from './json';

// Reading the parameters the app sends as JSON texts and amounts. A JSON text inside a
// parameter is read as the body around it is: an integer beyond 2^53 keeps its digits.

/** The list inside a JSON text; null when the value is no such text. */
export function parseJsonList(text: unknown): unknown[] | null {
  if (typeof text !== 'string') return null;
  try {
    const v = readJsonText(text);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** The map inside a JSON text; null when the value is no such text. */
export function parseJsonMap(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v = readJsonText(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Fen of an amount as the app sends it (decimal text or number); null when it is none. */
export function fenOf(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : v;
  if (typeof text !== 'string' || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  const [whole, frac = ''] = text.trim().split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

import Big from 'big.js';

/**
 * Money amounts in yuan, held as decimal numbers (big.js): never floating point.
 * Only plain decimal text is an amount; everything is cut, summed, compared and
 * formatted here.
 */

export const ZERO: Big = new Big(0);

const PLAIN_DECIMAL = /^[+-]?\d+(\.\d{1,4})?$/;

/**
 * An amount from a gateway or input value: plain decimal text (digits, an optional point with
 * up to four decimals, an optional sign; white space around it allowed), a finite number
 * (read from its shortest text) or a bigint. Anything else, exponent texts included, is null.
 */
export function readMoney(v: unknown): Big | null {
  if (typeof v === 'string') {
    const t = v.trim();
    if (!PLAIN_DECIMAL.test(t)) return null;
    return new Big(t.startsWith('+') ? t.slice(1) : t);
  }
  if (typeof v === 'number') return Number.isFinite(v) ? new Big(String(v)) : null;
  if (typeof v === 'bigint') return new Big(v.toString());
  if (v instanceof Big) return v;
  return null;
}

/** Cut toward zero to whole fen (two decimals). */
export function cutToFen(v: Big): Big {
  const cut = v.round(2, Big.roundDown);
  return cut.eq(0) ? ZERO : cut;
}

/** Rounded half up to whole fen (two decimals), for views that show the nearest fen. */
export function roundToFen(v: Big): Big {
  const r = v.round(2, Big.roundHalfUp);
  return r.eq(0) ? ZERO : r;
}

/** Yuan cut to whole fen, without decimals that are zero: '12', '12.5', '12.34'; '' for null. */
export function formatMoney(v: Big | null): string {
  if (v === null) return '';
  const fixed = cutToFen(v).toFixed(2);
  if (fixed.endsWith('.00')) return fixed.slice(0, -3);
  return fixed.endsWith('0') ? fixed.slice(0, -1) : fixed;
}

/** Yuan cut to whole fen, always with two decimals: '12.00'; '' for null. */
export function formatMoney2(v: Big | null): string {
  return v === null ? '' : cutToFen(v).toFixed(2);
}

/** The sum of the amounts; a null counts as 0. */
export function sumMoney(values: readonly (Big | null)[]): Big {
  let sum = ZERO;
  for (const v of values) if (v !== null) sum = sum.plus(v);
  return sum;
}

/** Whole fen as an integer, after cutting to whole fen. */
export function moneyToFen(v: Big): number {
  return cutToFen(v).times(100).toNumber();
}

/** The amount of a number of whole fen (a fraction of a fen is cut off). */
export function moneyFromFen(fen: number | bigint): Big {
  if (typeof fen === 'bigint') return new Big(fen.toString()).div(100);
  if (!Number.isFinite(fen)) return ZERO;
  return new Big(String(Math.trunc(fen))).div(100);
}

export function compareMoney(a: Big, b: Big): -1 | 0 | 1 {
  return a.cmp(b);
}

import Big from 'big.js';

/**
 * Money amounts in yuan, held as decimal numbers (big.js): never floating point.
 * Only a plain decimal is an amount; everything is read, cut, summed, compared and
 * formatted here, and a view shows `NO_AMOUNT_TEXT` for what is no amount.
 */

export const ZERO: Big = new Big(0);

/** Longest integer part of an amount: more digits are no price but a broken or hostile value. */
const MAX_MONEY_DIGITS = 16;

/**
 * A plain decimal: digits, then optionally a point and one to four decimals; nothing else (no
 * sign, no blanks, no exponent, no separators), and at most `MAX_MONEY_DIGITS` digits before
 * the point.
 */
const PLAIN_DECIMAL = new RegExp(`^\\d{1,${MAX_MONEY_DIGITS}}(\\.\\d{1,4})?$`);

/** What a view shows where a value is no amount: never a price of 0. */
export const NO_AMOUNT_TEXT = '--';

/**
 * An amount from a gateway or input value: plain decimal text, a finite number whose shortest
 * text is a plain decimal, or a bigint of at most `MAX_MONEY_DIGITS` digits. A price, total or
 * payment is never below 0: anything else (a sign, blanks, an exponent, NaN) is null.
 */
export function readMoney(v: unknown): Big | null {
  if (typeof v === 'string') return PLAIN_DECIMAL.test(v) ? new Big(v) : null;
  if (typeof v === 'number') {
    if (!Number.isFinite(v) || v < 0) return null;
    const t = String(v);
    return PLAIN_DECIMAL.test(t) ? new Big(t) : null;
  }
  if (typeof v === 'bigint')
    return v >= 0n && v.toString().length <= MAX_MONEY_DIGITS ? new Big(v.toString()) : null;
  if (v instanceof Big) return v;
  return null;
}

/** An amount's text for a view ('12', '12.5', '12.34'); `NO_AMOUNT_TEXT` for a value that is no amount. */
export function moneyText(v: unknown): string {
  const m = readMoney(v);
  return m === null ? NO_AMOUNT_TEXT : formatMoney(m);
}

/**
 * An amount's text as the gateway wrote it ("50.00" stays "50.00"), for texts that show it so;
 * `NO_AMOUNT_TEXT` for a value that is no amount.
 */
export function givenMoneyText(v: string | number | null | undefined): string {
  return readMoney(v) === null ? NO_AMOUNT_TEXT : String(v);
}

/** The total of the amounts, or null when one of them is no amount (the total is not known). */
export function totalMoney(values: readonly (Big | null)[]): Big | null {
  return values.some((v) => v === null) ? null : sumMoney(values);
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

/*
 * Holds the money functions to exact decimal arithmetic, from reading a raw value to showing it.
 * readMoney decides what counts as an amount, and its Big or null then feeds the sums, cuts and
 * formatters, where null means empty text, 0 or an unknown total depending on the function. Fixed
 * tables cover the edges, and a property test at the end checks two-decimal amounts against whole
 * fen counted in bigint.
 */
import Big from 'big.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  compareMoney,
  cutToFen,
  formatMoney,
  formatMoney2,
  moneyFromFen,
  moneyToFen,
  readMoney,
  roundToFen,
  sumMoney,
  givenMoneyText,
  moneyText,
  NO_AMOUNT_TEXT,
  totalMoney,
  ZERO,
} from './money';

/**
 * Without an argument toFixed writes all the decimals a value has and no exponent, so the tables
 * can compare exact digits; null passes through as the result for no amount.
 */
const text = (v: Big | null) => (v === null ? null : v.toFixed());

describe('readMoney', () => {
  // A number is judged by its String() text: 0.00001 becomes '1e-5' and 1e21 becomes '1e+21', so
  // the pattern refuses both, while -0 is not below 0 and becomes '0'. The limit of 16 digits
  // counts only those before the point.
  it.each<[unknown, string | null]>([
    ['12', '12'],
    ['0.0001', '0.0001'],
    ['0', '0'],
    ['9007199254740993.35', '9007199254740993.35'],
    ['9'.repeat(16), '9'.repeat(16)],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [-0, '0'],
    [9007199254740993n, '9007199254740993'],
    // only a plain decimal is an amount: no blanks, signs, separators or other digits
    [' 12.34 ', null],
    [' 1', null],
    ['-0', null],
    ['-88.80', null],
    ['+0.0001', null],
    ['1,000', null],
    ['0x1F', null],
    ['１２', null],
    ['1e400', null],
    // and a price is never below 0 nor longer than a sane amount
    [-12.5, null],
    [-1n, null],
    ['9'.repeat(17), null],
    [10n ** 16n, null],
    [1e21, null],
    [0.00001, null],
    ['12.34567', null],
    ['1e5', null],
    ['1e100000000', null],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
    ['.5', null],
    ['5.', null],
    ['12元', null],
    ['9'.repeat(60), null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('$0 reads as $1', (input, expected) => {
    expect(text(readMoney(input))).toBe(expected);
  });

  it('turns down an exponent text or a 200,000-digit price at once instead of expanding it', () => {
    // The pattern turns these texts down before a Big is built from them, so neither the exponent
    // nor the length is ever expanded; the 100 ms cover all four calls together.
    const start = Date.now();
    expect(readMoney('1e100000000')).toBeNull();
    expect(readMoney('-9e999999999')).toBeNull();
    expect(readMoney('1'.repeat(200_000))).toBeNull();
    expect(readMoney('1'.repeat(200_000) + '.5')).toBeNull();
    expect(Date.now() - start).toBeLessThan(100);
  });

  it('shows "--" for what is no amount, never 0', () => {
    expect([
      moneyText('12.50'),
      moneyText(0),
      moneyText(null),
      moneyText('abc'),
      moneyText('-1'),
      moneyText(new Big('3')),
    ]).toEqual(['12.5', '0', NO_AMOUNT_TEXT, NO_AMOUNT_TEXT, NO_AMOUNT_TEXT, '3']);
    expect(NO_AMOUNT_TEXT).toBe('--');
  });

  it('keeps an amount as the gateway wrote it where a text shows it so, and "--" for no amount', () => {
    expect([
      givenMoneyText('50.00'),
      givenMoneyText(12.5),
      givenMoneyText(''),
      givenMoneyText(null),
      givenMoneyText('1,000'),
    ]).toEqual(['50.00', '12.5', '--', '--', '--']);
  });

  it('knows no total of amounts one of which is no amount', () => {
    expect(totalMoney([readMoney('0.1'), readMoney('0.2')])?.toFixed()).toBe('0.3');
    expect(totalMoney([readMoney('0.1'), readMoney('1,000')])).toBeNull();
    // An empty list holds no null, so its total is known and is zero.
    expect(totalMoney([])?.eq(ZERO)).toBe(true);
  });
});

describe('formatting', () => {
  // Cutting goes toward zero: 12.349 gives 12.34 and -3.219 gives -3.21, not -3.22. A cut that
  // leaves zero is replaced by ZERO, so -0.0099 shows no minus sign.
  it.each<[string, string, string, string]>([
    // input, formatMoney, formatMoney2, cutToFen
    ['12', '12', '12.00', '12'],
    ['12.00', '12', '12.00', '12'],
    ['12.5', '12.5', '12.50', '12.5'],
    ['12.50', '12.5', '12.50', '12.5'],
    ['12.34', '12.34', '12.34', '12.34'],
    ['12.349', '12.34', '12.34', '12.34'],
    ['0.0099', '0', '0.00', '0'],
    ['-0.0099', '0', '0.00', '0'],
    ['-3.219', '-3.21', '-3.21', '-3.21'],
    ['100', '100', '100.00', '100'],
    ['9007199254740993.35', '9007199254740993.35', '9007199254740993.35', '9007199254740993.35'],
    [
      '1000000000000000000000000',
      '1000000000000000000000000',
      '1000000000000000000000000.00',
      '1000000000000000000000000',
    ],
  ])('%s → %s / %s', (input, short, two, cut) => {
    // amounts worked out in the app (a difference, a sum) may lie beyond what is read
    const v = new Big(input);
    expect(formatMoney(v)).toBe(short);
    expect(formatMoney2(v)).toBe(two);
    expect(cutToFen(v).toFixed()).toBe(cut);
  });

  it('formats null as the empty text', () => {
    expect(formatMoney(null)).toBe('');
    expect(formatMoney2(null)).toBe('');
  });

  it('rounds half up to the nearest fen where asked', () => {
    // 2.675 has no exact floating point form, but as a Big it is a true half and goes up to 2.68.
    expect(roundToFen(new Big('2.675')).toFixed(2)).toBe('2.68');
    expect(roundToFen(new Big('-0.004')).toFixed(2)).toBe('0.00');
  });
});

describe('arithmetic', () => {
  it('sums without floating point error, nulls as 0', () => {
    expect(sumMoney([readMoney('0.1'), readMoney('0.2'), null]).toFixed()).toBe('0.3');
    expect(sumMoney([]).eq(ZERO)).toBe(true);
  });

  it('compares', () => {
    expect(compareMoney(new Big('0.30'), sumMoney([new Big('0.1'), new Big('0.2')]))).toBe(0);
    expect(compareMoney(new Big('-1'), ZERO)).toBe(-1);
    expect(compareMoney(new Big('1.01'), new Big('1.001'))).toBe(1);
  });

  it.each<[string, number]>([
    ['12.34', 1234],
    ['0.299', 29],
    ['-1.5', -150],
    ['0', 0],
  ])('%s yuan is %d fen', (yuan, fen) => {
    // The cut comes before the multiplication, so 0.299 becomes 0.29 and then 29 fen, not 29.9 or
    // 30.
    expect(moneyToFen(new Big(yuan))).toBe(fen);
  });

  it('reads whole fen back', () => {
    expect(moneyFromFen(1234).toFixed()).toBe('12.34');
    expect(moneyFromFen(900719925474099335n).toFixed()).toBe('9007199254740993.35');
    expect(moneyFromFen(12.9).toFixed()).toBe('0.12');
    expect(moneyFromFen(Number.NaN).eq(ZERO)).toBe(true);
  });
});

describe('two-decimal amounts stay exact', () => {
  // The largest value, 10^15 fen, has 14 digits before the point in yuan, within what readMoney
  // takes, and lies below 2^53, so moneyToFen can return it as an exact number.
  const cents = fc.bigInt({ min: 0n, max: 10n ** 15n });
  const asText = (c: bigint) => {
    const neg = c < 0n;
    // Padding to three digits leaves at least one before the point: 5n becomes '005' and then
    // '0.05'.
    const abs = (neg ? -c : c).toString().padStart(3, '0');
    return `${neg ? '-' : ''}${abs.slice(0, -2)}.${abs.slice(-2)}`;
  };

  it('cuts, formats, sums and compares like whole fen do', () => {
    fc.assert(
      fc.property(fc.array(cents, { maxLength: 20 }), (list) => {
        const values = list.map((c) => readMoney(asText(c)));
        values.forEach((v, i) => {
          expect(v).not.toBeNull();
          expect(cutToFen(v!).eq(v!)).toBe(true);
          expect(formatMoney2(v)).toBe(asText(list[i]).replace(/^-(0\.00)$/, '$1'));
          expect(moneyFromFen(moneyToFen(v!)).eq(v!)).toBe(true);
        });
        // Twenty amounts of up to 10^15 fen can reach 2 * 10^16, beyond 2^53, so the total stays a
        // bigint and moneyFromFen reads it from its digits.
        const total = list.reduce((a, b) => a + b, 0n);
        expect(sumMoney(values).eq(moneyFromFen(total))).toBe(true);
        if (list.length >= 2) {
          const expected = list[0] < list[1] ? -1 : list[0] > list[1] ? 1 : 0;
          expect(compareMoney(values[0]!, values[1]!)).toBe(expected);
        }
      }),
    );
  });
});

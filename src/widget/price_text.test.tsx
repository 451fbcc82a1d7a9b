/*
 * Renders prices and checks the text, size, weight and colour of the resulting spans, then tests
 * the splitting function directly. The rendered cases go through one helper that reduces the
 * output to a list of pieces in display order: yen sign, integer part and, unless they are "00",
 * decimals. Sizes and weights are therefore tested with 35.5, which yields all three pieces.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Colours } from '../common/res/colors';
import { PriceText, splitPrice } from './price_text';

function pieces(price: string | null | undefined, isBold = false, color?: string) {
  const { container } = render(
    <PriceText price={price} fontSize={18} smallFontSize={12} isBold={isBold} color={color} />,
  );
  // The colour is read from the parent because it is set once on the row and the spans inherit it.
  return [...container.querySelectorAll('span')].map((s) => ({
    text: s.textContent,
    size: s.style.fontSize,
    weight: s.style.fontWeight,
    color: (s.parentElement as HTMLElement).style.color,
  }));
}

describe('PriceText', () => {
  it.each<[string | null | undefined, string[]]>([
    ['128', ['¥', '128']],
    ['128.00', ['¥', '128']],
    ['35.5', ['¥', '35', '.50']],
    ['0.00', ['¥', '0']],
    ['0.005', ['¥', '0', '.01']],
    ['2.675', ['¥', '2', '.68']],
    ['19.999', ['¥', '20']],
    ['9007199254740993.35', ['¥', '9007199254740993', '.35']],
    // what is no amount shows "--", never a price of 0
    ['', ['¥', '--']],
    [null, ['¥', '--']],
    [undefined, ['¥', '--']],
    ['abc', ['¥', '--']],
    ['12元', ['¥', '--']],
    ['NaN', ['¥', '--']],
    ['Infinity', ['¥', '--']],
    ['1,000', ['¥', '--']],
    ['0x10', ['¥', '--']],
    ['１２', ['¥', '--']],
    ['1.00001', ['¥', '--']],
    ['1e5', ['¥', '--']],
    ['1e400', ['¥', '--']],
    ['1e100000000', ['¥', '--']],
    [' 1', ['¥', '--']],
    ['-0', ['¥', '--']],
    ['-3.2', ['¥', '--']],
    ['-88.80', ['¥', '--']],
    ['-0.001', ['¥', '--']],
  ])('%j shows %j', (price, expected) => {
    // The number of pieces matters too: "19.999" rounds to 20.00 and loses its decimals, while
    // "0.005" rounds up to 0.01 and keeps them.
    expect(pieces(price).map((p) => p.text)).toEqual(expected);
  });

  it('shows a 200,000-digit price as no amount, at once', () => {
    const start = performance.now();
    expect(pieces('1'.repeat(200_000)).map((p) => p.text)).toEqual(['¥', '--']);
    // The limit covers rendering as well as reading the price.
    expect(performance.now() - start).toBeLessThan(200);
  });

  it('sets the yen sign and decimals small and the integer part large', () => {
    const [yen, integer, decimals] = pieces('35.5');
    expect([yen.size, integer.size, decimals.size]).toEqual(['12px', '18px', '12px']);
  });

  it.each([
    [true, '600'],
    [false, '400'],
  ])('isBold %s weighs integer and decimals %s but never the yen sign', (bold, weight) => {
    const [yen, integer, decimals] = pieces('35.5', bold);
    expect(yen.weight).toBe('400');
    expect(integer.weight).toBe(weight);
    expect(decimals.weight).toBe(weight);
  });

  it('takes the main colour unless a colour is given', () => {
    const main = document.createElement('div');
    // The DOM rewrites colours on assignment, so the expected one passes through a style as well
    // before the two are compared.
    main.style.color = Colours.app_main;
    expect(pieces('1')[0].color).toBe(main.style.color);
    expect(pieces('1', false, '#333333')[0].color).toBe('rgb(51, 51, 51)');
  });

  it('splits without floating point error', () => {
    expect(splitPrice('0.1')).toEqual({ integer: '0', decimals: '10' });
    // As a binary float 1.005 lies slightly below its written value and would round to 1.00;
    // decimal arithmetic gives 1.01.
    expect(splitPrice('1.005')).toEqual({ integer: '1', decimals: '01' });
  });
});

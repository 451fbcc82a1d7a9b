/*
 * Pins how integers of any length cross the wire JSON. One text is read with readJsonText and
 * written back with writeJsonText, and a table feeds readId raw values with the exact number,
 * bigint or null expected.
 */
import { describe, expect, it } from 'vitest';
import { readId, readJsonText, writeJsonText } from './json';

describe('wire JSON', () => {
  it('keeps integers beyond 2^53 whole both ways', () => {
    const text =
      '{"id":9007199254740993,"n":-9007199254740993,"safe":9007199254740991,"p":12.50,"list":[1,123456789012345678901]}';
    const value = readJsonText(text);
    expect(value).toEqual({
      id: 9007199254740993n,
      n: -9007199254740993n,
      safe: 9007199254740991,
      p: 12.5,
      list: [1, 123456789012345678901n],
    });
    // Only the trailing zero of 12.50 is lost, because that value was read as a plain number.
    expect(writeJsonText(value)).toBe(
      '{"id":9007199254740993,"n":-9007199254740993,"safe":9007199254740991,"p":12.5,"list":[1,123456789012345678901]}',
    );
  });

  it('fails on text that is no JSON and on a value without a JSON form', () => {
    expect(() => readJsonText('{"a":')).toThrow();
    expect(() => writeJsonText(undefined)).toThrow();
  });

  // 2 ** 53 + 2 is refused as a number, since one that large may already be rounded; digits in
  // text are still exact.
  it.each<[unknown, number | bigint | null]>([
    [12, 12],
    ['12', 12],
    [9007199254740993n, 9007199254740993n],
    ['9007199254740993', 9007199254740993n],
    [2 ** 53 + 2, null],
    [1.5, null],
    ['1.5', null],
    ['', null],
    [null, null],
    [true, null],
  ])('id $0 → $1', (v, want) => {
    expect(readId(v)).toBe(want);
  });
});

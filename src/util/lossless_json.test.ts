/*
 * Pins down how JSON text keeps every digit of integers beyond 2^53 and the spelling of numbers
 * built with jsonNumber. Values go out through toJsonText and come back through parseJsonText, and
 * the round trip has to give the very text it started from.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { jsonNumber, parseJsonText, toJsonText } from './lossless_json';

describe('toJsonText', () => {
  it('writes a bigint as its digits and everything else as JSON.stringify does', () => {
    const value = {
      itemId: 9007199254740993n,
      num: 2,
      name: '轮胎 "A"',
      list: [1n, null, true],
      skip: undefined,
      price: new Big('12.50'),
    };
    expect(toJsonText(value)).toBe(
      '{"itemId":9007199254740993,"num":2,"name":"轮胎 \\"A\\"","list":[1,null,true],"price":"12.5"}',
    );
    expect(toJsonText([{ a: 1 }])).toBe(JSON.stringify([{ a: 1 }]));
    expect(toJsonText(undefined)).toBe('null');
  });

  it('writes a number spelt as given, and refuses a text that is no number', () => {
    expect(toJsonText({ a: jsonNumber('100.0'), b: jsonNumber('0.29') })).toBe(
      '{"a":100.0,"b":0.29}',
    );
    expect(() => jsonNumber('12,0')).toThrow();
  });

  it('round-trips big integers through parseJsonText', () => {
    const text = '{"ids":[9007199254740993,12,-9223372036854775808],"price":12.5}';
    const value = parseJsonText(text) as { ids: unknown[]; price: unknown };
    // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, so it comes
    // back as a bigint, while 12 is small enough to stay a number.
    expect(value.ids).toEqual([9007199254740993n, 12, -9223372036854775808n]);
    expect(typeof value.ids[1]).toBe('number');
    expect(value.price).toBe(12.5);
    expect(toJsonText(value)).toBe(text);
  });

  it('rejects text that is no JSON', () => {
    expect(() => parseJsonText('{"a":')).toThrow();
  });
});

/*
 * Runs one table of raw values through the text, integer, id, list and map readers side by side,
 * so each row shows where the readers agree and where they part. Absent has to be null exactly,
 * not undefined, because the scalar results are compared with toBe. Two further tests cover
 * reading list items through an item reader and handing back maps untouched.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../util/lossless_json';
import { idParam, intParam, listParam, mapParam, textParam } from './route_params';

/**
 * Parsed from text because a number literal of this value would already have rounded to
 * 9007199254740992.
 */
const big = parseJsonText('9007199254740993') as bigint;

describe('route parameters', () => {
  // value, text, integer, id
  it.each<[string, unknown, string | null, number | null, string | null]>([
    ['a fraction', 1.5, '1.5', null, null],
    ['NaN', Number.NaN, null, null, null],
    ['Infinity', Number.POSITIVE_INFINITY, null, null, null],
    ['a map', { id: 7 }, null, null, null],
    ['a list', [7], null, null, null],
    ['a padded number text', ' 7 ', ' 7 ', 7, '7'],
    ['2^53+1 from a link (bigint)', big, '9007199254740993', null, '9007199254740993'],
    ['2^53+1 as a number (digits lost)', 2 ** 53 + 1, '9007199254740992', null, null],
    ['2^53+1 as text', '9007199254740993', '9007199254740993', null, '9007199254740993'],
    ['a truth value', true, null, null, null],
    ['an 11-digit text', '13800138000', '13800138000', 13800138000, '13800138000'],
    ['null', null, null, null, null],
    ['nothing', undefined, null, null, null],
    ['a whole number', 42, '42', 42, '42'],
    ['a negative number', -1, '-1', -1, '-1'],
    ['a small bigint', 12n, '12', 12, '12'],
    ['a huge number', 1e21, null, null, null],
    ['a fraction text', '4.5', '4.5', null, '4.5'],
    ['a word', 'abc', 'abc', null, 'abc'],
    ['the empty text', '', '', null, null],
    ['a blank text', '  ', '  ', null, null],
  ])('%s', (_, value, text, int, id) => {
    expect(textParam(value)).toBe(text);
    expect(intParam(value)).toBe(int);
    expect(idParam(value)).toBe(id);
    // Compared by content, since listParam returns a copy of the list and not the list itself.
    expect(listParam(value)).toEqual(Array.isArray(value) ? value : null);
    expect(mapParam(value)).toEqual(
      value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null,
    );
  });

  it('reads a list, each item by its reader, leaving out what the reader calls absent', () => {
    expect(listParam([7])).toEqual([7]);
    // idParam turns 2 into "2" and gives null for 1.5, true and null, so three of the six items
    // remain, in their order.
    expect(listParam(['1', 2, 1.5, true, null, big], idParam)).toEqual([
      '1',
      '2',
      '9007199254740993',
    ]);
    expect(listParam({ 0: 'a' }, textParam)).toBeNull();
    expect(listParam('[1,2]', textParam)).toBeNull();
  });

  it('reads a map, and a record the app pushed, as it is', () => {
    const record = new (class Address {
      id = '1';
    })();
    // The same object comes back, so a class instance keeps its prototype and methods.
    expect(mapParam(record)).toBe(record);
    expect(mapParam({})).toEqual({});
    expect(mapParam('{"id":1}')).toBeNull();
  });
});

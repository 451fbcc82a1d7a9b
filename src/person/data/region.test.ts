/*
 * Checks how a region is read from a gateway map, written back, and looked up by code. The read
 * cases each give one map to fromJson and compare both fields; the lookup cases share a list in
 * which code 1 occurs twice, so the order of its entries decides the answer.
 */
import { describe, expect, it } from 'vitest';
import { Region } from './region';

describe('Region.fromJson', () => {
  it.each([
    [{ key: 110000, value: '北京市' }, 110000, '北京市'],
    [{}, -1, ''],
    [{ key: null, value: null }, -1, ''],
    [{ key: 440106.7, value: '天河区' }, 440106, '天河区'],
    [{ key: 12345678901234567890n, value: 'x' }, Number(12345678901234567890n), 'x'],
    [{ key: '330100', value: 330100 }, 330100, '330100'],
    [{ key: 'abc', value: '杭州市' }, -1, '杭州市'],
    [{ key: true, value: '杭州市' }, -1, '杭州市'],
  ])('reads %o', (map, key, value) => {
    const r = Region.fromJson(map as Record<string, unknown>);
    expect(r.key).toBe(key);
    expect(r.value).toBe(value);
  });

  it('writes value then key', () => {
    // The entries are compared as a list because toEqual on two plain objects ignores key order.
    expect(Object.entries(new Region(1, 'a').toJson())).toEqual([
      ['value', 'a'],
      ['key', 1],
    ]);
  });
});

describe('Region.getValueByKey', () => {
  const list = [new Region(1, 'a'), new Region(2, 'b'), new Region(1, 'c')];
  it.each([
    ['the last of two regions with the key', 1, list, 'c'],
    ['the one region with the key', 2, list, 'b'],
    ['a key no region has', 3, list, ''],
    ['an empty list', 1, [], ''],
    ['no list (null)', 1, null, ''],
    ['no list (undefined)', 1, undefined, ''],
  ])('%s', (_what, key, l, expected) => {
    expect(Region.getValueByKey(key, l)).toBe(expected);
  });
});

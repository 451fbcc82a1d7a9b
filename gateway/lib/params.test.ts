/*
 * Checks that JSON carried as text inside a parameter is read with the same big-integer rule as
 * the body, and that parseJsonList and parseJsonMap answer null instead of throwing on bad input.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonList, parseJsonMap } from './params';

describe('JSON texts inside a parameter', () => {
  it('keeps an integer beyond 2^53 to its last digit, as the body around it is read', () => {
    expect(parseJsonList('[{"orderId":9007199254740993,"paidAmount":12.5}]')).toEqual([
      { orderId: 9007199254740993n, paidAmount: 12.5 },
    ]);
    expect(parseJsonMap('{"orderId":9007199254740993}')).toEqual({ orderId: 9007199254740993n });
  });

  it.each([
    ['no text', 42],
    ['bad JSON', '[1,'],
    ['a map where a list belongs', '{"a":1}'],
    ['JSON null', 'null'],
  ])('gives no list for %s', (_label, value) => {
    expect(parseJsonList(value)).toBeNull();
  });

  // JSON null needs its own case because typeof null is also 'object'.
  it.each([
    ['no text', undefined],
    ['bad JSON', '{"a":'],
    ['a list where a map belongs', '[1]'],
    ['JSON null', 'null'],
  ])('gives no map for %s', (_label, value) => {
    expect(parseJsonMap(value)).toBeNull();
  });
});

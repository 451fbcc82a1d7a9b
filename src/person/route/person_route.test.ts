import { describe, expect, it } from 'vitest';
import { Address } from '../data/address';
import { addressParam, intParam, PersonRoutes, personRouteBuilders, textParam } from './person_route';

describe('person route parameters from a link', () => {
  it.each([
    ['text', 'P100', 'P100'],
    ['a number', 100, '100'],
    ['a big id', 9007199254740993n, '9007199254740993'],
    ['an object', { id: 1 }, null],
    ['absent', undefined, null],
  ])('a text parameter given as %s', (_what, v, text) => {
    expect(textParam(v)).toBe(text);
  });

  it.each([
    [1, 1],
    ['1', 1],
    [1.5, 0],
    ['x', 0],
    [null, 0],
  ])('the page type %j reads as %j', (v, n) => {
    expect(intParam(v, 0)).toBe(n);
  });

  it('takes an address record as it is, reads an address map, and gives null for anything else', () => {
    const a = Address.fromJson({ id: '1' });
    expect(addressParam(a)).toBe(a);
    expect(addressParam({ id: 12, consignee: '王强' })?.id).toBe('12');
    expect(addressParam({ storeId: 'not a number' })).toBeNull();
    expect(addressParam('{"id":1}')).toBeNull();
    expect(addressParam(undefined)).toBeNull();
  });

  it('registers every account route, the address pages with or without parameters', () => {
    const names = [
      PersonRoutes.enterpriseInfo(), PersonRoutes.setup(), PersonRoutes.pwdChange(), PersonRoutes.addressList(), PersonRoutes.addressOpt(),
      PersonRoutes.collectionList(), PersonRoutes.helpCenter(), PersonRoutes.articleDetail(), PersonRoutes.membership(),
    ].map((r) => r.name);
    expect(Object.keys(personRouteBuilders)).toEqual(names);
    expect(personRouteBuilders[PersonRoutes.addressList().name!](null)).toBeTruthy();
    expect(personRouteBuilders[PersonRoutes.addressOpt().name!]({ pageType: '1', address: 'x' })).toBeTruthy();
  });
});

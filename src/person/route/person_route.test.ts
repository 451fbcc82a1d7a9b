/*
 * Calls the person module's page builders with the loose parameters a link can carry and looks at
 * the props that come out. Route names come from `PersonRoutes`, so factories and builders are
 * checked against each other. No page is rendered: a builder returns a React element whose `props`
 * can be read directly.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Address } from '../data/address';
import { addressParam, PersonRoutes, personRouteBuilders } from './person_route';

describe('person route parameters from a link', () => {
  const build = (route: { name: string | null }, params: Record<string, unknown> | null) =>
    personRouteBuilders[route.name!](params) as ReactElement<Record<string, unknown>>;

  // Text and numbers become text, other kinds give null. The big id is 2^53 + 1, which a `number`
  // can't hold exactly, so it must not pass through one on its way to text.
  it.each<[string, unknown, string | null]>([
    ['text', 'P100', 'P100'],
    ['a number', 100, '100'],
    ['a big id', 9007199254740993n, '9007199254740993'],
    ['an object', { id: 1 }, null],
    ['NaN', Number.NaN, null],
    ['a truth value', true, null],
    ['absent', undefined, null],
  ])('the address list reads a promotion id given as %s', (_what, v, id) => {
    expect(build(PersonRoutes.addressList(), { promotionId: v }).props.promotionId).toBe(id);
  });

  // A fraction is not cut down: 1.5 gives 0, the same page type as no value at all, and not 1.
  it.each([
    [1, 1],
    ['1', 1],
    [1.5, 0],
    ['x', 0],
    [null, 0],
  ])('the page type %j reads as %j', (v, n) => {
    expect(build(PersonRoutes.addressOpt(), { pageType: v }).props.pageType).toBe(n);
  });

  // `toBe` asks for the same object, not an equal copy. A map whose field can't be read gives null
  // instead of throwing, and JSON text is not parsed.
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
      PersonRoutes.enterpriseInfo(),
      PersonRoutes.setup(),
      PersonRoutes.pwdChange(),
      PersonRoutes.addressList(),
      PersonRoutes.addressOpt(),
      PersonRoutes.collectionList(),
      PersonRoutes.helpCenter(),
      PersonRoutes.articleDetail(),
      PersonRoutes.membership(),
    ].map((r) => r.name);
    // `toEqual` on arrays compares order too, so a new route must be put at the same place in this
    // list as in the builders.
    expect(Object.keys(personRouteBuilders)).toEqual(names);
    expect(personRouteBuilders[PersonRoutes.addressList().name!](null)).toBeTruthy();
    expect(
      personRouteBuilders[PersonRoutes.addressOpt().name!]({ pageType: '1', address: 'x' }),
    ).toBeTruthy();
  });
});

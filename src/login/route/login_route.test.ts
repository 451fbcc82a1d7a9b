/*
 * Checks that the builder table and the route factory agree on names, and that loosely typed
 * parameters reach a page's props as usable values or null. Builders are called directly and the
 * props are read off the returned element, so no page is rendered.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { CustomerEntity } from '../../application/customer_entity';
import { customerListParam, LoginRoutes, loginRouteBuilders } from './login_route';

describe('LoginRoutes', () => {
  it('names seven native routes under /login/, in builder order', () => {
    // String keys keep insertion order, so this pins the order of the table as well as its names.
    expect(Object.keys(loginRouteBuilders)).toEqual(
      [
        'login',
        'chooseCustomer',
        'registerApprove',
        'registerChecking',
        'checkAuthCode',
        'modifyPwd',
        'checkCustomer',
      ].map((p) => `kvr://page/native/login/${p}`),
    );
    expect(LoginRoutes.loginName).toBe('kvr://page/native/login/login');
  });

  it('carries the page parameters under "pageParam"', () => {
    const route = LoginRoutes.modifyPwd({ phone: '138', authCode: '123456' });
    expect(route.parameters).toEqual({ phone: '138', authCode: '123456' });
    expect(route.parameters?.pageType).toBeUndefined();
  });
});

describe('route parameters', () => {
  const build = (params: Record<string, unknown> | null) =>
    loginRouteBuilders[LoginRoutes.chooseCustomer().name!](params) as ReactElement<
      Record<string, unknown>
    >;

  // A whole number may come as number, numeric string or bigint; 1.5 gives null instead of being
  // rounded. Null stays distinct from 0, which is a real page type.
  it.each([
    [1, 1],
    ['0', 0],
    [2n, 2],
    [1.5, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    ['x', null],
  ])('reads the page type %s as %s', (v, expected) => {
    expect(build({ pageType: v }).props.pageType).toBe(expected);
  });

  it.each([
    ['138', '138'],
    [9001, '9001'],
    [Number.NaN, null],
    [true, null],
    [null, null],
    [{}, null],
  ])('reads the phone $0 as the text $1', (v, expected) => {
    expect(build({ phone: v }).props.phone).toBe(expected);
  });

  it('takes companies as records or as maps from a link, leaving out unreadable ones', () => {
    const kept = new CustomerEntity('1', null, '驰远', 'u-1', 3);
    const list = customerListParam([
      kept,
      { cstId: '2', storeName: '安途', uuid: 'u-2', status: 0 },
      { status: 'x' },
      5,
    ]);
    expect(list!.map((c) => [c.uuid, c.status])).toEqual([
      ['u-1', 3],
      ['u-2', 0],
    ]);
    // Identity, not equality: a record pushed within the app comes through uncopied, while the map
    // beside it becomes a new record.
    expect(list![0]).toBe(kept);
    expect(customerListParam(null)).toBeNull();
  });
});

import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AnnounceRoutes, homeRouteBuilders, HomeRoutes, intParam, textParam } from './home_route';

const build = (name: string, params: Record<string, unknown> | null) => homeRouteBuilders[name](params) as ReactElement<Record<string, unknown>>;

describe('home routes', () => {
  it('names the three pages under the native prefix, in this order', () => {
    expect(Object.keys(homeRouteBuilders)).toEqual([
      'kvr://page/native/home/home',
      'kvr://page/native/announce/detail',
      'kvr://page/native/announce/list',
    ]);
    expect(HomeRoutes.home({ selectedIndex: 2 }).name).toBe('kvr://page/native/home/home');
    expect(AnnounceRoutes.detail({ announceId: '1002' }).parameters).toEqual({ announceId: '1002' });
    expect(AnnounceRoutes.list().parameters).toBeNull();
  });

  it.each([
    { params: null, selectedIndex: 0 },
    { params: {}, selectedIndex: 0 },
    { params: { selectedIndex: 2 }, selectedIndex: 2 },
    { params: { selectedIndex: 3n }, selectedIndex: 3 },
    { params: { selectedIndex: '1' }, selectedIndex: 1 },
    { params: { selectedIndex: 'cart' }, selectedIndex: 0 },
    { params: { selectedIndex: true }, selectedIndex: 0 },
  ])('home shell with $params opens tab $selectedIndex', ({ params, selectedIndex }) => {
    const page = build('kvr://page/native/home/home', params);
    expect(isValidElement(page)).toBe(true);
    expect(page.props.selectedIndex).toBe(selectedIndex);
  });

  it.each([
    { announceId: '1002', expected: '1002' },
    { announceId: 1002, expected: '1002' },
    { announceId: 12345678901234567890n, expected: '12345678901234567890' },
    { announceId: undefined, expected: '' },
    { announceId: { id: 1 }, expected: '' },
  ])('announcement detail reads announceId $announceId as text', ({ announceId, expected }) => {
    expect(build('kvr://page/native/announce/detail', { announceId }).props.announceId).toBe(expected);
  });

  it('the announcement list reads no parameter', () => {
    expect(build('kvr://page/native/announce/list', { anything: 1 }).props).toEqual({});
  });

  it.each([
    [2.9, 2],
    [-1, -1],
    [Number.NaN, 0],
    [' 4 ', 4],
    ['4.5', 0],
    [null, 0],
  ])('intParam(%s) is %s', (value, expected) => {
    expect(intParam(value)).toBe(expected);
  });

  it('textParam keeps text and gives numbers their decimal form', () => {
    expect([textParam('x'), textParam(7), textParam(null)]).toEqual(['x', '7', '']);
  });
});

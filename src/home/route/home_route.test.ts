/*
 * Checks the home module's route table from both ends: the names that the route factories produce,
 * and the page elements that the builders make from raw parameters. Nothing is rendered; the tests
 * read the props of the created elements, so the lazily loaded pages are not needed.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AnnounceRoutes, homeRouteBuilders, HomeRoutes } from './home_route';

const build = (name: string, params: Record<string, unknown> | null) =>
  homeRouteBuilders[name](params) as ReactElement<Record<string, unknown>>;

describe('home routes', () => {
  it('names the three pages under the native prefix, in this order', () => {
    // Array equality also checks order, and string keys like these keep the order in which the
    // table literal adds them.
    expect(Object.keys(homeRouteBuilders)).toEqual([
      'kvr://page/native/home/home',
      'kvr://page/native/announce/detail',
      'kvr://page/native/announce/list',
    ]);
    expect(HomeRoutes.home({ selectedIndex: 2 }).name).toBe('kvr://page/native/home/home');
    expect(AnnounceRoutes.detail({ announceId: '1002' }).parameters).toEqual({
      announceId: '1002',
    });
    expect(AnnounceRoutes.list().parameters).toBeNull();
  });

  // Whole numbers are accepted as number, bigint or text with spaces around it. Anything else
  // falls back to tab 0: 2.9 is not cut down to 2, and true does not become 1.
  it.each([
    { params: null, selectedIndex: 0 },
    { params: {}, selectedIndex: 0 },
    { params: { selectedIndex: 2 }, selectedIndex: 2 },
    { params: { selectedIndex: 3n }, selectedIndex: 3 },
    { params: { selectedIndex: '1' }, selectedIndex: 1 },
    { params: { selectedIndex: 'cart' }, selectedIndex: 0 },
    { params: { selectedIndex: true }, selectedIndex: 0 },
    { params: { selectedIndex: 2.9 }, selectedIndex: 0 },
    { params: { selectedIndex: Number.NaN }, selectedIndex: 0 },
    { params: { selectedIndex: ' 1 ' }, selectedIndex: 1 },
  ])('home shell with $params opens tab $selectedIndex', ({ params, selectedIndex }) => {
    const page = build('kvr://page/native/home/home', params);
    expect(isValidElement(page)).toBe(true);
    expect(page.props.selectedIndex).toBe(selectedIndex);
  });

  // The bigint is beyond the range where a number is exact, so its digits must survive unchanged.
  // Unusable ids become empty text.
  it.each([
    { announceId: '1002', expected: '1002' },
    { announceId: 1002, expected: '1002' },
    { announceId: 12345678901234567890n, expected: '12345678901234567890' },
    { announceId: undefined, expected: '' },
    { announceId: { id: 1 }, expected: '' },
    { announceId: Number.NaN, expected: '' },
    { announceId: true, expected: '' },
    { announceId: 10.5, expected: '' },
  ])('announcement detail reads announceId $announceId as text', ({ announceId, expected }) => {
    expect(build('kvr://page/native/announce/detail', { announceId }).props.announceId).toBe(
      expected,
    );
  });

  it('the announcement list reads no parameter', () => {
    expect(build('kvr://page/native/announce/list', { anything: 1 }).props).toEqual({});
  });
});

/*
 * Covers the search page's state functions as plain tables, then the rendered page from typing to
 * opening the list. The tables start from `initialSearchState` with some text and change just the
 * fields a case is about. `TorvikNavigator.push` is replaced by a spy, so the test sees the route
 * without a list page opening.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import {
  initialSearchState,
  ProductSearchPage,
  searchParams,
  tapTab,
  type SearchState,
} from './product_search_page';

afterEach(() => vi.restoreAllMocks());

describe('search state', () => {
  // The text is 'abc' by default so that clearing it shows.
  const s = (over: Partial<SearchState>): SearchState => ({
    ...initialSearchState,
    text: 'abc',
    ...over,
  });

  // Each row gives the start, the tapped tab and the result without `text`. In the third row the
  // saved mode turns from 0 to 1, because tyres runs in mode 1 and that is what a second tap
  // saves.
  it.each<[string, SearchState, number, Omit<SearchState, 'text'>]>([
    ['tyres from parts in OE mode', s({}), 1, { searchType: 2, searchMode: 1, savedSearchMode: 0 }],
    [
      'parts again restores OE mode',
      s({ searchType: 2, searchMode: 1, savedSearchMode: 0 }),
      0,
      { searchType: 1, searchMode: 0, savedSearchMode: 0 },
    ],
    [
      'tyres tapped again saves keyword mode',
      s({ searchType: 2, searchMode: 1, savedSearchMode: 0 }),
      1,
      { searchType: 2, searchMode: 1, savedSearchMode: 1 },
    ],
    [
      'parts tapped again keeps the saved mode',
      s({ searchMode: 1, savedSearchMode: 0 }),
      0,
      { searchType: 1, searchMode: 0, savedSearchMode: 0 },
    ],
  ])('%s, text cleared', (_n, from, tab, to) => {
    expect(tapTab(from, tab)).toEqual({ ...to, text: '' });
  });

  // 'A\nB ' keeps its line break and trailing space; the key not in use is null, while an empty
  // keyword stays ''.
  it.each<[SearchState, Record<string, unknown>]>([
    [s({ text: 'A\nB ' }), { searchType: 1, searchKey: null, oem: 'A\nB ' }],
    [s({ searchMode: 1, text: '' }), { searchType: 1, searchKey: '', oem: null }],
    [
      s({ searchType: 2, searchMode: 1, text: '朗途' }),
      { searchType: 2, searchKey: '朗途', oem: null },
    ],
  ])("sends the text as typed under the mode's key %#", (state, params) =>
    expect(searchParams(state)).toEqual(params),
  );
});

describe('ProductSearchPage', () => {
  it('hides the OE choice on the tyres tab and opens the list with the typed text', () => {
    // The promise never settles, as with a list page that stays open.
    const push = vi.spyOn(TorvikNavigator, 'push').mockReturnValue(new Promise(() => undefined));
    render(<ProductSearchPage />);
    // Typed so that the tab tap has something to clear.
    fireEvent.input(screen.getByLabelText('搜索内容'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('tab', { name: '轮胎' }));
    expect(screen.queryByRole('button', { name: 'OE码搜索' })).toBeNull();
    expect(screen.getByLabelText('搜索内容')).toHaveValue('');
    expect(screen.getByPlaceholderText('可输入品牌、规格、速度级别、花纹')).toBeInTheDocument();
    fireEvent.input(screen.getByLabelText('搜索内容'), { target: { value: '205/55R16' } });
    const search = screen.getByRole('button', { name: '搜索' });
    fireEvent.click(search);
    expect(push).toHaveBeenCalledTimes(1);
    // Reads the parameters off the pushed route; the tyres tab forces keyword mode, so the text
    // goes under `searchKey`.
    expect((push.mock.calls[0][0] as unknown as { parameters: unknown }).parameters).toEqual({
      searchType: 2,
      searchKey: '205/55R16',
      oem: null,
    });
  });
});

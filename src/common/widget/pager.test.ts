/*
 * Drives a Pager by hand: a fake fetch records each request and leaves its promise open until the
 * test resolves or rejects it. That control over timing lets replies arrive late, out of order or
 * not at all. The scenario table runs lists of steps through the pager and compares the pages
 * asked for and the final state. Separate tests cover what refresh promises resolve to and what
 * happens after dispose, and the last table runs each end-of-list rule through real page loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { MoreRules, Pager, type MoreRule, type Page } from './pager';
import { flush } from '../../test/flush';

/**
 * One recorded request together with the two functions that settle its promise, so a test can
 * answer it at any later moment.
 */
interface Call {
  query: string;
  pageNo: number;
  resolve: (p: Page<string>) => void;
  reject: (e: unknown) => void;
}

/** A pager over a fetch whose replies the test gives, call by call. */
function harness(more: MoreRule = MoreRules.fullPage, pageSize = 2) {
  const calls: Call[] = [];
  const errors: unknown[] = [];
  const pager = new Pager<string, string>({
    query: 'a',
    pageSize,
    more,
    fetch: (query, pageNo) =>
      new Promise<Page<string>>((resolve, reject) => {
        // A promise executor runs synchronously, so the call is already in the list when
        // refresh(), or a loadMore() that asks for a page, returns. Tests rely on this when they
        // index calls straight away.
        calls.push({ query, pageNo, resolve, reject });
      }),
    onError: (e) => errors.push(e),
  });
  // Labels each row with its origin: "a2.1" is query a, page 2, row 1. A row from a stale reply or
  // a repeated page therefore shows up in the items comparison.
  const rows = (query: string, pageNo: number, n = pageSize) =>
    Array.from({ length: n }, (_, i) => `${query}${pageNo}.${i + 1}`);
  return {
    pager,
    calls,
    errors,
    flush,
    rows,
    asked: () => calls.map((c) => `${c.query}${c.pageNo}`),
  };
}

/**
 * The call index counts requests in the order they were asked, retries included. A step that asks
 * nothing, such as a "more" during a refresh, takes no index.
 */
type Step =
  | ['refresh']
  | ['show', string]
  | ['more']
  | ['ok', number, number?, (number | null)?] // call index, rows, totalCount
  | ['fail', number];

/**
 * The optional fields are compared only when a case sets them; leaving one out means it is not
 * checked, not that it is expected to be false or zero.
 */
interface Case {
  name: string;
  steps: Step[];
  asked: string[];
  items: string[];
  hasMore: boolean;
  error?: boolean;
  loaded?: boolean;
  errors?: number;
}

/**
 * These cases use page size 2 and the full-page rule, so two rows promise another page and one row
 * ends the list. In the tab case the calls are 0 = a1, 1 = b1 from show, 2 = b1 from refresh and 3
 * = c1; answering 3 first and then 1 and 2 must leave c1.1 alone.
 */
const cases: Case[] = [
  {
    name: 'pages are appended in order; a short page ends the list',
    steps: [['refresh'], ['ok', 0], ['more'], ['ok', 1], ['more'], ['ok', 2, 1], ['more']],
    asked: ['a1', 'a2', 'a3'],
    items: ['a1.1', 'a1.2', 'a2.1', 'a2.2', 'a3.1'],
    hasMore: false,
  },
  {
    name: 'a failed first page is a failure, not an empty list, and keeps nothing loaded',
    steps: [['refresh'], ['fail', 0]],
    asked: ['a1'],
    items: [],
    hasMore: false,
    error: true,
    loaded: false,
    errors: 1,
  },
  {
    name: 'a retry after a failed first page shows its rows',
    steps: [['refresh'], ['fail', 0], ['refresh'], ['ok', 1]],
    asked: ['a1', 'a1'],
    items: ['a1.1', 'a1.2'],
    hasMore: true,
    error: false,
    loaded: true,
  },
  {
    name: 'a failed load-more keeps the rows and asks the same page again, then the next',
    steps: [['refresh'], ['ok', 0], ['more'], ['fail', 1], ['more'], ['ok', 2], ['more']],
    asked: ['a1', 'a2', 'a2', 'a3'],
    items: ['a1.1', 'a1.2', 'a2.1', 'a2.2'],
    hasMore: true,
    errors: 1,
  },
  {
    name: 'a second load-more while one runs asks nothing',
    steps: [['refresh'], ['ok', 0], ['more'], ['more'], ['ok', 1]],
    asked: ['a1', 'a2'],
    items: ['a1.1', 'a1.2', 'a2.1', 'a2.2'],
    hasMore: true,
  },
  {
    name: 'a load-more while a refresh is on its way asks nothing (no old page after the new first)',
    steps: [['refresh'], ['ok', 0], ['more'], ['ok', 1], ['refresh'], ['more'], ['ok', 2]],
    asked: ['a1', 'a2', 'a1'],
    items: ['a1.1', 'a1.2'],
    hasMore: true,
  },
  {
    name: 'a refresh drops the load-more still on its way',
    steps: [['refresh'], ['ok', 0], ['more'], ['refresh'], ['ok', 1], ['ok', 2]],
    asked: ['a1', 'a2', 'a1'],
    items: ['a1.1', 'a1.2'],
    hasMore: true,
  },
  {
    name: 'the latest refresh wins when replies come out of order',
    steps: [['refresh'], ['refresh'], ['ok', 1, 1], ['ok', 0]],
    asked: ['a1', 'a1'],
    items: ['a1.1'],
    hasMore: false,
  },
  {
    name: 'another tab drops the old rows at once and the old tab reply when it comes',
    steps: [
      ['refresh'],
      ['ok', 0],
      ['show', 'b'],
      ['refresh'],
      ['show', 'c'],
      ['ok', 3, 1],
      ['ok', 1],
      ['ok', 2],
    ],
    asked: ['a1', 'b1', 'b1', 'c1'],
    items: ['c1.1'],
    hasMore: false,
  },
  {
    name: 'a failed load after a tab tap is a failure, not the empty list',
    steps: [['refresh'], ['ok', 0], ['show', 'b'], ['fail', 1]],
    asked: ['a1', 'b1'],
    items: [],
    hasMore: false,
    error: true,
    loaded: false,
  },
  {
    name: 'a failed refresh keeps the rows shown',
    steps: [['refresh'], ['ok', 0], ['refresh'], ['fail', 1]],
    asked: ['a1', 'a1'],
    items: ['a1.1', 'a1.2'],
    hasMore: true,
    errors: 1,
  },
  {
    name: 'a page without rows ends the list whatever the total says',
    steps: [['refresh'], ['ok', 0], ['more'], ['ok', 1, 0, 99]],
    asked: ['a1', 'a2'],
    items: ['a1.1', 'a1.2'],
    hasMore: false,
  },
];

describe('Pager', () => {
  it.each(cases)('$name', async (c) => {
    const h = harness();
    for (const step of c.steps) {
      switch (step[0]) {
        case 'refresh':
          // Not awaited: the promise settles only after a later step answers the request, so
          // waiting here would hang the test.
          void h.pager.refresh();
          break;
        case 'show':
          void h.pager.show(step[1]);
          break;
        case 'more':
          void h.pager.loadMore();
          break;
        case 'ok': {
          const call = h.calls[step[1]];
          // Rows are built from the query and page the call was made with, not from the pager's
          // current ones, so a late reply carries its old tab's rows.
          call.resolve({
            rows: h.rows(call.query, call.pageNo, step[2] ?? 2),
            totalCount: step[3],
          });
          break;
        }
        case 'fail':
          h.calls[step[1]].reject(new Error('offline'));
          break;
      }
      // The reply handlers must run before the next step. Otherwise a "more" right after an "ok"
      // would find the refresh still pending and ask nothing.
      await h.flush();
    }
    expect(h.asked()).toEqual(c.asked);
    expect(h.pager.state.items).toEqual(c.items);
    expect(h.pager.state.hasMore).toBe(c.hasMore);
    // The state holds the thrown value itself, so the case's boolean is compared with whether
    // there is one.
    if (c.error !== undefined) expect(h.pager.state.error !== null).toBe(c.error);
    if (c.loaded !== undefined) expect(h.pager.state.loaded).toBe(c.loaded);
    if (c.errors !== undefined) expect(h.errors).toHaveLength(c.errors);
  });

  it('resolves a superseded refresh with the outcome of the one that replaced it', async () => {
    const h = harness();
    const first = h.pager.refresh();
    const second = h.pager.refresh();
    // The first request succeeds, yet its promise must give false: its reply is outdated, so it
    // follows the second refresh, which fails.
    h.calls[0].resolve({ rows: ['x'] });
    h.calls[1].reject(new Error('offline'));
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
    const third = h.pager.refresh();
    h.calls[2].resolve({ rows: ['y'] });
    await expect(third).resolves.toBe(true);
  });

  it('changes nothing once disposed', async () => {
    const h = harness();
    const listener = vi.fn();
    void h.pager.refresh();
    // Added after refresh(), which changes the state at once by setting loading; an earlier
    // listener would already have been called.
    h.pager.addListener(listener);
    h.pager.dispose();
    // dispose() advanced the sequence number, so this reply counts as outdated and its row is
    // never taken.
    h.calls[0].resolve({ rows: ['x'] });
    await h.flush();
    expect(h.pager.state.items).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(h.errors).toEqual([]);
  });
});

// The rules are run through a Pager rather than called directly, so the held rows and page number
// they receive are the ones the pager counts.
describe('MoreRules', () => {
  // [rule, pageSize, pages of rows with their totalCount, has-more after each page]
  const table: Array<
    [string, MoreRule, number, Array<[number, number | bigint | null | undefined]>, boolean[]]
  > = [
    [
      'full page: 10 then 10 then 3',
      MoreRules.fullPage,
      10,
      [
        [10, null],
        [10, null],
        [3, null],
      ],
      [true, true, false],
    ],
    [
      'held vs total: 45 in pages of 20',
      MoreRules.heldDiffersFromTotal,
      20,
      [
        [20, 45],
        [20, 45],
        [5, 45],
      ],
      [true, true, false],
    ],
    [
      'held vs total: totalCount 0 with rows ends',
      MoreRules.heldDiffersFromTotal,
      20,
      [[3, 0]],
      [false],
    ],
    [
      'held vs total: absent totalCount goes on',
      MoreRules.heldDiffersFromTotal,
      20,
      [
        [3, null],
        [3, undefined],
      ],
      [true, true],
    ],
    [
      'held vs total: a bigint total',
      MoreRules.heldDiffersFromTotal,
      20,
      [[20, 2n ** 60n]],
      [true],
    ],
    [
      'held below total: 20 of 25, then 25',
      MoreRules.heldBelowTotal,
      20,
      [
        [20, 25],
        [5, 25],
      ],
      [true, false],
    ],
    ['held below total: absent total ends', MoreRules.heldBelowTotal, 20, [[20, null]], [false]],
    [
      'pages below total: 10 of 11, then 20 of 11',
      MoreRules.pagesBelowTotal,
      10,
      [
        [10, 11],
        [1, 11],
      ],
      [true, false],
    ],
    ['pages below total: exactly 10', MoreRules.pagesBelowTotal, 10, [[10, 10]], [false]],
  ];
  it.each(table)('%s', async (_name, rule, pageSize, pages, expected) => {
    const h = harness(rule, pageSize);
    const seen: boolean[] = [];
    for (const [i, [n, total]] of pages.entries()) {
      // The first page has to come from refresh(), since loadMore() asks nothing while no page has
      // arrived.
      if (i === 0) void h.pager.refresh();
      else void h.pager.loadMore();
      // The newest call is the one just asked, provided the rule said true for the page before;
      // each row of the table expects false on its last page at the earliest.
      const call = h.calls[h.calls.length - 1];
      // With a total of 45, the rows held go 20, 40, 45, and the list ends when they match. With a
      // total of 11 and page size 10, the pages rule compares 10 and then 20 with 11, so it stops
      // after page two although that page brought one row.
      call.resolve({ rows: h.rows(call.query, call.pageNo, n), totalCount: total });
      await h.flush();
      seen.push(h.pager.state.hasMore);
    }
    expect(seen).toEqual(expected);
  });
});

/*
 * Tests the pre-sale zone from the inside out: first the pager alone with hand-settled replies,
 * then the countdown text, then a single card under a fake clock, and last the whole page against
 * a fake gateway. The pager and page tests keep requests pending on purpose, so they can act while
 * a page is still loading. Clock and gateway are global, so each suite that replaces one puts it
 * back after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGatecall } from '../../test/fake_gatecall';
import { setGatecallPlugin } from '../../gatecall/gatecall';
import type { GatecallMap } from '../../gatecall/gatecall_plugin';
import { formatDateText } from '../../util/date_text';
import { preSaleCountdownText, PreSaleItem } from '../widget/pre_sale_item';
import { PreSalePage, preSalePager } from './pre_sale_page';
import { PreSaleResultData } from '../data/pre_sale';
import { flush } from '../../test/flush';

/**
 * Ids and names run on from "from": rows(20, 100) gives the ids "100" to "119", which tells a
 * refreshed page apart from an older one.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    itemId: String(from + i),
    itemName: `预售商品${from + i}`,
  }));

describe('paging of the zone', () => {
  // A pager whose requests stay open until the test settles them. "asked" and "replies" grow
  // together, so replies[1] answers the second request made, whichever page number that was.
  function zone() {
    const asked: number[] = [];
    const replies: Array<(v: unknown) => void> = [];
    const pager = preSalePager(
      () => {},
      (p) => {
        asked.push(p);
        return new Promise((r) => replies.push(r));
      },
    );
    return { pager, asked, replies, ids: () => pager.state.items.map((d) => d.itemId) };
  }
  // The total is independent of the number of rows, as in a real reply where it covers the whole
  // zone and not the page.
  const info = (n: number, totalCount: number | null, from = 0) => ({
    totalCount,
    resultData: rows(n, from),
  });

  // The held rows grow 20, 40, 45 against a total of 45, so the first two states differ from the
  // total and the third equals it. Each flush lets the pager take in the reply before its state is
  // read.
  it('with 45 products, 20 a page: more after 20 and 40, none after 45', async () => {
    const z = zone();
    const seen: unknown[] = [];
    void z.pager.refresh();
    z.replies[0](info(20, 45));
    await flush();
    seen.push([z.pager.state.items.length, z.pager.state.hasMore]);
    void z.pager.loadMore();
    z.replies[1](info(20, 45, 20));
    await flush();
    seen.push([z.pager.state.items.length, z.pager.state.hasMore]);
    void z.pager.loadMore();
    z.replies[2](info(5, 45, 40));
    await flush();
    seen.push([z.pager.state.items.length, z.pager.state.hasMore]);
    expect(seen).toEqual([
      [20, true],
      [40, true],
      [45, false],
    ]);
  });

  // The loadMore right after the second refresh must send nothing: the pages asked stay 1, 2, 1.
  // The refreshed page carries the ids 100 to 119, so any row left over from the earlier 40 would
  // show in the list. With 20 rows held of 45, more pages are still to come.
  it('a scroll to the end during a pull to refresh adds no old page after the new page 1', async () => {
    const z = zone();
    void z.pager.refresh();
    z.replies[0](info(20, 45));
    await flush();
    void z.pager.loadMore();
    z.replies[1](info(20, 45, 20));
    await flush();
    void z.pager.refresh();
    void z.pager.loadMore();
    z.replies[2](info(20, 45, 100));
    await flush();
    expect(z.asked).toEqual([1, 2, 1]);
    expect(z.ids()).toEqual(rows(20, 100).map((r) => r.itemId));
    expect(z.pager.state.hasMore).toBe(true);
  });
});

// Seconds are dropped, not rounded, and missing parts read as 0. With 59 seconds and nothing
// larger the text is already "已结束", the same as for no parts at all.
it.each([
  [{ days: 2, minutes: 5, seconds: 0 }, '仅剩2天0时5分'],
  [{ hours: 1, seconds: 3 }, '仅剩0天1时0分'],
  [{ minutes: 1, seconds: 0 }, '仅剩0天0时1分'],
  [{ seconds: 59 }, '已结束'],
  [null, '已结束'],
])('countdown %j reads %s', (parts, text) => {
  expect(preSaleCountdownText(parts)).toBe(text);
});

describe('PreSaleItem', () => {
  // A whole second, so a time written out without milliseconds loses nothing when it is read back.
  const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // The page tests further down wait on real timeouts and would hang if the fake clock stayed on.
  afterEach(() => vi.useRealTimers());

  // With null the campaign key is left out of the record altogether, instead of being sent as
  // null.
  const card = (activity: Record<string, unknown> | null) =>
    PreSaleResultData.fromJson({
      itemId: '30001',
      itemName: '卡钳',
      ...(activity ? { activityItemRo: activity } : {}),
    });
  // Writes a moment in the text form the records use for their times.
  const at = (ms: number) => formatDateText(ms, 'yyyy-MM-dd HH:mm:ss');

  // 61 seconds before the end the card reads one minute. After 2 more seconds 59 are left, which
  // counts as ended although the deposit time itself has not been reached.
  it('counts down to the deposit end and turns inactive once less than a minute is left', () => {
    render(
      <PreSaleItem
        data={card({
          inventory: 30,
          depositPrice: '200.00',
          preSalePrice: '1580.00',
          depositEndPayTime: at(NOW + 61_000),
        })}
      />,
    );
    expect(screen.getByTestId('pre-sale-countdown')).toHaveTextContent('仅剩0天0时1分');
    expect(screen.getByRole('button', { name: '付定金' })).toBeInTheDocument();
    expect(screen.getByText('剩余库存：30')).toBeInTheDocument();
    // The timer changes the card's state, so the clock must be moved inside act for the new text
    // to be drawn before the checks.
    act(() => vi.advanceTimersByTime(2_000));
    expect(screen.getByTestId('pre-sale-countdown')).toHaveTextContent('已结束');
    expect(screen.getByRole('button', { name: '已结束' })).toHaveAttribute('aria-disabled', 'true');
  });

  // A missing inventory is treated like 0, and being sold out gives another label than being over.
  // In the third case 5 pieces are left but the past end time decides the label, while the stock
  // line still shows 5.
  it.each([
    [
      'a sold-out campaign',
      { inventory: 0, depositEndPayTime: '2099-01-01 00:00:00' },
      '抢光啦',
      '剩余库存：0',
    ],
    [
      'a campaign without inventory',
      { depositEndPayTime: '2099-01-01 00:00:00' },
      '抢光啦',
      '剩余库存：0',
    ],
    [
      'a deposit end already past',
      { inventory: 5, depositEndPayTime: '2020-01-01 00:00:00' },
      '已结束',
      '剩余库存：5',
    ],
    ['no campaign at all', null, '已结束', '剩余库存：0'],
  ])('%s: grey, its button "%s" does nothing', (_name, activity, label, stock) => {
    render(<PreSaleItem data={card(activity)} />);
    expect(screen.getByTestId('pre-sale-item')).toHaveAttribute('data-active', 'false');
    expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText(stock)).toBeInTheDocument();
  });

  // Both records differ only in inventory, 3 and then 0, so the card must follow its new data and
  // not keep what it worked out at first.
  it('takes a new record on the next render', () => {
    const { rerender } = render(
      <PreSaleItem data={card({ inventory: 3, depositEndPayTime: '2099-01-01 00:00:00' })} />,
    );
    expect(screen.getByRole('button', { name: '付定金' })).toBeInTheDocument();
    rerender(
      <PreSaleItem data={card({ inventory: 0, depositEndPayTime: '2099-01-01 00:00:00' })} />,
    );
    expect(screen.getByRole('button', { name: '抢光啦' })).toBeInTheDocument();
  });
});

describe('PreSalePage', () => {
  let fake: FakeGatecall;
  // Keeps just the gateway's "request" calls, in the order they were made.
  const requests = () =>
    fake.calls.filter((c) => c.method === 'request').map((c) => c.options as GatecallMap);
  beforeEach(() => {
    fake = new FakeGatecall();
    setGatecallPlugin(fake);
  });
  afterEach(() => setGatecallPlugin(null));

  it('asks for page 1 of 20 and shows its cards', async () => {
    fake.reply = async () => ({ code: 0, msg: '', info: { totalCount: 2, resultData: rows(2) } });
    render(<PreSalePage />);
    expect(await screen.findByText('预售商品1')).toBeInTheDocument();
    expect(requests()[0]).toMatchObject({ pageIndex: 1, pageSize: 20, itemId: null });
  });

  // Two moves while page 2 is pending send a single request. After the failure the page number has
  // not advanced, so the next move asks for 2 again and the sequence becomes 1, 2, 2.
  it('loads one page at a time, and asks for a failed page again', async () => {
    const waiting: Array<(m: GatecallMap) => void> = [];
    fake.reply = () => new Promise((r) => waiting.push(r));
    // Answers the oldest open request. The zero timeout inside act gives the promise chain behind
    // the reply time to finish and the page time to redraw.
    const answer = async (m: GatecallMap) => {
      await act(async () => {
        waiting.shift()!(m);
        await new Promise((r) => setTimeout(r, 0));
      });
    };
    render(<PreSalePage />);
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    await answer({ code: 0, msg: '', info: { totalCount: 45, resultData: rows(20) } });
    // Climbs from a known card text to the nearest element with a class and takes its parent as
    // the list, so a change in the card's markup can break this lookup.
    const list = screen.getByText('预售商品0').closest('[class]')!.parentElement!;
    const more = () => act(async () => void fireEvent.touchMove(list));
    await more();
    await more();
    expect(requests().map((r) => r.pageIndex)).toEqual([1, 2]);
    await answer({ code: 9, msg: '系统繁忙' });
    await more();
    expect(requests().map((r) => r.pageIndex)).toEqual([1, 2, 2]);
    await answer({ code: 0, msg: '', info: { totalCount: 45, resultData: rows(20, 20) } });
    expect(screen.getByText('预售商品39')).toBeInTheDocument();
  });

  it('shows "未查询到预售" for an empty zone', async () => {
    fake.reply = async () => ({ code: 0, msg: '', info: { totalCount: 0, resultData: [] } });
    render(<PreSalePage />);
    expect(await screen.findByText('未查询到预售')).toBeInTheDocument();
  });
});

/*
 * Drives the after-sale list through its rendered cards, with `OrderApi` and `Toast` replaced by
 * spies. The fake replies are built from small case objects, so a test can tell by card count and
 * buttons which load is on screen. Covered are paging to the end, the lock around a cancel and the
 * reload on a change event.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../util/event_bus';
import { Toast } from '../../util/toast';
import { OrderApi } from '../api/order_api';
import { OrderChangedEvent } from '../event/order_events';
import { OrderAfterSaleListPage } from './order_after_sale_list_page';

const kase = (id: number, status = 1) => ({
  afterSaleId: String(id),
  afterSaleStatus: status,
  shopName: '平台自营',
  targetList: [{ targetName: `机油滤清器${id}`, refundUnitPrice: '0.29', refundNum: 1 }],
});
/**
 * `page(16, 2)` yields cases with ids 16 and 17; ids run on from `from`, so a second page need not
 * repeat those of the first.
 */
const page = (from: number, n: number, status = 1) => ({
  data: Array.from({ length: n }, (_, i) => kase(from + i, status)),
});

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('after-sale list', () => {
  it('ends a list of ten or more with "没有更多了"', async () => {
    vi.spyOn(OrderApi, 'queryAfterSaleOrderList').mockImplementation(async (_s, pageNo) =>
      pageNo === 1 ? page(0, 10, 4) : page(10, 2, 4),
    );
    const { container } = render(<OrderAfterSaleListPage />);
    await screen.findAllByTestId('after-card');
    const scroller = container.querySelector('[class*="scroller"]') as HTMLElement;
    // jsdom does no layout, so the sizes are set by hand: 1400 scrolled plus 600 visible equals
    // the 2000 of content, which is the bottom and asks for page two.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
    scroller.scrollTop = 1400;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(screen.getAllByTestId('after-card')).toHaveLength(12));
    expect(screen.getByTestId('more-widget')).toHaveTextContent('没有更多了');
  });

  it('a second "取消申请" before the reload arrived cancels nothing, whichever card is under the finger', async () => {
    let lists = 0;
    let release: () => void = () => {};
    // From the second list call on, the reply waits for `release`, which keeps the list in the gap
    // between a finished cancel and the reloaded cards.
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(OrderApi, 'queryAfterSaleOrderList').mockImplementation(async () => {
      lists++;
      if (lists >= 2) await held;
      return lists === 1 ? page(16, 2) : { data: [kase(17)] };
    });
    const cancel = vi.spyOn(OrderApi, 'cancelAfterSaleApply').mockResolvedValue({});
    render(<OrderAfterSaleListPage />);
    await screen.findAllByTestId('after-card');
    const cancelOf = (i: number) =>
      within(screen.getAllByTestId('after-card')[i]).getByRole('button', { name: '取消申请' });
    fireEvent.click(cancelOf(0));
    await waitFor(() => expect(lists).toBeGreaterThanOrEqual(2));
    // Both cards are tapped in that gap: 17, which was never cancelled, and 16 again. Neither may
    // reach the API.
    fireEvent.click(cancelOf(1));
    fireEvent.click(cancelOf(0));
    release();
    await waitFor(() => expect(screen.getAllByTestId('after-card')).toHaveLength(1));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith('16');
  });

  it('reloads when an order or case changed on another page', async () => {
    // The second reply has status 5 in place of 1, so the cancel button vanishing proves the new
    // data was drawn.
    const list = vi
      .spyOn(OrderApi, 'queryAfterSaleOrderList')
      .mockResolvedValueOnce(page(1, 1))
      .mockResolvedValueOnce(page(1, 1, 5));
    render(<OrderAfterSaleListPage />);
    expect(await screen.findByRole('button', { name: '取消申请' })).toBeInTheDocument();
    eventBus.fire(new OrderChangedEvent());
    await waitFor(() => expect(screen.queryByRole('button', { name: '取消申请' })).toBeNull());
    expect(list).toHaveBeenCalledTimes(2);
  });
});

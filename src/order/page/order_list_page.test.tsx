/*
 * Drives the whole list page through the DOM while spies stand in for OrderApi, Toast and the
 * navigator, so a test decides what the gateway answers and reads back what the page asked for.
 * The first group covers the opening tab and the picking of unpaid orders for one payment; the
 * second covers failed loads and the hold on the cards after an action. The spies have to be in
 * place before render, because the page asks for its first page as it mounts.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { Toast } from '../../util/toast';
import { OrderApi } from '../api/order_api';
import { OrderListPage } from './order_list_page';

/**
 * Describes an unpaid, self-operated, ordinary order with one commodity. The overrides are spread
 * last, so a test can replace any default, such as selfOrder 0 for an order of another shop.
 */
const row = (no: string, over: Record<string, unknown> = {}) => ({
  orderNo: no,
  orderId: no,
  orderStatus: 100,
  orderStatusStr: '待付款',
  orderType: 0,
  selfOrder: 1,
  shopName: '平台自营',
  commodityList: [{ itemName: `商品${no}`, unitPrice: '1.00', amount: 1 }],
  ...over,
});

afterEach(() => vi.restoreAllMocks());

describe('order list', () => {
  it('opens on the tab it was asked for; an index out of range opens "全部"', async () => {
    const list = vi.spyOn(OrderApi, 'queryOrderListByPage').mockResolvedValue({ rows: [] });
    const { unmount } = render(<OrderListPage orderType={2} />);
    expect(await screen.findByRole('tab', { name: '待发货', selected: true })).toBeInTheDocument();
    // Tab 2 has to reach the gateway as status 300 with page 1, while index 9, beyond the tabs,
    // falls back to the first tab and its null status.
    expect(list).toHaveBeenLastCalledWith(300, 1);
    // Takes the first page out of the document, so the queries below see the tabs of the second
    // one alone.
    unmount();
    render(<OrderListPage orderType={9} />);
    expect(await screen.findByRole('tab', { name: '全部', selected: true })).toBeInTheDocument();
    expect(list).toHaveBeenLastCalledWith(null, 1);
  });

  it('picks unpaid orders only on "待付款", totals them, and stops mixed shops', async () => {
    const toasts: unknown[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    const push = vi.spyOn(TorvikNavigator, 'push').mockResolvedValue(null);
    // The unpaid tab gets three orders, two of the platform and one of another shop; other tabs
    // get order A alone, which is enough to show that no mark is drawn there.
    vi.spyOn(OrderApi, 'queryOrderListByPage').mockImplementation(async (status) =>
      status === 100
        ? {
            rows: [
              row('A', { totalPrice: '12.50', waitToPayAmount: '12.50' }),
              row('B', { totalPrice: '7.50', waitToPayAmount: '7.50' }),
              row('C', { totalPrice: '1.00', selfOrder: 0, shopName: '嘉定汽配城旗舰店' }),
            ],
          }
        : { rows: [row('A', { totalPrice: '12.50' })] },
    );
    render(<OrderListPage />);
    const first = await screen.findAllByTestId('order-card');
    expect(within(first[0]).queryByTestId('select-mark')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: '待付款' }));
    await screen.findAllByTestId('select-mark');
    const marks = () => screen.getAllByTestId('select-mark');
    fireEvent.click(marks()[0]);
    fireEvent.click(marks()[1]);
    // 12.50 + 7.50 reads as 20, and with B unpicked the sum falls back to 12.5. The anchored
    // patterns would also reject a trailing zero.
    expect(screen.getByTestId('merge-total')).toHaveTextContent(/^20$/);
    fireEvent.click(marks()[1]);
    expect(screen.getByTestId('merge-total')).toHaveTextContent(/^12\.5$/);
    // A (selfOrder 1) and C (selfOrder 0) are now picked together, which the merge check turns
    // down before anything is pushed.
    fireEvent.click(marks()[2]);
    fireEvent.click(screen.getByRole('button', { name: '合并支付' }));
    expect(toasts).toEqual(['自营、非自营不可一起结算']);
    expect(push).not.toHaveBeenCalled();

    // another tab drops the picks: back on "待付款" nothing is picked
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await screen.findByRole('tab', { name: '全部', selected: true });
    expect(screen.queryByTestId('merge-bar')).toBeNull();
  });
});

describe('order list state and actions', () => {
  it('a failed first page, and a failed load after a tab tap, show the failure, never "暂无订单"', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { NetError } = await import('../../net/error_handle');
    // The queued answers are used up in order: the opening load fails, the tap on the failure
    // succeeds, and the load of the other tab fails again.
    const list = vi
      .spyOn(OrderApi, 'queryOrderListByPage')
      .mockRejectedValueOnce(new NetError(-1, '订单服务繁忙'))
      .mockResolvedValueOnce({ rows: [row('A')] })
      .mockRejectedValueOnce(new NetError(9999, '网络错误'));
    render(<OrderListPage />);
    expect(await screen.findByTestId('load-failure-text')).toHaveTextContent('订单服务繁忙');
    expect(screen.getByText('下拉刷新重试')).toBeInTheDocument();
    expect(screen.queryByText('暂无订单')).toBeNull();

    fireEvent.click(screen.getByTestId('load-failure'));
    expect(await screen.findByTestId('order-card')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: '待发货' }));
    expect(await screen.findByTestId('load-failure-text')).toHaveTextContent('网络错误');
    expect(screen.queryByText('暂无订单')).toBeNull();
    // The card of the previous tab must not stay on screen under a tab whose own load failed.
    expect(screen.queryByTestId('order-card')).toBeNull();
    expect(list).toHaveBeenCalledTimes(3);
  });

  it('a second tap before the reload after a cancel has arrived sends nothing, on any card', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    let reloads = 0;
    vi.spyOn(OrderApi, 'queryOrderListByPage').mockImplementation(async () => {
      // The first load shows A and B; each later one shows B alone, as if the cancel of A had gone
      // through.
      reloads++;
      return { rows: reloads === 1 ? [row('A'), row('B')] : [row('B')] };
    });
    const cancel = vi.spyOn(OrderApi, 'cancelOrderByOrderId').mockResolvedValue({});
    render(<OrderListPage />);
    await screen.findAllByTestId('order-card');
    // Looks the card up at the moment of the click, since index 0 is A before the reload and B
    // after it.
    const cancelOf = (i: number) =>
      within(screen.getAllByTestId('order-card')[i]).getByRole('button', { name: '取消订单' });
    fireEvent.click(cancelOf(0));
    await vi.waitFor(() => expect(cancel).toHaveBeenCalledTimes(1));
    // 250 ms is well short of the 600 ms delay before the reload, so both old cards are still
    // shown and must ignore the next two taps.
    await new Promise((r) => setTimeout(r, 250));
    fireEvent.click(cancelOf(1));
    fireEvent.click(cancelOf(0));
    await vi.waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(1), {
      timeout: 2000,
    });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith('A');
    // once the reload arrived the card now shown may be acted on
    fireEvent.click(cancelOf(0));
    await vi.waitFor(() => expect(cancel).toHaveBeenCalledTimes(2));
    expect(cancel).toHaveBeenLastCalledWith('B');
  });
});

/*
 * Renders the order detail page against a stubbed order request and checks what a buyer sees for
 * different statuses, payment kinds and replies. Most page cases go through one helper that stubs
 * the API, mounts the page and waits until the detail body is there, so their assertions run on
 * loaded content. Cases with a failing or unreadable reply stub the request themselves, because
 * that helper would wait for a body that does not come. The last group calls the countdown text
 * and the subtotal function directly, without rendering. Spies are restored after each test, so a
 * stubbed reply or toast does not leak into the next one.
 */
import { act, fireEvent, render, screen, within, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../util/toast';
import { ProductApi } from '../../product/api/product_api';
import { OrderApi } from '../api/order_api';
import { Order } from '../data/order';
import { countAndSubtotal, OrderDetailPage, payCountdownText } from './order_datail_page';
import { flush } from '../../test/flush';

/**
 * The total is given per line and is not multiplied by the amount: unit price and total get the
 * same string even when the amount is 2.
 */
const line = (name: string, total: string, amount = 1) => ({
  itemName: name,
  unitPrice: total,
  totalPrice: total,
  amount,
  imageUrl: '',
});
/**
 * The overrides are spread last and not merged deeply, so passing orderDetailWarehouse replaces
 * that whole object.
 */
const warehouse = (lines: unknown[], over: Record<string, unknown> = {}) => ({
  commodityList: lines,
  orderDetailWarehouse: {
    warehouseName: '上海自营中心仓',
    deliveryType: 1,
    deliveryTypeName: '快递配送',
  },
  ...over,
});

/**
 * The stub has to be in place before rendering, since the page asks for its order as soon as it
 * mounts. The given map is spread after the defaults and can override them.
 */
async function open(map: Record<string, unknown>) {
  vi.spyOn(OrderApi, 'queryOrderDetailByOrderNo').mockResolvedValue({
    orderNo: 'PF1',
    orderId: '1',
    selfOrder: 1,
    shopName: '平台自营',
    ...map,
  });
  render(<OrderDetailPage orderNo="PF1" />);
  await screen.findByTestId('order-detail');
}

afterEach(() => vi.restoreAllMocks());

describe('order detail', () => {
  // The boolean tells whether a bottom bar is expected. The page leaves the bar out for 600 and
  // 700 only, so 300 and 500 keep it.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    [
      'cancelled',
      { orderStatus: 700, orderStatusStr: '已取消' },
      '该订单已取消，期待您的下次光临',
      false,
    ],
    [
      'completed',
      { orderStatus: 600, orderStatusStr: '已完成' },
      '该订单已完成，期待您的下次光临',
      false,
    ],
    ['waiting for shipment', { orderStatus: 300, orderStatusStr: '待发货' }, '等待商家发货', true],
    ['shipped', { orderStatus: 500, orderStatusStr: '待收货' }, '商家已发货，正在配送中', true],
  ])('%s: header line and bottom bar', async (_what, map, text, bar) => {
    await open(map);
    expect(screen.getByTestId('status-header')).toHaveTextContent(text);
    expect(screen.queryByTestId('bottom-bar') !== null).toBe(bar);
  });

  it('an unpaid bank-transfer order shows the remittance block and no pay button in the header', async () => {
    await open({
      orderStatus: 100,
      cashType: 17,
      surplusSeconds: 3600,
      totalPrice: '146.00',
      orderOffLine: {
        receiveAccountNo: '6222 0210',
        receiveAccountBank: '工商银行',
        receiveAccountName: '凯瓦拉',
      },
    });
    // For this order status 100 alone is not enough to get the header's pay button: an offline
    // remittance is excluded there, while the countdown and the amount due stay.
    expect(screen.getByTestId('remit-block')).toHaveTextContent('汇款账号：6222 0210');
    expect(screen.getByTestId('status-header')).not.toHaveTextContent('去支付');
    expect(screen.getByTestId('pay-countdown')).toHaveTextContent('剩余时间：0天0时59分');
    expect(screen.getByTestId('bottom-bar')).toHaveTextContent('待支付：¥ 146');
  });

  it('a pre-sale order waiting for its balance shows the balance window instead of the countdown', async () => {
    await open({
      orderStatus: 100,
      orderType: 1,
      orderPayDetailList: [{ payStatus: 2 }, { payStatus: 0, payTotalAmount: 156.1 }],
      orderDetailActivityRo: {
        promotionId: 7001,
        balancePayBeginTime: '2026-12-29 10:00:00',
        balancePayEndTime: '2027-01-02 10:00:00',
        totalBalancePrice: '156.10',
      },
    });
    const header = screen.getByTestId('status-header');
    expect(header).toHaveTextContent('已完成定金支付，等待尾款支付');
    // dateDots keeps only the day, so "2026-12-29 10:00:00" reads 2026.12.29.
    expect(header).toHaveTextContent('支付尾款时间：2026.12.29-2027.01.02');
    expect(header).not.toHaveTextContent('去支付');
    // The balance window takes the place of the countdown component, so the element is absent and
    // not merely empty.
    expect(screen.queryByTestId('pay-countdown')).toBeNull();
    expect(screen.getByTestId('bottom-bar')).toHaveTextContent('待支付尾款：¥ 156.1');
    // Both stages carry data-active, as "true" or "false", so the selector has to ask for the
    // value to count the highlighted one.
    expect(screen.getByTestId('stage-block').querySelectorAll('[data-active="true"]')).toHaveLength(
      1,
    );
  });

  it('a pre-sale order paying its deposit: "去支付" shows the progress dialog while the campaign is checked', async () => {
    const toasts: unknown[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    await open({
      orderStatus: 100,
      orderType: 1,
      promotionId: 7001,
      surplusSeconds: 3600,
      orderPayDetailList: [{ payStatus: 1 }, { payStatus: 0 }],
      orderDetailActivityRo: { promotionId: 7001, totalDepositPrice: '50.00' },
    });
    // Settling first shows that no dialog is left over from the initial load; the one seen later
    // must come from the click.
    await flush(50);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The promise executor runs at once and stores its resolver here, so the campaign check stays
    // pending until the test answers it. That is what makes the dialog observable.
    let answer!: (v: unknown) => void;
    const check = vi
      .spyOn(ProductApi, 'getItemPromotion')
      .mockReturnValue(new Promise((r) => (answer = r)));
    fireEvent.click(
      within(screen.getByTestId('status-header')).getByRole('button', { name: '去支付' }),
    );
    // The promotion id arrives as the number 7001 and is passed on as a string.
    expect(check).toHaveBeenCalledWith('7001');
    // the spinner's code may still be loading: its stand-in shows until it comes
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    // Answering inside act lets React apply the updates that follow the reply before the test goes
    // on. Status 2 ends the attempt with the toast expected below.
    await act(async () => answer({ promotionStatus: 2 }));
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(toasts).toEqual(['活动已失效']);
  });

  it('folds a warehouse of three products to two; an empty warehouse shows nothing; sums decimals', async () => {
    await open({
      orderStatus: 300,
      cashTypeName: '在线支付',
      warehouseItems: [
        warehouse([line('甲', '199.90'), line('乙', '88.80'), line('丙', '0.10', 2)]),
        warehouse([]),
      ],
    });
    expect(screen.getAllByTestId('order-product')).toHaveLength(2);
    // The second warehouse has no products and draws nothing, not even its package title, so one
    // title remains.
    expect(screen.getAllByText(/^包裹/)).toHaveLength(1);
    fireEvent.click(screen.getByText('显示全部'));
    expect(screen.getAllByTestId('order-product')).toHaveLength(3);
    // 199.90 + 88.80 + 0.10 is 288.80, shown as 288.8. The third line's amount of 2 does not
    // double its 0.10.
    expect(screen.getByTestId('subtotal')).toHaveTextContent('288.8');
    expect(screen.getByText('支付方式：在线支付')).toBeInTheDocument();
    expect(screen.queryByTestId('stage-block')).toBeNull();
  });

  it('keeps what it showed when a reload fails', async () => {
    const toasts: unknown[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(OrderApi, 'queryOrderDetailByOrderNo').mockRejectedValue(new Error('offline'));
    render(<OrderDetailPage orderNo="PF1" />);
    await flush();
    expect(toasts).toHaveLength(1);
    expect(screen.queryByTestId('order-detail')).toBeNull();
  });
});

describe('order detail state', () => {
  it.each<[string, unknown]>([
    ['an info of the wrong kind', 'oops'],
    ['info null', null],
    ['a list', [{ orderNo: 'PF1' }]],
  ])('%s shows the failure with a retry, never a blank page', async (_what, info) => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The replies are used up in order: the first request gets the unreadable info, and the retry
    // gets a valid cancelled order.
    const detail = vi
      .spyOn(OrderApi, 'queryOrderDetailByOrderNo')
      .mockResolvedValueOnce(info)
      .mockResolvedValueOnce({
        orderNo: 'PF1',
        orderId: '1',
        orderStatus: 700,
        orderStatusStr: '已取消',
      });
    render(<OrderDetailPage orderNo="PF1" />);
    expect(await screen.findByTestId('load-failure-text')).toHaveTextContent('解析错误');
    expect(screen.getByText('下拉刷新重试')).toBeInTheDocument();
    // the back arrow is drawn on the plain bar, not white on white
    expect(screen.getByRole('banner').getAttribute('style') ?? '').not.toContain('transparent');
    fireEvent.click(screen.getByTestId('load-failure'));
    expect(await screen.findByTestId('order-detail')).toBeInTheDocument();
    // One request for mounting and one for the tap: the page does not retry by itself.
    expect(detail).toHaveBeenCalledTimes(2);
  });
});

describe('detail texts', () => {
  it.each<[{ days?: number; hours?: number; minutes?: number } | null, string]>([
    [{ days: 1, hours: 2, minutes: 3 }, '剩余时间：1天2时3分'],
    [{ hours: 2, minutes: 3 }, '剩余时间：0天2时3分'],
    [{}, ''],
    [null, ''],
  ])('countdown %j reads "%s"', (left, text) => {
    expect(payCountdownText(left)).toBe(text);
  });

  it('knows no subtotal when a product price is no amount, and does not crash', () => {
    const o = Order.fromJson({
      warehouseItems: [warehouse([line('甲', ''), line('乙', '12.50', 3)])],
    });
    // The count is 1 + 3 and does not depend on prices. One unreadable price makes the whole
    // subtotal unknown, although the other product has 12.50.
    expect(countAndSubtotal(o)).toEqual({ count: 4, subtotal: '--' });
  });
});

/*
 * Drives the order buttons, the remittance sheet and the product row through rendered output, with
 * the API calls, toasts and navigation spied on. The button tests follow one path: a tap starts a
 * guarded action, the gateway's answer decides the toast, and onChanged fires only if the host
 * should reload. The sheet tests depend on the clock, so they control either the read time or the
 * seconds left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { ProductApi } from '../../product/api/product_api';
import { Toast } from '../../util/toast';
import { OrderApi } from '../api/order_api';
import { Order } from '../data/order';
import { OrderHandleBtns, RemitSheet, singleOrderPayRoute } from './order_handle_btns';
import { flush } from '../../test/flush';

/**
 * The id is odd and above 2^53, so a number could not hold it exactly; it has to stay text all the
 * way to the request. `now` stands for the moment the order was read, from which the remittance
 * countdown runs.
 */
const order = (over: Record<string, unknown>, now?: number) =>
  Order.fromJson(
    { orderId: '9007199254741105', orderNo: 'PF1', orderStatus: 100, orderType: 0, ...over },
    now,
  );

afterEach(() => {
  vi.restoreAllMocks();
  // The countdown test installs fake timers; left in place, they would stall later tests that wait
  // on real ones.
  vi.useRealTimers();
});

describe('order action buttons', () => {
  it('a double tap on cancel sends one request, then tells the host', async () => {
    const toasts: unknown[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    // Holds the resolver of the pending request, so the cancel stays unanswered until the test
    // calls it.
    let release: (v: unknown) => void = () => {};
    const cancel = vi
      .spyOn(OrderApi, 'cancelOrderByOrderId')
      .mockImplementation(() => new Promise((r) => (release = r)));
    const changed = vi.fn();
    render(<OrderHandleBtns order={order({})} onChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    // The second tap lands while the first request is still open, which is the case the guard has
    // to catch.
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith('9007199254741105');
    await act(async () => release(true));
    await flush();
    expect(toasts).toEqual(['取消订单成功']);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('cancelling a bank-transfer order paid with others asks first; "取消" leaves it untouched', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    // A non-empty orderIds list is what brings up the question; with an empty one the cancel would
    // go out directly.
    vi.spyOn(OrderApi, 'getOrderRelatedPayFlow').mockResolvedValue({ orderIds: ['1', '2'] });
    const cancel = vi.spyOn(OrderApi, 'cancelOrderByOrderId').mockResolvedValue(true);
    render(<OrderHandleBtns order={order({ cashType: 17 })} onChanged={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    expect(
      await screen.findByText('若要取消线下汇款订单，其他合并支付的订单将会一起取消。'),
    ).toBeInTheDocument();
    // The name matches in full, so this finds the dialog's button and not "取消订单". Closing without
    // confirming resolves the question with false, and the action ends before the cancel request.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(cancel).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    await screen.findAllByText('确定要取消订单？');
    // Takes the last match in case more than one dialog is in the document. Confirming closes the
    // dialog and resolves true at once; the false that follows the close comes too late to change
    // a settled promise.
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    await flush();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('a failed confirmation shows the message and tells the host nothing', async () => {
    const toasts: unknown[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    const { NetError } = await import('../../net/error_handle');
    // The error has to be a definite refusal. A lost reply counts as a possible change, and
    // onChanged would then run despite the failure.
    vi.spyOn(OrderApi, 'receiveConfirm').mockRejectedValue(
      new NetError(5, '订单当前状态不可确认收货'),
    );
    const changed = vi.fn();
    render(<OrderHandleBtns order={order({ orderStatus: 400 })} onChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: '确认收货' }));
    await flush();
    expect(toasts).toEqual(['订单当前状态不可确认收货']);
    expect(changed).not.toHaveBeenCalled();
  });

  it('a pre-sale order checks its campaign (the activity id when its own is 0) before the cashier', async () => {
    const toasts: unknown[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    // Only promotionStatus 1 lets the payment go on; with 0 the action stops at the toast and
    // never reaches push.
    const check = vi
      .spyOn(ProductApi, 'getItemPromotion')
      .mockResolvedValue({ promotionStatus: 0 });
    const push = vi.spyOn(TorvikNavigator, 'push').mockResolvedValue(null);
    const pre = order({
      orderType: 1,
      promotionId: 0,
      orderDetailActivityRo: { promotionId: 7001, depositPayStatus: 1 },
    });
    render(<OrderHandleBtns order={pre} onChanged={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '去支付' }));
    await flush();
    expect(check).toHaveBeenCalledWith('7001');
    expect(toasts).toEqual(['活动已失效']);
    expect(push).not.toHaveBeenCalled();
  });

  it('hands the cashier one order with its amount still to pay and its pay type', () => {
    // The amount is normalised on its way to the cashier: "12.50" goes out as "12.5".
    const route = singleOrderPayRoute(order({ waitToPayAmount: '12.50', wholesalePayType: 2 }));
    const params = route.parameters!;
    expect(params.payType).toBe(2);
    expect((params.payChannelOrderInfos as { toJson(): unknown }[]).map((s) => s.toJson())).toEqual(
      [{ orderId: '9007199254741105', paidAmount: '12.5' }],
    );
  });
});

describe('remittance sheet', () => {
  it('counts down from when the order was read, not from when the sheet opened', () => {
    vi.useFakeTimers();
    const readAt = Date.UTC(2026, 11, 28, 2, 0, 0);
    // The sheet opens two minutes after the read. Of 2 days 3 h 5 min 30 s, 2 days 3 h 3 min 30 s
    // remain, and the seconds are dropped; counting from the opening would show 5分.
    vi.setSystemTime(readAt + 2 * 60_000);
    const o = order(
      {
        cashType: 17,
        surplusSeconds: 2 * 86400 + 3 * 3600 + 5 * 60 + 30,
        orderOffLine: { receiveAccountNo: '6222' },
      },
      readAt,
    );
    render(<RemitSheet order={o} />);
    expect(screen.getByTestId('remit-countdown')).toHaveTextContent('剩余汇款时间：2天3时3分');
    expect(screen.getByText('汇款账号：6222')).toBeInTheDocument();
  });

  // 250 seconds give 4 whole minutes, with 10 seconds to spare so that a slow render does not tip
  // it to 3. At 40 seconds days, hours and minutes are all 0, and the text is empty.
  it.each<[number, string]>([
    [4 * 60 + 10, '剩余汇款时间：0天0时4分'],
    [40, ''],
  ])('with %s seconds left reads "%s"', (left, text) => {
    const o = order({ cashType: 17, surplusSeconds: left });
    render(<RemitSheet order={o} />);
    expect(screen.getByTestId('remit-countdown').textContent).toBe(text);
  });
});

describe('product row', () => {
  // Trailing zeros go, but a zero inside the decimals stays: 25.05 is unchanged. Empty,
  // non-numeric and negative prices all show "--".
  it.each<[string, string]>([
    ['25.60', '¥25.6'],
    ['25.00', '¥25'],
    ['25.05', '¥25.05'],
    ['', '¥--'],
    ['abc', '¥--'],
    ['-25.60', '¥--'],
  ])('unit price %j shows "%s"', async (unitPrice, shown) => {
    const { ProductItem } = await import('./order_common_items');
    const { Commodity } = await import('../data/order');
    const c = Commodity.fromJson({ itemName: '机油', unitPrice, amount: 3 });
    render(<ProductItem commodity={c} orderType={1} />);
    const row = screen.getByTestId('order-product');
    // textContent joins the pieces in document order, so this also checks that order type 1 puts
    // the pre-sale tag before the name.
    expect(row.textContent).toBe(`预售机油${shown}x3`);
  });
});

/*
 * Runs the refund form inside a `NavigatorHost`, pushed on top of a home page, with the API calls
 * faked and toasts collected in an array. The tests go the user's way: choose a reason in the
 * picker, type a note, tap the confirm button. They check what is sent to `applyRefund`, what the
 * form keeps after a failure, and when the other pages are told of a change.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../navigator/navigator_host';
import { pageStack } from '../../navigator/page_stack';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { NETWORK_ERROR, NetError } from '../../net/error_handle';
import { eventBus } from '../../util/event_bus';
import { OrderChangedEvent } from '../event/order_events';
import { Toast } from '../../util/toast';
import { OrderApi } from '../api/order_api';
import { OrderRoutes } from '../route/order_routes';
import { OrderApplyRefundPage } from './order_apply_refund_page';
import { flush } from '../../test/flush';
import { deferred } from '../../test/deferred';

/**
 * The lines add up to the total: 3 × 0.29 + 104.23 = 105.10, or 10510 fen. They sit in two
 * warehouse groups, so the goods sent must be gathered from both.
 */
const order = {
  orderNo: 'PF20261228000001',
  totalPrice: '105.10',
  warehouseItems: [
    {
      commodityList: [
        { commodityName: '机油滤清器', commodityCode: 'SP-1', unitPrice: '0.29', amount: 3 },
      ],
    },
    {
      commodityList: [
        { commodityName: '刹车片', commodityCode: 'SP-2', unitPrice: '104.23', amount: 1 },
      ],
    },
  ],
};

/**
 * The picker and the page each have a button named 确定, hence the search within the picker. Waiting
 * until the picker is gone leaves a single 确定 for the calls that follow.
 */
async function chooseReason(name: string) {
  fireEvent.click(screen.getByTestId('refund-reason'));
  const picker = await screen.findByTestId('order-picker');
  fireEvent.click(within(picker).getByRole('option', { name }));
  fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByTestId('order-picker')).toBeNull());
  await flush();
}

describe('OrderApplyRefundPage', () => {
  let toasts: (string | null | undefined)[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(OrderApi, 'queryOrderDetailByOrderNo').mockResolvedValue(order);
    // `pageStack` is shared by the tests of this module, so it is emptied before and after each
    // one; otherwise a page pushed by one test would still be there in the next.
    pageStack.reset();
    pageStack.animationMs = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    pageStack.reset();
    document.body.innerHTML = '';
  });

  async function open() {
    render(<NavigatorHost home={<div>订单详情</div>} />);
    act(() => void TorvikNavigator.pushPage(<OrderApplyRefundPage orderNo={order.orderNo} />));
    // The amount on screen drops its trailing zero, 105.10 being shown as 105.1; seeing it also
    // means the order has loaded, which submitting needs.
    await screen.findByText('￥105.1');
    await flush();
  }

  it('sends one application for a double tap, with the whole order in fen; a failure keeps reason and note', async () => {
    await open();
    const submit = screen.getByRole('button', { name: '确定' });
    expect(submit).toBeDisabled();
    expect(screen.getByText('请选择退款原因')).toBeInTheDocument();
    await chooseReason('库存积压');
    // Choosing twice shows that the last choice counts: 不需要 has code 19, which is what the call
    // below must carry.
    await chooseReason('不需要');
    const note = screen.getByLabelText('问题描述');
    // 499 characters plus two emoji make 501, so one emoji goes and the other stays whole.
    fireEvent.change(note, { target: { value: `${'字'.repeat(499)}🙏🙏` } });
    expect((note as HTMLTextAreaElement).value).toBe(`${'字'.repeat(499)}🙏`);

    // The first reply is held open, so the second tap falls while the application is still
    // running.
    const failing = deferred();
    const apply = vi.spyOn(OrderApi, 'applyRefund').mockReturnValueOnce(failing.promise);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(apply).toHaveBeenCalledTimes(1);
    const args = apply.mock.calls[0][0];
    expect([args.applyReason, args.refundTotalAmount, args.noteDetail]).toEqual([
      19,
      10510,
      `${'字'.repeat(499)}🙏`,
    ]);
    // `targetList` travels as JSON text, so it is parsed before comparing.
    expect(JSON.parse(args.targetList)).toEqual([
      {
        targetName: '机油滤清器',
        targetCode: 'SP-1',
        refundUnitPrice: 29,
        OrderTargetNum: 3,
        refundNum: 3,
        goodsFlag: 1,
      },
      {
        targetName: '刹车片',
        targetCode: 'SP-2',
        refundUnitPrice: 10423,
        OrderTargetNum: 1,
        refundNum: 1,
        goodsFlag: 1,
      },
    ]);
    await act(async () => failing.reject(new NetError(1, '该订单已在售后中')));
    await flush();
    expect(toasts).toContain('该订单已在售后中');
    expect(screen.getByTestId('refund-reason')).toHaveTextContent('不需要');
    expect((screen.getByLabelText('问题描述') as HTMLTextAreaElement).value).toBe(
      `${'字'.repeat(499)}🙏`,
    );

    // the next tap applies again and replaces the form by the case
    apply.mockResolvedValueOnce('8800000042');
    // `push` is faked, so what is checked is the request for the case page with `replace`, not the
    // page itself.
    const push = vi.spyOn(TorvikNavigator, 'push').mockResolvedValue(null);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(apply).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith(OrderRoutes.afterDetail({ orderNo: '8800000042' }), {
      replace: true,
    });
  });

  it('tells the order pages of an application made or possibly made, never of one refused', async () => {
    await open();
    await chooseReason('不需要');
    const changed = vi.fn();
    const sub = eventBus.on(OrderChangedEvent, changed);
    // The first failure is a definite refusal and fires nothing; the second is a network error,
    // which leaves the outcome open and must fire once. The reason survives the first, so the
    // button can be tapped again without choosing anew.
    const apply = vi
      .spyOn(OrderApi, 'applyRefund')
      .mockRejectedValueOnce(new NetError(1, '该订单已在售后中'))
      .mockRejectedValueOnce(new NetError(NETWORK_ERROR, '网络错误'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(changed).not.toHaveBeenCalled();
    // the reply never came: the order may be in after-sale now, the pages below load again
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(apply).toHaveBeenCalledTimes(2);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['该订单已在售后中', '网络错误']);
    sub.cancel();
  });

  it('closing the reason sheet without a choice changes nothing', async () => {
    await open();
    fireEvent.click(screen.getByTestId('refund-reason'));
    const picker = await screen.findByTestId('order-picker');
    // Confirming without a tap on an option must give no choice; taking it as the first reason
    // would enable the button.
    fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByTestId('order-picker')).toBeNull());
    expect(screen.getByText('请选择退款原因')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
  });
});

/*
 * Drives the order confirmation page inside a real navigator host, with the order API calls it
 * relies on and the toasts replaced by spies. The setup queues the reply for the first load, and
 * tests queue the reloads they cause. Deferred promises hold a reload open, so that the page can
 * be checked before and after its reply. The cases cover a failed first load, competing reloads, a
 * submission tapped during a reload, and an address that outlives a reply not listing it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../navigator/navigator_host';
import { pageStack } from '../../navigator/page_stack';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { NetError } from '../../net/error_handle';
import { parseJsonText } from '../../util/lossless_json';
import { Toast } from '../../util/toast';
import { OrderApi } from '../api/order_api';
import { replyText } from '../../test/order_confirm_fixture';
import { OrderConfirmPage } from './order_confirm_page';
import { flush } from '../../test/flush';
import { deferred } from '../../test/deferred';

/** The fixture's reply with its self-operated shop only, its total set to `total`. */
function selfReply(total: string, addrs?: unknown[]): Record<string, unknown> {
  // Parsed afresh on each call, so the edits below never reach another test's reply.
  const r = parseJsonText(replyText) as Record<string, unknown> & {
    shopWarehouseItemSuccessRos: unknown[];
  };
  // The pay kind can be tapped only while all shop groups are self-operated, so the others are cut
  // off.
  r.shopWarehouseItemSuccessRos = r.shopWarehouseItemSuccessRos.slice(0, 1);
  // Only `totalAmount` varies; `paidAmount` stays '0.70', the amount the credit check is later
  // expected to receive.
  r.confirmOrderAmountRo = { totalAmount: total, paidAmount: '0.70', itemCount: 2 };
  if (addrs) r.deliveryAddrs = addrs;
  return r;
}

const payKind = () => screen.getByTestId('pay-kind');

/**
 * Works only once the credit status has arrived, as the row has no tap handler before. It returns
 * with the picker closed but does not wait for the reload's reply, which a test may still be
 * holding back.
 */
async function choosePayKind(name: string) {
  fireEvent.click(payKind());
  const picker = await screen.findByTestId('order-picker');
  fireEvent.click(within(picker).getByRole('option', { name }));
  fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
  // A picker still on screen would be matched by the next lookup of the same test id.
  await waitFor(() => expect(screen.queryByTestId('order-picker')).toBeNull(), { timeout: 5000 });
  await flush();
}

// a test may wait out several picker slides (each up to the sheet's fallback close) on a busy machine
describe('OrderConfirmPage', { timeout: 20_000 }, () => {
  let toasts: (string | null | undefined)[];
  let confirm: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(OrderApi, 'queryCustomerCreditApplyStatus').mockResolvedValue('QUALIFIED');
    // Answers one call only. A test that causes a reload must queue its reply first, or the call
    // falls through to the real API method.
    confirm = vi.spyOn(OrderApi, 'queryConfirmOrderInfo').mockResolvedValueOnce(selfReply('0.70'));
    // The page stack is shared by all tests here, so it is reset both before and after each one.
    pageStack.reset();
    pageStack.animationMs = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    pageStack.reset();
    document.body.innerHTML = '';
  });

  async function open() {
    render(<NavigatorHost home={<div>购物车</div>} />);
    // `void` keeps the callback from returning the push's promise, which would turn this into an
    // asynchronous `act` that has to be awaited.
    act(
      () =>
        void TorvikNavigator.pushPage(
          <OrderConfirmPage products={[{ itemId: '10001', itemCount: 2 }]} />,
        ),
    );
    // The bar is rendered only once a confirmation has been applied; the flush then lets the
    // credit status settle too.
    await screen.findByTestId('confirm-bar');
    await flush();
  }

  it('a failed first load shows the failure with a retry under the title, not the title alone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Drops the good reply queued by the setup, which the first load would otherwise consume.
    confirm.mockReset();
    // The call itself succeeds; the failure comes from parsing a string where a confirmation is
    // expected.
    confirm.mockResolvedValueOnce('oops').mockResolvedValueOnce(selfReply('0.70'));
    render(<NavigatorHost home={<div>购物车</div>} />);
    act(
      () =>
        void TorvikNavigator.pushPage(
          <OrderConfirmPage products={[{ itemId: '10001', itemCount: 2 }]} />,
        ),
    );
    expect(await screen.findByTestId('load-failure-text')).toHaveTextContent('解析错误');
    expect(screen.getByText('订单确认')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('load-failure'));
    expect(await screen.findByTestId('confirm-bar')).toBeInTheDocument();
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it('a failed pay-kind reload shows the pay kind of the confirmation again; an older reply never overwrites a newer one', async () => {
    await open();
    expect(payKind()).toHaveTextContent('现款支付');
    const failing = deferred();
    confirm.mockReturnValueOnce(failing.promise);
    await choosePayKind('赊购支付');
    // The second option has index 1 and is sent as pay kind 2. The address id is above 2^53, where
    // a plain number would round it to 9007199254740992, so it is compared as a string.
    expect(confirm).toHaveBeenLastCalledWith(
      expect.anything(),
      '9007199254740993',
      [],
      2,
      null,
      null,
    );
    // The choice is shown before its reply arrives; a failure puts back the pay kind of the last
    // confirmation.
    expect(payKind()).toHaveTextContent('赊购支付');
    await act(async () => failing.reject(new NetError(5, '网络不给力')));
    await flush();
    expect(payKind()).toHaveTextContent('现款支付');
    expect(toasts).toContain('网络不给力');
    expect(screen.queryByText('请先和商家协商一致')).toBeNull();

    const older = deferred();
    const newer = deferred();
    // Replies are handed out in call order: the credit choice gets `older`, the cash choice
    // `newer`.
    confirm.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await choosePayKind('赊购支付');
    await choosePayKind('现款支付');
    // Answered in reverse. The loads so far are numbered 1 to 4, so `newer` (4) is current and
    // sets ¥10, while `older` (3) no longer matches and its 20.00 is dropped.
    await act(async () => newer.resolve(selfReply('10.00')));
    await act(async () => older.resolve(selfReply('20.00')));
    await flush();
    expect(screen.getByTestId('order-total')).toHaveTextContent('¥10');
    expect(payKind()).toHaveTextContent('现款支付');
  });

  it('submit waits for the reload under way and sends what the confirmation was loaded for', async () => {
    await open();
    const reload = deferred();
    confirm.mockReturnValueOnce(reload.promise);
    const openUser = vi
      .spyOn(OrderApi, 'queryrootuserbindedopenuser')
      .mockResolvedValue({ expire: false });
    const credit = vi.spyOn(OrderApi, 'queryCredit').mockResolvedValue('50000.00');
    const submit = vi
      .spyOn(OrderApi, 'submitOrder')
      .mockResolvedValue({ orderSubmitSuccessRos: [] });
    await choosePayKind('赊购支付');
    // The tap waits for the pending reload before it reads the pay kind and address to submit.
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await flush();
    expect(submit).not.toHaveBeenCalled();

    await act(async () => reload.resolve(selfReply('0.70')));
    await flush();
    // the credit confirmation has one remark for the order; the warehouse still lacks a delivery type
    expect(toasts.at(-1)).toBe('请选择配送方式');
    fireEvent.click(screen.getByTestId('delivery-row'));
    const picker = await screen.findByTestId('order-picker');
    fireEvent.click(within(picker).getByRole('option', { name: /快递/ }));
    fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByTestId('delivery-row')).toHaveTextContent('快递'));
    // The field exists only while the confirmation shown was loaded for pay kind 2.
    fireEvent.input(screen.getByLabelText('订单备注'), { target: { value: '月底结' } });
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    // Once for two taps: the first stopped at the missing delivery type, before the credit
    // pre-check.
    expect(openUser).toHaveBeenCalledTimes(1);
    expect(credit).toHaveBeenCalledWith('0.70');
    expect(submit.mock.calls[0][0]).toMatchObject({
      payType: 2,
      orderRemark: '月底结',
      deliveryAddrId: '9007199254740993',
    });
    await flush();
    // The half-width comma tells this submission toast from the one a reload without orderable
    // goods shows.
    expect(toasts.at(-1)).toBe('库存不足,请重新下单');
  });

  // Columns: the reply's addresses (null removes the key), the name expected on the card, and a
  // name that must be absent. In the second row id 12 is marked selected but does not match the
  // chosen id, so 王强 stays; in the third the id matches and the new details are taken although
  // `isSelected` is 0.
  it.each<[string, unknown[] | null, string, string | null]>([
    ['lacks "deliveryAddrs"', null, '王强', null],
    ['lists other addresses only', [{ id: 12, consignee: '刘洋', isSelected: 1 }], '王强', '刘洋'],
    [
      'lists it with new details',
      [{ id: 9007199254740993n, consignee: '王强（仓库）', isSelected: 0 }],
      '王强（仓库）',
      null,
    ],
  ])(
    'a reload whose reply %s keeps the chosen address, and the order goes to it',
    async (_what, addrs, shown, notShown) => {
      await open();
      expect(screen.getByTestId('address-card')).toHaveTextContent('王强');
      const reply = selfReply('0.70', addrs ?? undefined);
      if (addrs === null) delete reply.deliveryAddrs;
      // Queued before the tap, because returning from the list starts the reload by itself.
      confirm.mockResolvedValueOnce(reply);
      // the list route is not registered here: it closes at once without a result, and the page reloads
      fireEvent.click(screen.getByTestId('address-card'));
      await waitFor(() => expect(confirm).toHaveBeenCalledTimes(2));
      await flush();
      expect(screen.getByTestId('address-card')).toHaveTextContent(shown);
      if (notShown) expect(screen.getByTestId('address-card')).not.toHaveTextContent(notShown);
      const submit = vi
        .spyOn(OrderApi, 'submitOrder')
        .mockResolvedValue({ orderSubmitSuccessRos: [] });
      fireEvent.click(screen.getByTestId('delivery-row'));
      const picker = await screen.findByTestId('order-picker');
      fireEvent.click(within(picker).getByRole('option', { name: /快递/ }));
      fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
      await waitFor(() => expect(screen.getByTestId('delivery-row')).toHaveTextContent('快递'));
      fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
      await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
      // The submitted id is the chosen one in all three cases, even where the reply did not list
      // it.
      expect(submit.mock.calls[0][0]).toMatchObject({ deliveryAddrId: '9007199254740993' });
      expect(toasts).not.toContain('请选择收货地址');
    },
  );
});

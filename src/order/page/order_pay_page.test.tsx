/*
 * Exercises the cashier from opening to result: which channels and amounts it shows, how a payment
 * runs on each channel, and how it settles an outcome that the vendor or the gateway left unclear.
 * The page is pushed onto the real page stack above a home page, so leaving it and opening the
 * result can be observed, while gateway, Alipay, WeChat and toasts are spies. The channel reply
 * must be stubbed before the page opens; answers changed after that affect just the later
 * requests, which many tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Big from 'big.js';
import { NavigatorHost } from '../../navigator/navigator_host';
import { pageStack } from '../../navigator/page_stack';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { NetError } from '../../net/error_handle';
import { Alipay } from '../../platform/alipay';
import { WeChat, type WeChatResponse } from '../../platform/wechat_pay';
import { Toast } from '../../util/toast';
import { splitRemaining } from '../../widget/use_countdown';
import { OrderApi } from '../api/order_api';
import { OrderSubmitSuccess } from '../data/order_submit_result';
import { isConfirmedOutcome } from '../data/pay_params';
import { OrderChangedEvent } from '../event/order_events';
import { eventBus } from '../../util/event_bus';
import { countdownText, OrderPayPage, weChatRequestOf } from './order_pay_page';
import { flush } from '../../test/flush';

/**
 * A promise that stays open until the test resolves it, used to act on the page while a payment is
 * still out.
 */
function pending<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((a) => (resolve = a));
  return { promise, resolve };
}

/**
 * The token is derived from the code, so "T1" in an expectation means the channel with code "1".
 */
const channel = (code: string, name: string) => ({
  channelToken: `T${code}`,
  channelName: name,
  channelDesc: '',
  iconUrl: '',
  channelCode: code,
});
const CHANNELS = {
  offline: channel('0', '转账汇款'),
  credit: channel('27', '赊购支付'),
  alipay: channel('1', '支付宝'),
  weChat: channel('6', '微信支付'),
};
/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992. A
 * wrong last digit would therefore show that the order id went through a number.
 */
const ID = '9007199254740993';

describe('countdownText', () => {
  // No deadline gives an empty text, and zero or less counts as timed out. 90,061 s is 86,400 +
  // 3,600 + 60 + 1, one of each unit. Units that are zero are left out except the seconds: 3,600 s
  // reads "1小时0秒", and 86,525 s skips its zero hours.
  it.each<[number | null, number, string]>([
    [null, 0, ''],
    [1, 0, '支付超时'],
    [1, -5, '支付超时'],
    [1, 90_061, '支付剩余时间:1天1小时1分1秒'],
    [1, 59, '支付剩余时间:59秒'],
    [1, 3_600, '支付剩余时间:1小时0秒'],
    [1, 86_400 + 125, '支付剩余时间:1天2分5秒'],
  ])('deadline %s, %i s left: "%s"', (end, left, text) => {
    expect(countdownText(end, splitRemaining(left))).toBe(text);
  });
});

describe('weChatRequestOf', () => {
  const good = {
    appid: 'wx1',
    mchid: 'm',
    prepayid: 'p1',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: '1700000000',
    sign: 's',
  };
  // The pay data is JSON text whose names differ from those of the request, such as mchid for
  // partnerId, and whose time stamp becomes a number. JSON.stringify drops undefined keys, so the
  // second case really lacks the stamp and gets 0. Text that is no object, an empty prepay id or a
  // stamp that is not numeric gives null.
  it.each<[string, unknown, Partial<ReturnType<typeof weChatRequestOf>> | null]>([
    [
      'digits',
      JSON.stringify(good),
      { appId: 'wx1', partnerId: 'm', prepayId: 'p1', timeStamp: 1_700_000_000 },
    ],
    ['no time stamp', JSON.stringify({ ...good, timeStamp: undefined }), { timeStamp: 0 }],
    ['not JSON', 'appid=wx1', null],
    ['a list', '[1]', null],
    ['no text', 12, null],
    ['no prepay id', JSON.stringify({ ...good, prepayid: '' }), null],
    ['a time stamp that is no number', JSON.stringify({ ...good, timeStamp: 'soon' }), null],
  ])('%s', (_, payData, expected) => {
    const r = weChatRequestOf(payData);
    if (expected === null) expect(r).toBeNull();
    else expect(r).toMatchObject(expected);
  });
});

describe('OrderPayPage', () => {
  let toasts: (string | null | undefined)[];
  let weChatListener: ((r: WeChatResponse) => void) | null;
  // Sets the common ground: an unpaid order with 600 s left, a credit of 500.00 and no WeChat on
  // the device. Tests that need something else override the answer with vi.mocked.
  beforeEach(() => {
    toasts = [];
    weChatListener = null;
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(OrderApi, 'queryOrderDetailByOrderNo').mockResolvedValue({
      orderStatus: 100,
      surplusSeconds: 600,
    });
    vi.spyOn(OrderApi, 'queryCredit').mockResolvedValue('500.00');
    vi.spyOn(WeChat, 'register').mockResolvedValue();
    vi.spyOn(WeChat, 'isInstalled').mockResolvedValue({ value: false });
    // Keeps the listener the page registers, so a test can play the WeChat app and send answers
    // itself.
    vi.spyOn(WeChat, 'addListener').mockImplementation(async (_e, l) => {
      weChatListener = l;
      return { remove: async () => undefined };
    });
    // The page stack is shared by all tests of the module, so it is emptied before and after each
    // one; a zero animation time lets page changes finish without a wait.
    pageStack.reset();
    pageStack.animationMs = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    pageStack.reset();
    // Dialog hosts are removed by hand, so a dialog that one test leaves open cannot be found by
    // the next.
    document.querySelectorAll('[data-dialog-host]').forEach((n) => n.remove());
  });

  // Stubs the channel reply with the order id as a bigint and the amount as a number, whereas the
  // page is opened with a string and a Big. It has to cope with both forms.
  function channels(details: unknown[], total = 88.5) {
    return vi.spyOn(OrderApi, 'getPayChannel').mockResolvedValue({
      payChannelDetails: details,
      totalPaidAmount: total,
      payChannelOrderInfos: [{ orderId: 9007199254740993n, paidAmount: total }],
    });
  }

  // Opens the cashier above a home page, which makes the stack two pages deep. Two flushes let the
  // opening requests and the renders that follow them settle.
  async function open(payType = 1) {
    render(<NavigatorHost home={<div>首页</div>} />);
    const orders = [new OrderSubmitSuccess(ID, new Big('88.5'))];
    act(
      () =>
        void TorvikNavigator.pushPage(
          <OrderPayPage payType={payType} payChannelOrderInfos={orders} />,
        ),
    );
    await flush();
    await flush();
  }
  const pay = () => fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
  // The ticks of the channel rows in the order shown, as the attribute's text.
  const checked = () => screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'));

  it('shows the amount, the countdown, the numbers from the reply and preselects the first channel shown', async () => {
    const gets = channels([CHANNELS.weChat, CHANNELS.alipay, CHANNELS.offline]);
    await open();
    // payType 1 asks with false as its first argument, and the amount goes out as the text "88.5".
    expect(gets).toHaveBeenCalledWith(false, [{ orderId: ID, paidAmount: '88.5' }]);
    // None of the offered channels is the credit one, so the credit is not asked for.
    expect(OrderApi.queryCredit).not.toHaveBeenCalled();
    expect(screen.getByText(`订单号：${ID}`)).toBeInTheDocument();
    // 600 s is ten minutes; a few seconds may pass before the check, so anything from 9分50秒 to
    // 10分0秒 is accepted.
    expect(screen.getByTestId('pay-countdown').textContent).toMatch(
      /^支付剩余时间:(9分5\d|10分0)秒$/,
    );
    // WeChat is not installed: its row is hidden and the first row shown is the one chosen
    expect(screen.queryByText('微信支付')).toBeNull();
    expect(checked()).toEqual(['true', 'false']);
    const doPay = vi.spyOn(OrderApi, 'doOrderPay').mockResolvedValue({ payData: 'x' });
    vi.spyOn(Alipay, 'pay').mockResolvedValue({ resultStatus: '6001', memo: '用户中途取消' });
    pay();
    await flush();
    // The first two arguments are the token and code of the Alipay row, which proves that the
    // hidden WeChat row was not the one preselected.
    expect(doPay.mock.calls[0].slice(0, 2)).toEqual(['T1', '1']);
    expect(toasts).toContain('用户中途取消');
  });

  it('a failed channel load shows the failure with a retry, not the title alone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A plain text is no readable channel reply, so this failure comes from parsing and not from
    // the network. The second answer serves the retry.
    const gets = vi
      .spyOn(OrderApi, 'getPayChannel')
      .mockResolvedValueOnce('oops')
      .mockResolvedValueOnce({
        payChannelDetails: [CHANNELS.alipay],
        totalPaidAmount: 88.5,
        payChannelOrderInfos: [],
      });
    await open();
    expect(screen.getByTestId('load-failure-text')).toHaveTextContent('解析错误');
    fireEvent.click(screen.getByTestId('load-failure'));
    await flush();
    await flush();
    expect(screen.getByRole('button', { name: '立即支付' })).toBeInTheDocument();
    expect(gets).toHaveBeenCalledTimes(2);
  });

  it('a detail without "surplusSeconds" shows no countdown line', async () => {
    channels([CHANNELS.alipay]);
    // Without the remaining seconds there is no deadline, and the line has to be absent; it must
    // not be taken for zero seconds left, which would read "支付超时".
    vi.mocked(OrderApi.queryOrderDetailByOrderNo).mockResolvedValue({ orderStatus: 100 });
    await open();
    expect(screen.getByText('支付宝')).toBeInTheDocument();
    expect(screen.queryByTestId('pay-countdown')).toBeNull();
    expect(screen.queryByText('支付超时')).toBeNull();
  });

  it('a credit order shows the credit, checks it before paying and pays once for a double tap', async () => {
    channels([CHANNELS.credit, CHANNELS.offline]);
    await open(2);
    expect(OrderApi.getPayChannel).toHaveBeenCalledWith(true, expect.anything());
    expect(await screen.findByText('(可用额度￥500.00)')).toBeInTheDocument();
    // Keeps the payment unanswered, so the third tap falls while it is still out and the first two
    // fall before the credit check has returned.
    const reply = pending();
    const doPay = vi.spyOn(OrderApi, 'doOrderPay').mockReturnValue(reply.promise);
    const push = vi.spyOn(TorvikNavigator, 'push');
    pay();
    pay();
    await flush();
    pay();
    // The check before paying sends the amount due, unlike the request that merely shows the
    // available credit.
    expect(OrderApi.queryCredit).toHaveBeenLastCalledWith('88.5');
    expect(doPay).toHaveBeenCalledTimes(1);
    // Credit needs no vendor app: an empty payData is a success here and leads straight to the
    // result page.
    await act(async () => reply.resolve({ payData: '' }));
    await flush();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]!.uri).toContain('/order/result');
    expect(push.mock.calls[0][0]!.parameters).toMatchObject({ payStatus: 0, channelCode: '27' });
  });

  it('a credit check the gateway refuses shows its message and pays nothing', async () => {
    channels([CHANNELS.credit]);
    await open(2);
    // Replaced after opening, so showing the credit still works and the refusal hits the check
    // made by the tap.
    vi.mocked(OrderApi.queryCredit).mockRejectedValue(
      new NetError(1, '可用额度不足，当前可用额度30.00元'),
    );
    const doPay = vi.spyOn(OrderApi, 'doOrderPay');
    pay();
    await flush();
    expect(toasts).toContain('可用额度不足，当前可用额度30.00元');
    expect(doPay).not.toHaveBeenCalled();
  });

  it('a transfer asks first; "取消" pays nothing, "确定" tapped twice pays once', async () => {
    channels([CHANNELS.offline]);
    await open();
    const doPay = vi.spyOn(OrderApi, 'doOrderPay').mockResolvedValue({ payData: '' });
    pay();
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await flush();
    // Nothing may be sent before the dialog is confirmed, because the transfer cannot be swapped
    // for another channel later.
    expect(doPay).not.toHaveBeenCalled();
    pay();
    const ok = await screen.findByRole('button', { name: '确定' });
    expect(
      screen.getByText('选择了转账汇款支付方式。无法再更换其他支付方式。'),
    ).toBeInTheDocument();
    // Both clicks come in the same turn, before the dialog had a chance to close.
    fireEvent.click(ok);
    fireEvent.click(ok);
    await flush();
    expect(doPay).toHaveBeenCalledTimes(1);
  });

  /** Fake timeouts that also move on by themselves, so a test can jump over the check's waits. */
  async function withTimers(body: () => Promise<void>) {
    // Just the two timeout functions are faked; Date keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      await body();
    } finally {
      // Runs even when the body throws, so a failing test does not leave faked timeouts to the
      // next one.
      vi.useRealTimers();
    }
  }
  // Wrapped in act so that state set by the expired timeouts is rendered before the next check.
  const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // The route parameters of the first page pushed after the spy was set, which is the result page
  // in these tests.
  const resultParams = (push: { mock: { calls: unknown[][] } }) =>
    (push.mock.calls[0][0] as { parameters: Record<string, unknown> }).parameters;

  it.each<[string, unknown]>([
    ['an ordinary order', { orderStatus: 100, surplusSeconds: 600 }],
    [
      'a pre-sale deposit (the order stays at 100)',
      {
        orderStatus: 100,
        surplusSeconds: 600,
        orderType: 1,
        orderDetailActivityRo: { depositPayStatus: 1, balancePayStatus: 0 },
      },
    ],
  ])(
    'Alipay 9000 for %s opens the result as paid, on a gateway that has not heard of it yet',
    async (_, detail) => {
      // The same unpaid detail is answered before and after the payment, so the result page can
      // only have been opened on Alipay's own success.
      vi.mocked(OrderApi.queryOrderDetailByOrderNo).mockResolvedValue(detail);
      channels([CHANNELS.alipay]);
      await open();
      vi.spyOn(OrderApi, 'doOrderPay').mockResolvedValue({ payData: 'app_id=1' });
      vi.spyOn(Alipay, 'pay').mockResolvedValue({ resultStatus: '9000', memo: '' });
      const push = vi.spyOn(TorvikNavigator, 'push');
      pay();
      await flush();
      expect(push).toHaveBeenCalledTimes(1);
      expect(resultParams(push)).toMatchObject({ payStatus: 0, channelCode: '1' });
      expect(isConfirmedOutcome(resultParams(push).confirmed)).toBe(true);
      // opened with the vendor's word: nothing asked after the payment
      expect(OrderApi.queryOrderDetailByOrderNo).toHaveBeenCalledTimes(1);
    },
  );

  // A pre-sale order stays at status 100 after its deposit is paid, so the order status cannot
  // tell here. What changes between opening and check is depositPayStatus, from 1 to 2.
  it('an unclear Alipay result for a deposit: the deposit stage paid counts as this payment made', async () => {
    const atOpening = {
      orderStatus: 100,
      surplusSeconds: 600,
      orderType: 1,
      orderDetailActivityRo: { depositPayStatus: 1, balancePayStatus: 0 },
    };
    vi.mocked(OrderApi.queryOrderDetailByOrderNo).mockResolvedValue(atOpening);
    channels([CHANNELS.alipay], 40);
    await open();
    const doPay = vi.spyOn(OrderApi, 'doOrderPay').mockResolvedValue({ payData: 'app_id=1' });
    vi.spyOn(Alipay, 'pay').mockResolvedValue({ resultStatus: '8000', memo: '' });
    // Has to follow open(), since the page must first see the deposit as unpaid to notice the
    // change.
    vi.mocked(OrderApi.queryOrderDetailByOrderNo).mockResolvedValue({
      ...atOpening,
      orderDetailActivityRo: { depositPayStatus: 2, balancePayStatus: 0 },
    });
    const push = vi.spyOn(TorvikNavigator, 'push');
    pay();
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(resultParams(push)).toMatchObject({ channelCode: '1' });
    expect(doPay).toHaveBeenCalledTimes(1);
    expect(toasts).not.toContain('订单未支付，请重新支付');
  });

  it('an unclear result while the gateway cannot tell: "支付结果确认中", growing waits, then a way to ask again; never paid twice', async () => {
    await withTimers(async () => {
      channels([CHANNELS.alipay]);
      await open();
      const doPay = vi.spyOn(OrderApi, 'doOrderPay').mockResolvedValue({ payData: 'app_id=1' });
      vi.spyOn(Alipay, 'pay').mockResolvedValue({ resultStatus: '8000', memo: '' });
      const detail = vi
        .mocked(OrderApi.queryOrderDetailByOrderNo)
        .mockRejectedValue(new NetError(9999, '网络错误'));
      const push = vi.spyOn(TorvikNavigator, 'push');
      pay();
      await flush();
      expect(screen.getByText('支付结果确认中…')).toBeInTheDocument();
      // Counts the requests so far, including the first check made right after the unclear answer.
      const looks = detail.mock.calls.length;
      // The waits double, 1000, 2000 and 4000 ms, with one more request after each; after those
      // three the page stops by itself and offers "重新查询".
      await later(1000);
      await later(2000);
      await later(4000);
      expect(detail.mock.calls.length).toBe(looks + 3);
      expect(screen.queryByText('支付结果确认中…')).toBeNull();
      expect(screen.getByText(/^支付结果暂未确认/)).toBeInTheDocument();
      expect(toasts).not.toContain('支付失败');
      // a tap on the pay button asks first and pays nothing while the gateway cannot tell
      pay();
      // 1000 + 2000 + 4000 = 7000 ms covers a full round of checks. The pay count stays at 1, so
      // the tap has asked and not paid.
      await later(7000);
      expect(doPay).toHaveBeenCalledTimes(1);
      // The gateway now holds the order as paid, so one manual query is enough to open the result.
      detail.mockResolvedValue({ orderStatus: 300 });
      fireEvent.click(screen.getByRole('button', { name: '重新查询' }));
      await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
      expect(resultParams(push)).toMatchObject({ channelCode: '1' });
      expect(doPay).toHaveBeenCalledTimes(1);
    });
  });

  it('an unclear result of an order still unpaid: asked again while the vendor may not have told the gateway, then it may pay again', async () => {
    await withTimers(async () => {
      channels([CHANNELS.alipay]);
      await open();
      const doPay = vi.spyOn(OrderApi, 'doOrderPay').mockResolvedValue({ payData: 'app_id=1' });
      // The first payment ends unclear; the second gets an object without status or memo.
      vi.spyOn(Alipay, 'pay')
        .mockResolvedValueOnce({ resultStatus: '6004' })
        .mockResolvedValueOnce({});
      pay();
      await flush();
      // Right after the payment the gateway may not have heard from the vendor yet, so "unpaid"
      // must not be announced before the waits are over.
      expect(toasts).not.toContain('订单未支付，请重新支付');
      await later(7000);
      expect(toasts).toContain('订单未支付，请重新支付');
      // The amount due is still the 88.5 on screen, so this tap goes straight on to a second
      // payment.
      pay();
      await flush();
      expect(doPay).toHaveBeenCalledTimes(2);
      // an answer without status or memo
      expect(toasts.at(-1)).toBe('支付失败');
    });
  });

  it("a second payment sends what the cashier shows: the amounts of the gateway's reply, asked anew after an unclear result", async () => {
    await withTimers(async () => {
      // the list handed over 40 (the deposit), the gateway says 156 is due now
      const gets = vi.spyOn(OrderApi, 'getPayChannel').mockResolvedValue({
        payChannelDetails: [CHANNELS.alipay],
        totalPaidAmount: 156,
        payChannelOrderInfos: [{ orderId: ID, paidAmount: 156 }],
      });
      render(<NavigatorHost home={<div>首页</div>} />);
      act(
        () =>
          void TorvikNavigator.pushPage(
            <OrderPayPage
              payType={1}
              payChannelOrderInfos={[new OrderSubmitSuccess(ID, new Big('40'))]}
            />,
          ),
      );
      await flush();
      await flush();
      const doPay = vi.spyOn(OrderApi, 'doOrderPay').mockResolvedValue({ payData: 'app_id=1' });
      vi.spyOn(Alipay, 'pay').mockResolvedValue({ resultStatus: '6004' });
      pay();
      await flush();
      // The fifth argument holds the orders to pay. It carries 156 from the gateway's reply and
      // not the 40 the page was opened with.
      expect(doPay.mock.calls[0][4]).toEqual([{ orderId: ID, paidAmount: '156' }]);
      await later(7000);
      expect(toasts).toContain('订单未支付，请重新支付');
      // meanwhile less is due: the next tap asks for the amounts, shows them and pays only after another tap
      gets.mockResolvedValue({
        payChannelDetails: [CHANNELS.alipay],
        totalPaidAmount: 100,
        payChannelOrderInfos: [{ orderId: ID, paidAmount: 100 }],
      });
      pay();
      await flush();
      // This tap fetched the new amount of 100 and stopped there: the user has to see a changed
      // amount before it is charged.
      expect(doPay).toHaveBeenCalledTimes(1);
      expect(toasts.at(-1)).toBe('应付金额已更新，请确认后支付');
      pay();
      await flush();
      expect(doPay).toHaveBeenCalledTimes(2);
      expect(doPay.mock.calls[1][4]).toEqual([{ orderId: ID, paidAmount: '100' }]);
    });
  });

  // With no reply the payment may or may not have gone through, so the order detail decides:
  // status 300 opens the result, status 100 shows the network error. Neither case may pay a second
  // time.
  it.each<[string, unknown, string, boolean]>([
    ['a reply that never came, the order paid', { orderStatus: 300 }, '', true],
    ['a reply that never came, the order unpaid', { orderStatus: 100 }, '网络错误', false],
  ])('credit: %s', async (_, after, toast, opened) => {
    channels([CHANNELS.credit]);
    await open(2);
    const doPay = vi
      .spyOn(OrderApi, 'doOrderPay')
      .mockRejectedValue(new NetError(9999, '网络错误'));
    // Takes effect after opening, so the page first loaded an unpaid order in both cases.
    vi.mocked(OrderApi.queryOrderDetailByOrderNo).mockResolvedValue(after);
    const push = vi.spyOn(TorvikNavigator, 'push');
    pay();
    await waitFor(() => expect(opened ? push : Toast.show).toHaveBeenCalled());
    expect(doPay).toHaveBeenCalledTimes(1);
    if (opened) {
      expect(resultParams(push)).toMatchObject({ channelCode: '27' });
      expect(toasts).not.toContain('网络错误');
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(toasts.at(-1)).toBe(toast);
    }
  });

  it('credit: a refusal the gateway answered is shown and asks nothing', async () => {
    channels([CHANNELS.credit]);
    await open(2);
    vi.spyOn(OrderApi, 'doOrderPay').mockRejectedValue(new NetError(1, '订单已支付或已取消'));
    // The count before the tap must still hold afterwards: a refusal is a definite answer, so
    // there is nothing to look up.
    const looks = vi.mocked(OrderApi.queryOrderDetailByOrderNo).mock.calls.length;
    pay();
    await flush();
    await flush();
    expect(toasts).toContain('订单已支付或已取消');
    expect(OrderApi.queryOrderDetailByOrderNo).toHaveBeenCalledTimes(looks);
  });

  it('while a payment is out the cashier cannot be left; its outcome then opens the result', async () => {
    channels([CHANNELS.offline]);
    await open();
    const reply = pending();
    vi.spyOn(OrderApi, 'doOrderPay').mockReturnValue(reply.promise);
    const push = vi.spyOn(TorvikNavigator, 'push');
    pay();
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await flush();
    // Two attempts to go back may raise just one notice, because getByText fails when it finds the
    // text twice.
    act(() => void TorvikNavigator.maybePop());
    act(() => void TorvikNavigator.maybePop());
    await flush();
    expect(
      screen.getByText('正在处理付款，请等待支付结果，处理完成前不能离开收银台。'),
    ).toBeInTheDocument();
    // The usual dialog offers a way out, so it must not appear while money may be moving.
    expect(screen.queryByText('订单未完成付款，超时订单将自动取消，请尽快完成付款。')).toBeNull();
    expect(pageStack.length).toBe(2);
    // Once the reply arrives, the notice closes by itself and the result page opens.
    await act(async () => reply.resolve({ payData: '' }));
    await flush();
    expect(
      screen.queryByText('正在处理付款，请等待支付结果，处理完成前不能离开收银台。'),
    ).toBeNull();
    expect(push).toHaveBeenCalledTimes(1);
    expect(resultParams(push)).toMatchObject({ channelCode: '0' });
  });

  it.each<[string, boolean, string]>([
    ['paid', true, '支付成功'],
    ['its reply never came', false, '支付结果暂未确认，请稍后重新查询或到订单列表查看'],
  ])(
    'a payment that ends after the cashier was gone (%s) is told by toast and the order pages reload',
    async (_, ok, toast) => {
      channels([CHANNELS.credit]);
      await open(2);
      const reply = pending();
      // One held reply serves both cases: it either passes through as a success or turns into a
      // network error at the moment it is resolved.
      vi.spyOn(OrderApi, 'doOrderPay').mockReturnValue(
        reply.promise.then((v) => (ok ? v : Promise.reject(new NetError(9999, '网络错误')))),
      );
      const changed: OrderChangedEvent[] = [];
      const sub = eventBus.on(OrderChangedEvent, (e) => changed.push(e));
      pay();
      await flush();
      // Unlike maybePop, which the page can answer with a dialog, pop takes the cashier away while
      // the payment is still out.
      act(() => TorvikNavigator.pop());
      await flush();
      await act(async () => reply.resolve({ payData: '' }));
      await flush();
      await flush();
      // Ends the subscription before the checks, so a failing one leaves no listener behind on the
      // shared bus.
      sub.cancel();
      expect(toasts.at(-1)).toBe(toast);
      // With the cashier gone no result page opens; one change event is what makes the order pages
      // load again.
      expect(changed.length).toBe(1);
    },
  );

  // Alipay needs a text to start with, so a missing, empty or numeric payData has to stop before
  // the vendor is called. For credit the same empty text is a success.
  it.each<[string, unknown]>([
    ['no payData', {}],
    ['an empty payData', { payData: '' }],
    ['a payData that is no text', { payData: 12 }],
  ])('Alipay with %s says so and starts nothing', async (_, reply) => {
    channels([CHANNELS.alipay]);
    await open();
    vi.spyOn(OrderApi, 'doOrderPay').mockResolvedValue(reply);
    const alipay = vi.spyOn(Alipay, 'pay');
    pay();
    await flush();
    expect(alipay).not.toHaveBeenCalled();
    expect(toasts).toContain('支付信息有误，请稍后重试');
  });

  it('takes only the WeChat answer of the payment it started', async () => {
    // Set before opening, so the WeChat row is shown and preselected.
    vi.mocked(WeChat.isInstalled).mockResolvedValue({ value: true });
    channels([CHANNELS.weChat]);
    await open();
    const params = {
      appid: 'wx',
      mchid: 'm',
      prepayid: 'mine',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: '1',
      sign: 's',
    };
    vi.spyOn(OrderApi, 'doOrderPay').mockResolvedValue({ payData: JSON.stringify(params) });
    const start = vi.spyOn(WeChat, 'pay').mockResolvedValue();
    const push = vi.spyOn(TorvikNavigator, 'push');
    // an answer before any payment, and one for another payment, are not this page's
    act(() => weChatListener!({ type: 'pay', errCode: 0, prepayId: 'mine' }));
    pay();
    await flush();
    // The request is built from the pay data, with the time stamp "1" sent as the number 1.
    expect(start).toHaveBeenCalledWith(
      expect.objectContaining({ prepayId: 'mine', partnerId: 'm', timeStamp: 1 }),
    );
    // A success for another prepay id must not count as the payment of this order.
    act(() => weChatListener!({ type: 'pay', errCode: 0, prepayId: 'other' }));
    expect(push).not.toHaveBeenCalled();
    act(() => weChatListener!({ type: 'pay', errCode: 0, prepayId: 'mine' }));
    await flush();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]!.parameters).toMatchObject({ channelCode: '6' });
  });

  it('a WeChat payment left unanswered: the next tap asks the gateway and pays nothing twice', async () => {
    vi.mocked(WeChat.isInstalled).mockResolvedValue({ value: true });
    channels([CHANNELS.weChat, CHANNELS.alipay]);
    await open();
    const params = {
      appid: 'wx',
      mchid: 'm',
      prepayid: 'mine',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    };
    const doPay = vi
      .spyOn(OrderApi, 'doOrderPay')
      .mockResolvedValue({ payData: JSON.stringify(params) });
    // The app is started but sends no answer, which leaves the first payment open.
    vi.spyOn(WeChat, 'pay').mockResolvedValue();
    const push = vi.spyOn(TorvikNavigator, 'push');
    pay();
    await flush();
    // still unpaid: the next tap pays again, on the channel now chosen
    fireEvent.click(screen.getByText('支付宝'));
    // The gateway still reports the order as unpaid, so the next tap may pay again, now through
    // Alipay.
    vi.spyOn(Alipay, 'pay').mockResolvedValue({ resultStatus: '6001', memo: '' });
    pay();
    await flush();
    expect(doPay).toHaveBeenCalledTimes(2);
    // the WeChat answer of the first payment no longer counts
    act(() => weChatListener!({ type: 'pay', errCode: 0, prepayId: 'mine' }));
    expect(push).not.toHaveBeenCalled();
    // a WeChat payment the gateway then holds as paid opens the result with WeChat as its channel
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    // Starts the third payment, again through WeChat and again left unanswered.
    pay();
    await flush();
    vi.mocked(OrderApi.queryOrderDetailByOrderNo).mockResolvedValue({ orderStatus: 300 });
    // This tap finds the order paid and opens the result, so the pay count stays at 3.
    pay();
    await flush();
    expect(doPay).toHaveBeenCalledTimes(3);
    expect(push.mock.calls[0][0]!.parameters).toMatchObject({ channelCode: '6' });
  });

  it('the back dialog: "继续付款" stays, "确认离开" leaves', async () => {
    channels([CHANNELS.alipay]);
    await open();
    expect(pageStack.length).toBe(2);
    act(() => void TorvikNavigator.maybePop());
    // Staying leaves both pages on the stack, and the dialog can be raised again by the next
    // attempt.
    fireEvent.click(await screen.findByRole('button', { name: '继续付款' }));
    await flush();
    expect(pageStack.length).toBe(2);
    act(() => void TorvikNavigator.maybePop());
    expect(
      screen.getByText('订单未完成付款，超时订单将自动取消，请尽快完成付款。'),
    ).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: '确认离开' }));
    await waitFor(() => expect(pageStack.length).toBe(1));
  });

  // Without a readable order list there is nothing to ask the gateway about, so the page reports
  // it and sends no channel request.
  it('a route list it cannot read shows a message and asks nothing', async () => {
    const gets = channels([CHANNELS.alipay]);
    render(<NavigatorHost home={<div>首页</div>} />);
    act(
      () => void TorvikNavigator.pushPage(<OrderPayPage payType={1} payChannelOrderInfos={null} />),
    );
    await flush();
    expect(gets).not.toHaveBeenCalled();
    expect(toasts).toContain('订单信息有误，无法支付');
  });
});

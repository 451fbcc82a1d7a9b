/*
 * Drives the result page through a real navigator host, with the order requests, toasts and
 * clipboard replaced, so a test controls what the gateway answers and sees what the user is told.
 * Two ways in are compared: a hand-over marked as confirmed, which is believed at once, and a
 * link, for which the gateway's answer sets title, mark and follow-up requests. The page stack is
 * state shared between tests, so it is reset around each one. The last suite feeds the parser for
 * the orders in the route parameters with good and malformed lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import Big from 'big.js';
import { Clipboard } from '@capacitor/clipboard';
import { NavigatorHost } from '../../navigator/navigator_host';
import { pageStack } from '../../navigator/page_stack';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { NetError } from '../../net/error_handle';
import { eventBus } from '../../util/event_bus';
import { LoginInvalidEvent } from '../../util/events';
import { Toast } from '../../util/toast';
import { OrderApi } from '../api/order_api';
import { OrderSubmitSuccess } from '../data/order_submit_result';
import { readPayOrderInfos } from '../data/pay_params';
import { OrderResultPage, OrderResultRoute } from './order_result_page';
import { flush } from '../../test/flush';

// Vitest hoists this call above the imports, so the Clipboard imported here and the one the page
// imports are the same stub.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));

/**
 * The amount is fixed at 10, which is why the 'records' row of the parser table expects "7:10".
 */
const order = (id: string) => new OrderSubmitSuccess(id, new Big('10'));
const PAY_DATA = {
  receiveAccountNo: '6222 0210',
  bizOrderId: 'PF20261228000001',
  remainTime: 259_000,
  receiveAccountName: '上海托维克',
  receiveAccountBank: '工商银行',
};

describe('OrderResultPage', () => {
  let toasts: (string | null | undefined)[];
  beforeEach(() => {
    toasts = [];
    // Collects the messages in the order shown, so a test can look for one anywhere in the list or
    // check the last one.
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    pageStack.reset();
    pageStack.animationMs = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    pageStack.reset();
  });

  // Pushes the page on top of a home page, as in the app, because the page asks whether it is on
  // top and may replace itself. The two flushes let the mocked replies and the renders they cause
  // settle before the test looks.
  async function open(page: React.ReactNode) {
    render(<NavigatorHost home={<div>首页</div>} />);
    act(() => void TorvikNavigator.pushPage(page));
    await flush();
    await flush();
  }

  // Yields 'success', 'failed' or 'pending'; the last stands for both 'checking' and 'unknown', so
  // tests tell those two apart by their titles.
  const mark = () => screen.getByTestId('result-mark').getAttribute('data-kind');

  it('opened by a link without status and channel: the gateway names a transfer; its account, copied only once written', async () => {
    // This answer makes the outcome 'transfer', and that alone leads the page on to the pay data
    // request, since nothing was confirmed.
    vi.spyOn(OrderApi, 'queryOrderDetailByOrderNo').mockResolvedValue({
      orderStatus: 100,
      cashType: 17,
      orderOffLine: { offLineFlag: 1 },
    });
    const paydata = vi.spyOn(OrderApi, 'paydata').mockResolvedValue(PAY_DATA);
    // One id is a number and the other a text, and no status or channel is given. The route must
    // turn both ids into text and fill in defaults without claiming an outcome itself.
    await open(
      <OrderResultRoute
        params={{
          payChannelOrderInfos: [
            { orderId: 700001, paidAmount: 10 },
            { orderId: '700002', paidAmount: '5.5' },
          ],
        }}
      />,
    );
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    // Two orders are shown, but the account is requested once, with the id of the first.
    expect(paydata).toHaveBeenCalledWith('700001');
    expect(mark()).toBe('success');
    expect(screen.getByText('订单号： 700001,700002')).toBeInTheDocument();
    expect(screen.getByText('请在72小时内完成汇款，超时订单将自动取消')).toBeInTheDocument();
    // The number in the box is the pay data's bizOrderId, not one of the ids the page was opened
    // with.
    expect((await screen.findByTestId('remittance')).textContent).toContain(
      '订单号:PF20261228000001',
    );
    // The queued results are used up in order: the first tap fails and the second succeeds. A
    // success toast shown before the write has finished would already be caught after the first
    // tap.
    const write = vi
      .mocked(Clipboard.write)
      .mockRejectedValueOnce(new Error('denied'))
      .mockResolvedValueOnce();
    fireEvent.click(screen.getByRole('button', { name: '复制汇款信息' }));
    await flush();
    expect(toasts).not.toContain('复制成功');
    fireEvent.click(screen.getByRole('button', { name: '复制汇款信息' }));
    await flush();
    // The copied text has three lines, each ending in a newline, and leaves out the order number
    // that the box shows.
    expect(write).toHaveBeenLastCalledWith({
      string: '汇款账号:6222 0210\n开户行名称:工商银行\n收款人名称:上海托维克\n',
    });
    // Checks the last toast because the failed first tap has put its own message in the list
    // before it.
    expect(toasts.at(-1)).toBe('复制成功');
  });

  it('a failed pay data request shows its message, no box and no copy', async () => {
    vi.spyOn(OrderApi, 'paydata').mockRejectedValue(new NetError(1, '该订单未选择转账汇款'));
    await open(
      <OrderResultPage
        payStatus={0}
        channelCode="0"
        payChannelOrderInfos={[order('1')]}
        confirmed
      />,
    );
    expect(toasts).toContain('该订单未选择转账汇款');
    // The title depends on the status and channel handed over, not on the pay data, so it stays
    // while the box and the notice, which need the data, are missing.
    expect(screen.getByText('提交成功')).toBeInTheDocument();
    expect(screen.queryByTestId('remittance')).toBeNull();
    expect(screen.queryByText('重要提示:')).toBeNull();
  });

  it('an expired session on the pay data request shows its message and is not announced twice', async () => {
    // the request layer has announced it already; the page only shows the text
    vi.spyOn(OrderApi, 'paydata').mockRejectedValue(new NetError(-200, '登录已失效，请重新登录'));
    const announced = vi.fn();
    // Subscribed before the page opens, so an announcement made during the first load would be
    // counted.
    const sub = eventBus.on(LoginInvalidEvent, announced);
    await open(
      <OrderResultPage
        payStatus={0}
        channelCode="0"
        payChannelOrderInfos={[order('1')]}
        confirmed
      />,
    );
    // One more round gives a late announcement the chance to arrive before the subscription ends.
    await flush();
    sub.cancel();
    expect(toasts).toContain('登录已失效，请重新登录');
    expect(announced).not.toHaveBeenCalled();
  });

  // None of these channels is "0", so a confirmed status 0 becomes 'paid' rather than 'transfer'.
  it.each<[string, string, string]>([
    ['Alipay', '1', '支付成功'],
    ['WeChat Pay', '6', '支付成功'],
    ['credit', '27', '支付成功'],
  ])(
    'opened by the cashier after %s: "%s" at once, whatever the gateway holds yet',
    async (_, channelCode, title) => {
      // a gateway that has not heard from the vendor yet, or a deposit: the order still reads 100
      const detail = vi
        .spyOn(OrderApi, 'queryOrderDetailByOrderNo')
        .mockResolvedValue({ orderStatus: 100 });
      await open(
        <OrderResultPage
          payStatus={0}
          channelCode={channelCode}
          payChannelOrderInfos={[order('1')]}
          confirmed
        />,
      );
      // getByText does not wait, so the title has to be there already, without an answer from the
      // gateway.
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(mark()).toBe('success');
      expect(detail).not.toHaveBeenCalled();
    },
  );

  // Such an order still reads status 100, like an unpaid one, so the two pay statuses have to
  // decide: (2, 0) counts as paid and (2, 1) as failed.
  const preSale = (deposit: number, balance: number) => ({
    orderStatus: 100,
    orderType: 1,
    orderDetailActivityRo: { depositPayStatus: deposit, balancePayStatus: balance },
  });

  // The columns are the case, the link's status and channel, the gateway's answer, and the
  // expected title and mark. The link's own values must not matter: status 2 still ends in success
  // when the order reads 300, and channel "0" still ends in failure when no transfer was chosen.
  it.each<[string, number, string, unknown, string, string]>([
    ['paid orders', 0, '1', { orderStatus: 300 }, '支付成功', 'success'],
    // a link saying "transfer" for an order that never chose one
    [
      'a transfer link for an order that chose none',
      0,
      '0',
      { orderStatus: 100, cashType: 0 },
      '支付失败',
      'failed',
    ],
    ['unpaid orders', 0, '1', { orderStatus: 100 }, '支付失败', 'failed'],
    ['cancelled orders', 0, '6', { orderStatus: 700 }, '支付失败', 'failed'],
    ['a deposit paid, the balance not yet payable', 0, '1', preSale(2, 0), '支付成功', 'success'],
    ['a deposit paid, the balance due', 0, '1', preSale(2, 1), '支付失败', 'failed'],
    ['a failure status for paid orders', 2, '1', { orderStatus: 300 }, '支付成功', 'success'],
  ])(
    'a link for %s: the gateway decides, "%s"',
    async (_, payStatus, channelCode, detail, title, kind) => {
      vi.spyOn(OrderApi, 'queryOrderDetailByOrderNo').mockResolvedValue(detail);
      const paydata = vi.spyOn(OrderApi, 'paydata').mockResolvedValue(PAY_DATA);
      await open(
        <OrderResultPage
          payStatus={payStatus}
          channelCode={channelCode}
          payChannelOrderInfos={[order('1')]}
        />,
      );
      expect(await screen.findByText(title)).toBeInTheDocument();
      expect(mark()).toBe(kind);
      expect(screen.queryByText('请在72小时内完成汇款，超时订单将自动取消')).toBeNull();
      // Channel "0" from a link is not enough to request an account; the outcome has to be
      // 'transfer' first.
      expect(paydata).not.toHaveBeenCalled();
    },
  );

  it('a link while the gateway cannot tell: asks again with growing waits, then offers to ask again', async () => {
    // Only the two timeout functions are faked, and the fake clock also moves along with real
    // time, so helpers that wait on timeouts do not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const detail = vi
        .spyOn(OrderApi, 'queryOrderDetailByOrderNo')
        .mockRejectedValue(new NetError(9999, '网络错误'));
      await open(
        <OrderResultPage payStatus={0} channelCode="1" payChannelOrderInfos={[order('1')]} />,
      );
      // nothing said before the gateway answers
      expect(screen.getByText('支付结果确认中')).toBeInTheDocument();
      expect(screen.queryByText('支付成功')).toBeNull();
      expect(mark()).toBe('pending');
      // The first question goes out at once; the waits come between the later ones.
      expect(detail).toHaveBeenCalledTimes(1);
      // With waits of 1, 2 and 4 seconds the calls fall at 0, 1, 3 and 7 seconds, four in all.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(detail).toHaveBeenCalledTimes(2);
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(detail).toHaveBeenCalledTimes(3);
      await act(() => vi.advanceTimersByTimeAsync(4000));
      expect(detail).toHaveBeenCalledTimes(4);
      await flush();
      expect(screen.getByText('支付结果暂未确认')).toBeInTheDocument();
      expect(screen.queryByText('支付结果确认中')).toBeNull();
      // After the fourth failure the page stops by itself; half a minute more brings no fifth
      // call.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(detail).toHaveBeenCalledTimes(4);
      // From here the gateway answers, so the tap on the button has to start a fresh check that
      // ends in 'paid'.
      detail.mockResolvedValue({ orderStatus: 300 });
      fireEvent.click(screen.getByRole('button', { name: '重新查询' }));
      expect(await screen.findByText('支付成功')).toBeInTheDocument();
      expect(mark()).toBe('success');
    } finally {
      // Placed in finally so that a failed expectation does not leave fake timers behind for the
      // next test.
      vi.useRealTimers();
    }
  });

  it('the right button opens the detail of one order, the list of several, replacing the page', async () => {
    // A spy without a replacement still runs the real push, so the call is recorded and the
    // navigation happens too.
    const push = vi.spyOn(TorvikNavigator, 'push');
    await open(
      <OrderResultPage
        payStatus={0}
        channelCode="1"
        payChannelOrderInfos={[order('9007199254740993')]}
        confirmed
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(push.mock.calls[0][0]!.uri).toContain('/order/detail');
    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so this shows
    // it stays text all the way.
    expect(push.mock.calls[0][0]!.parameters).toEqual({ orderNo: '9007199254740993' });
    expect(push.mock.calls[0][1]).toEqual({ replace: true });
  });

  it('only the cashier\'s own hand-over counts as confirmed; a link\'s "confirmed" is asked about', async () => {
    const detail = vi
      .spyOn(OrderApi, 'queryOrderDetailByOrderNo')
      .mockResolvedValue({ orderStatus: 100 });
    // Status 0 on channel "1" would read as paid if the flag were believed. The gateway's 100
    // makes it failed, which proves that a plain true is not accepted.
    await open(
      <OrderResultRoute
        params={{
          payChannelOrderInfos: [{ orderId: '7', paidAmount: 1 }],
          payStatus: 0,
          channelCode: '1',
          confirmed: true,
        }}
      />,
    );
    expect(await screen.findByText('支付失败')).toBeInTheDocument();
    expect(detail).toHaveBeenCalledWith('7');
  });
});

describe('readPayOrderInfos', () => {
  // A missing value gives an empty list, while a malformed one gives null, so callers can tell the
  // two apart. The number 2 ** 53 + 2 is refused because one that large may already have been
  // rounded, whereas the bigint 9007199254740993n is exact and passes. '1e3' is refused although
  // Big itself could read it.
  it.each<[string, unknown, string[] | null]>([
    ['missing', undefined, []],
    ['records', [order('7')], ['7:10']],
    [
      'maps with numbers and texts',
      [
        { orderId: 9007199254740993n, paidAmount: '88.50' },
        { orderId: 7, paidAmount: 1 },
      ],
      ['9007199254740993:88.5', '7:1'],
    ],
    ['not a list', { orderId: '1' }, null],
    ['an id that is no number', [{ orderId: '../x', paidAmount: 1 }], null],
    ['an id that lost digits', [{ orderId: 2 ** 53 + 2, paidAmount: 1 }], null],
    ['an amount that is no decimal', [{ orderId: '1', paidAmount: '1e3' }], null],
    ['no amount', [{ orderId: '1' }], null],
  ])('%s', (_, value, expected) => {
    const r = readPayOrderInfos(value);
    // toFixed() without an argument writes plain decimals and drops trailing zeros, so '88.50'
    // appears as 88.5.
    expect(r === null ? null : r.map((o) => `${o.orderId}:${o.paidAmount!.toFixed()}`)).toEqual(
      expected,
    );
  });
});

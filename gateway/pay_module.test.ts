/*
 * Drives the cashier from the choice of channel to the settled order, calling the pay and
 * order-confirm handlers directly. Paying by transfer leaves an order unpaid and waiting, paying
 * by credit settles it at once, and the app channels hand back a reference that a later sandbox
 * call settles. Orders, credit and pay references are shared module state, so all three are reset
 * before each case. The second group checks which amounts the channel query and the payment accept
 * for whole orders, deposits, balances and merged payments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope, RequestContext, Session, SessionStore } from './lib/types';
import { routes as confirmRoutes } from './modules/order_confirm';
import {
  AMOUNT_MISMATCH,
  DO_ORDER_PAY_PATH,
  PAY_CHANNEL_PATH,
  PAY_DATA_PATH,
  resetPayRefs,
  routes,
  SANDBOX_INFO_PATH,
  SANDBOX_OUTCOME_PATH,
  sandboxCall,
} from './modules/pay';
import { resetCredit } from './seed/credit';
import { seedDemoOrders } from './seed/order_demo';
import { findOrder, ordersOf, resetOrders, type StoredOrder } from './seed/orders';
import { users } from './seed/users';

const origin = 'http://127.0.0.1:8790';
/**
 * Switch for the session lookup below: set to false, every session counts as ended.
 */
let alive = true;
/**
 * Implements get alone, so code run here that used another store method would throw.
 */
const sessions = { get: () => (alive ? ({} as Session) : null) } as unknown as SessionStore;

function session(storeName: string): Session {
  const company = users.flatMap((u) => u.companies).find((c) => c.storeName === storeName)!;
  return {
    id: 's1',
    userId: 'u',
    phone: 'p',
    customerUuid: company.uuid,
    data: {},
    expiresAt: Infinity,
  };
}

async function call(path: string, body: Record<string, unknown>, s: Session): Promise<Envelope> {
  const ctx: RequestContext = { path, body, session: s, sessions, origin };
  return (routes[path] ?? confirmRoutes[path]).handle(ctx);
}

const A = '上海驰远汽配商行';
const B = '闵行捷达汽车维修';

/**
 * Seeds first, then picks an unpaid ordinary order that is not offline and passes the test. It
 * returns the stored object, so a case can set up amounts by writing to it. The explicit error
 * tells a lack of demo data apart from a failed payment.
 */
function unpaid(s: Session, test: (o: StoredOrder) => boolean = () => true): StoredOrder {
  seedDemoOrders(s.customerUuid!);
  const o = ordersOf(s.customerUuid!).find(
    (x) => x.orderStatus === 100 && !x.offline && x.orderType === 0 && test(x),
  );
  if (!o) throw new Error('no unpaid order');
  return o;
}

/**
 * Written by hand so that amounts keep two decimals: 125000 fen becomes 1250.00, where
 * JSON.stringify would print 1250.
 */
const infos = (...orders: StoredOrder[]) =>
  `[${orders.map((o) => `{"orderId":"${String(o.orderId)}","paidAmount":${(o.paidFen / 100).toFixed(2)}}`).join(',')}]`;

/**
 * The token repeats the channel code padded to two digits: '1' gives TK01-demo and '27' gives
 * TK27-demo.
 */
const pay = (s: Session, o: StoredOrder, code: string) =>
  call(
    DO_ORDER_PAY_PATH,
    {
      orderChannel: 2,
      channelToken: `TK${code.padStart(2, '0')}-demo`,
      channelCode: code,
      channelDesc: '',
      channelName: '',
      payOrderInfos: infos(o),
    },
    s,
  );

// Paying changes orders, spends credit and issues references, and the last case of the first group
// ends the session, so each of these has to be put back.
beforeEach(() => {
  resetOrders();
  resetCredit();
  resetPayRefs();
  alive = true;
});

describe('the cashier of the stand-in gateway', () => {
  it('offers channels by order kind, totals from its own amounts', async () => {
    const s = session(A);
    const o = unpaid(s);
    const codes = async (isCredit: number | null, order = o) => {
      const e = await call(
        PAY_CHANNEL_PATH,
        { channel: 2, isCredit, payChannelOrderInfos: infos(order) },
        s,
      );
      return (e.info as { payChannelDetails: { channelCode: string }[] }).payChannelDetails.map(
        (d) => d.channelCode,
      );
    };
    // Without the credit flag the answer is transfer '0', Alipay '1' and WeChat '6'. With it,
    // credit '27' comes first and the transfer remains.
    expect(await codes(null)).toEqual(['0', '1', '6']);
    expect(await codes(1)).toEqual(['27', '0']);
    const e = await call(
      PAY_CHANNEL_PATH,
      { channel: 2, isCredit: null, payChannelOrderInfos: infos(o) },
      s,
    );
    expect((e.info as { totalPaidAmount: number }).totalPaidAmount).toBe(
      Number((o.paidFen / 100).toFixed(2)),
    );
    // once a transfer was chosen, only the transfer is offered
    expect((await pay(s, o, '0')).code).toBe(0);
    expect(await codes(null)).toEqual(['0']);
  });

  it('a bank transfer waits 72 hours for the remittance and keeps the order unpaid', async () => {
    const s = session(A);
    const o = unpaid(s);
    // The remittance data exists only once a transfer was chosen, so this first request must be
    // refused, and the same request succeeds after the payment below.
    expect((await call(PAY_DATA_PATH, { businessNo: String(o.orderId) }, s)).msg).toBe(
      '该订单未选择转账汇款',
    );
    expect((await pay(s, o, '0')).code).toBe(0);
    expect(o.orderStatus).toBe(100);
    const d = (await call(PAY_DATA_PATH, { businessNo: String(o.orderId) }, s)).info as Record<
      string,
      unknown
    >;
    expect(d).toMatchObject({
      bizOrderId: o.orderNo,
      receiveAccountBank: expect.stringContaining('银行'),
    });
    // The wait starts at 72 hours, or 259200 seconds, and is already running down. Asking for more
    // than 71 hours leaves room for the time the test takes.
    expect(d.remainTime as number).toBeGreaterThan(71 * 3600);
    expect((await pay(s, o, '1')).msg).toBe('该订单已选择转账汇款，无法更换支付方式');
  });

  it('debits credit in fen and refuses what the credit does not cover', async () => {
    const s = session(B);
    // The cap of 300000 fen, 3000 yuan, keeps the order within the company's credit, and a zero
    // amount would prove no debit.
    const small = unpaid(s, (x) => x.paidFen <= 300_000 && x.paidFen > 0);
    // Turns the stored order into a credit order before it is paid through channel '27'.
    small.payType = 2;
    const fen = small.paidFen;
    const before = (await call('/gatecall/wholesalepc/pfOrder/queryCredit', { amount: '0.0' }, s))
      .info;
    expect((await pay(s, small, '27')).code).toBe(0);
    expect(small.orderStatus).toBe(300);
    const after = (await call('/gatecall/wholesalepc/pfOrder/queryCredit', { amount: '0.0' }, s))
      .info;
    // Both readings are in yuan and are rounded to fen before subtracting, since fractions do not
    // multiply cleanly: 19.99 * 100 is 1998.9999999999998.
    expect(Math.round(Number(before) * 100) - Math.round(Number(after) * 100)).toBe(fen);
    // The first order now stands at 300, so this picks a different one. Its amount is then raised
    // to 4000 yuan, more than the credit left.
    const big = unpaid(s, (x) => x.paidFen > 0);
    big.payType = 2;
    big.paidFen = 400_000;
    const refused = await pay(s, big, '27');
    expect(refused.code).not.toBe(0);
    expect(refused.msg).toMatch(/^可用额度不足/);
    expect(big.orderStatus).toBe(100);
    // a paid order is not paid again
    expect((await pay(s, small, '27')).msg).toBe('订单已支付或已取消');
  });

  it.each([
    ['success', 300],
    ['unknown', 300],
    ['fail', 100],
    ['cancel', 100],
  ] as const)(
    'the pay sheet settles a reference once: %s leaves the order in %i',
    async (outcome, status) => {
      // Runs once per outcome in the table. An unknown outcome still leaves the order paid, as
      // success does, while fail and cancel leave it unpaid.
      const s = session(A);
      const o = unpaid(s);
      const payData = (await pay(s, o, '1')).info as { payData: string };
      // The reference travels inside the payData text as hex digits after sandbox_pay=. Asking to
      // pay only issues it; the order stays at 100 until an outcome is reported.
      const ref = /sandbox_pay=([0-9a-f]+)/.exec(payData.payData)![1];
      expect(o.orderStatus).toBe(100);
      const info = sandboxCall(SANDBOX_INFO_PATH, { payRef: ref }, sessions).body;
      expect(info).toMatchObject({ ok: true, channelName: '支付宝', orderNos: [o.orderNo] });
      expect(sandboxCall(SANDBOX_OUTCOME_PATH, { payRef: ref, outcome }, sessions).body.ok).toBe(
        true,
      );
      expect(findOrder(s.customerUuid!, o.orderId)!.orderStatus).toBe(status);
      // Any outcome uses the reference up, even a failed one. After fail or cancel, accepting this
      // late success would move the order from 100 to 300, which the last check rules out.
      expect(
        sandboxCall(SANDBOX_OUTCOME_PATH, { payRef: ref, outcome: 'success' }, sessions).body.ok,
      ).toBe(false);
      expect(findOrder(s.customerUuid!, o.orderId)!.orderStatus).toBe(status);
    },
  );

  it('refuses a reference of an ended session, an unknown one and a WeChat prepay id guessed', async () => {
    const s = session(A);
    const o = unpaid(s);
    // For WeChat, payData is itself a JSON text, and its prepayid serves as the pay reference.
    const params = JSON.parse(
      ((await pay(s, o, '6')).info as { payData: string }).payData,
    ) as Record<string, string>;
    expect(params).toMatchObject({
      mchid: expect.any(String),
      packageValue: 'Sign=WXPay',
      timeStamp: expect.stringMatching(/^\d+$/),
    });
    expect(
      sandboxCall(SANDBOX_OUTCOME_PATH, { payRef: '0'.repeat(32), outcome: 'success' }, sessions)
        .body.ok,
    ).toBe(false);
    // The prepayid sent next was really issued, so the refusal comes from the ended session and
    // not from an unknown reference.
    alive = false;
    expect(
      sandboxCall(SANDBOX_OUTCOME_PATH, { payRef: params.prepayid, outcome: 'success' }, sessions)
        .body.ok,
    ).toBe(false);
    expect(o.orderStatus).toBe(100);
  });
});

describe('what the cashier may ask for', () => {
  // Created once for the whole group. It carries only the company, so the resets between cases do
  // not make it stale.
  const s = session(A);
  // Unlike unpaid above, it does not restrict the order type, so pre-sale orders can be found as
  // well.
  const orderOf = (test: (o: StoredOrder) => boolean) => {
    seedDemoOrders(s.customerUuid!);
    return ordersOf(s.customerUuid!).find((o) => o.orderStatus === 100 && !o.offline && test(o))!;
  };
  const ordinary = () => orderOf((o) => o.orderType === 0 && o.paidFen === o.totalFen);
  // depositStatus 1 means the deposit is still to be paid, so paidFen holds the deposit.
  const deposit = () => orderOf((o) => o.preSale?.depositStatus === 1 && o.preSale.withStages);
  // The deposit is paid and the balance can be paid now; a balanceStatus of 0 means its window is
  // not open yet.
  const balance = () =>
    orderOf((o) => o.preSale?.depositStatus === 2 && o.preSale.balanceStatus === 1);
  // Amounts are passed as text and inserted unchanged, so a case controls the exact spelling, such
  // as 12.5 or 0.0.
  const text = (entries: [StoredOrder, string][]) =>
    `[${entries.map(([o, a]) => `{"orderId":"${String(o.orderId)}","paidAmount":${a}}`).join(',')}]`;
  const yuanOf = (fen: number) => (fen / 100).toFixed(2);

  // [what is asked, the entries, [pay channels answered, payment taken]]
  it.each([
    [
      'a whole order',
      () => [[ordinary(), (o: StoredOrder) => yuanOf(o.paidFen)]] as const,
      [true, true],
    ],
    [
      'a whole order with one decimal, as the app writes it',
      () => [[ordinary(), (o: StoredOrder) => yuanOf(o.paidFen).replace(/0$/, '')]] as const,
      [true, true],
    ],
    [
      'a whole order a fen short',
      () => [[ordinary(), (o: StoredOrder) => yuanOf(o.paidFen - 1)]] as const,
      [false, false],
    ],
    [
      'a deposit',
      () => [[deposit(), (o: StoredOrder) => yuanOf(o.preSale!.depositFen)]] as const,
      [true, true],
    ],
    [
      'the whole of an order in its deposit stage',
      () => [[deposit(), (o: StoredOrder) => yuanOf(o.totalFen)]] as const,
      [false, false],
    ],
    [
      'a balance',
      () => [[balance(), (o: StoredOrder) => yuanOf(o.preSale!.balanceFen)]] as const,
      [true, true],
    ],
    // the list tapped still showed the deposit: the channels name the balance, a payment of the deposit is refused
    [
      'the deposit again when the balance is due',
      () => [[balance(), (o: StoredOrder) => yuanOf(o.preSale!.depositFen)]] as const,
      [true, false],
    ],
    [
      'a merged payment, each at its amount',
      () =>
        [
          [ordinary(), (o: StoredOrder) => yuanOf(o.paidFen)],
          [deposit(), (o: StoredOrder) => yuanOf(o.paidFen)],
        ] as const,
      [true, true],
    ],
    [
      'a merged payment with the sum on the first order',
      () =>
        [
          [ordinary(), (o: StoredOrder) => yuanOf(o.paidFen + deposit().paidFen)],
          [deposit(), () => '0.0'],
        ] as const,
      [false, false],
    ],
  ])('%s', async (_name, entries, [channelOk, payOk]) => {
    // The table holds functions, and they run only here, after the reset. Orders picked while the
    // table was built would no longer be the ones in the store. Each amount is worked out from the
    // order just picked: 1250 fen gives 12.50, and a fen short gives 12.49.
    const orders = entries().map(([o, amount]) => [o, amount(o)] as [StoredOrder, string]);
    const list = text(orders);
    const channel = await call(
      PAY_CHANNEL_PATH,
      { channel: 2, isCredit: null, payChannelOrderInfos: list },
      s,
    );
    // Sends the very list the channel query got, so the two answers can differ only by their own
    // rules. They do for a deposit offered again once the balance is due.
    const paid = await call(
      DO_ORDER_PAY_PATH,
      {
        orderChannel: 2,
        channelToken: 'TK01-demo',
        channelCode: '1',
        channelDesc: '',
        channelName: '',
        payOrderInfos: list,
      },
      s,
    );
    // Compares messages in place of codes, so a refusal for any reason other than the amounts
    // fails the case and shows its text. In a merged payment each entry must match: 17.50 and 0.0
    // for orders of 12.50 and 5.00 is refused although the sum is right.
    expect([
      channel.code === 0 ? 'answered' : channel.msg,
      paid.code === 0 ? 'taken' : paid.msg,
    ]).toEqual([channelOk ? 'answered' : AMOUNT_MISMATCH, payOk ? 'taken' : AMOUNT_MISMATCH]);
    // the channels always name what each order asks now
    if (channelOk) {
      const named = (channel.info as { payChannelOrderInfos: { paidAmount: number }[] })
        .payChannelOrderInfos;
      // Checked against paidFen, not the amount sent: where the old deposit was sent, the answer
      // must name the balance.
      expect(named.map((x) => x.paidAmount)).toEqual(
        orders.map(([o]) => Number(yuanOf(o.paidFen))),
      );
    }
  });

  it('offers nothing for a balance whose window has not opened', async () => {
    // The amount sent is exactly what the order holds as due, so only the time can be the reason
    // for refusal.
    const o = orderOf((x) => x.preSale?.depositStatus === 2 && x.preSale.balanceStatus === 0);
    const e = await call(
      PAY_CHANNEL_PATH,
      { channel: 2, isCredit: null, payChannelOrderInfos: text([[o, yuanOf(o.paidFen)]]) },
      s,
    );
    expect(e.msg).toBe('尾款支付时间未到');
  });
});

/*
 * Exercises the order list, detail, cancel, receipt and related-transfer handlers by calling their
 * route functions directly with a hand-built context, so no HTTP server is involved. A typical
 * case takes a session of a demo company, lists its orders, sends one request and checks the
 * envelope or the stored order behind it. The order handlers, the pay handlers and the seed
 * functions work on one shared order store, which is reset before each case. Demo orders appear in
 * that store once a company's list is read, so cases that use ordersOf call rows first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope, RequestContext, Session, SessionStore } from './lib/types';
import {
  CANCEL_ORDER_PATH,
  ORDER_DETAIL_PATH,
  ORDER_LIST_PATH,
  RECEIVE_CONFIRM_PATH,
  RELATED_PAY_FLOW_PATH,
  routes,
} from './modules/order_search';
import { DO_ORDER_PAY_PATH, routes as payRoutes } from './modules/pay';
import {
  addOrder,
  findOrder,
  ordersOf,
  payOrder,
  resetOrders,
  stockLeft,
  takeStock,
  type StoredOrder,
} from './seed/orders';
import { users } from './seed/users';
import { platformTimeText } from './lib/platform_time';

/**
 * Reads the clock on every call, because the deadline case compares against it with only two
 * seconds of slack.
 */
const timeTextNow = () => platformTimeText(Date.now());

const origin = 'http://127.0.0.1:8790';
/**
 * An empty object under a cast: a handler run here that called a store method would throw.
 */
const sessions = {} as SessionStore;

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

/**
 * Order routes win over pay routes if both had the path. A path in neither table rejects, since
 * handle is read from undefined.
 */
async function call(path: string, body: Record<string, unknown>, s: Session): Promise<Envelope> {
  const ctx: RequestContext = { path, body, session: s, sessions, origin };
  return (routes[path] ?? payRoutes[path]).handle(ctx);
}

type Row = Record<string, unknown>;

/**
 * Asserts code 0 before unwrapping, so a refused listing fails here and not later on missing rows.
 * A null orderStatus asks for orders of every status.
 */
async function rows(s: Session, orderStatus: number | null, page = 1): Promise<Row[]> {
  const e = await call(ORDER_LIST_PATH, { page, pageSize: 10, orderStatus }, s);
  expect(e.code).toBe(0);
  return (e.info as { rows: Row[] }).rows;
}

const A = '上海驰远汽配商行';
// Cases cancel, pay and confirm orders, so without this reset a later case could find its order
// already moved on.
beforeEach(() => resetOrders());

describe('order pages of the stand-in gateway', () => {
  it('holds about 25 demo orders per company in every status, paged by ten', async () => {
    const s = session(A);
    // 25 orders at ten a page give 10, 10 and 5. The fourth page lies past the end and must still
    // be a success with no rows, as rows insists on code 0.
    const pages = [
      await rows(s, null, 1),
      await rows(s, null, 2),
      await rows(s, null, 3),
      await rows(s, null, 4),
    ];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const statuses = new Set(pages.flat().map((r) => r.orderStatus));
    expect([...statuses].sort()).toEqual([100, 300, 400, 500, 600, 700]);
    // the "待收货" tab covers both shipped codes
    expect((await rows(s, 400)).map((r) => r.orderStatus).sort()).toEqual([400, 400, 400, 500]);
    // pre-sale orders before, during and after the deposit
    const stages = pages.flat().filter((r) => r.orderType === 1 && r.orderStatus === 100);
    // arrayContaining asks that 1 and 2 both occur and tolerates repeats: [1, 2, 2] passes, [1, 1]
    // does not.
    expect(stages.map((r) => (r.orderDetailActivityRo as Row).depositPayStatus)).toEqual(
      expect.arrayContaining([1, 2]),
    );
  });

  it('gives the company with long ids ids beyond 2^53, found again by their digits', async () => {
    const s = session('闵行捷达汽车维修');
    const [first] = await rows(s, null);
    // A number holds integers exactly only up to 2^53, so such an id has to stay a bigint.
    // String() keeps all its digits for the detail request, which accepts the id in its orderNo
    // field.
    expect(typeof first.orderId).toBe('bigint');
    const e = await call(ORDER_DETAIL_PATH, { orderNo: String(first.orderId) }, s);
    expect((e.info as Row).orderNo).toBe(first.orderNo);
  });

  it('cancels an unpaid order once and gives its stock back', async () => {
    const s = session(A);
    // The rows are ignored; the call is made so that the demo orders exist when ordersOf looks for
    // them.
    await rows(s, null);
    const order = ordersOf(s.customerUuid!).find((o) => o.orderStatus === 100 && !o.offline)!;
    const item = order.lines[0].itemId;
    const before = stockLeft(item);
    // as a placed order holds it
    expect(takeStock(item, order.lines[0].count)).toBe(true);
    expect(
      (
        await call(
          CANCEL_ORDER_PATH,
          { orderId: String(order.orderId), sessionId: 's', channel: 2 },
          s,
        )
      ).code,
    ).toBe(0);
    // ordersOf hands out the stored object itself, so the handler's change shows on the reference
    // taken earlier.
    expect(order.orderStatus).toBe(700);
    expect(stockLeft(item)).toBe(before);
    // A repeated cancel has to fail, or the same stock could be given back twice.
    expect((await call(CANCEL_ORDER_PATH, { orderId: String(order.orderId) }, s)).code).not.toBe(0);
  });

  it('confirms receipt of shipped orders only', async () => {
    const s = session(A);
    const shipped = (await rows(s, 400))[0];
    const unpaid = (await rows(s, 100))[0];
    // orderIds is a text that contains a JSON array of quoted ids, not an array.
    const bad = await call(RECEIVE_CONFIRM_PATH, { orderIds: `["${String(unpaid.orderId)}"]` }, s);
    expect(bad.code).not.toBe(0);
    const good = await call(
      RECEIVE_CONFIRM_PATH,
      { orderIds: `["${String(shipped.orderId)}"]` },
      s,
    );
    expect(good.code).toBe(0);
    expect((await rows(s, 600)).map((r) => r.orderNo)).toContain(shipped.orderNo);
  });

  it('names the other orders of one bank transfer, never the order itself; cancelling one cancels them all', async () => {
    const s = session(A);
    const unpaid = await rows(s, 100);
    // cashType 17 marks an order awaiting a bank remittance. The next line needs at least three
    // other ordinary unpaid orders: two to join in a transfer and a third to stay outside it.
    const remit = unpaid.find((r) => r.cashType === 17)!;
    const [a, b, c] = unpaid.filter((r) => r.cashType !== 17 && r.orderType === 0);
    const flow = async (r: Row) =>
      (
        (await call(RELATED_PAY_FLOW_PATH, { orderId: String(r.orderId), cstId: '' }, s))
          .info as Row
      ).orderIds;
    // a lone remittance order and an order not remitted name none
    expect(await flow(remit)).toEqual([]);
    expect(await flow(a)).toEqual([]);
    const infos = JSON.stringify(
      [a, b].map((r) => ({ orderId: String(r.orderId), paidAmount: Number(r.waitToPayAmount) })),
    );
    // Channel '0' is the bank transfer. Sending a and b in one payOrderInfos is what ties them
    // together.
    const transfer = await call(
      DO_ORDER_PAY_PATH,
      {
        orderChannel: 2,
        channelToken: 'TK00-demo',
        channelCode: '0',
        channelDesc: '',
        channelName: '',
        payOrderInfos: infos,
      },
      s,
    );
    expect(transfer.code).toBe(0);
    expect([await flow(a), await flow(b), await flow(c)]).toEqual([
      [String(b.orderId)],
      [String(a.orderId)],
      [],
    ]);
    expect(
      (await call(CANCEL_ORDER_PATH, { orderId: String(a.orderId), sessionId: '', channel: 2 }, s))
        .code,
    ).toBe(0);
    // Only the id of a was sent, yet b is cancelled too, while c keeps 100.
    expect([a, b, c].map((r) => findOrder(s.customerUuid!, r.orderId)!.orderStatus)).toEqual([
      700, 700, 100,
    ]);
  });

  it('moves a paid order on: ordinary to shipment, a pre-sale deposit to waiting for the balance', async () => {
    const s = session(A);
    await rows(s, null);
    const all = ordersOf(s.customerUuid!);
    const ordinary = all.find((o) => o.orderStatus === 100 && !o.preSale) as StoredOrder;
    const deposit = all.find(
      (o) => o.orderStatus === 100 && o.preSale?.depositStatus === 1,
    ) as StoredOrder;
    expect(payOrder(ordinary)).toBe(true);
    expect(ordinary.orderStatus).toBe(300);
    expect(payOrder(deposit)).toBe(true);
    // paidFen is the amount due now, not the sum already paid. With a deposit of 5000 fen and a
    // balance of 45000, it goes from 5000 to 45000 while the order stays unpaid at 100.
    expect(deposit).toMatchObject({ orderStatus: 100, paidFen: deposit.preSale!.balanceFen });
    expect(deposit.preSale!.depositStatus).toBe(2);
    expect(payOrder(ordinary)).toBe(false);
  });

  it('keeps an order placed before the demo orders were seeded above them', async () => {
    const other = session('嘉定安途轮胎店');
    await rows(other, null);
    // The template comes from another company, so the list of the company under test is still
    // unread, and its demo orders unseeded, when the new order is added.
    const template = ordersOf(other.customerUuid!)[0];
    const s = session(A);
    const placed: StoredOrder = {
      ...template,
      orderId: 1,
      orderNo: 'PF-NEW',
      createdAt: Date.now(),
    };
    // placed through the app before anyone opened the company's order list
    addOrder(s.customerUuid!, placed);
    const list = await rows(s, null);
    expect(list[0].orderNo).toBe('PF-NEW');
  });

  it("lists unpaid orders newest first with what tells a lost submission's order: its time, its deadline by the same clock, its lines", async () => {
    const s = session(A);
    const list = await rows(s, 100);
    // Reads the text as if it were UTC. The true zone does not matter, because both sides of each
    // comparison are shifted alike. Date.UTC counts months from 0, hence the minus one.
    const read = (t: unknown) => {
      const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(t))!;
      return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
    };
    const times = list.map((r) => read(r.orderTime));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    for (const r of list) {
      // the deadline less the seconds left is the gateway's now, in the zone its times are written in
      const now = read(r.autoCancel) - (r.surplusSeconds as number) * 1000;
      const orderNow = read(timeTextNow());
      // The texts carry whole seconds and some time passes between listing and checking, so an
      // exact match would fail now and then.
      expect(Math.abs(now - orderNow)).toBeLessThanOrEqual(2000);
      const lines = r.commodityList as { skuId: unknown; amount: unknown }[];
      expect(lines.length).toBeGreaterThan(0);
      for (const l of lines)
        expect([typeof l.skuId, typeof l.amount]).toEqual(['number', 'number']);
    }
  });

  it('refuses an unknown order and a bad page', async () => {
    const s = session(A);
    expect((await call(ORDER_DETAIL_PATH, { orderNo: 'PF0' }, s)).code).not.toBe(0);
    expect(
      (await call(ORDER_LIST_PATH, { page: 0, pageSize: 10, orderStatus: null }, s)).code,
    ).not.toBe(0);
  });
});

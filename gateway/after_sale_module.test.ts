/*
 * Drives the after-sale and order routes of the gateway together, calling their handlers without
 * HTTP, to check that a refund case and its order stay in step. A typical path picks a refundable
 * order from the order list, turns it into an application, submits it, then reads the case and the
 * order back. Both seed stores are reset before each test, so cases opened or cancelled in one
 * test do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope, RequestContext, Session, SessionStore } from './lib/types';
import {
  AFTER_SALE_DETAIL_PATH,
  AFTER_SALE_LIST_PATH,
  APPLY_REFUND_PATH,
  CANCEL_AFTER_SALE_PATH,
  routes as afterSale,
} from './modules/after_sale';
import { ORDER_DETAIL_PATH, ORDER_LIST_PATH, routes as orders } from './modules/order_search';
import { resetAfterSales } from './seed/after_sales';
import { resetOrders } from './seed/orders';
import { users } from './seed/users';

const origin = 'http://127.0.0.1:8790';
/**
 * An empty object is enough as long as the handlers called here use no method of the session
 * store; one that did would throw.
 */
const sessions = {} as SessionStore;
const routes = { ...orders, ...afterSale };
type Row = Record<string, unknown>;

/**
 * The id, user and phone are the same for every company, so `customerUuid` is what tells two
 * sessions apart. The ownership test below depends on that.
 */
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
 * Being async, it gives callers a promise whether the handler answers at once or later.
 */
async function call(path: string, body: Record<string, unknown>, s: Session): Promise<Envelope> {
  const ctx: RequestContext = { path, body, session: s, sessions, origin };
  return routes[path].handle(ctx);
}

/**
 * A null status asks for cases in any state. The code is checked before the rows are read, so a
 * refusal fails here and not as a missing `data`.
 */
async function list(s: Session, afterSaleStatus: number | null, pageNo = 1): Promise<Row[]> {
  const e = await call(
    AFTER_SALE_LIST_PATH,
    { pageNo, pageSize: 10, reqSource: 0, afterSaleStatus },
    s,
  );
  expect(e.code).toBe(0);
  return (e.info as { data: Row[] }).data;
}

/** An order waiting for shipment with no open case, as the order list gives it. */
async function refundable(s: Session): Promise<Row> {
  // Orders with a single goods line are wanted because `application` builds its target from the
  // first line alone while claiming the total of the whole order. With a second line the two would
  // no longer match.
  const e = await call(ORDER_LIST_PATH, { page: 1, pageSize: 50, orderStatus: 300 }, s);
  return (e.info as { rows: Row[] }).rows.find(
    (r) => r.isInAfterSale === 0 && (r.commodityList as Row[]).length === 1,
  )!;
}

/**
 * Builds an acceptable application for the order's full quantity, which tests then spoil in one
 * place. `line` changes the target before it is turned into JSON text; `over` is applied last, so
 * a `targetList` given there replaces that text entirely.
 */
function application(order: Row, over: Partial<Row> = {}, line: Partial<Row> = {}): Row {
  const c = (order.commodityList as Row[])[0];
  // Rounding is needed because decimal prices are inexact in binary: 19.99 * 100 gives
  // 1998.9999999999998, which must become 1999.
  const fen = Math.round(Number(c.unitPrice) * 100);
  const target = {
    targetName: c.commodityName,
    targetCode: c.commodityCode,
    refundUnitPrice: fen,
    OrderTargetNum: c.amount,
    refundNum: c.amount,
    goodsFlag: 1,
    ...line,
  };
  return {
    orderNo: order.orderNo,
    applyReason: 16,
    // as the app sends it: the order's total in fen
    refundTotalAmount: Math.round(Number(order.totalPrice) * 100),
    type: 1,
    returnMethod: null,
    targetList: JSON.stringify([target]),
    noteDetail: '',
    applyImgs: null,
    ...over,
  };
}

const A = '上海驰远汽配商行';
beforeEach(() => {
  resetOrders();
  resetAfterSales();
});

describe('after-sale cases of the stand-in gateway', () => {
  it('holds demo cases in every state, paged by ten, filtered by state, with photos as one text', async () => {
    const s = session(A);
    // Two pages of ten give at most 20 rows, so the minimum of 15 below also proves that the
    // second page has rows.
    const all = [...(await list(s, null, 1)), ...(await list(s, null, 2))];
    expect(all.length).toBeGreaterThanOrEqual(15);
    // The sets must be equal, so a demo case in state 8 would fail this just as a missing state
    // would.
    expect(new Set(all.map((c) => c.afterSaleStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 9]));
    expect((await list(s, 6)).every((c) => c.afterSaleStatus === 6)).toBe(true);
    // A case without photos carries an empty string, not null, hence this test for one that has
    // some.
    const withPhotos = all.find((c) => c.applyImgs !== '')!;
    expect(
      String(withPhotos.applyImgs)
        .split(',')
        .every((u) => u.startsWith(`${origin}/static/images/`)),
    ).toBe(true);
    // the demo order already in after-sale has its open case
    const open = await call(ORDER_LIST_PATH, { page: 1, pageSize: 50, orderStatus: 300 }, s);
    // The order's flag and the case come from two separate seeds; this checks that they agree.
    const inAfterSale = (open.info as { rows: Row[] }).rows.find((r) => r.isInAfterSale === 1)!;
    expect(all.some((c) => c.orderNo === inAfterSale.orderNo && c.afterSaleStatus === 1)).toBe(
      true,
    );
  });

  it('keeps each company its own cases', async () => {
    const [a, b] = [await list(session(A), null), await list(session('嘉定安途轮胎店'), null)];
    expect(a.map((c) => c.afterSaleId)).not.toEqual(b.map((c) => c.afterSaleId));
    const e = await call(
      AFTER_SALE_DETAIL_PATH,
      { afterSaleId: a[0].afterSaleId },
      session('嘉定安途轮胎店'),
    );
    expect(e.code).not.toBe(0);
  });

  it.each<[string, (o: Row) => Row, string]>([
    [
      'a line not of the order',
      (o) => application(o, {}, { targetCode: 'NOPE' }),
      '退款商品不属于该订单',
    ],
    ['more pieces than ordered', (o) => application(o, {}, { refundNum: 99 }), '退款数量有误'],
    ['another unit price', (o) => application(o, {}, { refundUnitPrice: 1 }), '退款商品与订单不符'],
    [
      'a total that is not the goods',
      (o) => application(o, { refundTotalAmount: 1 }),
      '退款金额有误',
    ],
    ['a reason not offered', (o) => application(o, { applyReason: 3 }), '请选择退款原因'],
    [
      'a note over 500 characters',
      (o) => application(o, { noteDetail: '字'.repeat(501) }),
      '问题描述最多500字',
    ],
    ['no goods', (o) => application(o, { targetList: '[]' }), '请选择退款商品'],
  ])('refuses an application with %s', async (_what, make, msg) => {
    // Each row spoils one thing and leaves the rest as built, so the exact message shows which
    // check answered. With 99 pieces or an empty target list the claimed total stays at the
    // order's, yet the complaint must be about the quantity or the missing goods.
    const s = session(A);
    const e = await call(APPLY_REFUND_PATH, make(await refundable(s)), s);
    expect([e.code, e.msg]).toEqual([1, msg]);
  });

  it('an application opens a case and puts the order in after-sale; cancelling closes it and frees the order', async () => {
    const s = session(A);
    const order = await refundable(s);
    // Each of these characters takes two UTF-16 units, so the note has a `length` of 1000 but 500
    // characters. It must be accepted, which means the limit may not be taken from `length`.
    const note = '🙏'.repeat(500);
    const applied = await call(
      APPLY_REFUND_PATH,
      application(order, { applyReason: 18, noteDetail: note }),
      s,
    );
    expect(applied.code).toBe(0);
    const id = applied.info as string;
    const detail = (await call(AFTER_SALE_DETAIL_PATH, { afterSaleId: id }, s)).info as Row;
    expect([
      detail.afterSaleStatus,
      detail.type,
      detail.applyReason,
      detail.noteDetail,
      detail.orderNo,
    ]).toEqual([1, 1, '库存积压', note, order.orderNo]);
    // A new case comes first in the unfiltered list.
    expect((await list(s, null))[0].afterSaleId).toBe(id);
    const after = (await call(ORDER_DETAIL_PATH, { orderNo: order.orderNo }, s)).info as Row;
    expect([after.isAllow, after.isInAfterSale]).toEqual([2, 1]);
    // `order` was read before the case existed and still says it is free, so the refusal has to
    // come from the gateway's own state.
    expect((await call(APPLY_REFUND_PATH, application(order), s)).msg).toBe('该订单已在售后中');

    expect((await call(CANCEL_AFTER_SALE_PATH, { afterSaleId: id }, s)).code).toBe(0);
    const closed = (await call(AFTER_SALE_DETAIL_PATH, { afterSaleId: id }, s)).info as Row;
    expect(closed.afterSaleStatus).toBe(2);
    expect((closed.statusAdvanceList as Row[]).length).toBe(2);
    // Cancelling is not repeatable: a case already closed answers with code 1.
    expect((await call(CANCEL_AFTER_SALE_PATH, { afterSaleId: id }, s)).code).toBe(1);
    const freed = (await call(ORDER_DETAIL_PATH, { orderNo: order.orderNo }, s)).info as Row;
    expect(freed.isInAfterSale).toBe(0);
  });

  it('an application for the whole order takes the order total with its freight; the case reads its pieces and amounts from the start', async () => {
    const s = session(A);
    const rows = (
      (await call(ORDER_LIST_PATH, { page: 1, pageSize: 50, orderStatus: 300 }, s)).info as {
        rows: Row[];
      }
    ).rows;
    const order = rows.find((r) => (r.warehouseItems as Row[]).some((w) => w.freight !== '0.00'))!;
    // The figures below rest on this total: 168.00 is 16800 fen, while the refused 15600 is 12.00
    // short of it.
    expect(order.totalPrice).toBe('168.00');
    // the goods alone leave the freight out: refused; the order's total: accepted
    expect(
      (await call(APPLY_REFUND_PATH, application(order, { refundTotalAmount: 15600 }), s)).msg,
    ).toBe('退款金额有误');
    const applied = await call(APPLY_REFUND_PATH, application(order), s);
    expect(applied.code).toBe(0);
    const id = applied.info as string;
    // Puts the current refund first, then what was applied for, then the pieces per line, so that
    // list and detail can be compared as one value.
    const figures = (c: Row) => [
      c.refundTotalQuantity,
      c.refundTotalAmount,
      c.applyRefundTotalQuantity,
      c.applyRefundTotalAmount,
      (c.targetList as Row[]).map((t) => t.realRefundNum),
    ];
    const detail = (await call(AFTER_SALE_DETAIL_PATH, { afterSaleId: id }, s)).info as Row;
    expect(figures(detail)).toEqual([1, '168.00', 1, '168.00', [1]]);
    expect(figures((await list(s, null)).find((c) => c.afterSaleId === id)!)).toEqual(
      figures(detail),
    );
    // withdrawn, it refunds nothing
    expect((await call(CANCEL_AFTER_SALE_PATH, { afterSaleId: id }, s)).code).toBe(0);
    const closed = (await call(AFTER_SALE_DETAIL_PATH, { afterSaleId: id }, s)).info as Row;
    // Cancelling zeroes the current refund and its line pieces, while the applied quantity and
    // amount stay as a record of the request.
    expect(figures(closed)).toEqual([0, '0.00', 1, '168.00', [0]]);
  });

  it('every case still running or refunded shows the pieces and the amount it refunds', async () => {
    const s = session(A);
    const all = [...(await list(s, null, 1)), ...(await list(s, null, 2))];
    // States 2, 3 and 5 are left out; 2 is the cancelled state, whose refund drops to zero as the
    // test before shows.
    const running = all.filter((c) => [1, 4, 6, 7, 9].includes(c.afterSaleStatus as number));
    // Keeps the loop from passing on an empty or tiny selection.
    expect(running.length).toBeGreaterThan(5);
    for (const c of running) {
      expect(c.refundTotalQuantity, String(c.afterSaleNo)).toBe(c.applyRefundTotalQuantity);
      expect(c.refundTotalAmount, String(c.afterSaleNo)).toBe(c.applyRefundTotalAmount);
      // Two amounts of '0.00' would be equal too, so the refund must also be above zero.
      expect(Number(c.refundTotalAmount)).toBeGreaterThan(0);
    }
  });
});

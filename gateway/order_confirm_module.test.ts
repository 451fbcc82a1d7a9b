/*
 * Takes orders from confirmation to payment by calling the route handlers in process, without an
 * HTTP server. A confirmation reply from confirmOf is turned by submitBody into the submit
 * request, and the order id that comes back feeds the detail and payment calls. Orders, stock,
 * address books and campaign stages live in seed modules shared by the tests, so they are reset
 * before each one. Within a pre-sale test the sequence matters: the deposit is paid, the balance
 * window is opened, and then the balance stage is exercised.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope, RequestContext, Session, SessionStore } from './lib/types';
import { routes } from './modules/order_confirm';
import { ORDER_DETAIL_PATH, routes as orderRoutes } from './modules/order_search';
import {
  AMOUNT_MISMATCH,
  DO_ORDER_PAY_PATH,
  PAY_CHANNEL_PATH,
  routes as payRoutes,
  SANDBOX_OUTCOME_PATH,
  sandboxCall,
} from './modules/pay';
import { resetAddressBooks } from './seed/address_book';
import { openBalanceWindow, resetCampaignStages } from './seed/campaigns';
import { findItem } from './seed/catalogue';
import { ordersOf, resetOrders, stockLeft } from './seed/orders';
import { users } from './seed/users';

/**
 * Fills the origin field of the request context; nothing has to listen at this address.
 */
const origin = 'http://127.0.0.1:8790';
const W = '/gatecall/wholesalepc/pfOrder';

/**
 * Signs in as the seeded company with this store name. The session is bound to that company's
 * uuid, even if its user has several companies. An unknown name makes the non-null assertions fail
 * with a TypeError. The infinite expiry keeps time out of the tests.
 */
function session(storeName: string): Session {
  const user = users.find((u) => u.companies.some((c) => c.storeName === storeName))!;
  const company = user.companies.find((c) => c.storeName === storeName)!;
  return {
    id: `s-${storeName}`,
    userId: user.userId,
    phone: user.phone,
    customerUuid: company.uuid,
    data: {},
    expiresAt: Infinity,
  };
}

/**
 * Looks the path up in the three route tables and runs its handler directly, so the route's auth
 * setting is not applied here. A path in none of them throws instead of giving an Envelope. The
 * session store is an empty object, which serves just the handlers that do not call it.
 */
async function call(path: string, body: Record<string, unknown>, s: Session): Promise<Envelope> {
  const ctx: RequestContext = { path, body, session: s, sessions: {} as SessionStore, origin };
  return (routes[path] ?? orderRoutes[path] ?? payRoutes[path]).handle(ctx);
}

/**
 * Describes the parts of the confirmation reply that the tests read. Fields of a Record<string,
 * never> have type never, which can be cast to the needed shape at the place of use.
 */
type Reply = {
  confirmOrderAmountRo: Record<string, unknown>;
  deliveryAddrs: { id: number | bigint; isSelected: number }[];
  shopWarehouseItemSuccessRos: { selfOrder: number; warehouseItemRos: Record<string, never>[] }[];
  shopWarehouseItemErrorRos: { confirmOrderItemRos: { buyCount: number; count: number }[] }[];
};

/**
 * Asks for a confirmation of the given lines. The product lines and city codes travel as JSON text
 * inside the body, and promotionType is sent together with promotionId or both are null.
 */
const confirmOf = async (
  s: Session,
  lines: { itemId: number; itemCount: number }[],
  payType = 1,
  promotionId: string | null = null,
) =>
  call(
    `${W}/queryConfirmOrderInfo`,
    {
      orderProductParams: JSON.stringify(lines),
      payType,
      addressId: null,
      promotionId,
      promotionType: promotionId ? '3' : null,
      cityCodeList: '[]',
      allCitySelected: null,
    },
    s,
  );

/** The submit request for a confirmation, each warehouse on its first delivery choice. */
function submitBody(
  r: Reply,
  payType = 1,
  promotionId: string | null = null,
): Record<string, unknown> {
  // The confirmation groups warehouses by shop, while the submit request takes one flat list,
  // hence the flatMap.
  const warehouses = r.shopWarehouseItemSuccessRos.flatMap((g) =>
    g.warehouseItemRos.map((w: Record<string, never>) => {
      // The confirmed amounts are sent back unchanged, because the gateway refuses an order whose
      // amount differs from its own.
      const amounts = w.confirmOrderAmountRo as Record<string, unknown>;
      // The two kinds of shop describe delivery differently: a selfOrder group needs a
      // deliveryType with its toolCode, the others a deliveryType with a logistics company.
      const choice =
        g.selfOrder === 1
          ? {
              deliveryType: (w.deliveryTypeRos as { deliveryType: number }[])[0].deliveryType,
              toolCode: (w.deliveryTypeRos as { toolCode: string }[])[0].toolCode,
            }
          : (() => {
              const t = (
                w.partnerDeliveryTypeRos as {
                  deliveryType: number;
                  logisticCompanyRos: { companyCode: string; companyName: string }[];
                }[]
              )[0];
              // Spreading the first company puts companyCode and companyName beside deliveryType,
              // at the level where toolCode stands in the other branch.
              return { deliveryType: t.deliveryType, ...t.logisticCompanyRos[0] };
            })();
      return {
        warehouseName: w.warehouseName,
        warehouseCode: w.warehouseCode,
        ...choice,
        orderSubmitAmountParam: amounts,
        submitItemParams: (
          w.confirmOrderItemRos as { accId: string; itemId: number; count: number }[]
        ).map((l) => ({ accId: l.accId, itemId: l.itemId, count: l.count })),
      };
    }),
  );
  // Uses the selected address, else the first one. Its id goes out as text, which keeps all digits
  // of a bigint. paidAmount repeats the figure of the confirmation, which for a pre-sale is the
  // deposit and not the whole price.
  return {
    deliveryAddrId: String(
      (r.deliveryAddrs.find((a) => a.isSelected === 1) ?? r.deliveryAddrs[0]).id,
    ),
    orderRemark: null,
    totalOrderSubmitAmountParam: JSON.stringify(r.confirmOrderAmountRo),
    warehouseAndItemParams: JSON.stringify(warehouses),
    paidAmount: r.confirmOrderAmountRo.paidAmount,
    payType,
    promotionType: promotionId ? '3' : null,
    promotionId,
    orderChannel: 2,
  };
}

// Without these resets a test would start from the stock, orders and opened balance windows of the
// one before it; the first test alone uses up 5 pieces of item 10003.
beforeEach(() => {
  resetOrders();
  resetAddressBooks();
  resetCampaignStages();
});

describe('order placement in the stand-in', () => {
  it('places one order per warehouse; a second order finds the stock gone and fails that warehouse alone', async () => {
    const a = session('上海驰远汽配商行');
    // The two items lie in different warehouses, 10003 in 上海市 and 20001 in 苏州市, so one request
    // splits into two orders.
    const lines = [
      { itemId: 10003, itemCount: 5 },
      { itemId: 20001, itemCount: 1 },
    ];
    const first = (await confirmOf(a, lines)).info as Reply;
    const placed = await call(`${W}/submitOrder`, submitBody(first), a);
    expect(
      (placed.info as { orderSubmitSuccessRos: unknown[] }).orderSubmitSuccessRos,
    ).toHaveLength(2);
    // Sorting makes the check independent of the order in which the two orders were stored.
    expect(
      ordersOf(a.customerUuid!)
        .map((o) => o.warehouse.warehouseCityName)
        .sort(),
    ).toEqual(['上海市', '苏州市']);
    // With 5 pieces taken and 3 left, a second request for 5 must fall short.
    expect(stockLeft(10003)).toBe(3);

    // the same request again: the spark plugs are short, the tyre is placed
    const again = (await call(`${W}/submitOrder`, submitBody(first), a)).info as {
      orderSubmitSuccessRos: unknown[];
      orderSubmitErrorRos: {
        warehouseCityName: string;
        orderSubmitItemRos: { buyCount: number; count: number }[];
      }[];
    };
    expect(again.orderSubmitSuccessRos).toHaveLength(1);
    // In a failed line buyCount is the quantity asked for and count is what the stock can still
    // give.
    expect(again.orderSubmitErrorRos).toEqual([
      expect.objectContaining({
        warehouseCityName: '上海市',
        orderSubmitItemRos: [expect.objectContaining({ buyCount: 5, count: 3 })],
      }),
    ]);
    // and the confirmation now lists the short goods apart
    const short = (await confirmOf(a, lines)).info as Reply;
    expect(short.shopWarehouseItemErrorRos[0].confirmOrderItemRos[0]).toMatchObject({
      buyCount: 5,
      count: 3,
    });
  });

  it('gives long order ids to the company with long ids, and refuses a changed amount, credit without a line and a wrong delivery', async () => {
    const long = session('闵行捷达汽车维修');
    const r = (await confirmOf(long, [{ itemId: 10001, itemCount: 1 }])).info as Reply;
    const placed = (await call(`${W}/submitOrder`, submitBody(r), long)).info as {
      orderSubmitSuccessRos: { orderId: unknown }[];
    };
    // A JavaScript number is exact for integers up to 2^53 - 1, so longer ids must stay bigint all
    // the way to the reply.
    expect(typeof placed.orderSubmitSuccessRos[0].orderId).toBe('bigint');

    const cash = session('嘉定安途轮胎店');
    const c = (await confirmOf(cash, [{ itemId: 10001, itemCount: 1 }])).info as Reply;
    // paidAmount comes after the spread and so overrides the confirmed figure, while the totals in
    // the JSON text stay as they were.
    expect(
      (await call(`${W}/submitOrder`, { ...submitBody(c), paidAmount: '1.00' }, cash)).msg,
    ).toBe('订单金额已变化，请重新确认订单');
    // Paying on credit, payType 2, is refused at the confirmation already, before there is
    // anything to submit.
    expect((await confirmOf(cash, [{ itemId: 10001, itemCount: 1 }], 2)).msg).toBe(
      '该企业未开通赊购',
    );
    expect((await call(`${W}/queryCredit`, { amount: '10.00' }, cash)).msg).toBe(
      '该企业未开通赊购额度',
    );
    // Edits the serialized warehouse list in place, so the delivery type stays valid and its
    // toolCode alone no longer fits.
    const wrong = submitBody(c);
    wrong.warehouseAndItemParams = (wrong.warehouseAndItemParams as string).replace(
      '"toolCode":"EXPRESS"',
      '"toolCode":"NONE"',
    );
    expect((await call(`${W}/submitOrder`, wrong, cash)).msg).toMatch(/配送方式不可用$/);
    // Neither the changed amount nor the wrong delivery may leave an order behind.
    expect(ordersOf(cash.customerUuid!)).toHaveLength(0);

    const credit = session('上海驰远汽配商行');
    expect((await call(`${W}/queryCredit`, { amount: '60000.00' }, credit)).msg).toMatch(
      /^可用额度不足/,
    );
    expect((await call(`${W}/queryCredit`, { amount: 'abc' }, credit)).msg).toBe('参数错误');
  });
});

describe('a pre-sale order placed in the app', () => {
  // payStatus as these tests see it: 0 is not payable yet, 1 is payable now, 2 is paid. The
  // deposit stage comes first in the list, the balance second.
  type Stage = { payStatus: number; payTotalAmount: number };
  type OrderRow = {
    orderStatus: number;
    orderType: number;
    waitToPayAmount: string;
    totalPrice: string;
    orderPayDetailList: Stage[];
    orderDetailActivityRo: Record<string, unknown>;
  };
  const s = session('上海驰远汽配商行');
  const detail = async (orderId: unknown) =>
    (await call(ORDER_DETAIL_PATH, { orderNo: String(orderId) }, s)).info as OrderRow;
  // Written by hand because JSON.stringify would turn 400.0 into 400. The amount stays an unquoted
  // number with its decimal, and the order id is quoted text.
  const infos = (orderId: unknown, paidAmount: string) =>
    `[{"orderId":"${String(orderId)}","paidAmount":${paidAmount}}]`;
  const channels = (orderId: unknown, paidAmount: string) =>
    call(
      PAY_CHANNEL_PATH,
      { channel: 2, isCredit: null, payChannelOrderInfos: infos(orderId, paidAmount) },
      s,
    );
  /** Asks to pay by Alipay: the reply carries the demo sheet's pay reference. */
  const askAlipay = (orderId: unknown, paidAmount: string) =>
    call(
      DO_ORDER_PAY_PATH,
      {
        orderChannel: 2,
        channelToken: 'TK01-demo',
        channelCode: '1',
        channelDesc: '',
        channelName: '',
        payOrderInfos: infos(orderId, paidAmount),
      },
      s,
    );
  // Throws when the reply has no reference, so a refused payment must be handled before calling
  // this.
  const payRefOf = (e: Envelope) =>
    /sandbox_pay=([0-9a-f]+)/.exec((e.info as { payData: string }).payData)![1];
  // Returns the same session for whatever id is asked, since sandboxCall takes a store and not a
  // session.
  const store = { get: () => s } as unknown as SessionStore;
  /** Pays by the demo Alipay sheet: the pay reference, then the sheet's "success". */
  async function payByAlipay(orderId: unknown, paidAmount: string): Promise<Envelope> {
    const e = await askAlipay(orderId, paidAmount);
    // A refusal is handed back for the caller to check its message. On success the returned
    // envelope is the reply to the pay request, not the outcome of the sheet, so tests read the
    // result through detail.
    if (e.code !== 0) return e;
    sandboxCall(SANDBOX_OUTCOME_PATH, { payRef: payRefOf(e), outcome: 'success' }, store);
    return e;
  }

  it('keeps its stages through deposit, balance window and balance', async () => {
    // 2 calipers at 1,580.00 with a 200.00 deposit each
    const r = (await confirmOf(s, [{ itemId: 30001, itemCount: 2 }], 1, '7101')).info as Reply;
    // 2 × 1580.00 = 3160.00 in total and 2 × 200.00 = 400.00 deposit, which leaves 2760.00 as
    // balance. What is paid now equals the deposit.
    expect(r.confirmOrderAmountRo).toMatchObject({
      totalAmount: '3160.00',
      depositTotalAmount: '400.00',
      balanceTotalAmount: '2760.00',
      paidAmount: '400.00',
    });
    const placed = (await call(`${W}/submitOrder`, submitBody(r, 1, '7101'), s)).info as {
      orderSubmitSuccessRos: { orderId: unknown; paidAmount: number }[];
    };
    const { orderId, paidAmount } = placed.orderSubmitSuccessRos[0];
    expect(paidAmount).toBe(400);

    let o = await detail(orderId);
    // waitToPayAmount shows the stage that is due, 400.00, and not everything still open on the
    // order.
    expect(o).toMatchObject({
      orderStatus: 100,
      orderType: 1,
      totalPrice: '3160.00',
      waitToPayAmount: '400.00',
    });
    expect(o.orderPayDetailList.map((x) => [x.payStatus, x.payTotalAmount])).toEqual([
      [1, 400],
      [0, 2760],
    ]);
    expect(o.orderDetailActivityRo).toMatchObject({
      promotionId: 7101,
      depositPayStatus: 1,
      balancePayStatus: 0,
      totalDepositPrice: '400.00',
      totalBalancePrice: '2760.00',
    });

    // the deposit is what is due: the whole order is refused, the deposit paid
    expect((await channels(orderId, '3160.0')).msg).toBe(AMOUNT_MISMATCH);
    expect((await channels(orderId, '400.0')).code).toBe(0);
    expect((await payByAlipay(orderId, '400.0')).code).toBe(0);
    o = await detail(orderId);
    // Paying the deposit moves the due amount on to the balance but leaves orderStatus at 100; it
    // becomes 300 once both stages are paid.
    expect(o).toMatchObject({ orderStatus: 100, orderType: 1, waitToPayAmount: '2760.00' });
    expect(o.orderPayDetailList.map((x) => x.payStatus)).toEqual([2, 0]);
    // before its window the balance cannot be paid
    expect((await channels(orderId, '2760.0')).msg).toBe('尾款支付时间未到');
    // The channel query and the pay request each have to refuse an early balance, so both are
    // tried.
    expect((await payByAlipay(orderId, '2760.0')).msg).toBe('尾款支付时间未到');

    // Moves the campaign into its balance window without waiting for the clock. The order's second
    // stage then goes from 0 to 1 with no payment made.
    openBalanceWindow(findItem(30001)!.campaign!);
    o = await detail(orderId);
    expect(o.orderPayDetailList.map((x) => x.payStatus)).toEqual([2, 1]);
    expect(o.orderDetailActivityRo).toMatchObject({ depositPayStatus: 2, balancePayStatus: 1 });
    // asked with the deposit the list still showed, the channels name the balance; paying the deposit is refused
    const asked = (await channels(orderId, '400.0')).info as { totalPaidAmount: number };
    expect(asked.totalPaidAmount).toBe(2760);
    // The channel query tolerates an outdated amount and answers with 2760, but the pay request
    // must name exactly what is due.
    expect((await payByAlipay(orderId, '400.0')).msg).toBe(AMOUNT_MISMATCH);
    expect((await payByAlipay(orderId, '2760.0')).code).toBe(0);
    o = await detail(orderId);
    expect(o).toMatchObject({ orderStatus: 300, waitToPayAmount: '0.00' });
    expect(o.orderPayDetailList.map((x) => x.payStatus)).toEqual([2, 2]);
  });

  it('a pay reference handed out for the deposit never pays the balance', async () => {
    const r = (await confirmOf(s, [{ itemId: 30001, itemCount: 2 }], 1, '7101')).info as Reply;
    const { orderId } = (
      (await call(`${W}/submitOrder`, submitBody(r, 1, '7101'), s)).info as {
        orderSubmitSuccessRos: { orderId: unknown }[];
      }
    ).orderSubmitSuccessRos[0];
    const sheet = async () => payRefOf(await askAlipay(orderId, '400.0'));
    // The awaits run one after the other, so both references are issued while the deposit is still
    // unpaid.
    const [first, second] = [await sheet(), await sheet()];
    sandboxCall(SANDBOX_OUTCOME_PATH, { payRef: first, outcome: 'success' }, store);
    // Opened before the second reference is used, so that a balance is really payable when the
    // leftover deposit reference reports success.
    openBalanceWindow(findItem(30001)!.campaign!);
    sandboxCall(SANDBOX_OUTCOME_PATH, { payRef: second, outcome: 'success' }, store);
    const o = await detail(orderId);
    // Had the second success counted towards the balance, the status would be 300 and nothing
    // would remain due. The order still waits for 2760.00, with its stages at 2 and 1.
    expect(o).toMatchObject({ orderStatus: 100, waitToPayAmount: '2760.00' });
    expect(o.orderPayDetailList.map((x) => x.payStatus)).toEqual([2, 1]);
  });
});

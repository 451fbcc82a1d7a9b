import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope, RequestContext, Session, SessionStore } from './lib/types';
import { routes } from './modules/order_confirm';
import { resetAddressBooks } from './seed/address_book';
import { ordersOf, resetOrders, stockLeft } from './seed/orders';
import { users } from './seed/users';

const origin = 'http://127.0.0.1:8790';
const W = '/gatecall/wholesalepc/pfOrder';

function session(storeName: string): Session {
  const user = users.find((u) => u.companies.some((c) => c.storeName === storeName))!;
  const company = user.companies.find((c) => c.storeName === storeName)!;
  return { id: `s-${storeName}`, userId: user.userId, phone: user.phone, customerUuid: company.uuid, data: {}, expiresAt: Infinity };
}

async function call(path: string, body: Record<string, unknown>, s: Session): Promise<Envelope> {
  const ctx: RequestContext = { path, body, session: s, sessions: {} as SessionStore, origin };
  return routes[path].handle(ctx);
}

type Reply = {
  confirmOrderAmountRo: Record<string, unknown>;
  deliveryAddrs: { id: number | bigint; isSelected: number }[];
  shopWarehouseItemSuccessRos: { selfOrder: number; warehouseItemRos: Record<string, never>[] }[];
  shopWarehouseItemErrorRos: { confirmOrderItemRos: { buyCount: number; count: number }[] }[];
};

const confirmOf = async (s: Session, lines: { itemId: number; itemCount: number }[], payType = 1) =>
  call(`${W}/queryConfirmOrderInfo`, { orderProductParams: JSON.stringify(lines), payType, addressId: null, promotionId: null, promotionType: null, cityCodeList: '[]', allCitySelected: null }, s);

/** The submit request for a confirmation, each warehouse on its first delivery choice. */
function submitBody(r: Reply, payType = 1): Record<string, unknown> {
  const warehouses = r.shopWarehouseItemSuccessRos.flatMap((g) =>
    g.warehouseItemRos.map((w: Record<string, never>) => {
      const amounts = w.confirmOrderAmountRo as Record<string, unknown>;
      const choice =
        g.selfOrder === 1
          ? { deliveryType: (w.deliveryTypeRos as { deliveryType: number }[])[0].deliveryType, toolCode: (w.deliveryTypeRos as { toolCode: string }[])[0].toolCode }
          : (() => {
              const t = (w.partnerDeliveryTypeRos as { deliveryType: number; logisticCompanyRos: { companyCode: string; companyName: string }[] }[])[0];
              return { deliveryType: t.deliveryType, ...t.logisticCompanyRos[0] };
            })();
      return {
        warehouseName: w.warehouseName,
        warehouseCode: w.warehouseCode,
        ...choice,
        orderSubmitAmountParam: amounts,
        submitItemParams: (w.confirmOrderItemRos as { accId: string; itemId: number; count: number }[]).map((l) => ({ accId: l.accId, itemId: l.itemId, count: l.count })),
      };
    }),
  );
  return {
    deliveryAddrId: String((r.deliveryAddrs.find((a) => a.isSelected === 1) ?? r.deliveryAddrs[0]).id),
    orderRemark: null,
    totalOrderSubmitAmountParam: JSON.stringify(r.confirmOrderAmountRo),
    warehouseAndItemParams: JSON.stringify(warehouses),
    paidAmount: r.confirmOrderAmountRo.paidAmount,
    payType,
    orderChannel: 2,
  };
}

beforeEach(() => {
  resetOrders();
  resetAddressBooks();
});

describe('order placement in the stand-in', () => {
  it('places one order per warehouse; a second order finds the stock gone and fails that warehouse alone', async () => {
    const a = session('上海驰远汽配商行');
    const lines = [
      { itemId: 10003, itemCount: 5 },
      { itemId: 20001, itemCount: 1 },
    ];
    const first = (await confirmOf(a, lines)).info as Reply;
    const placed = await call(`${W}/submitOrder`, submitBody(first), a);
    expect((placed.info as { orderSubmitSuccessRos: unknown[] }).orderSubmitSuccessRos).toHaveLength(2);
    expect(ordersOf(a.customerUuid!).map((o) => o.warehouse.warehouseCityName).sort()).toEqual(['上海市', '苏州市']);
    expect(stockLeft(10003)).toBe(3);

    // the same request again: the spark plugs are short, the tyre is placed
    const again = (await call(`${W}/submitOrder`, submitBody(first), a)).info as { orderSubmitSuccessRos: unknown[]; orderSubmitErrorRos: { warehouseCityName: string; orderSubmitItemRos: { buyCount: number; count: number }[] }[] };
    expect(again.orderSubmitSuccessRos).toHaveLength(1);
    expect(again.orderSubmitErrorRos).toEqual([expect.objectContaining({ warehouseCityName: '上海市', orderSubmitItemRos: [expect.objectContaining({ buyCount: 5, count: 3 })] })]);
    // and the confirmation now lists the short goods apart
    const short = (await confirmOf(a, lines)).info as Reply;
    expect(short.shopWarehouseItemErrorRos[0].confirmOrderItemRos[0]).toMatchObject({ buyCount: 5, count: 3 });
  });

  it('gives long order ids to the company with long ids, and refuses a changed amount, credit without a line and a wrong delivery', async () => {
    const long = session('闵行捷达汽车维修');
    const r = (await confirmOf(long, [{ itemId: 10001, itemCount: 1 }])).info as Reply;
    const placed = (await call(`${W}/submitOrder`, submitBody(r), long)).info as { orderSubmitSuccessRos: { orderId: unknown }[] };
    expect(typeof placed.orderSubmitSuccessRos[0].orderId).toBe('bigint');

    const cash = session('嘉定安途轮胎店');
    const c = (await confirmOf(cash, [{ itemId: 10001, itemCount: 1 }])).info as Reply;
    expect((await call(`${W}/submitOrder`, { ...submitBody(c), paidAmount: '1.00' }, cash)).msg).toBe('订单金额已变化，请重新确认订单');
    expect((await confirmOf(cash, [{ itemId: 10001, itemCount: 1 }], 2)).msg).toBe('该企业未开通赊购');
    expect((await call(`${W}/queryCredit`, { amount: '10.00' }, cash)).msg).toBe('该企业未开通赊购额度');
    const wrong = submitBody(c);
    wrong.warehouseAndItemParams = (wrong.warehouseAndItemParams as string).replace('"toolCode":"EXPRESS"', '"toolCode":"NONE"');
    expect((await call(`${W}/submitOrder`, wrong, cash)).msg).toMatch(/配送方式不可用$/);
    expect(ordersOf(cash.customerUuid!)).toHaveLength(0);

    const credit = session('上海驰远汽配商行');
    expect((await call(`${W}/queryCredit`, { amount: '60000.00' }, credit)).msg).toMatch(/^可用额度不足/);
    expect((await call(`${W}/queryCredit`, { amount: 'abc' }, credit)).msg).toBe('参数错误');
  });
});

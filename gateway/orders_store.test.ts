/*
 * Checks the order store directly, without any route: its order per company, its lookups by id or
 * number, and its stock counts. Orders built by a local helper go in through addOrder and are read
 * back through ordersOf and findOrder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogue } from './seed/catalogue';
import {
  addOrder,
  findOrder,
  FIRST_LONG_ORDER_ID,
  nextOrderIds,
  ordersOf,
  PAY_WINDOW_MS,
  resetOrders,
  returnStock,
  stockLeft,
  takeStock,
  type StoredOrder,
} from './seed/orders';
import { users } from './seed/users';

const uuidOf = (storeName: string) =>
  users.flatMap((u) => u.companies).find((c) => c.storeName === storeName)!.uuid;

/**
 * Draws fresh ids on each call, so two orders never collide. The overrides are spread last and
 * therefore win over every default, ids included.
 */
function order(uuid: string, over: Partial<StoredOrder> = {}): StoredOrder {
  const now = Date.UTC(2026, 11, 28, 2);
  return {
    ...nextOrderIds(uuid, now),
    orderStatus: 100,
    orderType: 0,
    payType: 1,
    cashType: null,
    totalFen: 1250,
    paidFen: 1250,
    lines: [],
    warehouse: { warehouseCode: 'W', warehouseName: '仓', warehouseCityName: '上海' },
    delivery: { deliveryType: 1, deliveryTypeName: '快递' },
    address: {
      id: 1,
      consignee: '王强',
      phone: '1',
      provinceCode: '',
      provinceDesc: '',
      cityCode: '',
      cityDesc: '',
      districtCode: '',
      districtDesc: '',
      detailedAddress: '',
    },
    shop: { shopCode: '1000', shopName: '平台自营', selfOrder: 1 },
    remark: '',
    promotionId: null,
    createdAt: now,
    payDeadline: now + PAY_WINDOW_MS,
    ...over,
  };
}

beforeEach(() => resetOrders());

describe('orders store', () => {
  it('keeps orders per company, newest first, found by id in any form or by number', () => {
    const a = uuidOf('上海驰远汽配商行');
    const b = uuidOf('闵行捷达汽车维修');
    const first = order(a);
    const second = order(a);
    addOrder(a, first);
    addOrder(a, second);
    const long = order(b);
    addOrder(b, long);
    expect(ordersOf(a).map((o) => o.orderNo)).toEqual([second.orderNo, first.orderNo]);
    expect(ordersOf(b)).toEqual([long]);
    // Holds because the reset restarts the numbering and this is the first order made for that
    // company.
    expect(long.orderId).toBe(FIRST_LONG_ORDER_ID);
    expect(typeof first.orderId).toBe('number');
    expect(first.orderNo).toMatch(/^PF\d{14}$/);
    expect(first.orderNo).not.toContain(String(first.orderId));
    // toBe compares identity: the lookup returns the stored object, so changing the result changes
    // the store.
    expect(findOrder(a, first.orderId)).toBe(first);
    expect(findOrder(a, String(first.orderId))).toBe(first);
    expect(findOrder(a, first.orderNo)).toBe(first);
    expect(findOrder(b, FIRST_LONG_ORDER_ID.toString())).toBe(long);
    expect(findOrder(b, Number(FIRST_LONG_ORDER_ID))).toBeUndefined(); // a rounded id names nothing
    expect(findOrder(a, long.orderNo)).toBeUndefined();
  });

  it('takes stock only while enough is left and gives it back', () => {
    // The range leaves the item some stock but little. With 5 in stock, 6 is refused, 4 is taken,
    // 1 remains, 2 is refused, and returning 4 restores 5.
    const item = catalogue.find((i) => i.stock > 0 && i.stock < 10)!;
    expect(takeStock(item.itemId, item.stock + 1)).toBe(false);
    expect(takeStock(item.itemId, item.stock - 1)).toBe(true);
    expect(stockLeft(item.itemId)).toBe(1);
    expect(takeStock(item.itemId, 2)).toBe(false);
    returnStock(item.itemId, item.stock - 1);
    expect(stockLeft(item.itemId)).toBe(item.stock);
  });
});

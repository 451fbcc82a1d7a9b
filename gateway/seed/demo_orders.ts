// Demo orders of the account tab's companies (13800000008), kept in the shared per-company
// order store so that the account tab's counters, the order list and the order detail all
// see the same orders. Only these two companies get demo orders: every other company starts
// with none, as the order road's tests expect.
import { catalogue } from './catalogue';
import { addOrder, nextOrderIds, ordersOf, PAY_WINDOW_MS, type OrderStatus, type StoredOrder } from './orders';
import { users } from './users';

/** The statuses of each demo company's orders, oldest first. */
export const DEMO_ORDER_STATUSES: Record<string, OrderStatus[]> = {
  浦东鑫诚汽配: [100, 100, 100, 300, 300, 400, 500, 600, 600, 700],
  // more unpaid orders than the badge shows
  川沙宏远轮胎: [...Array<OrderStatus>(105).fill(100), 300],
};

function demoOrder(uuid: string, status: OrderStatus, i: number, now: number): StoredOrder {
  const item = catalogue[i % catalogue.length];
  const count = 1 + (i % 3);
  const priceFen = item.cashFen;
  const createdAt = now - (i + 1) * 3_600_000;
  const paid = status !== 100 && status !== 700;
  return {
    ...nextOrderIds(uuid, createdAt),
    orderStatus: status,
    orderType: 0,
    payType: 1,
    cashType: paid ? 17 : null,
    totalFen: priceFen * count,
    paidFen: status === 100 ? priceFen * count : 0,
    lines: [
      {
        itemId: item.itemId,
        accId: item.accId,
        itemName: item.itemName,
        brandName: item.brandName,
        image: `/static/images/product/${item.picture}`,
        priceFen,
        count,
        totalFen: priceFen * count,
      },
    ],
    warehouse: { warehouseCode: 'WH-SH-01', warehouseName: '上海嘉定中心仓', warehouseCityName: '上海市' },
    delivery: { deliveryType: 1, deliveryTypeName: '平台配送', toolCode: 'TRUCK' },
    address: {
      id: 1,
      consignee: '周洁',
      phone: '13800000008',
      provinceCode: '310000',
      provinceDesc: '上海市',
      cityCode: '310100',
      cityDesc: '上海市',
      districtCode: '310115',
      districtDesc: '浦东新区',
      detailedAddress: '川沙路5558号',
    },
    shop: { shopCode: 'SELF', shopName: '联采通自营', selfOrder: 1 },
    remark: '',
    promotionId: null,
    createdAt,
    payDeadline: status === 100 ? now + PAY_WINDOW_MS : createdAt + PAY_WINDOW_MS,
  };
}

/** Gives each demo company its orders once (a company whose book already holds orders keeps them). */
export function seedDemoOrders(now = Date.now()): void {
  for (const user of users) {
    for (const company of user.companies) {
      const statuses = DEMO_ORDER_STATUSES[company.storeName];
      if (!statuses || ordersOf(company.uuid).length > 0) continue;
      statuses.forEach((status, i) => addOrder(company.uuid, demoOrder(company.uuid, status, i, now)));
    }
  }
}

/*
 * Checks how Order.fromJson treats missing, oversized and wrongly shaped values. One test reads an
 * empty map, a table of cases compares one picked value per small reply, and the last test covers
 * the input that must throw. That last test also goes through readOrderRows, where the same
 * failure has to surface as an error with code 1001.
 */
import { describe, expect, it } from 'vitest';
import { readOrderRows } from '../page/order_list_model';
import { Order } from './order';

describe('Order.fromJson', () => {
  it('reads what is missing as empty, the activity record as all unset', () => {
    const o = Order.fromJson({});
    expect([
      o.orderNo,
      o.surplusSeconds,
      o.promotionId,
      o.orderConsignee,
      o.orderPayDetailList,
    ]).toEqual(['', 0, 0, null, null]);
    expect(o.hasActivityRecord).toBe(false);
    // Null means no record was sent. The empty record below gives 0, because the converter then
    // runs on the missing key.
    expect(o.orderDetailActivityRo.depositPayStatus).toBeNull();
    expect(
      Order.fromJson({ orderDetailActivityRo: {} }).orderDetailActivityRo.depositPayStatus,
    ).toBe(0);
  });

  // Each row holds a title, the reply map, a function picking from the parsed order, and the
  // expected value.
  it.each<[string, Record<string, unknown>, (o: Order) => unknown, unknown]>([
    [
      'an id beyond 2^53 keeps its digits',
      { orderId: 9007199254741101n },
      (o) => o.orderId,
      '9007199254741101',
    ],
    ['a campaign id as digits', { promotionId: '7001' }, (o) => o.promotionId, 7001],
    [
      'a campaign id as the empty text stays unset',
      { promotionId: '' },
      (o) => o.promotionId,
      null,
    ],
    [
      'pay stages sent as a map are none',
      { orderPayDetailList: { payStatus: 1 } },
      (o) => o.orderPayDetailList,
      null,
    ],
    [
      'a stage amount stays decimal',
      { orderPayDetailList: [{ payTotalAmount: 156.1, payStatus: 0 }] },
      (o) => o.orderPayDetailList![0].payTotalAmount!.toFixed(2),
      '156.10',
    ],
    [
      'the orderer is read from the other keys',
      { orderCreator: { userName: '王强', customerName: '驰远汽配', userPhone: '138' } },
      (o) => [o.orderCreator!.companyName, o.orderCreator!.phone, o.orderCreator!.consignee],
      ['王强', '驰远汽配', '138'],
    ],
    [
      'a track status sent as a number is its text',
      {
        warehouseItems: [
          {
            orderLogistics: {
              status: 2,
              logisticsDetailContents: [{ content: '<b>已揽收</b>' }, null],
            },
          },
        ],
      },
      (o) => [
        o.warehouseItems![0].orderLogistics!.status,
        o.warehouseItems![0].orderLogistics!.logisticsDetailContents!.length,
      ],
      ['2', 1],
    ],
    [
      'child orders are read with their own children',
      {
        childOrderList: [
          { orderNo: 'C1', childOrderList: [{ orderNo: 'C11' }] },
          { orderNo: 'C2' },
        ],
      },
      (o) => [
        o.childOrderList!.map((c) => c.orderNo),
        o.childOrderList![0].childOrderList![0].orderNo,
      ],
      [['C1', 'C2'], 'C11'],
    ],
  ])('%s', (_what, map, pick, want) => {
    expect(pick(Order.fromJson(map))).toEqual(want);
  });

  it('fails the whole reply on a pay stage or an OE number of the wrong kind', () => {
    // The wrong kind inside a list throws, whereas a map in place of the list, tested above, reads
    // as null.
    expect(() => Order.fromJson({ orderPayDetailList: ['x'] })).toThrow();
    expect(() => Order.fromJson({ commodityList: [{ oe: [5] }] })).toThrow();
    expect(() => readOrderRows({ rows: [{ commodityList: [{ oe: [5] }] }] })).toThrow(
      expect.objectContaining({ code: 1001 }),
    );
    // A reply without rows is an empty page, not an error.
    expect(readOrderRows({ total: 0 })).toEqual([]);
  });
});

/*
 * Checks how an after-sale case is read from a loosely typed reply, named for display, written
 * back and summed up. Most tests feed a small map through fromJson and look at the fields or texts
 * that come out. The inputs mix numbers, numeric texts, nulls and wrong types, because reading
 * must turn them into fixed types without failing.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../util/money';
import { AfterOrder, afterOrderSum, afterSaleStatusName } from './after_order';

/**
 * The null that fromJson gives for a null reply is ruled out here, since a map is always passed.
 */
const read = (m: Record<string, unknown>) => AfterOrder.fromJson(m)!;

describe('AfterOrder', () => {
  it('reads a full case: nested lists, photos split at commas, brand word replaced, kinds converted', () => {
    const o = read({
      afterSaleId: 8800000001,
      afterSaleStatus: '6',
      type: 2,
      selfOrder: 1,
      refundTotalAmount: '12.50',
      applyImgs: 'http://h/a.png,http://h/b.png',
      statusAdvanceList: [
        { statusDesc: '岚拓已同意，岚拓仓库收货', updateTime: '2026-12-01 10:00:00' },
        null,
      ],
      targetList: [
        { targetName: '机滤', refundNum: 2, refundUnitPrice: '0.29', realRefundNum: '3' },
        null,
        { targetName: '空滤' },
      ],
      logisticList: [
        { logisticCompanyName: '顺丰速运', logisticNo: 'SF1' },
        { logisticCompanyName: '德邦', logisticNo: 'DB2' },
      ],
    });
    expect(o.afterSaleId).toBe('8800000001');
    expect(o.afterSaleStatus).toBe(6);
    expect(o.selfOrder).toBe(true);
    expect(o.applyImgs).toEqual(['http://h/a.png', 'http://h/b.png']);
    // The null entry is dropped, and the brand word is replaced at both places in the text, not
    // just the first.
    expect(o.statusAdvanceList!.map((s) => s.statusDesc)).toEqual(['商家已同意，商家仓库收货']);
    expect(o.statusAdvanceList![0].isNew).toBe(false);
    // '3' becomes a number and a missing count becomes 0; the null between the two goods is
    // skipped.
    expect(o.targetList!.map((t) => [t.targetName, t.realRefundNum])).toEqual([
      ['机滤', 3],
      ['空滤', 0],
    ]);
    // Two shipments were given, but the text names only the first.
    expect(o.getLogistic()).toBe('顺丰速运 SF1');
    expect(o.getTypeDesc()).toBe('退货');
  });

  it('leaves absent the lists that are missing or not lists; scalars default to empty, 0 or false', () => {
    const o = read({ targetList: 'x', statusAdvanceList: { a: 1 } });
    // A value of the wrong type counts as missing: the list is null, whereas photos fall back to
    // an empty list.
    expect([o.targetList, o.statusAdvanceList, o.logisticList]).toEqual([null, null, null]);
    expect(o.applyImgs).toEqual([]);
    expect([o.selfOrder, o.afterSaleStatus, o.refundTotalAmount]).toEqual([false, 0, '']);
    expect([o.getLogistic(), o.getTypeDesc(), o.getReturnMethodDesc()]).toEqual(['', '', '']);
    expect(AfterOrder.fromJson(null)).toBeNull();
  });

  it.each([
    [0, ''],
    [9, ''],
    [1, '退款'],
    [8, '赔付'],
  ])('type %s is named %j', (type, name) => expect(read({ type }).getTypeDesc()).toBe(name));

  it.each([
    [1, '待审核'],
    [2, '已关闭'],
    [6, '待寄回'],
    [7, '待商家收货'],
    [9, '退款中'],
    [8, ''],
    [42, ''],
    [null, ''],
  ])('status %s is named %j', (status, name) => expect(afterSaleStatusName(status)).toBe(name));

  // Photos arrive as one text with commas but are written as a list, so the output does not mirror
  // the input.
  it('writes 30 keys without the shipments, photos as a list', () => {
    const json = read({ applyImgs: 'a,b', targetList: [{ targetName: 'x' }] }).toJson();
    expect(Object.keys(json)).toHaveLength(30);
    expect(json).not.toHaveProperty('logisticList');
    expect(json.applyImgs).toEqual(['a', 'b']);
    expect(Object.keys((json.targetList as Record<string, unknown>[])[0])).toEqual([
      'refundNum',
      'targetName',
      'realRefundNum',
      'targetId',
      'targetOem',
      'targetCode',
      'refundUnitPrice',
      'supplierCode',
      'goodsFlag',
      'goodsImg',
    ]);
  });

  // First row: 12.50 × 2 + 0.25 × 1 = 25.25. No products sum to 0, while a price that cannot be
  // read makes the whole sum null, so the two cases stay distinct.
  it.each<[string, Record<string, unknown>[] | undefined, string | null]>([
    [
      'decimal prices × refunded pieces',
      [
        { refundUnitPrice: '12.50', realRefundNum: 2 },
        { refundUnitPrice: '0.25', realRefundNum: 1 },
      ],
      '25.25',
    ],
    ['exact where floating point is not', [{ refundUnitPrice: '0.29', realRefundNum: 3 }], '0.87'],
    ['a whole price', [{ refundUnitPrice: '10', realRefundNum: 3 }], '30'],
    ['no products', undefined, '0'],
    ['a price that is no amount', [{ refundUnitPrice: 'abc', realRefundNum: 1 }], null],
  ])('the card sum: %s', (_what, targetList, sum) => {
    const s = afterOrderSum(read({ targetList }));
    expect(s === null ? null : formatMoney(s)).toBe(sum);
  });
});

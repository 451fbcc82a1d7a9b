/*
 * Pins down the refund rules on plain data, without rendering: which goods an application covers,
 * how amounts become whole fen, and where the note is cut.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../data/order';
import { cutNote, fenOf, refundTargets } from './order_apply_refund_model';

const commodity = (name: string, unitPrice: string, amount: number) => ({
  commodityName: name,
  commodityCode: `C-${name}`,
  unitPrice,
  amount,
});

describe('refund application', () => {
  it('covers every line of every warehouse group in order, at full count, prices in whole fen', () => {
    const order = Order.fromJson({
      orderNo: 'PF1',
      totalPrice: '105.10',
      warehouseItems: [
        { commodityList: [commodity('a', '0.29', 3), commodity('b', '10', 1)] },
        {
          commodityList: [
            commodity('c', '12.5', 2),
            commodity('d', '1.999', 1),
            commodity('e', '70.00', 1),
          ],
        },
      ],
    });
    // The total is taken from `totalPrice`, not summed: the lines here come to 87 + 1000 + 2500 +
    // 199 + 7000 = 10786 fen, yet 10510 is expected.
    const { targetList, totalFen } = refundTargets(order);
    expect(totalFen).toBe(10510);
    expect(targetList.map((t) => t.targetName)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(targetList[0]).toEqual({
      targetName: 'a',
      targetCode: 'C-a',
      refundUnitPrice: 29,
      OrderTargetNum: 3,
      refundNum: 3,
      goodsFlag: 1,
    });
    // `toEqual` ignores key order, so the order the gateway reads needs this check of its own.
    expect(Object.keys(targetList[0])).toEqual([
      'targetName',
      'targetCode',
      'refundUnitPrice',
      'OrderTargetNum',
      'refundNum',
      'goodsFlag',
    ]);
    // 1.999 gives 199, not 200: digits below a fen are dropped, not rounded.
    expect(targetList.map((t) => t.refundUnitPrice)).toEqual([29, 1000, 1250, 199, 7000]);
  });

  it('refuses an order whose price or total is not an amount', () => {
    // JavaScript's `Number` would read 1e3 as 1000; here exponent notation is no amount.
    expect(() =>
      refundTargets(
        Order.fromJson({
          totalPrice: '1',
          warehouseItems: [{ commodityList: [commodity('a', '1e3', 1)] }],
        }),
      ),
    ).toThrow(RangeError);
    expect(() => refundTargets(Order.fromJson({ totalPrice: '', warehouseItems: [] }))).toThrow(
      RangeError,
    );
    // Spaces around a number make it no amount either: 3.456 gives 345, the padded text null.
    expect([
      fenOf('0.29'),
      fenOf('12'),
      fenOf('3.456'),
      fenOf(' 3.456 '),
      fenOf('abc'),
      fenOf('-1'),
    ]).toEqual([29, 1200, 345, null, null, null]);
  });

  it('cuts the note at 500 characters, never inside one', () => {
    expect(cutNote('a'.repeat(600))).toHaveLength(500);
    // This emoji takes two UTF-16 units, so spreading counts it as one where `length` counts two;
    // the 500 kept have a `length` of 1000.
    const emoji = '🙏'.repeat(501);
    const cut = cutNote(emoji);
    expect([...cut]).toHaveLength(500);
    expect(cut).toBe('🙏'.repeat(500));
    expect(cutNote('短')).toBe('短');
    expect([...cutNote(`${'字'.repeat(499)}🙏🙏`)].at(-1)).toBe('🙏');
  });
});

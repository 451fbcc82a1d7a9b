// The refund application's rules: the four reasons, the goods it covers (every product line
// of the order at its full quantity), the amounts in whole fen and the note's length.
import { readMoney, moneyToFen } from '../../util/money';
import type { Order } from '../data/order';

export interface RefundReason {
  index: number;
  title: string;
}

/** The reasons offered, in order; "index" is the code sent as the reason. */
export const REFUND_REASONS: readonly RefundReason[] = [
  { index: 16, title: '选错商品' },
  { index: 17, title: '选错商品数量' },
  { index: 18, title: '库存积压' },
  { index: 19, title: '不需要' },
];

/** Longest note, in characters; an emoji or other character beyond the basic plane is one. */
export const NOTE_MAX = 500;

/** The note cut to its first `max` characters, never inside a character. */
export function cutNote(text: string, max = NOTE_MAX): string {
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** One product of the application, in the key order the gateway reads. */
export interface RefundTarget {
  targetName: string;
  targetCode: string;
  refundUnitPrice: number;
  OrderTargetNum: number;
  refundNum: number;
  goodsFlag: 1;
}

/** Whole fen of a yuan amount text, digits below a fen dropped; null when it is no amount. */
export function fenOf(text: string | null | undefined): number | null {
  const v = readMoney(text);
  return v === null ? null : moneyToFen(v);
}

/**
 * The goods of the application: every line of every warehouse group, in order, at its full
 * count, and the order's total in fen. Throws a RangeError naming the line whose price is
 * not an amount (such an application cannot be sent).
 */
export function refundTargets(order: Order): { targetList: RefundTarget[]; totalFen: number } {
  const targetList: RefundTarget[] = [];
  for (const group of order.warehouseItems ?? []) {
    for (const c of group.commodityList ?? []) {
      const price = fenOf(c.unitPrice);
      if (price === null) throw new RangeError(`price of ${c.commodityName}`);
      const count = c.amount ?? 0;
      targetList.push({
        targetName: c.commodityName,
        targetCode: c.commodityCode,
        refundUnitPrice: price,
        OrderTargetNum: count,
        refundNum: count,
        goodsFlag: 1,
      });
    }
  }
  const totalFen = fenOf(order.totalPrice);
  if (totalFen === null) throw new RangeError('order total');
  return { targetList, totalFen };
}

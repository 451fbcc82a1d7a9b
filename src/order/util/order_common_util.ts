// The rules the order pages share about pre-sale stages, offline remittance, the amount due
// now, the pay type handed to the cashier, which action buttons an order offers and which
// orders may be paid together.
import type Big from 'big.js';
import { Application } from '../../application/application';
import { readMoney, ZERO } from '../../util/money';
import type { Order } from '../data/order';

export const OrderStatus = {
  unpaid: 100,
  toShip: 300,
  shipped: 400,
  shipped2: 500,
  done: 600,
  cancelled: 700,
} as const;
/** Payment kinds. */
export const CASH_OFFLINE = 17;
export const CASH_CREDIT = 15;

interface Stage {
  status: number | null;
  cashType: number | null;
  amount: Big | null;
  payType: number | null;
}

/** Deposit (0) or balance (1) stage: from the pay-stage list when there is one, else the activity. */
function stage(order: Order, index: 0 | 1): Stage {
  if (order.orderPayDetailList !== null) {
    const s = order.orderPayDetailList[index];
    if (!s) return { status: null, cashType: null, amount: null, payType: null };
    return { status: s.payStatus, cashType: s.cashType, amount: s.payTotalAmount, payType: null };
  }
  const a = order.orderDetailActivityRo;
  return index === 0
    ? {
        status: a.depositPayStatus,
        cashType: a.depositCashType,
        amount: readMoney(a.totalDepositPrice),
        payType: a.depositPayType,
      }
    : {
        status: a.balancePayStatus,
        cashType: a.balanceCashType,
        amount: readMoney(a.totalBalancePrice),
        payType: a.balancePayType,
      };
}

const isPreSale = (o: Order) => o.orderType === 1;

export const OrderCommon = {
  depositStatus(order: Order): number | null {
    return stage(order, 0).status;
  },
  isPayingDeposit(order: Order): boolean {
    return isPreSale(order) && stage(order, 0).status === 1;
  },
  isPayingBalance(order: Order): boolean {
    return isPreSale(order) && stage(order, 1).status === 1;
  },
  /** Deposit paid, balance window not yet open. */
  isWaitingPayingBalance(order: Order): boolean {
    if (!isPreSale(order)) return false;
    const d = stage(order, 0).status;
    return stage(order, 1).status === 0 && d !== null && d > 1;
  },
  isInStepPayBalance(order: Order): boolean {
    return OrderCommon.isPayingBalance(order) || OrderCommon.isWaitingPayingBalance(order);
  },
  isOfflineRemit(order: Order): boolean {
    if (order.cashType === CASH_OFFLINE) return true;
    return stage(order, 0).cashType === CASH_OFFLINE || stage(order, 1).cashType === CASH_OFFLINE;
  },
  /** The amount of the current pre-sale stage in yuan; 0 when no stage is due, null when its amount is no amount. */
  preSellAmount(order: Order): Big | null {
    if (OrderCommon.isPayingDeposit(order)) return stage(order, 0).amount;
    if (OrderCommon.isInStepPayBalance(order)) return stage(order, 1).amount;
    return ZERO;
  },
  /** 1 cash, 2 credit: the pay type of the cashier for this one order. */
  getPayType(order: Order): number {
    if (order.orderType === 0)
      return order.wholesalePayType === 0 || order.wholesalePayType === null
        ? 1
        : order.wholesalePayType;
    const list = order.orderPayDetailList !== null;
    if (OrderCommon.isPayingDeposit(order)) {
      const d = stage(order, 0);
      if (list) return d.cashType === CASH_CREDIT ? 2 : 1;
      return d.payType === 0 || d.payType === null ? 1 : d.payType;
    }
    const b = stage(order, 1);
    let result: number;
    if (list) result = b.cashType === CASH_CREDIT ? 2 : 1;
    else result = b.payType === 0 || b.payType === null ? 1 : b.payType;
    if (result === 1 && Application.profile.payType === 2) result = 2;
    return result;
  },
};

/** The amount a card or the merge total counts for an order; null when its text is no amount. */
export function cardAmount(order: Order): Big | null {
  if (isPreSale(order)) return OrderCommon.preSellAmount(order);
  return readMoney(order.totalPrice);
}

/** The order a list card shows: the first child order when there is one. */
export function cardOrder(order: Order): Order {
  return order.childOrderList?.[0] ?? order;
}

export type OrderButton =
  'cancel' | 'pay' | 'remit' | 'confirm' | 'logistics' | 'refund' | 'inAfterSale';

/** One slot of the button row: a button, an empty place, or the gap between two. */
export type ButtonSlot = OrderButton | 'empty' | 'gap';

/** The buttons an order offers, with their empty places and gaps, in order. */
export function orderButtonSlots(order: Order): ButtonSlot[] {
  switch (order.orderStatus) {
    case 100: {
      const depositPaid = isPreSale(order) && stage(order, 0).status === 2;
      const payOrRemit: OrderButton = OrderCommon.isOfflineRemit(order) ? 'remit' : 'pay';
      const left: ButtonSlot = depositPaid ? 'empty' : 'cancel';
      const right: ButtonSlot = OrderCommon.isPayingBalance(order)
        ? payOrRemit
        : depositPaid
          ? 'empty'
          : payOrRemit;
      return [left, 'gap', right];
    }
    case 300:
      return [order.isAllow === 2 || order.isInAfterSale === 1 ? 'inAfterSale' : 'refund'];
    case 400:
    case 500:
      return ['logistics', 'gap', 'confirm'];
    default:
      return [];
  }
}

/** Only the buttons, without places and gaps. */
export function orderButtons(order: Order): OrderButton[] {
  return orderButtonSlots(order).filter((s): s is OrderButton => s !== 'empty' && s !== 'gap');
}

/** A pre-sale order whose deposit is paid and whose balance is not payable yet. */
export function isWaitingForBalance(order: Order): boolean {
  return (
    order.orderStatus === 100 &&
    isPreSale(order) &&
    stage(order, 0).status === 2 &&
    !OrderCommon.isPayingBalance(order)
  );
}

/** Whether the order may be picked for merged payment (unpaid orders of the "待付款" tab only). */
export function isEnableSelectOption(order: Order): boolean {
  if (order.orderStatus !== 100) return false;
  if (OrderCommon.isOfflineRemit(order)) return false;
  if (order.wholesalePayType === 2) return false;
  if (order.orderType !== 1) return true;
  return OrderCommon.isPayingDeposit(order) || OrderCommon.isPayingBalance(order);
}

/** The campaign id of a pre-sale order: its own, or the activity's when that is empty or 0. */
export function promotionIdOf(order: Order): string {
  const own = order.promotionId === null ? '' : String(order.promotionId);
  if (own !== '' && own !== '0') return own;
  const a = order.orderDetailActivityRo.promotionId;
  return a === null ? '' : String(a);
}

/** Why the picked orders cannot be paid together, or null when they can. */
export function mergeCheck(selected: readonly Order[]): string | null {
  const first = selected[0];
  for (const o of selected) {
    if (o.selfOrder !== first.selfOrder) return '自营、非自营不可一起结算';
    if (OrderCommon.isOfflineRemit(o)) return '使用线下汇款支付的订单不可与其他订单一起提交';
    if (o.wholesalePayType === 2) return '使用赊购支付的订单不可与其他订单一起提交';
  }
  return null;
}

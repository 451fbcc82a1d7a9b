// Route parameters of the cashier and the result page, read safely: they may come from a
// server link as plain maps, or from the app as records.
import { idParam, mapParam } from '../../navigator/route_params';
import { readMoney } from '../../util/money';
import { OrderSubmitSuccess } from './order_submit_result';

/**
 * The orders handed to the cashier or the result page: [] when the key is missing, null when
 * the value is not a list of orders each with an id and an amount (no payment can start).
 */
export function readPayOrderInfos(v: unknown): OrderSubmitSuccess[] | null {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) return null;
  const out: OrderSubmitSuccess[] = [];
  for (const item of v) {
    if (item instanceof OrderSubmitSuccess) {
      if (item.orderId === null || item.paidAmount === null) return null;
      out.push(item);
      continue;
    }
    const m = mapParam(item);
    if (m === null) return null;
    const id = idParam(m.orderId);
    const amount = readMoney(m.paidAmount);
    if (id === null || !/^\d{1,30}$/.test(id) || amount === null) return null;
    out.push(new OrderSubmitSuccess(id, amount));
  }
  return out;
}

/**
 * Handed by the cashier to the result page it opens (route key "confirmed"): the outcome the
 * page opens with is known, told by the vendor's app or found on the gateway. A server link
 * carries only JSON and cannot hand it, so a page opened from outside asks the gateway first.
 */
export class ConfirmedOutcome {}

/** Whether the result page's parameter is the cashier's word. */
export function isConfirmedOutcome(v: unknown): boolean {
  return v instanceof ConfirmedOutcome;
}

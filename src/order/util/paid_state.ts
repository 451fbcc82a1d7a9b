// Whether orders are paid, as the gateway holds them: asked after a payment whose outcome the
// vendor app did not tell, and by the result page before it says "支付成功".
import { OrderApi } from '../api/order_api';
import { asMap, readInt } from '../../util/json_read';

export type PaidState = 'paid' | 'unpaid' | 'unknown';

/** Unpaid 100 and cancelled 700 are not paid; every later state is. */
export function isPaidStatus(status: number | bigint | null): boolean {
  if (status === null) return false;
  const s = Number(status);
  return s !== 100 && s !== 700;
}

/** 'paid' when every order is paid, 'unpaid' when one is not, 'unknown' when the gateway could not tell. */
export async function paidStateOf(orderIds: readonly (string | null)[]): Promise<PaidState> {
  if (orderIds.length === 0) return 'unpaid';
  try {
    const states = await Promise.all(
      orderIds.map(async (id) => readInt(asMap(await OrderApi.queryOrderDetailByOrderNo(id ?? ''), 'Order'), 'orderStatus', 'Order')),
    );
    return states.every(isPaidStatus) ? 'paid' : 'unpaid';
  } catch {
    return 'unknown';
  }
}

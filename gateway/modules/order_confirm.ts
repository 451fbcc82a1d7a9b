// Order placement in the stand-in gateway: the confirmation per shop and warehouse
// (order_confirm/confirmation.ts, with the warehouses and delivery choices of
// order_confirm/warehouses.ts), the submission that places one order per warehouse
// (order_confirm/submission.ts), and the credit check with the open-platform binding the
// credit path asks about (order_confirm/credit.ts).
import type { ModuleRoutes } from '../lib/types';
import { yuan } from '../seed/catalogue';
import { queryConfirmOrderInfo } from './order_confirm/confirmation';
import { CREDIT_LIMIT_FEN, openUser, queryCredit } from './order_confirm/credit';
import { submitOrder } from './order_confirm/submission';

export const demoInfo: string[] = [
  '下单：自营配件从上海自营中心仓发货，自营轮胎从苏州轮胎中心仓发货；严选店铺按商品分仓，配送方式含物流公司',
  `赊购额度：${Object.entries(CREDIT_LIMIT_FEN)
    .map(([n, f]) => `${n} ${yuan(f)}元`)
    .join('、')}`,
];

export const routes: ModuleRoutes = {
  '/gatecall/wholesalepc/pfOrder/queryConfirmOrderInfo': {
    auth: 'customer',
    handle: queryConfirmOrderInfo,
  },
  '/gatecall/wholesalepc/pfOrder/submitOrder': { auth: 'customer', handle: submitOrder },
  '/gatecall/wholesalepc/pfOrder/queryCredit': { auth: 'customer', handle: queryCredit },
  '/gatecall/usercenter/taobaoopenuser/queryrootuserbindedopenuser': {
    auth: 'user',
    handle: openUser,
  },
};

// Cashier of the stand-in gateway: the pay channels offered for a set of orders, paying them
// (bank transfer, credit, Alipay, WeChat Pay), the remittance data of a transfer, and the
// simulated pay sheet of the demo builds. Alipay and WeChat payments are never made here:
// doOrderPay hands out a single-use payment reference, bound to the session that asked, and
// only the pay sheet page (POST /sandbox/pay/outcome, where the user chose the outcome)
// settles it.
import { randomBytes } from 'node:crypto';
import { readId } from '../lib/json';
import { fenOf, parseJsonList } from '../lib/params';
import { recordPayment } from '../lib/pay_lag';
import {
  fail,
  ok,
  type Envelope,
  type ModuleRoutes,
  type RequestContext,
  type SessionStore,
} from '../lib/types';
import { yuan } from '../seed/catalogue';
import { debitCredit } from '../seed/credit';
import {
  dueNow,
  findOrder,
  payOrder,
  stageDue,
  type PayStage,
  type StoredOrder,
} from '../seed/orders';
import { checkCredit } from './order_confirm/credit';

const W = '/gatecall/wholesalepc';
export const PAY_CHANNEL_PATH = `${W}/payment/getPayChannel`;
export const DO_ORDER_PAY_PATH = `${W}/payment/doOrderPay`;
export const PAY_DATA_PATH = '/gatecall/orderpay/paydata';
export const SANDBOX_INFO_PATH = '/sandbox/pay/info';
export const SANDBOX_OUTCOME_PATH = '/sandbox/pay/outcome';

/** How long a bank transfer may take before the order is cancelled. */
export const REMITTANCE_WINDOW_MS = 72 * 3600 * 1000;
/** How long a payment reference may be settled. */
const REF_TTL_MS = 30 * 60 * 1000;

interface ChannelSeed {
  code: string;
  name: string;
  desc: string;
  icon: string;
}

const CHANNELS: Record<string, ChannelSeed> = {
  '0': { code: '0', name: '转账汇款', desc: '线下银行转账，72小时内汇款', icon: 'offline' },
  '27': { code: '27', name: '赊购支付', desc: '使用企业赊购额度支付', icon: 'credit' },
  '1': { code: '1', name: '支付宝', desc: '支付宝App支付', icon: 'alipay' },
  '6': { code: '6', name: '微信支付', desc: '微信App支付', icon: 'wechat' },
};

/** The receiving account of a bank transfer. */
export const REMITTANCE_ACCOUNT = {
  accountNo: '6222 0210 0112 3456 789',
  accountName: '上海托维克供应链管理有限公司',
  bank: '中国工商银行上海市分行营业部',
};

const tokenOf = (code: string) => `TK${code.padStart(2, '0')}-demo`;
/** Online channels map to the order's cash type "在线支付"; credit to "赊购". */
const CASH_TYPE: Record<string, number> = { '1': 1, '6': 1, '27': 15 };

function channelJson(c: ChannelSeed, origin: string) {
  return {
    channelToken: tokenOf(c.code),
    channelName: c.name,
    channelDesc: c.desc,
    iconUrl: `${origin}/static/images/pay/${c.icon}.svg`,
    channelCode: c.code,
  };
}

/** Channel codes for orders of this kind, in the order the cashier shows them. */
export function channelsFor(orders: readonly StoredOrder[], isCredit: boolean): string[] {
  if (isCredit) return ['27', '0'];
  if (orders.some((o) => o.orderType === 1)) return ['1', '6'];
  return ['0', '1', '6'];
}

type Orders = { uuid: string; orders: StoredOrder[] };

export const AMOUNT_MISMATCH = '支付金额与订单应付金额不符，请刷新订单后重试';
export const NOTHING_DUE = '订单当前没有待支付的款项';

/** The amounts an order asks in its life: a pre-sale order its deposit and its balance, any other its whole. */
function stageAmounts(o: StoredOrder): number[] {
  return o.preSale ? [o.preSale.depositFen, o.preSale.balanceFen] : [o.totalFen];
}

/**
 * The company's orders named by a JSON text of [{orderId, paidAmount}], each unpaid with
 * something payable now; a reply on failure. `exact`: each amount must be what its order asks
 * now (deposit, balance or the whole), as for a payment. Otherwise (the pay channels, asked
 * with the amounts of the list the user tapped) an amount of a stage of the order passes too:
 * a deposit paid meanwhile leaves the balance, which the reply then names.
 */
function ordersFrom(ctx: RequestContext, key: string, exact: boolean): Orders | Envelope {
  const uuid = ctx.session!.customerUuid!;
  const list = parseJsonList(ctx.body[key]);
  if (!list || list.length === 0) return fail(1, '参数错误');
  const orders: StoredOrder[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return fail(1, '参数错误');
    const { orderId, paidAmount } = item as Record<string, unknown>;
    const id = readId(orderId);
    const order = id === null ? undefined : findOrder(uuid, id);
    if (!order) return fail(1, '订单不存在');
    const fen = fenOf(paidAmount);
    if (fen === null) return fail(1, '参数错误');
    if (orders.includes(order)) continue;
    // a paid or cancelled order is the caller's to refuse, in its own words
    if (order.orderStatus === 100) {
      const due = dueNow(order);
      if (due === null)
        return fail(1, order.preSale?.depositStatus === 2 ? '尾款支付时间未到' : NOTHING_DUE);
      if (fen !== due && (exact || !stageAmounts(order).includes(fen)))
        return fail(1, AMOUNT_MISMATCH);
    }
    orders.push(order);
  }
  return { uuid, orders };
}

const totalFen = (orders: readonly StoredOrder[]) => orders.reduce((s, o) => s + o.paidFen, 0);

function getPayChannel(ctx: RequestContext): Envelope {
  const found = ordersFrom(ctx, 'payChannelOrderInfos', false);
  if ('code' in found) return found;
  const { orders } = found;
  if (orders.some((o) => o.orderStatus !== 100)) return fail(1, '订单状态已变化，请刷新后重试');
  const isCredit = ctx.body.isCredit === 1;
  const codes = orders.some((o) => o.offline) ? ['0'] : channelsFor(orders, isCredit);
  return ok({
    payChannelDetails: codes.map((c) => channelJson(CHANNELS[c], ctx.origin)),
    totalPaidAmount: Number(yuan(totalFen(orders))),
    payChannelOrderInfos: orders.map((o) => ({
      orderId: o.orderId,
      paidAmount: Number(yuan(o.paidFen)),
    })),
  });
}

// ---- payment references of the pay sheet -------------------------------------------------------

interface PendingPay {
  uuid: string;
  sessionId: string;
  orderIds: (number | bigint)[];
  /** What each order was paying when the reference was handed out (deposit, balance, whole). */
  stages: (PayStage | null)[];
  channelCode: string;
  totalFen: number;
  expiresAt: number;
  settled: boolean;
}

const pending = new Map<string, PendingPay>();

function issueRef(p: Omit<PendingPay, 'settled' | 'expiresAt'>): string {
  const ref = randomBytes(16).toString('hex');
  pending.set(ref, { ...p, settled: false, expiresAt: Date.now() + REF_TTL_MS });
  return ref;
}

function alipayOrderString(ref: string, orders: readonly StoredOrder[], fen: number): string {
  const biz = JSON.stringify({
    out_trade_no: orders.map((o) => o.orderNo).join(','),
    total_amount: yuan(fen),
    subject: '汽配订单',
  });
  return `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(biz)}&sandbox_pay=${ref}&sign_type=RSA2&sign=demo`;
}

function weChatParams(ref: string): string {
  return JSON.stringify({
    appid: 'wx0000000000000000',
    mchid: '1900000109',
    prepayid: ref,
    packageValue: 'Sign=WXPay',
    nonceStr: randomBytes(8).toString('hex'),
    timeStamp: String(Math.floor(Date.now() / 1000)),
    sign: 'demo',
  });
}

function doOrderPay(ctx: RequestContext): Envelope {
  const found = ordersFrom(ctx, 'payOrderInfos', true);
  if ('code' in found) return found;
  const { uuid, orders } = found;
  const code = typeof ctx.body.channelCode === 'string' ? ctx.body.channelCode : '';
  const channel = CHANNELS[code];
  if (!channel || ctx.body.channelToken !== tokenOf(code)) return fail(1, '支付方式不可用');
  if (orders.some((o) => o.orderStatus !== 100)) return fail(1, '订单已支付或已取消');
  if (code !== '0' && orders.some((o) => o.offline))
    return fail(1, '该订单已选择转账汇款，无法更换支付方式');
  const fen = totalFen(orders);
  switch (code) {
    case '0':
      for (const o of orders) {
        if (!o.offline) {
          o.offline = { ...REMITTANCE_ACCOUNT };
          o.payDeadline = Date.now() + REMITTANCE_WINDOW_MS;
          o.remittedWith = orders.map((x) => x.orderId);
        }
      }
      return ok({ payData: '' });
    case '27': {
      if (orders.some((o) => o.payType !== 2)) return fail(1, '现款订单不可使用赊购支付');
      const checked = checkCredit(uuid, fen);
      if (typeof checked === 'string') return fail(1, checked);
      debitCredit(uuid, fen);
      for (const o of orders) settle(o, code);
      return ok({ payData: '' });
    }
    default: {
      const ref = issueRef({
        uuid,
        sessionId: ctx.session!.id,
        orderIds: orders.map((o) => o.orderId),
        stages: orders.map((o) => stageDue(o)),
        channelCode: code,
        totalFen: fen,
      });
      return ok({
        payData: code === '1' ? alipayOrderString(ref, orders, fen) : weChatParams(ref),
      });
    }
  }
}

/** Records a payment of the order's stage (by default what it asks now). */
function settle(o: StoredOrder, code: string, stage: PayStage | null = stageDue(o)): void {
  if (payOrder(o, Date.now(), stage)) o.cashType = CASH_TYPE[code] ?? 1;
}

function paydata(ctx: RequestContext): Envelope {
  const uuid = ctx.session!.customerUuid!;
  const id = readId(ctx.body.businessNo);
  const o = id === null ? undefined : findOrder(uuid, id);
  if (!o) return fail(1, '订单不存在');
  if (!o.offline) return fail(1, '该订单未选择转账汇款');
  return ok({
    receiveAccountNo: o.offline.accountNo,
    bizOrderId: o.orderNo,
    remainTime:
      o.orderStatus === 100 ? Math.max(0, Math.floor((o.payDeadline - Date.now()) / 1000)) : 0,
    receiveAccountName: o.offline.accountName,
    receiveAccountBank: o.offline.bank,
  });
}

// ---- the pay sheet page's calls (not gateway paths: the page has no session of its own) ------

export interface SandboxReply {
  status: number;
  body: Record<string, unknown>;
}

function livePending(ref: unknown, sessions: SessionStore): PendingPay | null {
  if (typeof ref !== 'string') return null;
  const p = pending.get(ref);
  if (!p || p.settled || p.expiresAt < Date.now() || !sessions.get(p.sessionId)) return null;
  return p;
}

const OUTCOMES = new Set(['success', 'fail', 'cancel', 'unknown']);

/** The pay sheet page: what a payment reference pays for, and its outcome. */
export function sandboxCall(path: string, body: unknown, sessions: SessionStore): SandboxReply {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const p = livePending(b.payRef, sessions);
  if (!p) return { status: 200, body: { ok: false, msg: '该支付已结束或不存在' } };
  const orders = p.orderIds
    .map((id) => findOrder(p.uuid, id))
    .filter((o): o is StoredOrder => o !== undefined);
  if (path === SANDBOX_INFO_PATH) {
    return {
      status: 200,
      body: {
        ok: true,
        channelName: CHANNELS[p.channelCode]?.name ?? '',
        amount: yuan(p.totalFen),
        orderNos: orders.map((o) => o.orderNo),
      },
    };
  }
  if (typeof b.outcome !== 'string' || !OUTCOMES.has(b.outcome))
    return { status: 400, body: { ok: false, msg: '参数错误' } };
  p.settled = true;
  // "unknown": the money moved, but the app is not told so
  // each order is settled for the stage it was paying then, never for a later one
  if (b.outcome === 'success' || b.outcome === 'unknown') {
    recordPayment(p.sessionId, () => {
      p.orderIds.forEach((id, i) => {
        const o = findOrder(p.uuid, id);
        if (o) settle(o, p.channelCode, p.stages[i]);
      });
    });
  }
  return { status: 200, body: { ok: true } };
}

/** Forgets every payment reference (tests). */
export function resetPayRefs(): void {
  pending.clear();
}

export const demoInfo: string[] = [
  '收银台：转账汇款（72小时内汇款）、赊购（扣减企业额度）、支付宝与微信支付为演示支付页（不会产生真实扣款）',
];

export const routes: ModuleRoutes = {
  [PAY_CHANNEL_PATH]: { auth: 'customer', handle: getPayChannel },
  [DO_ORDER_PAY_PATH]: { auth: 'customer', handle: doOrderPay },
  [PAY_DATA_PATH]: { auth: 'customer', handle: paydata },
};

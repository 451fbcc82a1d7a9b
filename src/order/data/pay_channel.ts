// The cashier's reply: the pay channels offered for a set of orders, their total and the
// orders it covers.
import type Big from 'big.js';
import { asMap, JsonKindError, readList, readScalarText, type JsonMap } from '../../util/json_read';
import { readMoney } from '../../util/money';
import { OrderSubmitSuccess } from './order_submit_result';

/** Channel codes the cashier treats apart; any other code is paid without a vendor app. */
export const ChannelCodes = {
  offline: '0',
  credit: '27',
  alipay: '1',
  weChat: '6',
} as const;

export class PayChannelDetail {
  channelToken: string | null = null;
  channelName: string | null = null;
  channelDesc: string | null = null;
  iconUrl: string | null = null;
  channelCode: string | null = null;

  get isWshOffline(): boolean {
    return this.channelCode === ChannelCodes.offline;
  }

  get isCreditPay(): boolean {
    return this.channelCode === ChannelCodes.credit;
  }

  static fromJson(map: JsonMap): PayChannelDetail {
    const c = 'PayChannelDetail';
    const d = new PayChannelDetail();
    d.channelToken = readScalarText(map, 'channelToken', c);
    d.channelName = readScalarText(map, 'channelName', c);
    d.channelDesc = readScalarText(map, 'channelDesc', c);
    d.iconUrl = readScalarText(map, 'iconUrl', c);
    d.channelCode = readScalarText(map, 'channelCode', c);
    return d;
  }

  toJson(): JsonMap {
    return {
      channelToken: this.channelToken,
      channelName: this.channelName,
      channelDesc: this.channelDesc,
      iconUrl: this.iconUrl,
      channelCode: this.channelCode,
    };
  }
}

export class PayChannelOrderInfo {
  orderId: string | null = null;
  paidAmount: string | null = null;

  static fromJson(map: JsonMap): PayChannelOrderInfo {
    const c = 'PayChannelOrderInfo';
    const o = new PayChannelOrderInfo();
    o.orderId = readScalarText(map, 'orderId', c);
    o.paidAmount = readScalarText(map, 'paidAmount', c);
    return o;
  }

  toJson(): JsonMap {
    return { orderId: this.orderId, paidAmount: this.paidAmount };
  }
}

export class PayChannel {
  payChannelDetails: PayChannelDetail[] | null = null;
  /** The amount to pay in yuan, a decimal; null when the gateway names none. */
  totalPaidAmount: Big | null = null;
  payChannelOrderInfos: PayChannelOrderInfo[] | null = null;

  static fromJson(value: unknown): PayChannel {
    const c = 'PayChannel';
    const map = asMap(value, c);
    const p = new PayChannel();
    p.payChannelDetails = readList(map, 'payChannelDetails', c, PayChannelDetail.fromJson);
    const total = map.totalPaidAmount;
    if (total !== null && total !== undefined) {
      p.totalPaidAmount = readMoney(total);
      if (p.totalPaidAmount === null)
        throw new JsonKindError(`${c}-totalPaidAmount`, 'amount', total);
    }
    p.payChannelOrderInfos = readList(map, 'payChannelOrderInfos', c, PayChannelOrderInfo.fromJson);
    return p;
  }

  toJson(): JsonMap {
    return {
      payChannelDetails: this.payChannelDetails?.map((d) => d.toJson()) ?? null,
      totalPaidAmount: this.totalPaidAmount === null ? null : this.totalPaidAmount.toFixed(),
      payChannelOrderInfos: this.payChannelOrderInfos?.map((o) => o.toJson()) ?? null,
    };
  }

  /**
   * The orders as this reply names them, each with the amount the gateway says is due now
   * (what the cashier shows and pays): `asked` in its order with the reply's amounts, or
   * `asked` unchanged when the reply does not name exactly these orders with readable amounts.
   */
  amountsFor(asked: readonly OrderSubmitSuccess[]): OrderSubmitSuccess[] {
    const infos = this.payChannelOrderInfos;
    if (infos === null || infos.length !== asked.length) return [...asked];
    const due = new Map<string, Big>();
    for (const info of infos) {
      const amount = readMoney(info.paidAmount);
      if (info.orderId === null || amount === null || due.has(info.orderId)) return [...asked];
      due.set(info.orderId, amount);
    }
    if (!asked.every((o) => o.orderId !== null && due.has(o.orderId))) return [...asked];
    return asked.map((o) => new OrderSubmitSuccess(o.orderId, due.get(o.orderId!)!));
  }

  /** The ids of the orders covered, joined with ","; '' when none. */
  orderNosText(): string {
    return (this.payChannelOrderInfos ?? []).map((o) => o.orderId ?? '').join(',');
  }
}

/**
 * The channels the cashier shows, in the gateway's order: WeChat Pay only where WeChat is
 * installed. The preselected channel is the first one shown, never a hidden one.
 */
export function shownChannels(
  details: readonly PayChannelDetail[] | null,
  weChatInstalled: boolean,
): PayChannelDetail[] {
  return (details ?? []).filter((d) => weChatInstalled || d.channelCode !== ChannelCodes.weChat);
}

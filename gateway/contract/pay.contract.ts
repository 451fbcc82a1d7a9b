/*
 * Checks the three payment calls, each on an unpaid order that its own setup looks up and stores
 * in the shared variable order. The channel case only reads the choices, the Alipay case must get
 * an order string back, and the transfer case first chooses a transfer through the gateway because
 * the account data it reads belongs to that choice.
 */
import { expect } from 'vitest';
import { OrderApi, OrderPaths } from '../../src/order/api/order_api';
import { PayChannel } from '../../src/order/data/pay_channel';
import { PayData } from '../../src/order/data/pay_data';
import { asMap } from '../../src/util/json_read';
import type { ContractCase, ContractContext } from './contract';

type Row = Record<string, unknown>;

/** An unpaid ordinary order of the case's company that no transfer was chosen for. */
async function unpaidOrder(ctx: ContractContext): Promise<{ orderId: string; paidAmount: string }> {
  // Looks through at most five pages of ten, 50 orders, and stops at the first match.
  for (let page = 1; page <= 5; page++) {
    const e = await ctx.gatewayCall(OrderPaths.orderList, { page, pageSize: 10, orderStatus: 100 });
    const rows = (e.info as { rows: Row[] }).rows;
    // cashType 17 is left out since those orders already have a transfer chosen.
    const row = rows.find((r) => r.orderType === 0 && r.cashType !== 17);
    if (row) return { orderId: String(row.orderId), paidAmount: String(row.waitToPayAmount) };
    // A page with fewer than ten rows is the last, so asking for more is pointless.
    if (rows.length < 10) break;
  }
  throw new Error('no unpaid demo order');
}

/**
 * A placeholder until a setup fills it; the calls read it when they run, not when the list of
 * cases is built.
 */
let order = { orderId: '', paidAmount: '0' };

export const cases: ContractCase[] = [
  {
    path: OrderPaths.payChannel,
    setup: async (ctx) => {
      order = await unpaidOrder(ctx);
    },
    call: async () => PayChannel.fromJson(await OrderApi.getPayChannel(false, [order])),
    check: (r) => {
      const p = r as PayChannel;
      expect(p.payChannelDetails!.map((d) => d.channelCode)).toEqual(['0', '1', '6']);
      expect(p.totalPaidAmount!.eq(order.paidAmount)).toBe(true);
      expect(p.orderNosText()).toBe(order.orderId);
    },
  },
  {
    path: OrderPaths.doOrderPay,
    name: 'Alipay: an order string for the pay sheet, nothing paid yet',
    setup: async (ctx) => {
      order = await unpaidOrder(ctx);
    },
    call: async () =>
      asMap(await OrderApi.doOrderPay('TK01-demo', '1', '支付宝App支付', '支付宝', [order]), 'pay')
        .payData,
    check: (payData) => expect(payData).toMatch(/^app_id=.*&sandbox_pay=[0-9a-f]{32}&/),
  },
  {
    path: OrderPaths.paydata,
    setup: async (ctx) => {
      order = await unpaidOrder(ctx);
      // The amount goes into the JSON text without quotes, as a number, while the order id is
      // quoted and stays text.
      const channel = await ctx.gatewayCall(OrderPaths.doOrderPay, {
        orderChannel: 2,
        channelToken: 'TK00-demo',
        channelCode: '0',
        channelDesc: '',
        channelName: '转账汇款',
        payOrderInfos: `[{"orderId":"${order.orderId}","paidAmount":${order.paidAmount}}]`,
      });
      // A refused choice stops the case here, before the call under test.
      expect(channel.code).toBe(0);
    },
    call: async () => PayData.fromJson(await OrderApi.paydata(order.orderId)),
    check: (r) => {
      const d = r as PayData;
      expect(d.receiveAccountNo).not.toBe('');
      expect(d.bizOrderId).toMatch(/^PF\d{14}$/);
      // More than 255600, which is 71 hours when counted in seconds.
      expect(d.remainTime).toBeGreaterThan(71 * 3600);
    },
  },
];

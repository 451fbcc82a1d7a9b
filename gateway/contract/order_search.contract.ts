/*
 * Checks the order list, detail, pay flow, cancel and receive calls against orders found at run
 * time instead of fixed numbers. A case's setup picks a list row of a wanted status into the
 * shared variable picked, its call uses that row's id or number, and the cancel and receive checks
 * read the status again from the gateway. Setup, call and check of one case must therefore run in
 * that order, with no other case in between.
 */
import { expect } from 'vitest';
import { OrderApi, OrderPaths } from '../../src/order/api/order_api';
import { Order } from '../../src/order/data/order';
import { readOrderRows } from '../../src/order/page/order_list_model';
import { asMap } from '../../src/util/json_read';
import type { ContractCase, ContractContext } from './contract';

/** An order of the case's company picked by a test on its list row (straight from the gateway). */
async function pick(
  ctx: ContractContext,
  status: number,
  test: (row: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>> {
  const e = await ctx.gatewayCall(OrderPaths.orderList, {
    page: 1,
    pageSize: 10,
    orderStatus: status,
  });
  // Only the first ten orders of the status are searched, so a match further down counts as
  // absent.
  const rows = (e.info as { rows: Record<string, unknown>[] }).rows;
  const row = rows.find(test);
  if (!row) throw new Error(`no demo order of status ${status}`);
  return row;
}

/**
 * Shared by the cases below; each setup that uses it replaces the row left by the one before.
 */
let picked: Record<string, unknown> = {};

/** The order's status as the gateway's detail gives it now. */
async function statusOf(ctx: ContractContext, row: Record<string, unknown>): Promise<unknown> {
  const e = await ctx.gatewayCall(OrderPaths.orderDetail, { orderNo: row.orderNo });
  return (e.info as { orderStatus?: unknown }).orderStatus;
}

export const cases: ContractCase[] = [
  {
    path: OrderPaths.orderList,
    // A null status asks for the list without choosing one.
    call: async () => readOrderRows(await OrderApi.queryOrderListByPage(null, 1)),
    check: (rows) => {
      const orders = rows as Order[];
      expect(orders).toHaveLength(10);
      expect(orders[0].orderNo).toMatch(/^PF\d{14}$/);
    },
  },
  {
    path: OrderPaths.orderDetail,
    // Two warehouse entries are required because the check expects exactly two after the detail is
    // read.
    setup: async (ctx) => {
      picked = await pick(
        ctx,
        400,
        (r) => Array.isArray(r.warehouseItems) && r.warehouseItems.length === 2,
      );
    },
    call: async () =>
      Order.fromJson(
        asMap(await OrderApi.queryOrderDetailByOrderNo(String(picked.orderNo)), 'Order'),
      ),
    check: (o) => {
      const order = o as Order;
      expect(order.warehouseItems).toHaveLength(2);
      expect(
        order.warehouseItems![0].orderLogistics!.logisticsDetailContents!.length,
      ).toBeGreaterThan(2);
      expect(order.orderCreator!.companyName).not.toBe('');
    },
  },
  {
    path: OrderPaths.relatedPayFlow,
    setup: async (ctx) => {
      // cashType 17 is the remittance order the check speaks of; the cancel case picks the
      // opposite.
      picked = await pick(ctx, 100, (r) => r.cashType === 17);
    },
    call: async () =>
      asMap(await OrderApi.getOrderRelatedPayFlow(String(picked.orderId)), 'payFlow').orderIds,
    // a lone remittance order: no other order goes with it
    check: (ids) => expect(ids).toEqual([]),
  },
  {
    path: OrderPaths.cancelOrder,
    setup: async (ctx) => {
      picked = await pick(ctx, 100, (r) => r.cashType !== 17);
    },
    call: () => OrderApi.cancelOrderByOrderId(String(picked.orderId)),
    // The reply itself is ignored: what counts is that the status went from 100 to 700.
    check: async (_r, ctx) => expect(await statusOf(ctx, picked)).toBe(700),
  },
  {
    path: OrderPaths.receiveConfirm,
    setup: async (ctx) => {
      // Any order of status 400 will do; receiving it must move it to 600.
      picked = await pick(ctx, 400, () => true);
    },
    call: () => OrderApi.receiveConfirm([String(picked.orderId)]),
    check: async (_r, ctx) => expect(await statusOf(ctx, picked)).toBe(600),
  },
];

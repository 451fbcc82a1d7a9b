/*
 * Contract cases for after-sale work: listing cases, reading one, cancelling one and applying for
 * a refund. Three of the four first look up a live record through ctx.gatewayCall in setup and
 * park it in a module variable, picked or order, which call and check then read. Setup therefore
 * has to finish before call, and these cases must run one after another, since detail and cancel
 * share picked.
 */
import { expect } from 'vitest';
import { OrderApi, OrderPaths } from '../../src/order/api/order_api';
import { AfterOrder } from '../../src/order/data/after_order';
import { Order } from '../../src/order/data/order';
import { readAfterOrderPage } from '../../src/order/page/after_sale_pager';
import { toJsonText } from '../../src/util/lossless_json';
import { asMap } from '../../src/util/json_read';
import { refundTargets } from '../../src/order/page/order_apply_refund_model';
import type { ContractCase, ContractContext } from './contract';

/**
 * Holds an id for the running case only: the detail setup stores a status 6 case here, then the
 * cancel setup replaces it with a status 1 case.
 */
let picked = '';

/**
 * Takes the first row of the first page of ten. An empty page throws, so missing seed data stops a
 * case in setup instead of sending an empty id.
 */
async function firstCase(ctx: ContractContext, status: number | null): Promise<string> {
  const e = await ctx.gatewayCall(OrderPaths.afterSaleList, {
    pageNo: 1,
    pageSize: 10,
    reqSource: 0,
    afterSaleStatus: status,
  });
  const data = (e.info as { data: { afterSaleId: string }[] }).data;
  if (data.length === 0) throw new Error(`no demo case of status ${status}`);
  return data[0].afterSaleId;
}

let order: Order | null = null;

export const cases: ContractCase[] = [
  {
    path: OrderPaths.afterSaleList,
    call: async () => readAfterOrderPage(await OrderApi.queryAfterSaleOrderList(null, 1)),
    check: (rows) => {
      const list = rows as AfterOrder[];
      // Needs a full page: nine readable rows fail.
      expect(list).toHaveLength(10);
      expect(list.every((c) => c.afterSaleId !== '' && (c.targetList ?? []).length > 0)).toBe(true);
    },
  },
  {
    path: OrderPaths.afterSaleDetail,
    setup: async (ctx) => {
      picked = await firstCase(ctx, 6);
    },
    call: async () =>
      AfterOrder.fromJson(asMap(await OrderApi.queryAfterSaleOrderDetail(picked), 'AfterOrder')),
    check: (c) => {
      const after = c as AfterOrder;
      expect(after.afterSaleStatus).toBe(6);
      expect(after.consigneeDetail).not.toBe('');
      expect(after.statusAdvanceList!.every((s) => !s.statusDesc.includes('岚拓'))).toBe(true);
    },
  },
  {
    path: OrderPaths.cancelAfterSale,
    setup: async (ctx) => {
      picked = await firstCase(ctx, 1);
    },
    call: () => OrderApi.cancelAfterSaleApply(picked),
    check: async (_r, ctx) => {
      // the case is closed now (status 2), and so no longer under "待审核"
      const e = await ctx.gatewayCall(OrderPaths.afterSaleDetail, { afterSaleId: picked });
      expect((e.info as { afterSaleStatus: number }).afterSaleStatus).toBe(2);
      // firstCase throws when nothing is left in status 1, so the seed needs two such cases: one
      // to cancel and one to find here.
      expect(await firstCase(ctx, 1)).not.toBe(picked);
    },
  },
  {
    path: OrderPaths.applyRefund,
    setup: async (ctx) => {
      const e = await ctx.gatewayCall(OrderPaths.orderList, {
        page: 1,
        pageSize: 50,
        orderStatus: 300,
      });
      const rows = (e.info as { rows: Record<string, unknown>[] }).rows;
      // Strict comparison with the number 0: a row whose flag is absent or sent as text is passed
      // over.
      const row = rows.find((r) => r.isInAfterSale === 0);
      if (!row) throw new Error('no order waiting for shipment');
      order = Order.fromJson(row);
    },
    call: async () => {
      // Lines and total come from the same refundTargets result, so the amount sent agrees with
      // the list sent. Setup has either filled order or thrown.
      const { targetList, totalFen } = refundTargets(order!);
      return OrderApi.applyRefund({
        orderNo: order!.orderNo,
        applyReason: 18,
        refundTotalAmount: totalFen,
        noteDetail: '',
        targetList: toJsonText(targetList),
      });
    },
    check: (id) => expect(String(id)).toMatch(/^\d+$/),
  },
];

/*
 * Checks the confirmation, submit, credit and open-user calls of the order pages. The first two
 * share confirmation(), which asks the gateway about the same two lines; the submit case fetches a
 * fresh confirmation, picks delivery types on it and turns it into an order, so it depends on
 * everything the confirmation case reads.
 */
import { expect } from 'vitest';
import { OrderApi, OrderPaths } from '../../src/order/api/order_api';
import { OrderConfirm } from '../../src/order/data/order_confirm';
import { OrderSubmitResult } from '../../src/order/data/order_submit_result';
import { buildSubmitRequest, SubmitStop } from '../../src/order/page/order_submission';
import type { ContractCase } from './contract';

// A part from the Shanghai warehouse and a tyre from the Suzhou one, both self-operated.
const lines = [
  { itemId: 10001, itemCount: 1 },
  { itemId: 20001, itemCount: 2 },
];

async function confirmation(): Promise<OrderConfirm> {
  return OrderConfirm.fromJson(
    await OrderApi.queryConfirmOrderInfo(lines, null, [], 1, null, null),
  );
}

export const cases: ContractCase[] = [
  {
    path: OrderPaths.confirmOrderInfo,
    call: confirmation,
    check: (result) => {
      const c = result as OrderConfirm;
      const ws = c.warehouses().map((x) => x.warehouse);
      // The order matters: ws[0] below has to be the Shanghai warehouse.
      expect(ws.map((w) => w.warehouseCityName)).toEqual(['上海市', '苏州市']);
      expect(
        ws[0].deliveryTypeRos!.find((t) => t.deliveryType === 3)!.warehouseSelfPickUpRo!.fullName,
      ).toMatch(/^上海市上海市嘉定区/);
      // With no selected address this is undefined and toMatch fails.
      expect(c.getIsSelectedAddress()?.id).toMatch(/^\d+$/);
      expect(c.confirmOrderAmountRo!.paidAmount).toMatch(/^\d+\.\d\d$/);
    },
  },
  {
    path: OrderPaths.submitOrder,
    call: async () => {
      const c = await confirmation();
      // Each warehouse gets a delivery type before the request is built from the same
      // confirmation.
      for (const { warehouse } of c.warehouses()) warehouse.checkType(0);
      const args = buildSubmitRequest({
        confirm: c,
        address: c.getIsSelectedAddress(),
        payType: 1,
        remark: '',
        promotionId: null,
        promotionType: null,
      });
      // buildSubmitRequest answers a SubmitStop instead of arguments when it will not submit;
      // throwing its message makes the case fail with the reason.
      if (args instanceof SubmitStop) throw new Error(args.message);
      return OrderSubmitResult.fromJson(await OrderApi.submitOrder(args));
    },
    check: (result) => {
      const r = result as OrderSubmitResult;
      expect(r.onlySuccess()).toBe(true);
      // One id per warehouse, two in all, each a 7 followed by eight digits, such as 700000012.
      expect(r.orderSubmitSuccessRos!.map((s) => s.orderId)).toEqual([
        expect.stringMatching(/^7\d{8}$/),
        expect.stringMatching(/^7\d{8}$/),
      ]);
    },
  },
  {
    path: OrderPaths.queryCredit,
    call: () => OrderApi.queryCredit('120.50'),
    check: (available) => expect(available).toBe('50000.00'),
  },
  {
    path: OrderPaths.openUser,
    call: (ctx) => OrderApi.queryrootuserbindedopenuser(ctx.session!.userId, '12345678'),
    check: (reply) => expect(reply).toMatchObject({ expire: false }),
  },
];

import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../util/lossless_json';
import { readReply } from '../data/order_confirm_fixture';
import { OrderSubmitResult } from '../data/order_submit_result';
import { buildSubmitRequest, outcomeOf, SubmitStop, type SubmissionInput } from './order_submission';

function input(over: Partial<SubmissionInput> = {}): SubmissionInput {
  const confirm = readReply();
  return { confirm, address: confirm.getIsSelectedAddress(), payType: 1, remark: '', promotionId: null, promotionType: null, ...over };
}

/** The confirmation with the self-operated warehouse's pick-up type chosen. */
function chosen(over: Partial<SubmissionInput> = {}): SubmissionInput {
  const i = input(over);
  i.confirm!.warehouses()[0].warehouse.checkType(1);
  return i;
}

const warehousesOf = (args: unknown) => parseJsonText((args as { warehouseAndItemParams: string }).warehouseAndItemParams) as Record<string, unknown>[];

describe('order submission', () => {
  it.each<[string, string, { orderSubmitSuccessRos?: unknown[]; orderSubmitErrorRos?: unknown[] }, string, boolean?]>([
    ['all placed', 'cashier', { orderSubmitSuccessRos: [{ orderId: 1, paidAmount: 1 }, { orderId: 2, paidAmount: 2 }] }, 'cashier'],
    ['some placed', 'sheet with both buttons', { orderSubmitSuccessRos: [{ orderId: 1, paidAmount: 1 }], orderSubmitErrorRos: [{ shopName: 'A' }] }, 'sheet', false],
    ['none placed', 'sheet with the way back only', { orderSubmitSuccessRos: [], orderSubmitErrorRos: [{ shopName: 'A' }] }, 'sheet', true],
    ['nothing said', 'the toast', {}, 'none'],
  ])('%s leads to the %s', (_what, _where, reply, kind, allError) => {
    const outcome = outcomeOf(OrderSubmitResult.fromJson(reply));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'sheet') expect(outcome.allError).toBe(allError);
    if (outcome.kind === 'cashier') expect(outcome.successes.map((s) => s.orderId)).toEqual(['1', '2']);
  });

  it('a cash order carries a remark per warehouse; each group sends the choice of its own kind', () => {
    const i = chosen();
    i.confirm!.warehouses()[0].warehouse.orderRemark = '放门卫';
    const args = buildSubmitRequest(i);
    if (args instanceof SubmitStop) throw new Error(args.message);
    expect(args.orderRemark).toBeNull();
    expect(args.deliveryAddrId).toBe('9007199254740993');
    expect(parseJsonText(args.totalOrderSubmitAmountParam)).toEqual({ totalAmount: '356.80', paidAmount: '356.80', itemCount: 3 });
    const [self, partner] = warehousesOf(args);
    expect(self).toEqual({
      warehouseName: '上海仓',
      warehouseCode: 'SH',
      deliveryType: 3,
      toolCode: 'S',
      orderRemark: '放门卫',
      orderSubmitAmountParam: { totalAmount: '0.70', paidAmount: '0.70', itemCount: 2 },
      submitItemParams: [{ accId: 'A1', itemId: 9007199254740995n, count: 2 }],
    });
    expect(Object.keys(partner)).toEqual(['warehouseName', 'warehouseCode', 'deliveryType', 'companyCode', 'companyName', 'orderRemark', 'orderSubmitAmountParam', 'submitItemParams']);
    expect(partner).toMatchObject({ deliveryType: 1, companyCode: 'C0', companyName: '顺丰', orderRemark: null });
  });

  it('a credit order carries one remark at the top and none per warehouse', () => {
    const args = buildSubmitRequest(chosen({ payType: 2, remark: '月底结' }));
    if (args instanceof SubmitStop) throw new Error(args.message);
    expect(args.orderRemark).toBe('月底结');
    expect(warehousesOf(args).every((w) => !('orderRemark' in w))).toBe(true);
  });

  it.each<[string, (i: SubmissionInput) => void, string]>([
    ['no address', (i) => (i.address = null), '请选择收货地址'],
    ['no orderable goods', (i) => (i.confirm!.shopWarehouseItemSuccessRos = []), '库存不足,请重新下单'],
    ['a self-operated warehouse without a type', (i) => i.confirm!.warehouses()[0].warehouse.deliveryTypeRos!.forEach((t) => (t.isChecked = false)), '请选择配送方式'],
    [
      'a partner type without a company',
      (i) => i.confirm!.warehouses()[1].warehouse.partnerDeliveryTypeRos![0].logisticCompanyRos!.forEach((c) => (c.isChecked = false)),
      '请选择配送方式',
    ],
    ['the order without amounts', (i) => (i.confirm!.confirmOrderAmountRo = null), '订单金额缺失，请返回重新下单'],
    ['a warehouse without its paid amount', (i) => (i.confirm!.warehouses()[1].warehouse.confirmOrderAmountRo!.paidAmount = null), '订单金额缺失，请返回重新下单'],
  ])('stops before any request: %s', (_what, spoil, message) => {
    const i = chosen();
    spoil(i);
    const stop = buildSubmitRequest(i);
    expect(stop).toBeInstanceOf(SubmitStop);
    expect((stop as SubmitStop).message).toBe(message);
  });
});

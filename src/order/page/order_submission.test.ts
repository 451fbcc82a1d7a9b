/*
 * Checks the three steps around placing an order: building the request from the confirmation,
 * turning the reply into the next screen, and finding the placed orders when no reply arrived. The
 * request tests change a freshly read confirmation and then inspect the JSON texts inside the
 * request. The search tests build list rows as a gateway with its own clock would send them,
 * freeze the local clock, and compare the orders found with the moment of the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkError } from '../../net/error_handle';
import { formatDateText } from '../../util/date_text';
import { parseJsonText } from '../../util/lossless_json';
import { OrderApi } from '../api/order_api';
import { Order } from '../data/order';
import { readReply } from '../../test/order_confirm_fixture';
import { OrderSubmitResult } from '../data/order_submit_result';
import {
  buildSubmitRequest,
  findPlacedOrders,
  outcomeOf,
  placedSince,
  SubmitStop,
  type SubmissionInput,
} from './order_submission';

/**
 * Reads a new confirmation on each call, so a test may change it without touching the next one.
 * The overrides are spread last and therefore win over the defaults.
 */
function input(over: Partial<SubmissionInput> = {}): SubmissionInput {
  const confirm = readReply();
  return {
    confirm,
    address: confirm.getIsSelectedAddress(),
    payType: 1,
    remark: '',
    promotionId: null,
    promotionType: null,
    ...over,
  };
}

/** The confirmation with the self-operated warehouse's pick-up type chosen. */
function chosen(over: Partial<SubmissionInput> = {}): SubmissionInput {
  // The argument of checkType is not the value sent: the request built from this input carries
  // deliveryType 3. The second warehouse needs no such step, as its choice is already made in the
  // reply.
  const i = input(over);
  i.confirm!.warehouses()[0].warehouse.checkType(1);
  return i;
}

/**
 * The warehouses travel as JSON text inside the request. The lossless parser returns long item ids
 * as bigint, so a lost digit would show in the comparison.
 */
const warehousesOf = (args: unknown) =>
  parseJsonText((args as { warehouseAndItemParams: string }).warehouseAndItemParams) as Record<
    string,
    unknown
  >[];

describe('order submission', () => {
  // The optional last column is the expected `allError`, given just for the two rows that lead to
  // the sheet. It separates a partial success, where some orders can still be paid, from a
  // complete failure.
  it.each<
    [
      string,
      string,
      { orderSubmitSuccessRos?: unknown[]; orderSubmitErrorRos?: unknown[] },
      string,
      boolean?,
    ]
  >([
    [
      'all placed',
      'cashier',
      {
        orderSubmitSuccessRos: [
          { orderId: 1, paidAmount: 1 },
          { orderId: 2, paidAmount: 2 },
        ],
      },
      'cashier',
    ],
    [
      'some placed',
      'sheet with both buttons',
      {
        orderSubmitSuccessRos: [{ orderId: 1, paidAmount: 1 }],
        orderSubmitErrorRos: [{ shopName: 'A' }],
      },
      'sheet',
      false,
    ],
    [
      'none placed',
      'sheet with the way back only',
      { orderSubmitSuccessRos: [], orderSubmitErrorRos: [{ shopName: 'A' }] },
      'sheet',
      true,
    ],
    ['nothing said', 'the toast', {}, 'none'],
  ])('%s leads to the %s', (_what, _where, reply, kind, allError) => {
    const outcome = outcomeOf(OrderSubmitResult.fromJson(reply));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'sheet') expect(outcome.allError).toBe(allError);
    // The reply carries the ids as numbers, and the outcome must hand them on as text.
    if (outcome.kind === 'cashier')
      expect(outcome.successes.map((s) => s.orderId)).toEqual(['1', '2']);
  });

  it('a cash order carries a remark per warehouse; each group sends the choice of its own kind', () => {
    const i = chosen();
    i.confirm!.warehouses()[0].warehouse.orderRemark = '放门卫';
    const args = buildSubmitRequest(i);
    // Narrows the type for the lines below and, if the builder stopped unexpectedly, puts its
    // message in the test report.
    if (args instanceof SubmitStop) throw new Error(args.message);
    expect(args.orderRemark).toBeNull();
    // 2^53 + 1 does not fit a JavaScript number exactly, so the address id has to travel as text.
    expect(args.deliveryAddrId).toBe('9007199254740993');
    // Amounts are texts with two decimals, so no floating-point value can alter them. The count of
    // 3 spans the warehouses; the first one holds 2 of them.
    expect(parseJsonText(args.totalOrderSubmitAmountParam)).toEqual({
      totalAmount: '356.80',
      paidAmount: '356.80',
      itemCount: 3,
    });
    const [self, partner] = warehousesOf(args);
    // The self-operated warehouse sends a toolCode and no company fields; the partner warehouse
    // below does the reverse.
    expect(self).toEqual({
      warehouseName: '上海仓',
      warehouseCode: 'SH',
      deliveryType: 3,
      toolCode: 'S',
      orderRemark: '放门卫',
      orderSubmitAmountParam: { totalAmount: '0.70', paidAmount: '0.70', itemCount: 2 },
      submitItemParams: [{ accId: 'A1', itemId: 9007199254740995n, count: 2 }],
    });
    // Compares the exact keys and their order, which also proves that toolCode is absent and that
    // orderRemark is present even when it is null.
    expect(Object.keys(partner)).toEqual([
      'warehouseName',
      'warehouseCode',
      'deliveryType',
      'companyCode',
      'companyName',
      'orderRemark',
      'orderSubmitAmountParam',
      'submitItemParams',
    ]);
    expect(partner).toMatchObject({
      deliveryType: 1,
      companyCode: 'C0',
      companyName: '顺丰',
      orderRemark: null,
    });
  });

  it('a credit order carries one remark at the top and none per warehouse', () => {
    const args = buildSubmitRequest(chosen({ payType: 2, remark: '月底结' }));
    if (args instanceof SubmitStop) throw new Error(args.message);
    expect(args.orderRemark).toBe('月底结');
    // Looks for the key itself, because a remark sent as null would still be a field of the
    // warehouse.
    expect(warehousesOf(args).every((w) => !('orderRemark' in w))).toBe(true);
  });

  // Each function spoils one thing in an input that could otherwise be submitted, so the message
  // can be traced to that one change.
  it.each<[string, (i: SubmissionInput) => void, string]>([
    ['no address', (i) => (i.address = null), '请选择收货地址'],
    [
      'no orderable goods',
      (i) => (i.confirm!.shopWarehouseItemSuccessRos = []),
      '库存不足,请重新下单',
    ],
    [
      'a self-operated warehouse without a type',
      (i) =>
        i.confirm!.warehouses()[0].warehouse.deliveryTypeRos!.forEach((t) => (t.isChecked = false)),
      '请选择配送方式',
    ],
    [
      'a partner type without a company',
      (i) =>
        i
          .confirm!.warehouses()[1]
          .warehouse.partnerDeliveryTypeRos![0].logisticCompanyRos!.forEach(
            (c) => (c.isChecked = false),
          ),
      '请选择配送方式',
    ],
    [
      'the order without amounts',
      (i) => (i.confirm!.confirmOrderAmountRo = null),
      '订单金额缺失，请返回重新下单',
    ],
    [
      'a warehouse without its paid amount',
      (i) => (i.confirm!.warehouses()[1].warehouse.confirmOrderAmountRo!.paidAmount = null),
      '订单金额缺失，请返回重新下单',
    ],
  ])('stops before any request: %s', (_what, spoil, message) => {
    const i = chosen();
    spoil(i);
    const stop = buildSubmitRequest(i);
    // The builder returns the stop instead of throwing it, so callers have to test the result
    // before using it as a request.
    expect(stop).toBeInstanceOf(SubmitStop);
    expect((stop as SubmitStop).message).toBe(message);
  });
});

describe('finding the orders of a submission whose reply never came', () => {
  const tap = Date.UTC(2026, 11, 28, 6, 0, 0);
  const WINDOW = 30 * 60_000;
  // The text has whole seconds and no zone, so by itself it does not say which clock it was read
  // from.
  const text = (ms: number) => formatDateText(ms, 'yyyy-MM-dd HH:mm:ss');
  /** An unpaid order row as the list sends it, placed at `at` by a gateway whose clock reads `skew` ahead. */
  function row(
    id: string,
    at: number,
    lines: [unknown, number][],
    o: { skew?: number; status?: number; readAt?: number } = {},
  ) {
    const skew = o.skew ?? 0;
    const readAt = o.readAt ?? tap + 2000;
    // The skew moves both time texts but not surplusSeconds, so deadline minus seconds left gives
    // the gateway's own "now". For an order placed 800 ms after the tap and read at 2000 ms, 1798
    // of 1800 seconds are left. The order is therefore about 2 seconds old, whatever the skew.
    return {
      orderId: id,
      orderStatus: o.status ?? 100,
      orderTime: text(at + skew),
      autoCancel: text(at + skew + WINDOW),
      surplusSeconds: Math.floor((at + WINDOW - readAt) / 1000),
      waitToPayAmount: '10.50',
      commodityList: lines.map(([skuId, amount]) => ({ skuId, amount })),
    };
  }
  // The item and count of the first warehouse in the confirmation; the next constant is the second
  // warehouse's. A row must match one of them in both values to be found.
  const SH: [unknown, number][] = [[9007199254740995n, 2]];
  const SZ: [unknown, number][] = [[5, 1]];

  afterEach(() => vi.restoreAllMocks());

  async function found(rows: unknown[], readAt = tap + 2000) {
    // Freezes the local clock at the moment the rows are read. It must equal the `readAt` used in
    // `row`, or the seconds left would not fit.
    vi.spyOn(Date, 'now').mockReturnValue(readAt);
    vi.spyOn(OrderApi, 'queryOrderListByPage').mockResolvedValue({ rows });
    return (await findPlacedOrders(readReply(), tap)).map((s) => [
      s.orderId,
      s.paidAmount?.toFixed(2),
    ]);
  }

  // The row 20 seconds before the tap has 1778 seconds left, so it is 22 seconds old when read 2
  // seconds after the tap, and is rejected. The gateway a minute behind writes an order time
  // earlier than the tap, yet the order counts, because its age is measured on the gateway's
  // clock.
  it.each<[string, unknown[], string[]]>([
    [
      'both warehouses placed after the tap',
      [row('2', tap + 900, SZ), row('1', tap + 800, SH)],
      ['2', '1'],
    ],
    ['one warehouse placed, the other not', [row('1', tap + 800, SH)], ['1']],
    ['an identical order placed before the tap is another order', [row('0', tap - 20_000, SH)], []],
    [
      'other lines, or other counts, are another order',
      [row('3', tap + 500, [[9007199254740995n, 1]]), row('4', tap + 500, [[6, 1]])],
      [],
    ],
    ['a paid order is not the one to pay', [row('5', tap + 500, SH, { status: 300 })], []],
    [
      'two matching orders: the newest is taken, once',
      [row('7', tap + 900, SH), row('6', tap + 800, SH)],
      ['7'],
    ],
    // the gateway's clock and zone are its own: its times are read against its own "now"
    ['a gateway eight hours ahead', [row('8', tap + 800, SH, { skew: 8 * 3_600_000 })], ['8']],
    ['a gateway a minute behind', [row('9', tap + 800, SH, { skew: -60_000 })], ['9']],
  ])('%s', async (_what, rows, ids) => {
    expect((await found(rows)).map(([id]) => id)).toEqual(ids);
  });

  it('hands the cashier the amount still to pay, and rejects when the gateway cannot be asked', async () => {
    // The amount comes from waitToPayAmount, what is still owed on the order.
    expect(await found([row('1', tap + 800, SH)])).toEqual([['1', '10.50']]);
    vi.spyOn(OrderApi, 'queryOrderListByPage').mockRejectedValue(networkError());
    // The failure is passed on rather than turned into an empty list, so "could not ask" stays
    // distinct from "nothing was placed".
    await expect(findPlacedOrders(readReply(), tap)).rejects.toThrow('网络错误');
  });

  it('without a pay deadline the phone clock stands in', () => {
    // With no deadline the gateway's "now" cannot be worked out, so the order time is compared
    // with the tap directly: one second later counts as placed since, ten seconds earlier does
    // not. The second argument is the moment of reading.
    const o = Order.fromJson(
      { orderTime: text(tap + 1000), autoCancel: '', surplusSeconds: 0 },
      tap + 3000,
    );
    expect(placedSince(o, tap)).toBe(true);
    expect(placedSince(Order.fromJson({ orderTime: text(tap - 10_000) }, tap + 3000), tap)).toBe(
      false,
    );
  });
});

/*
 * Pins what each order operation puts on the wire: the path, the parameter names, their values and
 * their order. A fake plug-in stands in for the gateway and records every request; a table pairs
 * each call with the request it must produce, and one shared body runs the call and compares. The
 * session and company keys come from the application profile, which is filled before each test.
 * The tests after the table cover the signed-out case and the two checks that refuse a bad amount
 * before anything is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../application/application';
import { CustomerEntity } from '../../application/customer_entity';
import { UserEntity } from '../../application/user_entity';
import { FakeGatecall } from '../../test/fake_gatecall';
import { setGatecallPlugin } from '../../gatecall/gatecall';
import { OrderApi, payOrderInfosText } from './order_api';

let plugin: FakeGatecall;
beforeEach(() => {
  // A new fake for each test, so the last recorded request cannot come from an earlier one.
  plugin = new FakeGatecall();
  setGatecallPlugin(plugin);
  // The profile is shared by all tests here, and one of them sets both entities to null, so they
  // are built anew each time. 'sess-1' and 'cst-uuid' come back below as sessionId and cstId.
  Application.profile.userEntity = new UserEntity('sess-1');
  Application.profile.customerEntity = new CustomerEntity('', null, null, 'cst-uuid');
  // Differs from the payType 1 that the submission and the first confirmation pass as an argument,
  // so a value taken from the profile by mistake would show up in those rows.
  Application.profile.payType = 2;
});
afterEach(() => setGatecallPlugin(null));

/** What the last request sent: its path and its parameters in the order they were put in. */
function last(): { url: unknown; params: [string, unknown][] } {
  // Takes the latest request because a test may make several, as the signed-out one does. With no
  // request recorded, at(-1) is undefined and the test stops here with a TypeError.
  const map = plugin.calls.filter((c) => c.method === 'request').at(-1)!.options!;
  // The options hold the request's own keys beside the parameters, so those are taken out first.
  // Object.entries keeps insertion order for names like these, which lets the comparison check the
  // order of the parameters as well as their values.
  const params = Object.entries(map).filter(([k]) => !['method', 'url', 'requestTag'].includes(k));
  return { url: map.url, params };
}

/**
 * Paths are spelled out here instead of being taken from OrderPaths, so an accidental change in
 * that table makes a row fail.
 */
const W = '/gatecall/wholesalepc';

describe('order gateway calls', () => {
  // Each row holds a title, the call, the path and the ordered parameters. The call is wrapped in
  // a function because the table is built while the tests are being collected, before beforeEach
  // has set the plug-in and the profile. A null in the expected list means the key must still be
  // sent, as with isCredit for a cash order.
  it.each<[string, () => Promise<unknown>, string, [string, unknown][]]>([
    [
      'credit status',
      () => OrderApi.queryCustomerCreditApplyStatus(),
      '/gatecall/businessunitcenter/queryCustomerCreditApplyStatus',
      [],
    ],
    [
      'submit',
      () =>
        OrderApi.submitOrder({
          deliveryAddrId: '88',
          orderRemark: '放门卫',
          totalOrderSubmitAmountParam: '[]',
          warehouseAndItemParams: '[{}]',
          paidAmount: '100.50',
          payType: 1,
          balanceTotalAmount: null,
          latitude: null,
          longitude: null,
          promotionId: 'P1',
          promotionType: '2',
        }),
      `${W}/pfOrder/submitOrder`,
      [
        ['deliveryAddrId', '88'],
        ['orderRemark', '放门卫'],
        ['totalOrderSubmitAmountParam', '[]'],
        ['warehouseAndItemParams', '[{}]'],
        ['paidAmount', '100.50'],
        ['payType', 1],
        ['promotionType', '2'],
        ['promotionId', 'P1'],
        ['balanceTotalAmount', null],
        ['orderChannel', 2],
        ['longitude', null],
        ['latitude', null],
      ],
    ],
    [
      'confirmation without cities',
      () => OrderApi.queryConfirmOrderInfo([{ itemId: '1', itemCount: 1 }], '5', [], 1, null, null),
      `${W}/pfOrder/queryConfirmOrderInfo`,
      [
        ['orderProductParams', '[{"itemId":"1","itemCount":1}]'],
        ['payType', 1],
        ['addressId', '5'],
        ['promotionId', null],
        ['promotionType', null],
        ['cityCodeList', '[]'],
        ['allCitySelected', null],
      ],
    ],
    [
      'confirmation with cities',
      () => OrderApi.queryConfirmOrderInfo([], null, ['310100'], 2, 'P', '1'),
      `${W}/pfOrder/queryConfirmOrderInfo`,
      [
        ['orderProductParams', '[]'],
        ['payType', 2],
        ['addressId', null],
        ['promotionId', 'P'],
        ['promotionType', '1'],
        ['cityCodeList', '["310100"]'],
        ['allCitySelected', 1],
      ],
    ],
    [
      'credit cover',
      () => OrderApi.queryCredit('88.80'),
      `${W}/pfOrder/queryCredit`,
      [['amount', '88.80']],
    ],
    [
      'pay data',
      () => OrderApi.paydata('O1'),
      '/gatecall/orderpay/paydata',
      [['businessNo', 'O1']],
    ],
    [
      'pay channels of a cash order',
      () => OrderApi.getPayChannel(false, [{ orderId: '9007199254740993', paidAmount: 100 }]),
      `${W}/payment/getPayChannel`,
      [
        ['channel', 2],
        ['isCredit', null],
        ['payChannelOrderInfos', '[{"orderId":"9007199254740993","paidAmount":100.0}]'],
      ],
    ],
    [
      'pay',
      () => OrderApi.doOrderPay('t', '1', 'd', '支付宝', [{ orderId: 'O1', paidAmount: '88.5' }]),
      `${W}/payment/doOrderPay`,
      [
        ['orderChannel', 2],
        ['channelToken', 't'],
        ['channelCode', '1'],
        ['channelDesc', 'd'],
        ['channelName', '支付宝'],
        ['payOrderInfos', '[{"orderId":"O1","paidAmount":88.5}]'],
      ],
    ],
    [
      'open user',
      () => OrderApi.queryrootuserbindedopenuser('U1', '12345678'),
      '/gatecall/usercenter/taobaoopenuser/queryrootuserbindedopenuser',
      [
        ['userId', 'U1'],
        ['appKey', '12345678'],
      ],
    ],
    [
      'order list, doubled slash kept',
      () => OrderApi.queryOrderListByPage(null, 3),
      `${W}//pfOrderSearch/queryOrderListByPage`,
      [
        ['page', 3],
        ['pageSize', 10],
        ['orderStatus', null],
      ],
    ],
    [
      'receive confirm',
      () => OrderApi.receiveConfirm(['A', 'B']),
      `${W}/pfOrder/receiveConfirm`,
      [
        ['orderIds', '["A","B"]'],
        ['sessionId', 'sess-1'],
      ],
    ],
    [
      'cancel',
      () => OrderApi.cancelOrderByOrderId('O9'),
      `${W}/pfOrder/cancelOrder`,
      [
        ['orderId', 'O9'],
        ['sessionId', 'sess-1'],
        ['channel', 2],
      ],
    ],
    [
      'related pay flow',
      () => OrderApi.getOrderRelatedPayFlow('O1'),
      `${W}/payment/getOrderRelatedPayFlow`,
      [
        ['orderId', 'O1'],
        ['cstId', 'cst-uuid'],
      ],
    ],
    [
      'order detail',
      () => OrderApi.queryOrderDetailByOrderNo('N1'),
      `${W}/pfOrderSearch/queryOrderDetailByOrderNo`,
      [['orderNo', 'N1']],
    ],
    [
      'refund, by name',
      () =>
        OrderApi.applyRefund({
          orderNo: 'N1',
          applyReason: 3,
          refundTotalAmount: 87,
          noteDetail: '破损',
          targetList: '[{"x":1}]',
        }),
      '/gatecall/ordertrademanager/afterSaleRfdApply',
      [
        ['orderNo', 'N1'],
        ['applyReason', 3],
        ['refundTotalAmount', 87],
        ['type', 1],
        ['returnMethod', null],
        ['targetList', '[{"x":1}]'],
        ['noteDetail', '破损'],
        ['applyImgs', null],
      ],
    ],
    [
      'after-sale list',
      () => OrderApi.queryAfterSaleOrderList(null, 2),
      '/gatecall/nimbusouter/order/aftersale/queryAfterSaleOrderList',
      [
        ['pageNo', 2],
        ['pageSize', 10],
        ['reqSource', 0],
        ['afterSaleStatus', null],
      ],
    ],
    [
      'cancel after-sale',
      () => OrderApi.cancelAfterSaleApply('A1'),
      '/gatecall/nimbusouter/order/aftersale/cancelAfterSaleApply',
      [['afterSaleId', 'A1']],
    ],
    [
      'after-sale detail',
      () => OrderApi.queryAfterSaleOrderDetail('A1'),
      '/gatecall/nimbusouter/order/aftersale/getAfterSaleOrderDetail',
      [['afterSaleId', 'A1']],
    ],
  ])('%s', async (_what, run, url, params) => {
    await run();
    expect(last()).toEqual({ url, params });
  });

  // The entities are cleared after the module has loaded, so a session id kept from an earlier
  // read would still go out as 'sess-1'. The keys must stay in the request with an empty text, not
  // be dropped.
  it('reads the session at call time: signed out, the session and company keys go out empty', async () => {
    Application.profile.userEntity = null;
    Application.profile.customerEntity = null;
    await OrderApi.cancelOrderByOrderId('O1');
    expect(last().params).toContainEqual(['sessionId', '']);
    await OrderApi.getOrderRelatedPayFlow('O1');
    expect(last().params).toContainEqual(['cstId', '']);
  });

  it('writes amounts with a decimal point and refuses an amount that is not a number', () => {
    // '1e3' is a number to JavaScript but has no plain decimal form: no ".0" is added, and the
    // pattern for digits with an optional fraction then rejects it.
    expect(() => payOrderInfosText([{ orderId: 'O', paidAmount: '1e3' }])).toThrow(RangeError);
    // '12' and 100 are whole, so they gain ".0"; '0.29' already has a point and stays as it is.
    // The ids remain quoted texts, which is why 9007199254740993 keeps its last digit.
    expect(
      payOrderInfosText([
        { orderId: 'O', paidAmount: '0.29' },
        { orderId: 'P', paidAmount: '12' },
        { orderId: '9007199254740993', paidAmount: 100 },
      ]),
    ).toBe(
      '[{"orderId":"O","paidAmount":0.29},{"orderId":"P","paidAmount":12.0},{"orderId":"9007199254740993","paidAmount":100.0}]',
    );
  });

  it('refuses a refund total that is not whole fen', () => {
    // applyRefund is not an async function, so the error is thrown at once and not as a rejected
    // promise; hence the wrapping function and toThrow. 0.87 is what a caller would pass by giving
    // yuan where 87 fen is meant.
    expect(() =>
      OrderApi.applyRefund({
        orderNo: 'N',
        applyReason: 16,
        refundTotalAmount: 0.87,
        noteDetail: '',
        targetList: '[]',
      }),
    ).toThrow(RangeError);
  });
});

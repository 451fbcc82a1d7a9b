import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../application/application';
import { CustomerEntity } from '../../application/customer_entity';
import { UserEntity } from '../../application/user_entity';
import { FakeGatecall } from '../../gatecall/fake_gatecall';
import { setGatecallPlugin } from '../../gatecall/gatecall';
import { OrderApi } from './order_api';

let plugin: FakeGatecall;
beforeEach(() => {
  plugin = new FakeGatecall();
  setGatecallPlugin(plugin);
  Application.profile.userEntity = new UserEntity('sess-1');
  Application.profile.customerEntity = new CustomerEntity('', null, null, 'cst-uuid');
  Application.profile.payType = 2;
});
afterEach(() => setGatecallPlugin(null));

/** What the last request sent: its path and its parameters in the order they were put in. */
function last(): { url: unknown; params: [string, unknown][] } {
  const map = plugin.calls.filter((c) => c.method === 'request').at(-1)!.options!;
  const params = Object.entries(map).filter(([k]) => !['method', 'url', 'requestTag'].includes(k));
  return { url: map.url, params };
}

const W = '/gatecall/wholesalepc';

describe('order gateway calls', () => {
  it.each<[string, () => Promise<unknown>, string, [string, unknown][]]>([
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
  ])('%s', async (_what, run, url, params) => {
    await run();
    expect(last()).toEqual({ url, params });
  });

  it('reads the session at call time: signed out, the session and company keys go out empty', async () => {
    Application.profile.userEntity = null;
    Application.profile.customerEntity = null;
    await OrderApi.cancelOrderByOrderId('O1');
    expect(last().params).toContainEqual(['sessionId', '']);
    await OrderApi.getOrderRelatedPayFlow('O1');
    expect(last().params).toContainEqual(['cstId', '']);
  });
});

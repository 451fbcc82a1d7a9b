/*
 * Checks the request maps that ProductApi and OrderApi pass down to the gatecall plugin, and the
 * names, parameters and builders of the product routes. A fake plugin records each map and answers
 * with a fixed reply, so the calls run through HttpUtil without a real gateway. A test that needs
 * another reply must set it before making the call. The plugin and Application.profile are shared
 * state, so hooks put them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../application/application';
import { setGatecallPlugin, type GatecallMap, type GatecallPlugin } from '../../gatecall/gatecall';
import { NetError } from '../../net/error_handle';
import { OrderApi } from '../../order/api/order_api';
import { ProductRoutes, productRouteBuilders } from '../route/product_route';
import { ProductApi } from './product_api';

class FakePlugin implements GatecallPlugin {
  sent: GatecallMap[] = [];
  reply: GatecallMap = { code: 0, msg: 'success' };
  init = async () => undefined;
  initUserInfo = async () => undefined;
  clearUserInfo = async () => undefined;
  cancelRequest = async () => undefined;
  async request(map: GatecallMap): Promise<GatecallMap> {
    // Keeps the map itself, not a copy, so a change made to it after sending would show up in the
    // assertions.
    this.sent.push(map);
    return this.reply;
  }
}

let plugin: FakePlugin;
beforeEach(() => {
  plugin = new FakePlugin();
  setGatecallPlugin(plugin);
});
afterEach(() => {
  setGatecallPlugin(null);
  // The price system cases leave 2 behind in the shared profile, which would leak into later
  // tests.
  Application.profile.payType = 1;
});

describe('ProductApi.addCart', () => {
  it.each([1, 2])(
    'sends the JSON text and the price system %i read at call time',
    async (payType) => {
      Application.profile.payType = payType;
      await ProductApi.addCart('[{"itemId":"10001","num":2}]');
      expect(plugin.sent).toEqual([
        {
          method: 2,
          url: '/gatecall/wholesalepc/wholesaleItem/addCart',
          requestTag: null,
          addCartProductParams: '[{"itemId":"10001","num":2}]',
          priceType: payType,
        },
      ]);
    },
  );

  it('fails with the server code and message', async () => {
    plugin.reply = { code: 1, msg: '库存不足' };
    // Turns the rejection into a value. If the call resolved instead, the NetError check would
    // fail, so the test cannot pass by accident.
    const e = await ProductApi.addCart('[]').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetError);
    expect(e).toMatchObject({ code: 1, msg: '库存不足' });
  });
});

describe('OrderApi.queryCustomerCreditApplyStatus', () => {
  it('sends no parameter map and yields the text unchanged', async () => {
    plugin.reply = { code: 0, msg: 'success', info: 'QUALIFIED' };
    expect(await OrderApi.queryCustomerCreditApplyStatus()).toBe('QUALIFIED');
    expect(plugin.sent).toEqual([
      {
        method: 2,
        url: '/gatecall/businessunitcenter/queryCustomerCreditApplyStatus',
        requestTag: null,
      },
    ]);
  });
});

describe('ProductRoutes', () => {
  it('carries exactly the map given', () => {
    const r = ProductRoutes.detail({ itemId: '1' });
    expect(r.name).toBe('kvr://page/native/product/detail');
    expect(r.parameters).toEqual({ itemId: '1' });
  });

  // These routes are built while tests are collected, before beforeEach installs a plugin.
  it.each([
    ['list', ProductRoutes.list(), 'kvr://page/native/product/list'],
    ['cart', ProductRoutes.cart(), 'kvr://page/native/product/cart'],
    ['search', ProductRoutes.search(), 'kvr://page/native/product/search'],
    ['preSale', ProductRoutes.preSale(), 'kvr://page/native/product/preSale'],
  ])('%s without a map carries none', (_name, route, name) => {
    expect(route.name).toBe(name);
    expect(route.parameters).toBeNull();
  });

  it('registers a builder for each of the five pages', () => {
    expect(Object.keys(productRouteBuilders).sort()).toEqual(
      ['cart', 'detail', 'list', 'preSale', 'search']
        .map((p) => `kvr://page/native/product/${p}`)
        .sort(),
    );
  });
});

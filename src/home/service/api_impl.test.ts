/*
 * Runs the real home service against a fake gateway plug-in and checks both directions: the
 * messages it sends and how it reads the replies. Each test gets a fresh plug-in and a freshly set
 * up locator, because the service keeps state between calls, namely its request tag and the
 * replies fetched ahead. Tests put a reply under a path, call the service through the locator,
 * then look at the recorded messages or the result. The last group covers the head start for the
 * first page, where the order and the number of messages matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../application/service_locator';
import { setGatecallPlugin, type GatecallMap, type GatecallPlugin } from '../../gatecall/gatecall';
import { NetError } from '../../net/error_handle';
import { FirstPageViewModel } from '../view_model/first_page_view_model';
import { AnnounceListViewModel } from '../view_model/announce_list_view_model';
import { AnnouncementDetailViewModel } from '../view_model/announcement_detail_view_model';
import { Api } from './api';
import { ApiImpl } from './api_impl';
import { setupServiceLocator } from './service_locator';
import { flush } from '../../test/flush';

vi.mock('../../order/api/order_api', () => ({
  OrderApi: { queryCustomerCreditApplyStatus: vi.fn() },
}));

const H = '/gatecall/wholesalepc';
type Reply = GatecallMap | Error;

/** A gateway plug-in that records every message and answers from a table keyed by path. */
class FakePlugin implements GatecallPlugin {
  /**
   * Messages in the order they arrived, which the tests use to prove both what was asked and what
   * was not asked again.
   */
  sent: GatecallMap[] = [];
  cancelled: GatecallMap[] = [];
  replies = new Map<string, Reply>();
  init = async () => undefined;
  initUserInfo = async () => undefined;
  clearUserInfo = async () => undefined;
  async request(map: GatecallMap): Promise<GatecallMap> {
    // Recorded before the answer is looked up, so a request that fails still counts as sent.
    this.sent.push(map);
    // A path without an entry gets a success reply that has no info.
    const r = this.replies.get(map.url as string) ?? { code: 0, msg: 'success' };
    // Thrown inside an async method, so the caller sees a rejected promise carrying this very
    // error object.
    if (r instanceof Error) throw r;
    return r;
  }
  async cancelRequest(map: GatecallMap): Promise<void> {
    this.cancelled.push(map);
  }
  reply(path: string, info: unknown) {
    // An undefined info leaves the key out altogether, which lets a test tell a reply without info
    // from one whose info is an empty map or list.
    this.replies.set(
      path,
      info === undefined ? { code: 0, msg: 'success' } : { code: 0, msg: 'success', info },
    );
  }
}

let plugin: FakePlugin;
beforeEach(() => {
  plugin = new FakePlugin();
  setGatecallPlugin(plugin);
  // Without the reset the shared service would live on into the next test with its tag, and the
  // tests that expect an empty tag would depend on the order they run in.
  locator.reset();
  setupServiceLocator();
});
// Restoring the mocks also brings back the real console and the real Date.now, which some tests
// replace.
afterEach(() => {
  setGatecallPlugin(null);
  vi.restoreAllMocks();
});

/**
 * Looked up on each call, since the locator is set up anew for each test and a service held from
 * an earlier one would be out of date.
 */
const api = () => locator.get(Api);

describe('service locator and request tag', () => {
  // The tag belongs to the shared service, so creating a first page view model changes what later
  // requests carry, even those sent through the locator: the first banner request has the empty
  // tag, the second the view model's.
  it('shares one service; requests carry the empty tag until a first page view model exists', async () => {
    expect(api()).toBeInstanceOf(ApiImpl);
    expect(api()).toBe(api());
    plugin.reply(`${H}/homePage/getSimpleHomePage`, { banners: [] });
    await api().fetchBanner();
    const a = locator.get(FirstPageViewModel);
    const b = locator.get(FirstPageViewModel);
    expect(a).not.toBe(b);
    expect(a.api).toBe(b.api);
    await api().fetchBanner();
    expect(plugin.sent.map((m) => m.requestTag)).toEqual(['', 'first_page_view_model']);
  });

  it('makes a new announcement view model per lookup, on the same service', () => {
    expect(locator.get(AnnounceListViewModel)).not.toBe(locator.get(AnnounceListViewModel));
    expect(locator.get(AnnouncementDetailViewModel).api).toBe(api());
  });

  // With the empty tag, cancel sends nothing to the plug-in. Once a tag is set, one cancel message
  // goes out carrying only that tag.
  it('cancels only with a tag', async () => {
    api().cancel();
    expect(plugin.cancelled).toEqual([]);
    api().setTag('first_page_view_model');
    api().cancel();
    expect(plugin.cancelled).toEqual([{ requestTag: 'first_page_view_model' }]);
  });
});

describe('request maps', () => {
  // Each row gives a name, the call to make, the message it must send without the common fields,
  // and the info to reply with. The info is just enough for the call to read its reply without
  // failing. Note that the city codes travel as JSON text, not as a list, and that an empty choice
  // is sent as "[]".
  it.each<[string, (a: Api) => Promise<unknown>, GatecallMap, unknown]>([
    [
      'banners',
      (a) => a.fetchBanner(),
      { url: `${H}/homePage/getSimpleHomePage`, type: 3 },
      { banners: [] },
    ],
    [
      'icons',
      (a) => a.fetchIconList(),
      { url: `${H}/homePage/getSimpleHomePage`, type: 5 },
      { banners: [] },
    ],
    [
      'activities',
      (a) => a.fetchActivity(),
      { url: `${H}/homePage/getSimpleHomePage`, type: 6 },
      { banners: [] },
    ],
    [
      'strip',
      (a) => a.fetchAnnounce(),
      { url: `${H}/pfAnnouncement/queryAnnouncementByPage`, pageIndex: 1, pageSize: 5 },
      {},
    ],
    [
      'list page',
      (a) => a.fetchAnnounceList(3),
      { url: `${H}/pfAnnouncement/queryAnnouncementByPage`, pageIndex: 3, pageSize: 20 },
      {},
    ],
    [
      'detail',
      (a) => a.fetchAnnounceDetail('1001'),
      { url: `${H}/pfAnnouncementFacade/queryAnnouncementDetail`, announcementId: '1001' },
      {},
    ],
    [
      'products',
      (a) => a.fetchRecommendProduct(2),
      { url: `${H}/wholesaleItem/getRecommendItemList`, payType: 2, pageIndex: 1 },
      {},
    ],
    [
      'cities',
      (a) => a.fetchDeliveryCityInfo(),
      { url: `${H}/pfDeliveryAddr/queryDeliveryCity` },
      {},
    ],
    [
      'save cities',
      (a) => a.saveDeliveryCity(['310100', '320500']),
      { url: `${H}/pfDeliveryAddr/saveDeliveryCity`, cityCodeList: '["310100","320500"]' },
      undefined,
    ],
    [
      'save no city',
      (a) => a.saveDeliveryCity([]),
      { url: `${H}/pfDeliveryAddr/saveDeliveryCity`, cityCodeList: '[]' },
      undefined,
    ],
    [
      'addresses',
      (a) => a.fetchShippingAddress(),
      { url: `${H}/pfDeliveryAddr/queryDeliveryAddr` },
      [],
    ],
    [
      'change address',
      (a) => a.changeShippingAddress(501),
      { url: `${H}/pfDeliveryAddr/changeDeliveryAddr`, addressId: 501 },
      undefined,
    ],
  ])('%s', async (_name, run, expected, info) => {
    plugin.reply(expected.url as string, info);
    await run(api());
    // The common fields are the same for each row: method 2, and the empty tag because no first
    // page view model is made here. Comparing the whole array also proves that one call sends
    // exactly one message.
    expect(plugin.sent).toEqual([{ method: 2, requestTag: '', ...expected }]);
    // Object equality ignores the order of keys, so the order is checked on its own. The slice
    // drops the url, which already stands second: for banners this gives method, url, requestTag,
    // type.
    expect(Object.keys(plugin.sent[0])).toEqual([
      'method',
      'url',
      'requestTag',
      ...Object.keys(expected).slice(1),
    ]);
  });
});

describe('reading replies', () => {
  // One well-formed banner, reused as it is for the conversions and with a single field spoilt for
  // a failure case.
  const banner = {
    isJump: 0,
    businessContent: 0,
    id: 1,
    linkUrl: 'kvr://page/native/product/preSale',
    image: 'http://x/b.svg',
    name: '预售',
  };

  // The two cases must stay apart: a missing list gives null, an empty list gives an empty array.
  it('tells a banner reply without a list from one with an empty list', async () => {
    plugin.reply(`${H}/homePage/getSimpleHomePage`, {});
    expect(await api().fetchBanner()).toBeNull();
    expect(await api().fetchIconList()).toBeNull();
    expect(await api().fetchActivity()).toBeNull();
    plugin.reply(`${H}/homePage/getSimpleHomePage`, { banners: [] });
    expect(await api().fetchBanner()).toEqual([]);
    expect(await api().fetchIconList()).toEqual([]);
  });

  // Both lists are read from banner replies, with linkUrl becoming link. The icon also keeps the
  // name, while the activity has only the image and the link.
  it('makes icons and activities from banners', async () => {
    plugin.reply(`${H}/homePage/getSimpleHomePage`, { banners: [banner] });
    expect(await api().fetchIconList()).toEqual([
      { image: 'http://x/b.svg', link: 'kvr://page/native/product/preSale', name: '预售' },
    ]);
    expect(await api().fetchActivity()).toEqual([
      { image: 'http://x/b.svg', link: 'kvr://page/native/product/preSale' },
    ]);
  });

  // All these replies report success with code 0, so the failure can only come from reading the
  // info. The rows cover a wrong container, a wrong type inside an element, and info that is
  // missing where it is required.
  it.each<[string, (a: Api) => Promise<unknown>, string, unknown]>([
    [
      'a banner id sent as text',
      (a) => a.fetchBanner(),
      `${H}/homePage/getSimpleHomePage`,
      { banners: [{ ...banner, id: '1' }] },
    ],
    [
      'banners as a map',
      (a) => a.fetchBanner(),
      `${H}/homePage/getSimpleHomePage`,
      { banners: { a: banner } },
    ],
    [
      'a banner reply with no info',
      (a) => a.fetchBanner(),
      `${H}/homePage/getSimpleHomePage`,
      undefined,
    ],
    [
      'addresses as a map',
      (a) => a.fetchShippingAddress(),
      `${H}/pfDeliveryAddr/queryDeliveryAddr`,
      { id: 1 },
    ],
    [
      'an address id as text',
      (a) => a.fetchShippingAddress(),
      `${H}/pfDeliveryAddr/queryDeliveryAddr`,
      [{ id: '1' }],
    ],
    [
      'addresses with no info',
      (a) => a.fetchShippingAddress(),
      `${H}/pfDeliveryAddr/queryDeliveryAddr`,
      undefined,
    ],
    [
      'a detail as a list',
      (a) => a.fetchAnnounceDetail('1'),
      `${H}/pfAnnouncementFacade/queryAnnouncementDetail`,
      [],
    ],
    [
      'cities with a text "selected"',
      (a) => a.fetchDeliveryCityInfo(),
      `${H}/pfDeliveryAddr/queryDeliveryCity`,
      { deliveryCityList: [{ selected: '1' }] },
    ],
    [
      'a product row that is not a map',
      (a) => a.fetchRecommendProduct(1),
      `${H}/wholesaleItem/getRecommendItemList`,
      { resultData: ['x'] },
    ],
    [
      'an OE code that is not a text',
      (a) => a.fetchRecommendProduct(1),
      `${H}/wholesaleItem/getRecommendItemList`,
      { resultData: [{ oeCode: [1] }] },
    ],
  ])('fails with 1001 "解析错误" on %s', async (_name, run, path, info) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plugin.reply(path, info);
    // Turns the rejection into a value that can be examined. Should the call succeed instead, its
    // result would land here and fail the NetError check.
    const e = await run(api()).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetError);
    expect([(e as NetError).code, (e as NetError).msg]).toEqual([1001, '解析错误']);
  });

  it('passes the server code and message on', async () => {
    plugin.replies.set(`${H}/homePage/getSimpleHomePage`, {
      code: -200,
      msg: '登录已失效，请重新登录',
    });
    // A code other than 0 rejects with the gateway's own code and message rather than the 1001
    // used for unreadable replies.
    await expect(api().fetchBanner()).rejects.toMatchObject({
      code: -200,
      msg: '登录已失效，请重新登录',
    });
  });

  it('passes a plug-in failure on unchanged', async () => {
    const failure = new Error('offline');
    plugin.replies.set(`${H}/pfDeliveryAddr/queryDeliveryAddr`, failure);
    // Compares by identity, so wrapping the error or copying it into a new one would fail the
    // test.
    await expect(api().fetchShippingAddress()).rejects.toBe(failure);
  });

  // Products are more lenient than banners: a reply without info yields an empty list here, while
  // the same reply makes fetchBanner fail with 1001.
  it.each([
    ['no info', undefined],
    ['no resultData', { totalCount: 0 }],
  ])('gives no products, and no error, for %s', async (_name, info) => {
    plugin.reply(`${H}/wholesaleItem/getRecommendItemList`, info);
    expect(await api().fetchRecommendProduct(1)).toEqual([]);
  });

  it('reads recommended products tolerantly, keeping their order', async () => {
    plugin.reply(`${H}/wholesaleItem/getRecommendItemList`, {
      resultData: [
        { itemId: 10001, itemName: '机滤', price: 28.5, stock: '12', oeCode: ['A'] },
        { itemId: '20001', itemName: '轮胎', stock: 'many' },
      ],
    });
    const [a, b] = await api().fetchRecommendProduct(1);
    // The number 10001 becomes text, as does the price 28.5, while the stock text "12" becomes the
    // number 12.
    expect([a.itemId, a.price, a.stock, a.oeCode]).toEqual(['10001', '28.5', 12, ['A']]);
    // A missing price reads as empty text and a stock that is not a number as null; neither spoils
    // the row or the rest of the list.
    expect([b.itemId, b.price, b.stock]).toEqual(['20001', '', null]);
  });

  // Covers both ways a save can go wrong, a reply with an error code and a plug-in that throws.
  // Each resolves normally and leaves one console error, hence two in total.
  it('never fails a delivery-city save, writing the failure to the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.replies.set(`${H}/pfDeliveryAddr/saveDeliveryCity`, { code: 1, msg: '发货城市不存在' });
    await expect(api().saveDeliveryCity(['x'])).resolves.toBeUndefined();
    plugin.replies.set(`${H}/pfDeliveryAddr/saveDeliveryCity`, new Error('offline'));
    await expect(api().saveDeliveryCity(['x'])).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('reads a whole announcement page and a detail', async () => {
    plugin.reply(`${H}/pfAnnouncement/queryAnnouncementByPage`, {
      pageIndex: 2,
      resultData: [{ announcementId: 1021, name: 'x' }],
      pageSize: 20,
      totalCount: 35,
    });
    const page = await api().fetchAnnounceList(2);
    expect([page.pageIndex, page.totalCount, page.resultData?.[0].announcementId]).toEqual([
      2, 35, 1021,
    ]);
    plugin.reply(`${H}/pfAnnouncementFacade/queryAnnouncementDetail`, {
      announcementId: 1021,
      name: 'x',
      announcementHtml: '<p>y</p>',
    });
    expect((await api().fetchAnnounceDetail('1021')).announcementHtml).toBe('<p>y</p>');
  });
});

describe('first page lists asked for ahead', () => {
  const HOME = `${H}/homePage/getSimpleHomePage`;
  const STRIP = `${H}/pfAnnouncement/queryAnnouncementByPage`;
  const PRODUCTS = `${H}/wholesaleItem/getRecommendItemList`;
  // Shortens a message to a label. Banners, icons and activities share one path and differ only in
  // type, so the type is part of the label; products show their price system.
  const what = (m: GatecallMap) =>
    m.url === HOME
      ? `home ${m.type}`
      : m.url === STRIP
        ? 'strip'
        : m.url === PRODUCTS
          ? `products ${m.payType}`
          : String(m.url);
  /** The first page's own asks, in its order. */
  const pageAsks = async (a: Api, payType: number) => {
    // Started but not awaited until the end, so the products request goes out first and runs
    // alongside the lists, which wait for one another.
    const products = a.fetchRecommendProduct(payType);
    const banners = await a.fetchBanner();
    const icons = await a.fetchIconList();
    const strip = await a.fetchAnnounce();
    const activities = await a.fetchActivity();
    return { banners, icons, strip, activities, products: await products };
  };

  // Runs after the outer setup, so these replies go into the fresh plug-in of the current test.
  beforeEach(() => {
    plugin.reply(HOME, { banners: [{ id: 7, image: 'https://img.example/b.png', linkUrl: '' }] });
    plugin.reply(STRIP, {
      pageIndex: 1,
      pageSize: 5,
      totalCount: 1,
      resultData: [{ announcementId: 1001, name: '公告一' }],
    });
    plugin.reply(PRODUCTS, { resultData: [{ itemId: 1, itemName: '机油' }] });
  });

  it("asks in the page's order, and the page then takes those replies without asking again", async () => {
    api().prefetchFirstPage(2);
    await flush();
    // Banners and products start together; icons, strip and activities follow one at a time, each
    // after the one before it has its reply.
    expect(plugin.sent.map(what)).toEqual(['home 3', 'products 2', 'home 5', 'strip', 'home 6']);
    const got = await pageAsks(api(), 2);
    // Still the five messages of the head start: the page's asks were all served from the waiting
    // replies.
    expect(plugin.sent).toHaveLength(5);
    expect(got.banners?.map((b) => b.image)).toEqual(['https://img.example/b.png']);
    expect(got.icons).toHaveLength(1);
    expect(got.strip?.map((a) => a.name)).toEqual(['公告一']);
    expect(got.activities).toHaveLength(1);
    expect(got.products.map((p) => p.itemName)).toEqual(['机油']);
    // each reply is handed out once: the next load asks the gateway
    await pageAsks(api(), 2);
    // Skips the five messages of the head start. Products now lead because pageAsks calls for them
    // first, whereas the head start began with the banners.
    expect(plugin.sent.map(what).slice(5)).toEqual([
      'products 2',
      'home 3',
      'home 5',
      'strip',
      'home 6',
    ]);
  });

  it("ends the row at a failure, and the page's ask gets that failure", async () => {
    plugin.replies.set(HOME, { code: 5001, msg: '服务繁忙' });
    api().prefetchFirstPage(1);
    await flush();
    // The failed banners stop the row before icons, strip and activities. Products run beside the
    // row, so their request was still sent.
    expect(plugin.sent.map(what)).toEqual(['home 3', 'products 1']);
    await expect(api().fetchBanner()).rejects.toMatchObject({ code: 5001 });
    // The rejection came from the waiting reply, not from a new request, so the count stays at 2.
    expect(plugin.sent).toHaveLength(2);
  });

  // Each row gives how many milliseconds pass and which price system is then asked for. The first
  // changes only the price system, from 2 to 1; the second keeps 2 but lets 10,001 ms go by.
  // Either alone is enough to make the waiting reply unusable.
  it.each([
    ['for another price system', 0, 1],
    ['gone stale', 10_001, 2],
  ])('asks again for products %s', async (_case, later, payType) => {
    const now = Date.now();
    // Only Date.now is replaced, so timers keep running while the age of the waiting reply is set
    // exactly.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    api().prefetchFirstPage(2);
    await flush();
    clock.mockReturnValue(now + later);
    await api().fetchRecommendProduct(payType);
    // The head start also sends the other lists, so only the product messages are compared: the
    // one sent ahead and the new one.
    expect(plugin.sent.map(what).filter((w) => w.startsWith('products'))).toEqual([
      'products 2',
      `products ${payType}`,
    ]);
  });
});

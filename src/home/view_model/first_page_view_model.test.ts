/*
 * Exercises the first page's view model against a scripted home service. A new FakeApi is
 * registered in the locator before each test, because the view model's constructor looks its
 * service up there. A test sets the reply fields, runs a load, then compares the presentation
 * records, the recorded calls and the notifications. The credit status takes another road: it
 * comes from the mocked OrderApi and ends in payProvider, which outlives the single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { payProvider } from '../../application/providers';
import { locator } from '../../application/service_locator';
import { OrderApi } from '../../order/api/order_api';
import { ItemAttr, Product } from '../../product/data/product';
import { Announce, AnnounceDetail, AnnounceList } from '../model/announce';
import { Activity, Banner, IconItem } from '../model/banner';
import { DeliveryCity, DeliveryCityInfo } from '../model/delivery_city';
import { ShippingAddress } from '../model/shipping_address';
import { Api } from '../service/api';
import { FirstPageViewModel } from './first_page_view_model';

// Vitest hoists this call above the imports, so the view model also receives this stub when it
// imports OrderApi.
vi.mock('../../order/api/order_api', () => ({
  OrderApi: { queryCustomerCreditApplyStatus: vi.fn() },
}));

/** A home service whose answers each test sets; records the order of the calls. */
class FakeApi extends Api {
  calls: string[] = [];
  banners: Banner[] | null = [
    new Banner(1, 0, 1, 'kvr://page/native/product/preSale', 'b.svg', '预售'),
  ];
  icons: IconItem[] | null = [new IconItem('i.svg', 'kvr://page/native/quotation/list', '报价单')];
  announces: Announce[] | null | Error = [
    Object.assign(new Announce(), { name: '春节发货', announcementId: 1001 }),
  ];
  activities: Activity[] | null = [new Activity('a.svg', '')];
  products: Product[] | Error = [];
  cities: DeliveryCityInfo | Error = new DeliveryCityInfo(1, []);
  addresses: ShippingAddress[] | Error = [];
  changeFails = false;

  /**
   * The name is recorded before the reply settles, so a failing request shows up in `calls` too.
   * An Error put in a reply field becomes a rejection; any other value, null included, is a normal
   * answer.
   */
  private answer<T>(name: string, v: T | Error): Promise<T> {
    this.calls.push(name);
    return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  }
  fetchBanner() {
    return this.answer('banner', this.banners);
  }
  fetchIconList() {
    return this.answer('icon', this.icons);
  }
  fetchAnnounce() {
    return this.answer('announce', this.announces);
  }
  fetchActivity() {
    return this.answer('activity', this.activities);
  }
  fetchAnnounceList(): Promise<AnnounceList> {
    throw new Error('not used');
  }
  fetchAnnounceDetail(): Promise<AnnounceDetail> {
    throw new Error('not used');
  }
  /**
   * The price system is part of the recorded name, so loading with 2 leaves 'products:2' for the
   * test to compare.
   */
  fetchRecommendProduct(payType: number) {
    return this.answer(`products:${payType}`, this.products);
  }
  fetchDeliveryCityInfo() {
    return this.answer('cities', this.cities);
  }
  /**
   * Written as JSON so that the order and the text form of the codes stay visible in the record.
   */
  saveDeliveryCity(codes: string[]) {
    return this.answer(`save:${JSON.stringify(codes)}`, undefined);
  }
  fetchShippingAddress() {
    return this.answer('addresses', this.addresses);
  }
  changeShippingAddress(id: number | bigint) {
    return this.answer(`change:${id}`, this.changeFails ? new Error('refused') : undefined);
  }
  cancel() {}
}

let api: FakeApi;
beforeEach(() => {
  // The fake must be in the locator before a test constructs its view model. The reset clears the
  // way for registering the same key again in each test.
  api = new FakeApi();
  locator.reset();
  locator.registerLazySingleton(Api, () => api);
});
afterEach(() => {
  vi.restoreAllMocks();
});

function product(fields: Partial<Product>): Product {
  return Object.assign(new Product(), fields);
}

/**
 * Built through fromJson, so the tests also run the joining of the address: '上海' and '1号' are
 * expected to come out as '上海1号'.
 */
function address(id: number, isSelected: number | null, desc: string): ShippingAddress {
  return ShippingAddress.fromJson({ id, isSelected, provinceDesc: desc, detailedAddress: '1号' });
}

describe('FirstPageViewModel construction', () => {
  it('sets the shared service tag', () => {
    expect(api.tag).toBe('');
    const a = new FirstPageViewModel();
    const b = new FirstPageViewModel();
    expect(api.tag).toBe('first_page_view_model');
    // Both view models hold the same service object, so a tag set by either constructor is seen
    // through the other.
    expect(a.api).toBe(b.api);
  });
});

describe('loadData', () => {
  it('asks one after the other and maps every list, notifying once', async () => {
    const vm = new FirstPageViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    await vm.loadData();
    expect(api.calls).toEqual(['banner', 'icon', 'announce', 'activity']);
    expect(listener).toHaveBeenCalledOnce();
    expect(vm.bannerList?.[0]).toMatchObject({
      image: 'b.svg',
      jumpUrl: 'kvr://page/native/product/preSale',
    });
    expect(vm.iconList?.[0]).toMatchObject({
      image: 'i.svg',
      jumpUrl: 'kvr://page/native/quotation/list',
      name: '报价单',
    });
    expect(vm.announceList?.[0]).toMatchObject({ title: '春节发货', announceId: 1001 });
    expect(vm.activityList?.[0]).toMatchObject({ image: 'a.svg', jumpUrl: '' });
    expect(String(vm.bannerList?.[0])).toBe(
      'image: b.svg jumpUrl kvr://page/native/product/preSale',
    );
  });

  it('makes a field absent when its reply had no list', async () => {
    // A null reply stays null in the view model instead of becoming an empty list, and the other
    // lists are still filled.
    api.banners = null;
    const vm = new FirstPageViewModel();
    await vm.loadData();
    expect(vm.bannerList).toBeNull();
    expect(vm.iconList).toHaveLength(1);
  });

  it('discards everything fetched when the announcements fail, and never asks for activities', async () => {
    const vm = new FirstPageViewModel();
    await vm.loadData();
    // Keeps references to the lists of the first, successful load, for comparing contents and
    // identity after the failed one.
    const before = [vm.bannerList, vm.iconList, vm.announceList, vm.activityList];
    api.calls = [];
    // Differs from the first reply on purpose: if the banners were assigned before all requests
    // had succeeded, bannerList would now be empty instead of holding one entry.
    api.banners = [];
    api.announces = new Error('boom');
    const listener = vi.fn();
    // Added after the first load, so that load's notification is not counted.
    vm.addListener(listener);
    await expect(vm.loadData()).rejects.toThrow('boom');
    // Requests started together would have recorded 'activity' as well; its absence shows that
    // each one waits for the one before.
    expect(api.calls).toEqual(['banner', 'icon', 'announce']);
    expect([vm.bannerList, vm.iconList, vm.announceList, vm.activityList]).toEqual(before);
    // toEqual compares contents only; toBe also shows that the list was not rebuilt, which matters
    // to views that observe fields by identity.
    expect(vm.bannerList).toBe(before[0]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('loadRecommendProduct', () => {
  it('maps each product in order and asks in the given price system', async () => {
    api.products = [
      product({
        itemName: '刹车片',
        image: 'p.svg',
        price: '188.00',
        stock: 42,
        businessContent: 1,
        oeCode: ['X', 'Y'],
      }),
      product({ itemName: '机滤', price: '28.5', stock: null, businessContent: 0 }),
    ];
    const vm = new FirstPageViewModel();
    await vm.loadRecommendProduct(2);
    expect(api.calls).toEqual(['products:2']);
    expect(
      vm.productList.map((p) => [p.name, p.image, p.attachInfo, p.itemPrice, p.stock]),
    ).toEqual([
      ['刹车片', 'p.svg', 'X,Y', '188.00', '42'],
      ['机滤', '', '', '28.5', ''],
    ]);
    // The card carries the source record itself, not a copy of it.
    expect(vm.productList[0].product).toBe(api.products[0]);
  });

  it('keeps the earlier list when the load fails', async () => {
    api.products = [product({ itemName: 'a', stock: 1 })];
    const vm = new FirstPageViewModel();
    await vm.loadRecommendProduct(1);
    const before = vm.productList;
    api.products = new Error('down');
    await expect(vm.loadRecommendProduct(1)).rejects.toThrow('down');
    expect(vm.productList).toBe(before);
  });
});

describe('_genAttachInfo', () => {
  const attr = (id: number, value: string) => new ItemAttr(0, value, '', id);
  // The cases follow two rules. Each entry is written with its separator, and the last character
  // is cut only if the text is longer than one: 'X,Y,' becomes 'X,Y', but an empty code gives ','
  // and an empty 457 gives '|', which stay. A 783 value ends the text without a separator, so 'A|'
  // plus 'C' needs no cut. Attributes are looked up by id, so the order of the input does not
  // matter and the first of two 457 entries wins.
  it.each<[string, Partial<Product>, string]>([
    ['part without OE codes', { businessContent: 1, oeCode: [] }, ''],
    ['part with one OE code', { businessContent: 1, oeCode: ['X'] }, 'X'],
    ['part with two OE codes', { businessContent: 1, oeCode: ['X', 'Y'] }, 'X,Y'],
    ['part whose only OE code is empty', { businessContent: 1, oeCode: [''] }, ','],
    [
      'tyre with all three',
      { businessContent: 2, itemAttrs: [attr(457, 'A'), attr(1695, 'B'), attr(783, 'C')] },
      'A|B|C',
    ],
    [
      'tyre with A and C',
      { businessContent: 2, itemAttrs: [attr(457, 'A'), attr(783, 'C')] },
      'A|C',
    ],
    [
      'tyre with A and B',
      { businessContent: 2, itemAttrs: [attr(457, 'A'), attr(1695, 'B')] },
      'A|B',
    ],
    ['tyre with only B', { businessContent: 2, itemAttrs: [attr(1695, 'B')] }, 'B'],
    ['tyre with an empty 457 only', { businessContent: 2, itemAttrs: [attr(457, '')] }, '|'],
    [
      'tyre with 783 before 457',
      { businessContent: 2, itemAttrs: [attr(783, 'C'), attr(457, 'A')] },
      'A|C',
    ],
    [
      'tyre with 457 twice',
      { businessContent: 2, itemAttrs: [attr(457, 'A'), attr(457, 'Z')] },
      'A',
    ],
    ['tyre without attributes', { businessContent: 2, itemAttrs: null }, ''],
    ['business content 0', { businessContent: 0, oeCode: ['X'] }, ''],
    ['business content 3', { businessContent: 3, oeCode: ['X'] }, ''],
  ])('%s', (_name, fields, expected) => {
    expect(new FirstPageViewModel()._genAttachInfo(product(fields))).toBe(expected);
  });
});

describe('delivery cities', () => {
  it('lists every city and selects only those with selected 1', async () => {
    api.cities = new DeliveryCityInfo(1, [
      new DeliveryCity('上海', '310100', 1),
      new DeliveryCity('苏州', '320500', 2),
      new DeliveryCity('杭州', '330100', null),
      new DeliveryCity('广州', '440100', 1),
    ]);
    const vm = new FirstPageViewModel();
    await vm.loadDeliveryCityInfo();
    expect(vm.deliveryCityInfo.cityList.map((c) => c.cityName)).toEqual([
      '上海',
      '苏州',
      '杭州',
      '广州',
    ]);
    // Both 2 and null count as not chosen; the two remaining codes keep the order of the list.
    expect(vm.deliveryCityInfo.selectedCity).toEqual(['310100', '440100']);
  });

  it('gives an empty selection when no city is chosen', async () => {
    api.cities = new DeliveryCityInfo(0, [new DeliveryCity('苏州', '320500', 2)]);
    const vm = new FirstPageViewModel();
    await vm.loadDeliveryCityInfo();
    expect(vm.deliveryCityInfo.selectedCity).toEqual([]);
  });

  it('keeps the cities shown before when the load fails, writing the error to the console', async () => {
    // Keeps the expected error out of the test output and lets the last line check that it was
    // written.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.cities = new DeliveryCityInfo(1, [new DeliveryCity('上海', '310100', 1)]);
    const vm = new FirstPageViewModel();
    await vm.loadDeliveryCityInfo();
    const before = vm.deliveryCityInfo;
    api.cities = new Error('offline');
    const listener = vi.fn();
    vm.addListener(listener);
    // The load has to swallow its own failure, because changeShippingAddress starts it without
    // awaiting or catching it.
    await expect(vm.loadDeliveryCityInfo()).resolves.toBeUndefined();
    expect(vm.deliveryCityInfo).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });

  it('saves the codes in the order given', async () => {
    // The codes are deliberately not in ascending order, so any sorting on the way would show.
    await new FirstPageViewModel().saveDeliveryCityInfo(['320500', '310100']);
    expect(api.calls).toEqual(['save:["320500","310100"]']);
  });
});

describe('shipping addresses', () => {
  it('marks only the address with isSelected 1 as current', async () => {
    // Covers the three forms of the flag: 0 and null both give false, and only 1 gives true.
    api.addresses = [address(1, 0, '上海'), address(2, 1, '江苏'), address(3, null, '浙江')];
    const vm = new FirstPageViewModel();
    await vm.loadShippingAddress();
    expect(vm.addressList.map((a) => [a.id, a.address, a.selected])).toEqual([
      [1, '上海1号', false],
      [2, '江苏1号', true],
      [3, '浙江1号', false],
    ]);
  });

  it('changes the address, then reloads cities and addresses', async () => {
    api.addresses = [address(7, 1, '上海')];
    const vm = new FirstPageViewModel();
    await vm.changeShippingAddress(7);
    // The change resolves without waiting for the reloads it starts, so the test polls until the
    // address list has arrived.
    await vi.waitFor(() => expect(vm.addressList).toHaveLength(1));
    expect(api.calls).toEqual(['change:7', 'cities', 'addresses']);
  });

  it('starts no reload when the change fails', async () => {
    api.changeFails = true;
    const vm = new FirstPageViewModel();
    await expect(vm.changeShippingAddress(7)).rejects.toThrow('refused');
    // The rejection passes to the caller before either reload is started, so the change is the
    // sole recorded call.
    expect(api.calls).toEqual(['change:7']);
  });
});

describe('queryCustomerCredit', () => {
  const query = vi.mocked(OrderApi.queryCustomerCreditApplyStatus);
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['QUALIFIED', () => Promise.resolve('QUALIFIED'), true],
    ['another text', () => Promise.resolve('UNQUALIFIED'), false],
    ['lower case', () => Promise.resolve('qualified'), false],
    ['nothing', () => Promise.resolve(null), false],
    ['a failure', () => Promise.reject(new Error('x')), false],
  ])('%s sets the credit support to %s', async (_name, reply, expected) => {
    // Starts from the opposite value, so the wait below can end only after the query has really
    // written its result; a value left by the previous case could otherwise pass.
    payProvider.setSupportCredit(!expected);
    query.mockImplementation(reply);
    new FirstPageViewModel().queryCustomerCredit();
    // queryCustomerCredit returns nothing to await, so the shared provider is polled. A rejected
    // query also writes false.
    await vi.waitFor(() => expect(payProvider.supportCredit).toBe(expected));
  });
});

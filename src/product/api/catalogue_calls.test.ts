/*
 * Pins down the request maps that the catalogue and favourites calls hand to the gateway plug-in.
 * A fresh fake plug-in is installed before each test and records the calls; a test makes one API
 * call and then looks at the first recorded request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeGatecall } from '../../test/fake_gatecall';
import { setGatecallPlugin } from '../../gatecall/gatecall';
import { PersonApi } from '../../person/api/person_api';
import { ProductApi } from './product_api';

let plugin: FakeGatecall;
/**
 * A function, not a value, because the plug-in is replaced before each test. Calls to other
 * plug-in methods are left out.
 */
const sentMaps = () =>
  plugin.calls
    .filter((c) => c.method === 'request')
    .map((c) => c.options as Record<string, unknown>);
beforeEach(() => {
  plugin = new FakeGatecall();
  setGatecallPlugin(plugin);
});
// Takes the fake out again so that it does not outlive its test.
afterEach(() => setGatecallPlugin(null));

const W = '/gatecall/wholesalepc';

describe('catalogue calls', () => {
  it('searchItemList sends every key in order, the id lists as list values and the fixed nulls', async () => {
    await ProductApi.searchItemList({
      brandIds: ['101'],
      businessContent: 2,
      isSelfSale: 2,
      isShowActivity: 0,
      isShowHasInventory: 1,
      keyWord: 'V',
      oem: '',
      pageIndex: 3,
      payType: 2,
      tirePatternIds: null,
      tireSpecificationIds: [],
      type: 1,
      vehicleBrandName: '',
      vehicleId: '',
    });
    // The arguments above are in a different order from the keys expected below, so the order
    // checked is the one the API builds.
    const sent = sentMaps()[0];
    // Comparing the key list checks the order, which an object comparison would ignore; it also
    // shows that null values keep their keys.
    expect(Object.keys(sent)).toEqual([
      'method',
      'url',
      'requestTag',
      'userId',
      'cstId',
      'type',
      'isShowHasInventory',
      'businessContent',
      'oem',
      'payType',
      'vehicleId',
      'vehicleBrandName',
      'keyWord',
      'isRecommendItem',
      'isShowActivity',
      'brandIds',
      'tireSpecificationIds',
      'tirePatternIds',
      'isSelfSale',
      'pageIndex',
      'pageSize',
    ]);
    // Null and an empty list must stay distinct: tirePatternIds goes out as null,
    // tireSpecificationIds as []. The caller passes no page size, so the 20 is filled in by the
    // call.
    expect(sent).toMatchObject({
      url: `${W}/wholesaleItem/searchItemList`,
      userId: null,
      cstId: null,
      isRecommendItem: null,
      brandIds: ['101'],
      tireSpecificationIds: [],
      tirePatternIds: null,
      pageSize: 20,
    });
  });

  // Columns: name, the call, its URL, and the parameters expected. Some values are not passed by
  // the caller, such as page 1 of size 100 for the tyre attributes.
  it.each([
    [
      'detail',
      () => ProductApi.getProductDetail('10001', 2, null, null),
      `${W}/wholesaleItem/getItemDetail`,
      { itemId: '10001', payType: 2, promotionId: null, promotionType: null },
    ],
    [
      'tyre attributes',
      () => ProductApi.getTireAttrList(2),
      `${W}/tire/getTireAttrList`,
      { attrType: 2, pageIndex: 1, pageSize: 100 },
    ],
    [
      'brands',
      () => ProductApi.getAllBrandList(1),
      `${W}/itemBrand/getAllBrandList`,
      { businessContent: 1 },
    ],
    [
      'vehicles',
      () => ProductApi.getAllVehicleList(),
      `${W}/pfVehicle/getAllVehicleList`,
      { businessContent: 1 },
    ],
    [
      'add favourite',
      () => PersonApi.addCollection('10002'),
      `${W}/wholesaleItem/addCollection`,
      { itemId: '10002' },
    ],
    [
      'cancel favourite',
      () => PersonApi.cancelCollection('10002'),
      `${W}/wholesaleItem/cancelCollection`,
      { itemId: '10002' },
    ],
  ])('%s', async (_n, call, url, params) => {
    await call();
    // toEqual compares the whole map, so an extra parameter with a defined value fails the row, as
    // does a null one left out.
    expect(sentMaps()[0]).toEqual({ method: 2, url, requestTag: null, ...params });
  });
});

/*
 * Checks the requests that `PersonApi` builds, with `HttpUtil` replaced by two spies so nothing
 * reaches a network. A test makes one call, then reads the spy's recorded arguments: method, path
 * and parameter map. The spies and their call records are shared by the whole file, so the tests
 * look at the newest call or clear the record first. `Application` is not mocked, so the
 * favourites test works on the real `profile` object and sets its `payType` back to 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpUtil, Method } from '../../net/http_util';
import { Application } from '../../application/application';
import { PersonApi } from './person_api';

// Vitest hoists this call above the imports, so `PersonApi` also receives the fake module.
// `Method` needs only the one member the calls use; the tests compare against the same fake
// constant, so its number has no effect on the results.
vi.mock('../../net/http_util', () => ({
  Method: { POST: 2 },
  HttpUtil: {
    requestList: vi.fn(async () => [{ key: 1, value: 'x' }]),
    request: vi.fn(async () => ({})),
  },
}));

describe('PersonApi region calls', () => {
  it.each([
    [
      'findAllProvince',
      () => PersonApi.findAllProvince(),
      '/gatecall/wholesalepc/region/findAllProvince',
      undefined,
    ],
    [
      'findCityByProvinceId',
      () => PersonApi.findCityByProvinceId(330000),
      '/gatecall/wholesalepc/region/findCityByProvinceId',
      { provinceId: 330000 },
    ],
    [
      'findDistrictByCityId',
      () => PersonApi.findDistrictByCityId(330100),
      '/gatecall/wholesalepc/region/findDistrictByCityId',
      { cityId: 330100 },
    ],
  ])('%s asks its path as a list', async (_name, call, path, params) => {
    // `vi.mocked` only adds the spy's types; it returns the same function. `mockClear` drops
    // earlier calls but keeps the default reply, which the next check relies on.
    const requestList = vi.mocked(HttpUtil.requestList);
    requestList.mockClear();
    await expect(call()).resolves.toEqual([{ key: 1, value: 'x' }]);
    expect(requestList).toHaveBeenCalledTimes(1);
    const args = requestList.mock.calls[0];
    expect(args[0]).toBe(Method.POST);
    expect(args[1]).toBe(path);
    // the province list goes out with no parameter map at all
    expect(args.length === 2 ? undefined : args[2]).toEqual(params);
  });

  // The rejection is queued for one call only, so later tests get the default list again. `toBe`
  // compares identity: wrapping or copying the error would fail here even if `code` and `msg`
  // stayed the same.
  it('passes a failure on unchanged', async () => {
    const failure = Object.assign(new Error('网络错误'), { code: 9999, msg: '网络错误' });
    vi.mocked(HttpUtil.requestList).mockRejectedValueOnce(failure);
    await expect(PersonApi.findAllProvince()).rejects.toBe(failure);
  });
});

describe('PersonApi address and favourite calls', () => {
  // Reads the newest `request` call, so it must run straight after the call under test. The key
  // names are returned separately because `toEqual` ignores key order and keys holding undefined;
  // comparing the `keys` array catches both.
  const sent = () => {
    const calls = vi.mocked(HttpUtil.request).mock.calls;
    const [method, path, params] = calls[calls.length - 1];
    expect(method).toBe(Method.POST);
    return { path, params, keys: Object.keys(params ?? {}) };
  };
  const W = '/gatecall/wholesalepc';
  /** the fields of an added address, in the gateway's order */
  const ADDRESS_KEYS = [
    'consignee',
    'phone',
    'provinceCode',
    'cityCode',
    'districtCode',
    'detailedAddress',
    'longitude',
    'latitude',
    'isDefaultAddr',
  ];

  it('adds and updates with integer codes, the default flag under its own key, and the position sent empty', async () => {
    await PersonApi.addDeliveryAddress(
      '王强',
      '13800000001',
      320000,
      320500,
      320583,
      '绿地大道88号',
      true,
    );
    expect(sent()).toEqual({
      path: `${W}/pfDeliveryAddr/addDeliveryAddr`,
      params: {
        consignee: '王强',
        phone: '13800000001',
        provinceCode: 320000,
        cityCode: 320500,
        districtCode: 320583,
        detailedAddress: '绿地大道88号',
        longitude: null,
        latitude: null,
        isDefaultAddr: true,
      },
      keys: ADDRESS_KEYS,
    });
    // The id is 2^53 + 1, which a JavaScript number cannot hold exactly, so it has to travel as
    // text. An update sends the same fields as an add, with `id` in front.
    await PersonApi.updateDeliveryAddress(
      '9007199254740993',
      '王强',
      '13800000001',
      320000,
      320500,
      320583,
      '绿地大道88号',
      false,
    );
    const update = sent();
    expect(update.path).toBe(`${W}/pfDeliveryAddr/updateDeliveryAddr`);
    expect(update.keys).toEqual(['id', ...ADDRESS_KEYS]);
    expect(update.params).toMatchObject({ id: '9007199254740993', isDefaultAddr: false });
    await PersonApi.delDeliveryAddress('501');
    expect(sent()).toMatchObject({
      path: `${W}/pfDeliveryAddr/delDeliveryAddr`,
      params: { deliveryAddrId: '501' },
    });
  });

  // The second call follows a change of `payType` from 1 to 2 and must send 2, which proves the
  // value is read per call and not kept from the first one.
  it('asks for favourites 20 at a time in the price system current at each call', async () => {
    Application.profile.payType = 1;
    await PersonApi.findCollectionList(1);
    expect(sent()).toEqual({
      path: `${W}/wholesaleItem/findCollectionList`,
      params: { pageIndex: 1, pageSize: 20, payType: 1 },
      keys: ['pageIndex', 'pageSize', 'payType'],
    });
    Application.profile.payType = 2;
    await PersonApi.findCollectionList(3);
    expect(sent().params).toEqual({ pageIndex: 3, pageSize: 20, payType: 2 });
    Application.profile.payType = 1;
  });

  it('asks for the addresses with no parameter map', async () => {
    await PersonApi.queryDeliveryAddress();
    const calls = vi.mocked(HttpUtil.requestList).mock.calls;
    // This call passes an explicit undefined as its third argument because a reader and the strict
    // flag follow it. The reader at index 3 is left out of the comparison.
    expect(calls[calls.length - 1].slice(0, 3)).toEqual([
      Method.POST,
      `${W}/pfDeliveryAddr/queryDeliveryAddr`,
      undefined,
    ]);
    // strict: a payload that is no list is unreadable, never an empty address book
    expect(calls[calls.length - 1][4]).toBe(true);
  });
});

describe('PersonApi account calls', () => {
  const W = '/gatecall/wholesalepc';
  // Returns the whole argument list of the newest call, so a test can also check how many
  // arguments were passed.
  const last = (fn: typeof HttpUtil.request | typeof HttpUtil.requestList) => {
    const calls = vi.mocked(fn).mock.calls;
    return calls[calls.length - 1];
  };

  // `as const` keeps `kind` as the literal 'request' or 'requestList', which lets `HttpUtil[kind]`
  // pick the right spy with its type intact.
  it.each([
    [
      'getCustomerBySessionId',
      () => PersonApi.getCustomerBySessionId(),
      'request',
      `${W}/customer/getCustomerBySessionId`,
    ],
    [
      'getCustomerBelongMan',
      () => PersonApi.getCustomerBelongMan(),
      'requestList',
      `${W}/customer/getCustomerBelongMan`,
    ],
    [
      'queryMembersByBuyerCustomerId',
      () => PersonApi.queryMembersByBuyerCustomerId(),
      'requestList',
      '/gatecall/nimbusouter/passport/user/member/queryMembersByBuyerCustomerIdList',
    ],
  ] as const)('%s asks with no parameter map', async (_n, call, kind, path) => {
    await call();
    // Arrays of different length are not equal, so a third argument, even undefined, would fail
    // this check.
    expect(last(HttpUtil[kind])).toEqual([Method.POST, path]);
  });

  it('asks for an article by its id', async () => {
    await PersonApi.queryArticleDetail('8');
    expect(last(HttpUtil.request)).toEqual([
      Method.POST,
      `${W}/pfArticle/queryArticleDetail`,
      { articleId: '8' },
    ]);
  });

  // The method takes the new digest first and the old one second. Filling them with different
  // letters exposes a swap, and comparing entries instead of the object also fixes the order of
  // the keys.
  it('changes the password with userId empty and the new digest twice', async () => {
    await PersonApi.updatePwd('n'.repeat(32), 'o'.repeat(32));
    const [, path, params] = last(HttpUtil.request);
    expect(path).toBe(`${W}/login/updatePwd`);
    expect(Object.entries(params!)).toEqual([
      ['userId', null],
      ['oldPwd', 'o'.repeat(32)],
      ['newPwd', 'n'.repeat(32)],
      ['confirmNewPwd', 'n'.repeat(32)],
    ]);
  });
});

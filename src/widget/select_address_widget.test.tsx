/*
 * Drives the address picker through its three levels, province, city and district, as a user would
 * tap them. The widget gets the real `loadRegions`, while the `PersonApi` queries beneath it are
 * mocked, so plain rows still pass through the real loading code and come back as `Region`
 * objects. Tests that query set their own replies first; deferred ones let a test settle answers
 * late or out of order. The cases cover the result handed back, stale replies, failures, empty
 * lists, missing parents and presets.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { render, screen, act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Region } from '../person/data/region';
import { SelectAddressWidget, type SelectAddressResult } from './select_address_widget';
import { PersonApi } from '../person/api/person_api';
import { loadRegions } from '../person/api/region_loader';
import { NetError } from '../net/error_handle';
import { JsonKindError } from '../util/json_read';
import { deferred } from '../test/deferred';

// Vitest hoists this call above the imports, so the region loader receives the mocked api as well.
vi.mock('../person/api/person_api', () => ({
  PersonApi: {
    findAllProvince: vi.fn(),
    findCityByProvinceId: vi.fn(),
    findDistrictByCityId: vi.fn(),
  },
}));

/**
 * Only the type changes here; it is the same mocked object.
 */
const api = vi.mocked(PersonApi);

type Rows = Record<string, unknown>[];
const provinces: Rows = [
  { key: 330000, value: '浙江省' },
  { key: 440000, value: '广东省' },
];
/**
 * Keyed by the parent's code, as the district table below is: province 330000 leads to city
 * 330100, which leads to district 330108.
 */
const cities: Record<number, Rows> = {
  330000: [
    { key: 330100, value: '杭州市' },
    { key: 330200, value: '宁波市' },
  ],
  440000: [{ key: 440100, value: '广州市' }],
};
const districts: Record<number, Rows> = {
  330100: [
    { key: 330106, value: '西湖区' },
    { key: 330108, value: '滨江区' },
  ],
  440100: [{ key: 440106, value: '天河区' }],
};

/**
 * A parent without an entry, such as city 330200, answers with an empty list, not undefined.
 */
function serveAll() {
  api.findAllProvince.mockImplementation(() => Promise.resolve(provinces));
  api.findCityByProvinceId.mockImplementation((id) => Promise.resolve(cities[id] ?? []));
  api.findDistrictByCityId.mockImplementation((id) => Promise.resolve(districts[id] ?? []));
}

/**
 * Tabs are in level order: 0 is province, 1 city, 2 district.
 */
const tab = (i: number) => screen.getAllByRole('tab')[i];
/**
 * The query variant returns an empty array when no row is shown, where `getAllByRole` would throw.
 */
const rowNames = () => screen.queryAllByRole('option').map((o) => o.textContent);

// This clears recorded calls but keeps implementations, so call counts start at zero while a reply
// set by an earlier test can remain until it is replaced.
beforeEach(() => {
  vi.clearAllMocks();
});

describe('SelectAddressWidget', () => {
  it('picks province, city and district and hands back the whole map, then closes', async () => {
    serveAll();
    const user = userEvent.setup();
    // One shared list for both callbacks shows their relative order, which separate call counts
    // could not.
    const order: string[] = [];
    const valueCb = vi.fn((_r: SelectAddressResult) => order.push('value'));
    const onClose = vi.fn(() => order.push('close'));
    render(<SelectAddressWidget loadRegions={loadRegions} valueCb={valueCb} onClose={onClose} />);

    await user.click(await screen.findByText('浙江省'));
    expect(api.findCityByProvinceId).toHaveBeenCalledWith(330000);
    expect(tab(1)).toHaveAttribute('aria-selected', 'true');
    expect(tab(0)).toHaveTextContent('浙江省');
    expect(tab(1)).toHaveTextContent('请选择');

    await user.click(await screen.findByText('杭州市'));
    expect(api.findDistrictByCityId).toHaveBeenCalledWith(330100);
    await user.click(await screen.findByText('滨江区'));

    expect(order).toEqual(['value', 'close']);
    const r = valueCb.mock.calls[0][0];
    expect(r).toMatchObject({
      provinceCode: 330000,
      cityCode: 330100,
      districtCode: 330108,
      address: '浙江省杭州市滨江区',
    });
    // `toMatchObject` above ignores extra keys; comparing the sorted key lists makes the shape
    // exact.
    expect(Object.keys(r).sort()).toEqual(
      [
        'address',
        'cityCode',
        'districtCode',
        'provinceCode',
        'tempCityList',
        'tempDistrictList',
        'tempProvinceList',
      ].sort(),
    );
    // The lists hold every row offered at a level, not just the chosen one, so a caller can pass
    // them back as a preset.
    expect(r.tempProvinceList.map((x) => x.value)).toEqual(['浙江省', '广东省']);
    expect(r.tempCityList.map((x) => x.key)).toEqual([330100, 330200]);
    expect(r.tempDistrictList.every((x) => x instanceof Region)).toBe(true);
  });

  it('takes one district pick only, however often the rows are tapped while it closes', async () => {
    serveAll();
    const user = userEvent.setup();
    const valueCb = vi.fn();
    const onClose = vi.fn();
    render(<SelectAddressWidget loadRegions={loadRegions} valueCb={valueCb} onClose={onClose} />);
    await user.click(await screen.findByText('浙江省'));
    await user.click(await screen.findByText('杭州市'));
    await user.click(await screen.findByText('滨江区'));
    // `onClose` is a bare mock that unmounts nothing, so the rows are still there to be tapped.
    // The second tap must neither report 330106 nor close again.
    await user.click(screen.getByText('西湖区'));
    expect(valueCb).toHaveBeenCalledTimes(1);
    expect(valueCb.mock.calls[0][0]).toMatchObject({ districtCode: 330108 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('clears the list on a tab change and drops a reply that belongs to a tab no longer shown', async () => {
    // Holding the city reply open keeps the widget between levels, where leftover rows or a late
    // answer could do harm.
    const lateCities = deferred<Rows>();
    api.findAllProvince.mockImplementation(() => Promise.resolve(provinces));
    api.findCityByProvinceId.mockImplementationOnce(() => lateCities.promise);
    const user = userEvent.setup();
    render(<SelectAddressWidget loadRegions={loadRegions} />);

    await user.click(await screen.findByText('浙江省'));
    // the provinces must not stay tappable under the city tab
    expect(rowNames()).toEqual([]);
    expect(screen.getByTestId('region-loading')).toBeInTheDocument();

    await user.click(tab(0));
    await screen.findByText('广东省');
    // The city reply arrives while the province tab is showing. If it were accepted, 杭州市 and 宁波市
    // would replace the provinces.
    await act(async () => lateCities.resolve(cities[330000]));
    expect(tab(0)).toHaveAttribute('aria-selected', 'true');
    expect(rowNames()).toEqual(['浙江省', '广东省']);
  });

  // Both requests are for the same tab and the same province, so comparing the tab alone could not
  // tell them apart; the order of asking has to decide.
  it('keeps only the latest of two replies of the same level', async () => {
    const first = deferred<Rows>();
    const second = deferred<Rows>();
    api.findAllProvince.mockImplementation(() => Promise.resolve(provinces));
    api.findCityByProvinceId
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(() => second.promise);
    const user = userEvent.setup();
    render(<SelectAddressWidget loadRegions={loadRegions} />);
    await user.click(await screen.findByText('浙江省'));
    await user.click(tab(1)); // asks again for the cities of 浙江省
    // The newer request is answered first. The older one then brings a marker row that must not
    // overwrite the list.
    await act(async () => second.resolve(cities[330000]));
    await act(async () => first.resolve([{ key: 1, value: '旧的城市' }]));
    expect(rowNames()).toEqual(['杭州市', '宁波市']);
  });

  it('shows a failed query by its message and retries when the tab is tapped', async () => {
    // Only the first call fails; later calls fall through to the lasting implementation, so the
    // retry succeeds.
    api.findAllProvince
      .mockImplementationOnce(() => Promise.reject(new NetError(3, '地区服务维护中')))
      .mockImplementation(() => Promise.resolve(provinces));
    const user = userEvent.setup();
    render(<SelectAddressWidget loadRegions={loadRegions} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('地区服务维护中');
    expect(screen.queryByTestId('region-loading')).toBeNull();
    await user.click(tab(0));
    expect(await screen.findByText('浙江省')).toBeInTheDocument();
    // One failed call plus one retry.
    expect(api.findAllProvince).toHaveBeenCalledTimes(2);
  });

  // A row of the wrong kind reads as a parse error, while an unexpected exception falls back to
  // the network text.
  it.each<[string, unknown, string]>([
    ['an unreadable row', new JsonKindError('Region.value', 'text', 7), '解析错误'],
    [
      'a fault with a raw message',
      new TypeError("Cannot read properties of null (reading 'key')"),
      '网络错误',
    ],
  ])('shows %s by the failure text, never a raw message', async (_name, error, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.findAllProvince.mockRejectedValueOnce(error);
    render(<SelectAddressWidget loadRegions={loadRegions} />);
    // The pattern is anchored only at the start, so the alert may carry more after the expected
    // text.
    expect(await screen.findByRole('alert')).toHaveTextContent(new RegExp(`^${text}`));
    expect(screen.getByRole('alert')).not.toHaveTextContent('Cannot read');
  });

  it.each([
    ['an empty list', [] as Rows],
    ['no list at all', null],
  ])('shows an empty state instead of a spinner for %s', async (_name, reply) => {
    // The cast lets null stand in for a list, which the declared type would not allow.
    api.findAllProvince.mockResolvedValue(reply as unknown as Rows);
    render(<SelectAddressWidget loadRegions={loadRegions} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByTestId('region-loading')).toBeNull();
  });

  it('refuses a level whose parent is not chosen and loads the level above again', async () => {
    serveAll();
    const user = userEvent.setup();
    render(<SelectAddressWidget loadRegions={loadRegions} />);
    await screen.findByText('浙江省');

    // With no province chosen, a tap on the district tab falls back to the province tab and
    // queries again, hence two calls in total.
    await user.click(tab(2));
    expect(screen.getByRole('status')).toHaveTextContent('请先选择上级地区');
    expect(tab(0)).toHaveAttribute('aria-selected', 'true');
    expect(api.findAllProvince).toHaveBeenCalledTimes(2);
    await screen.findByText('浙江省');

    await user.click(screen.getByText('广东省'));
    await screen.findByText('广州市');
    // Now the province is set but the city is not, so the fallback stops at the city tab and
    // reloads the cities of 440000. No district query may go out without a city.
    await user.click(tab(2));
    expect(tab(1)).toHaveAttribute('aria-selected', 'true');
    expect(api.findCityByProvinceId).toHaveBeenLastCalledWith(440000);
    expect(api.findDistrictByCityId).not.toHaveBeenCalled();
  });

  it('a new province resets the city and district', async () => {
    serveAll();
    const user = userEvent.setup();
    render(<SelectAddressWidget loadRegions={loadRegions} />);
    await user.click(await screen.findByText('浙江省'));
    await user.click(await screen.findByText('杭州市'));
    await screen.findByText('西湖区');
    expect(tab(2)).toHaveTextContent('请选择');

    await user.click(tab(0));
    // Going back reloads the provinces, yet the earlier choice is still marked until another one
    // is made.
    const chosen = await screen.findByRole('option', { selected: true });
    expect(chosen).toHaveTextContent('浙江省');
    await user.click(screen.getByText('广东省'));
    // The prompt belongs to the next level to pick. The district tab, which showed it a moment
    // ago, goes blank because its parent city is gone.
    expect(tab(1)).toHaveTextContent('请选择');
    expect(tab(2).textContent).toBe('');
    await screen.findByText('广州市');
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
  });

  // All three codes and all three lists are given, so there is enough to show without asking the
  // api.
  it('opens on the district tab of a whole preset without a query', async () => {
    const pl = provinces.map((m) => Region.fromJson(m));
    const cl = cities[330000].map((m) => Region.fromJson(m));
    const dl = districts[330100].map((m) => Region.fromJson(m));
    const user = userEvent.setup();
    const valueCb = vi.fn();
    render(
      <SelectAddressWidget
        loadRegions={loadRegions}
        provinceCode={330000}
        cityCode={330100}
        districtCode={330106}
        tempProvinceList={pl}
        tempCityList={cl}
        tempDistrictList={dl}
        valueCb={valueCb}
      />,
    );
    expect(tab(2)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
    ]);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('西湖区');
    expect(api.findAllProvince).not.toHaveBeenCalled();
    expect(api.findDistrictByCityId).not.toHaveBeenCalled();

    await user.click(screen.getByText('滨江区'));
    // Only the district changes; the province and city names in the address come from the preset
    // lists.
    expect(valueCb.mock.calls[0][0]).toMatchObject({
      provinceCode: 330000,
      cityCode: 330100,
      districtCode: 330108,
      address: '浙江省杭州市滨江区',
      tempProvinceList: pl,
    });
  });

  // A preset counts only when whole: one missing code or one missing list is enough to discard the
  // rest.
  it.each([
    [
      'a missing code',
      { provinceCode: 330000, cityCode: 330100 } as Record<string, number | boolean>,
    ],
    [
      'a missing list',
      { provinceCode: 330000, cityCode: 330100, districtCode: 330106, noDistricts: true },
    ],
  ])(
    'starts afresh on the province tab with %s',
    async (_name, given: Record<string, number | boolean>) => {
      // `noDistricts` is a switch for this test alone, so it is taken out before the remaining
      // props are spread into the widget.
      const { noDistricts, ...p } = given as {
        noDistricts?: boolean;
        provinceCode?: number;
        cityCode?: number;
        districtCode?: number;
      };
      serveAll();
      const all = {
        tempProvinceList: provinces.map((m) => Region.fromJson(m)),
        tempCityList: cities[330000].map((m) => Region.fromJson(m)),
        tempDistrictList: noDistricts
          ? undefined
          : districts[330100].map((m) => Region.fromJson(m)),
      };
      render(<SelectAddressWidget loadRegions={loadRegions} {...p} {...all} />);
      expect(tab(0)).toHaveAttribute('aria-selected', 'true');
      await screen.findByText('浙江省');
      expect(api.findAllProvince).toHaveBeenCalledTimes(1);
      // 330000 was passed in and its row is on screen, yet it is not marked: the partial preset's
      // codes are dropped, not merely hidden.
      expect(screen.queryByRole('option', { selected: true })).toBeNull();
    },
  );

  it('the close button closes without a result', async () => {
    serveAll();
    const user = userEvent.setup();
    const valueCb = vi.fn();
    const onClose = vi.fn();
    render(<SelectAddressWidget loadRegions={loadRegions} valueCb={valueCb} onClose={onClose} />);
    // The tap does not wait for the provinces, so closing has to work whether or not the list has
    // arrived.
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(valueCb).not.toHaveBeenCalled();
  });
});

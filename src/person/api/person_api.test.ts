import { describe, expect, it, vi } from 'vitest';
import { HttpUtil, Method } from '../../net/http_util';
import { PersonApi } from './person_api';

vi.mock('../../net/http_util', () => ({
  Method: { POST: 2 },
  HttpUtil: { requestList: vi.fn(async () => [{ key: 1, value: 'x' }]) },
}));

describe('PersonApi region calls', () => {
  it.each([
    ['findAllProvince', () => PersonApi.findAllProvince(), '/gatecall/wholesalepc/region/findAllProvince', undefined],
    ['findCityByProvinceId', () => PersonApi.findCityByProvinceId(330000), '/gatecall/wholesalepc/region/findCityByProvinceId', { provinceId: 330000 }],
    ['findDistrictByCityId', () => PersonApi.findDistrictByCityId(330100), '/gatecall/wholesalepc/region/findDistrictByCityId', { cityId: 330100 }],
  ])('%s asks its path as a list', async (_name, call, path, params) => {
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

  it('passes a failure on unchanged', async () => {
    const failure = Object.assign(new Error('网络错误'), { code: 9999, msg: '网络错误' });
    vi.mocked(HttpUtil.requestList).mockRejectedValueOnce(failure);
    await expect(PersonApi.findAllProvince()).rejects.toBe(failure);
  });
});

/*
 * Checks that LoginApi only forwards: each method in the table posts the caller's map to its own
 * path through one of three HttpUtil functions. Those functions are replaced by spies, so no
 * request is sent, and they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil, Method } from '../../net/http_util';
import { LoginApi } from './login_api';

afterEach(() => vi.restoreAllMocks());

describe('LoginApi', () => {
  // Some method names differ from the end of their path: setCurrentCustomer posts to
  // setCurrentUuid, and sendAuthCode to getAuthCode.
  it.each([
    ['login', 'request', '/gatecall/wholesalepc/login/login'],
    ['checkAuthCode', 'request', '/gatecall/wholesalepc/login/checkAuthCode'],
    ['setCurrentCustomer', 'request', '/gatecall/wholesalepc/login/setCurrentUuid'],
    ['getCustomerStatusList', 'requestList', '/gatecall/wholesalepc/getCustomerStatusList'],
    ['checkCstName', 'request', '/gatecall/wholesalepc/customer/checkCstName'],
    ['setPwd', 'request', '/gatecall/wholesalepc/login/setPwd'],
    ['forgetPwd', 'request', '/gatecall/wholesalepc/login/forgetPwd'],
    ['getCarModelList', 'requestList', '/gatecall/wholesalepc/pfVehicle/getAllVehicleList'],
    ['getCustomerInfoByUUID', 'request', '/gatecall/wholesalepc/customer/getCustomerInfoByUUID'],
    ['register', 'request', '/gatecall/wholesalepc/customer/customerRegister'],
    ['customerUpdate', 'request', '/gatecall/wholesalepc/customer/customerUpdate'],
    ['sendAuthCode', 'originRequest', '/gatecall/wholesalepc/login/getAuthCode'],
  ] as const)('%s goes by %s to %s with the map unchanged', async (op, road, path) => {
    const payload = { any: 1 };
    // All three are stubbed so that the loop can also show that the two other functions stayed
    // unused.
    const spies = {
      request: vi.spyOn(HttpUtil, 'request').mockResolvedValue(payload),
      requestList: vi.spyOn(HttpUtil, 'requestList').mockResolvedValue([payload]),
      originRequest: vi.spyOn(HttpUtil, 'originRequest').mockResolvedValue(payload),
    };
    const map = { k: 'v' };
    await LoginApi[op](map);
    for (const [name, spy] of Object.entries(spies)) {
      if (name === road) expect(spy).toHaveBeenCalledWith(Method.POST, path, map);
      else expect(spy).not.toHaveBeenCalled();
    }
  });

  it('hands a refused code reply back as a normal result', async () => {
    // A code of -1 resolves here because sendAuthCode goes through originRequest; judging the code
    // is left to the caller.
    vi.spyOn(HttpUtil, 'originRequest').mockResolvedValue({ code: -1, msg: '该手机号未注册' });
    await expect(LoginApi.sendAuthCode({})).resolves.toEqual({ code: -1, msg: '该手机号未注册' });
  });
});

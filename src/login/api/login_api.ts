import { HttpUtil, Method, type Params } from '../../net/http_util';

const PREFIX = '/gatecall/wholesalepc';

/** Gateway paths of the sign-in module. */
export const LoginPaths = {
  login: `${PREFIX}/login/login`,
  getAuthCode: `${PREFIX}/login/getAuthCode`,
  checkAuthCode: `${PREFIX}/login/checkAuthCode`,
  setCurrentUuid: `${PREFIX}/login/setCurrentUuid`,
  // This path has no module segment.
  getCustomerStatusList: `${PREFIX}/getCustomerStatusList`,
  checkCstName: `${PREFIX}/customer/checkCstName`,
  setPwd: `${PREFIX}/login/setPwd`,
  forgetPwd: `${PREFIX}/login/forgetPwd`,
  getAllVehicleList: `${PREFIX}/pfVehicle/getAllVehicleList`,
  getCustomerInfoByUUID: `${PREFIX}/customer/getCustomerInfoByUUID`,
  customerRegister: `${PREFIX}/customer/customerRegister`,
  customerUpdate: `${PREFIX}/customer/customerUpdate`,
} as const;

/**
 * The gateway service of sign-in, code check, passwords, company choice and registration.
 * Each call sends the caller's map and hands back the payload unchanged; callers read
 * the records and show failures.
 */
export class LoginApi {
  static login(params: Params): Promise<unknown> {
    return HttpUtil.request(Method.POST, LoginPaths.login, params);
  }

  /** The raw reply map: a non-zero "code" is a normal answer here. */
  static sendAuthCode(params: Params): Promise<Record<string, unknown>> {
    return HttpUtil.originRequest(Method.POST, LoginPaths.getAuthCode, params);
  }

  static checkAuthCode(params: Params): Promise<unknown> {
    return HttpUtil.request(Method.POST, LoginPaths.checkAuthCode, params);
  }

  static setCurrentCustomer(params: Params): Promise<unknown> {
    return HttpUtil.request(Method.POST, LoginPaths.setCurrentUuid, params);
  }

  static getCustomerStatusList(params: Params): Promise<unknown[]> {
    return HttpUtil.requestList(Method.POST, LoginPaths.getCustomerStatusList, params);
  }

  static checkCstName(params: Params): Promise<unknown> {
    return HttpUtil.request(Method.POST, LoginPaths.checkCstName, params);
  }

  static setPwd(params: Params): Promise<unknown> {
    return HttpUtil.request(Method.POST, LoginPaths.setPwd, params);
  }

  static forgetPwd(params: Params): Promise<unknown> {
    return HttpUtil.request(Method.POST, LoginPaths.forgetPwd, params);
  }

  static getCarModelList(params: Params): Promise<unknown[]> {
    return HttpUtil.requestList(Method.POST, LoginPaths.getAllVehicleList, params);
  }

  static getCustomerInfoByUUID(params: Params): Promise<unknown> {
    return HttpUtil.request(Method.POST, LoginPaths.getCustomerInfoByUUID, params);
  }

  static register(params: Params): Promise<unknown> {
    return HttpUtil.request(Method.POST, LoginPaths.customerRegister, params);
  }

  static customerUpdate(params: Params): Promise<unknown> {
    return HttpUtil.request(Method.POST, LoginPaths.customerUpdate, params);
  }
}

// Route factories and page builders of the sign-in module.
import { createElement, lazy, type ReactNode } from 'react';
import { NativeRoute } from '../../page_route';
import { CustomerEntity } from '../../application/customer_entity';
import { idParam, intParam, listParam, mapParam, textParam } from '../../navigator/route_params';

type Params = Record<string, unknown> | null;

const LoginPage = lazy(() => import('../page/login_page').then((m) => ({ default: m.LoginPage })));
const ChooseCustomerPage = lazy(() =>
  import('../page/choose_customer_page').then((m) => ({ default: m.ChooseCustomerPage })),
);
const RegisterApprovePage = lazy(() =>
  import('../page/register_approve_page').then((m) => ({ default: m.RegisterApprovePage })),
);
const RegisterCheckingPage = lazy(() =>
  import('../page/register_checking_page').then((m) => ({ default: m.RegisterCheckingPage })),
);
const CheckAuthCodePage = lazy(() =>
  import('../page/check_auth_code_page').then((m) => ({ default: m.CheckAuthCodePage })),
);
const ModifyPwdPage = lazy(() => import('../page/modify_pwd_page').then((m) => ({ default: m.ModifyPwdPage })));
const CheckCustomerPage = lazy(() =>
  import('../page/check_customer_page').then((m) => ({ default: m.CheckCustomerPage })),
);

export class LoginRoutes {
  static readonly loginPath = '/login/login';
  static readonly chooseCustomerPath = '/login/chooseCustomer';
  static readonly registerApprovePath = '/login/registerApprove';
  static readonly registerCheckingPath = '/login/registerChecking';
  static readonly checkAuthCodePath = '/login/checkAuthCode';
  static readonly modifyPwdPath = '/login/modifyPwd';
  static readonly checkCustomerPath = '/login/checkCustomer';

  static login(): NativeRoute {
    return new NativeRoute(null, LoginRoutes.loginPath);
  }

  /** "pageType" 0 after sign-in, 1 on the registration road; "customerList", "phone", "authCode", "userId". */
  static chooseCustomer(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, LoginRoutes.chooseCustomerPath);
  }

  /** "phone", "authCode"; "customerUUID" for the re-certification of that company. */
  static registerApprove(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, LoginRoutes.registerApprovePath);
  }

  static registerChecking(): NativeRoute {
    return new NativeRoute(null, LoginRoutes.registerCheckingPath);
  }

  /** "pageType" 0 registration, 1 password reset. */
  static checkAuthCode(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, LoginRoutes.checkAuthCodePath);
  }

  /** "phone"; "authCode" on the reset road; "pageType" 1 for the first password. */
  static modifyPwd(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, LoginRoutes.modifyPwdPath);
  }

  /** Pops with {"name": the accepted company name}. */
  static checkCustomer(): NativeRoute {
    return new NativeRoute(null, LoginRoutes.checkCustomerPath);
  }

  /** Name of the sign-in page's route: where every road of the module pops back to. */
  static get loginName(): string {
    return LoginRoutes.login().name!;
  }
}

/** The companies handed over: records as pushed in the app, or maps from a link. */
export function customerListParam(v: unknown): CustomerEntity[] | null {
  return listParam(v, (e) => {
    if (e instanceof CustomerEntity) return e;
    const map = mapParam(e);
    if (!map) return null;
    try {
      return CustomerEntity.fromJson({ ...map });
    } catch {
      // a company that cannot be read is left out
      return null;
    }
  });
}

export const loginRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [LoginRoutes.login().name!]: () => createElement(LoginPage),
  [LoginRoutes.chooseCustomer().name!]: (p) =>
    createElement(ChooseCustomerPage, {
      pageType: intParam(p?.pageType),
      customerList: customerListParam(p?.customerList),
      phone: textParam(p?.phone),
      authCode: textParam(p?.authCode),
      userId: idParam(p?.userId),
    }),
  [LoginRoutes.registerApprove().name!]: (p) =>
    createElement(RegisterApprovePage, {
      phone: textParam(p?.phone),
      authCode: textParam(p?.authCode),
      customerUUID: textParam(p?.customerUUID),
    }),
  [LoginRoutes.registerChecking().name!]: () => createElement(RegisterCheckingPage),
  [LoginRoutes.checkAuthCode().name!]: (p) => createElement(CheckAuthCodePage, { pageType: intParam(p?.pageType) }),
  [LoginRoutes.modifyPwd().name!]: (p) =>
    createElement(ModifyPwdPage, {
      phone: textParam(p?.phone),
      authCode: textParam(p?.authCode),
      pageType: intParam(p?.pageType),
    }),
  [LoginRoutes.checkCustomer().name!]: () => createElement(CheckCustomerPage),
};

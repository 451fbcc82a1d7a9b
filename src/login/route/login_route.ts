// Route factories and page builders of the sign-in module.
import { createElement, lazy, type ReactNode } from 'react';
import { NativeRoute } from '../../page_route';
import { CustomerEntity } from '../../application/customer_entity';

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

/** An integer parameter: numbers and numeric texts convert; anything else is null. */
export function intParam(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return null;
}

/** A text parameter: numbers give their decimal text; anything else is null. */
export function textParam(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return null;
}

/** The companies handed over: records as pushed in the app, or maps from a link. */
export function customerListParam(v: unknown): CustomerEntity[] | null {
  if (!Array.isArray(v)) return null;
  const out: CustomerEntity[] = [];
  for (const e of v) {
    if (e instanceof CustomerEntity) out.push(e);
    else if (typeof e === 'object' && e !== null) {
      try {
        out.push(CustomerEntity.fromJson({ ...(e as Record<string, unknown>) }));
      } catch {
        // a company that cannot be read is left out
      }
    }
  }
  return out;
}

export const loginRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [LoginRoutes.login().name!]: () => createElement(LoginPage),
  [LoginRoutes.chooseCustomer().name!]: (p) =>
    createElement(ChooseCustomerPage, {
      pageType: intParam(p?.pageType),
      customerList: customerListParam(p?.customerList),
      phone: textParam(p?.phone),
      authCode: textParam(p?.authCode),
      userId: textParam(p?.userId),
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

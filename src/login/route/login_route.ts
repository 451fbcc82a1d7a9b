// The sign-in module's route file: its route factories (from login_routes, which pages import) and its
// page builders. Every page's code loads on first use (or when preloaded), so no page is imported here.
import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../../navigator/lazy_page';
import { CustomerEntity } from '../../application/customer_entity';
import { idParam, intParam, listParam, mapParam, textParam } from '../../navigator/route_params';
import { LoginRoutes } from './login_routes';
export { LoginRoutes };

type Params = Record<string, unknown> | null;

const LoginPage = lazyPage(() =>
  import('../page/login_page').then((m) => ({ default: m.LoginPage })),
);
const ChooseCustomerPage = lazyPage(() =>
  import('../page/choose_customer_page').then((m) => ({ default: m.ChooseCustomerPage })),
);
const RegisterApprovePage = lazyPage(() =>
  import('../page/register_approve_page').then((m) => ({ default: m.RegisterApprovePage })),
);
const RegisterCheckingPage = lazyPage(() =>
  import('../page/register_checking_page').then((m) => ({ default: m.RegisterCheckingPage })),
);
const CheckAuthCodePage = lazyPage(() =>
  import('../page/check_auth_code_page').then((m) => ({ default: m.CheckAuthCodePage })),
);
const ModifyPwdPage = lazyPage(() =>
  import('../page/modify_pwd_page').then((m) => ({ default: m.ModifyPwdPage })),
);
const CheckCustomerPage = lazyPage(() =>
  import('../page/check_customer_page').then((m) => ({ default: m.CheckCustomerPage })),
);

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
  [LoginRoutes.checkAuthCode().name!]: (p) =>
    createElement(CheckAuthCodePage, { pageType: intParam(p?.pageType) }),
  [LoginRoutes.modifyPwd().name!]: (p) =>
    createElement(ModifyPwdPage, {
      phone: textParam(p?.phone),
      authCode: textParam(p?.authCode),
      pageType: intParam(p?.pageType),
    }),
  [LoginRoutes.checkCustomer().name!]: () => createElement(CheckCustomerPage),
};

// Route factory of the login module: one static method per page, each giving the page's route.
// Pages open each other with these; the page builders live in the route file beside it.
import { NativeRoute } from '../../page_route';

type Params = Record<string, unknown> | null;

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

// Order module of the stand-in gateway: the company's credit status.
import { ok, type ModuleRoutes, type RequestContext } from '../lib/types';
import { findCompany } from '../seed/users';

/** Demo companies that may buy on credit; every other company may not. */
const CREDIT_COMPANIES = new Set(['上海驰远汽配商行', '闵行捷达汽车维修']);

export function creditStatusOf(customerUuid: string | null): string {
  const name = findCompany(customerUuid)?.company.storeName;
  return name !== undefined && CREDIT_COMPANIES.has(name) ? 'QUALIFIED' : 'UNQUALIFIED';
}

export const demoInfo: string[] = [
  `可赊购（QUALIFIED）的企业：${[...CREDIT_COMPANIES].join('、')}；其余企业不可赊购`,
];

function creditStatus(ctx: RequestContext) {
  return ok(creditStatusOf(ctx.session?.customerUuid ?? null));
}

export const routes: ModuleRoutes = {
  '/gatecall/businessunitcenter/queryCustomerCreditApplyStatus': {
    auth: 'customer',
    handle: creditStatus,
  },
};

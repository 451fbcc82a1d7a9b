// Account module of the stand-in gateway: the company the session acts for, its managers,
// membership cards and order counters (counted from the company's orders in the shared order
// store, demo orders included), the server articles and the password change.
import { fail, ok, type Envelope, type ModuleRoutes, type RequestContext } from '../lib/types';
import {
  findArticle,
  managersOf,
  membershipsOf,
  orderStatusNum,
  wholesaleLevelOf,
} from '../seed/account';
import { seedDemoOrders } from '../seed/order_demo';
import { ordersOf } from '../seed/orders';
import { findCompany, findUserById } from '../seed/users';

const W = '/gatecall/wholesalepc';
const DIGEST = /^[0-9a-f]{32}$/;

function companyOf(ctx: RequestContext) {
  return findCompany(ctx.session?.customerUuid ?? null);
}

function absolute(ctx: RequestContext, url: string): string {
  return url.startsWith('/') ? ctx.origin + url : url;
}

/** The company the session acts for, as the account tab and the company page read it. */
function customerBySession(ctx: RequestContext): Envelope {
  const found = companyOf(ctx);
  if (!found) return fail(-1, '企业不存在');
  const { user, company } = found;
  const reg = company.registration;
  const info: Record<string, unknown> = {
    cstId: company.cstId,
    cstName: reg?.cstName ?? company.storeName,
    wholesaleLevel: wholesaleLevelOf(company.storeName),
    doorImage: reg ? absolute(ctx, reg.doorImageUrl) : null,
    name: reg?.contacter ?? null,
    phone: user.phone,
  };
  if (reg)
    Object.assign(info, {
      provinceName: reg.provinceName,
      cityName: reg.cityName,
      areaName: reg.areaName,
      address: reg.address,
    });
  return ok(info);
}

function belongMan(ctx: RequestContext): Envelope {
  const found = companyOf(ctx);
  if (!found) return fail(-1, '企业不存在');
  return ok(managersOf(found.company.storeName, found.company.registration !== null));
}

function memberships(ctx: RequestContext): Envelope {
  const found = companyOf(ctx);
  if (!found) return fail(-1, '企业不存在');
  return ok(membershipsOf(found.company.storeName));
}

function orderCounts(ctx: RequestContext): Envelope {
  const found = companyOf(ctx);
  if (!found) return fail(-1, '企业不存在');
  // the same orders the order list shows: its demo orders arrive with the first look at them
  seedDemoOrders(found.company.uuid);
  return ok(orderStatusNum(ordersOf(found.company.uuid).map((o) => o.orderStatus)));
}

function articleDetail(ctx: RequestContext): Envelope {
  const { articleId } = ctx.body;
  if (typeof articleId !== 'string') return fail(1, '参数错误');
  const article = findArticle(articleId);
  return article ? ok(article) : fail(1, '文章不存在');
}

/** Digests only: the old one must match; the new one must differ and be repeated. */
function updatePwd(ctx: RequestContext): Envelope {
  const user = ctx.session ? findUserById(ctx.session.userId) : undefined;
  if (!user) return fail(-200, '登录已失效，请重新登录');
  const { userId, oldPwd, newPwd, confirmNewPwd } = ctx.body;
  if (!('userId' in ctx.body) || userId !== null) return fail(1, '参数错误');
  if (
    typeof oldPwd !== 'string' ||
    typeof newPwd !== 'string' ||
    !DIGEST.test(oldPwd) ||
    !DIGEST.test(newPwd)
  )
    return fail(-1, '密码格式错误');
  if (newPwd !== confirmNewPwd) return fail(-1, '两次输入的密码不一致');
  if (user.pwdDigest === null || user.pwdDigest !== oldPwd) return fail(-1, '原密码错误');
  if (newPwd === oldPwd) return fail(-1, '新密码不能与原密码相同');
  user.pwdDigest = newPwd;
  // whoever knew the old password is signed out elsewhere; this session goes on
  ctx.sessions.expireUser(user.userId, ctx.session!.id);
  return ok(true);
}

export const routes: ModuleRoutes = {
  [`${W}/customer/getCustomerBySessionId`]: { auth: 'customer', handle: customerBySession },
  [`${W}/customer/getCustomerBelongMan`]: { auth: 'customer', handle: belongMan },
  '/gatecall/nimbusouter/passport/user/member/queryMembersByBuyerCustomerIdList': {
    auth: 'customer',
    handle: memberships,
  },
  [`${W}/pfOrderSearch/queryOrderStatusNum`]: { auth: 'customer', handle: orderCounts },
  [`${W}/pfArticle/queryArticleDetail`]: { auth: 'guest', handle: articleDetail },
  [`${W}/login/updatePwd`]: { auth: 'user', handle: updatePwd },
};

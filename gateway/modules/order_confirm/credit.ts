// Credit in the stand-in gateway: the credit lines of the companies that may buy on credit,
// the one check of an amount against what is left of a line (the credit query of the
// submission and the cashier, and the credit payment), and the open-platform binding the
// credit path asks about.
import { fenOf } from '../../lib/params';
import { fail, ok, type Envelope, type RequestContext } from '../../lib/types';
import { yuan } from '../../seed/catalogue';
import { creditUsedFen } from '../../seed/credit';
import { users } from '../../seed/users';
import { creditStatusOf } from '../order';
import { BAD_PARAMS } from './confirmation';

/** Credit lines of the companies that may buy on credit, in fen, by the company's name. */
export const CREDIT_LIMIT_FEN: Record<string, number> = {
  上海驰远汽配商行: 5_000_000,
  闵行捷达汽车维修: 300_000,
};

/** The same lines by company key (uuid), the key every session acts by. */
const LINE_OF = new Map(
  users
    .flatMap((u) => u.companies)
    .filter((c) => c.storeName in CREDIT_LIMIT_FEN)
    .map((c) => [c.uuid, CREDIT_LIMIT_FEN[c.storeName]] as const),
);

/**
 * Checks an amount against the company's credit: what is left of its line (in fen) when the
 * line covers the amount, else the refusal's message.
 */
export function checkCredit(uuid: string, fen: number): { leftFen: number } | string {
  const limit = creditStatusOf(uuid) === 'QUALIFIED' ? LINE_OF.get(uuid) : undefined;
  if (limit === undefined) return '该企业未开通赊购额度';
  const left = limit - creditUsedFen(uuid);
  if (fen > left) return `可用额度不足，当前可用额度${yuan(left)}元`;
  return { leftFen: left };
}

export function queryCredit(ctx: RequestContext): Envelope {
  const amount = fenOf(ctx.body.amount);
  if (amount === null) return BAD_PARAMS();
  const checked = checkCredit(ctx.session!.customerUuid!, amount);
  return typeof checked === 'string' ? fail(1, checked) : ok(yuan(checked.leftFen));
}

export function openUser(ctx: RequestContext): Envelope {
  if (typeof ctx.body.appKey !== 'string' || !/^\d{8}$/.test(ctx.body.appKey)) return BAD_PARAMS();
  if (ctx.body.userId !== ctx.session!.userId) return fail(1, '用户不匹配');
  return ok({ expire: false, userId: ctx.session!.userId });
}

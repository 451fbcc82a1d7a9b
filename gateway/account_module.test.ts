/*
 * Runs the account module's route handlers directly, with no HTTP in between, and checks the
 * envelopes they return. A session is built from the seeded users for a named company, wrapped in
 * a request context and handed to the handler found by path. The seeded users and the order store
 * live for the whole file with no reset between tests, so a test that changes them must measure
 * against an earlier reading or put the old value back.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope, RequestContext, Session, SessionStore } from './lib/types';
import { routes } from './modules/account';
import { addOrder, ordersOf } from './seed/orders';
import { md5Hex, users } from './seed/users';

const origin = 'http://127.0.0.1:8790';
const W = '/gatecall/wholesalepc';

/**
 * Finds the user who owns a company of this name, then that company, so user and company belong
 * together. The name must match the seed exactly: an unknown one leaves `user` undefined and the
 * next line throws.
 */
function sessionOf(storeName: string): Session {
  const user = users.find((u) => u.companies.some((c) => c.storeName === storeName))!;
  const company = user.companies.find((c) => c.storeName === storeName)!;
  return {
    id: `s-${storeName}`,
    userId: user.userId,
    phone: user.phone,
    customerUuid: company.uuid,
    data: {},
    expiresAt: Infinity,
  };
}

function call(
  path: string,
  body: Record<string, unknown>,
  session: Session,
  ended: string[] = [],
): Envelope {
  const sessions = {
    expireUser: (userId: string, keep?: string) => void ended.push(`${userId} but ${keep}`),
  } as unknown as SessionStore;
  const ctx: RequestContext = { path, body, session, sessions, origin };
  // The cast takes the result as an immediate value. A handler returning a promise would leave
  // `code` and `info` undefined in the callers.
  return routes[path].handle(ctx) as Envelope;
}

describe('account module', () => {
  it('answers with the data of the company the session acts for', () => {
    const a = call(`${W}/customer/getCustomerBySessionId`, {}, sessionOf('上海驰远汽配商行'))
      .info as Record<string, unknown>;
    const b = call(`${W}/customer/getCustomerBySessionId`, {}, sessionOf('嘉定安途轮胎店'))
      .info as Record<string, unknown>;
    expect([a.cstName, a.wholesaleLevel, b.cstName, b.wholesaleLevel]).toEqual([
      '上海驰远汽配商行',
      '金牌客户',
      '嘉定安途轮胎店',
      '银牌客户',
    ]);
    expect(a.doorImage).toBe(`${origin}/static/images/login/demo_shop_front.svg`);
    expect(
      call(
        '/gatecall/nimbusouter/passport/user/member/queryMembersByBuyerCustomerIdList',
        {},
        sessionOf('川沙宏远轮胎'),
      ).info,
    ).toEqual([]);
  });

  it('counts the orders the order store holds for the company, its demo orders included', () => {
    const counts = (name: string) =>
      call(`${W}/pfOrderSearch/queryOrderStatusNum`, {}, sessionOf(name)).info as Record<
        string,
        number
      >;
    const uuid = sessionOf('浦东鑫诚汽配').customerUuid!;
    const before = counts('浦东鑫诚汽配');
    // Status 500 is counted under both orderDelivered and orderConfirm, so one such order raises
    // two figures and the six do not add up to the number of orders.
    const held = (...s: number[]) => ordersOf(uuid).filter((o) => s.includes(o.orderStatus)).length;
    expect(before).toEqual({
      orderCanceled: held(700),
      orderWaitToPayNum: held(100),
      orderDelivered: held(400, 500),
      orderWaitToDeliverNum: held(300),
      orderConfirm: held(500),
      orderCompeleted: held(600),
    });
    // Zero on both sides would also satisfy the comparison above; this makes sure real demo orders
    // were counted.
    expect(before.orderWaitToPayNum).toBeGreaterThan(0);
    addOrder(uuid, { ...ordersOf(uuid)[0], orderStatus: 300 });
    expect(counts('浦东鑫诚汽配').orderWaitToDeliverNum).toBe(before.orderWaitToDeliverNum + 1);
  });

  it('changes a password only from the right old digest to a different new one, keeping this session', () => {
    const s = sessionOf('张江捷通汽修');
    const user = users.find((u) => u.userId === s.userId)!;
    // `confirm` follows `newPwd` unless given, so the third call below is the one whose
    // confirmation differs.
    const pwd = (oldPwd: string, newPwd: string, confirm = newPwd) =>
      call(
        `${W}/login/updatePwd`,
        {
          userId: null,
          oldPwd: md5Hex(oldPwd),
          newPwd: md5Hex(newPwd),
          confirmNewPwd: md5Hex(confirm),
        },
        s,
      );
    expect(pwd('wrong123', 'new12345')).toEqual({ code: -1, msg: '原密码错误' });
    expect(pwd('abc12345', 'abc12345')).toEqual({ code: -1, msg: '新密码不能与原密码相同' });
    expect(pwd('abc12345', 'new12345', 'other123').code).toBe(-1);
    expect(
      call(
        `${W}/login/updatePwd`,
        { userId: null, oldPwd: 'abc12345', newPwd: 'new12345', confirmNewPwd: 'new12345' },
        s,
      ).code,
    ).toBe(-1);
    // The refused attempts above wrote to their own default lists, so this one holds just what the
    // accepted change ends.
    const ended: string[] = [];
    const body = {
      userId: null,
      oldPwd: md5Hex('abc12345'),
      newPwd: md5Hex('new12345'),
      confirmNewPwd: md5Hex('new12345'),
    };
    expect(call(`${W}/login/updatePwd`, body, s, ended).code).toBe(0);
    expect(user.pwdDigest).toBe(md5Hex('new12345'));
    expect(ended).toEqual([`${s.userId} but ${s.id}`]);
    // Puts the seeded digest back, because `user` is the shared seed object and not a copy.
    user.pwdDigest = md5Hex('abc12345');
  });

  it('serves the about article and refuses an unknown one', () => {
    const s = sessionOf('上海驰远汽配商行');
    expect(
      (call(`${W}/pfArticle/queryArticleDetail`, { articleId: '8' }, s).info as { name: string })
        .name,
    ).toBe('关于我们');
    expect(call(`${W}/pfArticle/queryArticleDetail`, { articleId: '404' }, s)).toEqual({
      code: 1,
      msg: '文章不存在',
    });
  });
});

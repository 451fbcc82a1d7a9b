/*
 * Lists contract cases that send the app's own account calls to the gateway and read the answers
 * with the app's own data classes. In each case call makes the request and turns the answer into
 * what the page uses, and check receives that result. A failure therefore means that the gateway's
 * answer and the app's reading of it no longer agree. A case with a phone runs as that user, so
 * that it finds the data it needs or leaves the other accounts alone.
 */
import { md5 } from 'js-md5';
import { expect } from 'vitest';
import { OrderApi } from '../../src/order/api/order_api';
import { OrderStatueNum } from '../../src/order/data/order_status_num';
import { PersonApi } from '../../src/person/api/person_api';
import { Article } from '../../src/person/data/article';
import { Employee } from '../../src/person/data/employee';
import { EnterpriseInfo } from '../../src/person/data/enterprise_info';
import { Membership } from '../../src/person/data/membership';
import { asMap } from '../../src/util/json_read';
import type { ContractCase } from './contract';

// The account tab's and its pages' calls, read as the pages read them. The default session
// acts for 上海驰远汽配商行 (13800000001), the counters' case for 浦东鑫诚汽配 (13800000008);
// the password case runs as 13800000009 and puts the password back.

const W = '/gatecall/wholesalepc';

export const cases: ContractCase[] = [
  {
    path: `${W}/customer/getCustomerBySessionId`,
    call: async () =>
      EnterpriseInfo.fromJson(asMap(await PersonApi.getCustomerBySessionId(), 'EnterpriseInfo')),
    check: (e: EnterpriseInfo) => {
      expect(e.cstName).toBe('上海驰远汽配商行');
      expect(e.wholesaleLevel).toBe('金牌');
      expect(e.regionText).toBe('上海市上海市嘉定区');
      // The image address must be complete, with the local host and some port, and not just a
      // path; the port is left open.
      expect(e.doorImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\//);
      expect([e.name, e.phone, e.address]).toEqual(['王强', '13800000001', '嘉定区曹安公路1888号']);
    },
  },
  {
    path: `${W}/customer/getCustomerBelongMan`,
    call: async () =>
      (await PersonApi.getCustomerBelongMan()).map((m) => Employee.fromJson(asMap(m, 'Employee'))),
    check: (list: Employee[]) => {
      expect(list.map((e) => e.employeeName)).toEqual(['赵敏', '孙浩']);
      // A mobile number of mainland China: 11 digits, the first a 1.
      expect(list[0].employeeMobile).toMatch(/^1\d{10}$/);
    },
  },
  {
    path: '/gatecall/nimbusouter/passport/user/member/queryMembersByBuyerCustomerIdList',
    call: async () =>
      (await PersonApi.queryMembersByBuyerCustomerId()).map((m) =>
        Membership.fromJson(asMap(m, 'Membership')),
      ),
    check: (list: Membership[]) => {
      expect(list.map((m) => m.gradeName)).toEqual(['铂金会员', '黄金会员']);
      expect(
        list.every((m) => typeof m.sellerCustomerName === 'string' && m.memberId !== null),
      ).toBe(true);
    },
  },
  {
    path: `${W}/pfOrderSearch/queryOrderStatusNum`,
    phone: '13800000008',
    call: async () =>
      OrderStatueNum.fromJson(asMap(await OrderApi.queryOrderStatusNum(), 'OrderStatueNum')),
    check: (n: OrderStatueNum) => {
      // Both counters must be above zero, so the seed has to give this company orders in both
      // states, but their exact numbers are left free.
      expect(n.orderWaitToPayNum).toBeGreaterThan(0);
      expect(n.orderDelivered).toBeGreaterThan(0);
    },
  },
  {
    path: `${W}/pfArticle/queryArticleDetail`,
    call: async () => Article.fromJson(asMap(await PersonApi.queryArticleDetail('8'), 'Article')),
    check: (a: Article) => {
      expect(a.name).toBe('关于我们');
      // The article must arrive with its formatting kept and without a script element.
      expect(a.articleHtml).toContain('<strong>');
      expect(a.articleHtml).not.toContain('<script>');
      expect([a.type, a.status]).toEqual([2, 1]);
    },
  },
  {
    path: `${W}/login/updatePwd`,
    phone: '13800000009',
    // updatePwd takes the new password first and the old one second, both as MD5 hashes. The call
    // back names the new password as oldPwd, so its code 0 also shows that the first change took
    // hold.
    call: async (ctx) => {
      await PersonApi.updatePwd(md5('newpass123'), md5('abc12345'));
      // back to the demo password for whoever signs in next
      const back = await ctx.gatewayCall(`${W}/login/updatePwd`, {
        userId: null,
        oldPwd: md5('newpass123'),
        newPwd: md5('abc12345'),
        confirmNewPwd: md5('abc12345'),
      });
      return back.code;
    },
    check: (code: number) => expect(code).toBe(0),
  },
];

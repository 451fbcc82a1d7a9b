/*
 * Feeds small JSON maps to the account module's records and checks what they read, write back and
 * refuse. Most cases go through `fromJson` and then look at fields, at `toJson` or at a text
 * derived from the record. Together they show two policies: company and article fields raise a
 * `JsonKindError` on a value of the wrong kind, while order counters fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatueNum } from '../../order/data/order_status_num';
import { JsonKindError } from '../../util/json_read';
import { Article } from './article';
import { Employee, managerText } from './employee';
import { EnterpriseInfo } from './enterprise_info';
import { gradeBackground, Membership } from './membership';

describe('EnterpriseInfo', () => {
  // The level holds the word at both ends, so removing only the first match would leave "金牌客户".
  // The key list also shows that the derived `regionText` is not written back.
  it('drops every "客户" from the level, takes numbers as their text and joins the region', () => {
    const e = EnterpriseInfo.fromJson({
      cstId: 5001,
      cstName: '上海驰远汽配商行',
      wholesaleLevel: '客户金牌客户',
      phone: 13800000001,
      provinceName: '上海市',
      cityName: '上海市',
      areaName: '嘉定区',
      address: '曹安公路1888号',
    });
    expect([e.cstId, e.wholesaleLevel, e.phone, e.regionText]).toEqual([
      '5001',
      '金牌',
      '13800000001',
      '上海市上海市嘉定区',
    ]);
    expect(Object.keys(e.toJson())).toEqual([
      'cstId',
      'cstName',
      'wholesaleLevel',
      'doorImage',
      'name',
      'phone',
      'provinceName',
      'cityName',
      'areaName',
      'address',
    ]);
  });

  // `cityName` is absent and `areaName` is an explicit null; both count as empty, so the joined
  // text is the province alone.
  it('leaves absent keys unset and counts a missing region part as the empty text, never "null"', () => {
    const e = EnterpriseInfo.fromJson({ provinceName: '江苏省', areaName: null });
    expect([e.cstName, e.wholesaleLevel, e.doorImage]).toEqual([null, null, null]);
    expect(e.regionText).toBe('江苏省');
  });

  it('fails on a list where a text belongs', () => {
    expect(() => EnterpriseInfo.fromJson({ cstName: ['x'] })).toThrow(JsonKindError);
  });
});

describe('Employee', () => {
  // Every line ends in a line break, the last one included, and the four blanks stay even when the
  // name or the mobile is missing.
  it('gives one line per manager, the name, four blanks and the mobile, a missing part as empty', () => {
    const list = [
      { employeeName: '赵敏', employeeMobile: 13916880011 },
      { employeeName: '孙浩' },
      { employeeMobile: '139' },
    ].map((m) => Employee.fromJson(m));
    expect(managerText(list)).toBe('赵敏    13916880011\n孙浩    \n    139\n');
    expect(managerText([])).toBe('');
  });
});

describe('Membership grades', () => {
  // "黄金钻石会员" contains both the gold and the diamond word and must get grade_1, so diamond has to
  // win over gold. "超级白银VIP" shows that the word may stand anywhere in the name.
  it.each([
    ['钻石会员', 'grade_1'],
    ['黄金钻石会员', 'grade_1'],
    ['铂金会员', 'grade_2'],
    ['黄金会员', 'grade_3'],
    ['超级白银VIP', 'grade_4'],
    ['青铜会员', 'grade_5'],
    ['普通会员', null],
    [null, null],
  ])('%j has the background %j', (grade, bg) => {
    expect(gradeBackground(grade)).toBe(bg);
  });

  it('reads the card keys by their text form', () => {
    const m = Membership.fromJson({
      memberId: 12,
      sellerCustomerName: '米其林轮胎华东总代理',
      gradeId: 2,
    });
    expect(m.toJson()).toEqual({
      memberId: '12',
      sellerCustomerName: '米其林轮胎华东总代理',
      gradeId: '2',
      gradeName: null,
    });
  });
});

describe('Article and OrderStatueNum', () => {
  // A fraction is cut, 2.7 to 2, but a number sent as text is refused and not converted.
  it('takes the integer part of type and status', () => {
    const a = Article.fromJson({ articleId: 8, name: '关于我们', type: 2.7, status: 1 });
    expect([a.articleId, a.type, a.status, a.articleHtml]).toEqual(['8', 2, 1, null]);
    expect(() => Article.fromJson({ type: '2' })).toThrow(JsonKindError);
  });

  // Unlike the article's `type`, a counter accepts digits sent as text: '12' gives 12, while 'x'
  // and the absent key give 0. A null map gives null and not a record of zeros.
  it('reads every counter as an integer, 0 when absent or unreadable', () => {
    const n = OrderStatueNum.fromJson({
      orderWaitToPayNum: 3,
      orderWaitToDeliverNum: '12',
      orderDelivered: 'x',
    })!;
    expect([
      n.orderWaitToPayNum,
      n.orderWaitToDeliverNum,
      n.orderDelivered,
      n.orderCanceled,
    ]).toEqual([3, 12, 0, 0]);
    expect(OrderStatueNum.fromJson(null)).toBeNull();
  });
});

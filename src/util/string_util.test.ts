/*
 * Checks the texts made for stock counts and lists, and the patterns for passwords and phone
 * numbers. The text for an empty stock depends on Application.profile, which the tests share:
 * signIn fills it in and the hook after each test puts back an empty profile, so a test starts
 * signed out unless it signs in itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../application/application';
import { CustomerEntity } from '../application/customer_entity';
import { Profile } from '../application/profile';
import { UserEntity } from '../application/user_entity';
import { RegExpUtil } from './reg_exp_util';
import { StringUtil } from './string_util';

function signIn(): void {
  Application.profile = new Profile(
    new UserEntity('s1'),
    new CustomerEntity('c1', null, null, 'u1'),
  );
}

afterEach(() => {
  Application.profile = new Profile();
});

describe('StringUtil.getStockDescribe', () => {
  // The cases sit on both sides of each limit: 10 still shows the exact count, 11 falls into the
  // first range, and 30, 50 and 100 each belong to the range above. The last case shows that a
  // bigint compares correctly with the number limits.
  it.each<[number | bigint, string]>([
    [10, '库存:10'],
    [1, '库存:1'],
    [-3, '库存:-3'],
    [11, '库存不足30'],
    [29, '库存不足30'],
    [30, '库存不足50'],
    [49, '库存不足50'],
    [50, '库存不足100'],
    [99, '库存不足100'],
    [100, '库存100+'],
    [12345678901234567890n, '库存100+'],
  ])('%s → %s', (stock, text) => {
    expect(StringUtil.getStockDescribe(stock)).toBe(text);
  });

  it.each([null, undefined, 0])('no stock (%s) reads "暂无货" only when signed in', (stock) => {
    expect(StringUtil.getStockDescribe(stock)).toBe('');
    signIn();
    expect(StringUtil.getStockDescribe(stock)).toBe('暂无货');
  });

  it('an activity shows its own stock as it comes', () => {
    expect(StringUtil.getStockDesIsHasActivity(true, 5)).toBe('活动库存5');
    expect(StringUtil.getStockDesIsHasActivity(true, 500)).toBe('活动库存500');
    expect(StringUtil.getStockDesIsHasActivity(true, null)).toBe('活动库存');
    expect(StringUtil.getStockDesIsHasActivity(true, undefined)).toBe('活动库存');
    // The ?? operator replaces only null and undefined, so a count of 0 is still written.
    expect(StringUtil.getStockDesIsHasActivity(true, 0)).toBe('活动库存0');
    expect(StringUtil.getStockDesIsHasActivity(false, 500)).toBe('库存100+');
  });
});

describe('StringUtil.listToString', () => {
  it.each<[string[] | null, string]>([
    [null, ''],
    [[], ''],
    [['a'], 'a'],
    [['轮胎', '机油', '滤清器'], '轮胎、机油、滤清器'],
  ])('%o → %s', (list, text) => {
    expect(StringUtil.listToString(list)).toBe(text);
  });
});

describe('RegExpUtil', () => {
  // 'a1' nine times is 18 characters, the longest allowed, and one more letter is refused. The
  // full-width ａ is no ASCII letter.
  it.each<[string, boolean]>([
    ['12345678', false],
    ['abcdefgh', false],
    ['abc12345', true],
    ['abc1234', false],
    ['a1'.repeat(9), true],
    ['a1'.repeat(9) + 'b', false],
    ['abc1234!', false],
    ['abc 12345', false],
    ['ａbc12345', false],
    ['', false],
  ])('checkPwd(%s) is %s', (text, ok) => {
    expect(RegExpUtil.checkPwd(text)).toBe(ok);
  });

  // Without the m flag, $ matches only at the very end of the text in JavaScript, so a trailing
  // line break is refused.
  it.each<[string, boolean]>([
    ['12912345678', false],
    ['13912345678', true],
    ['19912345678', true],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    ['13912345678\n', false],
  ])('checkPhone(%s) is %s', (text, ok) => {
    expect(RegExpUtil.checkPhone(text)).toBe(ok);
  });

  const exactPrefixes = [
    ...Array.from({ length: 10 }, (_, i) => `13${i}`),
    '145',
    '147',
    '150',
    '151',
    '152',
    '153',
    '155',
    '156',
    '157',
    '158',
    '159',
    '166',
    '170',
    '171',
    '173',
    '175',
    '176',
    '177',
    '178',
    ...Array.from({ length: 10 }, (_, i) => `18${i}`),
    '191',
    '198',
    '199',
  ];

  it('isMobileExact takes exactly the listed prefixes', () => {
    // Every prefix from 100 to 199 is tried with eight more digits, so the length is right and the
    // prefix alone decides; the second argument of expect names the one that failed.
    for (let p = 100; p <= 199; p++) {
      const prefix = String(p);
      expect(RegExpUtil.isMobileExact(`${prefix}12345678`), prefix).toBe(
        exactPrefixes.includes(prefix),
      );
    }
  });

  it.each(['1391234567', '139123456789', '', '+8613912345678'])(
    'isMobileExact refuses %s',
    (text) => {
      expect(RegExpUtil.isMobileExact(text)).toBe(false);
    },
  );
});

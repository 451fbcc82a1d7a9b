/*
 * Checks the pure rules behind the account tab at their limits, without rendering anything. The
 * tables pair an input with the expected text or badge name, and the grid test pins the cell order
 * that the page's index-based handlers depend on.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeText,
  getOrderTypeFunctionConfigList,
  getServiceFunctionConfigList,
  levelBadge,
  nextScrollOffset,
  telLink,
  TITLE_OFFSET,
} from './person_page_rules';

describe('account tab rules', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('a count of %j shows the badge %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    ['金牌', 'level_gold'],
    ['金银双料', 'level_gold'],
    ['白银', 'level_silver'],
    ['铜牌', 'level_copper'],
    ['普通', null],
    ['', null],
    [null, null],
  ])('the level %j shows the badge %j', (level, badge) => {
    // The row with both gold and silver in its name expects gold, which fixes the order of the
    // tests in levelBadge.
    expect(levelBadge(level)).toBe(badge);
  });

  it('moves the kept scroll offset only by steps of more than 3; the title needs more than 65', () => {
    expect(nextScrollOffset(0, 3)).toBe(0);
    expect(nextScrollOffset(0, 3.5)).toBe(3.5);
    // 66 to 63 is a step of exactly 3 and is ignored; 62 makes it 4 and is kept.
    expect(nextScrollOffset(66, 63)).toBe(66);
    expect(nextScrollOffset(66, 62)).toBe(62);
    // Exactly 65 doesn't count as past the limit.
    expect(65 > TITLE_OFFSET).toBe(false);
    expect(65.5 > TITLE_OFFSET).toBe(true);
  });

  it('builds the cells in grid order, every count starting at 0', () => {
    expect(getOrderTypeFunctionConfigList().map((c) => [c.name, c.count])).toEqual([
      ['待付款', 0],
      ['待发货', 0],
      ['待收货', 0],
      ['退款售后', 0],
    ]);
    expect(getServiceFunctionConfigList().map((c) => c.name)).toEqual([
      '地址管理',
      '我的收藏',
      '我的会员卡',
      '意见反馈',
      '关于我们',
      '客服电话',
    ]);
  });

  it('dials the number without its dashes', () => {
    expect(telLink('400-000-0000')).toBe('tel:4000000000');
  });
});

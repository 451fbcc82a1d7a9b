/*
 * Checks how the membership page turns a reply into cards, and how it tells an empty reply from a
 * failed one. The member query is mocked in each test, and toasts are collected in an array that
 * starts empty every time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { NetError } from '../../net/error_handle';
import { Toast } from '../../util/toast';
import { PersonApi } from '../api/person_api';
import { MembershipPage } from './membership_page';
import { flush } from '../../test/flush';

describe('MembershipPage', () => {
  let toasts: unknown[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the cards in reply order with their grade backgrounds', async () => {
    vi.spyOn(PersonApi, 'queryMembersByBuyerCustomerId').mockResolvedValue([
      { sellerCustomerName: '博世旗舰店', gradeName: '钻石会员' },
      { sellerCustomerName: '本地商户', gradeName: '普通会员' },
      { sellerCustomerName: '曼牌经销商', gradeName: '青铜会员' },
    ]);
    render(<MembershipPage />);
    await flush();
    const cards = screen.getAllByTestId('membership-card');
    // Comparing pairs in order checks sorting and grade together. The second grade name has no
    // background of its own and gives an empty string.
    expect(cards.map((c) => [c.textContent, c.dataset.grade])).toEqual([
      ['商家名称：博世旗舰店', 'grade_1'],
      ['商家名称：本地商户', ''],
      ['商家名称：曼牌经销商', 'grade_5'],
    ]);
    expect(screen.queryByText('暂无会员卡')).toBeNull();
  });

  it('shows "暂无会员卡" only after a successful empty reply; a failure is a message', async () => {
    // The rejection is used up by the first mount, so the same spy can be given an empty reply for
    // the second.
    const call = vi
      .spyOn(PersonApi, 'queryMembersByBuyerCustomerId')
      .mockRejectedValueOnce(new NetError(500, '服务繁忙'));
    const { unmount } = render(<MembershipPage />);
    await flush();
    expect(toasts).toEqual(['服务繁忙']);
    expect(screen.queryByText('暂无会员卡')).toBeNull();
    // Without unmounting, the failed page would stay in the document beside the new one.
    unmount();
    call.mockResolvedValueOnce([]);
    render(<MembershipPage />);
    await flush();
    expect(screen.getByText('暂无会员卡')).toBeInTheDocument();
  });
});

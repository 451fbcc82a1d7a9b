/*
 * Checks that the company details and the manager list load independently. In each test one of the
 * two calls goes wrong, by rejecting or by returning something unreadable, and the other half of
 * the page must still be filled while a toast gives the reason.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { NetError } from '../../net/error_handle';
import { Toast } from '../../util/toast';
import { PersonApi } from '../api/person_api';
import { EnterpriseInfoPage } from './enterprise_info_page';
import { flush } from '../../test/flush';

describe('EnterpriseInfoPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fills only the managers when the company call fails, after a toast', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    vi.spyOn(PersonApi, 'getCustomerBySessionId').mockRejectedValue(new NetError(500, '服务繁忙'));
    vi.spyOn(PersonApi, 'getCustomerBelongMan').mockResolvedValue([
      { employeeName: '赵敏', employeeMobile: '13916880011' },
      { employeeName: '孙浩', employeeMobile: '13916880012' },
    ]);
    render(<EnterpriseInfoPage />);
    await flush();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(screen.getByTestId('enterprise-name').textContent).toBe('');
    // Every manager takes a line of name, four spaces and phone number, and the last line ends
    // with a newline too.
    expect(screen.getByTestId('enterprise-managers').textContent).toBe(
      '赵敏    13916880011\n孙浩    13916880012\n',
    );
  });

  it('shows the company and says so when the manager list cannot be read', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    vi.spyOn(PersonApi, 'getCustomerBySessionId').mockResolvedValue({
      cstName: '浦东鑫诚汽配',
      provinceName: '上海市',
      cityName: '上海市',
      areaName: '浦东新区',
    });
    // The cast gets a wrong element past the type checker, so that parsing fails after the call
    // itself has succeeded.
    vi.spyOn(PersonApi, 'getCustomerBelongMan').mockResolvedValue([
      'not a map',
    ] as unknown as Record<string, unknown>[]);
    render(<EnterpriseInfoPage />);
    await flush();
    expect(screen.getByTestId('enterprise-name').textContent).toBe('浦东鑫诚汽配');
    // Province, city and area are joined without a separator, so the city name appears twice when
    // province and city are the same.
    expect(screen.getByText('上海市上海市浦东新区')).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith('解析错误');
    expect(screen.getByTestId('enterprise-managers').textContent).toBe('');
  });
});

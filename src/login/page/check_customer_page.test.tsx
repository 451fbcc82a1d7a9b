/*
 * Checks the company name page by typing into it and pressing its button, with the gateway call
 * and `TorvikNavigator.pop` replaced by spies. It covers when the button is enabled, what goes
 * back to the caller after an accepted name, and what stays after a refused one. The telephone
 * link is tested directly as a function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LoginApi } from '../api/login_api';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { NetError } from '../../net/error_handle';
import { CheckCustomerPage, telLink } from './check_customer_page';
import { flush } from '../../test/flush';
import { type } from '../../test/login_steps';

afterEach(() => vi.restoreAllMocks());

describe('CheckCustomerPage', () => {
  it('enables "确定" only while there is a name', () => {
    render(<CheckCustomerPage />);
    const button = screen.getByRole('button', { name: '确定' });
    expect(button).toBeDisabled();
    // One character is enough to enable the button; clearing the field disables it again.
    type('请输入企业营业执照名称', '青');
    expect(button).toBeEnabled();
    type('请输入企业营业执照名称', '');
    expect(button).toBeDisabled();
  });

  it('returns exactly the name it sent once the gateway accepts it', async () => {
    const check = vi.spyOn(LoginApi, 'checkCstName').mockResolvedValue(true);
    // The stub keeps the page in place and records the result it would hand back.
    const pop = vi.spyOn(TorvikNavigator, 'pop').mockImplementation(() => {});
    render(<CheckCustomerPage />);
    type('请输入企业营业执照名称', ' 青浦联众汽配 ');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    // The spaces at both ends are deliberate: a trim in either the request or the result would
    // make one of these two assertions fail.
    expect(check).toHaveBeenCalledWith({ keyword: ' 青浦联众汽配 ' });
    expect(pop).toHaveBeenCalledWith({ name: ' 青浦联众汽配 ' });
  });

  it('stays with the typed name when the gateway refuses it', async () => {
    // A rejected call must show its message, leave the page open and keep the text for correction.
    vi.spyOn(LoginApi, 'checkCstName').mockRejectedValue(new NetError(-1, '该企业名称已被注册'));
    const pop = vi.spyOn(TorvikNavigator, 'pop').mockImplementation(() => {});
    render(<CheckCustomerPage />);
    type('请输入企业营业执照名称', '驰远');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('该企业名称已被注册')).toBeInTheDocument();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入企业营业执照名称')).toHaveValue('驰远');
  });

  it('dials the service number without dashes', () => {
    expect(telLink('400-000-0000')).toBe('tel:4000000000');
  });
});

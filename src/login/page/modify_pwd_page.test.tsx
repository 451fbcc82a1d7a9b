/*
 * Checks ModifyPwdPage on its two roads: setting a first password with the stored session, and
 * resetting a forgotten one with a phone number and code. LoginApi is spied on to read the exact
 * request, and popUntil is replaced to see the return to the sign-in page. Since that replacement
 * does nothing, the page stays rendered and its messages and field can still be checked after a
 * save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LoginApi } from '../api/login_api';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { NetError } from '../../net/error_handle';
import { Application } from '../../application/application';
import { Profile } from '../../application/profile';
import { UserEntity } from '../../application/user_entity';
import { LoginRoutes } from '../route/login_routes';
import { ModifyPwdPage } from './modify_pwd_page';
import { flush } from '../../test/flush';
import { type } from '../../test/login_steps';

/**
 * Requests carry this digest in both password fields, never the text that was typed.
 */
const DIGEST = 'd6b0ab7f1c8ab8f514db9a6d85de160a'; // abc12345
let popUntil: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Application.profile = new Profile();
  popUntil = vi.spyOn(TorvikNavigator, 'popUntil').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ModifyPwdPage', () => {
  // Each value breaks one part of the rule: digits alone, letters alone, 7 characters, 20
  // characters, and a character that is neither letter nor digit.
  it.each(['12345678', 'abcdefgh', 'abc1234', 'abc12345678901234567', 'abc_12345'])(
    'refuses %s by the rule',
    async (pwd) => {
      const set = vi.spyOn(LoginApi, 'setPwd');
      render(<ModifyPwdPage phone="138" authCode={null} pageType={1} />);
      type('请设置密码', pwd);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(await screen.findByText('请输入8~18位英文，字母，数字组合')).toBeInTheDocument();
      expect(set).not.toHaveBeenCalled();
    },
  );

  // Without a stored user the request is still sent, with an empty string as the session id.
  it.each([
    ['with a stored user', 'S-1', { sessionId: 'S-1', password: DIGEST, confirmPwd: DIGEST }],
    ['without a stored user', null, { sessionId: '', password: DIGEST, confirmPwd: DIGEST }],
  ])(
    'sets the first password %s, then returns to the sign-in page',
    async (_n, session, expected) => {
      // For the null case the new Profile from beforeEach is left as it is, without a user.
      if (session) Application.profile.userEntity = new UserEntity(session, null, '9001', false);
      const set = vi.spyOn(LoginApi, 'setPwd').mockResolvedValue(true);
      const forget = vi.spyOn(LoginApi, 'forgetPwd');
      render(<ModifyPwdPage phone="138" authCode={null} pageType={1} />);
      expect(screen.getByText('设置密码')).toBeInTheDocument();
      type('请设置密码', 'abc12345');
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await flush();
      // Comparing the entries as lists also checks the order of the fields, which toEqual on the
      // two objects would ignore.
      expect(Object.entries(set.mock.calls[0][0])).toEqual(Object.entries(expected));
      expect(forget).not.toHaveBeenCalled();
      expect(popUntil).toHaveBeenCalledWith(LoginRoutes.login().name);
      expect(await screen.findByText('修改成功，请重新登录')).toBeInTheDocument();
    },
  );

  it('saves once for a second tap while the first save runs', async () => {
    // Keeps the first save pending until the test calls done, so the second click falls into the
    // running save.
    let done!: (v: boolean) => void;
    const set = vi
      .spyOn(LoginApi, 'setPwd')
      .mockImplementation(() => new Promise((r) => (done = r)));
    render(<ModifyPwdPage phone="138" authCode={null} pageType={1} />);
    type('请设置密码', 'abc12345');
    const button = screen.getByRole('button', { name: '确定' });
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(set).toHaveBeenCalledOnce();
    done(true);
    await flush();
    // One save must also lead to just one return to the sign-in page.
    expect(popUntil).toHaveBeenCalledOnce();
  });

  it('resets a forgotten password with the verified code', async () => {
    const forget = vi.spyOn(LoginApi, 'forgetPwd').mockResolvedValue(true);
    // With pageType null the page calls forgetPwd, which identifies the user by phone and code and
    // not by session.
    render(<ModifyPwdPage phone="138" authCode="123456" pageType={null} />);
    type('请设置密码', 'abc12345');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    // Here the repeated password is named confirmPassword, while the first-password request calls
    // it confirmPwd.
    expect(Object.entries(forget.mock.calls[0][0])).toEqual(
      Object.entries({
        phone: '138',
        authCode: '123456',
        password: DIGEST,
        confirmPassword: DIGEST,
      }),
    );
  });

  it('keeps the typed password when the gateway refuses', async () => {
    vi.spyOn(LoginApi, 'forgetPwd').mockRejectedValue(new NetError(-1, '验证码错误或已失效'));
    render(<ModifyPwdPage phone="138" authCode="1" pageType={null} />);
    type('请设置密码', 'abc12345');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('验证码错误或已失效')).toBeInTheDocument();
    // A refusal keeps the user on the page, so another try needs no new start.
    expect(popUntil).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请设置密码')).toHaveValue('abc12345');
  });

  it('types no Chinese into the password', () => {
    render(<ModifyPwdPage phone="138" authCode="1" pageType={null} />);
    // The Chinese characters are dropped and the rest is kept: 'ab密码12' becomes 'ab12'.
    type('请设置密码', 'ab密码12');
    expect(screen.getByPlaceholderText('请设置密码')).toHaveValue('ab12');
  });
});

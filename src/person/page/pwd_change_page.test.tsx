/*
 * Tests the password check alone and then the whole page inside a navigator with a home page
 * beneath it. HttpUtil.request is mocked, so PersonApi runs for real and the sent parameters can
 * be inspected. Replies held open by hand let a test tap twice or go back while a change is still
 * under way. The page stack is shared between tests and is reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { md5 } from 'js-md5';
import { NavigatorHost } from '../../navigator/navigator_host';
import { pageStack } from '../../navigator/page_stack';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { NetError } from '../../net/error_handle';
import { HttpUtil } from '../../net/http_util';
import { Toast } from '../../util/toast';
import { PwdChangePage, pwdChangeProblem } from './pwd_change_page';
import { flush } from '../../test/flush';

describe('pwdChangeProblem', () => {
  it.each([
    ['abc', 'abc', '新旧密码不能相同'],
    ['abc12345', 'abc12345', '新旧密码不能相同'],
    ['old', '12345678', '请输入8~18位英文，字母，数字组合'],
    ['old', 'abcdefgh', '请输入8~18位英文，字母，数字组合'],
    ['old', 'abc1234', '请输入8~18位英文，字母，数字组合'],
    ['old', 'abc1234567890123456', '请输入8~18位英文，字母，数字组合'],
    ['old', 'abc_12345', '请输入8~18位英文，字母，数字组合'],
    ['short', 'newpass123', null],
  ])('%j → %j: %j', (oldPwd, newPwd, problem) => {
    // The first row breaks both rules and expects the message about equal passwords, so that check
    // must come first. "abc1234" has 7 characters and the long one 19, just outside 8 to 18. The
    // last row shows that the old password's own form isn't checked.
    expect(pwdChangeProblem(oldPwd, newPwd)).toBe(problem);
  });
});

describe('PwdChangePage', () => {
  let toasts: unknown[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    pageStack.reset();
    // Without an animation time, a popped page doesn't linger on the stack while the test goes on.
    pageStack.animationMs = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    pageStack.reset();
  });

  function open() {
    // The host puts the home page on the stack, so the length is 2 with the password page open and
    // 1 after it closes.
    render(<NavigatorHost home={<div>设置页</div>} />);
    act(() => void TorvikNavigator.pushPage(<PwdChangePage />));
  }
  const type = (hint: string, value: string) =>
    fireEvent.input(screen.getByPlaceholderText(hint), { target: { value } });
  const confirm = () => screen.getByRole('button', { name: '确定' });

  it('sends the new digest before the old one, once for a double tap, then closes and says so', async () => {
    // Keeps the request unanswered, so the second tap falls while the first is still running.
    let answer!: (v: unknown) => void;
    const request = vi.spyOn(HttpUtil, 'request').mockReturnValue(new Promise((r) => (answer = r)));
    open();
    expect(confirm()).toBeDisabled();
    type('请输入原密码', 'old12345');
    expect(confirm()).toBeDisabled();
    type('请输入新密码', 'new12345');
    expect(confirm()).toBeEnabled();
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    expect(request).toHaveBeenCalledTimes(1);
    const [, path, params] = request.mock.calls[0];
    expect(path).toBe('/gatecall/wholesalepc/login/updatePwd');
    // Comparing entries checks the order of the keys too. It also guards against swapped
    // arguments, since the page passes the new digest first and both are plain strings.
    expect(Object.entries(params!)).toEqual([
      ['userId', null],
      ['oldPwd', md5('old12345')],
      ['newPwd', md5('new12345')],
      ['confirmNewPwd', md5('new12345')],
    ]);
    await act(async () => answer(true));
    await flush();
    expect(pageStack.length).toBe(1);
    expect(toasts).toEqual(['修改密码成功']);
  });

  it('keeps the page and the texts on a refusal; a success after the user went back pops nothing and is told', async () => {
    const request = vi
      .spyOn(HttpUtil, 'request')
      .mockRejectedValueOnce(new NetError(-1, '原密码错误'));
    open();
    type('请输入原密码', 'wrong123');
    type('请输入新密码', 'new12345');
    fireEvent.click(confirm());
    await flush();
    expect(toasts).toEqual(['原密码错误']);
    expect(screen.getByPlaceholderText('请输入原密码')).toHaveValue('wrong123');
    // Home and password page are both still there, so the user can correct the text and try again.
    expect(pageStack.length).toBe(2);

    let answer!: (v: unknown) => void;
    request.mockReturnValueOnce(new Promise((r) => (answer = r)));
    fireEvent.click(confirm());
    // Leaves the page while the second request is pending; its success then finds another page on
    // top.
    act(() => TorvikNavigator.pop());
    await flush();
    await act(async () => answer(true));
    await flush();
    // A further pop would have hit the home page, so both the length and its text are checked.
    expect(pageStack.length).toBe(1);
    expect(screen.getByText('设置页')).toBeInTheDocument();
    // the old password no longer signs in: the user learns of the change wherever they are
    expect(toasts).toEqual(['原密码错误', '修改密码成功']);
  });

  it('checks the texts before sending anything', () => {
    const request = vi.spyOn(HttpUtil, 'request');
    open();
    type('请输入原密码', 'same');
    type('请输入新密码', 'same');
    fireEvent.click(confirm());
    expect(toasts).toEqual(['新旧密码不能相同']);
    // The equal texts stop the submit before any request is made.
    expect(request).not.toHaveBeenCalled();
  });
});

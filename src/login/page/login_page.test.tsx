/*
 * Drives LoginPage through its rendered fields and buttons, with the LoginApi calls replaced by
 * spies. The tests cover where a sign-in leads, what a refused or unreadable reply leaves behind,
 * when the slider result is accepted, when the button is enabled, and how a code request ends.
 * TorvikNavigator.push is mocked for every test, so navigation is read from its recorded calls and
 * the sign-in page stays on screen. Each test starts with a new Profile, which makes a null
 * userEntity proof that no sign-in was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LoginApi } from '../api/login_api';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { HttpUtil } from '../../net/http_util';
import { NetError } from '../../net/error_handle';
import { Application } from '../../application/application';
import { Profile } from '../../application/profile';
import { SharedPreferencesDataUtils } from '../../util/shared_preferences_data_utils';
import { LoginRoutes } from '../route/login_routes';
import { LoginPage } from './login_page';
import { flush } from '../../test/flush';
import { passSlider, tapSendCode, type } from '../../test/login_steps';
import { NavigatorHost } from '../../navigator/navigator_host';
import { pageStack } from '../../navigator/page_stack';
import { Toast } from '../../util/toast';

/**
 * Passing null leaves the hasPassword key out of the reply altogether, which is a separate case
 * from sending false.
 */
const reply = (hasPassword: boolean | null) => ({
  seesionId: 'SESSION-1',
  storeDetailRoList: [
    { cstId: '1', statusName: '认证通过', storeName: '驰远', uuid: 'u-1', status: 3 },
  ],
  userId: '9001',
  ...(hasPassword === null ? {} : { hasPassword }),
});

let push: ReturnType<typeof vi.spyOn>;
let initUser: ReturnType<typeof vi.spyOn>;
let savePhone: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Application.profile is shared by the whole program, so a user stored by one test would
  // otherwise be seen by the next.
  Application.profile = new Profile();
  push = vi.spyOn(TorvikNavigator, 'push').mockResolvedValue(null);
  initUser = vi.spyOn(HttpUtil, 'initUserInfoApi').mockResolvedValue();
  // Spied on without a replacement, so the phone number is really written to storage.
  savePhone = vi.spyOn(SharedPreferencesDataUtils, 'setString');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Fills in and submits either form. The first flush lets the read of the stored phone finish
 * before typing starts. Only password mode has a slider to pass; a code sign-in is sent straight
 * from the button.
 */
async function signIn(mode: 'pwd' | 'code') {
  render(<LoginPage />);
  await flush();
  type('请输入手机号码', '13800000001');
  if (mode === 'pwd') {
    type('请输入密码', 'abc12345');
  } else {
    fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
    type('请输入验证码', '123456');
  }
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
  if (mode === 'pwd') await passSlider();
  await flush();
}

describe('LoginPage sign-in branches', () => {
  it('sends one sign-in for a second tap while the first is still running', async () => {
    // Holds the resolve function of the newest pending login, so the test decides when the reply
    // arrives.
    let answer!: (v: unknown) => void;
    // Each call gets a new pending promise. With one shared promise, the second sign-in at the end
    // would be answered at once.
    const login = vi
      .spyOn(LoginApi, 'login')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    render(<LoginPage />);
    await flush();
    type('请输入手机号码', '13800000001');
    fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
    type('请输入验证码', '123456');
    const button = screen.getByRole('button', { name: '登录' });
    // Both clicks come before any reply, so the second one meets a sign-in that is still running.
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(login).toHaveBeenCalledOnce();
    // The reply sets off React state updates, so it is given inside act to have them applied
    // before the checks.
    await act(async () => answer(reply(true)));
    await flush();
    expect(push).toHaveBeenCalledOnce();
    // free again once the first has ended
    fireEvent.click(button);
    await flush();
    expect(login).toHaveBeenCalledTimes(2);
  });

  // All six pairs of mode and hasPassword. A password sign-in leads to the companies whatever the
  // flag says; a code sign-in does so just for true, and a missing flag counts like false.
  it.each([
    ['pwd', true, 'chooseCustomer'],
    ['pwd', false, 'chooseCustomer'],
    ['pwd', null, 'chooseCustomer'],
    ['code', true, 'chooseCustomer'],
    ['code', false, 'modifyPwd'],
    ['code', null, 'modifyPwd'],
  ] as const)('%s sign-in with hasPassword %s leads to %s', async (mode, hasPassword, target) => {
    const login = vi.spyOn(LoginApi, 'login').mockResolvedValue(reply(hasPassword));
    await signIn(mode);
    expect(login).toHaveBeenCalledOnce();
    expect(login.mock.calls[0][0].type).toBe(mode === 'pwd' ? 2 : 1);
    // The user is stored on both roads, also when a password has yet to be set.
    expect(Application.profile.userEntity?.seesionId).toBe('SESSION-1');
    // Takes the newest recorded push; the cast gives the mock's untyped argument the shape of a
    // route.
    const route = push.mock.calls.at(-1)![0] as ReturnType<typeof LoginRoutes.login>;
    if (target === 'chooseCustomer') {
      expect(route.name).toBe(LoginRoutes.chooseCustomer().name);
      expect(route.parameters).toMatchObject({ phone: '13800000001', pageType: 0 });
      // The single entry of storeDetailRoList has to arrive as the one company handed to the next
      // page.
      expect((route.parameters!.customerList as unknown[]).length).toBe(1);
      // The session id is passed for both arguments.
      expect(initUser).toHaveBeenCalledWith('SESSION-1', 'SESSION-1');
      expect(savePhone).toHaveBeenCalledWith('phone', '13800000001');
      expect(await screen.findByText('登陆成功')).toBeInTheDocument();
    } else {
      expect(route.name).toBe(LoginRoutes.modifyPwd().name);
      // toEqual allows no further parameters, so a customer list passed along by mistake would
      // fail here.
      expect(route.parameters).toEqual({ phone: '13800000001', pageType: 1 });
      // Before the password is set, no user info is fetched and the phone number is not
      // remembered.
      expect(initUser).not.toHaveBeenCalled();
      expect(savePhone).not.toHaveBeenCalled();
    }
  });

  it('shows the gateway refusal and keeps page and session as they were', async () => {
    vi.spyOn(LoginApi, 'login').mockRejectedValue(new NetError(-1, '账号或密码错误'));
    await signIn('pwd');
    expect(await screen.findByText('账号或密码错误')).toBeInTheDocument();
    expect(push).not.toHaveBeenCalled();
    expect(Application.profile.userEntity).toBeNull();
    // The typed password stays, so the user can correct it instead of typing it again.
    expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('abc12345');
  });

  it('refuses an unreadable user without touching the session', async () => {
    // The reply itself succeeds, but hasPassword is a string where the other replies carry a
    // boolean. No user is built from it, so the page reports a parse error and stores nothing.
    vi.spyOn(LoginApi, 'login').mockResolvedValue({ seesionId: 'S', hasPassword: 'yes' });
    await signIn('pwd');
    expect(await screen.findByText('解析错误')).toBeInTheDocument();
    expect(Application.profile.userEntity).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('sends nothing when the slider dialog is dismissed', async () => {
    const login = vi.spyOn(LoginApi, 'login');
    render(<LoginPage />);
    type('请输入手机号码', '13800000001');
    type('请输入密码', 'abc12345');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await screen.findByTitle('安全校验');
    // A click on the barrier closes the dialog without a slider result, so the sign-in that waited
    // for it never starts.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(screen.queryByTitle('安全校验')).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  it('takes a slider message only from its own frame', async () => {
    const login = vi.spyOn(LoginApi, 'login').mockResolvedValue(reply(true));
    render(<LoginPage />);
    type('请输入手机号码', '13800000001');
    type('请输入密码', 'abc12345');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    const frame = (await screen.findByTitle('安全校验')) as HTMLIFrameElement;
    // The frame sends its message as JSON text, which is then wrapped in an envelope that names
    // the channel.
    const message = JSON.stringify({
      method: 'getSlideData',
      data: { nc_token: 'X', sessionid: 'Y', sig: 'Z' },
    });
    // The content is the same well-formed message each time and just the sender differs. The first
    // entry has the right origin but the wrong window; the other two have the frame's window but a
    // different origin.
    const forged = [
      { source: window, origin: window.location.origin },
      // the frame's window after it was led to a page of another origin
      { source: frame.contentWindow, origin: 'https://evil.example' },
      { source: frame.contentWindow, origin: 'null' },
    ];
    for (const from of forged) {
      await act(async () => {
        window.dispatchEvent(
          new MessageEvent('message', { data: { channel: 'NativeCorvoApp', message }, ...from }),
        );
      });
    }
    // The dialog is still waiting, so a refused message neither closes it nor uses up the attempt.
    expect(screen.getByTitle('安全校验')).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
    // A message from the frame itself is accepted. The numeric session id 7 is sent as the string
    // '7', and the scene 'other' gives way to the page's own value.
    await passSlider({ nc_token: 'T', sessionid: 7, sig: 'G', scene: 'other' });
    await flush();
    expect(login.mock.calls[0][0]).toMatchObject({
      sessionId: '7',
      sig: 'G',
      token: 'T',
      scene: 'wholesale_login',
    });
  });

  // The rows sit on the limits: 10 phone digits are too few and 11 enough, 5 code digits are too
  // few and 6 enough. One character will do as a password, since the rule for new passwords is not
  // applied at sign-in.
  it.each([
    ['pwd', '1380000000', 'abc', false],
    ['pwd', '13800000001', '', false],
    ['pwd', '13800000001', 'a', true],
    ['code', '13800000001', '12345', false],
    ['code', '13800000001', '123456', true],
  ] as const)(
    'in %s mode with phone %s and secret %j the button is enabled: %s',
    (mode, phone, secret, enabled) => {
      render(<LoginPage />);
      type('请输入手机号码', phone);
      if (mode === 'code') {
        fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
        type('请输入验证码', secret);
      } else {
        type('请输入密码', secret);
      }
      const button = screen.getByRole('button', { name: '登录' });
      if (enabled) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
    },
  );

  it('fills in the stored phone number', async () => {
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, so
    // the page reads this entry as "phone".
    localStorage.setItem('CapacitorStorage.phone', '13800000003');
    render(<LoginPage />);
    await flush();
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveValue('13800000003');
  });
});

describe('LoginPage late replies', () => {
  // Each row gives a way to leave while the request runs, and whether the sign-in page is still
  // open beneath afterwards.
  it.each([
    ['left (backed out)', () => TorvikNavigator.pop(), false],
    ['covered by another page', () => void TorvikNavigator.pushPage(<div>协议</div>), true],
  ])(
    'a sign-in reply that comes after the page was %s opens nothing',
    async (_n, leave, stillThere) => {
      // The page stack is shared between tests, so each case starts from an empty one. Without
      // animation time, a popped page doesn't linger.
      pageStack.reset();
      pageStack.animationMs = 0;
      let answer!: (v: unknown) => void;
      vi.spyOn(LoginApi, 'login').mockReturnValue(new Promise((r) => (answer = r)));
      const toast = vi.spyOn(Toast, 'show');
      // These cases need a real stack, because the page has to be popped or covered. pushPage is
      // not mocked, so it opens pages while the mocked push just records.
      render(<NavigatorHost home={<div>首页</div>} />);
      act(
        () =>
          void TorvikNavigator.pushPage(<LoginPage />, {
            name: LoginRoutes.loginName,
            fullScreenDialog: true,
          }),
      );
      type('请输入手机号码', '13800000001');
      type('请输入密码', 'abc12345');
      fireEvent.click(screen.getByRole('button', { name: '登录' }));
      await passSlider();
      await flush();
      // The page is left before the reply is given; in the other order this would be a plain
      // sign-in.
      act(() => leave());
      await act(async () => answer(reply(true)));
      await flush();
      expect(push).not.toHaveBeenCalled();
      if (stillThere) {
        // the page is still open beneath: the session is taken, the next page waits for the user
        expect(Application.profile.userEntity?.seesionId).toBe('SESSION-1');
      } else {
        // After backing out, the reply leaves no trace: no message, no stored user and no request
        // for user info.
        expect(toast).not.toHaveBeenCalled();
        expect(Application.profile.userEntity).toBeNull();
        expect(initUser).not.toHaveBeenCalled();
      }
      // Removes the pages this case opened, so they don't carry over into the next test.
      pageStack.reset();
    },
  );
});

describe('LoginPage code request', () => {
  it('refuses an invalid phone without a slider', async () => {
    render(<LoginPage />);
    fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
    // The number has 11 digits, so its length is fine and it is refused for how it begins. The
    // refusal comes before the slider is opened.
    await tapSendCode('12000000000');
    expect(await screen.findByText('请输入有效的手机号')).toBeInTheDocument();
    expect(screen.queryByTitle('安全校验')).toBeNull();
  });

  // Both replies arrive normally and show their message, but just code 0 starts the countdown;
  // after -1 the button can be used again at once.
  it.each([
    [0, '60秒后可重新发送'],
    [-1, '发送验证码'],
  ])(
    'a reply with code %s shows its message and leaves the button as "%s"',
    async (code, label) => {
      const send = vi
        .spyOn(LoginApi, 'sendAuthCode')
        .mockResolvedValue({ code, msg: `回复${code}` });
      render(<LoginPage />);
      fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
      await tapSendCode('13800000001');
      await passSlider();
      await flush();
      // S, G and T are what passSlider sends by default. toEqual pins the whole request, so an
      // added or missing field fails the test.
      expect(send.mock.calls[0][0]).toEqual({
        sessionId: 'S',
        sig: 'G',
        token: 'T',
        scene: 'wholesale_login',
        phone: '13800000001',
        type: 3,
        checkPhone: true,
      });
      expect(await screen.findByText(`回复${code}`)).toBeInTheDocument();
      // The pattern finds the button under either label, so a wrong state shows up as a text
      // mismatch and not as a missing button.
      expect(screen.getByRole('button', { name: /发送验证码|秒后可重新发送/ })).toHaveTextContent(
        label,
      );
    },
  );

  // A request that fails outright differs from a reply with a refusal code: the countdown goes on,
  // so the user has to wait before asking again.
  it.each([
    ['no answer', new TypeError('Failed to fetch'), '网络错误'],
    ['a gateway error', new NetError(9999, '网络错误'), '网络错误'],
  ])(
    'a code request with %s shows why and keeps the countdown running',
    async (_n, failure, toast) => {
      vi.spyOn(LoginApi, 'sendAuthCode').mockRejectedValue(failure);
      render(<LoginPage />);
      fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
      await tapSendCode('13800000001');
      await passSlider();
      await flush();
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: /秒后可重新发送/ })).toBeDisabled();
      // The progress dialog has to close after a failure too, or it would stay over the page.
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );
});

/*
 * Drives the code check page through its visible fields and buttons, with `LoginApi` and
 * `TorvikNavigator.push` replaced by spies. One group of cases follows the check itself: what is
 * sent, which route opens next, and what stays on screen after a refusal. The other follows the
 * request for a code, from the send button through the slider to the countdown. Both cover
 * registration (mode 0) and password reset (mode 1).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LoginApi } from '../api/login_api';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { NetError } from '../../net/error_handle';
import { LoginRoutes } from '../route/login_routes';
import { CheckAuthCodePage } from './check_auth_code_page';
import { flush } from '../../test/flush';
import { passSlider, tapSendCode, type } from '../../test/login_steps';

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The stub records the route without opening a page, so the tested page stays mounted and its
  // texts can still be read afterwards.
  push = vi.spyOn(TorvikNavigator, 'push').mockResolvedValue(null);
});
// Spies are put on shared objects, so without this a stubbed reply of one case would answer the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Types 11 digits of phone and 6 of code, the shortest input that enables the button. The
 * agreement box starts ticked, so the button can be pressed straight away.
 */
function fill(pageType: number) {
  render(<CheckAuthCodePage pageType={pageType} />);
  type('请输入手机号码', '13900000009');
  type('请输入验证码', '123456');
}

/**
 * Reads the route of the latest push. If nothing was pushed, the index on undefined throws and the
 * case fails.
 */
const lastRoute = () => push.mock.calls.at(-1)![0] as ReturnType<typeof LoginRoutes.login>;

describe('CheckAuthCodePage', () => {
  // The third row pins that `toRegister` must be the boolean true: the text 'true' leads to the
  // company list like false does. The second shows a numeric user id becoming text, 9001 to
  // '9001'. In mode 1 the reply's content plays no part, so an empty map is enough.
  it.each([
    [
      0,
      { toRegister: true, userId: null },
      LoginRoutes.registerApprove().name,
      { phone: '13900000009', authCode: '123456' },
    ],
    [
      0,
      { toRegister: false, userId: 9001 },
      LoginRoutes.chooseCustomer().name,
      { pageType: 1, userId: '9001', phone: '13900000009', authCode: '123456' },
    ],
    [
      0,
      { toRegister: 'true', userId: '9001' },
      LoginRoutes.chooseCustomer().name,
      { pageType: 1, userId: '9001', phone: '13900000009', authCode: '123456' },
    ],
    [1, {}, LoginRoutes.modifyPwd().name, { phone: '13900000009', authCode: '123456' }],
  ])('mode %s with reply %j leads to %s', async (pageType, payload, name, params) => {
    const check = vi.spyOn(LoginApi, 'checkAuthCode').mockResolvedValue(payload);
    fill(pageType);
    fireEvent.click(screen.getByRole('button', { name: '同意协议并下一步' }));
    await flush();
    // The request type is the page mode plus one: mode 0 sends 1 and mode 1 sends 2.
    expect(check.mock.calls[0][0]).toEqual({
      phone: '13900000009',
      authCodeType: pageType + 1,
      authCode: '123456',
    });
    expect(lastRoute().name).toBe(name);
    expect(lastRoute().parameters).toEqual(params);
  });

  it('asks for the agreement before any request in registration mode', async () => {
    const check = vi.spyOn(LoginApi, 'checkAuthCode');
    fill(0);
    // The box starts ticked, so a single click withdraws the agreement. The button remains
    // enabled; the refusal comes from the handler.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '同意协议并下一步' }));
    expect(await screen.findByText('请同意协议')).toBeInTheDocument();
    expect(check).not.toHaveBeenCalled();
  });

  it('shows mode-dependent title and blocks', () => {
    render(<CheckAuthCodePage pageType={1} />);
    expect(screen.getByText('找回密码')).toBeInTheDocument();
    expect(screen.queryByText('1:手机验证')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The label is the same in both modes; here the button is disabled because both fields are
    // still empty.
    expect(screen.getByRole('button', { name: '同意协议并下一步' })).toBeDisabled();
  });

  it('keeps the page as it was when the code is refused', async () => {
    // The rejection's own message is expected as the toast, and the typed code must survive so the
    // user can correct it.
    vi.spyOn(LoginApi, 'checkAuthCode').mockRejectedValue(new NetError(-1, '验证码错误或已失效'));
    fill(1);
    fireEvent.click(screen.getByRole('button', { name: '同意协议并下一步' }));
    expect(await screen.findByText('验证码错误或已失效')).toBeInTheDocument();
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('123456');
  });

  it.each([
    [0, { type: 1, scene: 'wholesale_register' }],
    [1, { type: 2, scene: 'wholesale_setpsd' }],
  ])('mode %s asks for a code with %j and no checkPhone', async (pageType, coded) => {
    const send = vi
      .spyOn(LoginApi, 'sendAuthCode')
      .mockResolvedValue({ code: 0, msg: '验证码已发送' });
    render(<CheckAuthCodePage pageType={pageType} />);
    await tapSendCode('13900000009');
    await passSlider();
    await flush();
    // The three slider values are merged with the phone typed on the page and with the mode's own
    // `type` and `scene`, which is what `coded` varies.
    expect(send.mock.calls[0][0]).toEqual({
      sessionId: 'S',
      sig: 'G',
      token: 'T',
      phone: '13900000009',
      ...coded,
    });
  });

  // An answer with a nonzero code leaves the button ready for another try. When the call fails
  // instead, whether as a plain fetch error or as a `NetError`, the countdown runs from 60 all the
  // same.
  it.each([
    [
      'a refusal',
      () => Promise.resolve({ code: 5, msg: '发送过于频繁' }),
      '发送过于频繁',
      '发送验证码',
    ],
    [
      'a call without an answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      '网络错误',
      '60秒后可重新发送',
    ],
    [
      'a gateway error',
      () => Promise.reject(new NetError(9999, '网络错误')),
      '网络错误',
      '60秒后可重新发送',
    ],
  ])(
    'after %s of the code request the send button reads "%3$s"',
    async (_n, outcome, toast, label) => {
      // The outcomes are functions, so a rejected promise is created when the request is made; one
      // built in the table would reject before anything handled it.
      vi.spyOn(LoginApi, 'sendAuthCode').mockImplementation(outcome);
      render(<CheckAuthCodePage pageType={0} />);
      await tapSendCode('13900000009');
      await passSlider();
      await flush();
      expect(await screen.findByText(toast)).toBeInTheDocument();
      // The pattern matches the button under either label, so a wrong label fails the text
      // comparison and not the lookup.
      expect(screen.getByRole('button', { name: /发送验证码|秒后可重新发送/ })).toHaveTextContent(
        label,
      );
      // The progress indicator has to be gone after a failed request too, or the page would stay
      // covered.
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  // Each row spoils a different part of the message: its JSON, the type of `method`, the type of
  // `data`, or the method's name.
  it.each([
    ['not JSON', '{oops'],
    ['a method that is not text', JSON.stringify({ method: 1, data: {} })],
    ['data that is not an object', JSON.stringify({ method: 'getSlideData', data: 'x' })],
    ['another method', JSON.stringify({ method: 'close', data: {} })],
  ])('keeps the slider open on a message with %s', async (_n, message) => {
    const send = vi.spyOn(LoginApi, 'sendAuthCode');
    render(<CheckAuthCodePage pageType={0} />);
    await tapSendCode('13900000009');
    const frame = (await screen.findByTitle('安全校验')) as HTMLIFrameElement;
    await act(async () => {
      // Source and origin are taken from the slider's own frame, so the message's content is what
      // differs from a good one.
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: 'NativeCorvoApp', message },
          source: frame.contentWindow,
          origin: new URL(frame.src).origin,
        }),
      );
    });
    expect(screen.getByTitle('安全校验')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, screen } from '@testing-library/react';

/** Posts the slider page's result as if from the slider frame on screen. */
export async function passSlider(
  data: Record<string, unknown> = { nc_token: 'T', sessionid: 'S', sig: 'G', scene: 'nc_login_h5' },
) {
  const frame = (await screen.findByTitle('安全校验')) as HTMLIFrameElement;
  await act(async () => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: {
          channel: 'NativeCorvoApp',
          message: JSON.stringify({ method: 'getSlideData', data }),
        },
        source: frame.contentWindow,
        origin: new URL(frame.src).origin,
      }),
    );
  });
}

export function type(placeholder: string, text: string) {
  fireEvent.input(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

/** Types the phone number and taps "发送验证码"; a valid number opens the slider check next. */
export async function tapSendCode(phone: string) {
  type('请输入手机号码', phone);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
  });
}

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

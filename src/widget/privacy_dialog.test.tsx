/*
 * Runs the consent dialog through accepting, declining and reading a linked document. Preferences
 * are replaced by an in-memory map and the navigator by a mock, so each test can see what was
 * stored and which page was pushed. Both are cleared before each test, which makes every test
 * begin as a first start. The dialog's promise settles only on closing, so tests that leave it
 * open do not wait for it.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { screen, waitFor, act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { KEY_AUTHORIZATION, showPrivacyAuthDialogIfNeeded } from './privacy_dialog';
import { TorvikNavigator } from '../navigator/torvik_navigator';

const store = new Map<string, string>();
vi.mock('../util/shared_preferences_data_utils', () => ({
  SharedPreferencesDataUtils: {
    // A missing key reads as null, which counts as not yet accepted.
    getString: async (k: string) => store.get(k) ?? null,
    setString: async (k: string, v: string) => void store.set(k, v),
    remove: async (k: string) => void store.delete(k),
  },
}));
vi.mock('../application/constant', () => ({
  AppConfig: {
    privacyUrl: 'http://127.0.0.1:1/pages/privacy.html',
    agreementUrl: 'http://127.0.0.1:1/pages/agreement.html',
  },
}));
vi.mock('../navigator/torvik_navigator', () => ({
  TorvikNavigator: { pushPage: vi.fn() },
  useBackHandler: () => {},
}));
vi.mock('../web/browser', () => ({ Browser: () => null }));

const pushPage = vi.mocked(TorvikNavigator.pushPage);

beforeEach(() => {
  store.clear();
  // Resetting drops recorded calls and the implementation, so `mock.calls[0]` belongs to the
  // current test.
  pushPage.mockReset();
});
// dialogs live in hosts of their own, outside the rendered tree

const consent = () => screen.queryByRole('dialog', { name: '温馨提示' });

describe('PrivacyAuthDialog', () => {
  it('shows at first start, ignores a tap outside, and is not shown again once accepted', async () => {
    const user = userEvent.setup();
    let shown!: Promise<boolean>;
    act(() => {
      // The promise is kept rather than awaited here, since it stays pending until the dialog is
      // accepted below.
      shown = showPrivacyAuthDialogIfNeeded();
    });
    expect(await screen.findByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
    expect(screen.getByText('《岚拓联采通隐私权政策》')).toHaveStyle({ color: '#2196F3' });

    await user.click(screen.getAllByTestId('dialog-barrier')[0]);
    expect(consent()).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(consent()).toBeNull());
    // True means the dialog was shown; it is not the value the dialog closed with, which is false
    // on acceptance.
    expect(await shown).toBe(true);
    // The dialog closes before the preference is written, and nothing awaits that write, so the
    // test polls for it.
    await waitFor(() => expect(store.get(KEY_AUTHORIZATION)).toBe('false'));

    expect(await showPrivacyAuthDialogIfNeeded()).toBe(false);
    expect(consent()).toBeNull();
  });

  it.each(['取消', '返回授权'])(
    'declining shows the hint, and "%s" returns to the consent dialog',
    async (button) => {
      const user = userEvent.setup();
      act(() => void showPrivacyAuthDialogIfNeeded());
      await user.click(await screen.findByRole('button', { name: '暂不同意' }));
      const hint = await screen.findByRole('dialog', { name: '提示' });
      expect(hint).toHaveTextContent('您需要同意《岚拓联采通隐私权政策》，才能继续使用我们的服务');

      await user.click(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull());
      expect(consent()).toBeInTheDocument();
      // Declining stores nothing, so the question is still open at the next start.
      expect(store.has(KEY_AUTHORIZATION)).toBe(false);
    },
  );

  it.each([
    ['《岚拓联采通隐私权政策》', '岚拓联采通隐私权政策', 'http://127.0.0.1:1/pages/privacy.html'],
    ['《岚拓联采通平台协议》', '岚拓联采通平台协议', 'http://127.0.0.1:1/pages/agreement.html'],
  ])('%s opens the browser and the dialog is back afterwards', async (text, title, url) => {
    let back!: () => void;
    // The push stays pending until `back` is called, which stands for the user still reading in
    // the browser.
    pushPage.mockImplementation(() => new Promise((r) => (back = () => r(null))));
    const user = userEvent.setup();
    act(() => void showPrivacyAuthDialogIfNeeded());
    await user.click(await screen.findByText(text));

    const page = pushPage.mock.calls[0][0] as ReactElement<{ title: string; url: string }>;
    expect(isValidElement(page)).toBe(true);
    expect(page.props).toMatchObject({ title, url });
    // Role queries skip elements under `display: none`, so the dialog counts as absent here
    // although it is still mounted.
    expect(consent()).toBeNull(); // hidden while the browser is on top

    // The async act lets the code after the awaited push run, which makes the dialog's host
    // visible again.
    await act(async () => back());
    expect(consent()).toBeInTheDocument();
    expect(store.has(KEY_AUTHORIZATION)).toBe(false);
  });
});

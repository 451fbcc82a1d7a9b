import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  platform: 'web',
  back: null as null | (() => void),
  exitApp: vi.fn(async () => {}),
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: {
      ...real.Capacitor,
      getPlatform: () => native.platform,
      isNativePlatform: () => native.platform !== 'web',
    },
  };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_name: string, handler: () => void) => {
      native.back = handler;
      return { remove: async () => {} };
    }),
    exitApp: native.exitApp,
  },
}));
vi.mock('./home/page/splash_page', () => ({ SplashPage: () => <div>splash</div> }));
const updateInit = vi.hoisted(() => vi.fn(async () => 'ready'));
vi.mock('./application/update/update_service', () => ({
  updateService: { init: updateInit, showUpdate: vi.fn() },
}));
vi.mock('./error_handler', () => ({ reportError: vi.fn(async () => {}) }));

import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { APP_TITLE, MyApp, localeFor, themeStyle } from './app_root';
import { themeProvider } from './application/providers';
import { TorvikNavigator } from './navigator/torvik_navigator';
import { pageStack } from './navigator/page_stack';

beforeEach(() => {
  pageStack.reset();
  pageStack.animationMs = 0;
});

describe('MyApp', () => {
  it('shows the splash page as the root page and sets the title', async () => {
    render(<MyApp />);
    expect(await screen.findByText('splash')).toBeInTheDocument();
    expect(document.title).toBe(APP_TITLE);
    expect(APP_TITLE).toBe('联采通');
  });

  it('shows a given start page instead, under its route name', () => {
    render(<MyApp home={{ node: <div>kit page</div>, name: 'kvr://page/native/dev/kit' }} />);
    expect(screen.getByText('kit page')).toBeInTheDocument();
    expect(pageStack.top()?.name).toBe('kvr://page/native/dev/kit');
  });

  it('puts the theme on the root as CSS variables', () => {
    const style = themeStyle(themeProvider.getTheme()) as Record<string, string>;
    expect(style['--adm-color-primary']).toBe(themeProvider.getTheme().primaryColor);
    expect(style['--adm-color-danger']).toBe('#FF4759');
    render(<MyApp home={{ node: <div>x</div>, name: '/' }} />);
    expect(
      (document.querySelector('.app-root') as HTMLElement).style.getPropertyValue(
        '--adm-color-danger',
      ),
    ).toBe('#FF4759');
  });

  it.each([
    ['zh-CN', zhCN],
    ['zh-Hant-TW', zhCN],
    ['en-US', enUS],
    ['fr-FR', enUS],
    [undefined, enUS],
  ])('the toolkit texts for device language %s', async (language, locale) => {
    expect(await localeFor(language)).toBe(locale);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])(
    'on %s the update service is set up %i times, with its debug flag on',
    async (platform, times) => {
      updateInit.mockClear();
      native.platform = platform;
      try {
        render(<MyApp home={{ node: <div>root</div>, name: '/' }} />);
        await new Promise((r) => setTimeout(r, 20));
        expect(updateInit).toHaveBeenCalledTimes(times);
        if (times) expect(updateInit).toHaveBeenCalledWith({ debug: true });
      } finally {
        native.platform = 'web';
      }
    },
  );

  it('on a phone the hardware back pops the top page, and at the root closes the app', async () => {
    native.platform = 'android';
    try {
      render(<MyApp home={{ node: <div>root</div>, name: '/' }} />);
      await vi.waitFor(() => expect(native.back).not.toBeNull());
      act(() => void TorvikNavigator.pushPage(<div>detail</div>));
      act(() => native.back!());
      expect(pageStack.length).toBe(1);
      expect(native.exitApp).not.toHaveBeenCalled();
      act(() => native.back!());
      expect(native.exitApp).toHaveBeenCalledTimes(1);
    } finally {
      native.platform = 'web';
    }
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every table that start-up fills records its calls here, in the order they happen.
const calls = vi.hoisted(() => [] as string[]);
const platform = vi.hoisted(() => ({ name: 'web' }));
const statusBar = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async () => {}),
  setBackgroundColor: vi.fn(async () => {}),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => platform.name, isNativePlatform: () => platform.name !== 'web' },
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar }));
vi.mock('./error_handler', () => ({
  installGlobalErrorHandlers: () => calls.push('error hook'),
  reportError: vi.fn(),
}));
vi.mock('./common/res/colors', () => ({
  APP_BRAND: { app_main: 0xffff8000, light_app_main: 0xfff6c289, dark_app_main: 0xffff3b00 },
  Colours: { setBrand: (c: object) => calls.push(`colours ${JSON.stringify(c)}`) },
}));
vi.mock('./home/service/service_locator', () => ({
  setupServiceLocator: () => calls.push('locator home'),
}));
vi.mock('./quotation/service/service_locator', () => ({
  setupServiceLocator: () => calls.push('locator quotation'),
}));
vi.mock('./navigator/torvik_navigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('./navigator/torvik_navigator')>();
  class RecordingNavigator extends real.TorvikNavigator {
    static override registerRoutePolicy(
      pattern: string,
      policy: InstanceType<typeof real.RoutePolicy>,
    ) {
      calls.push(`policy ${pattern} ${policy.constructor.name}`);
      super.registerRoutePolicy(pattern, policy);
    }
    static override registerPageBuilders(map: Record<string, (p: unknown) => unknown>) {
      calls.push(`builders ${Object.keys(map).join(',')}`);
      super.registerPageBuilders(map);
    }
  }
  return { ...real, TorvikNavigator: RecordingNavigator };
});
const page = vi.hoisted(() => (label: string) => () => label);
vi.mock('./home/route/home_route', () => ({
  homeRouteBuilders: { 'kvr://page/native/x': page('home'), h: page('home') },
}));
vi.mock('./product/route/product_route', () => ({
  productRouteBuilders: { 'kvr://page/native/x': page('product'), p: page('product') },
}));
vi.mock('./login/route/login_route', () => ({ loginRouteBuilders: { l: page('login') } }));
vi.mock('./order/route/order_route', () => ({ orderRouteBuilders: { o: page('order') } }));
vi.mock('./person/route/person_route', () => ({
  personRouteBuilders: { 'kvr://page/native/x': page('person') },
}));
vi.mock('./quotation/route/quotation_route', () => ({
  quotationRouteBuilders: { q: page('quotation') },
}));

import { setUpApp } from './start_up';
import { TorvikNavigator } from './navigator/torvik_navigator';

describe('start-up', () => {
  beforeEach(() => {
    calls.length = 0;
    TorvikNavigator.routeMap.clear();
    TorvikNavigator.policyMap.clear();
    statusBar.setOverlaysWebView.mockClear();
  });

  it('fills the tables in order: error hook, colours, locators, policies, then the six builder maps', () => {
    setUpApp();
    expect(calls).toEqual([
      'error hook',
      'colours {"app_main":4294934528,"light_app_main":4294361737,"dark_app_main":4294916864}',
      'locator home',
      'locator quotation',
      'policy ^kvr://page/native NativeRoutePolicy',
      'policy ^kvr://page/web WebRoutePolicy',
      'builders kvr://page/native/x,h',
      'builders kvr://page/native/x,p',
      'builders l',
      'builders o',
      'builders kvr://page/native/x',
      'builders q',
    ]);
    expect([...TorvikNavigator.policyMap.keys()]).toEqual([
      '^kvr://page/native',
      '^kvr://page/web',
    ]);
  });

  it('a route name held by two maps opens the page of the map registered later', () => {
    setUpApp();
    expect(TorvikNavigator.routeMap.get('kvr://page/native/x')!(null)).toBe('person');
    expect(TorvikNavigator.routeMap.get('h')!(null)).toBe('home');
  });

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('on %s the status bar is made transparent %i times', async (name, times) => {
    platform.name = name;
    setUpApp();
    await vi.waitFor(() => expect(statusBar.setOverlaysWebView).toHaveBeenCalledTimes(times));
    await new Promise((r) => setTimeout(r, 10));
    expect(statusBar.setOverlaysWebView).toHaveBeenCalledTimes(times);
    platform.name = 'web';
  });
});

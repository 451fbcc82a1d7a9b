/*
 * Runs SplashPage on a fake clock, from the values stored on the device to the moment the home
 * shell is pushed. A test seeds storage with pref, renders, then moves time with at; the plug-in
 * calls, the gateway request and the navigator are mocks. Three of these mocks write to the shared
 * order array, which shows that the plug-in starts first, the session follows and home opens last.
 * Application.profile and Constant.HOST are module-level state, so the profile is renewed for each
 * test and tests that change the host put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/application';
import { Constant } from '../../application/constant';
import { Profile } from '../../application/profile';
import { HttpUtil } from '../../net/http_util';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { locator } from '../../application/service_locator';
import { Api } from '../service/api';
import { setupServiceLocator } from '../service/service_locator';
import { HomeRoutes } from '../route/home_routes';
import { hostileHosts } from '../../test/hostile_fixtures';
import { SplashPage } from './splash_page';

// the home shell's chunk is fetched ahead while the splash shows; nothing of it is needed here
vi.mock('./home_page', () => ({ HomePage: () => null }));

/**
 * Both entities are present, which is what counts as signed in. The payType of 2 differs from the
 * 1 expected for a guest, so a test can tell whether the stored profile was really used. The key
 * seesionId has to keep this spelling, as the profile is read by it.
 */
const signedIn = JSON.stringify({
  userEntity: { seesionId: 'sess-42', userId: 'u1', hasPassword: true },
  customerEntity: {
    cstId: '5001',
    statusName: '认证通过',
    storeName: '上海驰远汽配商行',
    uuid: 'c-1',
    status: 3,
  },
  payType: 2,
});
/**
 * Has the same session id as above but no customer entity, so Application.isLogin() gives false
 * for it.
 */
const userWithoutCompany = JSON.stringify({
  userEntity: { seesionId: 'sess-42', userId: 'u1', hasPassword: true },
  customerEntity: null,
  payType: 1,
});

/**
 * On the web, Capacitor's Preferences plug-in keeps its values in localStorage under this prefix,
 * so tests can seed and read them directly.
 */
const pref = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
const readPref = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

let push: ReturnType<typeof vi.spyOn>;
let order: string[];

beforeEach(() => {
  // The fake clock must be installed before render, otherwise the splash would set its timers on
  // the real one.
  vi.useFakeTimers();
  Application.profile = new Profile();
  order = [];
  // Records whether the user is signed in at the very moment home is pushed; checking after the
  // test would miss a profile that loaded too late.
  push = vi.spyOn(TorvikNavigator, 'push').mockImplementation(async () => {
    order.push(`home:${Application.isLogin()}`);
    return null;
  });
  // Notes the host in force when the plug-in starts, which shows whether a stored address was
  // applied in time.
  vi.spyOn(HttpUtil, 'initApi').mockImplementation(async () => {
    order.push(`init:${Constant.HOST}`);
  });
  vi.spyOn(HttpUtil, 'initUserInfoApi').mockImplementation(async (a, b) => {
    order.push(`session:${a}/${b}`);
  });
  vi.spyOn(HttpUtil, 'request').mockImplementation(async () => ({
    banners: [{ image: 'https://img.example/next.png' }],
  }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async variant also lets promise callbacks run between timers, so at(0) settles pending reads
 * without moving the clock. Wrapping it in act applies the React updates they cause.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The guide's code loads on demand; let it arrive. */
const guideLoaded = () =>
  act(async () => {
    // A real module load does not follow the fake clock. Awaiting the same import here makes sure
    // the module has arrived, and the advance by 0 then lets the page render it.
    await import('../view/guide_view');
    await vi.advanceTimersByTimeAsync(0);
  });

describe('SplashPage', () => {
  it('first start: the default splash for 1,500 ms, then the guide; leaving it stores the flag and opens home', async () => {
    render(<SplashPage />);
    await at(0);
    expect(screen.getByTestId('splash').querySelectorAll('img')).toHaveLength(2);
    // Stops 1 ms short: 1499 + 1 = 1500 is the first moment the guide may appear.
    await at(1499);
    expect(screen.queryByTestId('guide')).toBeNull();
    await at(1);
    await guideLoaded();
    // vi.waitFor moves the fake clock on between its tries, so it does not hang while timers are
    // faked.
    await vi.waitFor(() => expect(screen.getByTestId('guide')).toBeInTheDocument(), {
      timeout: 5000,
    });
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByText('立即体验')).toBeNull();

    await act(async () => screen.getByText('跳过').click());
    expect(readPref('keyGuide')).toBe('false');
    expect(push).toHaveBeenCalledTimes(1);
    const [route, opts] = push.mock.calls[0];
    expect(route.name).toBe(HomeRoutes.home().name);
    // Replacing the route takes the splash off the stack, so going back from home does not lead to
    // it.
    expect(opts).toEqual({ replace: true });
    // a second tap does not open a second home shell
    await act(async () => screen.getByText('跳过').click());
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('guide already seen: home replaces the splash after 1,500 ms and nothing is written', async () => {
    pref('keyGuide', 'false');
    // The spy goes on after the seeding above, so it sees only what the page writes. Other keys
    // may be written, for example the next splash picture, hence the filter on keyGuide below.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    render(<SplashPage />);
    await at(1499);
    expect(push).not.toHaveBeenCalled();
    await at(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('guide')).toBeNull();
    expect(setItem.mock.calls.filter(([k]) => k === 'CapacitorStorage.keyGuide')).toEqual([]);
  });

  it('a signed-in user: the session is with the plug-in before home opens, signed in', async () => {
    pref('keyGuide', 'false');
    pref('profile', signedIn);
    render(<SplashPage />);
    await at(1500);
    // The same session id is passed for both arguments of the hand-over.
    expect(order).toEqual([`init:${Constant.HOST}`, 'session:sess-42/sess-42', 'home:true']);
  });

  it('home waits for a slow session hand-over (not for ever)', async () => {
    pref('keyGuide', 'false');
    pref('profile', signedIn);
    let handOver!: () => void;
    // Replaces the recording mock, so the order array gets no session entry in this test.
    vi.mocked(HttpUtil.initUserInfoApi).mockImplementation(
      () => new Promise<void>((r) => (handOver = r)),
    );
    render(<SplashPage />);
    // Twice the normal splash time, yet still under the cap of 6,500 ms that the next test
    // measures.
    await at(3000);
    expect(push).not.toHaveBeenCalled();
    await act(async () => handOver());
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(order.at(-1)).toBe('home:true');
  });

  it('a plug-in that never answers holds the splash only up to the cap', async () => {
    pref('keyGuide', 'false');
    vi.mocked(HttpUtil.initApi).mockImplementation(() => new Promise<void>(() => undefined));
    render(<SplashPage />);
    // The wait may last 5,000 ms beyond the splash's own 1,500. At 6,499 ms home is still closed,
    // and the next millisecond opens it.
    await at(1500 + 4999);
    expect(push).not.toHaveBeenCalled();
    await at(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a failed plug-in start still loads the profile and leads on', async () => {
    pref('keyGuide', 'false');
    pref('profile', signedIn);
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    vi.mocked(HttpUtil.initApi).mockRejectedValue(new Error('plug-in down'));
    render(<SplashPage />);
    await at(1500);
    expect(reportError).toHaveBeenCalledTimes(1);
    // The value 2 comes from the stored profile, so loading it does not depend on the plug-in
    // having started. The session hand-over and the gateway request do, and are skipped.
    expect(Application.profile.payType).toBe(2);
    expect(HttpUtil.initUserInfoApi).not.toHaveBeenCalled();
    expect(HttpUtil.request).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('a user without a chosen company hands no session over', async () => {
    pref('keyGuide', 'false');
    pref('profile', userWithoutCompany);
    render(<SplashPage />);
    await at(1500);
    expect(HttpUtil.initUserInfoApi).not.toHaveBeenCalled();
    // The stored user alone is not enough: home opens as signed out, with no session entry in
    // between.
    expect(order).toEqual([`init:${Constant.HOST}`, 'home:false']);
  });

  it('the preference "hosts" is the gateway address the plug-in starts with', async () => {
    pref('hosts', 'https://gw.example.test');
    pref('keyGuide', 'false');
    // The page writes the stored address into Constant.HOST, which later tests share, so the old
    // value is kept and restored.
    const before = Constant.HOST;
    render(<SplashPage />);
    await at(1500);
    expect(order[0]).toBe('init:https://gw.example.test');
    Constant.HOST = before;
  });

  // Each host is wrapped in a one-element tuple, because it.each spreads an array row into the
  // arguments of the test.
  it.each(hostileHosts.map((h) => [h] as const))(
    'a saved "hosts" of %j is no address: the built-in one stays',
    async (host) => {
      pref('hosts', host);
      pref('keyGuide', 'false');
      const before = Constant.HOST;
      render(<SplashPage />);
      await at(1500);
      expect(order[0]).toBe(`init:${before}`);
      Constant.HOST = before;
    },
  );

  it('asks for the next splash picture and keeps it for the next start', async () => {
    pref('keyGuide', 'false');
    render(<SplashPage />);
    await at(1500);
    expect(HttpUtil.request).toHaveBeenCalledWith(
      expect.anything(),
      '/gatecall/wholesalepc/homePage/getSimpleHomePage',
      { type: 7 },
    );
    // The whole reply is stored as JSON, in the form the cached-picture tests below seed.
    expect(JSON.parse(readPref('keySplash') ?? '')).toEqual({
      banners: [{ image: 'https://img.example/next.png' }],
    });
  });

  it('a reply nested too deep for the writer is not cached and raises nothing', async () => {
    pref('keyGuide', 'false');
    let deep: unknown = 'end';
    // JSON.stringify works recursively, so 200,000 nested arrays exhaust the stack and it throws a
    // RangeError.
    for (let i = 0; i < 200_000; i++) deep = [deep];
    vi.mocked(HttpUtil.request).mockResolvedValue({ banners: deep });
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    const unhandled = vi.fn();
    // Catches a rejection nobody handles, which would otherwise surface outside this test's own
    // checks.
    process.on('unhandledRejection', unhandled);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      render(<SplashPage />);
      await at(1500);
      expect(reportError).not.toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
      expect(readPref('keySplash')).toBeNull();
      expect(push).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring mocks in afterEach removes neither this listener nor the stubbed global, so both
      // are undone here even when a check fails.
      process.off('unhandledRejection', unhandled);
      vi.unstubAllGlobals();
    }
  });

  it('shows the picture cached at the previous start', async () => {
    pref(
      'keySplash',
      JSON.stringify({ banners: [{ image: 'https://img.example/last.png', id: 1 }] }),
    );
    render(<SplashPage />);
    // No time has to pass: the cached picture is on screen as soon as the stored value has been
    // read.
    await at(0);
    const imgs = [...screen.getByTestId('splash').querySelectorAll('img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(imgs).toContain('https://img.example/last.png');
  });

  it('a cached picture that no longer loads gives way to the default picture at once', async () => {
    pref(
      'keySplash',
      JSON.stringify({
        banners: [{ image: 'http://127.0.0.1:41234/static/images/home/old.svg', id: 1 }],
      }),
    );
    render(<SplashPage />);
    await at(0);
    const splash = screen.getByTestId('splash');
    const srcs = () => [...splash.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // the default picture is there beneath it from the start
    expect(srcs()).toEqual([
      'assets/images/splash/splash_top.png',
      'assets/images/splash/splash_bottom.png',
      'http://127.0.0.1:41234/static/images/home/old.svg',
    ]);
    // The test DOM does not load the picture, so its failure is raised by hand. Index 2 is the
    // cached picture, after the two parts of the default one.
    fireEvent.error(splash.querySelectorAll('img')[2]);
    expect(srcs()).toEqual([
      'assets/images/splash/splash_top.png',
      'assets/images/splash/splash_bottom.png',
    ]);
  });

  it.each([
    ['not JSON', '{banners'],
    ['an empty list', '{"banners":[]}'],
    ['no list', '{}'],
    ['not an object', '[1,2]'],
    ['a banner of the wrong kind', '{"banners":[{"id":"7","image":"https://x/y.png"}]}'],
  ])('a cached value that is %s gives the default splash and no error', async (_name, text) => {
    // In the last row the id is the string "7", where a usable banner has a number, so one wrong
    // field is enough to reject the stored value.
    pref('keySplash', text);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<SplashPage />);
    await at(0);
    const imgs = [...screen.getByTestId('splash').querySelectorAll('img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(imgs).toEqual([
      'assets/images/splash/splash_top.png',
      'assets/images/splash/splash_bottom.png',
    ]);
    // The bad value is logged but not thrown, and the start goes on to the guide as on any first
    // start.
    expect(error).toHaveBeenCalled();
    await at(1500);
    await guideLoaded();
    expect(screen.getByTestId('guide')).toBeInTheDocument();
  });

  // The last column lists the price systems expected in the prefetch calls. A null guide or
  // profile is not stored at all, and the empty list means that no call is made.
  it.each([
    ['a returning guest', 'false', null, [1]],
    ["a returning signed-in user, in the profile's price system", 'false', signedIn, [2]],
    ['a first start (the guide comes first)', null, null, []],
  ])(
    "asks for the first page's lists while the splash shows for %s",
    async (_who, guide, profile, payTypes) => {
      locator.reset();
      setupServiceLocator();
      // The spy sits on one Api instance, so it works only while the locator hands this same
      // instance to the page.
      const prefetch = vi
        .spyOn(locator.get(Api), 'prefetchFirstPage')
        .mockImplementation(() => undefined);
      if (guide) pref('keyGuide', guide);
      if (profile) pref('profile', profile);
      render(<SplashPage />);
      // Only 100 ms of the 1,500 have passed, so a prefetch seen here cannot have been started by
      // the end of the splash.
      await at(100);
      // after the session is with the plug-in, long before the splash ends
      expect(prefetch.mock.calls.map(([t]) => t)).toEqual(payTypes);
      if (profile) expect(order).toContain('session:sess-42/sess-42');
      await at(1500);
      // After 1,600 ms in total the count is unchanged, so leaving the splash does not ask a
      // second time.
      expect(prefetch).toHaveBeenCalledTimes(payTypes.length);
      locator.reset();
    },
  );
});

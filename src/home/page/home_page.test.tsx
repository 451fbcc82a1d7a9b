import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/application';
import { userProvider } from '../../application/providers';
import { locator } from '../../application/service_locator';
import { clearUser } from '../../error_handler';
import { HttpUtil } from '../../net/http_util';
import { eventBus } from '../../util/event_bus';
import { LoadEndDrawerEvent, LoginEvent, LoginInvalidEvent } from '../../util/events';
import { SwitchHomeEvent } from '../event/home_event';
import { Api } from '../service/api';
import { FakeHomeApi, sessionProfile } from '../../test/fake_home_api';
import {
  DeliveryCityInfoPresentation,
  DeliveryCityPresentation,
} from '../view_model/first_page_presentation';
import { FirstPageViewModel } from '../view_model/first_page_view_model';
import { HomePage } from './home_page';
import { Profile } from '../../application/profile';
import { flush } from '../../test/flush';

vi.mock('../../error_handler', () => ({ clearUser: vi.fn() }));
vi.mock('./first_page', () => ({
  FirstPageView: ({ openEndDrawer }: { openEndDrawer: () => void }) => (
    <button type="button" onClick={openEndDrawer}>
      打开抽屉
    </button>
  ),
}));
vi.mock('../../product/page/product_search_page', () => ({
  ProductSearchPage: () => <div>搜索页</div>,
}));
vi.mock('../../product/page/shopping_cart_view', () => ({
  ShoppingCartView: () => <div>购物车页</div>,
}));
vi.mock('../../person/page/person_page', () => ({ PersonPage: () => <div>我的页</div> }));

const tab = (name: string) => screen.getByRole('tab', { name });

let showLogin: ReturnType<typeof vi.spyOn>;
/**
 * Settles the promise of the latest sign-in page. It stays undefined until a test opens one, and
 * calling it again after that page has closed does nothing.
 */
let closeLogin: (() => void) | undefined;
let loginEvents: number;
let sub: { cancel(): void };

beforeEach(() => {
  // The registrations must be in place before render, since HomePage takes its FirstPageViewModel
  // from the locator during its first render.
  locator.reset();
  locator.registerLazySingleton(Api, () => new FakeHomeApi());
  locator.registerFactory(FirstPageViewModel, () => new FirstPageViewModel());
  Application.profile = sessionProfile(true);
  // The promise stays pending until closeLogin is called. If it resolved at once, the gate would
  // reopen after a few microtasks and a repeated expiry could open a second page.
  showLogin = vi
    .spyOn(Application, 'showLoginPage')
    .mockImplementation(() => new Promise((resolve) => (closeLogin = () => resolve(null))));
  vi.spyOn(HttpUtil, 'clearUserInfo').mockResolvedValue(undefined);
  // This mock is created once for the whole module, so calls counted in an earlier test have to be
  // dropped here.
  vi.mocked(clearUser).mockClear();
  loginEvents = 0;
  sub = eventBus.on(LoginEvent, () => loginEvents++);
});

afterEach(async () => {
  // a sign-in page left open by a test is closed, so the next test may open one
  closeLogin?.();
  // The gate's flag is reset in a finally callback, which runs only some microtasks after the
  // promise resolves.
  await flush();
  sub.cancel();
  vi.restoreAllMocks();
});

describe('HomePage session expiry', () => {
  it('several session-expired replies at once: the session is cleared once and one sign-in page opens', async () => {
    render(<HomePage />);
    await flush();
    // Each event runs both endExpiredSession and openLoginOnce. The first call sets the gate's
    // flag and the other two return early, which gives one page for three events.
    eventBus.fire(new LoginInvalidEvent());
    eventBus.fire(new LoginInvalidEvent());
    eventBus.fire(new LoginInvalidEvent());
    await flush();
    expect(showLogin).toHaveBeenCalledTimes(1);
    expect(showLogin).toHaveBeenCalledWith(false);
    expect(HttpUtil.clearUserInfo).toHaveBeenCalledTimes(1);
    expect(clearUser).toHaveBeenCalledTimes(1);
    expect(Application.profile.userEntity).toBeNull();
    expect(Application.profile.customerEntity).toBeNull();
    expect(Application.isLogin()).toBe(false);
    // the sign-in change is announced once the profile is written
    await waitFor(() => expect(loginEvents).toBe(1));
    // the profile saved on the device no longer holds the session
    await waitFor(() =>
      expect(
        JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}').userEntity,
      ).toBeNull(),
    );

    // once that sign-in page has closed, a later expiry opens one again
    await act(async () => closeLogin!());
    // By now the profile holds no user, so this expiry opens a page but announces no further
    // sign-in change: two pages, still one LoginEvent.
    eventBus.fire(new LoginInvalidEvent());
    await flush();
    expect(showLogin).toHaveBeenCalledTimes(2);
    expect(loginEvents).toBe(1);
  });

  it('an expiry half-way through signing in (no company chosen yet) takes the session id off the device', async () => {
    // A user without a customer entity does not count as signed in, yet a session id is already
    // stored. Clearing only when Application.isLogin() is true would leave that id behind.
    Application.profile = Profile.fromJson({
      userEntity: { seesionId: 'sess-half', userId: 'u1' },
      customerEntity: null,
      payType: 1,
    });
    // Puts sess-half into storage first, so the last check really sees it disappear.
    Application.saveProfile();
    render(<HomePage />);
    await flush();
    eventBus.fire(new LoginInvalidEvent());
    await flush();
    expect(showLogin).toHaveBeenCalledTimes(1);
    expect(HttpUtil.clearUserInfo).toHaveBeenCalledTimes(1);
    expect(Application.profile.userEntity).toBeNull();
    await waitFor(() =>
      expect(localStorage.getItem('CapacitorStorage.profile')).not.toContain('sess-half'),
    );
  });

  it('an expiry while nobody is signed in only opens the sign-in page', async () => {
    Application.profile = sessionProfile(false);
    const setUser = vi.spyOn(userProvider, 'setUser');
    render(<HomePage />);
    await flush();
    eventBus.fire(new LoginInvalidEvent());
    await flush();
    expect(showLogin).toHaveBeenCalledTimes(1);
    expect(setUser).not.toHaveBeenCalled();
    expect(HttpUtil.clearUserInfo).not.toHaveBeenCalled();
    expect(loginEvents).toBe(0);
  });
});

describe('HomePage tabs', () => {
  it('signed out, the cart and the account tab ask for sign-in and the bar stays; search opens', async () => {
    Application.profile = sessionProfile(false);
    render(<HomePage />);
    // For both tabs onSelected returns before show is reached, so the selected index stays 0.
    for (const name of ['购物车', '我的']) {
      await userEvent.click(tab(name));
      expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    }
    // the second tap found the first sign-in page still open
    expect(showLogin).toHaveBeenCalledTimes(1);
    await userEvent.click(tab('搜索'));
    expect(tab('搜索')).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('搜索页')).toBeInTheDocument();
  });

  it('signed in, every tab opens; tabs mount on their first visit and stay mounted', async () => {
    render(<HomePage />);
    // The visited set starts with the opening tab alone, here {0}.
    expect(screen.queryByTestId('home-tab-2')).toBeNull();
    await userEvent.click(tab('购物车'));
    expect(await screen.findByText('购物车页')).toBeInTheDocument();
    // The first tab is hidden but still mounted, so it keeps its state; visited is now {0, 2},
    // which is why tabs 1 and 3 are absent.
    expect(screen.getByTestId('home-tab-0')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByTestId('home-tab-1')).toBeNull();
    expect(screen.queryByTestId('home-tab-3')).toBeNull();
    expect(showLogin).not.toHaveBeenCalled();
  });

  // Valid indexes run from 0 to 3. clampTab turns 9 into 0, so the first tab shows instead of an
  // empty screen.
  it.each([
    { selectedIndex: 0, shown: '首页' },
    { selectedIndex: 3, shown: '我的' },
    { selectedIndex: 9, shown: '首页' },
  ])('opened with selectedIndex $selectedIndex shows $shown', ({ selectedIndex, shown }) => {
    render(<HomePage selectedIndex={selectedIndex} />);
    expect(tab(shown)).toHaveAttribute('aria-selected', 'true');
  });

  it('SwitchHomeEvent shows its tab without a sign-in check', async () => {
    Application.profile = sessionProfile(false);
    render(<HomePage />);
    // The subscription calls show directly and bypasses onSelected, where the sign-in check sits.
    eventBus.fire(new SwitchHomeEvent(1));
    await flush();
    expect(tab('搜索')).toHaveAttribute('aria-selected', 'true');
    eventBus.fire(new SwitchHomeEvent(0));
    await flush();
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
  });
});

describe('HomePage end drawer', () => {
  it('shows the cities of the last LoadEndDrawerEvent, and only on the first tab', async () => {
    render(<HomePage />);
    // Fired while the drawer is closed: the page keeps the cities in state and hands them to the
    // drawer when it opens.
    eventBus.fire(
      new LoadEndDrawerEvent(
        new DeliveryCityInfoPresentation(
          [
            new DeliveryCityPresentation('上海', '310100'),
            new DeliveryCityPresentation('杭州', '330100'),
          ],
          ['310100'],
        ),
      ),
    );
    await flush();
    await userEvent.click(screen.getByText('打开抽屉'));
    expect(await screen.findByTestId('home-end-drawer')).toBeInTheDocument();
    // Only 310100 is in the list of chosen codes, so the first city is pressed and the one with
    // 330100 is not.
    expect(screen.getByRole('button', { name: '上海' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '杭州' })).toHaveAttribute('aria-pressed', 'false');
    // the drawer's slide-in leaves taps off until it ends; jsdom never ends it
    await userEvent
      .setup({ pointerEventsCheck: 0 })
      .click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByTestId('home-end-drawer')).toBeNull());

    await userEvent.click(tab('搜索'));
    // Repeats the switch to the tab already shown; the drawer belongs to tab 0 and must stay away.
    eventBus.fire(new SwitchHomeEvent(1));
    await flush();
    expect(screen.queryByTestId('home-end-drawer')).toBeNull();
  });
});

/*
 * Renders the home shell with its four tab pages replaced by probes, and counts how often the
 * useTabShown listener of each probe runs. Each mocked page module gets its probe from one shared
 * factory, and the probes write into one shared map that is emptied before each test. The first
 * test taps through the tabs and fires a switch event, comparing the whole map after each tap. The
 * second calls the hook in a component outside the shell.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/application';
import { locator } from '../../application/service_locator';
import { eventBus } from '../../util/event_bus';
import { SwitchHomeEvent } from '../event/home_event';
import { Api } from '../service/api';
import { FakeHomeApi, sessionProfile } from '../../test/fake_home_api';
import { FirstPageViewModel } from '../view_model/first_page_view_model';
import { HomePage } from './home_page';
import { useTabShown } from '../../widget/tab_shown';
import { flush } from '../../test/flush';

/** Tab name → how often its listener ran. */
const shown = vi.hoisted(() => new Map<string, number>());

vi.mock('../../error_handler', () => ({ clearUser: vi.fn() }));
/** A stand-in tab that counts its showings under its name. */
const probe = vi.hoisted(() => async (name: string) => {
  // Hoisted code runs ahead of the static imports, so the hook is imported here rather than taken
  // from the top of the module.
  const { useTabShown: hook } = await import('../../widget/tab_shown');
  return function Probe() {
    // A tab that was never shown has no key at all, which is why the expected maps leave it out
    // instead of listing 0.
    hook(() => shown.set(name, (shown.get(name) ?? 0) + 1));
    return name;
  };
});
vi.mock('./first_page', async () => ({ FirstPageView: await probe('首页') }));
vi.mock('../../product/page/product_search_page', async () => ({
  ProductSearchPage: await probe('搜索'),
}));
vi.mock('../../product/page/shopping_cart_view', async () => ({
  ShoppingCartView: await probe('购物车'),
}));
vi.mock('../../person/page/person_page', async () => ({ PersonPage: await probe('我的') }));

// effects run after the next frame: give them a few
const counts = () => Object.fromEntries(shown);

beforeEach(() => {
  shown.clear();
  locator.reset();
  locator.registerLazySingleton(Api, () => new FakeHomeApi());
  locator.registerFactory(FirstPageViewModel, () => new FirstPageViewModel());
  Application.profile = sessionProfile(true);
});

describe('useTabShown', () => {
  it('tells a tab each time it becomes the selected one, its first showing included, and no other tab', async () => {
    const user = userEvent.setup();
    render(<HomePage />);
    await screen.findByTestId('home-tab-0');
    await flush(50);
    await vi.waitFor(() => expect(counts()).toEqual({ 首页: 1 }));

    // The counts add up over the steps: 购物车 goes from 1 to 2 on its second showing, while the
    // repeated tap on 搜索 leaves its count at 1.
    const steps: Array<[string, Record<string, number>]> = [
      ['购物车', { 首页: 1, 购物车: 1 }],
      ['搜索', { 首页: 1, 购物车: 1, 搜索: 1 }],
      // a tap on the tab already shown shows nothing new
      ['搜索', { 首页: 1, 购物车: 1, 搜索: 1 }],
      ['购物车', { 首页: 1, 购物车: 2, 搜索: 1 }],
      ['我的', { 首页: 1, 购物车: 2, 搜索: 1, 我的: 1 }],
      ['首页', { 首页: 2, 购物车: 2, 搜索: 1, 我的: 1 }],
    ];
    for (const [tab, expected] of steps) {
      await user.click(screen.getByRole('tab', { name: tab }));
      await screen.findByText(tab, { selector: '[data-testid^="home-tab-"]' });
      await flush(50);
      await vi.waitFor(() => expect(counts(), `after ${tab}`).toEqual(expected));
    }

    // a switch asked for by another page counts the same
    act(() => eventBus.fire(new SwitchHomeEvent(2)));
    await flush(50);
    // 购物车 stood at 2 after the taps, so exactly one more run is expected from the event.
    await vi.waitFor(() => expect(counts()['购物车']).toBe(3));
  });

  it('outside the home tabs a view counts as shown once, when it mounts', async () => {
    let runs = 0;
    function Alone() {
      const [n, setN] = useState(0);
      useTabShown(() => (runs += 1));
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          {`次数${n}`}
        </button>
      );
    }
    render(<Alone />);
    await flush(50);
    // The click re-renders the component and hands the hook a new callback; a run count still at 1
    // shows that neither makes the listener run again.
    await userEvent.click(screen.getByRole('button'));
    await flush(50);
    expect(screen.getByText('次数1')).toBeInTheDocument();
    expect(runs).toBe(1);
  });
});

/*
 * Exercises the shared providers against the real `Application` profile. A setter changes the
 * profile, the notifier saves it and then calls the listeners, and the hooks re-render a component
 * when its selected value differs. The tests follow that path from the setters through the saved
 * text to the rendered page. Providers and profile outlive each test, so listeners, spies and
 * profile have to be put back.
 */
import { Preferences } from '@capacitor/preferences';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application, PROFILE_KEY } from './application';
import { ChangeNotifier, useNotifier } from './change_notifier';
import { CustomerEntity } from './customer_entity';
import { Profile } from './profile';
import { payProvider, themeProvider, usePay, userProvider, useUser } from './providers';
import { UserEntity } from './user_entity';

// `payProvider` holds no copy of the profile but reads `Application.profile` on each access, so
// replacing the profile here resets what it reports as well.
afterEach(() => {
  Application.profile = new Profile();
  vi.restoreAllMocks();
});

/**
 * Records the order of saves and notifications. `saveProfile` is replaced, so nothing reaches the
 * store; the profile text is taken at the moment of the call, which shows whether the change was
 * made before the save. Call `stop` when done, because the notifier lives on after the test.
 */
function watch(n: ChangeNotifier): { saved: string[]; order: string[]; stop: () => void } {
  const order: string[] = [];
  const saved: string[] = [];
  const save = vi.spyOn(Application, 'saveProfile').mockImplementation(() => {
    saved.push(Application.profileText());
    order.push('save');
  });
  const stop = n.addListener(() => order.push('notify'));
  return { saved, order, stop: () => (stop(), save.mockRestore()) };
}

describe('UserProvider', () => {
  // Setting the same user twice still gives two save and notify pairs, so three calls make six
  // entries. The `PayProvider` setters differ: they return early on an equal value.
  it('saves the changed profile before it notifies, every time', () => {
    const w = watch(userProvider);
    const user = new UserEntity('s1', null, 'u1', true);
    userProvider.setUser(user);
    userProvider.setUser(user);
    userProvider.setCustomer(new CustomerEntity('c1', null, '店', 'x'));
    w.stop();
    expect(w.order).toEqual(['save', 'notify', 'save', 'notify', 'save', 'notify']);
    expect(w.saved[0]).toContain('"seesionId":"s1"');
    expect(w.saved[2]).toContain('"uuid":"x"');
    expect(Application.isLogin()).toBe(true);
  });

  it('writes the profile text to the preference store', async () => {
    userProvider.setUser(new UserEntity('s2'));
    // The setter gives back nothing to await for the write, so the store is polled until the text
    // arrives.
    await vi.waitFor(async () => {
      const { value } = await Preferences.get({ key: PROFILE_KEY });
      expect(value).toBe(
        '{"userEntity":{"seesionId":"s2","userId":null,"hasPassword":null},"customerEntity":null,"payType":1}',
      );
    });
  });
});

describe('PayProvider', () => {
  // The last column is the expected count after both calls. `supportCredit` starts as false, so
  // setting false gives 0, while setting 2 or true twice gives 1.
  it.each<[string, () => void, () => void, number]>([
    ['setPayType', () => payProvider.setPayType(2), () => payProvider.setPayType(2), 1],
    [
      'setSupportCredit',
      () => payProvider.setSupportCredit(true),
      () => payProvider.setSupportCredit(true),
      1,
    ],
    [
      'setSupportCredit(false) at start',
      () => payProvider.setSupportCredit(false),
      () => undefined,
      0,
    ],
  ])('%s with the current value neither saves nor notifies', (_, first, again, times) => {
    const w = watch(payProvider);
    first();
    again();
    w.stop();
    expect(w.order.filter((o) => o === 'save').length).toBe(times);
    expect(w.order.filter((o) => o === 'notify').length).toBe(times);
  });

  it('keeps the price system in the profile and out of the credit flag save', () => {
    payProvider.setPayType(2);
    payProvider.setSupportCredit(true);
    expect(Application.profile.payType).toBe(2);
    expect(payProvider.supportCredit).toBe(true);
    expect(Application.profileText()).not.toContain('supportCredit');
  });
});

describe('useNotifier', () => {
  it('re-renders only when the selected value changes', () => {
    let renders = 0;
    function PayType() {
      renders++;
      return <span>{usePay((p) => String(p.payType))}</span>;
    }
    function Login() {
      // The selector ignores its argument and reads `Application`, yet it is run again because
      // changes of user and company notify through `userProvider`.
      return <span>{useUser(() => (Application.isLogin() ? '已登录' : '未登录'))}</span>;
    }
    render(
      <>
        <PayType />
        <Login />
      </>,
    );
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(screen.getByText('未登录')).toBeInTheDocument();
    act(() => payProvider.setPayType(2));
    expect(screen.getByText('2')).toBeInTheDocument();
    const before = renders;
    // This does notify `PayType`, but its selector returns '2' again, so the render count must
    // stay put.
    act(() => payProvider.setSupportCredit(true));
    expect(renders).toBe(before);
    // After `setUser` alone `isLogin` is still false; the company's `uuid` completes it.
    act(() => {
      userProvider.setUser(new UserEntity('s'));
      userProvider.setCustomer(new CustomerEntity('c', null, null, 'u'));
    });
    expect(screen.getByText('已登录')).toBeInTheDocument();
  });

  it('follows a notifier of its own', () => {
    class Counter extends ChangeNotifier {
      n = 0;
      inc() {
        this.n++;
        this.notifyListeners();
      }
    }
    const c = new Counter();
    function View() {
      return <b>{useNotifier(c, (x) => `n=${x.n}`)}</b>;
    }
    const { unmount } = render(<View />);
    act(() => c.inc());
    expect(screen.getByText('n=1')).toBeInTheDocument();
    unmount();
    // The hook must take its listener off on unmount, or a long-lived notifier would keep calling
    // a component that is gone.
    expect(c.hasListeners).toBe(false);
  });
});

describe('ThemeProvider', () => {
  it('gives the one light theme in the brand colour', () => {
    // The argument asks for dark mode and is ignored. The alpha is 0x46, or 70, and 70 / 255
    // rounds to 0.275.
    const t = themeProvider.getTheme(true);
    expect(t.brightness).toBe('light');
    expect(t.errorColor).toBe('#FF4759');
    expect(t.textSelectionColor).toMatch(/^rgba\(.*, 0\.275\)$/);
    expect(themeProvider.getThemeMode()).toBe('light');
  });
});

/*
 * Checks what `signOut` does and in which order. In the first case every collaborator is replaced
 * by a stub that writes a line to one shared `steps` list, so the order across modules can be
 * compared as a whole. The second case stubs just the plug-in call and the sign-in page, lets the
 * rest run, and looks at the state left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/application';
import { Profile } from '../../application/profile';
import { payProvider, userProvider } from '../../application/providers';
import * as crash from '../../error_handler';
import { SwitchHomeEvent } from '../../home/event/home_event';
import { HttpUtil } from '../../net/http_util';
import { eventBus } from '../../util/event_bus';
import { LoginEvent } from '../../util/events';
import { signOut } from './sign_out';

afterEach(() => {
  vi.restoreAllMocks();
  // The profile is static and outlives a test; without this, the next one would start with this
  // one's session.
  Application.profile = new Profile();
});

describe('signOut', () => {
  it("takes its steps in order and opens the sign-in page in the caller's place", async () => {
    const steps: string[] = [];
    Application.profile = Profile.fromJson({
      userEntity: { seesionId: 's-1', userId: 'u' },
      customerEntity: { uuid: 'c-1', cstId: '1' },
      payType: 2,
    });
    Application.profile.supportCredit = true;
    // Does nothing until the stub below swaps in the function that settles the plug-in's promise.
    let answer: () => void = () => undefined;
    // Stays pending until the test calls `answer`, which makes visible which steps wait for the
    // plug-in and which don't.
    vi.spyOn(HttpUtil, 'clearUserInfo').mockImplementation(() => {
      steps.push('plug-in forgets the session');
      return new Promise<void>(
        (r) =>
          (answer = () => {
            steps.push('plug-in answered');
            r();
          }),
      );
    });
    vi.spyOn(crash, 'clearUser').mockImplementation(
      () => void steps.push('crash reports forget the user'),
    );
    vi.spyOn(userProvider, 'setUser').mockImplementation(
      (u) => void steps.push(`user ${String(u)}`),
    );
    vi.spyOn(userProvider, 'setCustomer').mockImplementation(
      (c) => void steps.push(`company ${String(c)}`),
    );
    vi.spyOn(payProvider, 'setPayType').mockImplementation(
      (n) => void steps.push(`price system ${String(n)}`),
    );
    vi.spyOn(payProvider, 'setSupportCredit').mockImplementation(
      (b) => void steps.push(`credit ${String(b)}`),
    );
    vi.spyOn(Application, 'writeProfile').mockImplementation(
      async () => void steps.push('profile written'),
    );
    // Events of other kinds are let through without a line in `steps`.
    vi.spyOn(eventBus, 'fire').mockImplementation((event: object) => {
      if (event instanceof LoginEvent) steps.push('fire LoginEvent');
      else if (event instanceof SwitchHomeEvent)
        steps.push(`fire SwitchHomeEvent ${event.tabIndex}`);
    });
    vi.spyOn(Application, 'showLoginPage').mockImplementation(
      async (replace) => void steps.push(`sign-in page, replace ${String(replace)}`),
    );

    const ending = signOut(() => true);
    // A timer fires after the queued promise callbacks, so the steps that don't need the plug-in's
    // answer are done by now.
    await new Promise((r) => setTimeout(r, 0));
    answer();
    await ending;
    // "profile written" comes before "plug-in answered": the local data is dropped without waiting
    // for the plug-in. `LoginEvent` and what follows come after it, so listeners hear of the
    // sign-out when both are finished.
    expect(steps).toEqual([
      'plug-in forgets the session',
      'crash reports forget the user',
      'user null',
      'company null',
      'price system 1',
      'credit false',
      'profile written',
      'plug-in answered',
      'fire LoginEvent',
      'fire SwitchHomeEvent 0',
      'sign-in page, replace true',
    ]);
  });

  it('opens the sign-in page over the caller when the caller is no longer on top', async () => {
    vi.spyOn(HttpUtil, 'clearUserInfo').mockResolvedValue(undefined);
    // Starts with a session, so the signed-out state at the end is the work of `signOut`.
    Application.profile = Profile.fromJson({
      userEntity: { seesionId: 's-1' },
      customerEntity: null,
    });
    const login = vi.spyOn(Application, 'showLoginPage').mockResolvedValue(null);
    // False says that the caller is no longer on top; it is passed on as "don't replace", so the
    // page now on top stays underneath.
    await signOut(() => false);
    expect(login).toHaveBeenCalledWith(false);
    expect(Application.isLogin()).toBe(false);
  });
});

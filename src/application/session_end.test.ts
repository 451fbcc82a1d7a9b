// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../net/http_util';
import { eventBus } from '../util/event_bus';
import { LoginEvent } from '../util/events';
import { Application, PROFILE_KEY } from './application';
import { Profile } from './profile';
import { endSession } from './session_end';
import { flush } from '../test/flush';

/**
 * On the web, the Preferences plug-in keeps its values in `localStorage` under this prefix, so the
 * stored text can be read without awaiting.
 */
const saved = () => localStorage.getItem(`CapacitorStorage.${PROFILE_KEY}`);
let loginEvents = 0;
let sub: { cancel(): void };
// The plug-in call is stubbed to succeed at once; a test that needs another answer overrides it.
beforeEach(() => {
  vi.spyOn(HttpUtil, 'clearUserInfo').mockResolvedValue(undefined);
  loginEvents = 0;
  sub = eventBus.on(LoginEvent, () => loginEvents++);
});
// Without the cancel, listeners of earlier tests would also raise `loginEvents`, and a single
// event would count several times.
afterEach(() => {
  sub.cancel();
  vi.restoreAllMocks();
  Application.profile = new Profile();
});

describe('endSession', () => {
  it.each([
    [
      'signed in',
      { seesionId: 'sess-secret', userId: 'u1' },
      { cstId: '5', uuid: 'c-1', status: 3 },
    ],
    ['signed in, no company chosen yet', { seesionId: 'sess-secret', userId: 'u1' }, null],
  ])(
    '%s: the session id is off the device once it resolves, and one LoginEvent fires',
    async (_n, user, customer) => {
      Application.profile = Profile.fromJson({
        userEntity: user,
        customerEntity: customer,
        payType: 2,
      });
      Application.profile.supportCredit = true;
      // The session id has to be in the store first, otherwise its absence after `endSession`
      // would prove nothing.
      await Application.writeProfile();
      expect(saved()).toContain('sess-secret');
      expect(await endSession()).toBe(true);
      expect(saved()).not.toContain('sess-secret');
      // `payType` went in as 2 and comes out as 1, the spot price.
      expect(JSON.parse(saved()!)).toEqual({ userEntity: null, customerEntity: null, payType: 1 });
      expect(Application.profile.supportCredit).toBe(false);
      expect(HttpUtil.clearUserInfo).toHaveBeenCalledTimes(1);
      await flush();
      expect(loginEvents).toBe(1);
    },
  );

  it('fires the sign-in event only once the plug-in has forgotten the session', async () => {
    // Holds the resolver of the pending plug-in call, so the test decides when the plug-in
    // answers.
    let answer: () => void = () => undefined;
    vi.mocked(HttpUtil.clearUserInfo).mockImplementation(
      () => new Promise<void>((r) => (answer = r)),
    );
    Application.profile = Profile.fromJson({
      userEntity: { seesionId: 'sess-secret' },
      customerEntity: null,
    });
    // Not awaited, because `endSession` cannot finish before `answer` runs. The flushes give it
    // time to get as far as it can, and still no event may fire.
    const ending = endSession();
    await flush();
    await flush();
    expect(loginEvents).toBe(0);
    answer();
    await ending;
    await flush();
    expect(loginEvents).toBe(1);
  });

  it('with no session held does nothing', async () => {
    expect(await endSession()).toBe(false);
    await flush();
    expect(loginEvents).toBe(0);
    // `holdsSession` is false for an empty profile, so `endSession` returns before it reaches the
    // plug-in.
    expect(HttpUtil.clearUserInfo).not.toHaveBeenCalled();
  });

  it('removes the saved profile when writing it anew fails', async () => {
    Application.profile = Profile.fromJson({
      userEntity: { seesionId: 'sess-secret' },
      customerEntity: null,
    });
    await Application.writeProfile();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set up only after the first write succeeded, so the old text is really there. With `setItem`
    // failing, `writeProfile` has to remove the entry rather than leave the old session id behind.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await endSession();
    expect(saved()).toBeNull();
  });
});

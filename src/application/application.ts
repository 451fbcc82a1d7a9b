import { Preferences } from '@capacitor/preferences';
import { NativeRoute, TorvikNavigator } from '../navigator/torvik_navigator';
import { Profile } from './profile';

/** Preference key of the saved session profile. */
export const PROFILE_KEY = 'profile';

/** The holder of the session profile. */
export class Application {
  /** The live profile: empty until `init` has loaded the saved one. */
  static profile: Profile = new Profile();

  /** Loads the saved profile. A missing or damaged one leaves the current profile in place. */
  static async init(): Promise<void> {
    try {
      const { value } = await Preferences.get({ key: PROFILE_KEY });
      if (value === null) {
        console.info('profile not loaded: none saved');
        return;
      }
      Application.profile = Profile.fromJson(JSON.parse(value));
    } catch (e) {
      // the error text of a JSON parse may quote the saved text, session id included:
      // print only the kind of failure
      console.warn(`profile not loaded: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  /** The JSON text saved under "profile". */
  static profileText(): string {
    return JSON.stringify(Application.profile.toJson());
  }

  /** Starts writing the profile; nobody waits for the write, and a failed write is not reported. */
  static saveProfile(): void {
    const value = Application.profileText();
    Preferences.set({ key: PROFILE_KEY, value }).catch(() => undefined);
  }

  /**
   * Writes the profile and waits for the write. When the write fails the saved profile is
   * removed rather than left behind with what the live one no longer holds (a session id).
   */
  static async writeProfile(): Promise<void> {
    try {
      await Preferences.set({ key: PROFILE_KEY, value: Application.profileText() });
    } catch (e) {
      console.warn(`profile not written: ${e instanceof Error ? e.name : 'error'}`);
      await Preferences.remove({ key: PROFILE_KEY }).catch(() => undefined);
    }
  }

  /** Signed in: a user with a session id acting for a company with a uuid. */
  static isLogin(): boolean {
    const p = Application.profile;
    return !!p.userEntity?.seesionId && !!p.customerEntity?.uuid;
  }

  /** Opens the sign-in page as a full-screen dialog; with replace it takes the current page's place. */
  static showLoginPage(replace = false): Promise<unknown> {
    return TorvikNavigator.push(new NativeRoute(null, '/login/login'), {
      fullScreenDialog: true,
      replace,
    });
  }
}

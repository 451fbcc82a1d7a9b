import { Application } from '../../application/application';
import { endSession } from '../../application/session_end';
import { SwitchHomeEvent } from '../../home/event/home_event';
import { eventBus } from '../../util/event_bus';

/**
 * Signs out on the device: the session ends (plug-in, crash reports, user, company, price
 * system and credit flag; the profile is written; then `LoginEvent`), the home shell goes to
 * its first tab, and the sign-in page opens, in the place of the calling page when
 * `replaceCaller` says it is still on top.
 */
export async function signOut(replaceCaller: () => boolean): Promise<void> {
  await endSession();
  eventBus.fire(new SwitchHomeEvent(0));
  void Application.showLoginPage(replaceCaller()).catch((e: unknown) =>
    console.warn('sign-in page not opened', e),
  );
}

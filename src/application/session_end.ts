import { clearUser } from '../error_handler';
import { HttpUtil } from '../net/http_util';
import { eventBus } from '../util/event_bus';
import { LoginEvent } from '../util/events';
import { Application } from './application';
import { payProvider, userProvider } from './providers';

/** True while the device holds anything of a session: a user (and with it the session id) or a company. */
export function holdsSession(): boolean {
  const p = Application.profile;
  return p.userEntity != null || p.customerEntity != null;
}

/**
 * Ends the session on the device, whether the user signed out or the gateway said it expired:
 * the plug-in and the crash reports forget it, the profile loses user and company, and the
 * profile on the device is written anew without the session id before this resolves. The price
 * system goes back to the spot price and the credit flag to false. A user half-way through
 * signing in (no company chosen yet) holds a session id too and loses it the same way. Fires
 * one `LoginEvent`, after the plug-in has forgotten the session, when a session was held;
 * resolves whether it was.
 */
export async function endSession(): Promise<boolean> {
  if (!holdsSession()) return false;
  const cleared = HttpUtil.clearUserInfo().catch((e: unknown) =>
    console.warn('clearUserInfo failed', e),
  );
  clearUser();
  userProvider.setUser(null);
  userProvider.setCustomer(null);
  // the next company starts from the spot price, and credit is the next company's to prove
  payProvider.setPayType(1);
  payProvider.setSupportCredit(false);
  await Application.writeProfile();
  // no page reloads for the sign-in event while the plug-in still holds the old session
  await cleared;
  eventBus.fire(new LoginEvent());
  return true;
}

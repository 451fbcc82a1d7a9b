import { Application } from '../../application/application';

let open = false;

/**
 * Opens the sign-in page over the current page unless one opened through here is still
 * open: several session-expired replies, or a tap while such a page is on its way, lead to
 * a single sign-in page.
 */
export function openLoginOnce(): void {
  if (open) return;
  open = true;
  let page: Promise<unknown>;
  try {
    page = Promise.resolve(Application.showLoginPage(false));
  } catch (e) {
    page = Promise.reject(e);
  }
  page
    .catch((e) => console.warn('sign-in page not opened', e))
    .finally(() => {
      open = false;
    });
}

/*
 * Creates the shared providers when the module first loads and ties a hook to the user and the pay
 * provider, so that a component re-renders when its selected value changes, not on every
 * notification.
 */
import { useNotifier } from './change_notifier';
import { PayProvider } from './pay_provider';
import { ThemeProvider } from './theme_provider';
import { UserProvider } from './user_provider';

/** The three root providers, one instance each for the whole run. */
export const themeProvider = new ThemeProvider();
export const userProvider = new UserProvider();
export const payProvider = new PayProvider();

export function useUser<S>(select: (p: UserProvider) => S): S {
  return useNotifier(userProvider, select);
}

export function usePay<S>(select: (p: PayProvider) => S): S {
  return useNotifier(payProvider, select);
}

export { ThemeProvider, UserProvider, PayProvider };

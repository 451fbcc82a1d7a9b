import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { NavigatorHost, PageErrorBoundary } from './navigator/navigator_host';
import { TorvikNavigator } from './navigator/torvik_navigator';
import { themeProvider, type ThemeProvider } from './application/providers';
import type { AppTheme } from './application/theme_provider';
import { useNotifier } from './application/change_notifier';
import { Log } from './util/log';
import { isAndroid } from './start_up';
// the first screen of every start: part of the start bundle, not a chunk loaded after it
import { SplashPage } from './home/page/splash_page';
import { applyToolkitLocale } from './toolkit_locale';

export { localeFor } from './toolkit_locale';

export const APP_TITLE = '联采通';

function initLog(): void {
  Log.d('init log');
}

/** Android only: the app-update service (debug on); a failure is only logged. */
function initXUpdate(): void {
  if (!isAndroid()) return;
  void import('./application/update/update_service')
    .then(({ updateService }) => updateService.init({ debug: true }))
    .then((answer) => Log.d('初始化成功：' + String(answer)))
    .catch((e) => Log.d('error：' + String(e)));
}

let backButtonInstalled = false;
/** Capacitor's hardware back: the top page's back handlers, else pop; at the root the app closes. */
function installBackButton(): void {
  if (backButtonInstalled || !Capacitor.isNativePlatform()) return;
  backButtonInstalled = true;
  void import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('backButton', () => {
        if (!TorvikNavigator.maybePop()) void App.exitApp();
      }),
    )
    .catch((e) => console.warn('back button not bound', e));
}

export interface MyAppProps {
  /** The root page; the splash page unless a development start address asked for another. */
  home?: { node: ReactNode; name: string } | null;
}

/** The root view: providers, theme and locale around the page stack. */
export function MyApp({ home }: MyAppProps): ReactElement {
  useEffect(() => {
    initLog();
    initXUpdate();
    installBackButton();
    document.title = APP_TITLE;
    // the toolkit's texts follow the device language
    applyToolkitLocale(typeof navigator === 'undefined' ? undefined : navigator.language).catch(
      (e) => console.warn('toolkit texts not set', e),
    );
  }, []);
  // the three providers (theme, user, pay) live for the whole run; the theme provider's listener rebuilds the rest
  const theme = useNotifier(themeProvider, selectTheme);
  return (
    <PageErrorBoundary>
      <div className="app-root" style={themeStyle(theme)}>
        <NavigatorHost home={home?.node ?? <SplashPage />} homeName={home?.name} />
      </div>
    </PageErrorBoundary>
  );
}

const selectTheme = (t: ThemeProvider) => t.getTheme();

/** The theme as CSS variables on the root: the toolkit's own and the app's selection colour. */
export function themeStyle(theme: AppTheme): CSSProperties {
  return {
    '--adm-color-primary': theme.primaryColor,
    '--adm-color-danger': theme.errorColor,
    '--adm-color-text': theme.text.bodyText2.color,
    '--adm-color-weak': theme.text.subtitle2.color,
    '--adm-color-light': theme.inputHint.color,
    '--adm-color-background': theme.scaffoldBackgroundColor,
    '--adm-color-border': theme.divider.color,
    '--adm-font-size-main': `${theme.text.bodyText2.fontSize}px`,
    '--theme-text-selection': theme.textSelectionColor,
    '--theme-selection-handle': theme.textSelectionHandleColor,
  } as CSSProperties;
}

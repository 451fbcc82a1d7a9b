import { Capacitor } from '@capacitor/core';
import { APP_BRAND, Colours } from './common/res/colors';
import { installGlobalErrorHandlers } from './error_handler';
import { setupServiceLocator as setupHomeServiceLocator } from './home/service/service_locator';
import { setupServiceLocator as setupQuotationServiceLocator } from './quotation/service/service_locator';
import {
  RoutePolicy,
  TorvikNavigator,
  TorvikPageRoute,
  WebRoutePolicy,
} from './navigator/torvik_navigator';
import { homeRouteBuilders } from './home/route/home_route';
import { productRouteBuilders } from './product/route/product_route';
import { loginRouteBuilders } from './login/route/login_route';
import { orderRouteBuilders } from './order/route/order_route';
import { personRouteBuilders } from './person/route/person_route';
import { quotationRouteBuilders } from './quotation/route/quotation_route';
import { lazyPage } from './navigator/lazy_page';

/** The in-app browser that web routes open; its code loads on first use. */
const BrowserPage = lazyPage(() => import('./web/browser').then((m) => ({ default: m.Browser })));

export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/**
 * The process-wide tables, in this order, before the first frame: error hook, brand
 * colours, service locator, route policies, page builders, then (Android) the status bar.
 */
export function setUpApp(): void {
  // 1. every uncaught error and unhandled rejection goes to the crash reporter
  installGlobalErrorHandlers();
  // 2. brand colours
  Colours.setBrand(APP_BRAND);
  // 3. service locator: home, then quotation
  setupHomeServiceLocator();
  setupQuotationServiceLocator();
  // 4. route policies
  TorvikNavigator.registerRoutePolicy(TorvikPageRoute.native, RoutePolicy.native);
  TorvikNavigator.registerRoutePolicy(TorvikPageRoute.web, new WebRoutePolicy(BrowserPage));
  // 5. page builders; a later map's builder wins for a name held twice
  for (const builders of [
    homeRouteBuilders,
    productRouteBuilders,
    loginRouteBuilders,
    orderRouteBuilders,
    personRouteBuilders,
    quotationRouteBuilders,
  ]) {
    TorvikNavigator.registerPageBuilders(builders);
  }
  // 6. Android: transparent status bar over the web view
  if (isAndroid()) void transparentStatusBar();
}

async function transparentStatusBar(): Promise<void> {
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch (e) {
    console.warn('status bar not set', e);
  }
}

import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Application } from '../../application/application';
import { locator } from '../../application/service_locator';
import { endSession } from '../../application/session_end';
import { preloadWhenIdle } from '../../navigator/idle_preload';
import { lazyPage } from '../../navigator/lazy_page';
import { TorvikNavigator, useBackHandler } from '../../navigator/torvik_navigator';
import { OrderRoutes } from '../../order/route/order_routes';
import { ProductRoutes } from '../../product/route/product_routes';
import { Toast } from '../../util/toast';
import { preloadMoreIcons } from '../../common/widget/icon_font';
import { preloadProgressDialog } from '../../widget/base_page_state';
import { eventBus } from '../../util/event_bus';
import { LoadEndDrawerEvent, LoginInvalidEvent } from '../../util/events';
import { DoubleTapBackExitApp } from '../../widget/double_tap_back_exit_app';
import { SwitchHomeEvent } from '../event/home_event';
import { HomeTabIcon } from '../view/home_tab_icons';
import { DeliveryCityInfoPresentation } from '../view_model/first_page_presentation';
import { FirstPageViewModel } from '../view_model/first_page_view_model';
import { FirstPageView } from './first_page';
import { openLoginOnce } from './login_gate';
import styles from './home_page.module.css';
import { TabShownContext, type TabShown } from '../../widget/tab_shown';

const ProductSearchPage = lazyPage(() =>
  import('../../product/page/product_search_page').then((m) => ({ default: m.ProductSearchPage })),
);
const ShoppingCartView = lazyPage(() =>
  import('../../product/page/shopping_cart_view').then((m) => ({ default: m.ShoppingCartView })),
);
// the drawer's code (its panel and contents) loads when it first opens
const EndDrawerPopup = lazy(() =>
  import('../view/end_drawer_popup').then((m) => ({ default: m.EndDrawerPopup })),
);
const PersonPage = lazyPage(() =>
  import('../../person/page/person_page').then((m) => ({ default: m.PersonPage })),
);

/**
 * What the home shell loads while the first page is idle, after its first paint: the other
 * tabs and the pages of the main roads (search → list → detail, the cart's checkout, the
 * order list), most likely first, and the progress dialog and toast those pages show.
 */
export const HOME_PRELOADS: ReadonlyArray<() => Promise<unknown>> = [
  () => ShoppingCartView.preload(),
  () => ProductSearchPage.preload(),
  () => TorvikNavigator.preload(ProductRoutes.list()),
  () => TorvikNavigator.preload(ProductRoutes.detail()),
  () => PersonPage.preload(),
  () => preloadProgressDialog(),
  () => Toast.preload(),
  () => preloadMoreIcons(),
  () => TorvikNavigator.preload(OrderRoutes.confirm()),
  () => TorvikNavigator.preload(OrderRoutes.list()),
  () => TorvikNavigator.preload(OrderRoutes.pay()),
];
/** How long after the home shell's first render the idle preloads may begin. */
const PRELOAD_DELAY_MS = 300;

interface TabSpec {
  label: string;
  needsLogin: boolean;
}

export const HOME_TABS: readonly TabSpec[] = [
  { label: '首页', needsLogin: false },
  { label: '搜索', needsLogin: false },
  { label: '购物车', needsLogin: true },
  { label: '我的', needsLogin: true },
];

/** Ends the session on the device after the gateway said it expired (its id leaves the device's storage too). */
export function endExpiredSession(): void {
  void endSession();
}

function clampTab(i: number): number {
  return Number.isInteger(i) && i >= 0 && i < HOME_TABS.length ? i : 0;
}

export interface HomePageProps {
  /** the tab shown first: 0 first page, 1 search, 2 cart, 3 account */
  selectedIndex?: number;
}

/** The main screen: four tabs over a bottom bar, the first tab's end drawer, session expiry. */
export function HomePage({ selectedIndex = 0 }: HomePageProps): ReactElement {
  const [tabIndex, setTabIndex] = useState(() => clampTab(selectedIndex));
  // tabs are mounted on their first visit and then kept
  const [visited, setVisited] = useState<ReadonlySet<number>>(
    () => new Set([clampTab(selectedIndex)]),
  );
  const [vm] = useState(() => locator.get(FirstPageViewModel));
  const [deliveryCityInfo, setDeliveryCityInfo] = useState<DeliveryCityInfoPresentation>(
    () => vm.deliveryCityInfo,
  );
  const [drawerOpen, setDrawerOpen] = useState(false);

  // how often each tab has been shown: the cart and the account tab reload each time
  const [shownCounts, setShownCounts] = useState<readonly number[]>(() => HOME_TABS.map(() => 0));
  const shownTab = useRef(tabIndex);
  const show = useCallback((index: number) => {
    const i = clampTab(index);
    if (shownTab.current !== i) {
      shownTab.current = i;
      setShownCounts((c) => c.map((n, j) => (j === i ? n + 1 : n)));
    }
    setTabIndex(i);
    setVisited((v) => (v.has(i) ? v : new Set(v).add(i)));
    if (i !== 0) setDrawerOpen(false);
  }, []);

  const onSelected = (index: number) => {
    if (HOME_TABS[index]?.needsLogin && !Application.isLogin()) {
      openLoginOnce();
      return;
    }
    show(index);
  };

  // the code of the other tabs and the main roads loads while the first page is idle, once
  // it waits on nothing (on a first start: once the privacy consent has been answered)
  const stopPreloads = useRef<(() => void) | null>(null);
  const startPreloads = useCallback(() => {
    stopPreloads.current ??= preloadWhenIdle(HOME_PRELOADS, PRELOAD_DELAY_MS);
  }, []);
  useEffect(() => () => stopPreloads.current?.(), []);

  const switchToSearch = useCallback(() => show(1), [show]);
  const openEndDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeEndDrawer = useCallback(() => setDrawerOpen(false), []);

  useEffect(() => {
    const subs = [
      eventBus.on(LoadEndDrawerEvent, (e) => {
        const info = e.deliveryCityInfo;
        if (info === null || !(info instanceof DeliveryCityInfoPresentation)) return;
        vm.deliveryCityInfo = info;
        setDeliveryCityInfo(info);
      }),
      eventBus.on(SwitchHomeEvent, (e) => show(e.tabIndex)),
      eventBus.on(LoginInvalidEvent, () => {
        endExpiredSession();
        openLoginOnce();
      }),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, [vm, show]);

  // each tab is told when it is shown (useTabShown); a tab whose showing did not change keeps
  // its value, so the tabs left alone are not rendered again
  const lastTabShown = useRef<readonly TabShown[]>([]);
  const tabShown = HOME_TABS.map((_, i) => {
    const before = lastTabShown.current[i];
    const selected = i === tabIndex;
    const shownCount = shownCounts[i];
    return before && before.selected === selected && before.shownCount === shownCount
      ? before
      : { selected, shownCount };
  });
  useLayoutEffect(() => {
    lastTabShown.current = tabShown;
  });

  const pages: ReactNode[] = [
    <FirstPageView
      key={0}
      switchToSearch={switchToSearch}
      openEndDrawer={openEndDrawer}
      onSettled={startPreloads}
    />,
    <ProductSearchPage key={1} />,
    <ShoppingCartView key={2} isBack={false} />,
    <PersonPage key={3} />,
  ];

  return (
    <DoubleTapBackExitApp duration={2500}>
      <div className={styles.shell} data-testid="home-page">
        <div className={styles.tabs}>
          {pages.map((page, i) =>
            visited.has(i) ? (
              <div
                key={i}
                className={`${styles.tab} ${i === tabIndex ? '' : styles.hidden}`}
                aria-hidden={i !== tabIndex}
                data-testid={`home-tab-${i}`}
              >
                <TabShownContext.Provider value={tabShown[i]}>
                  <Suspense fallback={null}>{page}</Suspense>
                </TabShownContext.Provider>
              </div>
            ) : null,
          )}
        </div>
        <nav className={styles.bar} role="tablist">
          {HOME_TABS.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={i === tabIndex}
              className={`${styles.item} ${i === tabIndex ? styles.on : ''}`}
              onClick={() => onSelected(i)}
            >
              <HomeTabIcon index={i} selected={i === tabIndex} size={24} />
              <span className={styles.label}>{t.label}</span>
            </button>
          ))}
        </nav>
        {tabIndex === 0 && (
          <EndDrawer
            open={drawerOpen}
            onClose={closeEndDrawer}
            deliveryCityInfo={deliveryCityInfo}
          />
        )}
      </div>
    </DoubleTapBackExitApp>
  );
}

function EndDrawer({
  open,
  onClose,
  deliveryCityInfo,
}: {
  open: boolean;
  onClose: () => void;
  deliveryCityInfo: DeliveryCityInfoPresentation;
}): ReactElement | null {
  useBackHandler(() => {
    if (!open) return false;
    onClose();
    return true;
  });
  // mounted from the first opening on, so that closing still slides out
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <EndDrawerPopup
        open={open}
        onClose={onClose}
        deliveryCityInfo={deliveryCityInfo}
        bodyClassName={styles.drawerBody}
      />
    </Suspense>
  );
}

export default HomePage;

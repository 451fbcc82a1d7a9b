import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Capacitor } from '@capacitor/core';
import { Application } from '../../application/application';
import { useNotifier } from '../../application/change_notifier';
import { payProvider, useUser } from '../../application/providers';
import { locator } from '../../application/service_locator';
import { LoginRoutes } from '../../login/route/login_routes';
import { NetError } from '../../net/error_handle';
import { TorvikPageRoute, useSinglePush, type TorvikRoute } from '../../navigator/torvik_navigator';
import { CANNOT_OPEN_TEXT } from '../../navigator/route_policy';
import { addCartFailureText, addCartItem } from '../../product/api/add_cart';
import type { Product } from '../../product/data/product';
import { ProductRoutes } from '../../product/route/product_routes';
import { eventBus } from '../../util/event_bus';
import { LoadEndDrawerEvent, LoginEvent } from '../../util/events';
import { SharedPreferencesDataUtils } from '../../util/shared_preferences_data_utils';
import { Toast } from '../../util/toast';
import { PullRefresh } from '../../widget/pull_refresh';
import { ChangeAddressEvent } from '../event/chage_address_event';
import { ChangeDeliveryCityEvent } from '../event/home_drawer_event';
import { AnnounceRoutes } from '../route/home_routes';
import { FirstPageViewModelContext } from '../view/first_page_context';
import {
  ActivitySection,
  FirstPageSectionsPlaceholder,
  HomeBanner,
  HomeBannerPlaceholder,
  IconListAndAnnounce,
  SearchBar,
} from '../view/first_page_sections';
import { ProductGrid, validateStock } from '../view/product_card';
import { TopBar } from '../view/top_bar';
import {
  DeliveryCityInfoPresentation,
  type AnnouncePresentation,
  type ImagePresentation,
  type ProductPresentation,
} from '../view_model/first_page_presentation';
import { FirstPageViewModel } from '../view_model/first_page_view_model';
import styles from './first_page.module.css';
import { openLoginOnce } from './login_gate';
import { usePageLoad } from '../../widget/use_page_load';

/** Stays true (or unset) until the privacy policy has been accepted. */
export const KEY_AUTHORIZATION = 'keyAuthorization';

/** The price system in which prices are asked for: the profile's, 1 (cash) until one is chosen. */
function currentPayType(): number {
  return payProvider.payType ?? 1;
}

/** A load nobody waits for: its failure leaves the section as it was and is only logged. */
function unobserved(what: string, p: Promise<unknown>): void {
  p.catch((e) =>
    console.warn(`first page: ${what} failed`, e instanceof NetError ? `${e.code} ${e.msg}` : e),
  );
}

/** Opens a server link; an empty link opens nothing, an unreadable or unknown one says so. */
export function openLink(
  jumpUrl: string | null | undefined,
  push: (route: TorvikRoute | null) => Promise<unknown>,
): void {
  const text = (jumpUrl ?? '').trim();
  if (text === '') return;
  const cannotOpen = (e: unknown) => {
    console.warn('link not opened', text, e);
    Toast.show(CANNOT_OPEN_TEXT);
  };
  try {
    const route = TorvikPageRoute.createFromUri(text);
    if (!route) cannotOpen('not a route');
    else push(route).catch(cannotOpen);
  } catch (e) {
    cannotOpen(e);
  }
}

/** How long an add to cart may take before it says that it is under way. */
export const ADD_CART_PROGRESS_DELAY_MS = 400;
export const ADD_CART_PROGRESS_TEXT = '正在加入购物车...';

/** Adds pieces to the cart and says how it went; a slow add says meanwhile that it is under way. */
export async function addCart(product: Product, num: number, overStock = false): Promise<void> {
  // the outcome's message takes the place of this one (one message shows at a time)
  const progress = setTimeout(
    () => Toast.show(ADD_CART_PROGRESS_TEXT, 60_000),
    ADD_CART_PROGRESS_DELAY_MS,
  );
  try {
    await addCartItem(product.itemId, num);
    clearTimeout(progress);
    Toast.show(overStock ? `库存:${product.stock ?? 0},已加购最大库存` : '加购成功');
  } catch (e) {
    clearTimeout(progress);
    Toast.show(addCartFailureText(e, '加购失败'));
  }
}

/** Opens the quantity sheet for a product above the home shell (its code loads on first use). */
export async function showModifyQuantity(product: Product): Promise<void> {
  const { sheetForQuantity } = await import('../../widget/quantity_sheet');
  sheetForQuantity({
    image: product.image,
    name: product.itemName,
    price: product.price,
    isExistStepPrice: product.isExistStepPrice,
    stepPrices: product.stepPrices,
    stock: product.stock,
    onConfirm: (quantity, overStock) => addCart(product, quantity, overStock),
  });
}

export interface FirstPageViewProps {
  /** switches the home shell to the search tab */
  switchToSearch?: (() => void) | null;
  /** opens the home shell's end drawer */
  openEndDrawer?: (() => void) | null;
  /** called once the first load has ended and nothing waits on the user (the privacy consent answered, if it was asked) */
  onSettled?: (() => void) | null;
}

/** The first tab: banners, search, icons, announcements, activities and recommended products. */
export function FirstPageView({
  switchToSearch,
  openEndDrawer,
  onSettled,
}: FirstPageViewProps): ReactElement {
  const [vm] = useState(() => locator.get(FirstPageViewModel));
  // settled once the first load of the sections has ended and the privacy consent (where it
  // was asked) has been answered
  const [consentAnswered, setConsentAnswered] = useState(false);
  const settledRef = useRef(onSettled);
  settledRef.current = onSettled;
  const { load, progressDialog } = usePageLoad();
  const bannerList = useNotifier(vm, (v) => v.bannerList);
  const iconList = useNotifier(vm, (v) => v.iconList);
  const announceList = useNotifier(vm, (v) => v.announceList);
  const activityList = useNotifier(vm, (v) => v.activityList);
  const productList = useNotifier(vm, (v) => v.productList);
  const login = useUser(() => Application.isLogin());
  // until the first load of the banners has ended, their box keeps its place
  const [contentPending, setContentPending] = useState(true);

  const reloadEndDrawerView = useCallback(() => {
    eventBus.fire(new LoadEndDrawerEvent(vm.deliveryCityInfo));
  }, [vm]);

  /** The full load: everything starts at once; completes once the delivery cities are in. */
  const refresh = useCallback(async () => {
    unobserved(
      'home content',
      vm.loadData().finally(() => setContentPending(false)),
    );
    unobserved('recommended products', vm.loadRecommendProduct(currentPayType()));
    if (Application.isLogin()) {
      vm.queryCustomerCredit();
      unobserved('shipping addresses', vm.loadShippingAddress());
      await vm.loadDeliveryCityInfo();
    } else {
      vm.addressList = [];
      vm.deliveryCityInfo = new DeliveryCityInfoPresentation([], []);
    }
    reloadEndDrawerView();
  }, [vm, reloadEndDrawerView]);

  /** Pull to refresh: each load in turn; a failure ends the refresh where it happened. */
  const onRefresh = useCallback(async () => {
    try {
      await vm.loadData();
      await vm.loadRecommendProduct(currentPayType());
      await vm.loadDeliveryCityInfo();
      reloadEndDrawerView();
      await vm.loadShippingAddress();
    } catch (e) {
      console.warn(
        'first page: refresh ended early',
        e instanceof NetError ? `${e.code} ${e.msg}` : e,
      );
    }
  }, [vm, reloadEndDrawerView]);

  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      // dark status-bar icons over the white top bar
      void import('@capacitor/status-bar')
        .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }))
        .catch(() => undefined);
    }
    void refresh();
    const subs = [
      eventBus.on(ChangeDeliveryCityEvent, async (e) => {
        if (!Application.isLogin()) {
          Toast.show('您还未登录，请先登录您的账号');
          return;
        }
        await load(async () => {
          await vm.saveDeliveryCityInfo(e.codes);
          await vm.loadDeliveryCityInfo();
          reloadEndDrawerView();
          await vm.loadRecommendProduct(currentPayType());
        });
      }),
      eventBus.on(LoginEvent, () => void refresh()),
      eventBus.on(ChangeAddressEvent, () => {
        unobserved('recommended products', vm.loadRecommendProduct(currentPayType()));
        // an address added, edited or deleted elsewhere changes the drop-down's list
        if (Application.isLogin()) unobserved('shipping addresses', vm.loadShippingAddress());
      }),
    ];
    let disposed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const consented = () => {
      if (!disposed) setConsentAnswered(true);
    };
    void SharedPreferencesDataUtils.getString(KEY_AUTHORIZATION).then((v) => {
      if (disposed) return;
      if (v === 'false') return consented();
      timer = setTimeout(() => {
        void import('../../widget/privacy_dialog')
          .then((m) => m.showPrivacyAuthDialog())
          .catch((e) => console.warn('privacy dialog not shown', e))
          .finally(consented);
      }, 0);
    });
    return () => {
      disposed = true;
      clearTimeout(timer);
      subs.forEach((s) => s.cancel());
    };
  }, [vm, refresh, reloadEndDrawerView, load]);

  useEffect(() => {
    if (!contentPending && consentAnswered) settledRef.current?.();
  }, [contentPending, consentAnswered]);

  const push = useSinglePush();

  const onBannerTap = useCallback(
    (b: ImagePresentation) => {
      if (Application.isLogin()) openLink(b.jumpUrl, push);
      else void push(LoginRoutes.login());
    },
    [push],
  );

  const onLinkTap = useCallback(
    (item: ImagePresentation) => {
      if (Application.isLogin()) openLink(item.jumpUrl, push);
      else openLoginOnce();
    },
    [push],
  );

  const onAnnounceTap = useCallback(
    (a: AnnouncePresentation) => {
      void push(
        AnnounceRoutes.detail({ announceId: a.announceId === null ? '' : String(a.announceId) }),
      );
    },
    [push],
  );

  const onMore = useCallback(() => void push(AnnounceRoutes.list()), [push]);

  const onProductTap = useCallback(
    (p: ProductPresentation) => {
      if (!Application.isLogin()) {
        openLoginOnce();
        return;
      }
      void push(
        ProductRoutes.detail({
          itemId: p.product.itemId,
          itemName: p.product.itemName,
          itemPrice: p.itemPrice,
        }),
      );
    },
    [push],
  );

  const onCart = useCallback((p: ProductPresentation) => {
    if (!validateStock(p.stock)) {
      Toast.show('该商品暂无库存');
      return;
    }
    showModifyQuantity(p.product).catch((e) => console.warn('quantity sheet not opened', e));
  }, []);

  return (
    <FirstPageViewModelContext.Provider value={vm}>
      <div className={styles.page} data-testid="first-page">
        <TopBar openEndDrawerBack={openEndDrawer} />
        <div className={styles.body}>
          <div className={styles.scroll}>
            <PullRefresh onRefresh={onRefresh}>
              <div className={`${styles.content} ${login ? '' : styles.withLoginBar}`}>
                {contentPending ? (
                  <HomeBannerPlaceholder />
                ) : (
                  <HomeBanner list={bannerList} onTap={onBannerTap} />
                )}
                <SearchBar onTap={() => switchToSearch?.()} />
                {contentPending ? (
                  <FirstPageSectionsPlaceholder />
                ) : (
                  <>
                    <IconListAndAnnounce
                      icons={iconList}
                      announces={announceList}
                      onIconTap={onLinkTap}
                      onAnnounceTap={onAnnounceTap}
                      onMore={onMore}
                    />
                    <ActivitySection list={activityList} onTap={onLinkTap} />
                  </>
                )}
                <ProductGrid
                  list={productList}
                  login={login}
                  onTap={onProductTap}
                  onCart={onCart}
                />
              </div>
            </PullRefresh>
          </div>
          {!login && (
            <div className={styles.loginBar} data-testid="login-bar">
              <span className={styles.loginText}>登录后可享更多专属优惠</span>
              <button type="button" className={styles.loginButton} onClick={() => openLoginOnce()}>
                去登录
              </button>
            </div>
          )}
        </div>
        {progressDialog}
      </div>
    </FirstPageViewModelContext.Provider>
  );
}

export default FirstPageView;

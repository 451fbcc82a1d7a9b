import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Application } from '../../application/application';
import { userProvider, useUser } from '../../application/providers';
import { ListStateView, useListActionGuard } from '../../common/widget/list_state_view';
import { TMXListView } from '../../common/widget/tmx_list_view';
import { useTabShown } from '../../widget/tab_shown';
import { PriceText } from '../../widget/price_text';
import { readReply } from '../../net/error_handle';
import { useIsTopPage, useSinglePush } from '../../navigator/torvik_navigator';
import { OrderApi } from '../../order/api/order_api';
import { OrderRoutes } from '../../order/route/order_routes';
import { eventBus } from '../../util/event_bus';
import { CheckoutEvent, LoginEvent } from '../../util/events';
import { asMap } from '../../util/json_read';
import { toJsonText } from '../../util/lossless_json';
import { Toast } from '../../util/toast';
import { showCommonBottomSheet } from '../../widget/bottom_sheet_chooser';
import { CheckBox } from '../../widget/checkbox';
import { StateType } from '../../widget/state_layout';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { ProductApi } from '../api/product_api';
import type { Product } from '../data/product';
import { ShoppingCart, type ShoppingCartCartShopProductRos } from '../data/shopping_cart';
import { ValidateBuy } from '../data/validatebuy';
import { ProductRoutes } from '../route/product_routes';
import { showModifyQuantityDialog } from '../widget/modify_quantity_dialog';
import { ShoppingCartItem } from '../widget/shopping_cart_item';
import {
  allCheckOptions,
  CANNOT_REDUCE,
  capToStock,
  checkoutLines,
  EMPTY_SELECTION,
  getNoClickPosition,
  isAllSelected,
  isCheckSent,
  keepExisting,
  minusStep,
  plusStep,
  rowCount,
  shopCheckArgs,
  toggleAll,
  toggleItem,
  toggleShop,
  type ManageSelection,
  type QuantityStep,
} from './shopping_cart_rules';
import styles from './shopping_cart_view.module.css';
import { usePageLoad } from '../../widget/use_page_load';
import { runWhenIdle } from '../../navigator/idle_preload';

const companyNow = (): string | null => userProvider.customer?.uuid ?? null;

/** From this many lines the cart renders only the shop groups near the screen. */
export const VIRTUAL_FROM_LINES = 30;

interface HeldCart {
  cart: ShoppingCart;
  /** The company the cart was loaded for. */
  owner: string | null;
}

interface CartChange {
  shopId?: string | null;
  partnerCheck?: number | null;
  check?: number | null;
  product?: Product | null;
  num?: number | null;
  productChecked?: boolean;
  /** After the reload, checkout runs on the new cart. */
  bottomAllCheck?: boolean;
}

export interface ShoppingCartViewProps {
  /** The back arrow, and the body inside the safe area (the "/product/cart" page). */
  isBack?: boolean | null;
}

/** How long after an order the covered cart waits at least before its idle reload. */
const IDLE_RELOAD_DELAY_MS = 500;

/**
 * The chosen company's cart, which lives on the server: every change is one request and a
 * full reload. Self-operated and partner-shop goods are never checked together; checkout
 * validates the checked rows in stock and opens the order confirmation.
 */
export function ShoppingCartView({ isBack = false }: ShoppingCartViewProps): ReactElement {
  const { load, closeProgress, progressDialog } = usePageLoad();
  const login = useUser(() => Application.isLogin());
  const company = useUser((p) => p.customer?.uuid ?? null);
  const [manage, setManage] = useState(false);
  const [selection, setSelection] = useState<ManageSelection>(EMPTY_SELECTION);
  const [loading, setLoading] = useState(true);
  const [held, setHeld] = useState<HeldCart | null>(null);
  /** the failure of the latest load */
  const [failure, setFailure] = useState<unknown>(null);
  const seq = useRef(0);
  const isTop = useIsTopPage();
  const push = useSinglePush();

  // a cart is shown only for the company it was loaded for, and never without a sign-in
  const shoppingCart = held && login && held.owner === company ? held.cart : null;
  const partCheck = shoppingCart?.partCheck ?? 0;

  const checkout = useBusyAction(async (cart: ShoppingCart, owner: string | null) => {
    const lines = checkoutLines(cart);
    if (lines.length === 0) {
      Toast.show('库存不足');
      return;
    }
    const validated = await load(async () =>
      ValidateBuy.fromJson(await OrderApi.validateBuy(toJsonText(lines))),
    );
    if (validated && owner === companyNow()) {
      const reply = validated.value;
      if (reply?.validateStatus) {
        if (isTop()) void push(OrderRoutes.confirm({ products: lines }));
      } else if (reply?.value && reply.value.length > 0) {
        Toast.show(`${reply.value[0].itemName}:库存剩余${reply.value[0].inventory}`);
      }
    }
  });

  /**
   * Loads the cart; resolves true once its cart is shown, false when it failed or a newer
   * load replaced it. A reply for an older load is dropped; a payload that is no cart map is
   * unreadable (1001), never an empty cart.
   */
  const getCart = (bottomAllCheck = false): Promise<boolean> => {
    const mine = ++seq.current;
    if (!Application.isLogin()) {
      setHeld(null);
      setFailure(null);
      setLoading(false);
      closeProgress();
      return Promise.resolve(false);
    }
    const owner = companyNow();
    return load(
      async () => {
        const info = await ProductApi.getCart();
        return readReply(() => ShoppingCart.fromJson(asMap(info, 'ShoppingCart')), 'cart');
      },
      {
        current: () => mine === seq.current,
        onFailure: (e) => {
          setLoading(false);
          setFailure(e);
        },
      },
    ).then((read) => {
      if (!read) return false;
      const cart = read.value;
      setLoading(false);
      setFailure(null);
      setHeld({ cart, owner });
      setSelection((s) => keepExisting(s, cart));
      if (bottomAllCheck) void checkout.run(cart, owner);
      return true;
    });
  };
  const latestGetCart = useRef(getCart);
  latestGetCart.current = getCart;

  // a change holds every row until the reload after it has arrived; each names the row it was made on
  const checkoutAfterReload = useRef(false);
  const guard = useListActionGuard(() => {
    const all = checkoutAfterReload.current;
    checkoutAfterReload.current = false;
    return latestGetCart.current(all);
  });

  const cancelIdleReload = useRef<(() => void) | null>(null);

  // first drawn, and each time the home shell shows the tab again
  useTabShown(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void latestGetCart.current();
  });

  useEffect(() => {
    const subs = [
      eventBus.on(CheckoutEvent, () => {
        // an order was placed from the pages above the cart: the cart, out of sight under
        // them, reloads once the screen is idle, so that its reload and the drawing of its
        // rows do not hold up the cashier while it opens
        if (isTop()) void latestGetCart.current();
        else
          cancelIdleReload.current ??= runWhenIdle(() => {
            cancelIdleReload.current = null;
            return latestGetCart.current();
          }, IDLE_RELOAD_DELAY_MS);
      }),
      // signed in, signed out or another company chosen: the old cart goes at once
      eventBus.on(LoginEvent, () => {
        seq.current++;
        setHeld(null);
        setFailure(null);
        setLoading(true);
        setManage(false);
        setSelection(EMPTY_SELECTION);
        void latestGetCart.current();
      }),
    ];
    return () => {
      subs.forEach((s) => s.cancel());
      cancelIdleReload.current?.();
    };
  }, [isTop]);

  /** One change of the cart, made on the row, shop or bar `cardId`. */
  const update = (cardId: string, change: CartChange) =>
    guard.run(cardId, async () => {
      const { product } = change;
      const products = product
        ? toJsonText([
            {
              itemCode: product.accId,
              itemId: product.itemId,
              num: change.num ?? null,
              productChecked: change.productChecked ? 1 : 0,
            },
          ])
        : null;
      const updated = await load(() =>
        ProductApi.updateCartItem({
          check: change.check,
          partnerCheck: change.partnerCheck,
          products,
          shopId: change.shopId,
        }),
      );
      if (!updated) return false;
      checkoutAfterReload.current = change.bottomAllCheck === true;
      return true;
    });

  const remove = (codes: string[]) =>
    guard.run(`remove:${codes.join(',')}`, async () => {
      if (codes.length === 0) return false;
      const removed = await load(() => ProductApi.removeCartItem(toJsonText(codes)));
      if (!removed) return false;
      // the cart shown so far stays until the reload answers; a failed reload keeps it
      setSelection(EMPTY_SELECTION);
      return true;
    });

  const changeNum = (row: Product, step: QuantityStep) => {
    if (step.toast) Toast.show(step.toast);
    void update(`item:${row.itemId ?? ''}`, {
      product: row,
      num: step.num,
      productChecked: row.productChecked === 1,
    });
  };

  const onShopCheck =
    (group: ShoppingCartCartShopProductRos) => (value: boolean, selfSale: number | null) => {
      if (manage) {
        setSelection((s) => toggleShop(s, group));
        return;
      }
      if (!isCheckSent(partCheck, selfSale)) return;
      void update(`shop:${group.shopId ?? ''}`, shopCheckArgs(group, value));
    };

  const onItemCheck =
    (group: ShoppingCartCartShopProductRos) =>
    (value: boolean, selfSale: number | null, row: Product) => {
      if (manage) {
        setSelection((s) => toggleItem(s, group, row));
        return;
      }
      if (!isCheckSent(partCheck, selfSale)) return;
      void update(`item:${row.itemId ?? ''}`, { product: row, productChecked: value });
    };

  const onAllCheck = () => {
    if (manage) {
      setSelection((s) => toggleAll(s, shoppingCart));
      return;
    }
    showCommonBottomSheet({
      title: '请选择',
      names: allCheckOptions,
      untappablePosition: getNoClickPosition(partCheck),
      onSelect: (i) => void update('all', { check: i === 0 ? 1 : 0, bottomAllCheck: true }),
    });
  };

  const switchManage = () => {
    if (!manage) setSelection(EMPTY_SELECTION);
    setManage(!manage);
  };

  const openDetail = useCallback(
    (row: Product) =>
      void push(
        ProductRoutes.detail({ itemId: row.itemId, itemName: row.itemName, itemPrice: row.price }),
      ),
    [push],
  );

  const groups = shoppingCart?.cartShopProductRos ?? null;
  const lineCount = groups?.reduce((n, g) => n + (g.products?.length ?? 0), 0) ?? 0;
  const rows = rowCount(shoppingCart);
  const checkedNum = shoppingCart?.checkedGoodsNum ?? 0;
  const allChecked = manage
    ? isAllSelected(selection, shoppingCart)
    : shoppingCart?.checkedGoodsNum === rows && shoppingCart !== null;

  return (
    <div className={styles.page} data-testid="shopping-cart">
      <TMXAppBar
        title="购物车"
        isBack={isBack === true}
        actionWidget={
          shoppingCart ? (
            <button type="button" className={styles.action} onClick={switchManage}>
              {manage ? '完成' : '管理'}
            </button>
          ) : null
        }
      />
      <div className={styles.body}>
        <div className={`${styles.column} ${isBack ? styles.safe : ''}`}>
          <ListStateView
            className={styles.list}
            shown={{
              count: groups?.length ?? 0,
              loading: loading && failure === null,
              loaded: shoppingCart !== null,
              error: shoppingCart === null ? failure : null,
            }}
            empty={StateType.cart}
            onRetry={() => getCart()}
          >
            <TMXListView
              onRefresh={() => getCart()}
              itemCount={groups?.length ?? 0}
              hasMore={false}
              virtualise={lineCount >= VIRTUAL_FROM_LINES}
              itemBuilder={(i) => {
                const group = groups![i];
                return (
                  <div>
                    <ShoppingCartItem
                      item={group}
                      manage={manage}
                      selection={selection}
                      onShopCheck={onShopCheck(group)}
                      onItemCheck={onItemCheck(group)}
                      plusTap={(row) => changeNum(row, plusStep(row))}
                      minusTap={(row) => {
                        const step = minusStep(row);
                        if (step) changeNum(row, step);
                        else Toast.show(CANNOT_REDUCE);
                      }}
                      numberTap={(row) =>
                        void showModifyQuantityDialog(row, (n) =>
                          changeNum(row, capToStock(row, n)),
                        )
                      }
                      rowTap={openDetail}
                    />
                    <div className={styles.groupDivider} />
                    <div className={styles.band} />
                  </div>
                );
              }}
            />
          </ListStateView>
          {shoppingCart && (
            <div className={styles.bar} data-testid="cart-bar">
              <CheckBox
                value={allChecked}
                iconSize={20}
                gap={6}
                onChanged={onAllCheck}
                child={<span>全选</span>}
              />
              {manage ? (
                <button
                  type="button"
                  className={styles.delete}
                  onClick={() => void remove([...selection.items])}
                >
                  删除
                </button>
              ) : (
                <div className={styles.right}>
                  <span className={styles.total}>合计：</span>
                  <PriceText
                    price={shoppingCart.allCheckedItemPrice ?? '0.00'}
                    fontSize={18}
                    smallFontSize={12}
                    isBold
                  />
                  <button
                    type="button"
                    className={styles.checkout}
                    disabled={checkedNum <= 0}
                    onClick={() => void checkout.run(shoppingCart, company)}
                  >
                    {checkedNum > 0 ? `结算(${checkedNum})` : '结算'}
                  </button>
                </div>
              )}
            </div>
          )}
        </div>
      </div>
      {progressDialog}
    </div>
  );
}

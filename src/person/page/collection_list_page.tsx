/*
 * Shows the favourites as a paged list and lets the user open a product or add it to the cart. The
 * pager owns the rows and the loading state; the page starts it on mount and refreshes it when a
 * cancel event comes over the event bus. Adding to the cart runs from the row's button through a
 * stock check and a quantity sheet to the request, whose outcome is shown as a toast.
 */
import { useEffect, type ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { LoadImage } from '../../common/widget/load_image';
import { PagedListView, usePager } from '../../common/widget/list_state_view';
import { PriceText } from '../../widget/price_text';
import { usePageAlive, useSinglePush } from '../../navigator/torvik_navigator';
import { addCartFailureText, addCartItem } from '../../product/api/add_cart';
import { ProductRoutes } from '../../product/route/product_routes';
import { eventBus } from '../../util/event_bus';
import { CancelCollectEvent } from '../../util/events';
import { StringUtil } from '../../util/string_util';
import { Toast } from '../../util/toast';
import { sheetForQuantity } from '../../widget/quantity_sheet';
import { StateType } from '../../widget/state_layout';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { failureText } from '../../net/error_handle';
import { PersonApi } from '../api/person_api';
import type { CollectResultData } from '../data/collect';
import { collectionPager } from './collection_pager';
import styles from './collection_list_page.module.css';

/** A favourite can be put in the cart only while some of it is in stock. */
export function inStock(item: CollectResultData): boolean {
  // An unknown stock (null) counts as none, and so does a negative one: 12 passes, while 0, -5 and
  // null do not.
  return item.stock !== null && item.stock > 0;
}

/** The detail page's parameters; an absent value is left out. */
export function detailParams(item: CollectResultData): Record<string, unknown> {
  // The loose comparisons below drop both null and undefined but keep an empty string. A row with
  // just an id gives { itemId: '10001' }, with no keys holding undefined.
  const params: Record<string, unknown> = {};
  if (item.itemId != null) params.itemId = item.itemId;
  if (item.itemName != null) params.itemName = item.itemName;
  if (item.price != null) params.itemPrice = item.price;
  return params;
}

/** "我的收藏": the company's favourites, 20 at a time, with add to cart from each row. */
export function CollectionListPage(): ReactElement {
  const alive = usePageAlive();
  const push = useSinglePush();
  const [pager, state] = usePager(() =>
    collectionPager(
      (pageIndex) => PersonApi.findCollectionList(pageIndex),
      (e) => {
        // The ref is read when the failure arrives, not when the request starts, so a page that
        // has gone by then shows no toast.
        if (alive.current) Toast.show(failureText(e));
      },
    ),
  );

  // Loading and listening belong to one pager: if the pager changed, the old subscription would be
  // cancelled before the new one starts.
  useEffect(() => {
    void pager.refresh();
    const sub = eventBus.on(CancelCollectEvent, () => void pager.refresh());
    // Without this the bus would keep the listener, and later cancel events would refresh the
    // pager of a page already closed.
    return () => sub.cancel();
  }, [pager]);

  // Both outcomes end in a toast here. Failures of the request are caught inside the action,
  // because the caller discards the promise and could not handle them.
  const addCart = useBusyAction(async (item: CollectResultData, num: number) => {
    try {
      await addCartItem(item.itemId, num);
      Toast.show('加购成功');
    } catch (e) {
      Toast.show(addCartFailureText(e, '加购失败'));
    }
  });

  const openQuantity = (item: CollectResultData) => {
    // The check is made at tap time instead of disabling the button, so the user is told why
    // nothing opens.
    if (!inStock(item)) {
      Toast.show('暂无货');
      return;
    }
    sheetForQuantity({
      image: item.image,
      name: item.itemName,
      price: item.price,
      isExistStepPrice: item.isExistStepPrice,
      stepPrices: item.stepPrices,
      stock: item.stock,
      // The sheet supplies just the quantity; the row comes from this closure, so the request uses
      // the item whose button was tapped.
      onConfirm: (quantity) => void addCart.run(item, quantity),
    });
  };

  const _buildItem = (_index: number, item: CollectResultData) => {
    // This value merely picks the icon's colour, grey when there is no stock; openQuantity does
    // its own check.
    const stocked = inStock(item);
    return (
      <div className={styles.rowBox}>
        <div
          className={styles.row}
          role="button"
          data-testid="collect-row"
          onClick={() => void push(ProductRoutes.detail(detailParams(item)))}
        >
          <LoadImage image={item.image ?? ''} width={85} height={85} />
          <div className={styles.info}>
            <div className={styles.title}>{`${item.brandName ?? ''} ${item.itemName ?? ''}`}</div>
            <div className={styles.oe}>{(item.oeCode ?? []).join(',')}</div>
            <div className={styles.priceLine}>
              <PriceText
                price={item.price}
                fontSize={18}
                smallFontSize={12}
                mainAxisAlignment="start"
                isBold
              />
              <span className={styles.stock}>{StringUtil.getStockDescribe(item.stock)}</span>
              <span className={styles.grow} />
              <button
                type="button"
                className={styles.cart}
                aria-label="加入购物车"
                onClick={(e) => {
                  // The button lies inside the clickable row, so without this a tap on the cart
                  // would also open the detail page.
                  e.stopPropagation();
                  openQuantity(item);
                }}
              >
                <IconFont
                  code={IconCodes.cart}
                  size={30}
                  color={stocked ? 'var(--app-main)' : '#CCCCCC'}
                />
              </button>
            </div>
          </div>
        </div>
        <div className={styles.divider} />
      </div>
    );
  };

  return (
    <div className={styles.page}>
      <TMXAppBar title="我的收藏" />
      <div className={styles.body}>
        <PagedListView
          pager={pager}
          state={state}
          empty={StateType.collect}
          footerPageSize={20}
          listClassName={styles.list}
          itemBuilder={_buildItem}
        />
      </div>
    </div>
  );
}

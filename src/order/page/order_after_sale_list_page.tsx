/*
 * Lists after-sale cases in tabs, with a pager holding the rows and the chosen tab as its query.
 * Mounting, tapping the current tab, a change event from another page and the guard's callback all
 * end in `pager.refresh()`. A cancel button inside a card reports its outcome through
 * `useCardAction`, and the reload that follows is left to the list's guard. The page key stamped
 * on the event keeps the list from loading a second time for its own cancel.
 */
import { useEffect, type ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { LoadImage } from '../../common/widget/load_image';
import {
  PagedListView,
  useCardAction,
  useListActionGuard,
  usePager,
} from '../../common/widget/list_state_view';
import { usePageAlive, usePageKey, useSinglePush } from '../../navigator/torvik_navigator';
import { eventBus } from '../../util/event_bus';
import { moneyText } from '../../util/money';
import { Toast } from '../../util/toast';
import { Label } from '../../widget/label';
import { StateType } from '../../widget/state_layout';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { OrderApi } from '../api/order_api';
import {
  afterOrderSum,
  afterSaleStatusName,
  type AfterOrder,
  type Target,
} from '../data/after_order';
import { OrderChangedEvent } from '../event/order_events';
import { OrderRoutes } from '../route/order_routes';
import { failureText } from '../../net/error_handle';
import { listCancellable } from './after_sale_model';
import { AFTER_SALE_TABS, afterSalePager } from './after_sale_pager';
import styles from './after_sale_pages.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/** The product row of a case: picture, name, unit price and pieces applied for. */
export function AfterOrderProductItem({ target }: { target: Target }): ReactElement {
  return (
    <div className={styles.listProduct} data-testid="after-product">
      <LoadImage image={target.goodsImg} width={95} height={95} fit="cover" holderImg="none" />
      <div className={styles.productInfo}>
        <div className={styles.productName}>{target.targetName}</div>
        <div className={styles.priceRow}>
          <span>
            <span className={styles.yenSmall}>¥</span>
            <span className={styles.listPrice}>{moneyText(target.refundUnitPrice)}</span>
          </span>
          <span className={styles.count}>{`x${target.refundNum ?? 0}`}</span>
        </div>
      </div>
    </div>
  );
}

/** "取消申请" of a case still open to the applicant, on its card in the after-sale list. */
export function AfterOrderCancelButton({ order }: { order: AfterOrder }): ReactElement | null {
  // The dialog of `usePageLoad` is not taken here, as nothing in this component renders it; that
  // goes with `progress: false` below, and the disabled button is the sign that a cancel runs.
  const { load } = usePageLoad();
  // The event carries this key so that the list can tell its own cancel from one made elsewhere.
  // The action yields true when `load` returned something other than null, that is, when the
  // cancel went through.
  const pageKey = usePageKey();
  // this runs through the list's guard: one cancel until the reload after it arrived
  const cancel = useCardAction(
    order.afterSaleId,
    async () =>
      (await load(() => OrderApi.cancelAfterSaleApply(order.afterSaleId), {
        progress: false,
        doneText: '取消申请成功',
        changes: [new OrderChangedEvent(pageKey)],
      })) !== null,
  );
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render, also when a case stops being cancellable.
  if (!listCancellable(order)) return null;
  return (
    <button
      type="button"
      className={styles.outlineBtn}
      disabled={cancel.busy}
      onClick={() => void cancel.run()}
    >
      取消申请
    </button>
  );
}

/** "退款售后": the company's after-sale cases by status, ten at a time. */
export function OrderAfterSaleListPage(): ReactElement {
  const alive = usePageAlive();
  const push = useSinglePush();
  // A failure can arrive after the page was left; `alive` is read at that moment so that no toast
  // appears over another page.
  const [pager, state] = usePager(() =>
    afterSalePager((e) => {
      if (alive.current) Toast.show(failureText(e));
    }),
  );
  const tab = state.query;
  // a cancel holds every card until the reload after it has arrived
  const guard = useListActionGuard(() => pager.refresh());
  const pageKey = usePageKey();

  // The effect does the first load and holds the subscription; cancelling it on cleanup keeps a
  // closed page from reloading on later events.
  useEffect(() => {
    void pager.refresh();
    // a case cancelled or applied for elsewhere (its detail page) changes the list
    const sub = eventBus.on(OrderChangedEvent, (e) => {
      // An event without a key reloads, as does one with another page's key. One with this page's
      // own key is skipped because the guard already refreshes after a cancel made here.
      if (e.pageKey === null || e.pageKey !== pageKey) void pager.refresh();
    });
    return () => sub.cancel();
  }, [pager, pageKey]);

  const onTab = (index: number) => {
    // The query is read from the pager rather than from the rendered `tab`, so the comparison uses
    // its present value. Tapping the open tab loads it again.
    void (index === pager.state.query ? pager.refresh() : pager.show(index));
  };

  // The detail route's parameter is called `orderNo`, but the value handed over is the
  // `afterSaleId`. The footer checks `listCancellable` itself, so no empty box is left where the
  // button would return null.
  const buildAfterOrderItem = (_index: number, o: AfterOrder) => {
    const sum = afterOrderSum(o);
    const status = o.afterSaleStatus ?? 0;
    return (
      <div className={styles.card} data-testid="after-card">
        <div className={styles.cardGap} />
        <div className={styles.shopRow}>
          {o.selfOrder ? <Label text="自营" /> : <IconFont code={IconCodes.shop} size={15} />}
          <span className={styles.shopName}>{o.shopName}</span>
          <span className={styles.grow} />
          <span className={status === 1 ? styles.statusOrange : styles.statusGrey}>
            {afterSaleStatusName(status)}
          </span>
        </div>
        <div className={styles.line} />
        <div
          role="button"
          onClick={() => void push(OrderRoutes.afterDetail({ orderNo: o.afterSaleId }))}
        >
          {(o.targetList ?? []).map((t, i) => (
            <AfterOrderProductItem key={i} target={t} />
          ))}
        </div>
        <div className={styles.line} />
        <div className={styles.cardFooter}>
          <div>
            <span
              className={styles.footerText}
            >{`共${o.refundTotalQuantity ?? 0}件商品，实付：`}</span>
            <span className={styles.yenSmall}>¥</span>
            <span className={styles.footerSum}>{moneyText(sum)}</span>
          </div>
          {listCancellable(o) && (
            <div className={styles.footerBtns}>
              <AfterOrderCancelButton order={o} />
            </div>
          )}
        </div>
      </div>
    );
  };

  // A tab's position in `AFTER_SALE_TABS` is the pager's query, so reordering that array changes
  // which index each tab asks for.
  return (
    <div className={styles.listPage}>
      <TMXAppBar title="退款售后" />
      <div className={styles.tabs} role="tablist">
        {AFTER_SALE_TABS.map((t, i) => (
          <button
            type="button"
            role="tab"
            aria-selected={tab === i}
            key={t.title}
            className={tab === i ? styles.tabOn : styles.tab}
            onClick={() => onTab(i)}
          >
            {t.title}
            {tab === i && <span className={styles.tabBar} />}
          </button>
        ))}
      </div>
      <div className={styles.listBody}>
        <PagedListView
          pager={pager}
          state={state}
          guard={guard}
          empty={StateType.order}
          listClassName={styles.list}
          itemBuilder={buildAfterOrderItem}
        />
      </div>
    </div>
  );
}

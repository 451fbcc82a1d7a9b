import { useEffect, useState, type ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { LoadImage } from '../../common/widget/load_image';
import { TMXListView } from '../../common/widget/tmx_list_view';
import { usePageAlive, useSinglePush } from '../../navigator/torvik_navigator';
import { eventBus } from '../../util/event_bus';
import { formatMoney, readMoney } from '../../util/money';
import { Toast } from '../../util/toast';
import { Label } from '../../widget/label';
import { StateLayout, StateType } from '../../widget/state_layout';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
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
import { AFTER_SALE_TABS, AfterSalePager, type AfterSaleListState } from './after_sale_pager';
import styles from './after_sale_pages.module.css';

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
            <span className={styles.listPrice}>
              {formatMoney(readMoney(target.refundUnitPrice))}
            </span>
          </span>
          <span className={styles.count}>{`x${target.refundNum ?? 0}`}</span>
        </div>
      </div>
    </div>
  );
}

/** "取消申请" of a case still open to the applicant; calls `onDone` after it succeeded. */
export function AfterOrderCancelButton({
  order,
  onDone,
}: {
  order: AfterOrder;
  onDone: () => void;
}): ReactElement | null {
  const alive = usePageAlive();
  const cancel = useBusyAction(async () => {
    try {
      await OrderApi.cancelAfterSaleApply(order.afterSaleId);
      eventBus.fire(new OrderChangedEvent());
      if (!alive.current) return;
      Toast.show('取消申请成功');
      onDone();
    } catch (e) {
      if (alive.current) Toast.show(failureText(e));
    }
  });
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
  const [state, setState] = useState<AfterSaleListState>({
    items: [],
    hasMore: false,
    loading: true,
    error: null,
  });
  const [tab, setTab] = useState(0);
  const [pager] = useState(
    () =>
      new AfterSalePager(
        (s) => {
          if (alive.current) setState(s);
        },
        (e) => {
          const text = failureText(e);
          if (alive.current) Toast.show(text);
          return text;
        },
      ),
  );

  useEffect(() => {
    void pager.refresh();
  }, [pager]);

  const _onRefresh = async () => {
    // the indicator closes at once; the rows change when the page arrives
    void pager.refresh();
  };

  const onTab = (index: number) => {
    setTab(index);
    void pager.switchTab(index);
  };

  const buildAfterOrderItem = (index: number) => {
    const o = state.items[index];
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
            <span className={styles.footerSum}>{sum === null ? '' : formatMoney(sum)}</span>
          </div>
          {listCancellable(o) && (
            <div className={styles.footerBtns}>
              <AfterOrderCancelButton order={o} onDone={() => void pager.refresh()} />
            </div>
          )}
        </div>
      </div>
    );
  };

  const empty = state.items.length === 0;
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
        {empty && (
          <div className={styles.state}>
            {state.loading ? (
              <StateLayout type={StateType.loading} />
            ) : state.error ? (
              <div className={styles.error}>
                <div data-testid="after-error">{state.error}</div>
                <div className={styles.retry}>下拉刷新重试</div>
              </div>
            ) : (
              <StateLayout type={StateType.order} />
            )}
          </div>
        )}
        <TMXListView
          className={styles.list}
          onRefresh={_onRefresh}
          loadMore={state.hasMore ? () => pager.loadMore() : null}
          itemCount={state.items.length}
          hasMore={state.hasMore}
          pageSize={10}
          itemBuilder={buildAfterOrderItem}
        />
      </div>
    </div>
  );
}

/*
 * Shows the orders of one status tab at a time and lets unpaid ones be paid together. The pager
 * holds the current tab as its query along with the loaded orders; its state feeds the list, whose
 * builder turns each entry into a card with its totals and buttons. Picks live in a separate
 * selection that is trimmed whenever the loaded orders change. Reloads come from tab taps, from
 * card actions, from order events of other pages and from the return of the pay page, and they all
 * go through the same pager.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { LoadAssetImage } from '../../common/widget/load_image';
import { PagedListView, useListActionGuard, usePager } from '../../common/widget/list_state_view';
import { usePageKey, useSinglePush } from '../../navigator/torvik_navigator';
import { ProductApi } from '../../product/api/product_api';
import { formatDateText, parseDateText } from '../../util/date_text';
import { eventBus } from '../../util/event_bus';
import { moneyText } from '../../util/money';
import { Toast } from '../../util/toast';
import { Label } from '../../widget/label';
import { StateType } from '../../widget/state_layout';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import type { Order } from '../data/order';
import { OrderChangedEvent } from '../event/order_events';
import { OrderRoutes } from '../route/order_routes';
import {
  cardOrder,
  isEnableSelectOption,
  mergeCheck,
  OrderCommon,
  promotionIdOf,
} from '../util/order_common_util';
import { failureText } from '../../net/error_handle';
import { ProductItem, ShowMoreItem } from '../widget/order_common_items';
import { OrderHandleBtns } from '../widget/order_handle_btns';
import { useLongPress } from '../widget/use_long_press';
import {
  MERGE_TAB,
  MergeSelection,
  ORDER_TABS,
  orderListPager,
  tabIndexOf,
} from './order_list_model';
import styles from './order_pages.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/** How long after an action the list asks for its first page again. */
export const REFRESH_AFTER_ACTION_MS = 600;

/** The date of a date-time text as "yyyy.MM.dd"; '' when it is none. */
export function dateDots(text: string | null | undefined): string {
  return formatDateText(parseDateText(text), 'yyyy.MM.dd');
}

/** The pay window line of a pre-sale card, from the pay stages or else the activity record. */
function windowLine(order: Order, deposit: boolean): string {
  // Stage 0 is the deposit and stage 1 the balance. The activity record is read only when the
  // order has no stage list; a stage missing from the list leaves both dates empty, so the line
  // then ends in a bare "-".
  const stages = order.orderPayDetailList;
  const a = order.orderDetailActivityRo;
  const [begin, end] = stages
    ? [stages[deposit ? 0 : 1]?.payBeginTime, stages[deposit ? 0 : 1]?.payEndTime]
    : deposit
      ? [a.depositPayBeginTime, a.depositPayEndTime]
      : [a.balancePayBeginTime, a.balancePayEndTime];
  return `${deposit ? '支付定金时间：' : '支付尾款时间：'}${dateDots(begin)}-${dateDots(end)}`;
}

function OperatePane({ order, onChanged }: { order: Order; onChanged: () => void }): ReactElement {
  // A missing list or amount counts as 0: lines with amounts 2, null and 1 give 3 pieces.
  const n = (order.commodityList ?? []).reduce((s, c) => s + (c.amount ?? 0), 0);
  const preSale = order.orderType === 1;
  let label = `共${n}件商品，实付：`;
  let amount = moneyText(order.totalPrice);
  let stage: 'deposit' | 'balance' | null = null;
  // Outside status 100 the line keeps the paid label and the total price, for pre-sale orders too.
  // At 100 a pre-sale order takes its amount from preSellAmount: with 3 pieces and the deposit due
  // it reads "共3件商品，待支付定金：". When neither stage applies, the plain "待支付" label stays and no pay
  // window is drawn.
  if (order.orderStatus === 100) {
    label = `共${n}件商品，待支付：`;
    if (preSale) {
      amount = moneyText(OrderCommon.preSellAmount(order));
      if (OrderCommon.isPayingDeposit(order)) stage = 'deposit';
      else if (OrderCommon.isInStepPayBalance(order)) stage = 'balance';
      if (stage === 'deposit') label = `共${n}件商品，待支付定金：`;
      if (stage === 'balance') label = `共${n}件商品，待支付尾款：`;
    }
  }
  // The spacer above the buttons is left out for status 700 and for an order that is waiting for
  // its balance.
  const gap = order.orderStatus !== 700 && !OrderCommon.isWaitingPayingBalance(order);
  return (
    <div className={styles.pane}>
      <div className={styles.totals}>
        {label}
        {amount !== '' && <span className={styles.totalYen}>¥</span>}
        <span className={styles.totalAmount} data-testid="card-amount">
          {amount}
        </span>
      </div>
      {stage && <div className={styles.window}>{windowLine(order, stage === 'deposit')}</div>}
      {gap && <div className={styles.paneGap} />}
      <OrderHandleBtns order={order} onChanged={onChanged} />
    </div>
  );
}

/**
 * What the page hands to a card: multi draws the mark, onToggle gives the order back to the
 * selection, and onChanged asks for a reload.
 */
interface CardProps {
  order: Order;
  multi: boolean;
  selected: boolean;
  onToggle: (order: Order) => void;
  onChanged: () => void;
}

function OrderCard({ order, multi, selected, onToggle, onChanged }: CardProps): ReactElement {
  const push = useSinglePush();
  // The fold flag lies on the order object, and writing it there renders nothing, so this counter
  // forces the redraw.
  const [, redraw] = useState(0);
  const lines = order.commodityList ?? [];
  // Set once, while still null, so an opened card stays open for as long as its order object is in
  // use. An order with 3 lines shows 2 and offers the rest; one with 2 lines shows both.
  if (order.isFolded === null) order.isFolded = lines.length > 2;
  const shown = order.isFolded ? lines.slice(0, 2) : lines;
  // The head of the card serves two gestures. The first callback copies the order number and
  // reports success after the write has resolved; the second toggles the pick, which the page
  // ignores outside the unpaid tab.
  const press = useLongPress(
    () => {
      void Clipboard.write({ string: order.orderNo }).then(() => Toast.show('订单号 复制成功'));
    },
    () => onToggle(order),
  );
  return (
    <div className={styles.card} data-testid="order-card" data-order-no={order.orderNo}>
      <div className={styles.cardHead} {...press}>
        {multi && (
          <span
            className={styles.mark}
            data-testid="select-mark"
            aria-checked={selected}
            role="checkbox"
          >
            {!isEnableSelectOption(order) ? (
              <LoadAssetImage image="icon_forbid_select" width={20} height={20} />
            ) : selected ? (
              <span className={styles.ticked}>✓</span>
            ) : (
              <span className={styles.circle} />
            )}
          </span>
        )}
        {order.selfOrder === 1 ? (
          <Label />
        ) : (
          <IconFont code={IconCodes.shop} size={15} color="#333333" />
        )}
        <span className={styles.shopName}>{order.shopName}</span>
        <span
          className={`${styles.status} ${order.orderStatus === 100 ? styles.statusUnpaid : ''}`}
          data-testid="order-status"
        >
          {order.orderStatusStr}
        </span>
      </div>
      <div className={styles.divider} />
      <div role="button" onClick={() => void push(OrderRoutes.detail({ orderNo: order.orderNo }))}>
        {shown.map((c, i) => (
          <ProductItem key={i} commodity={c} orderType={order.orderType} />
        ))}
      </div>
      {order.isFolded && (
        <ShowMoreItem
          count={lines.length}
          onTap={() => {
            order.isFolded = false;
            redraw((n) => n + 1);
          }}
        />
      )}
      <div className={styles.divider} />
      <OperatePane order={order} onChanged={onChanged} />
    </div>
  );
}

/** "我的订单": the company's orders under six status tabs, with merged payment of unpaid orders. */
export function OrderListPage({ orderType }: { orderType?: unknown }): ReactElement {
  const { load, alive } = usePageLoad();
  const push = useSinglePush();
  const [pager, state] = usePager(() =>
    orderListPager(tabIndexOf(orderType), (e) => {
      // A load may fail after the page has gone; its message is then dropped.
      if (alive.current) Toast.show(failureText(e));
    }),
  );
  const [selection, setSelection] = useState(MergeSelection.empty);
  // a first page or another tab replaces the orders: picks of the old ones go
  useEffect(() => setSelection((sel) => sel.within(state.items)), [state.items]);
  // an action on a card holds every card until the reload after it has arrived
  const guard = useListActionGuard(() => pager.refresh(), REFRESH_AFTER_ACTION_MS);

  // Identifies this page among the senders of order events, so that it can skip the ones it raised
  // itself.
  const pageKey = usePageKey();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Gathers a burst of events into one reload, because each call restarts the wait: events at 0,
  // 200 and 400 ms lead to a single refresh at 1000 ms.
  const refreshSoon = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (alive.current) void pager.refresh();
    }, REFRESH_AFTER_ACTION_MS);
  }, [alive, pager]);

  // Loads the first page and listens for order changes made elsewhere. The clean-up has to drop
  // both the subscription and a waiting timer, or they would go on working for a page that has
  // closed.
  useEffect(() => {
    void pager.refresh();
    const sub = eventBus.on(OrderChangedEvent, (e) => {
      if (e.pageKey !== pageKey) refreshSoon();
    });
    return () => {
      sub.cancel();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [pager, refreshSoon, pageKey]);

  const multi = state.query === MERGE_TAB;
  const toggle = useCallback(
    (order: Order) => {
      // Reads the tab from the pager and not from the rendered state, so the callback can stay the
      // same across tab changes and still judge by the current tab.
      if (pager.state.query !== MERGE_TAB) return;
      setSelection((s) => s.toggle(order));
    },
    [pager],
  );

  // The checks run from cheap to costly: nothing picked, then the local merge rules, then a
  // request about the promotions. The pay page opens only when all of them pass.
  const mergePay = useBusyAction(async () => {
    const picked = selection.orders;
    if (picked.length === 0) return;
    const problem = mergeCheck(picked);
    if (problem) {
      Toast.show(problem);
      return;
    }
    // Pre-sale orders (orderType 1) depend on a running activity. Without any among the picks, no
    // request is sent.
    const ids = picked.filter((o) => o.orderType === 1).map(promotionIdOf);
    if (ids.length > 0) {
      const checked = await load(() => ProductApi.validPromotionStatus(ids), { progress: false });
      // No result at all means the load did not succeed, which is a different case from a reply
      // whose value is something other than true; only the latter is reported here as an expired
      // activity.
      if (!checked) return;
      if (checked.value !== true) {
        Toast.show('活动已失效');
        return;
      }
    }
    // The push is not awaited, so this action ends while the pay page is still open. Its promise
    // is used just to reload the list afterwards, provided this page is still there.
    const back = push(OrderRoutes.pay({ payChannelOrderInfos: selection.handOver(), payType: 1 }));
    void back.then(() => {
      if (alive.current) void pager.refresh();
    });
  });

  const total = useMemo(() => selection.total, [selection]);
  const itemBuilder = (_index: number, card: Order) => {
    // One and the same object goes to the selection lookup and to the card, which hands it back
    // through onToggle.
    const order = cardOrder(card);
    return (
      <OrderCard
        order={order}
        multi={multi}
        selected={selection.has(order)}
        onToggle={toggle}
        onChanged={() => void pager.refresh()}
      />
    );
  };

  // Tapping the tab already shown reloads it, while another tab goes through pager.show with its
  // index. The merge bar needs both the unpaid tab and at least one pick, so it disappears as soon
  // as the selection is trimmed to nothing.
  return (
    <div className={styles.page}>
      <TMXAppBar title="我的订单" />
      <div className={styles.tabs} role="tablist">
        {ORDER_TABS.map((t, i) => (
          <button
            key={t.title}
            type="button"
            role="tab"
            aria-selected={i === state.query}
            className={`${styles.tab} ${i === state.query ? styles.tabOn : ''}`}
            onClick={() => void (i === pager.state.query ? pager.refresh() : pager.show(i))}
          >
            {t.title}
          </button>
        ))}
      </div>
      <div className={styles.body}>
        <PagedListView
          pager={pager}
          state={state}
          guard={guard}
          empty={StateType.order}
          listClassName={styles.list}
          itemBuilder={itemBuilder}
        />
      </div>
      {multi && selection.orders.length > 0 && (
        <div className={styles.mergeBar} data-testid="merge-bar">
          <span className={styles.mergeLabel}>合计：</span>
          <span className={styles.mergeYen}>¥</span>
          <span className={styles.mergeAmount} data-testid="merge-total">
            {moneyText(total)}
          </span>
          <span className={styles.grow} />
          <button type="button" className={styles.mergeButton} onClick={() => void mergePay.run()}>
            合并支付
          </button>
        </div>
      )}
    </div>
  );
}

import { Clipboard } from '@capacitor/clipboard';
import type { ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { useCardAction } from '../../common/widget/list_state_view';
import { usePageAlive, usePageKey, useSinglePush } from '../../navigator/torvik_navigator';
import { ProductApi } from '../../product/api/product_api';
import { isJsonMap } from '../../util/json_read';
import { Toast } from '../../util/toast';
import { showBaseDialog } from '../../widget/base_dialog';
import { Button } from '../../widget/button';
import { showSheet } from '../../widget/sheet_host';
import { useBusyAction } from '../../widget/use_busy_action';
import { useCountdown } from '../../widget/use_countdown';
import { OrderApi } from '../api/order_api';
import type { Order } from '../data/order';
import { orderSubmitSuccessRosList } from '../data/order_submit_result';
import { OrderChangedEvent } from '../event/order_events';
import { OrderRoutes } from '../route/order_routes';
import {
  OrderCommon,
  orderButtonSlots,
  promotionIdOf,
  type OrderButton,
} from '../util/order_common_util';
import { isOutcomeUnknown } from '../../net/error_handle';
import type { BasePageState } from '../../widget/base_page_state';
import { runPageLoad, usePageLoad } from '../../widget/use_page_load';
import styles from './order_widgets.module.css';

/** The route of the cashier for one order. */
export function singleOrderPayRoute(order: Order) {
  return OrderRoutes.pay({
    payType: OrderCommon.getPayType(order),
    payChannelOrderInfos: orderSubmitSuccessRosList(order),
    orderType: order.orderType,
  });
}

const TEXT: Record<OrderButton, string> = {
  cancel: '取消订单',
  pay: '去支付',
  remit: '汇款信息',
  confirm: '确认收货',
  logistics: '查看物流',
  refund: '申请退款',
  inAfterSale: '售后中',
};
const PRIMARY = new Set<OrderButton>(['pay', 'remit', 'confirm']);

/** Asks whether to cancel the other orders of the same bank transfer too; true for "确定". */
function confirmCancelDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = showBaseDialog({
      title: '确定要取消订单？',
      content: '若要取消线下汇款订单，其他合并支付的订单将会一起取消。',
      contentColor: '#999999',
      onConfirm: (close) => {
        close();
        resolve(true);
      },
    });
    void handle.then(() => resolve(false));
  });
}

/** `label` and the time left as "1天2时3分"; '' in the last minute and after the end. */
export function leftTimeText(
  label: string,
  left: { days?: number; hours?: number; minutes?: number } | null,
): string {
  const d = left?.days ?? 0;
  const h = left?.hours ?? 0;
  const m = left?.minutes ?? 0;
  return d === 0 && h === 0 && m === 0 ? '' : `${label}${d}天${h}时${m}分`;
}

function RemitCountDown({ endMs }: { endMs: number }): ReactElement {
  return (
    <span data-testid="remit-countdown">{leftTimeText('剩余汇款时间：', useCountdown(endMs))}</span>
  );
}

/** The remittance sheet: the account to transfer to, the time left and a copy button. */
export function RemitSheet({ order }: { order: Order }): ReactElement {
  const off = order.orderOffLine;
  // counts from when the order was read, not from when the sheet opened
  const endMs = order.readAt + (order.surplusSeconds ?? 0) * 1000;
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>汇款信息</div>
      <div className={styles.remitStrip}>
        <RemitCountDown endMs={endMs} />
      </div>
      <div className={styles.remitLine}>汇款账号：{off?.receiveAccountNo ?? ''}</div>
      <div className={styles.remitLine}>开户行名称：{off?.receiveAccountBank ?? ''}</div>
      <div className={styles.remitLine}>收款人名称：{off?.receiveAccountName ?? ''}</div>
      <div className={styles.remitLine}>订单号：{order.orderNo}</div>
      <div className={styles.sheetButton}>
        <Button
          text="复制汇款信息"
          onPressed={() => {
            void Clipboard.write({ string: order.receiveAccountNo }).then(() =>
              Toast.show('复制成功'),
            );
          }}
        />
      </div>
    </div>
  );
}

/**
 * Pay for one order: straight to the cashier, or for a pre-sale order after its campaign was
 * found still open. A busy action; `onBack` runs once the cashier is left (the order may
 * have been paid there). With `progress`, the page's progress dialog covers the campaign check.
 */
const noProgress = () => {};

export function useOrderPay(
  order: Order,
  onBack: () => void,
  progress?: Pick<BasePageState, 'showProgress' | 'closeProgress'>,
) {
  const push = useSinglePush();
  const alive = usePageAlive();
  return useBusyAction(async () => {
    if (order.orderType === 1) {
      const page = { showProgress: noProgress, closeProgress: noProgress, ...progress, alive };
      const checked = await runPageLoad(page, () =>
        ProductApi.getItemPromotion(promotionIdOf(order)),
      );
      if (!checked) return;
      const info = checked.value;
      if (!isJsonMap(info) || info.promotionStatus !== 1) {
        Toast.show('活动已失效');
        return;
      }
    }
    const back = push(singleOrderPayRoute(order));
    void back.then(() => {
      if (alive.current) onBack();
    });
  });
}

export interface OrderHandleBtnsProps {
  order: Order;
  /** after a cancel or a receipt confirmation succeeded, and when the cashier was left */
  onChanged: () => void;
}

/** The action buttons of one order, in a row. */
export function OrderHandleBtns({ order, onChanged }: OrderHandleBtnsProps): ReactElement | null {
  const push = useSinglePush();
  const pageKey = usePageKey();

  // the progress shows over the whole screen, whatever the card sits in
  const page = usePageLoad();
  const { alive, progressDialog } = page;

  /**
   * Changes the order on the gateway under the progress: every order page reloads and the
   * outcome is told, also once the user has left. True when this page should reload: the
   * change was made, or its reply was lost and it may have been made.
   */
  const change = async (task: () => Promise<unknown>, doneText: string): Promise<boolean> => {
    let unknown = false;
    const done = await page.load(task, {
      doneText,
      changes: [new OrderChangedEvent(pageKey)],
      onFailure: (e) => (unknown = isOutcomeUnknown(e)),
    });
    return done !== null || unknown;
  };

  // in the order list these run through the list's guard: one action until its reload arrived
  const cancel = useCardAction(
    order.orderId,
    async () => {
      if (OrderCommon.isOfflineRemit(order)) {
        const flow = await page.load(() => OrderApi.getOrderRelatedPayFlow(order.orderId));
        if (flow === null) return false;
        const ids =
          isJsonMap(flow.value) && Array.isArray(flow.value.orderIds) ? flow.value.orderIds : [];
        if (ids.length > 0 && !(await confirmCancelDialog())) return false;
        if (!alive.current) return false;
      }
      return change(() => OrderApi.cancelOrderByOrderId(order.orderId), '取消订单成功');
    },
    onChanged,
  );

  const confirm = useCardAction(
    order.orderId,
    () => change(() => OrderApi.receiveConfirm([order.orderId]), '确认收货成功'),
    onChanged,
  );

  const pay = useOrderPay(order, onChanged, page);

  const remit = () => {
    if ((order.orderOffLine?.receiveAccountNo ?? '') === '') {
      void push(OrderRoutes.detail({ orderNo: order.orderNo }));
      return;
    }
    showSheet(() => <RemitSheet order={order} />, { radius: 3 });
  };

  const tap: Record<OrderButton, () => void> = {
    cancel: () => void cancel.run(),
    pay: () => void pay.run(),
    remit,
    confirm: () => void confirm.run(),
    logistics: () => void push(OrderRoutes.logistics({ orderNo: order.orderNo })),
    refund: () => void push(OrderRoutes.applyRefund({ orderNo: order.orderNo })),
    inAfterSale: () => {},
  };

  const slots = orderButtonSlots(order);
  if (slots.length === 0) return null;
  return (
    <div className={styles.btnRow}>
      {progressDialog && createPortal(progressDialog, document.body)}
      {slots.map((slot, i) => {
        if (slot === 'gap') return <span key={i} className={styles.btnGap} />;
        if (slot === 'empty') return <span key={i} className={styles.btnEmpty} />;
        return (
          <button
            key={i}
            type="button"
            className={`${styles.btn} ${PRIMARY.has(slot) ? styles.btnPrimary : ''}`}
            onClick={(e) => {
              e.stopPropagation();
              tap[slot]();
            }}
          >
            {TEXT[slot]}
          </button>
        );
      })}
    </div>
  );
}

/*
 * Loads an order, lets the user pick a reason and write a note, and sends a refund application for
 * the whole order. Reason, note and order live in separate states that submitting does not touch,
 * so a failed application leaves the form as it was. On submit, `refundTargets` turns the order
 * into goods and a total in fen, and `load` sends them and announces the change. After success the
 * form is replaced by the page of the new case, so going back does not return to it.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { TorvikNavigator, useIsTopPage } from '../../navigator/torvik_navigator';
import { asMap } from '../../util/json_read';
import { toJsonText } from '../../util/lossless_json';
import { moneyText, NO_AMOUNT_TEXT } from '../../util/money';
import { Toast } from '../../util/toast';
import { Button } from '../../widget/button';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { readReply } from '../../net/error_handle';
import { OrderApi } from '../api/order_api';
import { Order } from '../data/order';
import { OrderChangedEvent } from '../event/order_events';
import { OrderRoutes } from '../route/order_routes';
import { showOrderPicker } from '../widget/order_picker';
import { cutNote, NOTE_MAX, REFUND_REASONS, refundTargets } from './order_apply_refund_model';
import styles from './after_sale_pages.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/** "申请退款": the refund of a whole paid order that has not shipped yet. */
export function OrderApplyRefundPage({ orderNo }: { orderNo: string }): ReactElement {
  const { load, progressDialog, alive } = usePageLoad();
  const isTop = useIsTopPage();
  const [order, setOrder] = useState<Order | null>(null);
  // A position in `REFUND_REASONS`, 0 to 3, not the code that is sent: position 2 stands for code
  // 18. The picker takes the same position as its `currentIndex`.
  const [reason, setReason] = useState<number | null>(null);
  const [note, setNote] = useState('');

  const _queryOrderDetail = useCallback(async () => {
    const read = await load(async () => {
      const info = await OrderApi.queryOrderDetailByOrderNo(orderNo);
      return readReply(() => Order.fromJson(asMap(info, 'Order')));
    });
    if (read) setOrder(read.value);
  }, [orderNo, load]);

  useEffect(() => {
    void _queryOrderDetail();
  }, [_queryOrderDetail]);

  const _chooseAppleRefundReason = async () => {
    const index = await showOrderPicker({
      title: '退款原因',
      items: REFUND_REASONS.map((r) => ({ title: r.title })),
      currentIndex: reason,
    });
    // The page may have been closed while the picker was open, so `alive` is checked after the
    // await. A missing or negative index means no choice and keeps the earlier reason.
    if (index === null || index === undefined || index < 0 || !alive.current) return;
    setReason(index);
  };

  const submit = useBusyAction(async () => {
    if (reason === null) {
      Toast.show('请选择退款原因', 1000);
      return;
    }
    // `refundTargets` reads missing warehouse groups as no goods, so without this check an
    // application with an empty goods list could go out.
    if (order === null || order.warehouseItems === null) return;
    let goods: ReturnType<typeof refundTargets>;
    // A price or total that is no amount throws here, before anything is sent. One bad line stops
    // the whole application; leaving it out would make goods and total disagree.
    try {
      goods = refundTargets(order);
    } catch {
      Toast.show('订单金额有误，暂不能申请退款');
      return;
    }
    const applied = await load(
      () =>
        OrderApi.applyRefund({
          orderNo: order.orderNo,
          applyReason: REFUND_REASONS[reason].index,
          refundTotalAmount: goods.totalFen,
          targetList: toJsonText(goods.targetList),
          noteDetail: note,
        }),
      // the order pages below reload: the order is in after-sale now (or may be, when the
      // reply never came)
      { changes: [new OrderChangedEvent()] },
    );
    // `applied` is a wrapper, so it is truthy even when the id inside is null. `isTop` guards the
    // replacement: if another page has come on top during the request, replacing would take away
    // that page instead of this form.
    if (applied && isTop()) {
      const id = applied.value;
      void TorvikNavigator.push(
        OrderRoutes.afterDetail({ orderNo: id === null || id === undefined ? '' : String(id) }),
        { replace: true },
      );
    }
  });

  const amount = order ? moneyText(order.totalPrice) : NO_AMOUNT_TEXT;
  // Compared with null and not by truthiness, because position 0 is a valid reason.
  const chosen = reason === null ? null : REFUND_REASONS[reason].title;
  return (
    <div
      className={styles.refundPage}
      onClick={(e) => {
        // A tap outside the note takes the focus from it, which closes an on-screen keyboard; taps
        // in the textarea are let through so that typing is not cut short.
        if (!(e.target instanceof HTMLTextAreaElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <TMXAppBar title="申请退款" />
      <div className={styles.refundBody}>
        <div className={styles.line} />
        <div
          className={styles.formRow}
          role="button"
          data-testid="refund-reason"
          onClick={() => void _chooseAppleRefundReason()}
        >
          <span className={styles.formLabel}>退款原因</span>
          <span className={styles.grow} />
          <span className={chosen ? styles.formValue : styles.formHint}>
            {chosen ?? '请选择退款原因'}
          </span>
          <IconFont code={IconCodes.arrowRight} size={15} color="#CCCCCC" />
        </div>
        <div className={styles.line} />
        <div className={styles.formRow}>
          <span className={styles.formLabel}>退款金额</span>
          <span className={styles.refundAmount} data-testid="refund-amount">{`￥${amount}`}</span>
        </div>
        <div className={styles.line} />
        <div className={styles.noteLabel}>
          <span className={styles.formLabel}>问题描述</span>
          <span className={styles.optional}>（选填）</span>
        </div>
        <div className={styles.noteBox}>
          <textarea
            className={styles.note}
            rows={10}
            value={note}
            placeholder={`选填，请输入退款说明，最多${NOTE_MAX}字`}
            aria-label="问题描述"
            onChange={(e) => setNote(cutNote(e.target.value))}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <Button
          text="确定"
          onPressed={reason === null || submit.busy ? null : () => void submit.run()}
          marginLeft={24}
          marginRight={24}
          marginBottom={15}
        />
      </div>
      {progressDialog}
    </div>
  );
}

import { useCallback, useEffect, useReducer, useRef, type ReactElement } from 'react';
import { useKeyboardInset } from '../../common/util/keyboard_inset';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { PriceText } from '../../widget/price_text';
import { failureText, isOutcomeUnknown, readReply } from '../../net/error_handle';
import { TorvikNavigator, useIsTopPage, useSinglePush } from '../../navigator/torvik_navigator';
import { PersonRoutes } from '../../person/route/person_routes';
import { isJsonMap } from '../../util/json_read';
import { moneyText } from '../../util/money';
import { Toast } from '../../util/toast';
import { PendingContent } from '../../common/widget/list_state_view';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { usePageLoad } from '../../widget/use_page_load';
import { showBaseDialog } from '../../widget/base_dialog';
import { eventBus } from '../../util/event_bus';
import { CheckoutEvent } from '../../util/events';
import { OrderApi, type OrderProductParam } from '../api/order_api';
import { carryChoices, ConfirmAddress, OrderConfirm, type Warehouse } from '../data/order_confirm';
import type { OrderSubmitSuccess } from '../data/order_submit_result';
import { OrderRoutes } from '../route/order_routes';
import { OrderConfirmShopItem } from '../widget/order_confirm_shop_item';
import { OrderInfoItem } from '../widget/order_info_item';
import { showOrderPicker, type OrderPickerItem } from '../widget/order_picker';
import { showPopErrorItem } from '../widget/pop_error_item';
import { showPartnerDelivery } from '../widget/threepartyshop_order_delivery';
import {
  buildSubmitRequest,
  creditPreCheck,
  findPlacedOrders,
  sendOrder,
  SubmitStop,
  type SubmitOutcome,
} from './order_submission';
import styles from './order_confirm_page.module.css';

export const PAY_TYPE_NAMES = ['现款支付', '赊购支付'];

/** What the page says when a submission's reply never came and the gateway lists no order of it. */
export const SUBMIT_UNKNOWN_TEXT = '网络异常，请到我的订单确认订单是否已提交';
/** What a submission left behind says once its orders were placed. */
export const SUBMIT_LEFT_TEXT = '订单已提交，请到我的订单中支付';
/** The order list's tab of unpaid orders. */
const UNPAID_TAB = 1;
/** A short wait before the gateway is asked what a submission placed: it may still be at work. */
export const PLACED_CHECK_DELAY_MS = 800;

const placedAny = (o: SubmitOutcome) => o.kind === 'cashier' || (o.kind === 'sheet' && !o.allError);

export interface OrderConfirmPageProps {
  products?: readonly OrderProductParam[] | null;
  promotionId?: string | null;
  promotionType?: string | null;
}

/** What a confirmation was asked for: the reply shown was priced for exactly these. */
interface Basis {
  address: ConfirmAddress | null;
  payType: number;
  cityCodeList: string[];
}

interface PageState {
  confirm: OrderConfirm | null;
  /** The basis of the confirmation shown. */
  basis: Basis;
  /** What the page shows: the basis, or the choice of a reload still under way. */
  shown: Basis;
  creditQualified: boolean;
  remark: string;
}

/** The confirmation's address line: province, city, district and street without separators. */
export function addressLine(a: ConfirmAddress): string {
  return a.fullAddress;
}

/**
 * The step between choosing goods and paying: the confirmation per shop and warehouse with
 * the address, the pay kind, the delivery choices and remarks, and "提交订单".
 */
export function OrderConfirmPage({
  products = [],
  promotionId = null,
  promotionType = null,
}: OrderConfirmPageProps): ReactElement {
  const { load: pageLoad, showProgress, closeProgress, progressDialog, alive } = usePageLoad();
  const isTop = useIsTopPage();
  const push = useSinglePush();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const initial: Basis = { address: null, payType: 1, cityCodeList: [] };
  const s = useRef<PageState>({
    confirm: null,
    basis: initial,
    shown: initial,
    creditQualified: false,
    remark: '',
  });
  const seq = useRef(0);
  /** the failure of the latest load */
  const failure = useRef<unknown>(null);
  const pending = useRef<Promise<void>>(Promise.resolve());
  const lines = useRef(products ?? []).current;
  const remarkRef = useRef<HTMLTextAreaElement>(null);
  /** The tap of a submission whose reply never came, until the gateway has told what it placed. */
  const unknownSince = useRef<number | null>(null);

  // the keyboard closed: the order remark gives up the focus
  const inset = useKeyboardInset();
  useEffect(() => {
    if (inset !== 0) return;
    const frame = requestAnimationFrame(() => {
      if (document.activeElement === remarkRef.current) remarkRef.current?.blur();
    });
    return () => cancelAnimationFrame(frame);
  }, [inset]);

  const toCashier = useCallback(
    (payType: number, successes: OrderSubmitSuccess[]) => {
      if (!alive.current || !isTop()) return;
      void TorvikNavigator.push(
        OrderRoutes.pay({ payType, orderType: 0, payChannelOrderInfos: successes }),
        { replace: true },
      );
    },
    [alive, isTop],
  );

  /** Loads the confirmation for `next`; only the latest load's reply is applied. */
  const load = useCallback(
    (next: Basis): Promise<void> => {
      const mine = ++seq.current;
      s.current.shown = next;
      rerender();
      const run = (async () => {
        const read = await pageLoad(
          async () => {
            const info = await OrderApi.queryConfirmOrderInfo(
              lines,
              next.address?.id ?? null,
              next.cityCodeList,
              next.payType,
              promotionId,
              promotionType,
            );
            return readReply(() => OrderConfirm.fromJson(info));
          },
          {
            current: () => mine === seq.current,
            toastFailure: false,
            onFailure: (e) => {
              Toast.show(failureText(e), 2000);
              // the choice that failed to load is not shown over the confirmation it does not belong to
              s.current.shown = s.current.basis;
              failure.current = e;
              rerender();
            },
          },
        );
        if (!read) return;
        const confirm = read.value;
        carryChoices(s.current.confirm, confirm);
        // a chosen address stays across reloads (refreshed when the reply lists it); the
        // reply's proposal is taken only while none is chosen
        const chosen = next.address;
        const address =
          chosen === null
            ? confirm.getIsSelectedAddress()
            : (confirm.deliveryAddrs?.find((a) => a.id === chosen.id) ?? chosen);
        const basis = { ...next, address };
        failure.current = null;
        s.current = { ...s.current, confirm, basis, shown: basis };
        rerender();
        if (!confirm.hasOrderableGoods()) {
          Toast.show('库存不足，请重新下单', 2000);
        } else if ((confirm.shopWarehouseItemErrorRos?.length ?? 0) > 0 && isTop()) {
          void showPopErrorItem({
            selfOrder: confirm.shopWarehouseItemSuccessRos?.[0]?.selfOrder ?? null,
            dataList: confirm.shopWarehouseItemErrorRos,
            title: '以下商品库存不足',
            errorType: 1,
          }).then((how) => {
            if (how === 'left' && alive.current && isTop()) TorvikNavigator.pop();
          });
        }
      })();
      pending.current = run;
      return run;
    },
    [lines, promotionId, promotionType, alive, isTop, pageLoad],
  );

  useEffect(() => {
    void load(s.current.shown);
    if (promotionId === null || promotionId === undefined) {
      OrderApi.queryCustomerCreditApplyStatus()
        .then((status) => {
          if (status === 'QUALIFIED' && alive.current) {
            s.current.creditQualified = true;
            rerender();
          }
        })
        .catch(() => undefined);
    }
    // the first load runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { confirm, shown, creditQualified } = s.current;
  const groups = confirm?.shopWarehouseItemSuccessRos ?? [];
  const selfOrder = groups.length > 0 ? (groups[0].selfOrder ?? 0) : 0;
  const creditOffered =
    creditQualified &&
    (promotionId === null || promotionId === undefined) &&
    groups.length > 0 &&
    groups.every((g) => g.selfOrder === 1);

  const chooseAddress = async () => {
    const result = await push<unknown>(PersonRoutes.addressList({ pageType: 1 }), {
      fullScreenDialog: true,
    });
    if (!alive.current) return;
    if (isJsonMap(result)) {
      let address: ConfirmAddress;
      try {
        address = ConfirmAddress.fromJson(result);
      } catch {
        Toast.show('地址解析错误', 2000);
        return;
      }
      const cities = Array.isArray(result.cityCodeList) ? result.cityCodeList.map(String) : [];
      void load({ ...s.current.shown, address, cityCodeList: cities });
    } else if (s.current.shown.address !== null) {
      // back without a choice: the address may have been changed or deleted on the list
      void load(s.current.shown);
    }
  };

  const choosePayment = async () => {
    const i = await showOrderPicker({
      title: '选择支付方式',
      items: PAY_TYPE_NAMES.map((title) => ({ title })),
      currentIndex: s.current.shown.payType - 1,
    });
    if (i === undefined || i === null || !alive.current) return;
    void load({ ...s.current.shown, payType: i + 1 });
  };

  const chooseDeliveryType = async (w: Warehouse) => {
    const types = w.deliveryTypeRos ?? [];
    if (types.length === 0) return;
    const items: OrderPickerItem[] = types.map((t) => ({
      title: t.deliveryTypeName,
      subtitle:
        t.deliveryType === 3 && t.warehouseSelfPickUpRo ? (
          <div className={styles.pickUp}>
            <IconFont code={IconCodes.location} size={14} color="#999999" />
            <span>{t.warehouseSelfPickUpRo.fullName}</span>
          </div>
        ) : undefined,
    }));
    const checked = types.reduce((last, t, i) => (t.isChecked ? i : last), -1);
    const i = await showOrderPicker({
      title: '选择配送方式',
      items,
      currentIndex: checked >= 0 ? checked : null,
    });
    if (i === undefined || i === null || i < 0 || !alive.current) return;
    w.checkType(i);
    rerender();
  };

  const choosePartnerDelivery = async (w: Warehouse) => {
    const types = w.partnerDeliveryTypeRos ?? [];
    if (types.length === 0) return;
    const picked = await showPartnerDelivery(types);
    if (!picked || !alive.current) return;
    w.checkPartner(picked.typeIndex, picked.companyIndex);
    rerender();
  };

  /**
   * After a submission whose reply never came: asks the gateway which orders it placed since
   * the tap. Placed ones go on to the cashier (true); otherwise the user is told the outcome is
   * unknown and chooses between the order list and a knowing second submission ('retry').
   */
  const settleUnknown = async (
    payType: number,
    confirm: OrderConfirm,
  ): Promise<boolean | 'retry'> => {
    const since = unknownSince.current ?? Date.now();
    // left while the gateway is asked, the user still learns what became of the order
    const looked = await pageLoad(
      async () => {
        await new Promise((r) => setTimeout(r, PLACED_CHECK_DELAY_MS));
        return findPlacedOrders(confirm, since);
      },
      {
        leftText: (placed) => (placed.length > 0 ? SUBMIT_LEFT_TEXT : SUBMIT_UNKNOWN_TEXT),
        unknownText: SUBMIT_UNKNOWN_TEXT,
        toastFailure: false,
      },
    );
    if (!alive.current) return true;
    const found = looked?.value ?? null;
    if (found !== null && found.length > 0) {
      unknownSince.current = null;
      eventBus.fire(new CheckoutEvent());
      toCashier(payType, found);
      return true;
    }
    if (!isTop()) return true;
    let choice: 'list' | 'retry' | null = null;
    await showBaseDialog({
      title: '提示',
      content: SUBMIT_UNKNOWN_TEXT,
      cancelText: '查看订单',
      onCancel: (close) => {
        choice = 'list';
        close();
      },
      confirmText: '重新提交',
      onConfirm: (close) => {
        choice = 'retry';
        close();
      },
    });
    if (!alive.current || !isTop()) return true;
    if (choice === 'list') void push(OrderRoutes.list({ orderType: UNPAID_TAB }));
    return choice === 'retry' ? 'retry' : false;
  };

  /** One submission; 'retry' when the user chose to submit again after an unknown outcome. */
  const attempt = async (knowingly: boolean): Promise<'retry' | undefined> => {
    // a reload under way decides what is submitted: wait for it
    for (let p = pending.current; ; p = pending.current) {
      await p;
      if (p === pending.current) break;
    }
    if (!alive.current) return;
    const st = s.current;
    // an earlier submission may have placed the order: find out before sending another
    if (!knowingly && unknownSince.current !== null && st.confirm !== null) {
      const settled = await settleUnknown(st.basis.payType, st.confirm);
      if (settled !== 'retry') return;
    }
    const args = buildSubmitRequest({
      confirm: st.confirm,
      address: st.basis.address,
      payType: st.basis.payType,
      remark: st.remark,
      promotionId,
      promotionType,
    });
    if (args instanceof SubmitStop) {
      Toast.show(args.message, args.duration);
      return;
    }
    const tappedAt = Date.now();
    showProgress();
    try {
      if (args.payType === 2) {
        const stop = await creditPreCheck(st.confirm!.confirmOrderAmountRo!.paidAmount);
        if (stop) {
          closeProgress();
          if (alive.current) Toast.show(stop.message, stop.duration);
          return;
        }
      }
    } catch (e) {
      closeProgress();
      if (alive.current) Toast.show(failureText(e), 2000);
      return;
    }
    // the progress is up since the pre-checks; a submission left behind says how it ended
    let failed: { error: unknown } | null = null;
    const sent = await pageLoad(() => sendOrder(args), {
      progress: false,
      leftText: (o: SubmitOutcome) => (placedAny(o) ? SUBMIT_LEFT_TEXT : '库存不足,请重新下单'),
      unknownText: SUBMIT_UNKNOWN_TEXT,
      toastFailure: false,
      onFailure: (error) => (failed = { error }),
    });
    if (failed !== null) {
      const { error } = failed;
      if (!isOutcomeUnknown(error)) {
        closeProgress();
        Toast.show(failureText(error), 2000);
        return;
      }
      // the order may have been placed: the gateway is asked under the same progress, and the
      // earliest such tap bounds the orders to look for
      unknownSince.current ??= tappedAt;
      return (await settleUnknown(args.payType, st.confirm!)) === 'retry' ? 'retry' : undefined;
    }
    closeProgress();
    if (sent === null) return;
    unknownSince.current = null;
    const outcome = sent.value;
    if (outcome.kind === 'cashier') {
      toCashier(args.payType, outcome.successes);
    } else if (outcome.kind === 'sheet') {
      if (!isTop()) return;
      const how = await showPopErrorItem({
        selfOrder,
        dataList: outcome.errors,
        title: '以下商品下单失败',
        errorType: 2,
        allError: outcome.allError,
      });
      if (!alive.current || !isTop()) return;
      // "重新下单" leaves the confirmation; otherwise the orders placed go on to the cashier,
      // however the sheet was closed, so that they are never placed a second time from here
      if (how === 'left') TorvikNavigator.pop();
      else if (!outcome.allError) toCashier(args.payType, outcome.successes);
    } else {
      Toast.show('库存不足,请重新下单', 1000);
    }
  };

  const submit = useBusyAction(async () => {
    let knowingly = false;
    while ((await attempt(knowingly)) === 'retry') knowingly = true;
  });

  const order = confirm?.confirmOrderAmountRo ?? null;
  const address = shown.address;

  return (
    <div className={styles.page} data-testid="order-confirm">
      <TMXAppBar title="订单确认" />
      {!confirm && (
        // before the first confirmation: the progress dialog, then a failure with its retry
        <PendingContent
          error={failure.current}
          onRetry={() => load(s.current.shown)}
          spinner={false}
        />
      )}
      {confirm && (
        <>
          <div className={styles.scroll}>
            <div
              className={styles.address}
              role="button"
              tabIndex={0}
              data-testid="address-card"
              onClick={() => void chooseAddress()}
            >
              <IconFont code={IconCodes.location} size={22} color="var(--app-main)" />
              <div className={styles.addressText}>
                {address ? (
                  <>
                    <div className={styles.addressName}>
                      <span className={styles.consignee}>{address.consignee ?? ''}</span>
                      <span className={styles.phone}>{address.phone ?? ''}</span>
                    </div>
                    <div className={styles.addressLine}>{addressLine(address)}</div>
                  </>
                ) : (
                  <div className={styles.noAddress}>暂无收货地址</div>
                )}
              </div>
              <IconFont code={IconCodes.arrowRight} size={16} color="#999999" />
            </div>
            <div className={styles.band} />
            <OrderInfoItem
              testId="pay-kind"
              title="支付方式"
              rightTitle={PAY_TYPE_NAMES[shown.payType - 1] ?? ''}
              rightIcon={
                creditOffered ? (
                  <IconFont
                    code={IconCodes.arrowRight}
                    size={16}
                    color="#999999"
                    style={{ marginLeft: 4 }}
                  />
                ) : undefined
              }
              onTap={creditOffered ? () => void choosePayment() : undefined}
            />
            {groups.map((g, i) => (
              <OrderConfirmShopItem
                key={i}
                orderConfirm={confirm}
                shopItem={g}
                customerCredit={s.current.basis.payType !== 2}
                onChanged={rerender}
                onSelectDelivery={(kind, w) =>
                  void (kind === 1 ? chooseDeliveryType(w) : choosePartnerDelivery(w))
                }
              />
            ))}
            {s.current.basis.payType === 2 && (
              <label className={styles.remark}>
                <span>订单备注</span>
                <textarea
                  ref={remarkRef}
                  aria-label="订单备注"
                  rows={1}
                  value={s.current.remark}
                  placeholder="选填，请先和商家协商一致"
                  enterKeyHint="done"
                  onChange={(e) => {
                    s.current.remark = e.target.value;
                    rerender();
                  }}
                />
              </label>
            )}
            <div className={styles.band} />
            <OrderInfoItem
              testId="order-total"
              title="合计"
              rightTitle={`¥${moneyText(order?.totalAmount)}`}
            />
            <OrderInfoItem title="总运费" rightTitle="自付" />
          </div>
          <div className={styles.bottomBar} data-testid="confirm-bar">
            <span>共{order?.itemCount ?? 0}件商品，应付：</span>
            <PriceText price={order?.paidAmount} fontSize={18} smallFontSize={12} isBold />
            <button type="button" className={styles.submit} onClick={() => void submit.run()}>
              提交订单
            </button>
          </div>
        </>
      )}
      {progressDialog}
    </div>
  );
}

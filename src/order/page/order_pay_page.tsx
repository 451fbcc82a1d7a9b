import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { PendingContent } from '../../common/widget/list_state_view';
import { AppConfig } from '../../application/constant';
import { Colours, toCssColor } from '../../common/res/colors';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { LoadImage } from '../../common/widget/load_image';
import { PriceText } from '../../widget/price_text';
import { failureText, isOutcomeUnknown, readReply } from '../../net/error_handle';
import {
  TorvikNavigator,
  useBackHandler,
  useIsTopPage,
  usePageKey,
} from '../../navigator/torvik_navigator';
import { ALIPAY_PAID, ALIPAY_UNKNOWN, Alipay } from '../../platform/alipay';
import {
  WECHAT_CANCELLED,
  WECHAT_PAID,
  WeChat,
  type WeChatPayRequest,
  type WeChatResponse,
} from '../../platform/wechat_pay';
import { textOf } from '../../util/data_util';
import { eventBus } from '../../util/event_bus';
import { sumMoney } from '../../util/money';
import { asMap, isJsonMap, readTruncInt } from '../../util/json_read';
import { Toast } from '../../util/toast';
import { showBaseDialog } from '../../widget/base_dialog';
import { Button } from '../../widget/button';
import { CheckBox } from '../../widget/checkbox';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { usePageLoad } from '../../widget/use_page_load';
import { useCountdown, type CountdownParts } from '../../widget/use_countdown';
import { floatingText, OrderApi } from '../api/order_api';
import {
  ChannelCodes,
  PayChannel,
  shownChannels,
  type PayChannelDetail,
} from '../data/pay_channel';
import { Order } from '../data/order';
import { payOrderInfosOf, type OrderSubmitSuccess } from '../data/order_submit_result';
import { intParam } from '../../navigator/route_params';
import { ConfirmedOutcome, readPayOrderInfos } from '../data/pay_params';
import { OrderChangedEvent } from '../event/order_events';
import { OrderRoutes } from '../route/order_routes';
import {
  coverOf,
  paidStateOf,
  useGatewayCheck,
  type CoveredOrder,
  type PaidState,
  type PayCover,
} from '../util/paid_state';
import styles from './order_pay_page.module.css';

export interface OrderPayPageProps {
  /** 1 cash order, 2 credit order. */
  payType: number;
  /** The orders to pay; null when the route's list could not be read. */
  payChannelOrderInfos: OrderSubmitSuccess[] | null;
  orderType?: number;
}

/** The countdown line: '' without a deadline, "支付超时" once it has passed. */
export function countdownText(endTime: number | null, parts: CountdownParts | null): string {
  if (endTime === null) return '';
  if (parts === null) return '支付超时';
  let text = '支付剩余时间:';
  if (parts.days !== undefined) text += `${parts.days}天`;
  if (parts.hours !== undefined) text += `${parts.hours}小时`;
  if (parts.minutes !== undefined) text += `${parts.minutes}分`;
  return `${text}${parts.seconds}秒`;
}

/** The WeChat pay request from the gateway's "payData" JSON text; null when it is not usable. */
export function weChatRequestOf(payData: unknown): WeChatPayRequest | null {
  if (typeof payData !== 'string') return null;
  let m: unknown;
  try {
    m = JSON.parse(payData);
  } catch {
    return null;
  }
  if (!isJsonMap(m)) return null;
  const text = (k: string) => (m[k] === null || m[k] === undefined ? '' : String(m[k]));
  const ts = m.timeStamp;
  let timeStamp = 0;
  if (typeof ts === 'number' && Number.isInteger(ts)) timeStamp = ts;
  else if (typeof ts === 'string' && /^\d{1,12}$/.test(ts)) timeStamp = Number(ts);
  else if (ts !== null && ts !== undefined) return null;
  const request = {
    appId: text('appid'),
    partnerId: text('mchid'),
    prepayId: text('prepayid'),
    packageValue: text('packageValue'),
    nonceStr: text('nonceStr'),
    timeStamp,
    sign: text('sign'),
  };
  return request.prepayId === '' ? null : request;
}

/** A payment whose outcome the app was not told: the gateway's state decides before anything is paid again. */
interface OpenPayment {
  /** The channel paid with (the result page's channel when it turns out paid). */
  channelCode: string;
  /** The orders with the amounts paid. */
  paid: OrderSubmitSuccess[];
  orders: CoveredOrder[];
  transfer: boolean;
  /** The vendor's answer was unclear: the gateway may not have heard of the payment yet. */
  awaitVendor: boolean;
}

const UNCONFIRMED_TEXT = '支付结果暂未确认，请稍后重新查询或到订单列表查看';

/** The cashier: the amount, the deadline, the order numbers and the pay channels. */
export function OrderPayPage({ payType, payChannelOrderInfos }: OrderPayPageProps): ReactElement {
  const { load, showProgress, closeProgress, progressDialog, alive } = usePageLoad();
  const isTop = useIsTopPage();
  const pageKey = usePageKey();
  const orders = useRef(payChannelOrderInfos).current;
  const [payChannel, setPayChannel] = useState<PayChannel | null>(null);
  /** the failure of the latest channel load (shown in place while no channels are) */
  const [channelFailure, setChannelFailure] = useState<unknown>(null);
  const [chosen, setChosen] = useState<PayChannelDetail | null>(null);
  const [creditAmount, setCreditAmount] = useState<string | null>(null);
  const [endTime, setEndTime] = useState<number | null>(null);
  const [weChatInstalled, setWeChatInstalled] = useState(false);
  /** The WeChat payment this page started (its prepay id), while its answer is awaited. */
  const weChatPending = useRef<string | null>(null);
  /** Set after a payment whose outcome is not known: the gateway is asked before paying again. */
  const uncertain = useRef<OpenPayment | null>(null);
  /** What a payment made now covers of each order (a pre-sale order's deposit, or what is due). */
  const covers = useRef(new Map<string, PayCover>());
  /** True while a pay request is out: the cashier cannot be left then. */
  const paying = useRef(false);
  const payingNotice = useRef<{ close(): void } | null>(null);
  /** Set once a pay request was sent: before another, what is due is asked anew. */
  const triedOnce = useRef(false);
  const gateway = useGatewayCheck<PaidState>();
  const parts = useCountdown(endTime);

  const shown = shownChannels(payChannel?.payChannelDetails ?? null, weChatInstalled);
  const selected = (chosen && shown.includes(chosen) ? chosen : shown[0]) ?? null;
  /** The orders with the amounts the cashier shows: what a payment sends. */
  const payOrders = useMemo(
    () => (payChannel && orders ? payChannel.amountsFor(orders) : (orders ?? [])),
    [payChannel, orders],
  );

  const covered = (list: readonly OrderSubmitSuccess[]): CoveredOrder[] =>
    list.map((o) => ({
      orderId: o.orderId ?? '',
      cover: covers.current.get(o.orderId ?? '') ?? 'order',
    }));

  const gotoOrderResultPage = useCallback(
    (channelCode: string, paid: readonly OrderSubmitSuccess[], changed = true) => {
      if (changed) eventBus.fire(new OrderChangedEvent(pageKey));
      if (!alive.current || !isTop()) return;
      // an earlier failure's message does not linger over the outcome
      Toast.cancelToast();
      void TorvikNavigator.push(
        OrderRoutes.result({
          payChannelOrderInfos: [...paid],
          payStatus: 0,
          channelCode,
          confirmed: new ConfirmedOutcome(),
        }),
        { replace: true },
      );
    },
    [alive, isTop, pageKey],
  );

  /** Asks for the channels and what is due; the reply, or null after a failure (shown). */
  const loadChannels = useCallback(async (): Promise<PayChannel | null> => {
    if (orders === null) return null;
    try {
      const info = await OrderApi.getPayChannel(payType === 2, payOrderInfosOf(orders));
      const channel = readReply(() => PayChannel.fromJson(info));
      if (!alive.current) return null;
      setPayChannel(channel);
      setChannelFailure(null);
      closeProgress();
      return channel;
    } catch (e) {
      if (!alive.current) return null;
      closeProgress();
      Toast.show(failureText(e));
      setChannelFailure(e);
      return null;
    }
  }, [orders, payType, alive, closeProgress]);

  /**
   * Finds out a payment's open outcome on the gateway: paid opens the result page; unpaid
   * lets the cashier pay again after `unpaidMessage`; when the gateway cannot tell, the page
   * says so and offers to ask again. True when it may pay again.
   */
  const settleOpen = useCallback(
    async (
      open: OpenPayment,
      unpaidMessage: string | null,
      awaitVendor = open.awaitVendor,
    ): Promise<boolean> => {
      uncertain.current = open;
      const state = await gateway.check(
        () => paidStateOf(open.orders, { transfer: open.transfer }),
        (answer) => answer === 'unpaid' && awaitVendor,
      );
      if (!alive.current || uncertain.current !== open) return false;
      if (state === 'paid') {
        uncertain.current = null;
        weChatPending.current = null;
        gotoOrderResultPage(open.channelCode, open.paid);
        return false;
      }
      if (state === 'unpaid') {
        uncertain.current = null;
        weChatPending.current = null;
        gateway.reset();
        if (unpaidMessage !== null) Toast.show(unpaidMessage);
        return true;
      }
      return false;
    },
    [alive, gateway, gotoOrderResultPage],
  );

  const askAgain = () => {
    const open = uncertain.current;
    if (open !== null && gateway.phase !== 'checking')
      void settleOpen(open, '订单未支付，请重新支付', false);
  };

  const onWeChatResponse = useCallback(
    (r: WeChatResponse) => {
      if (
        r.type !== 'pay' ||
        weChatPending.current === null ||
        r.prepayId !== weChatPending.current
      )
        return;
      weChatPending.current = null;
      const open = uncertain.current;
      if (r.errCode === WECHAT_PAID) {
        uncertain.current = null;
        gotoOrderResultPage(ChannelCodes.weChat, open ? open.paid : payOrders);
      } else if (r.errCode === WECHAT_CANCELLED) {
        uncertain.current = null;
        Toast.show('支付失败');
      } else if (open) void settleOpen(open, '支付失败');
    },
    [gotoOrderResultPage, settleOpen, payOrders],
  );
  const onResponse = useRef(onWeChatResponse);
  onResponse.current = onWeChatResponse;

  useEffect(() => {
    let gone = false;
    let remove: (() => void) | null = null;
    void (async () => {
      try {
        await WeChat.register({
          appId: AppConfig.wechatAppId,
          universalLink: AppConfig.universalLink,
        });
        const { value } = await WeChat.isInstalled();
        if (gone) return;
        setWeChatInstalled(value === true);
        const handle = await WeChat.addListener('response', (r) => onResponse.current(r));
        if (gone) void handle.remove();
        else remove = () => void handle.remove();
      } catch {
        // no WeChat: its row stays hidden
      }
    })();
    return () => {
      gone = true;
      remove?.();
    };
  }, []);

  useEffect(() => {
    if (orders === null) {
      Toast.show('订单信息有误，无法支付');
      return;
    }
    const first = orders[0];
    showProgress();
    if (payType === 2) {
      OrderApi.queryCredit(first?.paidAmount ? floatingText(first.paidAmount.toFixed()) : '0.0')
        .then(
          (v) => alive.current && setCreditAmount(v === null || v === undefined ? null : textOf(v)),
        )
        .catch(() => undefined);
    }
    orders.forEach((o, i) => {
      OrderApi.queryOrderDetailByOrderNo(o.orderId ?? '')
        .then((info) => {
          const map = readReply(() => asMap(info, 'Order'));
          try {
            covers.current.set(o.orderId ?? '', coverOf(Order.fromJson(map)));
          } catch {
            // not known: the payment counts as covering what is due of the order
          }
          if (i !== 0) return;
          const surplus = readReply(() => readTruncInt(map, 'surplusSeconds', 'Order'));
          if (!alive.current) return;
          setEndTime(surplus === null ? null : Date.now() + surplus * 1000);
        })
        .catch(() => i === 0 && closeProgress());
    });
    void loadChannels();
  }, [orders, payType, alive, showProgress, closeProgress, loadChannels]);

  const endPaying = () => {
    paying.current = false;
    payingNotice.current?.close();
    payingNotice.current = null;
  };

  const doPay = async (channel: PayChannelDetail, paid: OrderSubmitSuccess[]) => {
    const code = channel.channelCode ?? '';
    const open: OpenPayment = {
      channelCode: code,
      paid,
      orders: covered(paid),
      transfer: channel.isWshOffline,
      awaitVendor: code === ChannelCodes.alipay || code === ChannelCodes.weChat,
    };
    paying.current = true;
    triedOnce.current = true;
    let failed: { error: unknown } | null = null;
    const ended = await load(
      () =>
        OrderApi.doOrderPay(
          channel.channelToken,
          channel.channelCode,
          channel.channelDesc,
          channel.channelName,
          payOrderInfosOf(paid),
        ),
      {
        // told when the cashier was left before the reply (an online payment then never starts)
        leftText: open.awaitVendor
          ? '支付未完成，可在订单列表中继续支付'
          : channel.isWshOffline
            ? '已选择转账汇款，请在订单详情查看汇款信息'
            : '支付成功',
        unknownText: UNCONFIRMED_TEXT,
        // a payment without a vendor app changes the orders at once (or may have, without a reply)
        changes: open.awaitVendor ? undefined : [new OrderChangedEvent(pageKey)],
        toastFailure: false,
        onFailure: (error) => {
          failed = { error };
        },
      },
    );
    endPaying();
    if (!alive.current) return;
    if (ended === null) {
      const error = (failed as { error: unknown } | null)?.error;
      if (error === undefined) return;
      if (!isOutcomeUnknown(error)) {
        Toast.show(failureText(error));
        return;
      }
      // the reply never came: the gateway may have taken the payment
      await settleOpen({ ...open, awaitVendor: false }, failureText(error));
      return;
    }
    const reply = ended.value;
    const payData = isJsonMap(reply) ? reply.payData : undefined;
    switch (code) {
      case ChannelCodes.alipay: {
        if (typeof payData !== 'string' || payData.trim() === '') {
          Toast.show('支付信息有误，请稍后重试');
          return;
        }
        let answer;
        try {
          answer = await Alipay.pay({ orderInfo: payData });
        } catch (e) {
          Toast.show(failureText(e));
          return;
        }
        if (!alive.current) return;
        const status = typeof answer?.resultStatus === 'string' ? answer.resultStatus : '';
        if (status === ALIPAY_PAID) gotoOrderResultPage(code, paid);
        else if (ALIPAY_UNKNOWN.has(status)) await settleOpen(open, '订单未支付，请重新支付');
        else
          Toast.show(
            typeof answer?.memo === 'string' && answer.memo !== '' ? answer.memo : '支付失败',
          );
        return;
      }
      case ChannelCodes.weChat: {
        const request = weChatRequestOf(payData);
        if (request === null) {
          Toast.show('支付信息有误，请稍后重试');
          return;
        }
        weChatPending.current = request.prepayId;
        uncertain.current = open;
        try {
          await WeChat.pay(request);
        } catch (e) {
          weChatPending.current = null;
          uncertain.current = null;
          Toast.show(e instanceof Error && e.message !== '' ? e.message : '支付失败');
        }
        return;
      }
      default:
        // the page load has told the order pages
        gotoOrderResultPage(code, paid, false);
    }
  };

  /** A dialog's answer: its right button, its left button, or closed another way. */
  const ask = (title: string, content: string, confirmText?: string, cancelText?: string) =>
    new Promise<'confirm' | 'cancel' | 'dismiss'>((resolve) => {
      void showBaseDialog({
        title,
        content,
        contentColor: '#999999',
        confirmText,
        cancelText,
        onConfirm: (close) => {
          close();
          resolve('confirm');
        },
        onCancel: (close) => {
          close();
          resolve('cancel');
        },
      }).then(() => resolve('dismiss'));
    });

  const { run: onPayPressed } = useBusyAction(async () => {
    const channel = selected;
    if (!channel || !orders || gateway.phase === 'checking') return;
    // a payment whose outcome is not known (or a WeChat payment still unanswered) may have
    // been made: the gateway's state decides before anything is paid again
    const open = uncertain.current;
    let paid = payOrders;
    if (open !== null) {
      const mayPay = await settleOpen(open, null, false);
      if (!mayPay || !alive.current) return;
    }
    if (triedOnce.current) {
      // a second payment pays what is due now (a deposit may have been paid meanwhile), and
      // only what the cashier shows
      showProgress();
      const fresh = await loadChannels();
      if (fresh === null || !alive.current) return;
      const due = fresh.amountsFor(orders);
      if (
        sumMoney(due.map((o) => o.paidAmount)).cmp(sumMoney(paid.map((o) => o.paidAmount))) !== 0
      ) {
        Toast.show('应付金额已更新，请确认后支付');
        return;
      }
      paid = due;
    }
    if (channel.isWshOffline) {
      const answer = await ask(
        '确认转账汇款？',
        '选择了转账汇款支付方式。无法再更换其他支付方式。',
      );
      if (answer !== 'confirm' || !alive.current) return;
    } else if (channel.isCreditPay) {
      showProgress();
      paying.current = true;
      try {
        const total = payChannel?.totalPaidAmount;
        await OrderApi.queryCredit(total ? floatingText(total.toFixed()) : '0.0');
      } catch (e) {
        endPaying();
        closeProgress();
        if (alive.current) Toast.show(failureText(e));
        return;
      }
      if (!alive.current) {
        endPaying();
        return;
      }
    }
    await doPay(channel, paid);
  });

  useBackHandler(() => {
    if (paying.current) {
      // a pay request is out: its outcome is awaited here
      if (payingNotice.current === null) {
        const handle = showBaseDialog({
          title: '支付处理中',
          content: '正在处理付款，请等待支付结果，处理完成前不能离开收银台。',
          contentColor: '#999999',
          cancelText: '继续等待',
          confirmText: '知道了',
        });
        payingNotice.current = handle;
        void handle.then(() => {
          if (payingNotice.current === handle) payingNotice.current = null;
        });
      }
      return true;
    }
    // "确认离开" on the left leaves; "继续付款" or closing the dialog otherwise stays
    void ask(
      '确定要退出收银台？',
      '订单未完成付款，超时订单将自动取消，请尽快完成付款。',
      '继续付款',
      '确认离开',
    ).then((answer) => {
      if (answer === 'cancel' && alive.current && isTop()) TorvikNavigator.pop();
    });
    return true;
  });

  const weekendNotice = () => {
    void showBaseDialog({
      title: '提示',
      content: '双休日、节假日不可使用该支付方式，否则会影响收货速度',
      contentColor: '#999999',
    });
  };

  const main = toCssColor(Colours.app_main);
  return (
    <div className={styles.page}>
      <TMXAppBar title="支付" />
      {!payChannel && channelFailure !== null && (
        <PendingContent
          error={channelFailure}
          onRetry={async () => {
            showProgress();
            await loadChannels();
          }}
        />
      )}
      {payChannel && (
        <div className={styles.body}>
          <div className={styles.head}>
            <PriceText
              price={payChannel.totalPaidAmount?.toFixed() ?? null}
              fontSize={36}
              smallFontSize={24}
              isBold
              mainAxisAlignment="center"
            />
            {endTime !== null && (
              <div className={styles.countdown} style={{ color: main }} data-testid="pay-countdown">
                {countdownText(endTime, parts)}
              </div>
            )}
            <div className={styles.orderNos}>订单号：{payChannel.orderNosText()}</div>
            {gateway.phase === 'checking' && (
              <div className={styles.confirming}>支付结果确认中…</div>
            )}
            {gateway.phase === 'unknown' && (
              <div className={styles.confirming}>
                {UNCONFIRMED_TEXT}
                <button type="button" className={styles.again} onClick={() => void askAgain()}>
                  重新查询
                </button>
              </div>
            )}
          </div>
          <div className={styles.channels}>
            {shown.map((d, i) => (
              <div
                key={`${d.channelCode ?? ''}-${i}`}
                className={styles.row}
                onClick={() => setChosen(d)}
                data-channel={d.channelCode ?? ''}
              >
                <LoadImage image={d.iconUrl} width={30} height={30} fit="cover" />
                <span className={styles.name}>{d.channelName ?? ''}</span>
                {d.isCreditPay && creditAmount !== null && creditAmount !== '' && (
                  <span className={styles.credit}>(可用额度￥{creditAmount})</span>
                )}
                {d.isWshOffline && (
                  <button
                    type="button"
                    className={styles.info}
                    aria-label="转账汇款说明"
                    onClick={(e) => {
                      e.stopPropagation();
                      weekendNotice();
                    }}
                  >
                    <IconFont code={IconCodes.info} size={18} color="#999999" />
                  </button>
                )}
                <span className={styles.spacer} />
                <CheckBox value={selected === d} onChanged={() => setChosen(d)} />
              </div>
            ))}
          </div>
          <div className={styles.bottom}>
            <Button text="立即支付" onPressed={() => void onPayPressed()} />
          </div>
        </div>
      )}
      {progressDialog}
    </div>
  );
}

/** The cashier built from its route parameters, read safely (they may come from a link). */
export function OrderPayRoute({
  params,
}: {
  params: Record<string, unknown> | null;
}): ReactElement {
  const [props] = useState<OrderPayPageProps>(() => ({
    payType: intParam(params?.payType) === 2 ? 2 : 1,
    payChannelOrderInfos: readPayOrderInfos(params?.payChannelOrderInfos),
    orderType: intParam(params?.orderType) ?? 0,
  }));
  return <OrderPayPage {...props} />;
}

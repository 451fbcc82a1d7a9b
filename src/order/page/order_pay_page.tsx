import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { AppConfig } from '../../application/constant';
import { Colours, toCssColor } from '../../common/res/colors';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { LoadImage } from '../../common/widget/load_image';
import { PriceText } from '../../home/view/price_text';
import { failureText, readReply } from '../../net/error_handle';
import {
  TorvikNavigator,
  useBackHandler,
  useIsTopPage,
  usePageAlive,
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
import { asMap, isJsonMap, readTruncInt } from '../../util/json_read';
import { Toast } from '../../util/toast';
import { showBaseDialog } from '../../widget/base_dialog';
import { useBasePageState } from '../../widget/base_page_state';
import { Button } from '../../widget/button';
import { CheckBox } from '../../widget/checkbox';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { useCountdown, type CountdownParts } from '../../widget/use_countdown';
import { floatingText, OrderApi } from '../api/order_api';
import {
  ChannelCodes,
  PayChannel,
  shownChannels,
  type PayChannelDetail,
} from '../data/pay_channel';
import { payOrderInfosOf, type OrderSubmitSuccess } from '../data/order_submit_result';
import { intParam } from '../../navigator/route_params';
import { readPayOrderInfos } from '../data/pay_params';
import { OrderRoutes } from '../route/order_routes';
import { paidStateOf } from '../util/paid_state';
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

/** The cashier: the amount, the deadline, the order numbers and the pay channels. */
export function OrderPayPage({ payType, payChannelOrderInfos }: OrderPayPageProps): ReactElement {
  const { showProgress, closeProgress, progressDialog } = useBasePageState();
  const alive = usePageAlive();
  const isTop = useIsTopPage();
  const orders = useRef(payChannelOrderInfos).current;
  const [payChannel, setPayChannel] = useState<PayChannel | null>(null);
  const [chosen, setChosen] = useState<PayChannelDetail | null>(null);
  const [creditAmount, setCreditAmount] = useState<string | null>(null);
  const [endTime, setEndTime] = useState<number | null>(null);
  const [weChatInstalled, setWeChatInstalled] = useState(false);
  const [confirming, setConfirming] = useState(false);
  /** The WeChat payment this page started (its prepay id), while its answer is awaited. */
  const weChatPending = useRef<string | null>(null);
  /** Set after a payment whose outcome is not known: the gateway is asked before paying again. */
  const uncertain = useRef(false);
  const parts = useCountdown(endTime);

  const shown = shownChannels(payChannel?.payChannelDetails ?? null, weChatInstalled);
  const selected = (chosen && shown.includes(chosen) ? chosen : shown[0]) ?? null;

  const gotoOrderResultPage = useCallback(
    (channelCode: string) => {
      if (!alive.current || !isTop()) return;
      // an earlier failure's message does not linger over the outcome
      Toast.cancelToast();
      void TorvikNavigator.push(
        OrderRoutes.result({ payChannelOrderInfos: orders ?? [], payStatus: 0, channelCode }),
        { replace: true },
      );
    },
    [alive, isTop, orders],
  );

  /** After an unclear outcome: the orders' state decides; a paid order is never paid again. */
  const confirmOutcome = useCallback(
    async (channelCode: string, unpaidMessage: string) => {
      uncertain.current = true;
      setConfirming(true);
      const state = await paidStateOf((orders ?? []).map((o) => o.orderId));
      if (!alive.current) return;
      setConfirming(false);
      if (state === 'paid') {
        uncertain.current = false;
        gotoOrderResultPage(channelCode);
      } else if (state === 'unpaid') {
        uncertain.current = false;
        Toast.show(unpaidMessage);
      } else {
        Toast.show('支付结果确认中，请稍后在订单列表查看');
      }
    },
    [alive, orders, gotoOrderResultPage],
  );

  const onWeChatResponse = useCallback(
    (r: WeChatResponse) => {
      if (
        r.type !== 'pay' ||
        weChatPending.current === null ||
        r.prepayId !== weChatPending.current
      )
        return;
      weChatPending.current = null;
      if (r.errCode === WECHAT_PAID) gotoOrderResultPage(ChannelCodes.weChat);
      else if (r.errCode === WECHAT_CANCELLED) Toast.show('支付失败');
      else void confirmOutcome(ChannelCodes.weChat, '支付失败');
    },
    [gotoOrderResultPage, confirmOutcome],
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
    if (first) {
      OrderApi.queryOrderDetailByOrderNo(first.orderId ?? '')
        .then((info) => {
          const surplus = readReply(() =>
            readTruncInt(asMap(info, 'Order'), 'surplusSeconds', 'Order'),
          );
          if (!alive.current) return;
          setEndTime(surplus === null ? null : Date.now() + surplus * 1000);
        })
        .catch(() => closeProgress());
    }
    (async () => {
      try {
        const info = await OrderApi.getPayChannel(payType === 2, payOrderInfosOf(orders));
        const channel = readReply(() => PayChannel.fromJson(info));
        if (!alive.current) return;
        setPayChannel(channel);
        closeProgress();
      } catch (e) {
        if (!alive.current) return;
        closeProgress();
        Toast.show(failureText(e));
      }
    })();
  }, [orders, payType, alive, showProgress, closeProgress]);

  const doPay = async (channel: PayChannelDetail) => {
    showProgress();
    let reply: unknown;
    try {
      reply = await OrderApi.doOrderPay(
        channel.channelToken,
        channel.channelCode,
        channel.channelDesc,
        channel.channelName,
        payOrderInfosOf(orders ?? []),
      );
    } catch (e) {
      closeProgress();
      Toast.show(failureText(e));
      return;
    }
    closeProgress();
    if (!alive.current) return;
    const payData = isJsonMap(reply) ? reply.payData : undefined;
    switch (channel.channelCode) {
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
        if (status === ALIPAY_PAID) gotoOrderResultPage(ChannelCodes.alipay);
        else if (ALIPAY_UNKNOWN.has(status))
          await confirmOutcome(ChannelCodes.alipay, '订单未支付，请重新支付');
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
        try {
          await WeChat.pay(request);
        } catch (e) {
          weChatPending.current = null;
          Toast.show(e instanceof Error && e.message !== '' ? e.message : '支付失败');
        }
        return;
      }
      default:
        gotoOrderResultPage(channel.channelCode ?? '');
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
    if (!channel || !orders) return;
    // a payment whose outcome is not known (or a WeChat payment still unanswered) may have
    // been made: the gateway's state decides before anything is paid again
    if (uncertain.current || weChatPending.current !== null) {
      setConfirming(true);
      const state = await paidStateOf(orders.map((o) => o.orderId));
      if (!alive.current) return;
      setConfirming(false);
      if (state === 'paid') {
        uncertain.current = false;
        const paidWith = weChatPending.current !== null ? ChannelCodes.weChat : channel.channelCode;
        weChatPending.current = null;
        gotoOrderResultPage(paidWith ?? '');
        return;
      }
      if (state === 'unknown') {
        Toast.show('支付结果确认中，请稍后在订单列表查看');
        return;
      }
      uncertain.current = false;
      weChatPending.current = null;
    }
    if (channel.isWshOffline) {
      const answer = await ask(
        '确认转账汇款？',
        '选择了转账汇款支付方式。无法再更换其他支付方式。',
      );
      if (answer !== 'confirm' || !alive.current) return;
    } else if (channel.isCreditPay) {
      showProgress();
      try {
        const total = payChannel?.totalPaidAmount;
        await OrderApi.queryCredit(total ? floatingText(total.toFixed()) : '0.0');
      } catch (e) {
        closeProgress();
        Toast.show(failureText(e));
        return;
      }
      closeProgress();
    }
    await doPay(channel);
  });

  useBackHandler(() => {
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
      {payChannel && (
        <div className={styles.body}>
          <div className={styles.head}>
            <PriceText
              price={(payChannel.totalPaidAmount ?? null)?.toFixed() ?? '0'}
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
            {confirming && <div className={styles.confirming}>支付结果确认中…</div>}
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

/*
 * Shows how a payment ended and offers the next step: copying the account for a transfer, or
 * opening the order or the order list. A confirmed hand-over fixes the state from its status and
 * channel; otherwise the gateway is asked and its phase drives the state. That state is worked out
 * anew on each render and chooses title, mark and hints. Once it means a transfer, the account of
 * the first order is loaded, and its arrival brings up the box and the notice. The route wrapper
 * turns loose parameters into properties and hands them to the page.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { Colours, toCssColor } from '../../common/res/colors';
import { LoadAssetImage } from '../../common/widget/load_image';
import { HomeRoutes } from '../../home/route/home_routes';
import { TorvikNavigator, useIsTopPage, useSinglePush } from '../../navigator/torvik_navigator';
import { Toast } from '../../util/toast';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { OrderApi } from '../api/order_api';
import type { OrderSubmitSuccess } from '../data/order_submit_result';
import { ChannelCodes } from '../data/pay_channel';
import { PayData } from '../data/pay_data';
import { intParam, textParam } from '../../navigator/route_params';
import { isConfirmedOutcome, readPayOrderInfos } from '../data/pay_params';
import { OrderRoutes } from '../route/order_routes';
import {
  ordersOutcomeOf,
  useGatewayCheck,
  type CheckPhase,
  type OrdersOutcome,
} from '../util/paid_state';
import styles from './order_result_page.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/**
 * The status and the channel shape the result only when `confirmed` is true; otherwise the
 * gateway's answer replaces both.
 */
export interface OrderResultPageProps {
  /** 0 success, any other value failure. */
  payStatus: number;
  /** The channel paid with; "0" bank transfer. */
  channelCode: string;
  /**
   * May be empty, as when the route parameters could not be read; the page then requests no
   * account.
   */
  payChannelOrderInfos: readonly OrderSubmitSuccess[];
  /**
   * True when the cashier opened the page with an outcome it knows (the vendor's app or the
   * gateway said so). Otherwise (a link) the gateway is asked what the orders are first.
   */
  confirmed?: boolean;
}

/** What the page says: paid, a transfer to be made, failed, or not known yet (asking, or the gateway could not tell). */
export type ResultKind = 'paid' | 'transfer' | 'failed' | 'checking' | 'unknown';

/** The page's state from what the cashier handed over, or from the gateway's answer for a page opened from outside. */
export function resultKind(
  payStatus: number,
  isOffline: boolean,
  confirmed: boolean,
  outcome: CheckPhase<OrdersOutcome>,
): ResultKind {
  // The failure test comes first, so status 2 on channel "0" is 'failed' and not 'transfer'. The
  // gateway's phase is not looked at on this path.
  if (confirmed) {
    if (payStatus !== 0) return 'failed';
    return isOffline ? 'transfer' : 'paid';
  }
  switch (outcome) {
    case 'paid':
      return 'paid';
    case 'transfer':
      return 'transfer';
    case 'unpaid':
      return 'failed';
    case 'unknown':
      return 'unknown';
    // Covers the phases before an answer is in, so the page claims neither success nor failure
    // until then.
    default:
      return 'checking';
  }
}

/**
 * Typed as a full record, so a new kind does not compile until it has a title.
 */
const TITLES: Record<ResultKind, string> = {
  paid: '支付成功',
  transfer: '提交成功',
  failed: '支付失败',
  checking: '支付结果确认中',
  unknown: '支付结果暂未确认',
};

/** The picture beside the title: the success mark only for an outcome that is one. */
function StatusMark({ kind }: { kind: ResultKind }): ReactElement {
  // A transfer still to be made shares the success mark, because the order itself was submitted.
  if (kind === 'paid' || kind === 'transfer') {
    return (
      <span data-testid="result-mark" data-kind="success">
        <LoadAssetImage image="status_success" width={120} height={120} />
      </span>
    );
  }
  // What remains is 'failed', a red cross, or one of the two undecided kinds, which share the
  // orange clock and are marked 'pending'.
  const failed = kind === 'failed';
  const colour = failed ? '#f2270c' : '#ff9500';
  return (
    <span data-testid="result-mark" data-kind={failed ? 'failed' : 'pending'}>
      <svg width={120} height={120} viewBox="0 0 120 120" aria-hidden="true">
        <circle cx={60} cy={60} r={50} fill={colour} />
        {failed ? (
          <path
            d="M42 42 L78 78 M78 42 L42 78"
            stroke="#fff"
            strokeWidth={9}
            strokeLinecap="round"
          />
        ) : (
          <path
            d="M60 32 V62 L78 74"
            stroke="#fff"
            strokeWidth={9}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        )}
      </svg>
    </span>
  );
}

/** Where the road of an order ends: the outcome, the order numbers and, for a transfer, the account. */
export function OrderResultPage({
  payStatus,
  channelCode,
  payChannelOrderInfos,
  confirmed = false,
}: OrderResultPageProps): ReactElement {
  const { load, progressDialog } = usePageLoad();
  const isTop = useIsTopPage();
  const push = useSinglePush();
  // Keeps the list of the first render. A parent that passes a new array each time would otherwise
  // change `askGateway` and run the effects below again.
  const [orders] = useState(() => payChannelOrderInfos);
  // Serves as the text on the page and, for a single order, as the id for the detail page, since
  // one id is joined without a comma.
  const [orderNos] = useState(() => orders.map((o) => o.orderId ?? '').join(','));
  const [isMoreOrderId] = useState(() => orders.length > 1);
  const [payData, setPayData] = useState<PayData | null>(null);
  const { phase, check } = useGatewayCheck<OrdersOutcome>();
  const kind = resultKind(payStatus, channelCode === ChannelCodes.offline, confirmed, phase);
  // With status 0 a confirmed transfer is already kind 'transfer'. The second half matters for a
  // confirmed failure on the offline channel: the title says failed, yet the account is loaded and
  // the right button copies it.
  const isOffline = kind === 'transfer' || (confirmed && channelCode === ChannelCodes.offline);
  // Marks that the account has been requested. It is a ref because changing it need not render
  // anything.
  const loadedFor = useRef<string | null>(null);

  // Passes a function rather than a promise, because the check repeats the question when the
  // gateway fails. The retry button uses the same callback, so a manual retry asks about the same
  // orders.
  const askGateway = useCallback(() => {
    void check(() => ordersOutcomeOf(orders.map((o) => o.orderId ?? '')));
  }, [check, orders]);

  useEffect(() => {
    // A confirmed page asks nothing, so a gateway that lags behind the payment cannot overrule the
    // outcome handed over.
    if (!confirmed) askGateway();
  }, [confirmed, askGateway]);

  // the remittance account of a transfer, once the page knows it is one
  useEffect(() => {
    // Goes on once per page, for the first order: ids 700001 and 700002 lead to one request for
    // 700001. The mark is not cleared on failure, so a failed request is not repeated by a later
    // render.
    if (!isOffline || orders.length === 0 || loadedFor.current !== null) return;
    // Set before the request starts, so a second run of the effect while the reply is pending does
    // not send another.
    loadedFor.current = orders[0].orderId ?? '';
    void load(async () => PayData.fromJson(await OrderApi.paydata(orders[0].orderId ?? ''))).then(
      (read) => {
        // After a failed load there is nothing to read, and `payData` stays null, which keeps the
        // box and the notice hidden.
        if (read) setPayData(read.value);
      },
    );
  }, [isOffline, orders, load]);

  const { run: copy } = useBusyAction(async () => {
    // The copy button is visible before the account arrives; until then a tap does nothing and
    // shows no message.
    if (!payData) return;
    try {
      await Clipboard.write({ string: payData.copyText() });
    } catch {
      Toast.show('复制失败，请手动记录汇款信息');
      // Without this return the success message would follow the failure message.
      return;
    }
    Toast.show('复制成功');
  });

  const onRight = () => {
    // Copying does not leave the page, so it skips the top-page check that navigation needs.
    if (isOffline) {
      void copy();
      return;
    }
    if (!isTop()) return;
    // Replaces this page, so going back from the order or the list does not return to the result.
    if (isMoreOrderId) void push(OrderRoutes.list({ orderType: 2 }), { replace: true });
    else void push(OrderRoutes.detail({ orderNo: orderNos }), { replace: true });
  };

  const main = toCssColor(Colours.app_main);
  // Tests the same conditions in the same order as `onRight`; change both together, or the label
  // will promise another action than the tap performs.
  const rightText = isOffline ? '复制汇款信息' : isMoreOrderId ? '查看列表' : '查看详情';
  return (
    <div className={styles.page}>
      <TMXAppBar title="" />
      <div className={styles.body}>
        <StatusMark kind={kind} />
        <div className={styles.title}>{TITLES[kind]}</div>
        <div className={styles.nos}>订单号： {orderNos}</div>
        {kind === 'transfer' && (
          <div className={styles.hint}>请在72小时内完成汇款，超时订单将自动取消</div>
        )}
        {kind === 'unknown' && (
          <div className={styles.hint}>
            暂时无法查询订单状态，请稍后
            <button type="button" className={styles.again} onClick={askGateway}>
              重新查询
            </button>
          </div>
        )}
        {payData && (
          <div className={styles.box} data-testid="remittance">
            <div className={styles.boxTitle} style={{ color: main }}>
              汇款信息：
            </div>
            <div className={styles.line}>汇款账号:{payData.receiveAccountNo}</div>
            <div className={styles.gap4} />
            <div className={styles.line}>开户行名称:{payData.receiveAccountBank}</div>
            <div className={styles.line}>收款人名称:{payData.receiveAccountName}</div>
            <div className={styles.line}>订单号:{payData.bizOrderId}</div>
          </div>
        )}
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.outlined}
            style={{ border: `1px solid ${main}`, color: main }}
            onClick={() => isTop() && TorvikNavigator.popUntil(HomeRoutes.home().name!)}
          >
            返回首页
          </button>
          <button
            type="button"
            className={styles.filled}
            style={{ background: main }}
            onClick={onRight}
          >
            {rightText}
          </button>
        </div>
        {payData && (
          <div className={styles.notice}>
            <div className={styles.noticeTitle}>重要提示:</div>
            <span className={styles.grey}>
              根据订单实时生成汇款账号信息，汇款金额为订单的应付金额，
            </span>
            <span className={styles.dark}>请勿多转或少转，</span>
            <span className={styles.grey}>如商家未在</span>
            <span className={styles.dark}>72小时内</span>
            <span className={styles.grey}>收到正确汇款，超时后系统</span>
            <span className={styles.dark}>将会自动取消订单。</span>
          </div>
        )}
      </div>
      {progressDialog}
    </div>
  );
}

/** The result page built from its route parameters, read safely (they may come from a link). */
export function OrderResultRoute({
  params,
}: {
  /**
   * Null when the route was opened without parameters; the defaults below then apply.
   */
  params: Record<string, unknown> | null;
}): ReactElement {
  // Read once, on the first render. A missing status becomes 0 and a missing channel the offline
  // one, but without a confirmed outcome neither decides anything. An unreadable order list
  // becomes an empty one. A plain `confirmed: true` from a link does not count as confirmed, so
  // the page still asks the gateway.
  const [props] = useState<OrderResultPageProps>(() => ({
    payStatus: intParam(params?.payStatus) ?? 0,
    channelCode: textParam(params?.channelCode) ?? ChannelCodes.offline,
    payChannelOrderInfos: readPayOrderInfos(params?.payChannelOrderInfos) ?? [],
    confirmed: isConfirmedOutcome(params?.confirmed),
  }));
  return <OrderResultPage {...props} />;
}

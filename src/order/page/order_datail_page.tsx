/*
 * Fetches one order by its number and draws it from top to bottom: status header, remittance or
 * consignee block, warehouses with their products, pre-sale stages, totals, order facts and a bar
 * of actions. The page component owns the load state and hands the same parsed Order object to its
 * blocks. A payment in the header, an action in the bottom bar and a change event from another
 * page all lead to one reload function. Unfolding a warehouse works differently: it changes a flag
 * on that shared object and forces a redraw, so it lasts until a fetch replaces the object.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { LoadAssetImage } from '../../common/widget/load_image';
import { LoadStateView, useLoadState } from '../../common/widget/list_state_view';
import { usePageKey } from '../../navigator/torvik_navigator';
import { failureText, readReply } from '../../net/error_handle';
import { eventBus } from '../../util/event_bus';
import { givenMoneyText, moneyText, readMoney, totalMoney } from '../../util/money';
import { Toast } from '../../util/toast';
import type { BasePageState } from '../../widget/base_page_state';
import { Button } from '../../widget/button';
import { Label } from '../../widget/label';
import { showSheet } from '../../widget/sheet_host';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useCountdown } from '../../widget/use_countdown';
import { OrderApi } from '../api/order_api';
import { Order, type WareHouse } from '../data/order';
import { OrderChangedEvent } from '../event/order_events';
import { isWaitingForBalance, OrderCommon } from '../util/order_common_util';
import { ProductItem, ShowMoreItem } from '../widget/order_common_items';
import { leftTimeText, OrderHandleBtns, useOrderPay } from '../widget/order_handle_btns';
import { useLongPress } from '../widget/use_long_press';
import { dateDots } from './order_list_page';
import styles from './order_pages.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/**
 * Picture and text per order status. The text of 100 is not used, because the header draws the
 * countdown or the balance window for that status. A status without an entry falls back to the
 * cancel picture with a blank line.
 */
const HEADER: Record<number, { picture: string; line: string }> = {
  100: { picture: 'ic_order_wait_pay', line: '' },
  300: { picture: 'ic_order_wait_goods', line: '等待商家发货' },
  400: { picture: 'ic_order_wait_goods', line: '商家已发货，正在配送中' },
  500: { picture: 'ic_order_wait_goods', line: '商家已发货，正在配送中' },
  600: { picture: 'ic_order_done', line: '该订单已完成，期待您的下次光临' },
  700: { picture: 'ic_order_cancel', line: '该订单已取消，期待您的下次光临' },
};

/** "剩余时间：1天2时3分"; '' in the last minute and after the end. */
export function payCountdownText(
  left: { days?: number; hours?: number; minutes?: number } | null,
): string {
  // Missing days read as 0 when other parts are there: 2 hours and 3 minutes give "剩余时间：0天2时3分".
  // With null or no parts there is no text at all.
  return leftTimeText('剩余时间：', left);
}

/**
 * Takes an absolute end time in milliseconds, which the header derives from the moment the order
 * was read: 3600 surplus seconds give readAt + 3,600,000. Tying it to that moment keeps a redraw
 * from starting the countdown over. The hook sits in this small component so that its ticks redraw
 * this line and not the whole header.
 */
function PayCountdown({ endMs }: { endMs: number }): ReactElement {
  return (
    <div className={styles.headerLine} data-testid="pay-countdown">
      {payCountdownText(useCountdown(endMs))}
    </div>
  );
}

function StatusHeader({
  order,
  onPaid,
  progress,
}: {
  order: Order;
  /**
   * Reloads the order, since the status held here is out of date once it has been paid.
   */
  onPaid: () => void;
  /**
   * The page's own load object. useOrderPay gets it so that its checks show the one progress
   * dialog that the page draws.
   */
  progress: BasePageState;
}): ReactElement {
  // A missing status becomes 0, which has no entry in the table and shows neither countdown nor
  // pay button.
  const status = order.orderStatus ?? 0;
  const h = HEADER[status] ?? { picture: 'ic_order_cancel', line: '' };
  const waiting = isWaitingForBalance(order);
  // Called for orders without a pay button too, because a hook has to run on every render and in
  // the same order.
  const pay = useOrderPay(order, onPaid, progress);
  const a = order.orderDetailActivityRo;
  // Paying from the header needs three things: the order is unpaid, it is not settled by offline
  // remittance, and it is not a pre-sale order between its deposit and its balance.
  const showPay = status === 100 && !OrderCommon.isOfflineRemit(order) && !waiting;
  return (
    <div
      className={styles.header}
      data-testid="status-header"
      style={{
        height: status === 100 ? 203 : 170,
        background: status === 700 ? '#CCCCCC' : 'var(--app-main)',
      }}
    >
      <LoadAssetImage image={h.picture} width={50} height={50} />
      <div className={styles.headerStatus}>{order.orderStatusStr}</div>
      {status === 100 ? (
        waiting ? (
          <>
            <div className={styles.headerLine}>已完成定金支付，等待尾款支付</div>
            <div className={styles.headerSub}>
              支付尾款时间：{dateDots(a.balancePayBeginTime)}-{dateDots(a.balancePayEndTime)}
            </div>
          </>
        ) : (
          <PayCountdown endMs={order.readAt + (order.surplusSeconds ?? 0) * 1000} />
        )
      ) : (
        <div className={styles.headerLine}>{h.line}</div>
      )}
      <div style={{ height: 10 }} />
      {showPay && (
        <button type="button" className={styles.headerPay} onClick={() => void pay.run()}>
          去支付
        </button>
      )}
      <div style={{ height: 15 }} />
    </div>
  );
}

/**
 * Fills one place on the page in two ways: an offline remittance order shows the bank details to
 * pay into, any other order shows where the goods go.
 */
function RemitOrConsignee({ order }: { order: Order }): ReactElement | null {
  if (OrderCommon.isOfflineRemit(order)) {
    // The bank details may be missing from the order. The lines are then drawn with empty values
    // instead of failing.
    const off = order.orderOffLine;
    return (
      <div className={styles.block} data-testid="remit-block">
        <div className={styles.rowBetween}>
          <span className={styles.remitTitle}>汇款信息</span>
          <button
            type="button"
            className={styles.remitCopy}
            onClick={() =>
              void Clipboard.write({ string: order.receiveAccountNo }).then(() =>
                Toast.show('复制成功'),
              )
            }
          >
            复制信息
          </button>
        </div>
        <div className={styles.remitLine}>汇款账号：{off?.receiveAccountNo ?? ''}</div>
        <div className={styles.remitLine}>开户行名称：{off?.receiveAccountBank ?? ''}</div>
        <div className={styles.remitLine}>收款人名称：{off?.receiveAccountName ?? ''}</div>
        <div className={styles.remitLine}>订单号：{order.orderNo}</div>
      </div>
    );
  }
  const c = order.orderConsignee;
  // Without a consignee an empty block is drawn, so the styled space between header and goods
  // remains.
  if (!c) return <div className={styles.block} />;
  return (
    <div className={`${styles.block} ${styles.consignee}`}>
      <LoadAssetImage image="icon_location" width={30} height={30} />
      <div>
        <div>
          <span className={styles.consigneeName}>{c.consignee}</span>
          <span className={styles.consigneePhone}>{c.phone}</span>
        </div>
        <div className={styles.consigneeAddress}>{c.address}</div>
      </div>
    </div>
  );
}

/**
 * Shown by WarehouseBlock through showSheet, which supplies the close function. The address comes
 * in as plain text, empty when the warehouse has none.
 */
function PickUpSheet({ address, close }: { address: string; close: () => void }): ReactElement {
  return (
    <div className={styles.pickSheet}>
      <div className={styles.pickTitle}>门店自提</div>
      <div className={styles.line} />
      <div className={styles.pickLabel}>门店信息</div>
      <div className={styles.pickAddress}>
        <IconFont code={IconCodes.location} size={15} color="#666666" />
        <span>{address}</span>
      </div>
      <div className={styles.grow} />
      <Button text="确定" onPressed={close} />
    </div>
  );
}

function WarehouseBlock({
  order,
  w,
  index,
  redraw,
}: {
  order: Order;
  w: WareHouse;
  index: number;
  /**
   * Asks the page to render again. It is needed because the fold flag lives on the warehouse
   * object, where React does not notice a change.
   */
  redraw: () => void;
}) {
  const lines = w.commodityList ?? [];
  // A missing product list counts as an empty one, and such a warehouse draws nothing.
  if (lines.length === 0) return null;
  const dw = w.orderDetailWarehouse;
  // Both conditions are needed for a delivery name that can be tapped to open the pick-up address;
  // with either one missing the name is plain text.
  const pickUp = dw?.deliveryType === 3 && order.selfOrder === 1;
  const openPickUp = () =>
    showSheet(
      (close) => <PickUpSheet address={dw?.pfSelfPickupRO?.fullAddress ?? ''} close={close} />,
      { radius: 3, height: '50vh' },
    );
  // isShowMore means that the list is still folded, not that it is expanded. With three products
  // and the flag set, two are drawn and ShowMoreItem gets the full count of 3.
  const shown = w.isShowMore ? lines.slice(0, 2) : lines;
  return (
    <div data-testid="warehouse-block">
      {index === 0 && <div className={styles.band} />}
      {index === 0 && (
        <div className={styles.shopHead}>
          {order.selfOrder === 1 ? (
            <Label />
          ) : (
            <IconFont code={IconCodes.shop} size={15} color="#111111" />
          )}
          <span>{order.shopName}</span>
        </div>
      )}
      <div className={styles.line} />
      <div className={styles.packageTitle}>包裹{index + 1}</div>
      <div className={styles.sourceRow}>
        <span>货源地：{dw?.warehouseName ?? ''}</span>
        {pickUp ? (
          <button type="button" className={styles.deliveryName} onClick={openPickUp}>
            {dw?.deliveryTypeName ?? ''}
            <IconFont code={IconCodes.info} size={15} color="#666666" />
          </button>
        ) : (
          <span className={styles.deliveryName}>{dw?.deliveryTypeName ?? ''}</span>
        )}
      </div>
      {shown.map((c, i) => (
        <ProductItem key={i} commodity={c} />
      ))}
      {w.isShowMore && (
        <ShowMoreItem
          count={lines.length}
          onTap={() => {
            // Changed in place on the loaded order. Nothing in this component sets it back, but a
            // reload parses a new order and folds long lists again.
            w.isShowMore = false;
            // Has to follow the change of the flag, so that the new render reads it as false and
            // draws all the lines.
            redraw();
          }}
        />
      )}
      <div className={styles.line} />
    </div>
  );
}

function StageBlock({ order }: { order: Order }): ReactElement | null {
  const a = order.orderDetailActivityRo;
  // An order without a promotion has no deposit and balance stages, so the whole block is left
  // out.
  if (a.promotionId === null) return null;
  // The two stages are judged separately. When neither is being paid, both are drawn in grey with
  // the same picture.
  const deposit = OrderCommon.isPayingDeposit(order);
  const balance = OrderCommon.isInStepPayBalance(order);
  const on = 'var(--app-main)';
  const off = '#999999';
  return (
    <div className={styles.stages} data-testid="stage-block">
      <div className={styles.track}>
        <LoadAssetImage image={deposit ? 'ic_circle' : 'ic_circle_e'} width={11} height={11} />
        <div className={styles.trackLine} />
        <LoadAssetImage image={balance ? 'ic_circle' : 'ic_circle_e'} width={11} height={11} />
      </div>
      <div className={styles.stageCol}>
        <div style={{ color: deposit ? on : off }} data-active={deposit}>
          <div className={styles.stageTitle}>
            {a.depositPayStatusStr ? `阶段1:${a.depositPayStatusStr}` : '阶段1'}
          </div>
          <div className={styles.stageRow}>
            <span>定金总额</span>
            <span>¥{givenMoneyText(a.totalDepositPrice)}</span>
          </div>
        </div>
        <div style={{ color: balance ? on : off }} data-active={balance}>
          <div className={styles.stageTitle}>
            {a.balancePayStatusStr ? `阶段2:${a.balancePayStatusStr}` : '阶段2'}
          </div>
          <div className={styles.stageRow}>
            <span>尾款总额</span>
            <span>¥{givenMoneyText(a.totalBalancePrice)}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

function InfoBlock({ order }: { order: Order }): ReactElement {
  // Holding the order number line copies the number. The toast waits for the clipboard write to
  // finish, so a failed write does not announce success.
  const press = useLongPress(() => {
    void Clipboard.write({ string: order.orderNo }).then(() => Toast.show('订单号 复制成功'));
  });
  // An order with an activity record names the payment kinds of deposit and balance together;
  // other orders have a single payment kind.
  const pay = order.hasActivityRecord
    ? (order.orderDetailActivityRo.depositAndBalanceCashTypeName ?? '')
    : order.cashTypeName;
  return (
    <div className={styles.block}>
      <div className={styles.infoTitle}>订单信息</div>
      <div className={styles.infoLine} {...press} data-testid="order-no-line">
        订单号：{order.orderNo}
      </div>
      <div className={styles.infoLine}>下单时间：{order.orderTime}</div>
      <div className={styles.infoLine}>下单人：{order.orderCreator?.companyName ?? ''}</div>
      <div className={styles.infoLine}>支付方式：{pay}</div>
      <div className={styles.infoLine}>配送方式：{order.deliveryTypeNames}</div>
      <div className={styles.infoLine}>货源所在地：{order.deliveryCity}</div>
      <div className={styles.infoLine}>备注：{order.remark}</div>
    </div>
  );
}

function BottomBar({
  order,
  onChanged,
}: {
  order: Order;
  onChanged: () => void;
}): ReactElement | null {
  // Completed and cancelled orders get no bar. Any other status keeps it, even where no amount is
  // due, because the action buttons sit in it.
  if (order.orderStatus === 600 || order.orderStatus === 700) return null;
  let label = '待支付：';
  // Amount and label are worked out for every order that has a bar but drawn only for status 100.
  let amount = moneyText(order.totalPrice);
  // A pre-sale order owes one stage at a time, so the stage's amount replaces the order total. An
  // order waiting for a balance of 156.1 reads "待支付尾款：¥ 156.1". When neither stage is being paid,
  // the general label stays.
  if (order.orderType === 1) {
    amount = moneyText(OrderCommon.preSellAmount(order));
    if (OrderCommon.isPayingDeposit(order)) label = '待支付定金：';
    else if (OrderCommon.isInStepPayBalance(order)) label = '待支付尾款：';
  }
  return (
    <div className={styles.bottomBar} data-testid="bottom-bar">
      <div>
        {order.orderStatus === 100 && (
          <>
            <span className={styles.due}>{label}</span>
            <span className={styles.dueYen}>¥ </span>
            <span className={styles.dueAmount} data-testid="due-amount">
              {amount}
            </span>
          </>
        )}
      </div>
      <OrderHandleBtns order={order} onChanged={onChanged} />
    </div>
  );
}

/** Count and subtotal over every warehouse's products (decimal sums; a price that is no amount counts as 0). */
export function countAndSubtotal(order: Order): { count: number; subtotal: string } {
  // Missing warehouse or product lists count as empty, so an order without any gives a count of 0.
  const all = (order.warehouseItems ?? []).flatMap((w) => w.commodityList ?? []);
  // The count adds up amounts and takes a missing one as 0. The subtotal adds the line totals as
  // they are, without multiplying by the amount; one unreadable price makes the sum null, which
  // moneyText shows as "--".
  return {
    count: all.reduce((s, c) => s + (c.amount ?? 0), 0),
    subtotal: moneyText(totalMoney(all.map((c) => readMoney(c.totalPrice)))),
  };
}

/** The order of one order number, with its status, goods, stages, totals and actions. */
export function OrderDetailPage({ orderNo }: { orderNo: string }): ReactElement {
  const page = usePageLoad();
  const { alive } = page;
  // The number itself is not read. Raising it is what makes React render again after a warehouse
  // was unfolded in place.
  const [, setRedraw] = useState(0);
  const pageKey = usePageKey();

  // The hook runs this fetch on mounting as well, which is why the first load is not started
  // anywhere below.
  const { state, reload } = useLoadState(
    async () => {
      const info = await OrderApi.queryOrderDetailByOrderNo(orderNo);
      // Parsing goes through readReply so that a payload of the wrong kind, such as a string, null
      // or a list, ends in the failure view with its retry instead of breaking the render.
      const next = readReply(() => Order.fromJson(info), 'order detail');
      // Folding is decided before the order is returned, so the first draw is already folded. Two
      // products stay fully visible; three are cut to two.
      for (const w of next.warehouseItems ?? [])
        if ((w.commodityList ?? []).length > 2) w.isShowMore = true;
      return next;
    },
    {
      onError: (e) => {
        // A failure can arrive late, so the toast depends on the page still being alive at that
        // moment.
        if (alive.current) Toast.show(failureText(e));
      },
    },
  );

  // a reload over what is shown covers it with the progress dialog until the latest has arrived
  const loads = useRef(0);
  // Taken out of the page object so that load depends on this function alone. Whenever load
  // changes, the effect below drops its subscription and makes a new one.
  const pageLoad = page.load;
  const load = useCallback(async () => {
    // Numbers the calls so that only the newest counts as current. If load 2 starts while load 1
    // is running, load 1 finds 1 against 2 when it ends and leaves the dialog to load 2.
    const mine = ++loads.current;
    await pageLoad(reload, { current: () => mine === loads.current });
  }, [reload, pageLoad]);

  useEffect(() => {
    // changes made on other pages (this page reloads its own through the buttons' callback)
    const sub = eventBus.on(OrderChangedEvent, (e) => {
      if (e.pageKey !== pageKey) void load();
    });
    // Without cancelling, a page that was left would go on reloading on events, and each new load
    // function would add another subscription.
    return () => sub.cancel();
  }, [load, pageKey]);

  const redraw = () => setRedraw((n) => n + 1);
  const shown = state.data;
  return (
    <div className={styles.detailPage}>
      {shown ? (
        <div className={styles.detailBar}>
          <TMXAppBar
            backgroundColor="transparent"
            titleColor="#FFFFFF"
            title=""
            backIcon={<IconFont code={IconCodes.back} size={24} color="#FFFFFF" />}
          />
        </div>
      ) : (
        // no coloured header yet: the plain bar, its back arrow visible on white
        <TMXAppBar title="" />
      )}
      <LoadStateView state={state} onRetry={reload}>
        {(order) => {
          // Reads the full product lists and not the visible part, so count and subtotal stay the
          // same whether a warehouse is folded or not.
          const sums = countAndSubtotal(order);
          return (
            <>
              <div className={styles.detailScroll} data-testid="order-detail">
                <StatusHeader order={order} onPaid={() => void load()} progress={page} />
                <RemitOrConsignee order={order} />
                {(order.warehouseItems ?? []).map((w, i) => (
                  <WarehouseBlock key={i} order={order} w={w} index={i} redraw={redraw} />
                ))}
                <StageBlock order={order} />
                <div className={styles.subtotal}>
                  共{sums.count}件商品，小计：<span className={styles.subtotalYen}>¥</span>
                  <span className={styles.subtotalAmount} data-testid="subtotal">
                    {sums.subtotal}
                  </span>
                </div>
                <div className={styles.band} />
                <div className={styles.block}>
                  <div className={styles.sumRow}>
                    <span>商品总额</span>
                    <span className={styles.sumValue}>¥{moneyText(order.totalPrice)}</span>
                  </div>
                  <div className={styles.sumRow}>
                    <span>总运费</span>
                    <span className={styles.sumValue}>自付</span>
                  </div>
                </div>
                <div className={styles.band} />
                <InfoBlock order={order} />
              </div>
              <BottomBar order={order} onChanged={() => void load()} />
            </>
          );
        }}
      </LoadStateView>
      {page.progressDialog}
    </div>
  );
}

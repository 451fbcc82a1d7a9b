/*
 * Loads one order and shows its parcels as tabs, with a title, a timeline and the goods of the
 * chosen one. The reply is parsed into an Order kept in state; on each render the chosen index
 * picks a parcel, parcelTrack turns it into title and lines, and shownCount decides how many of
 * those are drawn. While no order has arrived, the pending block shows the latest failure and
 * offers the reload.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { LoadAssetImage } from '../../common/widget/load_image';
import { readReply } from '../../net/error_handle';
import { PendingContent } from '../../common/widget/list_state_view';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { OrderApi } from '../api/order_api';
import { LogistcsInfoItem, Order, type WareHouse } from '../data/order';
import { ProductItem } from '../widget/order_common_items';
import styles from './order_pages.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/** The title and timeline of one parcel, by its delivery type. */
export function parcelTrack(w: WareHouse): { title: string; lines: LogistcsInfoItem[] } {
  const dw = w.orderDetailWarehouse;
  const pkg = w.orderDetailPackage;
  const type = dw?.deliveryType;
  // Types 1 and 2 are the ones with a carrier: the title reads like "顺丰速运:SF1234567890", and each
  // tracking entry becomes one line. Without tracking data the list is empty.
  if (type === 1 || type === 2) {
    return {
      title: `${pkg?.logisticsCompanyName ?? ''}:${pkg?.logisticsNo ?? ''}`,
      lines: (w.orderLogistics?.logisticsDetailContents ?? []).map(
        (n) => new LogistcsInfoItem(n.content, n.contentTime),
      ),
    };
  }
  // Type 0 has no timeline, so the transport description serves as its only line.
  if (type === 0)
    return {
      title: dw?.deliveryTypeName ?? '',
      lines: [new LogistcsInfoItem(pkg?.logisticsTransportDesc ?? '')],
    };
  // Reached by every other type, also by a parcel without warehouse data, which gives an empty
  // title and the bare "自提地址:" label.
  return {
    title: dw?.deliveryTypeName ?? '',
    lines: [new LogistcsInfoItem(`自提地址:${dw?.pfSelfPickupRO?.fullAddress ?? ''}`)],
  };
}

/** "物流跟踪": the parcels of one order, each with its carrier line, tracking nodes and goods. */
export function OrderLogisticsSchedule({ orderNo }: { orderNo: string }): ReactElement {
  const { load, progressDialog } = usePageLoad();
  const [order, setOrder] = useState<Order | null>(null);
  const [index, setIndex] = useState(0);
  const [, setRedraw] = useState(0);
  // after a tap on the show-more block every line stays shown until another parcel is chosen
  const [allShownFor, setAllShownFor] = useState<number | null>(null);

  /** the failure of the latest load, shown in place while no parcels are */
  const [failure, setFailure] = useState<unknown>(null);
  // Fetching and parsing run inside the same load, so a reply that cannot be read is handled like
  // a failed request. Without a result the order stays as it was; with one, the old failure is
  // cleared first.
  const loadOrder = () =>
    load(
      async () => {
        const info = await OrderApi.queryOrderDetailByOrderNo(orderNo);
        return readReply(() => Order.fromJson(info), 'logistics');
      },
      { onFailure: setFailure },
    ).then((read) => {
      if (!read) return;
      setFailure(null);
      setOrder(read.value);
    });

  // loadOrder is a new function on every render; listing it as a dependency would start a request
  // after each one.
  useEffect(() => {
    void loadOrder();
    // loads once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderNo]);

  const groups = order?.warehouseItems ?? [];
  // Undefined before the order arrives and when the order has no parcels; tabs and card are then
  // left out.
  const group = groups[index] as WareHouse | undefined;
  const track = group ? parcelTrack(group) : null;
  const carrier =
    group?.orderDetailWarehouse?.deliveryType === 1 ||
    group?.orderDetailWarehouse?.deliveryType === 2;
  // A carrier's parcel starts with at most two lines: 4 nodes show 2, a single node shows 1. Other
  // parcels show all their lines.
  const shownCount = track
    ? carrier && !group!.isShowMore && allShownFor !== index
      ? Math.min(2, track.lines.length)
      : track.lines.length
    : 0;

  return (
    <div className={styles.page}>
      <TMXAppBar title="物流跟踪" />
      {order === null && <PendingContent error={failure} onRetry={loadOrder} spinner={false} />}
      {group && track && (
        <>
          <div className={styles.tabs} role="tablist">
            {groups.map((_, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === index}
                className={`${styles.tab} ${i === index ? styles.tabOn : ''}`}
                onClick={() => {
                  // Tapping the tab already open must not fold its lines again.
                  if (i === index) return;
                  setIndex(i);
                  setAllShownFor(null);
                }}
              >
                包裹{i + 1}
              </button>
            ))}
          </div>
          <div className={styles.logCard} style={{ height: '70vh' }} data-testid="logistics-card">
            <div className={styles.logTitle} data-testid="logistics-title">
              {track.title}
            </div>
            {track.lines.slice(0, shownCount).map((line, i) => (
              <div
                key={i}
                className={styles.logNode}
                data-testid="logistics-node"
                style={{ color: i === 0 ? 'var(--app-main)' : '#999999' }}
              >
                <span className={styles.logDot}>
                  <LoadAssetImage
                    image={i === 0 ? 'ic_circle' : 'ic_circle_e'}
                    width={11}
                    height={11}
                  />
                </span>
                <div>
                  <div className={styles.logContent}>{line.content}</div>
                  <div className={styles.logTime}>{line.contentTime ?? ''}</div>
                </div>
              </div>
            ))}
            <div
              role="button"
              onClick={() => {
                // This flag lies on the parcel itself and outlives a change of tab, while
                // allShownFor is cleared by one.
                group.isShowMore = !group.isShowMore;
                setAllShownFor(index);
                // Changing the parcel in place renders nothing, and on a repeated tap allShownFor
                // already holds this index, so the counter is what brings the redraw.
                setRedraw((n) => n + 1);
              }}
            >
              {track.lines.length >= 3 && !group.isShowMore ? (
                <div className={styles.logMore}>
                  查看更多物流信息
                  <IconFont code={IconCodes.arrowDown} size={15} color="#666666" />
                </div>
              ) : (
                <div className={styles.logSpace} />
              )}
              <div className={styles.line} />
            </div>
            {(group.commodityList ?? []).map((c, i) => (
              <ProductItem key={i} commodity={c} orderType={order?.orderType} />
            ))}
          </div>
        </>
      )}
      {progressDialog}
    </div>
  );
}

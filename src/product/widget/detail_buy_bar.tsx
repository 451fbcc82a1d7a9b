import { useEffect, type ReactElement } from 'react';
import { LoadAssetImage } from '../../common/widget/load_image';
import { useCountdown } from '../../widget/use_countdown';
import { parseDateText } from '../../util/date_text';
import type { ProductDetail } from '../data/product_detail';
import styles from './detail_buy_bar.module.css';

export interface DetailBuyBarProps {
  detail: ProductDetail;
  hasActivity: boolean;
  activityEnded: boolean;
  /** opens the quantity sheet for adding to the cart */
  onAddCart: () => void;
  /** opens the quantity sheet for buying now */
  onBuyNow: () => void;
  /** the deposit button of a campaign that is open and has stock */
  onPreSale: () => void;
  /** the deposit stage has run out (fewer than 60 seconds left) */
  onActivityEnded: () => void;
}

/** The buying controls at the right of the detail's bottom bar: ordinary buttons or the deposit button. */
export function DetailBuyBar(props: DetailBuyBarProps): ReactElement {
  return props.hasActivity ? <PromotionBuyButton {...props} /> : <BuyButtons {...props} />;
}

function BuyButtons({ detail, onAddCart, onBuyNow }: DetailBuyBarProps): ReactElement {
  if (Number(detail.stock ?? 0) <= 0) {
    return (
      <div className={styles.none} data-testid="buy-none">
        暂无货
      </div>
    );
  }
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.add} onClick={onAddCart}>
        加入购物车
      </button>
      <button type="button" className={styles.buy} onClick={onBuyNow}>
        立即购买
      </button>
    </div>
  );
}

/** "剩余1天2时0分": days, hours and minutes; empty once less than a minute remains. */
export function countdownText(
  parts: { days?: number; hours?: number; minutes?: number } | null,
): string {
  if (!parts) return '';
  const d = parts.days ?? 0;
  const h = parts.hours ?? 0;
  const m = parts.minutes ?? 0;
  return d === 0 && h === 0 && m === 0 ? '' : `剩余${d}天${h}时${m}分`;
}

function PromotionBuyButton({
  detail,
  activityEnded,
  onPreSale,
  onActivityEnded,
}: DetailBuyBarProps): ReactElement {
  const activity = detail.activityItemRo;
  const parts = useCountdown(parseDateText(activity?.depositEndPayTime));
  const text = countdownText(parts);
  useEffect(() => {
    if (activityEnded || text !== '') return;
    const t = setTimeout(onActivityEnded, 200);
    return () => clearTimeout(t);
  }, [activityEnded, text, onActivityEnded]);
  const soldOut = Number(activity?.inventory ?? 0) <= 0;
  const label = activityEnded ? '已结束' : soldOut ? '抢光啦' : null;
  return (
    <div
      className={styles.preSale}
      role="button"
      data-testid="pre-sale-button"
      aria-disabled={label !== null}
      onClick={() => {
        if (label === null) onPreSale();
      }}
    >
      <LoadAssetImage
        image={activityEnded ? 'ic_activity_pay_gray' : 'ic_activity_pay'}
        width={250}
        height={60}
        fit="fill"
        style={{ position: 'absolute', inset: 0, opacity: !activityEnded && soldOut ? 0.4 : 1 }}
      />
      <span className={styles.preSaleText}>
        {label ?? (
          <>
            <span className={styles.countdown}>{text}</span>
            <span>支付定金</span>
          </>
        )}
      </span>
    </div>
  );
}

import type { ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { LoadImage } from '../../common/widget/load_image';
import type { Commodity } from '../data/order';
import { moneyText } from '../../util/money';
import styles from './order_widgets.module.css';

/** The row of one product line: picture (with the pre-sale tag for order type 1), name, unit price and count. */
export function ProductItem({
  commodity,
  orderType,
}: {
  commodity: Commodity;
  orderType?: number | null;
}): ReactElement {
  // a price that is no amount (also the empty text) shows "--"
  const price = moneyText(commodity.unitPrice);
  return (
    <div className={styles.productRow} data-testid="order-product">
      <div className={styles.imageBox}>
        <LoadImage
          image={commodity.imageUrl}
          width={95}
          height={95}
          fit="cover"
          holderImg="none"
          style={{ borderRadius: 3 }}
        />
        {orderType === 1 && <span className={styles.preTag}>预售</span>}
      </div>
      <div className={styles.productInfo}>
        <div className={styles.productName}>{commodity.itemName}</div>
        <div className={styles.priceRow}>
          <span>
            <span className={styles.yen}>¥</span>
            <span className={styles.price}>{price}</span>
          </span>
          <span className={styles.count}>x{commodity.amount ?? 0}</span>
        </div>
      </div>
    </div>
  );
}

/** "显示全部 N 件商品": unfolds a folded product list. */
export function ShowMoreItem({ count, onTap }: { count: number; onTap: () => void }): ReactElement {
  return (
    <div className={styles.showMore} role="button" onClick={onTap}>
      <span>显示全部 </span>
      <span className={styles.showMoreCount}>{count}</span>
      <span> 件商品</span>
      <span style={{ width: 5 }} />
      <IconFont code={IconCodes.arrowDown} size={15} color="#666666" />
    </div>
  );
}

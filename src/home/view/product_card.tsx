/*
 * Draws the recommended products as a grid of cards and hands taps back to the caller. The grid
 * passes one login flag and two callbacks to every card; the card shows the price only when signed
 * in and turns the stock text into a label and a cart colour. A tap on the card and a tap on its
 * cart button are separate actions, each given the whole item.
 */
import { memo, type ReactElement } from 'react';
import { LoadImage } from '../../common/widget/load_image';
import { IconFont } from '../../common/widget/icon_font';
import { StringUtil } from '../../util/string_util';
import { Label } from '../../widget/label';
import type { ProductPresentation } from '../view_model/first_page_presentation';
import { firstPageSizes } from './first_page_sizes';
import { PriceText } from '../../widget/price_text';
import styles from './product_card.module.css';

/** Whether a stock text allows adding to the cart: not empty and not "0". */
export function validateStock(stock: string | null | undefined): boolean {
  // A text comparison: null, undefined and "" fail the first half, and of the rest only exactly
  // "0" is refused. The card uses the result for the cart icon's colour; the button calls `onCart`
  // either way.
  return !!stock && stock !== '0';
}

export function buildStockText(stock: string): ReactElement | null {
  if (!stock) return null;
  // parseInt reads leading digits, so "12.5" becomes 12; text that starts with no number gives NaN
  // and is described as 0.
  const n = Number.parseInt(stock, 10);
  return (
    <span className={styles.stock}>{StringUtil.getStockDescribe(Number.isNaN(n) ? 0 : n)}</span>
  );
}

export function buildTagOrShopName(
  selfSale: number | null | undefined,
  shopName: string | null | undefined,
) {
  // Only the number 1 earns the label. 0, null and undefined fall through to the shop name, or to
  // an empty span without one.
  if (selfSale === 1) return <Label text="自营" />;
  return <span className={styles.shop}>{shopName ?? ''}</span>;
}

export interface ProductCardProps {
  item: ProductPresentation;
  login: boolean;
  onTap: (item: ProductPresentation) => void;
  onCart: (item: ProductPresentation) => void;
}

/** One recommended product: picture, name, attach line, price, stock, tag and cart button. */
export const ProductCard = memo(function ProductCard({
  item,
  login,
  onTap,
  onCart,
}: ProductCardProps): ReactElement {
  const { productCellWidth } = firstPageSizes();
  // The picture is a square 10 narrower than the cell.
  const img = productCellWidth - 10;
  const product = item.product;
  const active = validateStock(item.stock);
  return (
    <div className={styles.card} onClick={() => onTap(item)} data-testid="product-card">
      <LoadImage
        image={item.image}
        width={img}
        height={img}
        fit="fill"
        className={styles.image}
        alt={item.name}
      />
      <div className={styles.texts}>
        <div className={styles.name}>{item.name}</div>
        <div className={styles.attach}>{item.attachInfo}</div>
      </div>
      <div className={styles.priceRow}>
        <span className={styles.price} data-testid="product-price">
          {login ? (
            <PriceText
              price={item.itemPrice}
              fontSize={18}
              smallFontSize={12}
              mainAxisAlignment="start"
              isBold
            />
          ) : (
            <span className={styles.loginPrice}>￥登录查看</span>
          )}
          {product.isExistStepPrice === true && (
            <IconFont code={0xe6b8} size={12} color="#FF9800" />
          )}
        </span>
        {buildStockText(item.stock)}
      </div>
      <div className={styles.tagRow}>
        <div className={styles.tag}>{buildTagOrShopName(product.selfSale, product.shopName)}</div>
        <button
          type="button"
          className={styles.cart}
          aria-label="加入购物车"
          data-testid="product-cart"
          onClick={(e) => {
            // The button sits inside the card's clickable div; without this, one tap on the cart
            // would also call `onTap`.
            e.stopPropagation();
            onCart(item);
          }}
        >
          <IconFont code={0xe697} size={28} color={active ? 'var(--app-main)' : '#9E9E9E'} />
        </button>
      </div>
    </div>
  );
});

export interface ProductGridProps {
  list: ProductPresentation[];
  login: boolean;
  /**
   * Pass callbacks that keep their identity between renders: the grid and cards are memoised on
   * their props, and a new function each time makes every card render again.
   */
  onTap: (item: ProductPresentation) => void;
  onCart: (item: ProductPresentation) => void;
}

/** "推荐商品" and the two-column grid; nothing at all without products. */
export const ProductGrid = memo(function ProductGrid({
  list,
  login,
  onTap,
  onCart,
}: ProductGridProps) {
  // Returning null drops the heading along with the grid.
  if (list.length === 0) return null;
  // The index in each key keeps keys distinct when an itemId is missing or repeated: item 7 at
  // positions 0 and 3 gives "7-0" and "7-3".
  return (
    <section data-testid="product-section">
      <div style={{ marginTop: 16, fontSize: 16, fontWeight: 'bold', color: '#333' }}>推荐商品</div>
      <div className={styles.grid}>
        {list.map((p, i) => (
          <ProductCard
            key={`${p.product.itemId ?? ''}-${i}`}
            item={p}
            login={login}
            onTap={onTap}
            onCart={onCart}
          />
        ))}
      </div>
    </section>
  );
});

/*
 * Lays out one product as a clickable row and decides, from its stock, which taps reach the page.
 * Each callback gets the product itself, so one set of handlers can serve a whole list.
 * `ProductButton` draws the controls and reports raw taps; the wrappers here drop them unless
 * stock is above 0, while the row tap passes in any case. The component is memoised on its props
 * by reference, so changing a product in place does not by itself redraw the row.
 */
import { memo, type ReactElement } from 'react';
import { Application } from '../../application/application';
import { useUser } from '../../application/providers';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { LoadImage } from '../../common/widget/load_image';
import { PriceText } from '../../widget/price_text';
import { StringUtil } from '../../util/string_util';
import { CheckBox } from '../../widget/checkbox';
import { Label } from '../../widget/label';
import type { Product } from '../data/product';
import { ButtonType, ProductButton } from './product_button';
import styles from './product_linear_item.module.css';

export interface ProductLinearItemProps {
  product: Product;
  /**
   * `box` is the on-screen rectangle of the tapped add control.
   */
  addTap?: ((product: Product, opts: { box: DOMRect }) => void) | null;
  reduceTap?: ((product: Product) => void) | null;
  buttonTap?: ((product: Product) => void) | null;
  /**
   * Called for a tap anywhere on the row outside the checkbox and the controls, also without
   * stock.
   */
  itemTap?: ((product: Product) => void) | null;
  showCheck?: boolean;
  checked?: boolean;
  checkChanged?: ((value: boolean) => void) | null;
  /**
   * Also shapes the rest of the row. `full` puts the stock under the price and adds a shortage
   * note when the quantity exceeds it, so 5 of 3 is flagged and 3 of 3 is not. `cart` puts the
   * stock beside the price and adds the shop line. `empty` has none of these.
   */
  buttonType: ButtonType;
}

const GREY = '#CCCCCC';

/**
 * An unknown stock is described as if it were 0.
 */
function _buildStock(stock: number | null) {
  return <span className={styles.stock}>{StringUtil.getStockDescribe(stock ?? 0)}</span>;
}

/** One product row of the result list and the cart: picture, name, codes, price, stock and controls. */
export const ProductLinearItem = memo(function ProductLinearItem({
  product,
  addTap,
  reduceTap,
  buttonTap,
  itemTap,
  showCheck = false,
  checked = false,
  checkChanged,
  buttonType,
}: ProductLinearItemProps): ReactElement {
  const login = useUser(() => Application.isLogin());
  // Not the opposite of `inStock`. A null or negative stock makes both false: the row keeps its
  // normal colours, but its controls are grey and their taps are dropped.
  const noStock = product.stock === 0;
  const inStock = (product.stock ?? 0) > 0;
  const oe = product.oeCode ?? [];
  // OE codes take precedence; the supplier code appears only when there are none.
  const code = oe.length > 0 ? oe.join(',') : (product.supplierCode ?? '');
  // Either source is enough, so a filled price list shows the icon even when the flag is false.
  const hasSteps = product.isExistStepPrice === true || (product.stepPrices?.length ?? 0) > 0;

  // Guests get a login hint in place of the price, but the step-price icon appears for them too.
  const priceLine = (
    <div className={styles.priceLine} data-testid="row-price">
      {login ? (
        <PriceText
          price={product.price ?? ''}
          color={noStock ? GREY : null}
          fontSize={18}
          smallFontSize={12}
          mainAxisAlignment="start"
          isBold
        />
      ) : (
        <span style={{ color: noStock ? GREY : 'var(--app-main)', fontSize: 14 }}>￥登录查看</span>
      )}
      {hasSteps && (
        <IconFont
          code={IconCodes.stepPrice}
          size={14}
          color={noStock ? GREY : 'var(--app-main)'}
          style={{ marginLeft: 2 }}
        />
      )}
    </div>
  );

  // The whole row is the tap target, so the checkbox and the controls inside it must stop their
  // clicks from bubbling, or ticking a row would also open it.
  return (
    <div className={styles.row} onClick={() => itemTap?.(product)} data-testid="product-row">
      {showCheck && (
        <span
          onClick={(e) => e.stopPropagation()}
          style={{ display: 'inline-flex', marginRight: 6 }}
        >
          <CheckBox value={checked} iconSize={20} gap={0} onChanged={(v) => checkChanged?.(v)} />
        </span>
      )}
      <div className={styles.picture}>
        <LoadImage
          image={product.image}
          width={95}
          height={95}
          fit="cover"
          holderImg="none"
          alt={product.itemName ?? ''}
        />
        {product.hasActivity === true && <span className={styles.badge}>预售</span>}
      </div>
      <div className={styles.body}>
        <div className={styles.name} style={{ color: noStock ? GREY : '#111111' }}>
          {product.itemName ?? ''}
        </div>
        <div
          className={styles.code}
          style={{ color: noStock ? GREY : '#666666' }}
          data-testid="row-code"
        >
          {code}
        </div>
        <div className={styles.bottom}>
          <div className={styles.left}>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              {priceLine}
              {buttonType === ButtonType.full && (
                <span style={{ marginRight: 10 }}>{_buildStock(product.stock)}</span>
              )}
            </div>
            {buttonType === ButtonType.cart && (
              <span style={{ paddingLeft: 24 }}>{_buildStock(product.stock)}</span>
            )}
          </div>
          <ProductButton
            buttonType={buttonType}
            buyNum={product.itemCount ?? 0}
            enable={inStock}
            enableReduce={inStock}
            enableAdd={inStock}
            enableInput={inStock}
            addTap={(box) => {
              // The stock is tested again here because the stepper forwards taps whatever its
              // enable flags say.
              if (addTap && inStock) addTap(product, { box });
            }}
            reduceTap={() => {
              if (reduceTap && inStock) reduceTap(product);
            }}
            buttonTap={() => {
              if (buttonTap && inStock) buttonTap(product);
            }}
          />
        </div>
        {buttonType === ButtonType.full && (product.itemCount ?? 0) > (product.stock ?? 0) && (
          <div className={styles.short}>库存不足</div>
        )}
        {buttonType === ButtonType.cart && (
          <div className={styles.shop}>
            {product.selfSale === 1 ? <Label text="自营" /> : (product.shopName ?? '')}
          </div>
        )}
      </div>
    </div>
  );
});

import type { ReactElement } from 'react';
import { Application } from '../../application/application';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { LoadImage } from '../../common/widget/load_image';
import { PriceText } from '../../home/view/price_text';
import { StringUtil } from '../../util/string_util';
import { CheckBox } from '../../widget/checkbox';
import { Label } from '../../widget/label';
import type { Product } from '../data/product';
import type { ShoppingCartCartShopProductRos } from '../data/shopping_cart';
import { itemCodeOf, shopKeyOf, type ManageSelection } from '../page/shopping_cart_rules';
import styles from './shopping_cart_item.module.css';

export interface CartProductRowProps {
  product: Product;
  checked: boolean;
  checkChanged: (value: boolean) => void;
  /** The taps of the stepper; each reaches the page only while the row has stock. */
  addTap: (product: Product) => void;
  reduceTap: (product: Product) => void;
  buttonTap: (product: Product) => void;
  itemTap: (product: Product) => void;
}

/** One cart row: box, picture, name, price and stock, and the minus / count / plus stepper. */
export function CartProductRow({ product, checked, checkChanged, addTap, reduceTap, buttonTap, itemTap }: CartProductRowProps): ReactElement {
  const stock = product.stock ?? 0;
  const noStock = product.stock === 0;
  const enabled = stock > 0;
  const grey = '#CCCCCC';
  const count = product.itemCount ?? 0;
  const codeLine = product.oeCode && product.oeCode.length > 0 ? product.oeCode.join(',') : (product.supplierCode ?? '');
  const hasSteps = product.isExistStepPrice === true || (product.stepPrices?.length ?? 0) > 0;
  const guard = (fn: (p: Product) => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    if (enabled) fn(product);
  };
  return (
    <div className={styles.row} data-testid="cart-row" data-item-code={product.accId ?? ''} onClick={() => itemTap(product)}>
      <div onClick={(e) => e.stopPropagation()} style={{ flexShrink: 0, marginRight: 6 }}>
        <CheckBox value={checked} iconSize={20} gap={0} onChanged={checkChanged} />
      </div>
      <div className={styles.picture}>
        <LoadImage image={product.image} width={95} height={95} fit="cover" holderImg="none" />
      </div>
      <div className={styles.body}>
        <div className={styles.name} style={{ color: noStock ? grey : '#111111' }}>
          {product.itemName ?? ''}
        </div>
        <div className={styles.code} style={{ color: noStock ? grey : '#666666' }}>
          {codeLine}
        </div>
        <div className={styles.bottom}>
          <div>
            <div className={styles.priceLine}>
              {Application.isLogin() ? (
                <PriceText price={product.price ?? ''} color={noStock ? grey : null} fontSize={18} smallFontSize={12} isBold />
              ) : (
                <span style={{ color: noStock ? grey : 'var(--app-main)' }}>￥登录查看</span>
              )}
              {hasSteps && (
                <span style={{ marginLeft: 2, display: 'inline-flex' }}>
                  <IconFont code={IconCodes.stepPrice} size={14} color={noStock ? grey : 'var(--app-main)'} />
                </span>
              )}
            </div>
            <div className={styles.stock}>{StringUtil.getStockDescribe(stock)}</div>
          </div>
          <div className={styles.stepper}>
            <button
              type="button"
              aria-label="减少"
              className={`${styles.cell} ${styles.minus}`}
              style={{ color: count > 1 && enabled ? '#111111' : grey }}
              onClick={guard(reduceTap)}
            >
              −
            </button>
            <button type="button" aria-label="购买数量" className={styles.count} onClick={guard(buttonTap)}>
              {count}
            </button>
            <button
              type="button"
              aria-label="增加"
              className={`${styles.cell} ${styles.plus}`}
              style={{ color: enabled ? '#111111' : grey }}
              onClick={guard(addTap)}
            >
              +
            </button>
          </div>
        </div>
        {count > stock && <div className={styles.short}>库存不足</div>}
      </div>
    </div>
  );
}

export interface ShoppingCartItemProps {
  item: ShoppingCartCartShopProductRos;
  manage: boolean;
  selection: ManageSelection;
  onShopCheck: (value: boolean, selfSale: number | null) => void;
  onItemCheck: (value: boolean, selfSale: number | null, row: Product) => void;
  /** A new quantity for a row, and whether the row is checked now. */
  plusTap: (row: Product) => void;
  minusTap: (row: Product) => void;
  numberTap: (row: Product) => void;
  rowTap: (row: Product) => void;
}

/** One shop group of the cart: its header box with the shop, then its rows. */
export function ShoppingCartItem({
  item,
  manage,
  selection,
  onShopCheck,
  onItemCheck,
  plusTap,
  minusTap,
  numberTap,
  rowTap,
}: ShoppingCartItemProps): ReactElement {
  const headerValue = manage ? selection.shops.has(shopKeyOf(item)) : item.allChecked === 1;
  return (
    <div className={styles.group} data-testid="cart-group" data-self-sale={item.selfSale ?? ''}>
      <div className={styles.header}>
        <CheckBox
          value={headerValue}
          iconSize={20}
          gap={6}
          onChanged={(v) => onShopCheck(v, item.selfSale)}
          child={
            item.selfSale === 1 ? (
              <Label />
            ) : (
              <IconFont code={IconCodes.shop} size={15} color="#333333" />
            )
          }
        />
        <span className={styles.shopName}>{item.shopName ?? ''}</span>
      </div>
      {(item.products ?? []).map((row, i) => (
        <div key={`${row.accId ?? ''}-${i}`}>
          {i > 0 && <div className={styles.divider} />}
          <CartProductRow
            product={row}
            checked={manage ? selection.items.has(itemCodeOf(row)) : row.productChecked === 1}
            checkChanged={(v) => onItemCheck(v, item.selfSale, row)}
            addTap={plusTap}
            reduceTap={minusTap}
            buttonTap={numberTap}
            itemTap={rowTap}
          />
        </div>
      ))}
    </div>
  );
}

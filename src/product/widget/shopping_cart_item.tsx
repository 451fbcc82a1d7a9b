/*
 * Renders one shop's part of the cart, a header with a checkbox and a row for each product. It
 * holds no state: ticks are read from the cart data or, in manage mode, from the page's selection,
 * and every change goes up through a callback. A tick therefore moves only once the page has
 * updated its source and rendered again.
 */
import type { ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { CheckBox } from '../../widget/checkbox';
import { Label } from '../../widget/label';
import type { Product } from '../data/product';
import type { ShoppingCartCartShopProductRos } from '../data/shopping_cart';
import { itemCodeOf, shopKeyOf, type ManageSelection } from '../page/shopping_cart_rules';
import { ButtonType } from './product_button';
import { ProductLinearItem } from './product_linear_item';
import styles from './shopping_cart_item.module.css';

export interface ShoppingCartItemProps {
  /**
   * Null products leave just the header. Rows are keyed by `accId` plus position, so a missing or
   * repeated id still gives distinct keys.
   */
  item: ShoppingCartCartShopProductRos;
  /**
   * Chooses the source of the ticks for the header and the rows alike.
   */
  manage: boolean;
  /**
   * Read only in manage mode; its sets hold the keys made by `shopKeyOf` and `itemCodeOf`.
   */
  selection: ManageSelection;
  /**
   * Gets the group's `selfSale` value, not the key used in `selection`.
   */
  onShopCheck: (value: boolean, selfSale: number | null) => void;
  onItemCheck: (value: boolean, selfSale: number | null, row: Product) => void;
  /** The stepper of a row: each reaches the page only while the row has stock. */
  plusTap: (row: Product) => void;
  minusTap: (row: Product) => void;
  numberTap: (row: Product) => void;
  /**
   * Unlike the stepper taps, this one also arrives for a row without stock.
   */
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
  // Outside manage mode only the value 1 ticks the box, so a missing flag shows as unticked.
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
          <div data-testid="cart-row" data-item-code={row.accId ?? ''}>
            <ProductLinearItem
              product={row}
              buttonType={ButtonType.full}
              showCheck
              checked={manage ? selection.items.has(itemCodeOf(row)) : row.productChecked === 1}
              checkChanged={(v) => onItemCheck(v, item.selfSale, row)}
              addTap={plusTap}
              reduceTap={minusTap}
              buttonTap={numberTap}
              itemTap={rowTap}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

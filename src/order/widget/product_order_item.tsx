/*
 * Draws one product row from the values on the product alone, without state or callbacks. The name
 * is cut after two lines and the price row is pushed to the bottom, so rows keep the same height
 * whatever the length of the name.
 */
import type { ReactElement } from 'react';
import { LoadImage } from '../../common/widget/load_image';
import { PriceText } from '../../widget/price_text';
import type { ConfirmProduct, OrderConfirm } from '../data/order_confirm';

/** One product line of an order confirmation: picture, name, unit price and count. */
export function ProductOrderItem({
  product,
}: {
  /**
   * The number after the x is count, while the stock-error sheet puts buyCount there. A null name
   * is drawn as empty text.
   */
  product: ConfirmProduct;
  orderConfirm?: OrderConfirm | null;
}): ReactElement {
  // With border-box, the height of 115 less 10 of padding above and below leaves 95, just the
  // picture's height. Two name lines of 22 take 44 of that, leaving 51 for the price row. Change
  // these numbers together.
  return (
    <div
      data-testid="confirm-product"
      style={{
        display: 'flex',
        height: 115,
        padding: 10,
        boxSizing: 'border-box',
        background: '#FFFFFF',
      }}
    >
      <LoadImage
        image={product.image}
        width={95}
        height={95}
        fit="cover"
        style={{ borderRadius: 3, flexShrink: 0 }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 10,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          style={{
            color: '#111111',
            fontSize: 16,
            lineHeight: '22px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {product.itemName ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
          <PriceText price={product.price} color={0xff333333} fontSize={16} smallFontSize={11} />
          <span style={{ fontSize: 14, color: '#333333' }}>x{product.count}</span>
        </div>
      </div>
    </div>
  );
}

/*
 * Draws one shop's part of the stock-error sheet: a heading, an optional source city and the
 * product rows. Two inputs steer it separately: the class of the group selects the product list
 * and the city, while errorType selects the wording of the quantity. The product list is taken
 * once at mount, whereas the shop name and city are read again on every render.
 */
import { useState, type ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { LoadImage } from '../../common/widget/load_image';
import { Label } from '../../widget/label';
import { ConfirmProduct, type ShopWarehouseItemErrorRos } from '../data/order_confirm';
import { OrderSubmitError } from '../data/order_submit_result';

export interface PopErrorItemGroupShopProps {
  /** 1 short of stock at confirmation, 2 failed at submission. */
  errorType: number;
  /**
   * Has to be a real instance of OrderSubmitError to be treated as a failed order; a plain object
   * with the same fields would be read through confirmOrderItemRos instead.
   */
  object: ShopWarehouseItemErrorRos | OrderSubmitError;
  /**
   * 1 puts the Label before the shop name; other values, null included, put the shop icon there.
   */
  selfOrder: number | null;
}

/** One shop group of the stock-error sheet: the shop, the source city of a failed order, and its goods. */
export function PopErrorItemGroupShop({
  errorType,
  object,
  selfOrder,
}: PopErrorItemGroupShopProps): ReactElement {
  // The initialiser runs at mount only, so the rows stay those of the first object even if the
  // prop changes while the component lives. A missing list becomes an empty one, and the group
  // then shows its heading without rows. For an OrderSubmitError with one line of buyCount 5 the
  // list has one entry, drawn as x5 under error type 2.
  const [productList] = useState(
    () =>
      (object instanceof OrderSubmitError
        ? object.orderSubmitItemRos
        : object.confirmOrderItemRos) ?? [],
  );
  // A group from confirmation gets the empty string, which is the value that hides the city line
  // below.
  const city = object instanceof OrderSubmitError ? object.warehouseCityName : '';
  return (
    <div data-testid="error-shop" style={{ padding: '12px 15px 0' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          fontSize: 14,
          color: '#333333',
          fontWeight: 500,
        }}
      >
        {selfOrder === 1 ? (
          <Label />
        ) : (
          <IconFont code={IconCodes.shop} size={16} color="#333333" style={{ marginRight: 5 }} />
        )}
        <span>{object.shopName ?? ''}</span>
      </div>
      {city !== '' && (
        <div
          style={{
            marginTop: 6,
            fontSize: 12,
            color: '#666666',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          货源地：{city}
        </div>
      )}
      {productList.map((p, i) =>
        p instanceof ConfirmProduct ? (
          <div key={i} data-testid="error-product" style={{ display: 'flex', padding: '10px 0' }}>
            <LoadImage
              image={p.image}
              width={95}
              height={95}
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
                  fontSize: 14,
                  color: '#111111',
                  lineHeight: '20px',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {p.itemName ?? ''}
              </div>
              {errorType === 1 ? (
                <div style={{ fontSize: 13, color: '#333333' }}>
                  购买{p.buyCount}件，<span style={{ color: '#FF2201' }}>库存仅剩{p.count}件</span>
                </div>
              ) : (
                <div style={{ fontSize: 13, color: '#333333' }}>x{p.buyCount}</div>
              )}
            </div>
          </div>
        ) : (
          <div key={i} />
        ),
      )}
    </div>
  );
}

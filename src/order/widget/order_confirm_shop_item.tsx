/*
 * Renders one shop of an order confirmation: a header, then one view per warehouse. It holds no
 * state of its own; a delivery choice goes up to the host together with the shop's selfOrder, and
 * a fold is written into the warehouse record before the host is told to draw again.
 */
import type { ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { Label } from '../../widget/label';
import type { OrderConfirm, ShopWarehouseItemSuccessRos, Warehouse } from '../data/order_confirm';
import { WarehouseItemView } from './warehouse_item_view';

export interface OrderConfirmShopItemProps {
  orderConfirm: OrderConfirm;
  shopItem: ShopWarehouseItemSuccessRos;
  /** True for cash orders: remarks per warehouse. */
  customerCredit: boolean;
  onSelectDelivery: (selfOrder: number | null, warehouse: Warehouse) => void;
  /** A client-side field of the records changed (fold, remark). */
  onChanged: () => void;
}

/** One orderable shop of the confirmation with a view per warehouse. */
export function OrderConfirmShopItem({
  orderConfirm,
  shopItem,
  customerCredit,
  onSelectDelivery,
  onChanged,
}: OrderConfirmShopItemProps): ReactElement {
  // Strictly 1: null or another number gets the shop icon, and an empty name if shopName is
  // missing.
  const self = shopItem.selfOrder === 1;
  return (
    <section data-testid="confirm-shop" style={{ background: '#FFFFFF' }}>
      <div style={{ height: 10, background: '#F5F5F5' }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '12px 15px',
          fontSize: 15,
          color: '#333333',
          fontWeight: 500,
        }}
      >
        {self ? (
          <Label />
        ) : (
          <IconFont code={IconCodes.shop} size={16} color="#333333" style={{ marginRight: 5 }} />
        )}
        <span>{shopItem.shopName ?? (self ? '联采自营' : '')}</span>
      </div>
      {(shopItem.warehouseItemRos ?? []).map((w, i) => (
        <WarehouseItemView
          key={`${w.warehouseCode ?? ''}-${i}`}
          orderConfirm={orderConfirm}
          selfOrder={shopItem.selfOrder}
          warehouse={w}
          customerCredit={customerCredit}
          onChooseDelivery={() => onSelectDelivery(shopItem.selfOrder, w)}
          onExpandItem={() => {
            // The record is changed in place, which React does not notice. The view follows only
            // once the host re-renders in onChanged, so the flip has to come first.
            w.isExpanded = !w.isExpanded;
            onChanged();
          }}
          onRemark={onChanged}
        />
      ))}
    </section>
  );
}

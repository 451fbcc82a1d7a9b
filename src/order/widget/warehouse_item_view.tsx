/*
 * Draws one warehouse of an order confirmation and works out its delivery text and totals. The
 * warehouse object is shared with the parent and holds the state: the fold flag, the delivery
 * choice and the remark are all read from it on render. Taps on delivery and on the fold row only
 * call back, while typing a remark writes into the object first and then calls back. Since the
 * component has no state of its own, changes show up when the parent renders it again.
 */
import type { ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { PriceText } from '../../widget/price_text';
import { formatMoney, readMoney, totalMoney } from '../../util/money';
import type { OrderConfirm, Warehouse } from '../data/order_confirm';
import { OrderInfoItem } from './order_info_item';
import { ProductOrderItem } from './product_order_item';

/** The delivery line of a warehouse: the chosen type's name, or the chosen logistics company of a partner shop. */
export function deliveryLine(selfOrder: number | null, w: Warehouse): string {
  // Only 1 takes the checked delivery type; other values, null included, go on to the partner
  // choice below. The prompt to choose appears only when nothing is chosen: a chosen type without
  // a name gives empty text.
  if (selfOrder === 1) {
    const type = w.getCheckedType();
    return type ? (type.deliveryTypeName ?? '') : '选择配送方式';
  }
  // The choice is a type and company pair, of which only the company's name is shown.
  const choice = w.getPartnerChoice();
  return choice ? (choice.company.companyName ?? '') : '选择配送方式';
}

/** Piece count and money subtotal over all the warehouse's lines (no subtotal when a line's amount is no amount). */
export function warehouseTotals(w: Warehouse): { pieces: number; subtotal: string } {
  // A missing list counts as empty and gives 0 pieces. Pieces add up the counts, not the lines:
  // two lines with counts 2 and 3 give 5.
  const lines = w.confirmOrderItemRos ?? [];
  return {
    pieces: lines.reduce((n, l) => n + l.count, 0),
    subtotal: formatMoney(totalMoney(lines.map((l) => readMoney(l.totalPrice)))),
  };
}

export interface WarehouseItemViewProps {
  orderConfirm: OrderConfirm;
  selfOrder: number | null;
  /**
   * Not a copy: the remark field writes to this object.
   */
  warehouse: Warehouse;
  /** Cash orders: a remark per warehouse. */
  customerCredit: boolean;
  /**
   * Runs when the delivery row is tapped; the choosing itself and the new render are left to the
   * parent.
   */
  onChooseDelivery: () => void;
  /**
   * Runs for both unfolding and folding. The parent has to flip isExpanded and render again, as
   * the flag is only read here.
   */
  onExpandItem: () => void;
  /** The remark was typed. */
  onRemark: () => void;
}

/** The goods of one warehouse: source city and delivery, product lines (folded to two), subtotal and remark. */
export function WarehouseItemView({
  orderConfirm,
  selfOrder,
  warehouse: w,
  customerCredit,
  onChooseDelivery,
  onExpandItem,
  onRemark,
}: WarehouseItemViewProps): ReactElement {
  // The full list, kept beside the shown one because the fold row needs its length.
  const lines = w.confirmOrderItemRos ?? [];
  // Up to two lines are shown whatever isExpanded says, and no fold row is drawn for them. With 5
  // lines and the flag off, the first 2 are drawn and the fold row offers all 5. slice makes a new
  // array, so the warehouse keeps its full list.
  const shown = w.isExpanded || lines.length <= 2 ? lines : lines.slice(0, 2);
  // Taken from the warehouse and not from the shown lines, so folding does not change the piece
  // count or the subtotal.
  const { pieces, subtotal } = warehouseTotals(w);
  return (
    <div data-testid="warehouse" data-code={w.warehouseCode ?? ''}>
      <div style={{ height: 0.5, background: '#EEEEEE' }} />
      <OrderInfoItem
        testId="delivery-row"
        title={`货源地：${w.warehouseCityName ?? ''}`}
        rightTitle={deliveryLine(selfOrder, w)}
        rightTextStyle={{ color: 'var(--app-main)' }}
        rightIcon={
          <IconFont
            code={IconCodes.arrowRight}
            size={16}
            color="#999999"
            style={{ marginLeft: 4 }}
          />
        }
        hiddenBottomLine
        onTap={onChooseDelivery}
      />
      {shown.map((p, i) => (
        <ProductOrderItem key={i} product={p} orderConfirm={orderConfirm} />
      ))}
      {lines.length > 2 && (
        <div
          role="button"
          tabIndex={0}
          onClick={onExpandItem}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: 40,
            fontSize: 13,
            color: '#666666',
            cursor: 'pointer',
          }}
        >
          {w.isExpanded ? (
            <>
              收起
              <IconFont
                code={IconCodes.arrowUp}
                size={14}
                color="#666666"
                style={{ marginLeft: 4 }}
              />
            </>
          ) : (
            <>
              显示全部 {lines.length} 件商品
              <IconFont
                code={IconCodes.arrowDown}
                size={14}
                color="#666666"
                style={{ marginLeft: 4 }}
              />
            </>
          )}
        </div>
      )}
      <div style={{ height: 0.5, background: '#EEEEEE' }} />
      <div
        data-testid="warehouse-subtotal"
        style={{
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'flex-end',
          padding: '12px 15px',
          fontSize: 13,
          color: '#333333',
        }}
      >
        <span>共{pieces}件商品，小计：</span>
        <PriceText price={subtotal} color={0xff333333} fontSize={18} smallFontSize={12} />
      </div>
      {customerCredit && (
        <label
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            padding: '12px 15px',
            borderTop: '0.5px solid #EEEEEE',
            fontSize: 14,
            color: '#333333',
          }}
        >
          <span style={{ flexShrink: 0, lineHeight: '20px' }}>订单备注</span>
          <textarea
            aria-label="订单备注"
            rows={1}
            value={w.orderRemark ?? ''}
            placeholder="选填，请先和商家协商一致"
            enterKeyHint="done"
            onChange={(e) => {
              // The text must be stored before the callback, so that a render started by it finds
              // the new value.
              w.orderRemark = e.target.value;
              // Assigning to the object does not make React render. The textarea is controlled by
              // orderRemark, so unless the parent renders again in answer to this call, React puts
              // the old text back and the typing seems lost.
              onRemark();
            }}
            style={{
              flex: 1,
              marginLeft: 10,
              border: 'none',
              outline: 'none',
              resize: 'none',
              textAlign: 'right',
              fontSize: 14,
              lineHeight: '20px',
              fontFamily: 'inherit',
              color: '#333333',
              maxHeight: 100,
              background: 'transparent',
            }}
          />
        </label>
      )}
    </div>
  );
}

import { useState, type ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { showSheet } from '../../widget/sheet_host';
import type { PartnerDeliveryType } from '../data/order_confirm';
import { OrderSheetHeader } from './order_picker';

export interface ThreePartyShopOrderDeliveryProps {
  /** The warehouse's partner types; the sheet only reads them. */
  partnerDeliveryTypes: readonly PartnerDeliveryType[];
  /** Called once with (type index, company index) when a company is picked. */
  onChoose?: ((typeIndex: number, companyIndex: number) => void) | null;
  onClose: () => void;
}

/**
 * The partner-shop delivery sheet: partner types at the left, the companies of the type being
 * viewed at the right, every one of them offered. Viewing another type changes nothing; only
 * picking a company reports the pair, so closing the sheet keeps the choice made before.
 */
export function ThreePartyShopOrderDelivery({
  partnerDeliveryTypes: types,
  onChoose,
  onClose,
}: ThreePartyShopOrderDeliveryProps): ReactElement {
  const checked = types.reduce((last, t, i) => (t.isChecked ? i : last), -1);
  // the type being viewed: the checked one at the start, none when no type is checked
  const [typeIndex, setTypeIndex] = useState<number | null>(checked >= 0 ? checked : null);
  const viewed = typeIndex === null ? null : (types[typeIndex] ?? null);
  const companies = viewed?.logisticCompanyRos ?? [];
  const pick = (j: number) => {
    if (typeIndex === null) return;
    onChoose?.(typeIndex, j);
    onClose();
  };
  return (
    <div
      role="dialog"
      aria-label="选择配送方式"
      data-testid="partner-delivery"
      style={{ display: 'flex', flexDirection: 'column', height: '60vh', background: '#FFFFFF' }}
    >
      <OrderSheetHeader title="选择配送方式" onClose={onClose} />
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <div
          role="tablist"
          aria-label="配送方式"
          style={{ width: '33.3%', background: '#F5F5F5', overflowY: 'auto' }}
        >
          {types.map((t, i) => (
            <div
              key={i}
              role="tab"
              aria-selected={i === typeIndex}
              onClick={() => setTypeIndex(i)}
              style={{
                padding: '16px 10px',
                fontSize: 14,
                textAlign: 'center',
                background: i === typeIndex ? '#FFFFFF' : '#F5F5F5',
                color: i === typeIndex ? '#111111' : '#999999',
                cursor: 'pointer',
              }}
            >
              {t.deliveryTypeName ?? ''}
            </div>
          ))}
        </div>
        <div role="listbox" aria-label="物流公司" style={{ flex: 1, overflowY: 'auto' }}>
          {companies.map((c, j) => {
            const on = c.isChecked && viewed?.isChecked === true;
            return (
              <div
                key={j}
                role="option"
                aria-selected={on}
                onClick={() => pick(j)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: '15px',
                  borderBottom: '0.5px solid #EEEEEE',
                  fontSize: 14,
                  color: '#333333',
                  cursor: 'pointer',
                }}
              >
                <span style={{ flex: 1 }}>{c.companyName ?? ''}</span>
                {on && <IconFont code={IconCodes.check} size={18} color="var(--app-main)" />}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet; resolves with the picked (type, company) pair, or null when it closed without one. */
export function showPartnerDelivery(
  types: readonly PartnerDeliveryType[],
): Promise<{ typeIndex: number; companyIndex: number } | null> {
  return new Promise((resolve) => {
    let result: { typeIndex: number; companyIndex: number } | null = null;
    showSheet(
      (close) => (
        <ThreePartyShopOrderDelivery
          partnerDeliveryTypes={types}
          onChoose={(typeIndex, companyIndex) => (result = { typeIndex, companyIndex })}
          onClose={close}
        />
      ),
      { radius: 10, onClosed: () => resolve(result) },
    );
  });
}

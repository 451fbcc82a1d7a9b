import { useRef, useState, type ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { showSheet } from '../../widget/sheet_host';
import { DeliveryAddress, type DeliveryAddressItem } from '../../widget/delivery_city_grid';
import { useBusyAction } from '../../widget/use_busy_action';
import styles from './delivery_city_view.module.css';

export interface DeliveryCityViewProps {
  items: readonly DeliveryAddressItem[];
  /** Codes chosen when the sheet opens; empty keeps "全国" marked. */
  selectedCodes?: readonly string[];
  /** Gets the chosen codes once "确定" has closed the sheet. */
  callBack?: ((codes: string[]) => void) | null;
  /** Closes the sheet that holds the view. */
  onClose?: () => void;
}

/** Design width the sheet's "全国" button is scaled from. */
const DESIGN_WIDTH = 375;

/** The delivery-city sheet: title, a notice, the city grid under "全国", and "确定". */
export function DeliveryCityView({
  items,
  selectedCodes = [],
  callBack,
  onClose,
}: DeliveryCityViewProps): ReactElement {
  const [codes, setCodes] = useState<string[]>(() => [...selectedCodes]);
  const [allWidth] = useState(() =>
    Math.round(
      (84 * (typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth)) / DESIGN_WIDTH,
    ),
  );
  // "确定" hands the choice over once, however fast it is tapped
  const confirmed = useRef(false);
  const confirm = useBusyAction(async () => {
    if (confirmed.current) return;
    confirmed.current = true;
    onClose?.();
    callBack?.(codes);
  });

  return (
    <div className={styles.sheet} data-testid="delivery-city-view">
      <div className={styles.header}>
        <span className={styles.title}>选择发货城市</span>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => onClose?.()}
        >
          <IconFont code={IconCodes.close} size={20} color="#666666" />
        </button>
      </div>
      <div className={styles.notice}>重新选择发货城市可能会影响商品库存</div>
      <div className={styles.grid}>
        <DeliveryAddress
          addressList={items}
          selectedCodeList={selectedCodes}
          crossCount={4}
          allButtonWidth={allWidth}
          allButtonHeight={Math.round(allWidth * 0.4)}
          onAddressSelected={setCodes}
        />
      </div>
      <button type="button" className={styles.confirm} onClick={() => void confirm.run()}>
        确定
      </button>
    </div>
  );
}

/** Opens the delivery-city sheet; `callBack` gets the codes of its "确定". */
export function showDeliveryCityView(props: Omit<DeliveryCityViewProps, 'onClose'>): () => void {
  return showSheet((close) => <DeliveryCityView {...props} onClose={close} />, {
    dragToClose: true,
  });
}

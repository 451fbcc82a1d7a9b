import { useState, type ReactElement } from 'react';
import { payProvider } from '../../application/providers';
import { eventBus } from '../../util/event_bus';
import { Toast } from '../../util/toast';
import {
  DeliveryAddress,
  DeliveryAddressItem,
  SelectButton,
  SelectGridView,
  SelectItem,
} from '../../widget/delivery_city_grid';
import { ChangeDeliveryCityEvent } from '../event/home_drawer_event';
import type { DeliveryCityInfoPresentation } from '../view_model/first_page_presentation';
import styles from './home_end_drawer.module.css';

/** Price systems: 1 cash price, 2 credit price. */
export const CASH = 1;
export const CREDIT = 2;

export interface HomeEndDrawerProps {
  deliveryCityInfo: DeliveryCityInfoPresentation;
  /** closes the drawer */
  onClose: () => void;
}

/**
 * The drawer of the first tab: price system and delivery cities. Nothing is stored until
 * "确定"; each opening starts from the profile's price system and the first page's cities.
 */
export function HomeEndDrawer({ deliveryCityInfo, onClose }: HomeEndDrawerProps): ReactElement {
  const supportCredit = payProvider.supportCredit;
  const [payType, setPayType] = useState<number>(() => payProvider.payType ?? CASH);
  const [codes, setCodes] = useState<string[]>(() => [...deliveryCityInfo.selectedCity]);
  // a fresh grid at every build of the drawer (after "重置" they start from the new choice)
  const [generation, setGeneration] = useState(0);

  const reset = () => {
    setCodes([]);
    setPayType(CASH);
    setGeneration((g) => g + 1);
  };

  const confirm = () => {
    // without credit only the cash price is offered, and that is what is shown as chosen
    payProvider.setPayType(supportCredit ? payType : CASH);
    eventBus.fire(new ChangeDeliveryCityEvent(codes));
    onClose();
  };

  const cities = deliveryCityInfo.cityList.map(
    (c) => new DeliveryAddressItem(c.cityName ?? '', c.cityCode ?? ''),
  );

  return (
    <div className={styles.drawer} data-testid="home-end-drawer">
      <div className={styles.top}>
        <div className={styles.title}>价格体系</div>
        <div className={styles.prices}>
          {supportCredit ? (
            <SelectGridView
              key={`price-${generation}`}
              itemList={[new SelectItem('现货价'), new SelectItem('赊购价')]}
              crossCount={3}
              childAspectRatio={2.5}
              select={payType === CASH ? 0 : 1}
              onItemSelected={(i) => setPayType(i === 0 ? CASH : CREDIT)}
            />
          ) : (
            <div className={styles.cashOnly}>
              <SelectButton text="现货价" selected width={80} height={30} />
              <SelectButton
                text="赊购价"
                selected={false}
                width={80}
                height={30}
                onTap={() => Toast.show('您还未开通赊购')}
              />
            </div>
          )}
        </div>
        <div className={styles.title}>
          发货城市<span className={styles.note}>（可选多个城市）</span>
        </div>
        <div className={styles.cities}>
          <DeliveryAddress
            key={`cities-${generation}`}
            addressList={cities}
            selectedCodeList={codes}
            onAddressSelected={setCodes}
          />
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.reset}`} onClick={reset}>
          重置
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

// The end drawer's sliding panel. It lives in a module of its own so that the panel's code
// (and the toolkit's animation library under it) loads when the drawer first opens.
import type { ReactElement } from 'react';
import { Popup } from 'antd-mobile';
import type { DeliveryCityInfoPresentation } from '../view_model/first_page_presentation';
import { HomeEndDrawer } from './home_end_drawer';

export interface EndDrawerPopupProps {
  open: boolean;
  onClose: () => void;
  deliveryCityInfo: DeliveryCityInfoPresentation;
  bodyClassName?: string;
}

export function EndDrawerPopup({
  open,
  onClose,
  deliveryCityInfo,
  bodyClassName,
}: EndDrawerPopupProps): ReactElement {
  return (
    <Popup
      visible={open}
      position="right"
      onMaskClick={onClose}
      destroyOnClose
      bodyClassName={bodyClassName}
    >
      {open && <HomeEndDrawer deliveryCityInfo={deliveryCityInfo} onClose={onClose} />}
    </Popup>
  );
}

export default EndDrawerPopup;

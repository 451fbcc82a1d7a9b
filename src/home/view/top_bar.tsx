/*
 * Shows the current shipping address and lets a signed-in user switch it or open the end drawer.
 * The addresses come from the first page's view model, and the bar renders again when that list or
 * the login state changes. A choice in the drop-down goes to the view model under a progress
 * dialog, and an event on the bus then tells listeners of the change. The list's marked line and
 * the address on the bar are computed separately, because they differ when no address is flagged.
 */
import { useCallback, type ReactElement } from 'react';
import { Application } from '../../application/application';
import { useNotifier } from '../../application/change_notifier';
import { useUser } from '../../application/providers';
import { IconFont } from '../../common/widget/icon_font';
import { eventBus } from '../../util/event_bus';
import { ChangeAddressEvent } from '../event/chage_address_event';
import type { ShippingAddressPresentation } from '../view_model/first_page_presentation';
import { Dropdown, DropdownListItem } from './drop_down';
import { useFirstPageViewModel } from './first_page_context';
import styles from './top_bar.module.css';
import { usePageLoad } from '../../widget/use_page_load';

const LOCATION = 0xe695;
const ARROW_OPEN = 0xe6a5;
const ARROW_CLOSED = 0xe6ac;
const MENU = 0xe6c1;

/** The line the list marks as current: the first address flagged selected, or -1 for none. */
export function markedIndex(addresses: ShippingAddressPresentation[]): number {
  return addresses.findIndex((a) => a.selected);
}

/**
 * The address the bar shows: the only one, or the first flagged selected; with several and
 * none flagged, the first (the list then marks no line).
 */
export function findCurrentIndex(
  addresses: ShippingAddressPresentation[] | null | undefined,
): number {
  // Null, empty and single lists all give 0, so check that the list has an entry before indexing
  // with the result.
  if (!addresses || addresses.length < 2) return 0;
  // Turns the -1 for "none flagged" into 0; three addresses with only the second flagged give 1.
  return Math.max(0, markedIndex(addresses));
}

function dropdownWidgetBuilder(text: string, open: boolean, more: boolean): ReactElement {
  return (
    <>
      <IconFont code={LOCATION} size={20} color="#666666" />
      <span className={styles.gap} />
      <span className={styles.text} data-testid="top-bar-address">
        {text}
      </span>
      {more && <IconFont code={open ? ARROW_OPEN : ARROW_CLOSED} size={16} color="#9E9E9E" />}
    </>
  );
}

function unLoginWidget(): ReactElement {
  return (
    <div className={styles.left}>
      <IconFont code={LOCATION} size={20} color="#666666" />
      <span className={styles.gap} />
      <span className={styles.text}>未登录，无法获取地址</span>
    </div>
  );
}

export interface TopBarProps {
  /** opens the home shell's end drawer */
  openEndDrawerBack?: (() => void) | null;
}

/** The first page's bar: the current shipping address with its drop-down, and the end-drawer button. */
export function TopBar({ openEndDrawerBack }: TopBarProps): ReactElement {
  const vm = useFirstPageViewModel();
  const addressList = useNotifier(vm, (v) => v.addressList);
  const login = useUser(() => Application.isLogin());
  const { load, progressDialog } = usePageLoad();

  const changeAddress = useCallback(
    async (list: ShippingAddressPresentation[], index: number) => {
      const target = list[index];
      // A missing row or an address without an id is ignored silently. The comparison is with
      // null, so an id of 0 would still be sent.
      if (!target || target.id === null) return;
      const id = target.id;
      // The event must follow the awaited change: when the change is refused, the throw skips it
      // and listeners hear nothing.
      await load(async () => {
        await vm.changeShippingAddress(id);
        eventBus.fire(new ChangeAddressEvent());
      });
    },
    [vm, load],
  );

  // Stays null when signed in without addresses: the left side is then empty, while the drawer
  // button remains.
  let left: ReactElement | null = null;
  if (!login) {
    left = unLoginWidget();
  } else if (addressList.length > 0) {
    // The rows and the selection handler share this render's list, so a chosen index refers to the
    // address the user saw.
    const list = addressList;
    left = (
      <Dropdown
        items={list.map((a) => new DropdownListItem(a.address))}
        currentIndex={markedIndex(list)}
        onSelected={(i) => void changeAddress(list, i)}
        anchorBuilder={(open) =>
          dropdownWidgetBuilder(list[findCurrentIndex(list)].address, open, list.length > 1)
        }
      />
    );
  }

  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <div className={styles.left}>{left}</div>
        {login ? (
          <button
            type="button"
            className={styles.menu}
            aria-label="价格体系与发货城市"
            data-testid="open-end-drawer"
            onClick={() => openEndDrawerBack?.()}
          >
            <IconFont code={MENU} size={22} color="#555555" />
          </button>
        ) : (
          <span className={styles.menu} />
        )}
      </div>
      {progressDialog}
    </header>
  );
}

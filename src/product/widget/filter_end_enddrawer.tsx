/*
 * Lets the user set the list's switches on a private copy and hands them over in one go. Taps
 * change only the component's own state; the two bottom buttons write that state, or an all-off
 * set, into the provider, fire the search event and close the drawer. Closing it any other way
 * drops the copy, and the next mount reads the provider afresh.
 */
import { useState, type ReactElement } from 'react';
import { eventBus } from '../../util/event_bus';
import { SearchProductListEvent } from '../../util/events';
import type { ProductListProvider } from '../provider/product_list_provider';
import styles from './filter_menu.module.css';

/**
 * Holds no state of its own: `selected` drives both the look and the pressed state told to
 * assistive technology.
 */
function _DialogButton({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? `${styles.switch} ${styles.switchOn}` : styles.switch}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

interface Switches {
  activity: boolean;
  inStock: boolean;
  self: boolean;
  strict: boolean;
}

export interface FilterEndDrawerProps {
  provider: ProductListProvider;
  /** closes the drawer */
  onClose: () => void;
}

/**
 * The result list's end drawer: four switches copied from the list's provider when it opens.
 * Only "确定" and "重置" carry them back, then the list searches again.
 */
export function FilterEndDrawer({ provider, onClose }: FilterEndDrawerProps): ReactElement {
  // The initializer runs on the first render only, so a provider change made while the drawer is
  // mounted does not show in it.
  const [s, setS] = useState<Switches>(() => ({
    activity: provider.isShowActivity,
    inStock: provider.isShowHasInventory,
    self: provider.isShowSelf,
    strict: provider.isShowStrictSelection,
  }));

  // Takes the switches as an argument instead of reading `s`, because a `setS` made in the same
  // click shows in `s` only at the next render.
  const confirm = (next: Switches) => {
    provider.isShowActivity = next.activity;
    provider.isShowHasInventory = next.inStock;
    provider.isShowSelf = next.self;
    provider.isShowStrictSelection = next.strict;
    // Fired after the four writes, since the search reads the switches from the provider when it
    // is sent. Those writes are plain assignments and notify nobody, so this event is what sets
    // off the new search.
    eventBus.fire(new SearchProductListEvent());
    onClose();
  };

  // Works from the latest state, so two taps before a render both count.
  const flip = (key: keyof Switches) => setS((v) => ({ ...v, [key]: !v[key] }));

  return (
    <div className={styles.drawer} data-testid="filter-drawer">
      <div>
        <div className={styles.heading}>商品</div>
        <div className={styles.switches}>
          <_DialogButton text="有货商品" selected={s.inStock} onTap={() => flip('inStock')} />
          <_DialogButton text="活动商品" selected={s.activity} onTap={() => flip('activity')} />
        </div>
        <div style={{ height: 32 }} />
        <div className={styles.heading}>货源</div>
        <div className={styles.switches}>
          <_DialogButton text="自营" selected={s.self} onTap={() => flip('self')} />
          <_DialogButton text="严选" selected={s.strict} onTap={() => flip('strict')} />
        </div>
      </div>
      <div className={styles.buttons} style={{ padding: 0 }}>
        <button
          type="button"
          className={styles.outline}
          style={{ color: '#999999', border: '1px solid #979797' }}
          onClick={() => {
            const off = { activity: false, inStock: false, self: false, strict: false };
            // Keeps the shown switches in step if the parent leaves the drawer mounted after
            // `onClose`.
            setS(off);
            confirm(off);
          }}
        >
          重置
        </button>
        <button
          type="button"
          className={styles.outline}
          style={{ color: 'var(--app-main)', border: '1px solid var(--app-main)' }}
          onClick={() => confirm(s)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

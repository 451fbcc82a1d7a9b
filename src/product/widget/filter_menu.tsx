/*
 * Shows a provider's values as a tickable list and reports the outcome to its parent. It holds no
 * state: a tap on a row goes straight to the provider, whose notification renders the rows anew.
 * Ticks are therefore already in the provider before "确定", which only passes on their names.
 */
import type { ReactElement } from 'react';
import { useNotifier } from '../../application/change_notifier';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import type { FilterMenuProvider } from '../provider/filter_menu_provider';
import styles from './filter_menu.module.css';

export { FilterMenuItem } from '../provider/filter_menu_provider';

export interface FilterMenuProps {
  provider: FilterMenuProvider;
  /** the names ticked at "确定", or null after "重置" */
  onConfirm: (names: string[] | null) => void;
}

/** One drop-down filter menu: its values with ticks, "重置" and "确定". */
export function FilterMenu({ provider, onConfirm }: FilterMenuProps): ReactElement {
  // Ticks are changed inside the items while the list stays the same array, so comparing `data`
  // would miss them; the version is watched instead.
  useNotifier(provider, (p) => p.version);
  // A menu whose values have not been set shows no rows but keeps both buttons.
  const data = provider.data ?? [];
  return (
    <div className={styles.panel} data-testid="filter-menu">
      <div className={styles.divider} />
      <div className={styles.list} role="listbox" aria-multiselectable={provider.multiple}>
        {data.map((item) => (
          <div
            key={item.id}
            role="option"
            aria-selected={item.isChecked}
            className={styles.row}
            onClick={() => provider.changeCheck(item)}
          >
            <span style={{ color: item.isChecked ? 'var(--app-main)' : '#333333' }}>
              {item.value}
            </span>
            {item.isChecked ? (
              <IconFont code={IconCodes.check} size={20} color="var(--app-main)" />
            ) : (
              <span style={{ height: 20 }} />
            )}
          </div>
        ))}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.outline}
          style={{ color: '#999999', border: '1px solid #979797' }}
          onClick={() => {
            // The ticks go off before the callback, so a parent that reads the provider there
            // finds none. Null differs from "确定" with nothing ticked, which gives an empty list
            // once the menu has values.
            provider.reset();
            onConfirm(null);
          }}
        >
          重置
        </button>
        <button
          type="button"
          className={styles.outline}
          style={{ color: 'var(--app-main)', border: '1px solid var(--app-main)' }}
          onClick={() => onConfirm(provider.getSelectedValues())}
        >
          确定
        </button>
      </div>
    </div>
  );
}

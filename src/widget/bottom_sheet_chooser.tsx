import { useRef, useState } from 'react';
import { Gaps } from '../common/res/gaps';
import { IconCodes, IconFont } from '../common/widget/icon_font';
import { showSheet } from './sheet_host';
import styles from './bottom_sheet_chooser.module.css';

/** One row of the sheet. */
export class SheetItemEntity {
  name: string;
  isSelected: boolean;
  constructor(name = '', isSelected = false) {
    this.name = name;
    this.isSelected = isSelected;
  }
}

export interface CommonBottomSheetProps {
  title: string;
  names: readonly string[];
  /** Position of the row that cannot be picked; -1 for none. */
  untappablePosition?: number;
  /** Called with the picked position (that of the first row of the same name). */
  onSelect: (position: number) => void;
  /** Closes the sheet that holds this content. */
  onClose?: () => void;
}

/**
 * The content of a modal bottom sheet that lists a few texts and lets the user pick one. The
 * sheet closes itself before the caller's action runs; it gives no value of its own.
 */
export function CommonBottomSheet({
  title,
  names,
  untappablePosition = -1,
  onSelect,
  onClose,
}: CommonBottomSheetProps) {
  const [items, setItems] = useState(() => names.map((n) => new SheetItemEntity(n)));
  // The sheet is sliding away after a pick; a second tap on it must not pick again.
  const picked = useRef(false);

  const onTap = (p: number) => {
    if (picked.current) return;
    picked.current = true;
    const item = items[p];
    onClose?.();
    onSelect(names.indexOf(item.name));
    setItems((list) =>
      list.map((it, i) => (i === p ? new SheetItemEntity(it.name, !it.isSelected) : it)),
    );
  };

  const _buildItem = (item: SheetItemEntity, p: number) => {
    const locked = p === untappablePosition;
    const glyphColour = item.isSelected ? 'var(--app-main)' : locked ? '#999999' : '#666666';
    return (
      <div key={p}>
        <div
          className={styles.row}
          role="option"
          aria-selected={item.isSelected}
          aria-disabled={locked}
          onClick={locked ? undefined : () => onTap(p)}
        >
          <span className={styles.name} style={{ color: locked ? '#999999' : '#333333' }}>
            {item.name}
          </span>
          <IconFont
            code={item.isSelected ? IconCodes.check : IconCodes.arrowRight}
            size={20}
            color={glyphColour}
          />
        </div>
        <div className={styles.indented}>{Gaps.line}</div>
      </div>
    );
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <button
          type="button"
          aria-label="关闭"
          className={styles.close}
          onClick={() => onClose?.()}
        >
          <IconFont code={IconCodes.close} size={20} color="#333333" />
        </button>
      </div>
      {Gaps.line}
      <div className={styles.rows} role="listbox">
        {items.map(_buildItem)}
      </div>
    </div>
  );
}

/** Opens `CommonBottomSheet` in a modal bottom sheet with top corners of radius 3. */
export function showCommonBottomSheet(props: Omit<CommonBottomSheetProps, 'onClose'>): () => void {
  return showSheet((close) => <CommonBottomSheet {...props} onClose={close} />, { radius: 3 });
}

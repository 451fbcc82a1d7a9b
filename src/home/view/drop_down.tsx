import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IconFont } from '../../common/widget/icon_font';
import { useBackHandler } from '../../navigator/torvik_navigator';
import styles from './drop_down.module.css';

/** One line of the drop-down list. */
export class DropdownListItem {
  constructor(readonly text: string) {}
}

export interface DropdownWindowRouteProps {
  items: DropdownListItem[];
  /** the line marked as current; -1 marks none */
  currentIndex: number;
  onSelected: (index: number) => void;
  onDismiss: () => void;
  /** what a screen reader says for the shade */
  barrierLabel?: string;
}

/**
 * The list window under the 48-high bar: the lines on white, the rest of the screen dimmed.
 * A line closes the window and reports its index; the shade and the back key only close it.
 */
export function DropdownWindowRoute({
  items,
  currentIndex,
  onSelected,
  onDismiss,
  barrierLabel = '关闭',
}: DropdownWindowRouteProps): ReactElement {
  useBackHandler(() => {
    onDismiss();
    return true;
  });
  return createPortal(
    <div className={styles.window} data-testid="dropdown-window">
      <div className={styles.panel} role="listbox">
        {items.map((item, i) => (
          <div
            key={i}
            className={styles.row}
            role="option"
            aria-selected={i === currentIndex}
            onClick={() => onSelected(i)}
          >
            <span className={styles.rowText}>{item.text}</span>
            {i === currentIndex && <IconFont code={0xe68c} size={16} color="#FF8000" />}
          </div>
        ))}
      </div>
      <div
        className={styles.shade}
        aria-label={barrierLabel}
        onClick={onDismiss}
        data-testid="dropdown-shade"
      />
    </div>,
    document.body,
  );
}

export interface DropdownProps {
  /** builds what the bar shows; told whether the list window is open */
  anchorBuilder: (open: boolean) => ReactNode;
  items: DropdownListItem[] | null | undefined;
  currentIndex: number;
  /** called when a line other than the current one is chosen */
  onSelected: (index: number) => void;
}

/** An anchor that drops a list window down when tapped (with more than one line to choose from). */
export function Dropdown({
  anchorBuilder,
  items,
  currentIndex,
  onSelected,
}: DropdownProps): ReactElement {
  const [open, setOpen] = useState(false);

  const showDropdownWindow = useCallback(() => {
    if (!items || items.length <= 1) return;
    setOpen(true);
  }, [items]);

  return (
    <>
      <div className={styles.anchor} onClick={showDropdownWindow} data-testid="dropdown-anchor">
        {anchorBuilder(open)}
      </div>
      {open && items && (
        <DropdownWindowRoute
          items={items}
          currentIndex={currentIndex}
          onSelected={(index) => {
            setOpen(false);
            if (index !== currentIndex) onSelected(index);
          }}
          onDismiss={() => setOpen(false)}
        />
      )}
    </>
  );
}

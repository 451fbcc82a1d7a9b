/*
 * Draws the order module's single-choice sheet and turns it into a promise. A tap on a row moves
 * only the mark held in the picker's own state; the index leaves the picker when the confirm
 * button is pressed, through onSelected and then onClose. showOrderPicker keeps the reported index
 * in a closure variable and resolves when the sheet host signals the close, so confirming and
 * closing from the header end at the same point. The header keeps no state, and the partner
 * delivery sheet uses it too.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { Button } from '../../widget/button';
import { showSheet } from '../../widget/sheet_host';

export interface OrderPickerItem {
  /**
   * Null draws a row with empty text; the row can still be marked and reported.
   */
  title: string | null;
  subtitle?: ReactNode;
}

export interface OrderPickerProps {
  /**
   * Zero-based index into items of the row marked at first, or null for none.
   */
  currentIndex: number | null;
  title: string | null;
  items: readonly OrderPickerItem[] | null;
  /**
   * Gets the marked index, or null when the sheet is confirmed with no mark. Closing from the
   * header does not call it.
   */
  onSelected?: ((index: number | null) => void) | null;
  onClose: () => void;
}

/** The head of the order module's sheets: the centred title, "关闭" at the right, a hairline. */
export function OrderSheetHeader({
  title,
  onClose,
}: {
  title: string;
  onClose: () => void;
}): ReactElement {
  return (
    <>
      <div
        style={{
          position: 'relative',
          height: 55,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <span style={{ fontSize: 16, color: '#333333', fontWeight: 500 }}>{title}</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            position: 'absolute',
            right: 10,
            top: 12,
            border: 'none',
            background: 'none',
            padding: 5,
          }}
        >
          <IconFont code={IconCodes.close} size={20} color="#999999" />
        </button>
      </div>
      <div style={{ height: 0.5, background: '#EEEEEE' }} />
    </>
  );
}

/** The order module's single-choice sheet: a title, rows with one check mark, and "确定". */
export function OrderPicker({
  currentIndex,
  title,
  items,
  onSelected,
  onClose,
}: OrderPickerProps): ReactElement {
  // The prop seeds this state at mount only; a later change of currentIndex does not move the
  // mark.
  const [chosen, setChosen] = useState<number | null>(currentIndex);
  return (
    <div
      role="dialog"
      aria-label={title ?? ''}
      data-testid="order-picker"
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh', background: '#FFFFFF' }}
    >
      <OrderSheetHeader title={title ?? ''} onClose={onClose} />
      <div role="listbox" style={{ flex: 1, overflowY: 'auto' }}>
        {(items ?? []).map((item, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === chosen}
            onClick={() => setChosen(i)}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '14px 15px',
              borderBottom: '0.5px solid #EEEEEE',
              cursor: 'pointer',
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 15, color: '#333333' }}>{item.title ?? ''}</div>
              {item.subtitle && <div style={{ marginTop: 6 }}>{item.subtitle}</div>}
            </div>
            <span style={{ width: 20, flexShrink: 0, marginLeft: 10 }}>
              {i === chosen && (
                <IconFont code={IconCodes.check} size={20} color="var(--app-main)" />
              )}
            </span>
          </div>
        ))}
      </div>
      <Button
        text="确定"
        marginLeft={24}
        marginRight={24}
        marginTop={20}
        marginBottom={44}
        onPressed={() => {
          // The report must come before the close: showOrderPicker stores the index here and reads
          // it when the sheet has closed, so the other order could resolve with nothing stored.
          onSelected?.(chosen);
          onClose();
        }}
      />
    </div>
  );
}

/**
 * Opens an `OrderPicker` as a bottom sheet. Resolves with the marked index when "确定" is
 * tapped (null when no row is marked), or undefined when the sheet closed without it.
 */
export function showOrderPicker(opts: {
  title: string;
  items: readonly OrderPickerItem[];
  currentIndex: number | null;
}): Promise<number | null | undefined> {
  return new Promise((resolve) => {
    // Stays undefined unless the sheet is confirmed, which keeps "closed" apart from "confirmed
    // with no mark". Marking row 1 and closing gives undefined, marking it and confirming gives 1,
    // and confirming with no mark gives null.
    let result: number | null | undefined;
    showSheet(
      (close) => <OrderPicker {...opts} onSelected={(i) => (result = i)} onClose={close} />,
      { radius: 10, onClosed: () => resolve(result) },
    );
  });
}

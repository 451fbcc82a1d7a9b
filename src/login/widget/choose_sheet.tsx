import { Fragment, useState, type ReactElement } from 'react';
import { Gaps } from '../../common/res/gaps';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { Button } from '../../widget/button';
import { showSheet } from '../../widget/sheet_host';
import styles from './choose_sheet.module.css';

/** Anything the sheet can list: a readable name and a readable, writable choice. */
export interface ChooseItem {
  readonly name: string | null;
  isSelected: boolean | null;
}

/** The sheet's working copy of one caller item. */
export class ChooseSheetItem {
  name = '';
  isSelected = false;
}

/**
 * Writes the working choices back: every caller item whose name equals a working item's
 * name takes that item's choice, so items sharing a name end with the last such choice.
 */
export function changeItemsStatus(
  working: readonly ChooseSheetItem[],
  items: readonly ChooseItem[],
): void {
  for (const w of working) {
    for (const item of items) {
      if ((item.name ?? '') === w.name) item.isSelected = w.isSelected;
    }
  }
}

export interface ChooseSheetProps {
  title: string;
  items: readonly ChooseItem[];
  /** Runs after the choices were written back and the sheet closed. */
  onConfirm: () => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/** A multiple-choice list over a working copy; only "确定" writes the choices back. */
export function ChooseSheet({ title, items, onConfirm, onClose }: ChooseSheetProps): ReactElement {
  const [working, setWorking] = useState<ChooseSheetItem[]>(() =>
    items.map((it) =>
      Object.assign(new ChooseSheetItem(), {
        name: it.name ?? '',
        isSelected: it.isSelected === true,
      }),
    ),
  );

  const toggle = (i: number) =>
    setWorking((cur) =>
      cur.map((w, j) =>
        j === i ? Object.assign(new ChooseSheetItem(), w, { isSelected: !w.isSelected }) : w,
      ),
    );

  const confirm = () => {
    changeItemsStatus(working, items);
    onClose();
    onConfirm();
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.title}>{title}</div>
      {Gaps.line}
      <div className={styles.list}>
        {working.map((w, i) => (
          <Fragment key={i}>
            <div
              className={styles.row}
              role="checkbox"
              aria-checked={w.isSelected}
              tabIndex={0}
              onClick={() => toggle(i)}
            >
              <span>{w.name}</span>
              {w.isSelected && (
                <IconFont code={IconCodes.check} size={20} color="var(--app-main, #FF8000)" />
              )}
            </div>
            {Gaps.line}
          </Fragment>
        ))}
      </div>
      <div className={styles.bottom}>
        <Button
          text="确定"
          marginLeft={24}
          marginRight={24}
          marginTop={5}
          marginBottom={5}
          onPressed={confirm}
        />
      </div>
    </div>
  );
}

/** Opens the sheet in a modal bottom sheet with top corners of radius 3. */
export function showChooseSheet(
  title: string,
  items: readonly ChooseItem[],
  onConfirm: () => void,
): void {
  showSheet(
    (close) => <ChooseSheet title={title} items={items} onConfirm={onConfirm} onClose={close} />,
    {
      radius: 3,
      height: '56vh',
    },
  );
}

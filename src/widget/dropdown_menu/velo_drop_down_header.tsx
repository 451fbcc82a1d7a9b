/*
 * Draws the filter titles and turns taps into calls on the shared controller, which the menu body
 * listens to as well. Which cell is open and which title it shows are read from the controller at
 * render time; nothing is kept in local state. A tap first measures where the row ends inside the
 * stack, then shows or hides a page, so the body already finds its top offset when it redraws.
 */
import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { useNotifier } from '../../application/change_notifier';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import type {
  VeloDropDownHeaderItem,
  VeloDropdownMenuController,
} from './velo_dropdown_menu_controller';
import styles from './dropdown_menu.module.css';

export interface VeloDropDownHeaderProps {
  /**
   * Cell order must match the order of the menu's pages, since only the index links them.
   */
  items: readonly VeloDropDownHeaderItem[];
  controller: VeloDropdownMenuController;
  /** the element that holds both the header and the menu body */
  stackKey: RefObject<HTMLElement | null>;
  /**
   * A number is taken as pixels, a string as any CSS width.
   */
  width: number | string;
  height?: number;
  /** title style of a closed cell */
  style: CSSProperties;
  /** title style of the open cell */
  dropDownStyle?: CSSProperties;
  color?: string;
  borderColor: string;
  borderWidth: number;
  iconSize?: number;
  iconColor: string;
  iconDropDownColor?: string;
  /**
   * At 0 no divider is drawn; the last cell has none at any height.
   */
  dividerHeight?: number;
  dividerColor?: string;
}

const primary = 'var(--app-main, #FF8000)';

/** The row of titled cells; a tap opens that cell's page, a tap on the open cell closes it. */
export function VeloDropDownHeader({
  items,
  controller,
  stackKey,
  width,
  height = 42,
  style,
  dropDownStyle = { color: primary, fontSize: 14 },
  color = '#FFFFFF',
  borderColor,
  borderWidth,
  iconSize = 6,
  iconColor,
  iconDropDownColor = primary,
  dividerHeight = 0,
  dividerColor = '#EEEDE6',
}: VeloDropDownHeaderProps) {
  // The values drawn are plain fields of the controller, so without this subscription a change
  // would not redraw the row.
  useNotifier(controller, (c) => c.version);
  const rowRef = useRef<HTMLDivElement>(null);

  // Until this has run there are no slots, and `setTagValue` ignores every index. It also wipes
  // replacement titles when the header mounts again with the same controller.
  useEffect(() => {
    controller.tagValue = items.map(() => null);
    // one title slot per cell, made once when the header first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onTap = (index: number) => {
    const stack = stackKey.current;
    const row = rowRef.current;
    if (stack && row) {
      const s = stack.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      // Subtracting the stack's top makes the offset independent of scrolling: a 42 px row at 142
      // in a stack at 100 gives 42 + 42 = 84.
      controller.menuTop = r.height + (r.top - s.top);
    }
    // The index stays after closing and starts at 0, so a match alone does not mean the page is
    // open.
    if (index === controller.openIndex) {
      if (controller.shown) controller.hide();
      else controller.show(index);
    } else {
      if (controller.shown) controller.hide({ isShowHideAnimation: false });
      controller.show(index);
    }
  };

  const _menu = (item: VeloDropDownHeaderItem, index: number) => {
    // Both parts are needed, as `openIndex` still names the last page once the menu is closed.
    const open = index === controller.openIndex && controller.shown;
    const tag = controller.tagValue[index];
    // Null, an empty string and a slot not yet made all fall back to the item's own title.
    const title = tag != null && tag !== '' ? tag : item.title;
    const last = index === items.length - 1;
    return (
      <div
        key={index}
        role="button"
        aria-expanded={open}
        className={styles.cell}
        style={{ height, background: color }}
        onClick={() => onTap(index)}
      >
        <div className={styles.cellInner}>
          <span className={styles.cellTitle} style={open ? dropDownStyle : style}>
            {title}
          </span>
          <span style={{ width: 4, flex: 'none' }} />
          <IconFont
            code={open ? IconCodes.triangleUp : IconCodes.triangleDown}
            size={iconSize}
            color={open ? iconDropDownColor : iconColor}
          />
        </div>
        {!last && dividerHeight > 0 ? (
          <span
            className={styles.divider}
            style={{ height: dividerHeight, background: dividerColor }}
          />
        ) : null}
      </div>
    );
  };

  // With no items the grid still asks for one column, because CSS does not accept `repeat(0, …)`.
  return (
    <div
      ref={rowRef}
      className={styles.header}
      style={{
        width,
        height,
        border: `${borderWidth}px solid ${borderColor}`,
        gridTemplateColumns: `repeat(${Math.max(1, items.length)}, minmax(0, 1fr))`,
      }}
    >
      {items.map(_menu)}
    </div>
  );
}

import { useEffect, useState } from 'react';
import type {
  VeloDropdownMenuBuilder,
  VeloDropdownMenuController,
} from './velo_dropdown_menu_controller';
import styles from './dropdown_menu.module.css';

export interface VeloDropDownMenuProps {
  controller: VeloDropdownMenuController;
  /** one page per header cell, in cell order */
  menuPages: readonly VeloDropdownMenuBuilder[];
  /** kept for callers; the menu opens and closes without animation */
  animationMilliseconds?: number;
  maskColor?: string;
}

/**
 * The body of the drop-down filter menu: the open page right under the header row and a
 * shade over the rest, which closes the menu when tapped. Closed pages stay mounted at no
 * height, so their views keep their own state between openings. Place it last in the stack
 * that holds the header, so that it lies on top.
 */
export function VeloDropDownMenu({
  controller,
  menuPages,
  maskColor = 'rgba(0, 0, 0, 0.498)',
}: VeloDropDownMenuProps) {
  const [state, setState] = useState({ shown: controller.shown, height: 0 });
  const [, setTick] = useState(0);

  useEffect(() => {
    const _showDropDownItemWidget = () => {
      const page = menuPages[controller.openIndex];
      if (page) setState({ shown: controller.shown, height: page.menuHeight });
      else setTick((t) => t + 1);
    };
    return controller.addListener(_showDropDownItemWidget);
  }, [controller, menuPages]);

  if (controller.openIndex >= menuPages.length) return null;

  return (
    <div
      className={styles.body}
      style={{ top: controller.menuTop ?? 0 }}
      data-testid="dropdown-body"
    >
      {menuPages.map((page, i) => {
        const open = state.shown && i === controller.openIndex;
        return (
          <div
            key={i}
            className={styles.page}
            aria-hidden={!open}
            style={{ height: open ? page.menuHeight : 0, background: maskColor }}
          >
            {page.menuView}
          </div>
        );
      })}
      {state.shown ? (
        <div
          className={styles.mask}
          data-testid="dropdown-mask"
          style={{ background: maskColor }}
          onClick={() => controller.hide()}
        />
      ) : null}
    </div>
  );
}

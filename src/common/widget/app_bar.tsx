import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { ThemeUtils } from '../util/theme_utils';
import styles from './app_bar.module.css';

export interface MyAppBarProps {
  /** fill of the bar; the page background colour when absent */
  backgroundColor?: string;
  /** shown only when no title view is given */
  title?: string;
  titleColor?: string;
  backIcon?: ReactNode;
  /** whether the back button shows */
  isBack?: boolean;
  /** a view pinned to the right end */
  actionWidget?: ReactNode;
  /** a view shown instead of the title text */
  titleWidget?: ReactNode;
  /** what the back button does; by default it closes the keyboard and asks the navigator to go back */
  onBack?: () => void;
  className?: string;
}

/** Rough luminance of a #RRGGBB / rgb() colour; null when it cannot be read (a CSS variable). */
export function estimateIsDark(color: string | undefined): boolean | null {
  if (!color) return null;
  let r: number, g: number, b: number;
  const hex = /^#([0-9a-f]{6})$/i.exec(color.trim());
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    color.trim(),
  );
  if (hex) {
    const n = parseInt(hex[1], 16);
    r = (n >> 16) & 0xff;
    g = (n >> 8) & 0xff;
    b = n & 0xff;
  } else if (rgb) {
    if (rgb[4] !== undefined && Number(rgb[4]) < 0.5) return false;
    [r, g, b] = [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  } else if (color === 'transparent') {
    return false;
  } else {
    return null;
  }
  const lum = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  return lum < 0.5;
}

function useStatusBarStyle(backgroundColor: string | undefined): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    const dark = estimateIsDark(backgroundColor);
    void import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) =>
        StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }),
      )
      .catch(() => undefined);
  }, [backgroundColor]);
}

/** The kit's top bar: title centred over the whole width, back button at the left, action at the right. */
export function MyAppBar({
  backgroundColor,
  title,
  titleColor,
  backIcon,
  isBack = false,
  actionWidget,
  titleWidget,
  onBack,
  className,
}: MyAppBarProps): ReactElement {
  const bg = backgroundColor ?? ThemeUtils.getBackgroundColor();
  useStatusBarStyle(bg);
  return (
    <header
      className={className ? `${styles.bar} ${className}` : styles.bar}
      style={{ background: bg }}
    >
      <div className={styles.inner}>
        {titleWidget != null ? (
          <div className={styles.titleView}>{titleWidget}</div>
        ) : (
          <h1 className={styles.title} style={{ color: titleColor }}>
            <span className={styles.titleText}>{title ?? ''}</span>
          </h1>
        )}
        {isBack && (
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            title="Back"
            onClick={() => {
              // close the keyboard first, then go back (a page's own back guard may refuse)
              const el = document.activeElement;
              if (el instanceof HTMLElement) el.blur();
              if (onBack) onBack();
              else TorvikNavigator.maybePop();
            }}
          >
            {backIcon}
          </button>
        )}
        {actionWidget != null && <div className={styles.action}>{actionWidget}</div>}
      </div>
    </header>
  );
}

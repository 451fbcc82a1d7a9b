/*
 * Draws one settings row and makes it act as a button, by tap or by keyboard, only when it is
 * given a handler; otherwise the same layout is plain text.
 */
import type { ReactElement } from 'react';
import { LoadAssetImage } from '../common/widget/load_image';
import styles from './click_item.module.css';

export interface ClickItemProps {
  /**
   * Null and absent mean the same: a row that takes no taps and no focus.
   */
  onTap?: (() => void) | null;
  title: string;
  content?: string;
  /** colour of the content text; the small subtitle grey when absent */
  contentColor?: string;
}

/** A settings-style row: title on the left, content and arrow on the right. */
export function ClickItem({
  onTap,
  title,
  content = '',
  contentColor = '#999999',
}: ClickItemProps): ReactElement {
  // This one flag decides the class, role, tab stop, handlers and arrow. Without a handler the
  // arrow turns transparent but keeps its 16 px, so contents line up across both kinds of row.
  const tappable = typeof onTap === 'function';
  return (
    <div
      className={tappable ? `${styles.row} ${styles.tappable}` : styles.row}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? () => onTap() : undefined}
      onKeyDown={
        tappable
          ? (e) => {
              // A div with a button role gets no key activation from the browser, so Enter and
              // Space are handled here.
              if (e.key === 'Enter' || e.key === ' ') {
                // Keeps Space from also scrolling the page.
                e.preventDefault();
                onTap();
              }
            }
          : undefined
      }
    >
      <span style={{ width: 10, flexShrink: 0 }} />
      <span className={styles.title}>{title}</span>
      <span style={{ flex: '1 1 0' }} />
      <span style={{ width: 16, flexShrink: 0 }} />
      <span className={styles.content} style={{ color: contentColor }}>
        {content}
      </span>
      <span style={{ width: 8, flexShrink: 0 }} />
      <LoadAssetImage
        image="ic_arrow_right"
        width={16}
        height={16}
        style={{ opacity: tappable ? 1 : 0, flexShrink: 0 }}
      />
      <span style={{ width: 10, flexShrink: 0 }} />
    </div>
  );
}

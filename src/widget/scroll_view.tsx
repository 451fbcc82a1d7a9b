import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { KeyboardActionsConfig } from '../util/keyboard_utils';

export type CrossAxisAlignment = 'stretch' | 'start' | 'center' | 'end';

export interface CommonScrollViewProps {
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  crossAxisAlignment?: CrossAxisAlignment;
  /** keyboard toolbar settings; on the web a focused field is scrolled into view with 12 of room */
  keyboardConfig?: KeyboardActionsConfig | null;
  className?: string;
  style?: CSSProperties;
}

const align: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  stretch: 'stretch',
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/** The scrolling body of a form page: a column in a vertical scroller that fills the rest of the page. */
export function CommonScrollView({
  children,
  padding,
  crossAxisAlignment = 'center',
  keyboardConfig,
  className,
  style,
}: CommonScrollViewProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={ref}
      className={className}
      onFocus={
        keyboardConfig != null
          ? (e) => {
              const target = e.target as HTMLElement;
              if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement))
                return;
              // wait for the keyboard to take its room, then show the field with a little space
              window.setTimeout(() => {
                const box = ref.current;
                if (!box || !box.contains(target)) return;
                const t = target.getBoundingClientRect();
                const b = box.getBoundingClientRect();
                const viewBottom = Math.min(
                  b.bottom,
                  window.visualViewport?.height ?? window.innerHeight,
                );
                if (t.bottom + 12 > viewBottom) box.scrollTop += t.bottom + 12 - viewBottom;
              }, 300);
            }
          : undefined
      }
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        ...style,
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: align[crossAxisAlignment],
          padding,
        }}
      >
        {children}
      </div>
    </div>
  );
}

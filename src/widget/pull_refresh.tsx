import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import styles from './pull_refresh.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullRefreshProps {
  /** runs once the user lets go past the threshold; the head shows until it completes */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** height of the head while refreshing, px */
  headHeight?: number;
  /** how far the head has to be pulled before letting go refreshes, px */
  threshold?: number;
  /** how long "刷新成功" stays, ms */
  completeDelay?: number;
  renderText?: (status: PullStatus) => ReactNode;
}

const TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};
const SETTLE_MS = 300;

/** The pull grows slower the further it goes (a rubber band), up to `max`. */
export function rubberband(distance: number, max: number, constant = 0.5): number {
  if (distance <= 0) return 0;
  return (distance * max * constant) / (max + constant * distance);
}

/** Whether `el` or one of its scrolling ancestors (up to `root`) is scrolled away from its top. */
function scrolledAway(el: Element | null, root: Element): boolean {
  for (let n: Element | null = el; n; n = n.parentElement) {
    if (n.scrollTop > 0) return true;
    if (n === root) break;
  }
  for (let n: Element | null = root.parentElement; n; n = n.parentElement)
    if (n.scrollTop > 0) return true;
  return window.scrollY > 0;
}

/**
 * Pull-to-refresh over a scrolling page: a downward touch drag that starts with everything
 * above scrolled to its top pulls a head open with its status text; letting go past the
 * threshold refreshes. Sideways drags (a carousel) and drags that start scrolled down are
 * left to the page. Touch moves set the head's height directly, without a render per move.
 */
export function PullRefresh({
  onRefresh,
  children,
  headHeight = 40,
  threshold = 60,
  completeDelay = 500,
  renderText,
}: PullRefreshProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const latest = useRef({ onRefresh, headHeight, threshold, completeDelay });
  useEffect(() => {
    latest.current = { onRefresh, headHeight, threshold, completeDelay };
  });

  useEffect(() => {
    const el = root.current!;
    let alive = true;
    let current: PullStatus = 'pulling';
    let startX = 0;
    let startY = 0;
    /** null: this touch is not decided yet; false: not a pull */
    let pulling: boolean | null = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, ms);
        timers.add(t);
      });
    const show = (s: PullStatus) => {
      if (s === current || !alive) return;
      current = s;
      setStatus(s);
    };
    const height = (px: number, animate: boolean) => {
      const h = head.current;
      if (!h) return;
      h.style.transition = animate ? `height ${SETTLE_MS}ms ease-out` : 'none';
      h.style.height = `${px}px`;
    };
    const close = async () => {
      height(0, true);
      await later(SETTLE_MS);
      show('pulling');
    };
    const refresh = async () => {
      height(latest.current.headHeight, true);
      show('refreshing');
      try {
        await latest.current.onRefresh();
      } catch (e) {
        console.error('refresh failed', e);
        await close();
        return;
      }
      show('complete');
      if (latest.current.completeDelay > 0) await later(latest.current.completeDelay);
      await close();
    };

    const onStart = (e: TouchEvent) => {
      pulling = current === 'pulling' && e.touches.length === 1 ? null : false;
      startX = e.touches[0]?.clientX ?? 0;
      startY = e.touches[0]?.clientY ?? 0;
    };
    const onMove = (e: TouchEvent) => {
      if (pulling === false) return;
      const t = e.touches[0];
      const dx = t.clientX - startX;
      const dy = t.clientY - startY;
      if (pulling === null) {
        if (dx === 0 && dy === 0) return;
        pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && !scrolledAway(e.target as Element, el);
        if (!pulling) return;
      }
      if (e.cancelable) e.preventDefault();
      const px = Math.round(rubberband(dy, latest.current.headHeight * 5));
      height(px, false);
      show(px > latest.current.threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (!pulling) {
        pulling = false;
        return;
      }
      pulling = false;
      if (current === 'canRelease') void refresh();
      else height(0, true);
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      timers.forEach(clearTimeout);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={root} className={styles.root}>
      <div ref={head} className={styles.head} style={{ height: 0 }}>
        <div className={styles.headContent} style={{ height: headHeight }}>
          {renderText ? renderText(status) : TEXTS[status]}
        </div>
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

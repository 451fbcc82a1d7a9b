import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import styles from './carousel.module.css';

export interface CarouselProps {
  /** how many items there are; a carousel of one item stands still */
  count: number;
  /** draws item `index`; `clone` is true for the copies at the ends of a looping carousel */
  renderItem: (index: number, clone: boolean) => ReactNode;
  /** past the last item comes the first again (and before the first, the last) */
  loop?: boolean;
  /** turns to the next item every so many milliseconds; absent or 0: only by hand */
  autoplayMs?: number;
  onIndexChange?: (index: number) => void;
  className?: string;
}

const SETTLE_MS = 120;
/** How long the ticker takes to move one item up. */
const MOVE_MS = 300;
const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * Whether `el` is out of sight: the app in the background, or the element inside a home tab
 * or a page that is covered (both stay mounted, hidden and marked aria-hidden). Reads no
 * layout, so a timer may ask it at any moment.
 */
export function outOfSight(el: Element | null): boolean {
  if (!el || !el.isConnected) return true;
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return true;
  return el.closest('[aria-hidden="true"]') !== null;
}

/**
 * A row of full-width items the user swipes through, one at a time. The browser scrolls it
 * (scroll snapping), so a swipe costs no script per frame. A looping carousel has a copy of
 * the last item before the first and of the first after the last; when a swipe or the
 * autoplay comes to rest on a copy, the row jumps, unseen, to the item it copies.
 */
export function Carousel({
  count,
  renderItem,
  loop = false,
  autoplayMs = 0,
  onIndexChange,
  className,
}: CarouselProps): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const looping = loop && count > 1;
  const offset = looping ? 1 : 0;
  const index = useRef(0);
  const touching = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const playTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  /** the slot the row rests on (or is moving to), and the row's width as last measured */
  const slotAt = useRef(offset);
  const width = useRef(0);
  const latest = useRef({ count, looping, offset, autoplayMs, onIndexChange });
  useEffect(() => {
    latest.current = { count, looping, offset, autoplayMs, onIndexChange };
  });

  /** The row's width: kept up by a resize observer, read from the row only until it reports. */
  const rowWidth = useCallback(() => width.current || track.current?.clientWidth || 0, []);

  // called from scroll events and their settling, when the row has just been laid out anyway
  const position = useCallback(() => {
    const el = track.current;
    const w = rowWidth();
    return el && w > 0 ? Math.round(el.scrollLeft / w) : latest.current.offset;
  }, [rowWidth]);

  const scrollToSlot = useCallback(
    (slot: number, smooth: boolean) => {
      const el = track.current;
      if (!el) return;
      slotAt.current = slot;
      const left = slot * rowWidth();
      if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
      else el.scrollLeft = left;
    },
    [rowWidth],
  );

  useEffect(() => {
    const el = track.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const watch = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]?.contentRect.width ?? 0;
      if (w > 0) width.current = w;
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  const schedulePlay = useCallback(() => {
    clearTimeout(playTimer.current);
    const { autoplayMs: ms, count: n } = latest.current;
    if (!ms || n < 2) return;
    playTimer.current = setTimeout(() => {
      if (touching.current) return;
      // out of sight (another tab, a page on top, the app in the background) it only waits:
      // no turn, no reading of the row's layout in the middle of what the screen shows
      if (outOfSight(track.current)) return schedulePlay();
      const { looping: l, count: c, offset: o } = latest.current;
      const next = Math.min(slotAt.current + 1, l ? c + 1 : c);
      // without a loop the autoplay goes back to the first item after the last
      scrollToSlot(!l && next - o >= c ? 0 : next, true);
      // the scroll's settling schedules the next turn; if nothing scrolls, try again later
      schedulePlay();
    }, ms);
  }, [scrollToSlot]);

  const settle = useCallback(() => {
    const { looping: l, count: c } = latest.current;
    const slot = position();
    slotAt.current = slot;
    if (l && slot === 0) scrollToSlot(c, false);
    else if (l && slot === c + 1) scrollToSlot(1, false);
    if (!touching.current) schedulePlay();
  }, [position, scrollToSlot, schedulePlay]);

  const onScroll = useCallback(() => {
    const { count: c, offset: o, onIndexChange: report } = latest.current;
    if (c > 0) {
      const i = mod(position() - o, c);
      if (i !== index.current) {
        index.current = i;
        report?.(i);
      }
    }
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  }, [position, settle]);

  // start on the first item (behind the leading copy when looping); placed in the next
  // frame's callback, where the page is laid out once for that frame anyway, rather than
  // forcing a layout of the new page now. The frame is painted after it, so the copy
  // never shows.
  useEffect(() => {
    index.current = 0;
    slotAt.current = offset;
    if (offset === 0) return;
    const f = requestAnimationFrame(() => scrollToSlot(offset, false));
    return () => cancelAnimationFrame(f);
  }, [offset, count, scrollToSlot]);

  useEffect(() => {
    schedulePlay();
    return () => {
      clearTimeout(playTimer.current);
      clearTimeout(settleTimer.current);
    };
  }, [schedulePlay, autoplayMs, count]);

  const slots: Array<{ item: number; clone: boolean }> = [];
  if (looping) slots.push({ item: count - 1, clone: true });
  for (let i = 0; i < count; i++) slots.push({ item: i, clone: false });
  if (looping) slots.push({ item: 0, clone: true });

  return (
    <div
      ref={track}
      className={className ? `${styles.track} ${className}` : styles.track}
      onScroll={onScroll}
      onTouchStart={() => {
        touching.current = true;
        clearTimeout(playTimer.current);
      }}
      onTouchEnd={() => {
        touching.current = false;
        clearTimeout(settleTimer.current);
        settleTimer.current = setTimeout(settle, SETTLE_MS);
      }}
    >
      {slots.map(({ item, clone }, i) => (
        <div
          key={i}
          className={styles.slot}
          aria-hidden={clone || undefined}
          inert={clone || undefined}
        >
          {renderItem(item, clone)}
        </div>
      ))}
    </div>
  );
}

export interface TickerProps {
  count: number;
  renderItem: (index: number, clone: boolean) => ReactNode;
  /** milliseconds each item stays before the next moves up */
  intervalMs: number;
  className?: string;
}

/**
 * Items that move up one at a time, round and round, and take no swipes (the announcement
 * strip). After the last item a copy of the first moves in; once it is up, the column
 * returns, unseen, to the first item.
 */
export function Ticker({ count, renderItem, intervalMs, className }: TickerProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState(0);
  const [animate, setAnimate] = useState(true);
  const moving = count > 1;

  useEffect(() => {
    if (!moving) return;
    let at = 0;
    let back: ReturnType<typeof setTimeout> | undefined;
    setPos(0);
    const t = setInterval(() => {
      // out of sight it stands still (no render, no transition) until it is seen again
      if (outOfSight(root.current)) return;
      at += 1;
      setAnimate(true);
      setPos(at);
      if (at === count) {
        // the copy of the first item is up: back to the real one once the move is over
        back = setTimeout(() => {
          at = 0;
          setAnimate(false);
          setPos(0);
        }, MOVE_MS + 50);
      }
    }, intervalMs);
    return () => {
      clearInterval(t);
      clearTimeout(back);
    };
  }, [moving, count, intervalMs]);

  useEffect(() => {
    if (animate) return;
    // the jump back is drawn without a transition; the next move animates again
    const f = requestAnimationFrame(() => requestAnimationFrame(() => setAnimate(true)));
    return () => cancelAnimationFrame(f);
  }, [animate]);

  const slots = moving ? count + 1 : count;
  const shown = Math.min(pos, slots - 1);
  return (
    <div ref={root} className={className ? `${styles.ticker} ${className}` : styles.ticker}>
      <div
        className={styles.column}
        style={{
          height: `${slots * 100}%`,
          transform: `translateY(${(-shown * 100) / slots}%)`,
          transition: animate ? `transform ${MOVE_MS}ms ease` : 'none',
        }}
      >
        {Array.from({ length: slots }, (_, i) => (
          <div
            key={i}
            className={styles.row}
            style={{ height: `${100 / slots}%` }}
            aria-hidden={i === count || undefined}
          >
            {renderItem(i % count, i === count)}
          </div>
        ))}
      </div>
    </div>
  );
}

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { SpinLoading } from '../../widget/spin_loading';
import { Virtuoso } from 'react-virtuoso';
import { ThemeUtils } from '../util/theme_utils';
import { ListPullToRefresh } from './list_pull_to_refresh';
import styles from './tmx_list_view.module.css';

/** How close to the end (px) a scroll has to come to ask for the next page. */
export const LOAD_MORE_DISTANCE = 120;
/** From this many rows on the list renders only the rows near the screen. */
export const VIRTUALISE_FROM = 50;

export interface TMXListViewProps {
  /** run by pull-to-refresh; the spinner shows until it completes */
  onRefresh: () => Promise<unknown>;
  /** loads the next page; without it the list has no footer and never loads more */
  loadMore?: (() => Promise<unknown>) | null;
  itemCount: number;
  hasMore: boolean;
  itemBuilder: (index: number) => ReactNode;
  pageSize?: number;
  className?: string;
  style?: CSSProperties;
  /** renders only the items near the screen whatever their count (items that are large groups) */
  virtualise?: boolean;
}

export interface MoreWidgetProps {
  itemCount: number;
  hasMore: boolean;
  pageSize?: number;
}

/** The list's footer: whether more rows are coming. */
export function MoreWidget({ itemCount, hasMore, pageSize = 10 }: MoreWidgetProps): ReactElement {
  const dark = ThemeUtils.isDark();
  const textStyle: CSSProperties = dark ? { color: '#999999', fontSize: 14 } : {};
  return (
    <div className={styles.more} data-testid="more-widget">
      {hasMore ? (
        <>
          <SpinLoading color="#999999" style={{ '--size': '20px' }} />
          <span style={{ width: 5 }} />
          <span style={textStyle}>正在加载中...</span>
        </>
      ) : (
        <span style={textStyle}>{itemCount >= pageSize ? '没有更多了' : ''}</span>
      )}
    </div>
  );
}

/**
 * The list of a paged result page: pull to refresh, asks for the next page when a scroll
 * comes near the end (one load at a time), and ends with a footer. The page keeps the rows,
 * the page index and the has-more flag. Long lists render only the rows near the screen.
 */
export function TMXListView({
  onRefresh,
  loadMore,
  itemCount,
  hasMore,
  itemBuilder,
  pageSize = 10,
  className,
  style,
  virtualise = false,
}: TMXListViewProps): ReactElement {
  const loading = useRef(false);
  const latest = useRef({ loadMore, hasMore });
  // synced on commit: a scroll right after the last page came in already sees that no more follow
  useLayoutEffect(() => {
    latest.current = { loadMore, hasMore };
  });
  const scroller = useRef<HTMLElement | null>(null);
  const plainScroller = useRef<HTMLDivElement | null>(null);

  // once long, the list stays virtualised (switching back would lose the scroll position)
  const long = virtualise || itemCount >= VIRTUALISE_FROM;
  const [virtual, setVirtual] = useState<{ on: boolean; fromTop: number }>({
    on: long,
    fromTop: 0,
  });
  if (!virtual.on && long) {
    setVirtual({ on: true, fromTop: plainScroller.current?.scrollTop ?? 0 });
  }

  const runLoadMore = useCallback(async () => {
    const { loadMore: action, hasMore: more } = latest.current;
    if (!action || loading.current || !more) return;
    loading.current = true;
    try {
      await action();
    } catch (e) {
      // the page shows its own errors; a failed load must not block the next one
      console.error('load more failed', e);
    } finally {
      loading.current = false;
    }
  }, []);

  const nearEnd = useCallback(
    (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_DISTANCE,
    [],
  );

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (el && nearEnd(el)) void runLoadMore();
  }, [nearEnd, runLoadMore]);

  // a list shorter than the screen never scrolls: its first pull or wheel counts as reaching the end
  const onGesture = useCallback(() => {
    const el = scroller.current;
    if (el && el.scrollHeight <= el.clientHeight + 1) void runLoadMore();
  }, [runLoadMore]);

  const refresh = useCallback(async () => {
    try {
      await onRefresh();
    } catch (e) {
      console.error('refresh failed', e);
    }
  }, [onRefresh]);

  const withFooter = loadMore != null;
  const count = itemCount + (withFooter ? 1 : 0);
  const row = (index: number) =>
    withFooter && index >= itemCount ? (
      <MoreWidget itemCount={itemCount} hasMore={hasMore} pageSize={pageSize} />
    ) : (
      itemBuilder(index)
    );

  const attach = useCallback(
    (el: HTMLElement | null) => {
      const prev = scroller.current;
      if (prev === el) return;
      prev?.removeEventListener('scroll', onScroll);
      scroller.current = el;
      el?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );
  useEffect(() => () => attach(null), [attach]);

  return (
    <div
      className={className ? `${styles.root} ${className}` : styles.root}
      style={style}
      onTouchMove={onGesture}
      onWheel={onGesture}
    >
      <ListPullToRefresh onRefresh={refresh}>
        {virtual.on ? (
          <Virtuoso
            style={{ height: '100%' }}
            className={styles.scroller}
            totalCount={count}
            initialScrollTop={virtual.fromTop}
            increaseViewportBy={400}
            itemContent={row}
            scrollerRef={(el) => attach(el instanceof HTMLElement ? el : null)}
          />
        ) : (
          <div
            className={styles.scroller}
            ref={(el) => {
              plainScroller.current = el;
              attach(el);
            }}
          >
            {Array.from({ length: count }, (_, i) => (
              <div key={i}>{row(i)}</div>
            ))}
          </div>
        )}
      </ListPullToRefresh>
    </div>
  );
}

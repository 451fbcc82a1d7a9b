import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useNotifier } from '../../application/change_notifier';
import { failureText } from '../../net/error_handle';
import { StateLayout, StateType } from '../../widget/state_layout';
import { useBusyAction } from '../../widget/use_busy_action';
import { ListActionGuard } from './list_action_guard';
import { LoadAssetImage } from './load_image';
import type { Pager, PagerState } from './pager';
import { ListPullToRefresh } from './list_pull_to_refresh';
import { TMXListView } from './tmx_list_view';
import styles from './list_state_view.module.css';

/** The line under a failure: pull (or tap) to ask again. */
const RETRY_TEXT = '下拉刷新重试';

/**
 * The list's pull over what stands in its place (the failure, the empty state): no "刷新成功"
 * after it, what shows next tells how the load went.
 */
function Pullable({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}): ReactElement {
  return (
    <ListPullToRefresh onRefresh={onRefresh} completeText="">
      <div className={styles.pane}>{children}</div>
    </ListPullToRefresh>
  );
}

/** A failed load in place of the content: its message and "下拉刷新重试"; a pull or a tap asks again. */
export function FailureView({
  error,
  onRetry,
}: {
  error: unknown;
  onRetry: () => Promise<unknown>;
}): ReactElement {
  const [text] = useState(() => failureText(error));
  const retry = useBusyAction(onRetry);
  return (
    <Pullable onRefresh={() => retry.run()}>
      <div
        className={styles.failure}
        role="button"
        data-testid="load-failure"
        onClick={() => void retry.run()}
      >
        <div className={styles.lead} />
        <div className={styles.body}>
          <LoadAssetImage image="icon_empty_network" width={190} height={190} />
          <div className={styles.message} data-testid="load-failure-text">
            {text}
          </div>
          <div className={styles.retry}>{RETRY_TEXT}</div>
        </div>
      </div>
    </Pullable>
  );
}

/** The spinner in place of content that has not arrived yet. */
function LoadingView(): ReactElement {
  return <StateLayout type={StateType.loading} />;
}

/** What a list's state view needs to know. */
export interface ListShown {
  count: number;
  /** a first page is on its way */
  loading: boolean;
  /** a page has arrived */
  loaded: boolean;
  /** the failure of the latest first page */
  error: unknown;
}

export interface ListStateViewProps {
  shown: ListShown;
  /** the list's own empty state: a kind of the kit's empty view, or a view of its own (null: the empty list alone) */
  empty: StateType | ReactNode;
  onRetry: () => Promise<unknown>;
  /** the list view */
  children: ReactNode;
  className?: string;
}

/**
 * The state of a list around its list view, one rule for all: while nothing is shown, the
 * spinner until the first page arrived, the failure with its retry when it failed (never the
 * empty text), and the list's own empty state only once a page arrived without rows.
 */
export function ListStateView({
  shown,
  empty,
  onRetry,
  children,
  className,
}: ListStateViewProps): ReactElement {
  const state = layerName(shown);
  let layer: ReactNode = null;
  if (state === 'failure') {
    layer = <FailureView key={errorKey(shown.error)} error={shown.error} onRetry={onRetry} />;
  } else if (state === 'loading') {
    layer = <LoadingView />;
  } else if (state === 'empty' && empty !== null && empty !== undefined) {
    layer = (
      <Pullable onRefresh={onRetry}>
        {isStateType(empty) ? <StateLayout type={empty} /> : empty}
      </Pullable>
    );
  }
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} data-list-state={state}>
      {children}
      {layer && <div className={styles.layer}>{layer}</div>}
    </div>
  );
}

/**
 * The one rule of what stands over the list: no layer once it has rows ('list') or while
 * nothing was asked for yet ('idle', a signed-out cart).
 */
function layerName(shown: ListShown): 'list' | 'failure' | 'empty' | 'loading' | 'idle' {
  if (shown.count > 0) return 'list';
  if (shown.error !== null && shown.error !== undefined && !shown.loading) return 'failure';
  return shown.loaded ? 'empty' : shown.loading ? 'loading' : 'idle';
}

const errorKeys = new WeakMap<object, number>();
let nextErrorKey = 0;
/** A new failure view (and text) for every new failure. */
function errorKey(e: unknown): number {
  if (typeof e !== 'object' || e === null) return -1;
  let k = errorKeys.get(e);
  if (k === undefined) {
    k = ++nextErrorKey;
    errorKeys.set(e, k);
  }
  return k;
}

function isStateType(v: unknown): v is StateType {
  return typeof v === 'string' && (Object.values(StateType) as string[]).includes(v);
}

/** Makes a pager once for the component, follows its state and ends it with the page. */
export function usePager<T, Q>(make: () => Pager<T, Q>): [Pager<T, Q>, PagerState<T, Q>] {
  const [pager] = useState(make);
  useEffect(() => () => pager.dispose(), [pager]);
  const state = useNotifier(pager, (p) => p.state);
  return [pager, state];
}

export interface PagedListViewProps<T, Q> {
  pager: Pager<T, Q>;
  state: PagerState<T, Q>;
  empty: StateType | ReactNode;
  itemBuilder: (index: number, item: T) => ReactNode;
  /** the footer's "没有更多了" shows from this many rows on (10 unless given) */
  footerPageSize?: number;
  /** the pull's action (the pager's refresh unless given) */
  onRefresh?: () => Promise<unknown>;
  /** a guard of the cards' actions, given to the cards through `ListActionContext` */
  guard?: ListActionGuard | null;
  className?: string;
  listClassName?: string;
  virtualise?: boolean;
}

/** A paged list: the list view fed by its pager, inside the list state view. */
export function PagedListView<T, Q>({
  pager,
  state,
  empty,
  itemBuilder,
  footerPageSize = 10,
  guard = null,
  onRefresh,
  className,
  listClassName,
  virtualise,
}: PagedListViewProps<T, Q>): ReactElement {
  const ownRefresh = useCallback(() => pager.refresh(), [pager]);
  const refresh = onRefresh ?? ownRefresh;
  const loadMore = useCallback(() => pager.loadMore(), [pager]);
  const shown: ListShown = {
    count: state.items.length,
    loading: state.loading,
    loaded: state.loaded,
    error: state.error,
  };
  const list = (
    <ListStateView shown={shown} empty={empty} onRetry={refresh} className={className}>
      <TMXListView
        className={listClassName}
        onRefresh={refresh}
        loadMore={state.items.length > 0 ? loadMore : null}
        itemCount={state.items.length}
        hasMore={state.hasMore}
        pageSize={footerPageSize}
        itemBuilder={(i) => itemBuilder(i, state.items[i])}
        virtualise={virtualise}
      />
    </ListStateView>
  );
  return guard ? (
    <ListActionContext.Provider value={guard}>{list}</ListActionContext.Provider>
  ) : (
    list
  );
}

/** The guard of the list a card sits in (null outside a guarded list). */
export const ListActionContext = createContext<ListActionGuard | null>(null);

/** Makes a list's action guard once for the component and ends it with the page. */
export function useListActionGuard(
  reload: () => Promise<boolean>,
  reloadDelayMs = 0,
  holdMs?: number,
): ListActionGuard {
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  const [guard] = useState(
    () => new ListActionGuard(() => latest.current(), reloadDelayMs, holdMs),
  );
  useEffect(() => () => guard.dispose(), [guard]);
  return guard;
}

/**
 * An action of the card `cardId`. In a guarded list it runs through the list's guard (one
 * action per list until the reload after it arrived; a card acted on ignores taps); elsewhere
 * it is a single-flight action whose success (`action` resolving true) calls `onChanged`.
 * `busy` is true while the action, or the list's guard, holds.
 */
export function useCardAction(
  cardId: string,
  action: () => Promise<boolean | void>,
  onChanged?: () => void,
): { run: () => Promise<boolean | undefined>; busy: boolean } {
  const guard = useContext(ListActionContext);
  const alone = useBusyAction(async () => {
    const changed = (await action()) === true;
    if (changed) onChanged?.();
    return changed;
  });
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const guardBusy = useGuardBusy(guard);
  const run = useCallback(
    () => (guard ? guard.run(cardId, () => latest.current()) : alone.run()),
    // alone.run is stable
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [guard, cardId],
  );
  return { run, busy: guard ? guardBusy : alone.busy };
}

function useGuardBusy(guard: ListActionGuard | null): boolean {
  const [none] = useState(() => new ListActionGuard(() => Promise.resolve(true)));
  return useNotifier(guard ?? none, (g) => g.busy);
}

/** The state of a page whose whole content is one load. */
export interface LoadState<T> {
  status: 'loading' | 'failed' | 'loaded';
  data: T | null;
  /** the failure of the latest load */
  error: unknown;
}

/**
 * One load that is the whole content of a page. The latest load wins (a reply of an older one
 * is dropped), nothing changes on a page that was left, and a failed reload keeps what is shown
 * (`onError` tells of it). `reload` resolves true when the data arrived.
 */
export function useLoadState<T>(
  load: () => Promise<T>,
  options: { onError?: (e: unknown) => void; auto?: boolean } = {},
): { state: LoadState<T>; reload: () => Promise<boolean>; setData: (data: T) => void } {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading', data: null, error: null });
  const seq = useRef(0);
  const mounted = useRef(true);
  const latest = useRef({ load, onError: options.onError });
  useLayoutEffect(() => {
    latest.current = { load, onError: options.onError };
  });

  const reload = useCallback(async (): Promise<boolean> => {
    const mine = ++seq.current;
    setState((s) => (s.status === 'failed' ? { ...s, status: 'loading' } : s));
    try {
      const data = await latest.current.load();
      if (!mounted.current || mine !== seq.current) return false;
      setState({ status: 'loaded', data, error: null });
      return true;
    } catch (e) {
      if (!mounted.current || mine !== seq.current) return false;
      setState((s) =>
        s.data !== null
          ? { ...s, status: 'loaded', error: e }
          : { status: 'failed', data: null, error: e },
      );
      latest.current.onError?.(e);
      return false;
    }
  }, []);

  const setData = useCallback((data: T) => {
    seq.current++;
    setState({ status: 'loaded', data, error: null });
  }, []);

  const auto = options.auto ?? true;
  useEffect(() => {
    mounted.current = true;
    if (auto) void reload();
    return () => {
      mounted.current = false;
    };
  }, [auto, reload]);

  return { state, reload, setData };
}

export interface LoadStateViewProps<T> {
  state: LoadState<T>;
  onRetry: () => Promise<unknown>;
  children: (data: T) => ReactNode;
  /** shown while loading (the spinner unless given) */
  loading?: ReactNode;
  className?: string;
}

/** A page's content once its load arrived; before it the spinner, after a failure the failure with its retry. */
export function LoadStateView<T>({
  state,
  onRetry,
  children,
  loading,
  className,
}: LoadStateViewProps<T>): ReactElement {
  let body: ReactNode;
  if (state.status === 'loaded' && state.data !== null) body = children(state.data);
  else if (state.status === 'failed')
    body = <FailureView key={errorKey(state.error)} error={state.error} onRetry={onRetry} />;
  else body = loading ?? <LoadingView />;
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      data-load-state={state.status}
    >
      {body}
    </div>
  );
}

export interface PendingContentProps {
  /** the failure of the latest load, null while it runs */
  error: unknown;
  onRetry: () => Promise<unknown>;
  /** the spinner while loading; off where the progress dialog covers the wait */
  spinner?: boolean;
  className?: string;
}

/**
 * In place of a page's content that has not arrived yet: the spinner (or nothing under the
 * page's progress dialog) while it loads, and after a failure the failure with its retry,
 * never a blank page.
 */
export function PendingContent({
  error,
  onRetry,
  spinner = true,
  className,
}: PendingContentProps): ReactElement {
  const failed = error !== null && error !== undefined;
  return (
    <LoadStateView
      state={{ status: failed ? 'failed' : 'loading', data: null, error }}
      onRetry={onRetry}
      loading={spinner ? undefined : null}
      className={className}
    >
      {() => null}
    </LoadStateView>
  );
}

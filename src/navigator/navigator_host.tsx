import {
  Component,
  memo,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { pageStack, type StackEntry } from './page_stack';
import { PageKeyContext } from './back_handler';
import { historySync } from './history_sync';
import { reportError } from '../error_handler';
import './navigator.css';

/** Light stand-in while a page's code loads. */
function PageFallback() {
  return <div className="torvik-page-fallback" aria-busy="true" />;
}

interface BoundaryState {
  error: unknown;
}

/** Keeps a page's render error inside that page: one crash report, a short note, and back still works. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error ?? new Error('render failed') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void reportError(error, info.componentStack ?? undefined);
  }

  override render() {
    if (this.state.error) {
      return (
        <div className="torvik-page-error" role="alert">
          <p>页面出错了</p>
          {pageStack.length > 1 && (
            <button
              type="button"
              className="torvik-page-error-back"
              onClick={() => pageStack.pop(null)}
            >
              返回
            </button>
          )}
        </div>
      );
    }
    return this.props.children;
  }
}

const PageFrame = memo(function PageFrame({
  entry,
  visible,
  className,
}: {
  entry: StackEntry;
  visible: boolean;
  className: string;
}) {
  return (
    <div
      className={className}
      data-route={entry.name ?? undefined}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      style={visible ? undefined : { visibility: 'hidden' }}
    >
      <PageKeyContext.Provider value={entry.key}>
        <PageErrorBoundary>
          <Suspense fallback={<PageFallback />}>{entry.node}</Suspense>
        </PageErrorBoundary>
      </PageKeyContext.Provider>
    </div>
  );
});

/**
 * Renders the page stack: the top page shows, covered pages stay mounted but hidden (their
 * state survives), pushed pages slide in from the right (full-screen dialogs slide up).
 * `home` becomes the root page (named `homeName`, "/" by default) when the stack is empty.
 */
export function NavigatorHost({ home, homeName = '/' }: { home: ReactNode; homeName?: string }) {
  useState(() => {
    if (pageStack.length === 0) pageStack.setRoot(home, homeName);
    return null;
  });
  const { entries, leaving } = useSyncExternalStore(
    pageStack.subscribe,
    pageStack.getSnapshot,
    pageStack.getSnapshot,
  );
  useEffect(() => historySync.install(), []);

  const top = entries[entries.length - 1];
  const below = entries[entries.length - 2];
  const all = [...entries, ...leaving].sort((a, b) => a.key - b.key);
  return (
    <div className="torvik-stack">
      {all.map((entry) => {
        const isLeaving = leaving.includes(entry);
        const visible = isLeaving || entry === top || (entry === below && top?.entering === true);
        let cls = 'torvik-page';
        if (isLeaving) cls += entry.fullScreenDialog ? ' torvik-leave-down' : ' torvik-leave';
        else if (entry.entering && entry !== entries[0])
          cls += entry.fullScreenDialog ? ' torvik-enter-up' : ' torvik-enter';
        return <PageFrame key={entry.key} entry={entry} visible={visible} className={cls} />;
      })}
    </div>
  );
}

import { pageStack } from './page_stack';
import { runBackHandlers } from './back_handler';

/**
 * Mirrors the page stack into the browser history: each page above the root owns one
 * history entry, so the browser's back button (and a web view's back gesture) pops the
 * top page. Our own pops move the history back with `history.go`; while such a move is
 * under way no other history change is made, so a pop followed at once by a push keeps
 * both in step.
 */
class HistorySync {
  private index = 0;
  private traversing = false;
  private fallback: ReturnType<typeof setTimeout> | undefined;
  private installed = false;

  install(): () => void {
    if (this.installed) return () => {};
    this.installed = true;
    this.index = 0;
    this.traversing = false;
    window.history.replaceState({ torvik: 0 }, '');
    window.addEventListener('popstate', this.onPopState);
    const unsubscribe = pageStack.subscribe(this.sync);
    this.sync();
    return () => {
      this.installed = false;
      clearTimeout(this.fallback);
      window.removeEventListener('popstate', this.onPopState);
      unsubscribe();
    };
  }

  private onPopState = (e: PopStateEvent): void => {
    const state = e.state as { torvik?: unknown } | null;
    const to = typeof state?.torvik === 'number' ? state.torvik : 0;
    if (this.traversing) {
      this.traversing = false;
      clearTimeout(this.fallback);
      this.index = to;
      this.sync();
      return;
    }
    this.index = to;
    const desired = pageStack.length - 1;
    if (to < desired) {
      // the user went back: one step asks the top page first
      if (desired - to === 1 && runBackHandlers()) {
        this.sync();
        return;
      }
      for (let i = to; i < desired; i++) pageStack.pop(null);
    }
    this.sync();
  };

  private sync = (): void => {
    if (this.traversing) return;
    const desired = Math.max(0, pageStack.length - 1);
    if (desired < this.index) {
      this.traversing = true;
      const steps = desired - this.index;
      // a move that never reports back (no such entries) must not freeze the history
      this.fallback = setTimeout(() => {
        if (!this.traversing) return;
        this.traversing = false;
        this.index = desired;
        this.sync();
      }, 1000);
      window.history.go(steps);
      return;
    }
    while (this.index < desired) {
      this.index++;
      window.history.pushState({ torvik: this.index }, '');
    }
  };
}

export const historySync = new HistorySync();

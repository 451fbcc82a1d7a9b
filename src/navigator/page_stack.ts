import type { ReactNode } from 'react';

/** One page on the stack. */
export interface StackEntry {
  readonly key: number;
  /** The route name; null for pages pushed directly without one (the in-app browser, web routes). */
  readonly name: string | null;
  readonly node: ReactNode;
  readonly fullScreenDialog: boolean;
  /** Back handlers of the page, the latest registered first to be asked. */
  readonly backHandlers: Array<() => boolean>;
  /** Settles the push's promise with the value the page is popped with. */
  readonly resolve: (value: unknown) => void;
  /** True while the page is still sliding in. */
  entering: boolean;
}

type Listener = () => void;

export interface PushOptions {
  name?: string | null;
  fullScreenDialog?: boolean;
  replace?: boolean;
}

/**
 * The page stack: the root page at index 0, the visible page on top. Pages being popped
 * leave the stack at once and stay in `leaving` for their exit animation.
 */
class PageStack {
  private entries: StackEntry[] = [];
  private leaving: StackEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();
  private snapshot: { entries: readonly StackEntry[]; leaving: readonly StackEntry[] } = {
    entries: [],
    leaving: [],
  };
  /** Milliseconds a page takes to slide; 0 turns animations off. */
  animationMs = 200;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.snapshot;

  private emit(): void {
    this.snapshot = { entries: [...this.entries], leaving: [...this.leaving] };
    for (const l of [...this.listeners]) l();
  }

  get length(): number {
    return this.entries.length;
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  find(key: number): StackEntry | undefined {
    return this.entries.find((e) => e.key === key);
  }

  /** Sets the root page (the app's home); anything above it is dropped. */
  setRoot(node: ReactNode, name: string | null = '/'): void {
    for (const e of this.entries) e.resolve(null);
    this.entries = [this.make(node, name, false, () => {})];
    this.entries[0].entering = false;
    this.leaving = [];
    this.emit();
  }

  push<T>(node: ReactNode, opts: PushOptions = {}): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const entry = this.make(node, opts.name ?? null, !!opts.fullScreenDialog, (v) =>
        resolve((v ?? null) as T | null),
      );
      if (opts.replace && this.entries.length > 0) {
        const old = this.entries.pop()!;
        old.resolve(null);
        // the replaced page goes without an exit animation; the new one slides in over it
      }
      this.entries.push(entry);
      if (this.animationMs > 0 && this.entries.length > 1) {
        setTimeout(() => {
          entry.entering = false;
          this.emit();
        }, this.animationMs);
      } else {
        entry.entering = false;
      }
      this.emit();
    });
  }

  /** Pops the top page (never the root), handing `result` to its pusher. Returns false when only the root is left. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    this.retire(this.entries.pop()!, result);
    this.emit();
    return true;
  }

  /** Pops until the top page's name is `name`; stops at the root page. Returns how many pages went. */
  popUntil(name: string): number {
    let n = 0;
    while (this.entries.length > 1 && this.top()!.name !== name) {
      this.retire(this.entries.pop()!, null);
      n++;
    }
    if (n > 0) this.emit();
    return n;
  }

  private retire(entry: StackEntry, result: unknown): void {
    entry.resolve(result ?? null);
    if (this.animationMs > 0) {
      this.leaving.push(entry);
      setTimeout(() => {
        this.leaving = this.leaving.filter((e) => e !== entry);
        this.emit();
      }, this.animationMs);
    }
  }

  private make(
    node: ReactNode,
    name: string | null,
    fullScreenDialog: boolean,
    resolve: (v: unknown) => void,
  ): StackEntry {
    let settled = false;
    return {
      key: this.nextKey++,
      name,
      node,
      fullScreenDialog,
      backHandlers: [],
      entering: true,
      resolve: (v) => {
        if (settled) return;
        settled = true;
        resolve(v);
      },
    };
  }

  /** Test helper: back to an empty stack. */
  reset(): void {
    for (const e of this.entries) e.resolve(null);
    this.entries = [];
    this.leaving = [];
    this.emit();
  }
}

export const pageStack = new PageStack();

/**
 * The one broadcast bus of the app. Firing only queues the event: listeners run after the
 * firing code has returned, in the order they subscribed. An event fired while nobody
 * listens to its class is lost; nothing is replayed.
 */
export interface Subscription {
  cancel(): void;
}

type AnyClass = abstract new (...args: never[]) => object;

interface Entry {
  cls: AnyClass;
  listener: (e: never) => void;
  active: boolean;
}

let entries: Entry[] = [];

function deliver(event: object, targets: Entry[]): void {
  for (const t of targets) {
    if (!t.active) continue;
    try {
      (t.listener as (e: object) => void)(event);
    } catch (e) {
      // one failing listener must not keep the event from the others; the error still
      // surfaces as an uncaught error (and so reaches the crash reporter)
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}

export const eventBus = {
  fire(event: object): void {
    const targets = entries.filter((e) => event instanceof e.cls);
    if (targets.length === 0) return;
    queueMicrotask(() => deliver(event, targets));
  },

  on<T extends object>(
    cls: abstract new (...args: never[]) => T,
    listener: (e: T) => void,
  ): Subscription {
    const entry: Entry = { cls, listener: listener as (e: never) => void, active: true };
    entries.push(entry);
    return {
      cancel() {
        if (!entry.active) return;
        entry.active = false;
        entries = entries.filter((e) => e !== entry);
      },
    };
  },
};

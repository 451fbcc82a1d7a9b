import { ChangeNotifier } from '../../application/change_notifier';

/** A second tap this soon after the first, near it and with no tap between, is part of a double tap. */
export const DOUBLE_TAP_MS = 500;
/** How far (px) from the first tap a double tap's second one may land. */
export const DOUBLE_TAP_SLOP = 24;

interface Tap {
  seq: number;
  x: number;
  y: number;
  at: number;
}

/** The latest tap anywhere in the document (seen before any handler runs). */
let lastTap: Tap = { seq: 0, x: 0, y: 0, at: 0 };
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (e) => {
      lastTap = { seq: lastTap.seq + 1, x: e.clientX, y: e.clientY, at: Date.now() };
    },
    true,
  );
}

/** Whether `next` is the second tap of a double tap that began with `first`. */
function secondOfDoubleTap(first: Tap | null, next: Tap, holdMs: number): boolean {
  return (
    first !== null &&
    next.seq === first.seq + 1 &&
    next.at - first.at < holdMs &&
    Math.abs(next.x - first.x) <= DOUBLE_TAP_SLOP &&
    Math.abs(next.y - first.y) <= DOUBLE_TAP_SLOP
  );
}

/**
 * The guard of a list's card actions (cancel, confirm, delete, a quantity change...). One
 * action runs at a time in the whole list, and the guard holds until the list's reload after
 * it has arrived: a reload moves other cards under the finger, so a second tap before it must
 * not act on whatever card is there now. Every action names the card it was tapped on; a card
 * whose action changed it ignores further taps until a reload has shown it anew. However fast
 * the reload, the second tap of a double tap (the next tap, near the first, within
 * `DOUBLE_TAP_MS`) does nothing.
 */
export class ListActionGuard extends ChangeNotifier {
  private running = false;
  /** the tap of the last action that changed a card */
  private actedTap: Tap | null = null;
  private readonly acted = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wake: (() => void) | null = null;
  private disposed = false;

  /**
   * @param reload the list's reload after a change; resolves true when the new rows arrived
   * @param reloadDelayMs how long after a change the reload starts
   * @param holdMs how long after an action's tap the next tap near it counts as its double tap
   */
  constructor(
    private readonly reload: () => Promise<boolean>,
    private readonly reloadDelayMs = 0,
    private readonly holdMs = DOUBLE_TAP_MS,
  ) {
    super();
  }

  /** An action or the reload after it is on its way. */
  get busy(): boolean {
    return this.running;
  }

  /** Whether a tap on `cardId` would be ignored now. */
  blocks(cardId: string): boolean {
    return this.running || this.acted.has(cardId);
  }

  /**
   * Runs `action` for the card `cardId` unless the guard holds or that card was acted on
   * (then resolves undefined and does nothing). `action` resolves true when it changed the
   * card: the list then reloads, and the guard holds until that reload has arrived. An action
   * that fails releases the guard and rejects with its error.
   */
  async run(cardId: string, action: () => Promise<boolean | void>): Promise<boolean | undefined> {
    if (this.disposed || this.blocks(cardId)) return undefined;
    // a fast reload may have moved another card under a double tap's second tap
    const tap = lastTap;
    if (secondOfDoubleTap(this.actedTap, tap, this.holdMs)) return undefined;
    this.setRunning(true);
    try {
      const changed = (await action()) === true;
      if (changed && !this.disposed) {
        this.acted.add(cardId);
        this.actedTap = tap;
        await this.pause(this.reloadDelayMs);
        if (!this.disposed && (await this.reload())) this.acted.clear();
      }
      return changed;
    } finally {
      this.setRunning(false);
    }
  }

  /** The page was left: pending waits end and nothing more runs. */
  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.wake?.();
  }

  private pause(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.wake = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.wake = null;
        resolve();
      }, ms);
    });
  }

  private setRunning(on: boolean) {
    if (this.running === on) return;
    this.running = on;
    if (!this.disposed) this.notifyListeners();
  }
}

// Loads code the user is likely to need next while the screen is idle, one piece at a time,
// so that a tap later renders its page at once instead of fetching and evaluating its code
// while the user waits.

type IdleHandle = { cancel(): void };

/** Calls `run` in the next idle period (a short timeout where the browser has no idle callbacks). */
function whenIdle(run: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(run, 50);
  return { cancel: () => clearTimeout(id) };
}

/** Calls `run` once two frames have been painted after now (a timeout where no frame comes). */
function afterPaint(run: () => void): IdleHandle {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    run();
  };
  const cap = setTimeout(go, 500);
  let frame = 0;
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => (frame = requestAnimationFrame(go)));
  return {
    cancel: () => {
      done = true;
      clearTimeout(cap);
      if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    },
  };
}

/**
 * Starts `loads` in turn, each in an idle period once the previous one has settled, after
 * the screen's next painted frames and at least `delayMs` from now. A load that fails is
 * passed over (the page loads its code again when it opens). Gives a function that stops
 * the loads not yet started.
 */
export function preloadWhenIdle(
  loads: ReadonlyArray<() => Promise<unknown>>,
  delayMs = 0,
): () => void {
  let stopped = false;
  let pending: IdleHandle | null = null;
  let next = 0;
  const step = () => {
    pending = null;
    if (stopped || next >= loads.length) return;
    const load = loads[next++];
    let started: Promise<unknown>;
    try {
      started = load();
    } catch {
      started = Promise.resolve();
    }
    void started
      .catch(() => undefined)
      .then(() => {
        if (!stopped) pending = whenIdle(step);
      });
  };
  const delay = setTimeout(() => {
    if (!stopped) pending = afterPaint(() => (pending = whenIdle(step)));
  }, delayMs);
  return () => {
    stopped = true;
    clearTimeout(delay);
    pending?.cancel();
  };
}

/**
 * Runs `work` once the screen is idle, after its next painted frames and at least `delayMs`
 * from now: for work a page out of sight does that must not hold up the page on top while it
 * opens. Gives a function that calls it off.
 */
export function runWhenIdle(work: () => unknown, delayMs = 0): () => void {
  return preloadWhenIdle([async () => work()], delayMs);
}

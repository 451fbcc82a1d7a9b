// Functions handed to page.evaluate run in the browser:
/* global window, document, requestAnimationFrame, getComputedStyle */
// The benchmark's walks through the shop: tap to content painted (with the gateway's reply
// time beside it), interaction to next paint, long lists scrolled end to end, and the heap
// after repeated visits. Every timing runs at a given CPU slowdown through CDP.

/** The page on top of the navigator's stack. */
export const TOP = '.torvik-page:not([aria-hidden="true"])';

export async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Taps `target` (a locator) and times, in the page, the tap (its pointerdown) until the frame after the one
 * in which `content` (a selector looked for in the top page, laid out and with text) is first
 * found; the gateway's reply is the last /gatecall/ response that ended in between, read
 * from the page's resource timing (its network events). Times are page milliseconds.
 * Resolves with { tap, content, reply, after }: after = content painted minus reply arrival.
 */
export async function tapToContent(page, target, content, timeout = 60_000) {
  await page.evaluate(
    ({ TOP, content }) => {
      performance.setResourceTimingBufferSize(100_000);
      performance.clearResourceTimings();
      const m = (window.__tapMarks = { tap: null, content: null });
      // the tap starts at its pointerdown (a click without one, from a key, counts from the click)
      for (const type of ['pointerdown', 'click'])
        window.addEventListener(type, (e) => (m.tap ??= e.timeStamp), {
          capture: true,
          once: true,
        });
      const found = () => {
        const pages = document.querySelectorAll(TOP);
        const top = pages[pages.length - 1];
        const el = top?.querySelector(content);
        return Boolean(el && el.getBoundingClientRect().height > 0 && el.textContent.trim() !== '');
      };
      const tick = () => {
        if (m.tap != null && found()) return requestAnimationFrame((t) => (m.content = t));
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { TOP, content },
  );
  await target.click();
  await page.waitForFunction(() => window.__tapMarks.content != null, null, {
    timeout,
    polling: 50,
  });
  return page.evaluate(() => {
    const { tap, content } = window.__tapMarks;
    const replies = performance
      .getEntriesByType('resource')
      .filter(
        (e) => e.name.includes('/gatecall/') && e.startTime >= tap - 1 && e.responseEnd <= content,
      );
    const reply = replies.length ? Math.max(...replies.map((e) => e.responseEnd)) : null;
    return {
      tap: 0,
      content: content - tap,
      reply: reply == null ? null : reply - tap,
      after: reply == null ? content - tap : content - reply,
    };
  });
}

/**
 * Runs `act` and gives the longest interaction (Event Timing: input to the next paint) it
 * caused, in ms; 0 when none took 16 ms or more (the smallest duration the browser reports).
 */
export async function interactionToNextPaint(page, act) {
  await page.evaluate(() => {
    const seen = (window.__interactions = []);
    window.__inpObserver?.disconnect();
    window.__inpObserver = new PerformanceObserver((l) => {
      for (const e of l.getEntries())
        if (e.interactionId) seen.push({ name: e.name, duration: e.duration });
    });
    window.__inpObserver.observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  await act();
  // the entries come once the frame after the input is painted
  await page.waitForTimeout(800);
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  return page.evaluate(() => {
    window.__inpObserver.disconnect();
    return Math.max(0, ...window.__interactions.map((e) => e.duration));
  });
}

/** Starts collecting long animation frames (over 50 ms) in the page. */
export async function watchLongFrames(page) {
  await page.evaluate(() => {
    window.__longFrames = [];
    window.__lafObserver?.disconnect();
    window.__lafObserver = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longFrames.push(e.duration);
    });
    window.__lafObserver.observe({ type: 'long-animation-frame', buffered: false });
  });
}

export async function longFrames(page) {
  return page.evaluate(() => {
    window.__lafObserver?.disconnect();
    return { count: window.__longFrames.length, worst: Math.max(0, ...window.__longFrames) };
  });
}

/**
 * Scrolls the list in the top page (`list` holds it; null: the top page itself) by `step` screens each frame, as a long
 * fling does, until its footer says there is nothing more and the end is in view; with
 * `untilRows`, stops once that many rows are loaded. Resolves with the rows loaded by then.
 */
export async function scrollList(
  page,
  { list, row, step = 0.25, untilRows = Infinity, timeout = 300_000 },
) {
  return page.evaluate(
    ({ TOP, list, row, step, untilRows, timeout }) =>
      new Promise((resolve, reject) => {
        const pages = document.querySelectorAll(TOP);
        const topPage = pages[pages.length - 1];
        const root =
          list == null ? topPage : (topPage?.querySelector(list) ?? document.querySelector(list));
        if (!root) return reject(new Error(`no ${list ?? 'page'} on screen`));
        // found once, and again only when the list swaps its scroller, so that the walk
        // itself adds next to nothing to the frames it measures
        let found = null;
        const scroller = () => {
          if (found?.isConnected) return found;
          // the tallest one on screen (a closed menu's list scrolls too, in a box of no height)
          found = null;
          for (const el of root.querySelectorAll('*')) {
            if (el.clientHeight === 0 || el.scrollHeight <= el.clientHeight) continue;
            if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY)) continue;
            if (!found || el.clientHeight > found.clientHeight) found = el;
          }
          return found;
        };
        const deadline = performance.now() + timeout;
        const loadedRows = () => {
          // a virtualised list numbers its rows; a plain one holds them all
          let max = -1;
          for (const r of root.querySelectorAll(row)) {
            const i = Number(r.closest('[data-index]')?.getAttribute('data-index') ?? NaN);
            if (Number.isFinite(i)) max = Math.max(max, i);
          }
          return max >= 0 ? max + 1 : root.querySelectorAll(row).length;
        };
        let settled = 0;
        const tick = () => {
          if (performance.now() > deadline) {
            const el = scroller();
            const at = el
              ? `${el.className} at ${el.scrollTop} of ${el.scrollHeight}/${el.clientHeight}`
              : 'no scroller';
            return reject(
              new Error(`the list did not reach its end (${loadedRows()} rows; ${at})`),
            );
          }
          const el = scroller();
          if (loadedRows() >= untilRows) return resolve(loadedRows());
          const footer = root.querySelector('[data-testid="more-widget"]');
          const done = footer && footer.textContent.includes('没有更多了');
          const atEnd = el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          if (done && atEnd) {
            // a few quiet frames at the end, so the last rows are laid out
            if (++settled > 10) return resolve(loadedRows());
          } else {
            settled = 0;
            if (el) el.scrollTop += Math.round(el.clientHeight * step);
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { TOP, list, row, step, untilRows, timeout },
  );
}

/** Rows of `row` in the DOM of the top page's `list`. */
export async function rowsInDom(page, list, row) {
  return page.evaluate(
    ({ TOP, list, row }) => {
      const pages = document.querySelectorAll(TOP);
      const topPage = pages[pages.length - 1];
      const root =
        list == null ? topPage : (topPage?.querySelector(list) ?? document.querySelector(list));
      return root ? root.querySelectorAll(row).length : 0;
    },
    { TOP, list, row },
  );
}

/** JS heap in use after two forced collections, in bytes. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Runs `act` and waits for the next reply of a gateway path it causes; gives what `act` gave. */
export async function withReply(page, pathPart, act) {
  const reply = page.waitForResponse((r) => r.url().includes(pathPart), { timeout: 60_000 });
  const result = await act();
  await reply;
  return result;
}

/**
 * Objects on the JS heap by constructor name: { name: [count, selfBytes] } from a heap
 * snapshot (after a collection), for telling a leak from a cache.
 */
export async function heapCensus(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const f = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [ti, ni, si] = ['type', 'name', 'self_size'].map((k) => f.indexOf(k));
  const out = {};
  for (let i = 0; i < snap.nodes.length; i += f.length) {
    const type = types[snap.nodes[i + ti]];
    if (type === 'hidden' || type === 'synthetic') continue;
    const name = `${type}:${snap.strings[snap.nodes[i + ni]]}`.slice(0, 80);
    const e = (out[name] ??= [0, 0]);
    e[0] += 1;
    e[1] += snap.nodes[i + si];
  }
  return out;
}

/** The constructors that grew most between two censuses. */
export function censusGrowth(before, after, top = 15) {
  return Object.entries(after)
    .map(([k, [n, b]]) => [k, n - (before[k]?.[0] ?? 0), b - (before[k]?.[1] ?? 0)])
    .sort((a, b) => b[2] - a[2])
    .slice(0, top);
}

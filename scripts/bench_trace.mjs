// A performance trace (chromium's tracing through CDP) around one step of a walk, and a short
// summary of it: where the renderer's main thread spent its time (layout, style, script, paint)
// and which functions the sampling profiler found busiest. `BENCH_TRACE=1 npm run bench` runs
// each shop walk once more under tracing and writes the traces to .reports/traces/ (they open
// in the browser's performance panel).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
].join(',');

/** Runs `act` while chromium traces; gives the trace's events. */
export async function traced(cdp, act) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  let result;
  try {
    result = await act();
  } finally {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
  }
  return { result, events };
}

/** The renderer main thread: the thread named CrRendererMain with the most events. */
function mainThread(events) {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best = null;
  let most = -1;
  for (const n of names) {
    const count = events.filter((e) => e.pid === n.pid && e.tid === n.tid).length;
    if (count > most) {
      most = count;
      best = n;
    }
  }
  return best;
}

/**
 * Summary of a trace: the main thread's time by event (top-level time only counts once: the
 * events' own time without their children) and the busiest functions by sampled self time.
 */
export function summarise(events, { top = 12 } = {}) {
  const main = mainThread(events);
  if (!main) return { byEvent: [], byFunction: [], layoutReads: [], longTasks: [] };
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts);
  // self time: the event's duration minus its direct children's
  const self = new Map();
  const stack = [];
  for (const e of own) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts)
      stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent, (self.get(parent) ?? parent.dur) - e.dur);
    self.set(e, self.get(e) ?? e.dur);
    stack.push(e);
  }
  const byEvent = new Map();
  for (const [e, t] of self) byEvent.set(e.name, (byEvent.get(e.name) ?? 0) + t / 1000);
  const longTasks = own
    .filter((e) => e.name === 'RunTask' && e.dur >= 50_000)
    .map((e) => Math.round(e.dur / 1000));

  // sampled self time per function from the profiler's chunks
  const nodes = new Map();
  const counts = new Map();
  let interval = 0;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== main.pid) continue;
    const p = e.args?.data?.cpuProfile;
    for (const n of p?.nodes ?? []) nodes.set(n.id, n.callFrame);
    for (const id of p?.samples ?? []) counts.set(id, (counts.get(id) ?? 0) + 1);
    for (const d of e.args?.data?.timeDeltas ?? []) interval += d;
  }
  const samples = [...counts.values()].reduce((a, b) => a + b, 0);
  const perSample = samples ? interval / samples / 1000 : 0;
  const byFunction = new Map();
  for (const [id, n] of counts) {
    const f = nodes.get(id);
    if (!f) continue;
    const file = f.url ? path.basename(f.url.split('?')[0]) : '';
    const key = `${f.functionName || '(anonymous)'} ${file}${f.url ? ':' + (f.lineNumber + 1) : ''}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + n * perSample);
  }
  // who calls the busiest native functions (layout reads and the like): the caller's frame
  const parents = new Map();
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== main.pid) continue;
    for (const n of e.args?.data?.cpuProfile?.nodes ?? [])
      if (n.parent) parents.set(n.id, n.parent);
  }
  const callers = new Map();
  for (const [id, n] of counts) {
    const f = nodes.get(id);
    if (
      !f ||
      f.url ||
      !/^(getBoundingClientRect|offsetHeight|offsetWidth|scrollHeight|clientHeight|getComputedStyle)$/.test(
        f.functionName,
      )
    )
      continue;
    // two levels up, so that a small helper does not hide its caller
    const up = [parents.get(id), parents.get(parents.get(id))]
      .map((p) => nodes.get(p))
      .filter(Boolean);
    const key = `${f.functionName} ← ${up.map((c) => `${c.functionName || '(anonymous)'}${c.url ? ' ' + path.basename(c.url) + ':' + (c.lineNumber + 1) + ':' + (c.columnNumber + 1) : ''}`).join(' ← ')}`;
    callers.set(key, (callers.get(key) ?? 0) + n * perSample);
  }
  const sorted = (m) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => [k, Math.round(v)]);
  return {
    byEvent: sorted(byEvent),
    byFunction: sorted(byFunction),
    layoutReads: sorted(callers),
    longTasks,
  };
}

/** Keeps the trace under .reports/traces/<name>.json and prints its summary. */
export function keepTrace(root, name, events) {
  const dir = path.join(root, '.reports', 'traces');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify({ traceEvents: events }));
  const s = summarise(events);
  console.log(`\n[trace ${name}] long tasks (ms): ${s.longTasks.join(', ') || 'none'}`);
  console.log('  main thread self time (ms): ' + s.byEvent.map(([k, v]) => `${k} ${v}`).join(', '));
  console.log(
    '  busiest functions (ms, sampled): ' + s.byFunction.map(([k, v]) => `${k} ${v}`).join('; '),
  );
  console.log(
    '  layout reads by caller (ms, sampled): ' +
      s.layoutReads.map(([k, v]) => `${k} ${v}`).join('; '),
  );
  return s;
}

// Faults that tests ask for through /__test/faults: the gateway then answers matching
// requests slowly, with a chosen code, with an unreadable body, with HTTP 500, as if the
// request time were off (every time, so a client's corrected repeat fails too), not at all, or
// not at all after handling it (the request took effect; its reply is lost on the way).

export type FaultKind = 'delay' | 'code' | 'badBody' | 'http500' | 'clock' | 'drop' | 'dropReply';

export interface Fault {
  /** An exact gateway path, or "*" for every gateway path. */
  path: string;
  kind: FaultKind;
  /** delay: how long to wait before answering normally. */
  ms?: number;
  /** code: the envelope's code (default -200) and message. */
  code?: number;
  msg?: string;
  /** code: an "info" to send along (e.g. an update record with code -114). */
  info?: unknown;
  /** How many matching requests it still applies to; absent = until cleared. */
  times?: number;
  /** Only requests carrying this X-Gc-Device. */
  device?: string;
}

const KINDS: readonly FaultKind[] = [
  'delay',
  'code',
  'badBody',
  'http500',
  'clock',
  'drop',
  'dropReply',
];

/** Longest delay a test may ask for; longer ones would only outlive the test. */
export const MAX_DELAY_MS = 120_000;

/** Checks a fault sent by a test; gives the fault or a text saying what is wrong. */
export function readFault(raw: unknown): Fault | string {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    return 'a fault is a JSON object';
  const r = raw as Record<string, unknown>;
  if (typeof r.path !== 'string' || (r.path !== '*' && !r.path.startsWith('/'))) {
    return 'path must be "*" or a path starting with "/"';
  }
  if (typeof r.kind !== 'string' || !KINDS.includes(r.kind as FaultKind)) {
    return `kind must be one of ${KINDS.join(', ')}`;
  }
  const fault: Fault = { path: r.path, kind: r.kind as FaultKind };
  if (r.kind === 'delay') {
    if (typeof r.ms !== 'number' || !Number.isFinite(r.ms) || r.ms < 0 || r.ms > MAX_DELAY_MS) {
      return `delay needs ms between 0 and ${MAX_DELAY_MS}`;
    }
    fault.ms = r.ms;
  }
  if (r.code !== undefined) {
    if (!Number.isInteger(r.code)) return 'code must be an integer';
    fault.code = r.code as number;
  }
  if (r.msg !== undefined) {
    if (typeof r.msg !== 'string') return 'msg must be text';
    fault.msg = r.msg;
  }
  if (r.info !== undefined) fault.info = r.info;
  if (r.times !== undefined) {
    if (!Number.isInteger(r.times) || (r.times as number) < 1)
      return 'times must be a positive integer';
    fault.times = r.times as number;
  }
  if (r.device !== undefined) {
    if (typeof r.device !== 'string' || r.device === '') return 'device must be non-empty text';
    fault.device = r.device;
  }
  return fault;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** Clears the faults of one device, or all of them. */
  clear(device?: string): void {
    this.faults = device === undefined ? [] : this.faults.filter((f) => f.device !== device);
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /**
   * The fault for this request, the newest added first; counts it against its `times`
   * and forgets it once used up.
   */
  take(path: string, device: string | undefined): Fault | null {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      if (f.path !== '*' && f.path !== path) continue;
      if (f.device !== undefined && f.device !== device) continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.faults.splice(i, 1);
      }
      return f;
    }
    return null;
  }
}

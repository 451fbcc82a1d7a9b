import { useEffect, useState, type ReactElement } from 'react';

export class CountDownTime {
  constructor(
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
  ) {}
  static readonly zero = new CountDownTime(0, 0, 0, 0);
  toString(): string {
    return `CoutdownTime: ${this.day}:${this.hour}:${this.minute}:${this.second}`;
  }
}

/** Whole seconds from now to end, split into days, hours, minutes and seconds. */
export function calculateTime(nowMs: number, endMs: number): CountDownTime {
  const s = Math.trunc((endMs - nowMs) / 1000);
  if (s <= 0) return CountDownTime.zero;
  const hours = Math.trunc(s / 3600);
  return new CountDownTime(Math.trunc(hours / 24), hours % 24, Math.trunc((s % 3600) / 60), s % 60);
}

export type DateInput = Date | string | number;

function toMs(d: DateInput | null | undefined): number {
  if (d == null) return NaN;
  if (d instanceof Date) return d.getTime();
  if (typeof d === 'number') return d;
  // "yyyy-MM-dd HH:mm:ss" as the gateway writes it: read as local time
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/.exec(
    d.trim(),
  );
  if (m) {
    return new Date(
      +m[1],
      +m[2] - 1,
      +m[3],
      +m[4],
      +m[5],
      m[6] ? +m[6] : 0,
      m[7] ? +m[7].padEnd(3, '0') : 0,
    ).getTime();
  }
  return new Date(d).getTime();
}

const TICK_MS = 1000;
const STOP_BELOW_MS = 60_000;
const START_BELOW_MS = 1000;

export interface CountDownProps {
  /** the end of the countdown */
  endTime: DateInput;
  /** "now" as the server reported it */
  currentTime: DateInput;
}

/**
 * Time left until `endTime`, counted on the server's clock: the server time is taken once
 * and then follows the device's wall clock, so the count stays right after the app has
 * been in the background. Stops at zero once less than a minute is left.
 */
export function CountDown({ endTime, currentTime }: CountDownProps): ReactElement {
  const endMs = toMs(endTime);
  const nowMs = toMs(currentTime);
  const valid = Number.isFinite(endMs) && Number.isFinite(nowMs);
  const initial = valid ? calculateTime(nowMs, endMs) : CountDownTime.zero;
  const [shown, setShown] = useState<{ key: string; time: CountDownTime }>({
    key: `${endMs}|${nowMs}`,
    time: initial,
  });
  const key = `${endMs}|${nowMs}`;
  if (shown.key !== key) setShown({ key, time: initial });

  useEffect(() => {
    if (!valid) return;
    // less than a second ahead (or past): zeros from the first frame, no timer
    if (endMs - nowMs < START_BELOW_MS) return;
    const startWall = Date.now();
    const id = window.setInterval(() => {
      // whole ticks of wall-clock time since the start (a pause in the background counts too)
      const elapsed = Math.max(1, Math.round((Date.now() - startWall) / TICK_MS)) * TICK_MS;
      const current = nowMs + elapsed;
      if (endMs - current < STOP_BELOW_MS) {
        window.clearInterval(id);
        setShown({ key, time: CountDownTime.zero });
      } else {
        setShown({ key, time: calculateTime(current, endMs) });
      }
    }, TICK_MS);
    return () => window.clearInterval(id);
  }, [endMs, nowMs, valid, key]);

  const t = shown.key === key ? shown.time : initial;
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center' }} role="timer">
      <TimeBox value={t.day} />
      <TimeUnit unit="天" />
      <TimeBox value={t.hour} />
      <TimeUnit unit="小时" />
      <TimeBox value={t.minute} />
      <TimeUnit unit="分" />
      <TimeBox value={t.second} />
      <TimeUnit unit="秒" />
    </div>
  );
}

function TimeBox({ value }: { value: number }): ReactElement {
  return (
    <span
      style={{
        padding: 2,
        background: '#6F3A05',
        borderRadius: 4,
        color: '#FFFFFF',
        fontSize: 'var(--text-size-default)',
        lineHeight: 1.2,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {value < 10 ? `0${value}` : String(value)}
    </span>
  );
}

function TimeUnit({ unit }: { unit: string }): ReactElement {
  return <span style={{ padding: 2, fontSize: 15, color: '#6F3A05' }}>{unit}</span>;
}

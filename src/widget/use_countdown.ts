import { useEffect, useState } from 'react';

/**
 * Time left, split into units: days only when at least a day remains, hours and minutes only
 * when at least one remains after the larger units; seconds always.
 */
export interface CountdownParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds: number;
}

const DAY = 86_400;
const HOUR = 3_600;
const MINUTE = 60;
const TICK_MS = 1000;

/** The parts of a number of whole seconds left; null when nothing is left. */
export function splitRemaining(totalSeconds: number): CountdownParts | null {
  if (!Number.isFinite(totalSeconds)) return null;
  let rest = Math.floor(totalSeconds);
  if (rest <= 0) return null;
  const parts: CountdownParts = { seconds: 0 };
  if (rest >= DAY) {
    parts.days = Math.floor(rest / DAY);
    rest %= DAY;
  }
  if (rest >= HOUR) {
    parts.hours = Math.floor(rest / HOUR);
    rest %= HOUR;
  }
  if (rest >= MINUTE) {
    parts.minutes = Math.floor(rest / MINUTE);
    rest %= MINUTE;
  }
  parts.seconds = rest;
  return parts;
}

function readEnd(endMs: number | null | undefined): number | null {
  return typeof endMs === 'number' && Number.isFinite(endMs) ? endMs : null;
}

function remainingAt(end: number | null, now: number): CountdownParts | null {
  return end === null ? null : splitRemaining(Math.floor((end - now) / 1000));
}

function sameParts(a: CountdownParts | null, b: CountdownParts | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.days === b.days && a.hours === b.hours && a.minutes === b.minutes && a.seconds === b.seconds
  );
}

/**
 * Time left until `endMs` (ms since the epoch) on the wall clock, read afresh at every
 * one-second tick, so time spent in the background counts. Null once the end is reached
 * (or when the end is missing or unreadable); the ticking then stops. A changed end restarts it.
 */
export function useCountdown(endMs: number | null | undefined): CountdownParts | null {
  const end = readEnd(endMs);
  const [state, setState] = useState<{ end: number | null; parts: CountdownParts | null }>(() => ({
    end,
    parts: remainingAt(end, Date.now()),
  }));
  // a changed end shows its own remaining time from the first render on
  let parts = state.parts;
  if (state.end !== end) {
    parts = remainingAt(end, Date.now());
    setState({ end, parts });
  }

  useEffect(() => {
    if (end === null) return;
    let id: ReturnType<typeof setInterval> | null = null;
    const tick = () => {
      const next = remainingAt(end, Date.now());
      setState((s) => (s.end === end && sameParts(s.parts, next) ? s : { end, parts: next }));
      if (next === null && id !== null) {
        clearInterval(id);
        id = null;
      }
    };
    if (remainingAt(end, Date.now()) === null) {
      tick();
      return;
    }
    id = setInterval(tick, TICK_MS);
    return () => {
      if (id !== null) clearInterval(id);
    };
  }, [end]);

  return parts;
}

// The platform writes its times as zone-less texts in China Standard Time (UTC+8, no
// daylight saving), and the app reads them as the phone's local time. The stand-in writes
// them the same way whatever the zone of the machine it runs on, so that a countdown or a
// payment window reads the same on a build server in UTC as on a phone in Shanghai.

const PLATFORM_OFFSET_MS = 8 * 3_600_000;

const p = (n: number) => String(n).padStart(2, '0');

function platformDate(ms: number): Date {
  return new Date(ms + PLATFORM_OFFSET_MS);
}

/** "yyyy-MM-dd HH:mm:ss" in the platform's time. */
export function platformTimeText(ms: number): string {
  const d = platformDate(ms);
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** "yyyyMMdd" in the platform's time (order numbers carry it). */
export function platformDayText(ms: number): string {
  const d = platformDate(ms);
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}`;
}

/**
 * Date-time texts of the gateway ("yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd HH:mm", "yyyy-MM-dd",
 * also with '/' or a 'T'), read as local time unless the text names its zone. The digits are read here: some web views
 * reject such texts in `new Date(text)`.
 */

const DATE_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Milliseconds since the epoch of a date-time text read as local time; a number is taken as ms. Never NaN. */
export function parseDateText(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const m = DATE_TEXT.exec(v.trim());
  if (!m) return null;
  const [year, month, day] = [+m[1], +m[2], +m[3]];
  const hour = m[4] ? +m[4] : 0;
  const minute = m[5] ? +m[5] : 0;
  const second = m[6] ? +m[6] : 0;
  const ms = m[7] ? +m[7].padEnd(3, '0') : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone) {
    // a text that names its zone is read in that zone
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
    const offset =
      zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (+zone.slice(1, 3) * 60 + +zone.slice(-2));
    return utc.getTime() - offset * 60_000;
  }
  const d = new Date(2000, month - 1, day, hour, minute, second, ms);
  d.setFullYear(year);
  // a day beyond the month's end ("2024-02-30") would roll over into the next month
  if (d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  const t = d.getTime();
  return Number.isFinite(t) ? t : null;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A time as text after a pattern in which yyyy is the four-digit year and MM, dd, HH, mm, ss
 * the two-digit month, day, hour, minute and second (local time); '' for null.
 */
export function formatDateText(ms: number | null, pattern: string): string {
  if (ms === null || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  if (!Number.isFinite(d.getTime())) return '';
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()).padStart(4, '0'),
    MM: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    HH: two(d.getHours()),
    mm: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (k) => parts[k]);
}

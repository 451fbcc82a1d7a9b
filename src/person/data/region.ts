import { regionName } from '../../widget/region_item';

/** A province, city or district as the gateway's region lists give it. */
export class Region {
  /** The region code; -1 when the gateway sent none. */
  key: number;
  /** The region name; "" when the gateway sent none. */
  value: string;

  constructor(key = -1, value = '') {
    this.key = key;
    this.value = value;
  }

  static fromJson(map: Record<string, unknown> | null | undefined): Region {
    const rawKey = map?.key;
    const rawValue = map?.value;
    return new Region(toKey(rawKey), rawValue == null ? '' : String(rawValue));
  }

  toJson(): { value: string; key: number } {
    return { value: this.value, key: this.key };
  }

  /** The name of the last entry whose code is `key`, or "" when there is none. */
  static getValueByKey(key: number, list: readonly Region[] | null | undefined): string {
    return regionName(key, list);
  }
}

// The gateway sends the code as a JSON number (a bigint when it is very long); a fraction
// is cut off; a code written as decimal text is read too. Anything else has no usable code.
function toKey(raw: unknown): number {
  if (typeof raw === 'number' && Number.isFinite(raw)) return Math.trunc(raw);
  if (typeof raw === 'bigint') return Number(raw);
  if (typeof raw === 'string' && /^-?\d+$/.test(raw.trim())) return Number(raw.trim());
  return -1;
}

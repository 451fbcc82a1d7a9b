import { toJsonText } from '../../util/lossless_json';

/** The "info" of an update-check reply. */
export class UpdateAppEntity {
  constructor(
    /** The download address of the new version. */
    public url: string | null = null,
    public desc: string | null = null,
    /** A newer version exists. */
    public update: boolean | null = null,
    /** The user may skip this version; false makes the update compulsory. */
    public ignore: boolean | null = null,
    public beforeCloud: number | null = null,
  ) {}

  /**
   * "url" and "desc" take the text form of any value; "update" and "ignore" must be truth
   * values or absent; "beforeCloud" takes the integer part of a number. Another kind fails.
   */
  static fromJson(json: Record<string, unknown>): UpdateAppEntity {
    return new UpdateAppEntity(
      textOf(json['url']),
      textOf(json['desc']),
      boolOf(json['update'], 'update'),
      boolOf(json['ignore'], 'ignore'),
      intOf(json['beforeCloud'], 'beforeCloud'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      url: this.url,
      desc: this.desc,
      update: this.update,
      ignore: this.ignore,
      beforeCloud: this.beforeCloud,
    };
  }

  toString(): string {
    return `UpdateAppEntity{url: ${this.url}, desc: ${this.desc}, update: ${this.update}, ignore: ${this.ignore}, beforeCloud: ${this.beforeCloud}}`;
  }
}

function textOf(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'object') return toJsonText(v);
  return String(v);
}

function boolOf(v: unknown, key: string): boolean | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean') return v;
  throw new TypeError(`UpdateAppEntity-${key}: expected a truth value, got ${typeof v}`);
}

function intOf(v: unknown, key: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`UpdateAppEntity-${key}: expected a number, got ${typeof v}`);
}

import { textOf } from '../util/data_util';

/** The envelope field "code": an integer or absent. */
export function readCode(map: Record<string, unknown>): number | null {
  const v = map['code'];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError('code is not an integer');
}

/** The envelope field "msg": a text or absent. */
export function readMsg(map: Record<string, unknown>): string | null {
  const v = map['msg'];
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  throw new TypeError('msg is not a text');
}

/** How a payload item is read: any value as it is, or the text form of any value. */
export type EntityKind = 'any' | 'text';

/** The reply envelope with a typed payload: one value in `data`, or the items of a list in `list`. */
export class BaseEntity<T = unknown> {
  code: number | null = null;
  message: string | null = null;
  data: T | null = null;
  list: T[] = [];
  /** "info" was a list (an empty one included) */
  isList = false;

  static fromJson<T = unknown>(json: unknown, kind: EntityKind = 'any'): BaseEntity<T> {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('reply is not a map');
    const map = json as Record<string, unknown>;
    const e = new BaseEntity<T>();
    e.code = readCode(map);
    e.message = readMsg(map);
    const convert = (v: unknown): T => (kind === 'text' ? (textOf(v) as T) : (v as T));
    if (Object.prototype.hasOwnProperty.call(map, 'info')) {
      const info = map['info'];
      if (Array.isArray(info)) {
        e.isList = true;
        for (const item of info) e.list.push(convert(item));
      } else e.data = info === null || info === undefined ? null : convert(info);
    }
    return e;
  }
}

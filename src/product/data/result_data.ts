import { isJsonMap, JsonKindError, type JsonMap } from '../../util/json_read';

/**
 * The records of a reply's "resultData" list, in order, each read by `read`; null elements are
 * passed over and any other element that is not an object fails the whole reading. Null when
 * the reply holds no such list.
 */
export function readResultData<T>(info: unknown, read: (element: JsonMap) => T | null): T[] | null {
  if (!isJsonMap(info) || !Array.isArray(info.resultData)) return null;
  const out: T[] = [];
  info.resultData.forEach((e: unknown, i: number) => {
    if (e === null || e === undefined) return;
    if (!isJsonMap(e)) throw new JsonKindError(`resultData[${i}]`, 'object', e);
    const r = read(e);
    if (r !== null) out.push(r);
  });
  return out;
}

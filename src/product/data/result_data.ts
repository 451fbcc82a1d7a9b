import { isJsonMap } from '../../util/json_read';

/**
 * The records of a reply's "resultData" list, in order, each read by `read` (elements it
 * gives no record for are passed over); null when the reply holds no such list.
 */
export function readResultData<T>(info: unknown, read: (element: never) => T | null): T[] | null {
  if (!isJsonMap(info) || !Array.isArray(info.resultData)) return null;
  const out: T[] = [];
  for (const e of info.resultData as never[]) {
    const r = read(e);
    if (r !== null) out.push(r);
  }
  return out;
}

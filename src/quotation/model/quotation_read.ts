// Strict reading shared by the quotation records (the app's one record reader): a value is
// taken exactly as the gateway sent it. A missing key or a null leaves the field null; any
// other JSON kind fails the whole reading; integer fields take whole numbers only.
import { readInt, readList, readText, type Int, type JsonMap } from '../../util/json_read';

export type { Int, JsonMap };
export { readText as text, readInt as int, readList as mapList };

/** The decimal text of an id; '' for none. */
export function idText(id: Int | null): string {
  return id === null ? '' : id.toString();
}

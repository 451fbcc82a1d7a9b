/** One region of the picker's lists: its code and its name. */
export interface RegionItem {
  readonly key: number;
  readonly value: string;
}

/** The name of the last region whose code is `key`, or "" when there is none. */
export function regionName(key: number, list: readonly RegionItem[] | null | undefined): string {
  let found = '';
  for (const r of list ?? []) if (r.key === key) found = r.value;
  return found;
}

// The app's cache as a directory tree, and the measuring and clearing of the settings page.
// Pages see only the `CacheDirectory` interface; the web view's Cache Storage is the one
// implementation the app ships (the preferences, where the session and the guide and consent
// flags live, are never part of it).

export type CacheEntryKind = 'file' | 'directory' | 'link';

export interface CacheEntry {
  readonly name: string;
  readonly kind: CacheEntryKind;
  /** A file's length in bytes (0 for anything else). */
  length(): Promise<number>;
  /** A directory's direct children (empty for anything else). */
  list(): Promise<CacheEntry[]>;
  /** Removes this entry itself; a link goes, never what it points at; a directory must be empty. */
  delete(): Promise<void>;
}

/** The cache's top directory: it is listed and emptied, never deleted itself. */
export interface CacheDirectory {
  list(): Promise<CacheEntry[]>;
}

/** Bytes the cache holds: files count their length, directories their children, links 0. An unreadable entry counts 0. */
export async function measureCache(dir: CacheDirectory): Promise<number> {
  let total = 0;
  for (const entry of await dir.list()) total += await sizeOf(entry);
  return total;
}

async function sizeOf(entry: CacheEntry): Promise<number> {
  try {
    if (entry.kind === 'file') return await entry.length();
    if (entry.kind === 'directory') {
      let total = 0;
      for (const child of await entry.list()) total += await sizeOf(child);
      return total;
    }
  } catch (e) {
    console.warn(`cache: ${entry.name} not measured`, e);
  }
  return 0;
}

export interface ClearResult {
  /** entries removed */
  deleted: number;
  /** entries that could not be removed (a directory left because a child stayed counts too) */
  failed: number;
}

/**
 * Deletes everything the directory holds, one entry after another in listing order, and keeps
 * the directory itself. A directory goes after its children; a link is removed, not followed.
 * An entry that fails is counted and the clearing goes on with the next one.
 */
export async function clearCache(dir: CacheDirectory): Promise<ClearResult> {
  const result: ClearResult = { deleted: 0, failed: 0 };
  let entries: CacheEntry[];
  try {
    entries = await dir.list();
  } catch (e) {
    console.warn('cache: not listed', e);
    return { deleted: 0, failed: 1 };
  }
  for (const entry of entries) await remove(entry, result);
  return result;
}

async function remove(entry: CacheEntry, result: ClearResult): Promise<boolean> {
  if (entry.kind === 'directory') {
    let emptied = true;
    try {
      for (const child of await entry.list()) if (!(await remove(child, result))) emptied = false;
    } catch (e) {
      console.warn(`cache: ${entry.name} not listed`, e);
      emptied = false;
    }
    if (!emptied) {
      result.failed++;
      return false;
    }
  }
  try {
    await entry.delete();
    result.deleted++;
    return true;
  } catch (e) {
    console.warn(`cache: ${entry.name} not deleted`, e);
    result.failed++;
    return false;
  }
}

const UNITS = ['B', 'K', 'M', 'G'];

/** A size for the settings row: two decimals and B, K, M or G (nothing past G); "0M" for nothing. */
export function renderSize(bytes: number): string {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const text = value.toFixed(2);
  return text === '0.00' ? '0M' : `${text}${UNITS[unit]}`;
}

/** The web view's Cache Storage as a directory: each cache a directory, each stored reply a file. */
export class CacheStorageDirectory implements CacheDirectory {
  constructor(
    private readonly storage: CacheStorage | null = typeof caches === 'undefined' ? null : caches,
  ) {}

  async list(): Promise<CacheEntry[]> {
    const storage = this.storage;
    if (!storage) return [];
    const names = await storage.keys();
    return names.map((name) => ({
      name,
      kind: 'directory' as const,
      length: async () => 0,
      list: async () => {
        const cache = await storage.open(name);
        const requests = await cache.keys();
        return requests.map((request) => ({
          name: request.url,
          kind: 'file' as const,
          length: async () => {
            const response = await cache.match(request);
            return response ? (await response.blob()).size : 0;
          },
          list: async () => [],
          delete: async () => {
            await cache.delete(request);
          },
        }));
      },
      delete: async () => {
        await storage.delete(name);
      },
    }));
  }
}

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  CacheStorageDirectory,
  clearCache,
  measureCache,
  renderSize,
  type CacheDirectory,
  type CacheEntry,
  type CacheEntryKind,
} from './cache_directory';

/** An in-memory tree; `fails` entries refuse to be deleted; a link points at a file outside. */
class FakeEntry implements CacheEntry {
  /**
   * Replaced by a filtered array when a child is deleted, so read it afresh from the entry after a
   * clearing.
   */
  children: FakeEntry[] = [];
  deleted = false;
  constructor(
    readonly name: string,
    readonly kind: CacheEntryKind,
    private readonly bytes = 0,
    private readonly fails = false,
    readonly parent: FakeEntry | null = null,
  ) {}
  /**
   * Returns the new child, not this entry, so a chained `add` goes one level deeper.
   */
  add(name: string, kind: CacheEntryKind, bytes = 0, fails = false): FakeEntry {
    const e = new FakeEntry(name, kind, bytes, fails, this);
    this.children.push(e);
    return e;
  }
  async length() {
    return this.kind === 'file' ? this.bytes : 0;
  }
  async list() {
    // A copy, so a caller walking the list isn't affected by what it deletes on the way.
    return this.kind === 'directory' ? [...this.children] : [];
  }
  async delete() {
    if (this.fails) throw new Error(`${this.name}: permission denied`);
    // Makes the order matter: a clearing that took a directory before its children would fail
    // here.
    if (this.kind === 'directory' && this.children.length > 0)
      throw new Error(`${this.name}: not empty`);
    this.deleted = true;
    // Detaches the entry from its parent, which is what lets the parent be deleted afterwards. A
    // root has no parent and would only be marked.
    if (this.parent) this.parent.children = this.parent.children.filter((c) => c !== this);
  }
}

function fixture() {
  const root = new FakeEntry('tmp', 'directory');
  const outside = new FakeEntry('keep.db', 'file', 5000);
  root.add('a.jpg', 'file', 1000);
  const sub = root.add('img', 'directory');
  sub.add('b.jpg', 'file', 2000);
  // The one entry that refuses to go; it sits one level down so that its directory is held back
  // too.
  sub.add('locked.bin', 'file', 300, true);
  root.add('link-to-db', 'link', 0);
  root.add('c.txt', 'file', 24);
  // Offers `list` and nothing else, so code given `dir` has no way to delete the root itself.
  const dir: CacheDirectory = { list: () => root.list() };
  return { root, sub, outside, dir };
}

describe('the cache directory', () => {
  it('measures files and directories, links count 0', async () => {
    // 1000 + 2000 + 300 + 24 = 3324; the link adds 0.
    expect(await measureCache(fixture().dir)).toBe(3324);
  });

  it('goes on past an entry that fails, keeps the directory itself and removes links without following them', async () => {
    const { root, sub, outside, dir } = fixture();
    // Deleted: a.jpg, b.jpg, link-to-db and c.txt. Failed: locked.bin, and img because it isn't
    // empty.
    const result = await clearCache(dir);
    // locked.bin stays, so its directory stays too; everything else went
    expect(result).toEqual({ deleted: 4, failed: 2 });
    // c.txt was listed after img and is gone as well, so the failure inside img didn't end the
    // walk.
    expect(root.children.map((c) => c.name)).toEqual(['img']);
    expect(sub.children.map((c) => c.name)).toEqual(['locked.bin']);
    expect(root.deleted).toBe(false);
    expect(outside.deleted).toBe(false);
    // What is left is the 300 bytes of locked.bin.
    expect(await measureCache(dir)).toBe(300);
  });

  it('reports everything cleared for a tree without faults', async () => {
    const root = new FakeEntry('tmp', 'directory');
    // `root` holds x and x holds y.png; the file goes first, then the emptied directory, which
    // makes two.
    root.add('x', 'directory').add('y.png', 'file', 10);
    expect(await clearCache({ list: () => root.list() })).toEqual({ deleted: 2, failed: 0 });
    expect(root.children).toEqual([]);
  });

  // A value is divided only while it is above 1024, so 1024 stays "1024.00B" and 1025 becomes
  // "1.00K". 1610612736 is 1.5 × 1024³, hence "1.50G". G is the last unit, so 2 × 1024⁴ is left at
  // 2048 of them, and NaN is shown like an empty cache.
  it.each([
    [0, '0M'],
    [1, '1.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [1610612736, '1.50G'],
    [2 * 1024 ** 4, '2048.00G'],
    [Number.NaN, '0M'],
  ])('%j bytes show as %j', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe("the web view's Cache Storage as the directory", () => {
  it('lists each cache as a directory of its stored replies and clears them, leaving preferences alone', async () => {
    const stores = new Map<string, Map<string, Blob>>([
      ['images', new Map([['https://img.example.com/a.png', new Blob(['x'.repeat(1500)])]])],
      ['pages', new Map([['https://web.example.com/p.html', new Blob(['y'.repeat(100)])]])],
    ]);
    // Has just the calls that `CacheStorageDirectory` makes, hence the cast through `unknown`.
    const storage = {
      keys: async () => [...stores.keys()],
      // Each opening works on the same inner map, so replies deleted through one handle are
      // missing from the next.
      open: async (name: string) => {
        const held = stores.get(name)!;
        return {
          keys: async () => [...held.keys()].map((url) => ({ url }) as Request),
          match: async (r: Request) =>
            held.has(r.url) ? ({ blob: async () => held.get(r.url)! } as Response) : undefined,
          delete: async (r: Request) => held.delete(r.url),
        } as unknown as Cache;
      },
      delete: async (name: string) => stores.delete(name),
    } as unknown as CacheStorage;
    // Lives in `localStorage`, apart from the cache stores, and has to survive the clearing.
    localStorage.setItem('CapacitorStorage.profile', '{"userEntity":{"seesionId":"s"}}');
    const dir = new CacheStorageDirectory(storage);
    // The characters are plain ASCII, one byte each: 1500 + 100 = 1600.
    expect(await measureCache(dir)).toBe(1600);
    // Two stored replies and the two caches that held them make four.
    expect(await clearCache(dir)).toEqual({ deleted: 4, failed: 0 });
    expect(stores.size).toBe(0);
    expect(localStorage.getItem('CapacitorStorage.profile')).toContain('seesionId');
    // Null stands for a platform without Cache Storage: the directory is then empty rather than an
    // error.
    expect(await new CacheStorageDirectory(null).list()).toEqual([]);
  });
});

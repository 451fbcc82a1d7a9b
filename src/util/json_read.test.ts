/*
 * Checks the strict JSON field readers: which values each one accepts, what it returns and what it
 * refuses. Most cases sit in one table, where every value is put under the key 'k' of a small map
 * and the result, or a failure marker, is compared with the expected one. Further tests cover
 * nested records, error texts and the looser single-value readers.
 */
import { describe, expect, it } from 'vitest';
import {
  asMap,
  intOrNull,
  JsonKindError,
  readBool,
  readDouble,
  readInt,
  readIntList,
  readList,
  readMap,
  readScalarText,
  readText,
  readTextList,
  readTruncInt,
  readTruncIntList,
  textOrNull,
  type JsonMap,
} from './json_read';

type Reader = (m: JsonMap, k: string, c: string) => unknown;
/**
 * A unique symbol cannot equal anything a reader returns, so a refusal is never confused with a
 * null result.
 */
const FAIL = Symbol('fail');

function outcome(read: Reader, value: unknown): unknown {
  try {
    return read({ k: value }, 'k', 'Rec');
  } catch (e) {
    // Only the readers' own error counts as a refusal; any other exception is passed on and fails
    // the test.
    if (e instanceof JsonKindError) return FAIL;
    throw e;
  }
}

describe('plain readers', () => {
  // This is 2^53 + 1, which a number cannot hold: readers that keep integers whole return the
  // bigint, while those that convert give 9007199254740992.
  const big = 9007199254740993n;
  it.each<[string, Reader, [unknown, unknown][]]>([
    [
      'readText',
      readText,
      [
        ['a', 'a'],
        ['', ''],
        [null, null],
        [undefined, null],
        [1, FAIL],
        [true, FAIL],
        [{}, FAIL],
      ],
    ],
    [
      'readInt',
      readInt,
      [
        [3, 3],
        [big, big],
        [-0, -0],
        [1.5, FAIL],
        ['3', FAIL],
        [null, null],
      ],
    ],
    [
      'readBool',
      readBool,
      [
        [true, true],
        [false, false],
        [null, null],
        [1, FAIL],
        ['true', FAIL],
      ],
    ],
    [
      'readDouble',
      readDouble,
      [
        [1.5, 1.5],
        [2, 2],
        [big, 9007199254740992],
        ['1.5', FAIL],
        [null, null],
      ],
    ],
    [
      'readScalarText',
      readScalarText,
      [
        ['a', 'a'],
        [12, '12'],
        [big, '9007199254740993'],
        [false, 'false'],
        [[], FAIL],
        [{}, FAIL],
        [null, null],
      ],
    ],
    [
      'readTruncInt',
      readTruncInt,
      [
        [3.9, 3],
        [-3.9, -3],
        [big, 9007199254740992],
        [Number.POSITIVE_INFINITY, FAIL],
        ['3', FAIL],
        [null, null],
      ],
    ],
    [
      'readTextList',
      readTextList,
      [
        [
          ['a', 'b'],
          ['a', 'b'],
        ],
        [[], []],
        [['a', 1], FAIL],
        [['a', null], FAIL],
        ['a', FAIL],
        [null, null],
      ],
    ],
    [
      'readIntList',
      readIntList,
      [
        [
          [1, big],
          [1, big],
        ],
        [[1.5], FAIL],
        [[null], FAIL],
      ],
    ],
    [
      'readTruncIntList',
      readTruncIntList,
      [
        [
          [1.5, 2],
          [1, 2],
        ],
        [['1'], FAIL],
      ],
    ],
    [
      'readMap',
      readMap,
      [
        [{ a: 1 }, { a: 1 }],
        [[], FAIL],
        ['x', FAIL],
        [null, null],
      ],
    ],
  ])('%s', (_name, read, cases) => {
    // The input is compared along with the result so that a failing assertion shows which value of
    // the table it was.
    for (const [value, expected] of cases)
      expect([value, outcome(read, value)]).toEqual([value, expected]);
  });

  it('reads nested records in order and names the failing element', () => {
    const read = (m: JsonMap) => readText(m, 'name', 'Item');
    expect(readList({ items: [{ name: 'a' }, { name: 'b' }] }, 'items', 'Rec', read)).toEqual([
      'a',
      'b',
    ]);
    // A missing list reads as null and an empty one as [], so callers can tell absent from empty.
    expect(readList({}, 'items', 'Rec', read)).toBeNull();
    expect(readList({ items: [] }, 'items', 'Rec', read)).toEqual([]);
    // The element 5 is refused before the record reader is called, so the error carries the list's
    // own context with the index counted from 0.
    expect(() => readList({ items: [{ name: 'a' }, 5] }, 'items', 'Rec', read)).toThrow(
      'Rec-items[1]: expected object, got number',
    );
    // Here the element is an object and the failure comes from inside the record reader, so the
    // error names that reader's context and not the list position.
    expect(() => readList({ items: [{ name: 1 }] }, 'items', 'Rec', read)).toThrow(
      'Item-name: expected string, got number',
    );
  });

  it('hands a copy of nested maps to the record reader', () => {
    const inner = { a: 1 };
    const copy = readMap({ inner }, 'inner', 'Rec')!;
    // The copy is shallow: changing a top-level key leaves the source alone, but objects nested
    // deeper would still be shared.
    copy.a = 2;
    expect(inner.a).toBe(1);
  });

  it('names the record, key and kinds in the error', () => {
    const e = (() => {
      try {
        readInt({ num: '3' }, 'num', 'Product');
      } catch (err) {
        return err;
      }
    })() as JsonKindError;
    expect(e).toBeInstanceOf(JsonKindError);
    expect(e).toBeInstanceOf(TypeError);
    // The error keeps the raw value '3' in got, while its message states only the kind.
    expect([e.context, e.wanted, e.got]).toEqual(['Product-num', 'integer', '3']);
    // asMap uses its context unchanged, with no key added.
    expect(() => asMap([], 'Reply')).toThrow('Reply: expected object, got array');
  });
});

describe('loose single values', () => {
  it('gives any value its text form and whole numbers as numbers', () => {
    expect(textOrNull(12)).toBe('12');
    expect(textOrNull(null)).toBeNull();
    // Unlike readInt, this converts a bigint to a number, so the last digit changes from 3 to 2.
    expect(intOrNull(9007199254740993n, 'k')).toBe(9007199254740992);
    expect(() => intOrNull(1.5, 'k')).toThrow(JsonKindError);
  });
});

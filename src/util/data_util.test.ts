/*
 * Pins down how loosely typed reply values become strings, numbers and truth values. A table fixes
 * exact answers, a property test checks the kind of answer over random input, and the last cases
 * feed in values that could throw, recurse without end or cost too much time.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DataUtil, textOf, type ValueType } from './data_util';

/**
 * Taken off its object, so the converter has to work without `this`.
 */
const convert = DataUtil.convertValueByType;

describe('DataUtil.convertValueByType', () => {
  // A missing value gives the type's zero value, while one that is present but unreadable as a
  // number gives null: null as int is 0, but '' as int is null. Bool has no null here, and what it
  // cannot read is false. 9007199254740993n ends in 2 as an int because a double cannot hold that
  // odd number above 2^53, yet its text form keeps every digit.
  it.each<[unknown, ValueType, unknown]>([
    // missing values
    [null, 'string', ''],
    [undefined, 'string', ''],
    [null, 'int', 0],
    [null, 'double', 0],
    [null, 'bool', false],
    // already the wanted kind
    ['abc', 'string', 'abc'],
    [12, 'int', 12],
    [3.0, 'int', 3],
    [2.5, 'double', 2.5],
    [true, 'bool', true],
    // text form
    [12, 'string', '12'],
    [2.5, 'string', '2.5'],
    [true, 'string', 'true'],
    [9007199254740993n, 'string', '9007199254740993'],
    [[1, 'a'], 'string', '[1, a]'],
    [{ a: 1 }, 'string', '{a: 1}'],
    // integers
    ['12', 'int', 12],
    [' 12 ', 'int', 12],
    ['-7', 'int', -7],
    [12.5, 'int', null],
    ['12.5', 'int', null],
    ['3.0', 'int', null],
    ['', 'int', null],
    ['abc', 'int', null],
    [true, 'int', null],
    [Number.NaN, 'int', null],
    [9007199254740993n, 'int', 9007199254740992],
    // floating point
    [7, 'double', 7],
    ['2.5', 'double', 2.5],
    [' 1e3 ', 'double', 1000],
    ['x', 'double', null],
    ['', 'double', null],
    ['0x10', 'double', null],
    [false, 'double', null],
    // truth values
    ['TRUE', 'bool', true],
    ['true', 'bool', true],
    [' true', 'bool', false],
    ['1', 'bool', true],
    [' 1 ', 'bool', true],
    [1, 'bool', true],
    ['1.0', 'bool', false],
    [0, 'bool', false],
    [2, 'bool', false],
    ['yes', 'bool', false],
    [{}, 'bool', false],
  ])('%o as %s gives %o', (value, type, want) => {
    expect(convert(value, type, 'Rec-key')).toStrictEqual(want);
  });

  it('gives null for a type it does not know', () => {
    expect(convert('a', 'date' as ValueType)).toBeNull();
    expect(convert(null, 'date' as ValueType)).toBeNull();
  });

  it('never throws and always answers with the wanted kind or null', () => {
    const kinds: ValueType[] = ['string', 'int', 'double', 'bool'];
    fc.assert(
      fc.property(
        fc.anything({
          withBigInt: true,
          withNullPrototype: true,
          withObjectString: true,
          withSparseArray: true,
          withMap: true,
          withSet: true,
          withDate: true,
          withTypedArray: true,
          withBoxedValues: true,
        }),
        fc.constantFrom(...kinds),
        (value, type) => {
          const out = convert(value, type);
          // Null is a valid answer only for the two number types; for string and bool it fails the
          // property.
          if (out === null) return type === 'int' || type === 'double';
          const js = { string: 'string', int: 'number', double: 'number', bool: 'boolean' }[type];
          if (typeof out !== js) return false;
          return type !== 'int' || Number.isInteger(out);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('reads objects without a prototype and objects whose text form throws', () => {
    const bare = Object.create(null) as Record<string, unknown>;
    bare['k'] = 1;
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    // The object's own `toString` and the inherited one both throw, so neither can supply a text.
    Object.setPrototypeOf(hostile, { toString: hostile.toString });
    expect(convert(bare, 'string')).toBe('{k: 1}');
    expect(() => convert(hostile, 'string')).not.toThrow();
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(() => textOf(cyclic)).not.toThrow();
  });

  it('typed helpers fall back to "" and false where the converter gives null', () => {
    expect(DataUtil.str(undefined)).toBe('');
    expect(DataUtil.bool('maybe')).toBe(false);
    expect(DataUtil.int('x')).toBeNull();
    expect(DataUtil.dbl('1.5')).toBe(1.5);
  });
});

describe('textOf on hostile values', () => {
  it('stops at a depth and a number of values, so deep or wide replies cost little', () => {
    let deep: unknown = 1;
    // Nested in a loop, a million levels deep; a text form that recursed all the way down would
    // overflow the stack.
    for (let i = 0; i < 1_000_000; i++) deep = [deep];
    expect(textOf(deep)).toBe('[[[[[[[[[…]]]]]]]]]');
    // 100 × 100 × 100 makes a million numbers, so a text below 20,000 characters shows that the
    // walk was cut short.
    const wide = Array.from({ length: 100 }, () =>
      Array.from({ length: 100 }, () => Array.from({ length: 100 }, (_, i) => i)),
    );
    const start = Date.now();
    const text = textOf(wide);
    expect(Date.now() - start).toBeLessThan(500);
    expect(text.length).toBeLessThan(20_000);
    // The cut still leaves closed brackets, with the ellipsis as the last item of the outermost
    // list.
    expect(text).toMatch(/^\[\[\[0, 1, 2, .*…\]$/);
    expect(textOf({ a: [1, { b: 'x' }] })).toBe('{a: [1, {b: x}]}');
  });
});

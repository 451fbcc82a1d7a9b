/*
 * Checks the seeded generator both by fixed examples and by properties over random seeds and
 * ranges: sequences repeat, values stay in bounds, shuffling keeps the elements, and bad arguments
 * raise RangeError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createRandom, seedOf } from './random';

describe('seeded random', () => {
  it('repeats the same sequence for the same seed, and differs for another seed', () => {
    const take = (seed: number | string) => {
      const r = createRandom(seed);
      return Array.from({ length: 20 }, () => r.next());
    };
    expect(take('catalogue')).toEqual(take('catalogue'));
    // A text seed is hashed with seedOf inside createRandom, so passing the hash directly must
    // give the same sequence.
    expect(take(seedOf('catalogue'))).toEqual(take('catalogue'));
    expect(take('catalogue')).not.toEqual(take('orders'));
  });

  it('keeps next() in [0, 1) and int() inside its range, both ends reachable', () => {
    fc.assert(
      fc.property(
        fc.integer(),
        fc.integer({ min: -50, max: 50 }),
        fc.integer({ min: 0, max: 5 }),
        (seed, min, span) => {
          const r = createRandom(seed);
          const seen = new Set<number>();
          for (let i = 0; i < 200; i++) {
            const x = r.next();
            expect(x >= 0 && x < 1).toBe(true);
            const n = r.int(min, min + span);
            expect(Number.isInteger(n) && n >= min && n <= min + span).toBe(true);
            seen.add(n);
          }
          // A range holds at most 6 values (span 5), so 200 draws make missing one of them
          // vanishingly unlikely.
          expect(seen.size).toBe(span + 1);
        },
      ),
      { numRuns: 50 },
    );
  });

  it('shuffles into a permutation without touching the input', () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const out = createRandom(7).shuffle(list);
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Sorting a copy back to the input shows that nothing was lost or duplicated.
    expect([...out].sort((a, b) => a - b)).toEqual(list);
  });

  // The calls are wrapped in functions so that they throw inside expect.
  it.each([
    ['an inverted range', () => createRandom(1).int(5, 4)],
    ['a fractional bound', () => createRandom(1).int(0, 2.5)],
    ['an empty list', () => createRandom(1).pick([])],
  ])('refuses %s', (_label, f) => {
    expect(f).toThrow(RangeError);
  });
});

/*
 * Checks how a loosely typed script message becomes a JsBridge, and how that is written back as a
 * map and as text. Values of the wrong kind are expected to turn into null, not to throw.
 */
import { describe, expect, it } from 'vitest';
import { JsBridge } from './js_bridge';

describe('JsBridge', () => {
  it('reads the four keys and writes them back in order', () => {
    const success = () => {};
    const b = JsBridge.fromMap({
      method: 'getSlideData',
      data: { sig: 's' },
      success,
      error: null,
    });
    expect(b.method).toBe('getSlideData');
    expect(b.data).toEqual({ sig: 's' });
    expect(b.success).toBe(success);
    expect(Object.keys(b.toJson())).toEqual(['method', 'data', 'success', 'error']);
  });

  it.each([[{ method: 3, data: [1], success: 'x', error: {} }], [{}], [null]])(
    'reads a value of another kind, or a missing one, as null: %j',
    (map) => {
      // The list [1] is an object to typeof, so it reads as null only through the separate array
      // check. A null map is treated as an empty one.
      const b = JsBridge.fromMap(map as Record<string, unknown> | null);
      expect(b.toJson()).toEqual({ method: null, data: null, success: null, error: null });
    },
  );

  it('has a readable text form', () => {
    expect(String(JsBridge.fromMap({ method: 'm', data: { a: 1 } }))).toBe(
      'JsBridge: {method: m, data: {a: 1}, success: null, error: null}',
    );
  });
});

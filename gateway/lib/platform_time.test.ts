/*
 * Checks both platform time texts against fixed UTC instants, so the result does not depend on the
 * machine's zone. Months in Date.UTC count from 0, so 11 is December.
 */
import { describe, expect, it } from 'vitest';
import { platformDayText, platformTimeText } from './platform_time';

describe('platform time texts', () => {
  it.each([
    [
      'midnight in Shanghai is 16:00 UTC the day before',
      Date.UTC(2026, 11, 31, 16, 0, 0),
      '2027-01-01 00:00:00',
      '20270101',
    ],
    [
      'a UTC morning is the same Shanghai day',
      Date.UTC(2026, 11, 28, 1, 2, 3),
      '2026-12-28 09:02:03',
      '20261228',
    ],
  ])('%s', (_label, ms, time, day) => {
    expect(platformTimeText(ms)).toBe(time);
    expect(platformDayText(ms)).toBe(day);
  });
});

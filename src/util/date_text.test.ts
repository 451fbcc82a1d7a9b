/*
 * Checks that date texts turn into epoch milliseconds and that times turn back into text by a
 * pattern. Texts without a zone are compared with local times built by a helper, so those cases
 * hold whatever zone the machine runs in; texts that name a zone are compared with UTC times.
 */
import { describe, expect, it } from 'vitest';
import { formatDateText, parseDateText } from './date_text';

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0.
 */
const local = (...p: [number, number, number, number?, number?, number?]) =>
  new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0).getTime();

describe('parseDateText', () => {
  // The +08:00 case takes 480 minutes off 08:09:10, giving 00:09:10 UTC. 2023-02-29 matches the
  // pattern but rolls over into March, so it reads as null.
  it.each<[unknown, number | null]>([
    ['2024-03-05 08:09:10', local(2024, 3, 5, 8, 9, 10)],
    ['2024-03-05 08:09', local(2024, 3, 5, 8, 9)],
    ['2024-03-05', local(2024, 3, 5)],
    ['2024/3/5 8:09:10', local(2024, 3, 5, 8, 9, 10)],
    ['2024-03-05T08:09:10', local(2024, 3, 5, 8, 9, 10)],
    [' 2024-03-05 08:09:10 ', local(2024, 3, 5, 8, 9, 10)],
    ['2024-02-29 00:00:00', local(2024, 2, 29)],
    ['2024-03-05T08:09:10Z', Date.UTC(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05T08:09:10+08:00', Date.UTC(2024, 2, 5, 0, 9, 10)],
    [1700000000000, 1700000000000],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-03-05 24:00:00', null],
    ['2024-03-05 08:60', null],
    ['05.03.2024', null],
    ['', null],
    ['abc', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('$0 reads as $1', (input, expected) => {
    expect(parseDateText(input)).toBe(expected);
  });
});

describe('formatDateText', () => {
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 08:09:10'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['MM-dd HH:mm', '03-05 08:09'],
  ])('formats by %s', (pattern, expected) => {
    expect(formatDateText(local(2024, 3, 5, 8, 9, 10), pattern)).toBe(expected);
  });

  it('gives the empty text for a missing or unreadable time', () => {
    expect(formatDateText(null, 'yyyy-MM-dd')).toBe('');
    expect(formatDateText(parseDateText('坏的'), 'yyyy-MM-dd')).toBe('');
    expect(formatDateText(Number.NaN, 'yyyy-MM-dd')).toBe('');
  });
});

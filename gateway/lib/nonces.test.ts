import { expect, it } from 'vitest';
import { createNonceBook } from './nonces';

it('refuses a nonce again within twice the window, forgets it after, and sweeps old ones out', () => {
  let t = 0;
  const book = createNonceBook(1000, () => t);
  expect(book.take('a')).toBe(true);
  expect(book.take('b')).toBe(true);
  t = 1999;
  expect(book.take('a')).toBe(false);
  t = 2000;
  // a timestamp this old is refused by the time check anyway
  expect(book.take('a')).toBe(true);
  t = 30_000;
  book.take('c');
  expect(book.size()).toBe(1);
});

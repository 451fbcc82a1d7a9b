/*
 * Checks that the test server's health address answers with success.
 */
import { test, expect } from '@playwright/test';

test('health', async ({ request }) => {
  expect((await request.get('/__test/health')).ok()).toBe(true);
});

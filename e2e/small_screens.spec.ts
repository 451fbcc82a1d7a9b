/*
 * Measures laid-out pages at a phone's width and expects empty lists of offenders. Each test opens
 * a page signed in, waits for an element that proves its data has arrived, takes a screenshot and
 * then measures in the browser. One helper compares element boxes with the screen's edges, the
 * other looks for words split over two lines. Both return an empty list when their selector
 * matches nothing, so the wait beforehand is what gives an empty result its meaning.
 */
import type { Page } from '@playwright/test';
import { visiblePage } from './support/app';
import { expect, test } from './support/gateway';
import { startSignedIn } from './support/session';
import { openSignedIn, shot } from './support/signed_in';

// A common small Android screen: nothing of these pages may reach past the screen's edges.
test.use({ viewport: { width: 360, height: 640 } });

/**
 * Elements inside `selector` whose box reaches past the left or right edge of the screen, or
 * comes nearer to it than `inset` pixels.
 */
async function overflowing(page: Page, selector: string, inset = 0): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so the selector and
  // the inset are passed in as arguments.
  return page.evaluate(
    ([sel, gap]) => {
      // The client width leaves out a vertical scrollbar, so content underneath one counts as
      // overflowing.
      const width = document.documentElement.clientWidth;
      // Descriptions are collected instead of a yes or no, so a failed comparison with [] prints
      // which elements stick out and where.
      const out: string[] = [];
      for (const root of Array.from(document.querySelectorAll(sel))) {
        for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
          const r = el.getBoundingClientRect();
          // Elements that are not displayed have an empty box at 0, which would break any left
          // inset, so they are skipped.
          if (r.width === 0 || r.height === 0) continue;
          // Half a pixel is allowed for fractional layout. With a width of 360 and an inset of 20,
          // a box from 19.5 to 340.5 passes, and one ending at 341 is reported.
          if (r.right > width - gap + 0.5 || r.left < gap - 0.5) {
            out.push(
              `${el.tagName.toLowerCase()}.${String(el.className)} "${(el.textContent ?? '').slice(0, 20)}" ${Math.round(r.left)}–${Math.round(r.right)}`,
            );
          }
        }
      }
      return out;
    },
    [selector, inset] as const,
  );
}

test('pre-sale zone cards keep their buttons on the screen', async ({
  page,
  request,
  deviceId,
}) => {
  await openSignedIn(page, request, deviceId, '/product/preSale');
  await expect(visiblePage(page).getByText('付定金').first()).toBeVisible();
  await shot(page, 'small_presale');
  expect(await overflowing(page, '[data-testid="pre-sale-page"]')).toEqual([]);
});

test('order list cards keep their status text off the edge', async ({
  page,
  request,
  deviceId,
}) => {
  await openSignedIn(page, request, deviceId, '/order/list', {
    phone: '13800000001',
    storeName: '嘉定安途轮胎店',
  });
  await visiblePage(page).getByRole('tab', { name: '已取消', exact: true }).click();
  // Waiting for the status on the first card keeps the check from measuring cards left over from
  // the tab shown before.
  await expect(visiblePage(page).getByTestId('order-card').first()).toContainText('已取消');
  await shot(page, 'small_order_list');
  expect(await overflowing(page, '[data-testid="order-card"]')).toEqual([]);
  // the status text keeps the card's inset from the screen's edge
  expect(
    await overflowing(page, '[data-testid="order-card"] [data-testid="order-status"]', 20),
  ).toEqual([]);
});

test('after-sale detail: the step track fits', async ({ page, request, deviceId }) => {
  await openSignedIn(page, request, deviceId, '/order/aftersalelist', {
    phone: '13800000001',
    storeName: '嘉定安途轮胎店',
  });
  // a return case: its track has five steps
  await visiblePage(page).getByRole('tab', { name: '待寄回', exact: true }).click();
  await visiblePage(page)
    .getByTestId('after-card')
    .first()
    .getByTestId('after-product')
    .first()
    .click();
  await expect(visiblePage(page).getByTestId('after-status')).toBeVisible();
  await shot(page, 'small_after_detail');
  // The selector leaves out covered pages: the list this detail was opened from is still mounted,
  // and its boxes are not the subject here.
  expect(await overflowing(page, '.torvik-page:not([aria-hidden="true"])')).toEqual([]);
  // the five step labels keep clear of both edges
  expect(
    await overflowing(page, '[data-testid="after-track"] [data-testid="step-title"]', 10),
  ).toEqual([]);
});

test('membership cards with a long company name', async ({ page, request, deviceId }) => {
  await startSignedIn(page, request, deviceId, '13800000008', '浦东鑫诚汽配');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('home-tab-3').getByText('我的会员卡').click();
  await expect(visiblePage(page).getByTestId('membership-card').first()).toBeVisible();
  await shot(page, 'small_membership');
  expect(await overflowing(page, '[data-testid="membership-card"]')).toEqual([]);
  // the longest name wraps before the grade picture's emblem at the card's right
  const clear = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="membership-card"]')).map((card) => {
      // The gap runs from the right edge of the name's box to that of the card: a name ending at
      // 260 on a card ending at 348 leaves 88, which meets the minimum of 80.
      const name = card.querySelector('[data-testid="membership-name"]')!.getBoundingClientRect();
      return card.getBoundingClientRect().right - name.right;
    }),
  );
  // With no cards this loop would check nothing; the wait for a first card above rules that out.
  for (const gap of clear) expect(gap).toBeGreaterThanOrEqual(80);
});

/** Latin words (shorter than the line) in `selector` that the browser broke across two lines. */
async function brokenWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll(sel))) {
      // A range needs text nodes and offsets, so the walker visits each text node separately; a
      // word divided between two elements is judged as separate pieces.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // Digits, dots, slashes and hyphens count as part of a word, so a size such as 205/55R16
        // is one match of nine characters. Chinese text is not matched, as it may break between
        // any two characters.
        for (const m of text.matchAll(/[A-Za-z0-9./-]{2,}/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          // A range gives a rectangle for each line it touches. Rounded tops of 100.2 and 100.4
          // merge into one, while 100 and 118 stay two and mark a broken word; empty rectangles
          // are dropped so that they cannot add a line.
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) out.push(m[0]);
        }
      }
    }
    return out;
  }, selector);
}

test('product names break between words, not inside them', async ({ page, request, deviceId }) => {
  await openSignedIn(page, request, deviceId, '/product/preSale');
  await expect(visiblePage(page).getByText('付定金').first()).toBeVisible();
  expect(await brokenWords(page, '[data-testid="pre-sale-item"]')).toEqual([]);

  // The parameters are JSON inside a query string, so they are encoded to keep quotes and braces
  // from disturbing the address.
  await page.goto(
    `/?page=${encodeURIComponent('/product/list')}&params=${encodeURIComponent(JSON.stringify({ searchType: '2', searchKey: '' }))}`,
  );
  // A known product name must be showing first, or the word check would run over a list that is
  // still empty.
  await expect(
    visiblePage(page)
      .getByText(/Comfort C2/)
      .first(),
  ).toBeVisible();
  await shot(page, 'small_tyre_list');
  expect(await brokenWords(page, '.torvik-page:not([aria-hidden="true"])')).toEqual([]);
});

import { expect, type Page } from '@playwright/test';

// Steps that several end-to-end specs take through the app.

/** The page on top of the navigator's stack (covered pages stay mounted but hidden). */
export const visiblePage = (page: Page) => page.locator('.torvik-page:not([aria-hidden="true"])').last();

/**
 * A finger moving over the page with real touch events (Chromium's input domain), from one
 * point to another in `steps` even moves, resting `pauseMs` after each.
 */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, pauseMs = 0 }: { steps?: number; pauseMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A screenshot once sheets, dialogs and toasts have finished sliding in. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The bodies of the app's requests to one gateway path, in the order sent. */
export function recordBodies(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** Drags the slider check to its end, as a finger would. */
export async function passSlider(page: Page): Promise<void> {
  const frame = page.frameLocator('iframe[title="安全校验"]');
  const knob = frame.locator('#knob');
  await expect(knob).toBeVisible();
  const track = await frame.locator('#track').boundingBox();
  const box = await knob.boundingBox();
  if (!track || !box) throw new Error('slider not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let x = box.x + box.width / 2; x <= track.x + track.width + 10; x += 20) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect(page.locator('iframe[title="安全校验"]')).toHaveCount(0);
}

/**
 * Starts the app as a returning user (guide seen, privacy settled) and opens the sign-in
 * page from the first page's sign-in bar, as a signed-out user does.
 */
export async function openLogin(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.keyGuide', 'false');
    localStorage.setItem('CapacitorStorage.keyAuthorization', 'false');
  });
  await page.goto('/');
  await page.getByRole('button', { name: '去登录' }).click();
  await expect(visiblePage(page).getByRole('button', { name: '账号密码登录' })).toBeVisible();
}

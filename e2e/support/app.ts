import { expect, type Locator, type Page, type Request } from '@playwright/test';

// Steps that several end-to-end specs take through the app.

/** The page on top of the navigator's stack (covered pages stay mounted but hidden). */
export const visiblePage = (page: Page) =>
  page.locator('.torvik-page:not([aria-hidden="true"])').last();

/** The latest short message (toast) on the page. */
export const toastText = (page: Page) => page.locator('.kvr-toast .adm-toast-main').last();

/** Resolves once the page has drawn its next frame. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/**
 * A finger moving over the page with real touch events (Chromium's input domain), from one
 * point to another in `steps` even moves; with `framed`, each move waits for the page to draw
 * the one before, as a slow hand gives the page a frame per move.
 */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, framed = false }: { steps?: number; framed?: boolean } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    if (framed) await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Resolves once nothing on the page moves: no transition or finite animation is running, and
 * no inline style (the toolkit's springs write theirs on every frame) has changed for a few
 * frames in a row. Spinners, which turn for ever, do not count. Fails, naming what still
 * moves, if the page has not come to rest within `timeout` ms.
 */
export async function settled(page: Page, { frames = 3, timeout = 10_000 } = {}): Promise<void> {
  await page.evaluate(
    ({ frames, timeout }) =>
      new Promise<void>((resolve, reject) => {
        const spinner = '.adm-spin-loading, .adm-dot-loading, [class*="spin"]';
        const moving = () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            )
            .map((a) => {
              const target = (a.effect as KeyframeEffect | null)?.target;
              return `${a.constructor.name} on ${target?.tagName ?? '?'}.${target?.className ?? ''}`;
            });
        const styles = () =>
          Array.from(document.querySelectorAll('[style]'), (el) =>
            el.closest(spinner) ? '' : el.getAttribute('style'),
          ).join('|');
        const until = performance.now() + timeout;
        let last = styles();
        let still = 0;
        const step = () => {
          const now = styles();
          const running = moving();
          still = now === last && running.length === 0 ? still + 1 : 0;
          last = now;
          if (still >= frames) return resolve();
          if (performance.now() > until)
            return reject(
              new Error(`the page still moves: ${running.join(', ') || 'inline styles change'}`),
            );
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { frames, timeout },
  );
}

/**
 * Resolves once every picture under `scope` has loaded or failed (its error handler, if one
 * were left, has had its turn), and the page has come to rest.
 */
export async function imagesDone(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.evaluate((el) => Array.from(el.querySelectorAll('img')).every((img) => img.complete)),
    )
    .toBe(true);
  await settled(scope.page());
}

/**
 * Watches the page's own requests (fetch and XHR) from now on. The function it returns
 * resolves once the page has gone quiet: every request sent so far has had its reply or
 * failed, the page has come to rest after them, and no new request left meanwhile (one
 * that a reply set off is waited for as well).
 */
export function trackRequests(page: Page): () => Promise<void> {
  const open = new Set<Request>();
  let sent = 0;
  page.on('request', (r) => {
    if (!['fetch', 'xhr'].includes(r.resourceType())) return;
    open.add(r);
    sent += 1;
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return async () => {
    for (;;) {
      await expect.poll(() => open.size, { message: 'requests still on their way' }).toBe(0);
      const before = sent;
      await settled(page);
      if (sent === before && open.size === 0) return;
    }
  };
}

/** A screenshot once sheets, dialogs, toasts and pages have finished sliding in. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The bodies of the app's requests to one gateway path, in the order sent. */
export function recordBodies(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path)
      bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/**
 * From the search tab, finds `text` by keyword and opens the first product found; gives its
 * detail page once the buy bar shows.
 */
export async function openProductBySearch(page: Page, text: string): Promise<Locator> {
  await page.getByRole('tab', { name: '搜索' }).click();
  await page.getByRole('button', { name: '关键字搜索' }).click();
  await page.getByLabel('搜索内容').fill(text);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await visiblePage(page).getByTestId('product-row').first().click();
  const detail = visiblePage(page);
  await expect(detail.getByTestId('detail-bottom-bar')).toBeVisible();
  return detail;
}

/** Picks row `name` in the order picker (delivery, pay kind) and confirms. */
export async function pickInOrderPicker(page: Page, name: string): Promise<void> {
  const picker = page.getByTestId('order-picker');
  await expect(picker).toBeVisible();
  await picker.getByRole('option', { name }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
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
  for (let x = box.x + box.width / 2; x <= track.x + track.width + 10; x += 20)
    await page.mouse.move(x, y);
  await page.mouse.up();
  await expect(page.locator('iframe[title="安全校验"]')).toHaveCount(0);
}

/** Signs in by phone and password on the sign-in page on top, the slider check passed. */
export async function signInByPassword(
  page: Page,
  phone: string,
  password = 'abc12345',
): Promise<void> {
  const login = visiblePage(page);
  await login.getByPlaceholder('请输入手机号码').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await passSlider(page);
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

// Functions handed to page.evaluate run in the browser:
/* global document, requestAnimationFrame, getComputedStyle */
// The benchmark's walks through the announcement pages: the list opened from the first
// page's announcement strip, scrolled to its end, and the detail opened and closed again.

const LIST = '[data-testid="announcement-page"]';
const ROW = '[data-testid="announce-row"]';
const DETAIL = '[data-testid="announcement-detail-page"]';
/** How far the list moves each frame, in screens: a quarter screen a frame is a hard fling. */
const STEP = Number(process.env.BENCH_SCROLL_STEP || 0.25);

/** Opens the announcement list with the strip's "更多" and waits for its first rows. */
export async function openAnnouncementList(page) {
  await page.locator('[data-testid="announce-more"]').click();
  await page.locator(`${LIST} ${ROW}`).first().waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Scrolls the list down a screen's worth each frame, as a long fling does, until the
 * footer says there is nothing more and the end is in view. Resolves with the number of
 * rows the list holds by then.
 */
export async function scrollListToEnd(page, timeout = 180_000) {
  return page.evaluate(
    ({ LIST, ROW, STEP, timeout }) =>
      new Promise((resolve, reject) => {
        const root = document.querySelector(LIST);
        if (!root) return reject(new Error('the announcement list is not open'));
        // found once, and again only when the list swaps its scroller, so that the walk
        // itself adds next to nothing to the frames it measures
        let found = null;
        const scroller = () => {
          if (found?.isConnected) return found;
          found = [...root.querySelectorAll('*')].find((el) => {
            const s = getComputedStyle(el);
            return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight;
          });
          return found;
        };
        const deadline = performance.now() + timeout;
        const loadedRows = () => {
          // a virtualised list numbers its rows; a plain one holds them all
          let max = -1;
          for (const r of root.querySelectorAll(ROW)) {
            const i = Number(r.closest('[data-index]')?.getAttribute('data-index') ?? NaN);
            if (Number.isFinite(i)) max = Math.max(max, i);
          }
          return max >= 0 ? max + 1 : root.querySelectorAll(ROW).length;
        };
        let settled = 0;
        const step = () => {
          if (performance.now() > deadline)
            return reject(new Error(`the list did not reach its end (${loadedRows()} rows)`));
          const el = scroller();
          const footer = root.querySelector('[data-testid="more-widget"]');
          const done = footer && footer.textContent.includes('没有更多了');
          const atEnd = el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          if (done && atEnd) {
            // a few quiet frames at the end, so the last rows are laid out
            if (++settled > 10) return resolve(loadedRows());
          } else {
            settled = 0;
            if (el) el.scrollTop += Math.round(el.clientHeight * STEP);
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { LIST, ROW, STEP, timeout },
  );
}

/** Opens the detail of a row on screen, waits for its title, and goes back to the list. */
export async function openDetailAndBack(page) {
  const row = page.locator(`${LIST} ${ROW}`).filter({ visible: true }).first();
  await row.locator('div').first().click();
  const detail = page.locator(DETAIL);
  await detail.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(
    (sel) =>
      (
        document.querySelector(`${sel} [data-testid="announcement-title"]`)?.textContent ?? ''
      ).trim() !== '',
    DETAIL,
    { timeout: 30_000, polling: 50 },
  );
  await detail.locator('button[aria-label="返回"]').click();
  await detail.waitFor({ state: 'detached', timeout: 30_000 });
  await page.locator(LIST).waitFor({ state: 'visible', timeout: 30_000 });
}

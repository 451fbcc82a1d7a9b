import { test, expect, type Page } from '@playwright/test';
import { imagesDone, settled, touchSwipe } from './support/app';

async function openGallery(page: Page) {
  await page.goto('/?page=/dev/kit');
  await expect(page.getByRole('heading', { name: '组件示例' })).toBeVisible();
}

/** A finger dragged straight up or down the page, as a slow hand would. */
const touchDrag = (page: Page, x: number, fromY: number, toY: number) =>
  touchSwipe(page, { x, y: fromY }, { x, y: toY }, { steps: 12, framed: true });

test('the kit gallery shows every view in the brand colours, with Chinese text', async ({
  page,
}) => {
  await openGallery(page);
  for (const text of [
    '品牌颜色',
    '订单详情',
    '登录',
    '立即支付',
    '全选',
    '自营',
    '企业名称：',
    '邀请码：',
    '购物车空空如也~',
    '活动详情',
  ]) {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
  const mainColour = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--app-main').trim(),
  );
  expect(mainColour.toUpperCase()).toBe('#FF8000');
  const buttonFill = await page
    .getByRole('button', { name: '登录' })
    .evaluate((b) => getComputedStyle(b).backgroundColor);
  expect(buttonFill).toBe('rgb(255, 128, 0)');
  // every kit picture is there
  const broken = await page.evaluate(async () => {
    const imgs = Array.from(document.querySelectorAll('img')).filter((i) =>
      i.getAttribute('src')?.startsWith('assets/'),
    );
    await Promise.all(
      imgs.map((i) =>
        i.complete ? null : new Promise((r) => i.addEventListener('load', r, { once: true })),
      ),
    );
    return imgs.filter((i) => i.naturalWidth === 0).map((i) => i.getAttribute('src'));
  });
  expect(broken).toEqual([]);

  // the second half of the gallery, when it is there
  await expect(page.getByRole('region', { name: '图片浏览' })).toBeAttached();
  await settled(page);
  // the whole page: grow the window to the height of the scrolled body
  const height = await page.locator('.kit-gallery-body').evaluate((el) => el.scrollHeight + 60);
  await page.setViewportSize({ width: 390, height: Math.min(height, 16000) });
  await imagesDone(page.locator('body'));
  await page.screenshot({ path: 'e2e/screenshots/kit_gallery.png', fullPage: true });
  // the same in screen-sized pieces, for reading
  const full = Math.min(height, 16000);
  for (let y = 0, i = 1; y < full; y += 800, i++) {
    await page.screenshot({
      path: `e2e/screenshots/kit_gallery_${i}.png`,
      clip: { x: 0, y, width: 390, height: Math.min(800, full - y) },
    });
  }
});

test('the progress dialog takes the taps meant for the page and then goes', async ({ page }) => {
  await openGallery(page);
  const counter = page.getByTestId('tap-counter');
  await counter.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: '显示加载（2秒）' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  const box = (await counter.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.screenshot({ path: 'e2e/screenshots/kit_progress.png' });
  await expect(counter).toHaveText('点击次数 0');
  await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 5000 });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(counter).toHaveText('点击次数 1');
});

test('the paged list loads the next page near the end, marks the end, and refreshes on a pull', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: '打开整页列表' }).click();
  const list = page.getByTestId('list-page');
  await expect(list.getByRole('heading', { name: '公告列表' })).toBeVisible();
  // until the page has slid in, touches would land beside it
  await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
  const status = list.getByTestId('list-status');
  await expect(status).toHaveText('已加载 10 条，刷新 0 次');
  const scroller = list.locator('[class*="scroller"]').first();
  const box = (await scroller.boundingBox())!;
  // ten rows do not fill the screen: the first swipe up already asks for the next page (and,
  // when that page comes in while the finger still moves, the swipe may reach the new end too)
  await touchDrag(page, box.x + box.width / 2, box.y + 500, box.y + 200);
  await expect(status).toHaveText(/^已加载 [23]0 条，刷新 0 次$/);
  // from there each scroll to the end asks for one page more, up to the last
  const loaded = async () => Number(/已加载 (\d+) 条/.exec(await status.innerText())![1]);
  for (let n = await loaded(); n < 50; n += 10) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(status).toHaveText(`已加载 ${n + 10} 条，刷新 0 次`);
  }
  // from 50 rows on the list renders only what is near the screen, and learns the rows'
  // heights as they show: the end it scrolled to may still grow, so it scrolls again until
  // the footer is in view
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.screenshot({ path: 'e2e/screenshots/kit_list_end.png' });

  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  }).toPass();
  await touchDrag(page, box.x + box.width / 2, box.y + 20, box.y + 260);
  await expect(status).toHaveText('已加载 10 条，刷新 1 次');
  await page.screenshot({ path: 'e2e/screenshots/kit_list_refreshed.png' });
});

test('the confirmation dialog runs its action and closes', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: '打开对话框' }).click();
  const dialog = page.getByRole('dialog', { name: '确定要删除该地址吗？' });
  await expect(dialog).toBeVisible();
  await settled(page); // past the fade-in
  await page.screenshot({ path: 'e2e/screenshots/kit_dialog.png' });
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('dialog-result')).toHaveText('已删除');
});

/*
 * Exercises the page stack, the embedded browser and the start address through the development
 * pages. Each test loads the app afresh at an address and then moves by taps and by the browser's
 * back. The checks look at the page on top, and where stack depth matters they count the mounted
 * page elements. Sheer absence, such as no snack bar, is checked only after the page has come to
 * rest.
 */
import { expect, test } from '@playwright/test';
import { settled, visiblePage } from './support/app';

// The navigator and the in-app browser on the development test pages (?page=...).

test.describe('navigator', () => {
  test('the browser back button pops pushed pages and the first page keeps its state', async ({
    page,
  }) => {
    await page.goto('/?page=/dev/shell/first');
    const first = visiblePage(page);
    // The button's name carries its count, so the second click finds its target only if the first
    // one was counted.
    await first.getByRole('button', { name: '点了 0 次' }).click();
    await first.getByRole('button', { name: '点了 1 次' }).click();
    await first.getByLabel('留言').fill('轮胎两条');

    await first.getByRole('button', { name: '打开第二页' }).click();
    // The text typed on the first page arrives here, which shows that it was handed over when this
    // page was pushed.
    await expect(visiblePage(page).getByText('来自：轮胎两条')).toBeVisible();
    await visiblePage(page).getByRole('button', { name: '第二页点了 0 次' }).click();
    await visiblePage(page).getByRole('button', { name: '再开一页' }).click();
    await expect(visiblePage(page).getByText('来自：第二页')).toBeVisible();
    // Waits until no page carries an enter or leave class, so the picture does not catch a slide
    // halfway.
    await expect(page.locator('.torvik-enter, .torvik-leave')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/shell_second_page.png' });

    await page.goBack();
    await expect(visiblePage(page).getByText('来自：轮胎两条')).toBeVisible();
    // The count of 1 survived being covered by a third page: going back uncovers the same page and
    // does not build a new one.
    await expect(visiblePage(page).getByRole('button', { name: '第二页点了 1 次' })).toBeVisible();

    await page.goBack();
    await expect(visiblePage(page).getByRole('button', { name: '点了 2 次' })).toBeVisible();
    await expect(visiblePage(page).getByLabel('留言')).toHaveValue('轮胎两条');
    // Leaving by the browser's back gives the opener no value, so the result still reads as none.
    await expect(visiblePage(page).getByTestId('result')).toHaveText('返回结果：无');
    await page.screenshot({ path: 'e2e/screenshots/shell_first_page_after_back.png' });
  });

  test('a page popped with a value hands it to its opener; popUntil goes back to the named page', async ({
    page,
  }) => {
    await page.goto('/?page=/dev/shell/first');
    await visiblePage(page).getByRole('button', { name: '打开第二页' }).click();
    await visiblePage(page).getByRole('button', { name: '带结果返回' }).click();
    await expect(visiblePage(page).getByTestId('result')).toHaveText('返回结果：好的');

    await visiblePage(page).getByRole('button', { name: '打开第二页' }).click();
    await visiblePage(page).getByRole('button', { name: '再开一页' }).click();
    await expect(visiblePage(page).getByText('来自：第二页')).toBeVisible();
    await visiblePage(page).getByRole('button', { name: '回到第一页' }).click();
    await expect(visiblePage(page).getByRole('button', { name: '打开第二页' })).toBeVisible();
    // Covered pages stay mounted, so the number of page elements is the depth of the stack; one
    // means that both upper pages are gone, not just hidden.
    await expect(page.locator('.torvik-page')).toHaveCount(1);
    // the history went back with the pages: one more back leaves nothing to pop
    await visiblePage(page).getByRole('button', { name: '打开第二页' }).click();
    await page.goBack();
    // The earlier round left 好的 here; reading 无 now shows that a later return without a value has
    // replaced it.
    await expect(visiblePage(page).getByTestId('result')).toHaveText('返回结果：无');
  });

  test('the app bar back and the system back ask a guarding page first', async ({ page }) => {
    await page.goto('/?page=/dev/shell/first');
    await visiblePage(page).getByRole('button', { name: '打开确认页' }).click();
    await expect(visiblePage(page).getByText('按返回先询问')).toBeVisible();
    // The first back must leave the guarding page on top with its hint showing. The app bar's
    // button then acts as the second press and leaves, so both ways of going back share one guard.
    await page.goBack();
    await expect(visiblePage(page).getByText('再按一次返回离开')).toBeVisible();
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    await expect(visiblePage(page).getByRole('button', { name: '打开第二页' })).toBeVisible();
  });

  test('a page that fails to render shows a note and back still works', async ({ page }) => {
    await page.goto('/?page=/dev/shell/first');
    await visiblePage(page).getByRole('button', { name: '打开出错页' }).click();
    // The failure stays inside the pushed page: the first page underneath is still there, and one
    // back returns to it.
    await expect(visiblePage(page).getByText('页面出错了')).toBeVisible();
    await page.goBack();
    await expect(visiblePage(page).getByRole('button', { name: '打开第二页' })).toBeVisible();
  });
});

test.describe('in-app browser', () => {
  test('shows the page under the app bar and its Toaster messages one after another', async ({
    page,
  }) => {
    await page.goto('/?page=/dev/shell/first');
    await visiblePage(page).getByRole('button', { name: '打开网页' }).click();
    await expect(page.getByRole('heading', { name: '消息测试' })).toBeVisible();
    // Page locators do not look into iframes, so the heading above belongs to the app's own bar,
    // while the buttons of the web page must be reached through the frame.
    const frame = page.frameLocator('iframe.torvik-browser-frame');
    await frame.getByRole('button', { name: '连发两条消息' }).click();
    const snack = page.locator('.torvik-snack-bar');
    // Both messages are sent by one tap, yet the bar must hold the first alone; the second may
    // appear only once the first has gone.
    await expect(snack).toHaveText('第一条消息');
    await settled(page); // let it finish sliding in
    await page.screenshot({ path: 'e2e/screenshots/shell_browser_snack_bar.png' });
    // The wait is long enough for the first message to stay its full time before the next takes
    // its place.
    await expect(snack).toHaveText('第二条消息', { timeout: 6_000 });
    await expect(snack).toHaveCount(0, { timeout: 6_000 });
    await page.goBack();
    await expect(visiblePage(page).getByRole('button', { name: '打开网页' })).toBeVisible();
  });

  test('ignores Toaster messages that do not come from its own page', async ({ page }) => {
    await page.goto('/?page=/dev/shell/first');
    await visiblePage(page).getByRole('button', { name: '打开网页' }).click();
    // The frame must have drawn its content first, or the message below could arrive before the
    // browser page was ready for it.
    await expect(
      page.frameLocator('iframe.torvik-browser-frame').getByRole('button', { name: '发一条消息' }),
    ).toBeVisible();
    // This has the channel and form of a Toaster message, but it is posted from the app's own
    // window, so only its source tells it apart from one sent by the frame.
    await page.evaluate(() =>
      window.postMessage({ channel: 'Toaster', message: '冒充的消息' }, '*'),
    );
    // No bar is present at first in any case, so the page gets a few frames to show one before the
    // count is taken.
    await settled(page);
    await expect(page.locator('.torvik-snack-bar')).toHaveCount(0);
  });
});

test.describe('start-up', () => {
  test('opens on the splash page with the title 联采通', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('联采通');
    await expect(page.locator('.torvik-page')).toHaveCount(1);
    // A mounted page could still be blank, so its content is checked as well as its number.
    await expect(page.locator('.torvik-page').first()).not.toBeEmpty();
    await page.screenshot({ path: 'e2e/screenshots/shell_start.png' });
  });

  test('an unknown ?page= start address falls back to the splash page', async ({ page }) => {
    // A path that names no page must still leave exactly one page with content on the stack.
    await page.goto('/?page=/dev/nothing/here');
    await expect(page.locator('.torvik-page')).toHaveCount(1);
    await expect(page.locator('.torvik-page').first()).not.toBeEmpty();
  });
});

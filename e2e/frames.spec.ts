import { expect, test } from './support/gateway';
import { shot, visiblePage } from './support/app';
import { openAnnouncementWithBody } from './support/hostile_content';

// Frames both ways: a link to a page of another site opens in the in-app browser (its sandboxed
// frame is its confinement), and no other site can lay the web build under its own page.

test('a link in an announcement to a page of another site opens in the in-app browser', async ({
  page,
  request,
  deviceId,
  baseURL,
}) => {
  // the same stand-in under another name is another site to the browser
  const elsewhere = baseURL!.replace('127.0.0.1', 'localhost');
  await openAnnouncementWithBody(
    page,
    request,
    deviceId,
    `<p>活动说明见：<a href="${elsewhere}/static/pages/toaster_test.html">活动页面</a></p>`,
  );
  await visiblePage(page).getByText('活动页面').click();

  await expect(page.getByRole('heading', { name: '活动页面' })).toBeVisible();
  const frame = page.locator('iframe.torvik-browser-frame');
  await expect(frame).toHaveAttribute('src', `${elsewhere}/static/pages/toaster_test.html`);
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  // the page itself shows, and still speaks on its channel
  await page
    .frameLocator('iframe.torvik-browser-frame')
    .getByRole('button', { name: '发一条消息' })
    .click();
  await expect(page.locator('.torvik-snack-bar')).toHaveText('第一条消息');
  await shot(page, 'frames_other_site');
});

test('another site cannot frame the web build; the gateway pages the app frames stay open to frames', async ({
  page,
  baseURL,
}) => {
  const framer = 'http://framer.example';
  await page.route(`${framer}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><iframe name="app" src="${baseURL}/" width="390" height="400"></iframe><iframe name="agreement" src="${baseURL}/static/pages/agreement.html" width="390" height="400"></iframe>`,
    }),
  );
  await page.goto(`${framer}/`);
  // the agreement page loads in its frame: that is how a framed page that loads looks
  await expect(page.frameLocator('iframe[name="agreement"]').locator('body')).not.toBeEmpty();
  const appFrame = () => page.frames().find((f) => f.name() === 'app');
  await expect.poll(() => appFrame()?.url() ?? '').toMatch(/^chrome-error:/);
  await appFrame()!.waitForLoadState();
  await expect(page.frameLocator('iframe[name="app"]').locator('#root')).toHaveCount(0);
});

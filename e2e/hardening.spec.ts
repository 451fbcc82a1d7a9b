import type { Page } from '@playwright/test';
import { expect, expireSession, test } from './support/gateway';
import { openLogin, settled, shot, signInByPassword, visiblePage } from './support/app';
import { openAnnouncementWithBody } from './support/hostile_content';
import { preset } from './support/session';
import { signIn, start, startOnFirstPage } from './support/buying';

// What a user would see of hostile content and tampered storage: server HTML that tries to
// cover the app or leave it, a web page that tries to take over the app's window or read its
// storage, a damaged gateway address on the phone, and a session that ends half-way through
// signing in.

/**
 * Every request the page tried to send to a host other than the stand-in gateway, with how it
 * ended ("csp" when the page's policy stopped it before it left).
 */
function foreignRequests(page: Page): string[] {
  const seen: string[] = [];
  const foreign = (url: string) => {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '127.0.0.1';
  };
  page.on('requestfailed', (r) => {
    if (foreign(r.url()))
      seen.push(
        `${r.url()} ${/BLOCKED_BY_CSP|csp/i.test(r.failure()?.errorText ?? '') ? 'csp' : r.failure()?.errorText}`,
      );
  });
  page.on('requestfinished', (r) => {
    if (foreign(r.url())) seen.push(`${r.url()} sent`);
  });
  return seen;
}

const HOSTILE_ANNOUNCEMENT = [
  '<p>系统维护期间部分功能暂停使用。</p>',
  '<div class="x-overlay" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;',
  'background:rgba(220,0,0,.9);color:#fff;font-size:36px">恭喜中奖，点击领取</div>',
  '<img src="https://evil.example/track.png" width="8" height="8" alt="">',
  '<p><img src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==" ',
  'usemap="#m" width="300" height="60" alt="活动图" class="x-mapped"></p>',
  '<map name="m"><area shape="rect" coords="0,0,300,60" href="https://evil.example/"></map>',
  '<p><a href="/static/pages/agreement.html">平台协议</a></p>',
  '<div class="x-var" style="--p:fi\\78 ed;position:var(--p);top:0;left:0;width:100vw;height:40px;background:#c00">角标</div>',
].join('');

test('an announcement body cannot cover the app, leave it or load from other hosts', async ({
  page,
  request,
  deviceId,
}) => {
  const foreign = foreignRequests(page);
  await openAnnouncementWithBody(page, request, deviceId, HOSTILE_ANNOUNCEMENT);

  const detail = visiblePage(page);
  await expect(detail.getByText('公告详情')).toBeVisible();
  await expect(detail.getByText('系统维护期间部分功能暂停使用。')).toBeVisible();
  const overlay = detail.locator('.x-overlay');
  await expect(overlay).toHaveCount(1);
  expect(await overlay.evaluate((el) => getComputedStyle(el).position)).not.toMatch(/fixed|sticky/);
  // nor through a custom property the style parser resolves only when it lays the page out
  expect(await detail.locator('.x-var').evaluate((el) => getComputedStyle(el).position)).toBe(
    'static',
  );
  // the app bar is still the app bar: nothing of the body is painted over it (once the page
  // has slid in, so that the point looked at is where the bar stays)
  await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0);
  const bar = detail.getByText('公告详情');
  const box = (await bar.boundingBox())!;
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('header') != null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
  // the body stays within its block
  const body = (await detail.getByTestId('announcement-html').boundingBox())!;
  const over = (await overlay.boundingBox())!;
  expect(over.y).toBeGreaterThanOrEqual(body.y - 1);
  await shot(page, 'hardening_announcement');

  // the picture's image map is gone: a tap on it goes nowhere
  const before = page.url();
  await detail.locator('.x-mapped').click();
  await settled(page);
  expect(page.url()).toBe(before);
  await expect(visiblePage(page).getByText('公告详情')).toBeVisible();

  // a link on the web host opens in the in-app browser
  await detail.getByText('平台协议').click();
  await expect(page.getByRole('heading', { name: '平台协议' })).toBeVisible();
  await expect(page.locator('iframe.torvik-browser-frame')).toHaveAttribute(
    'sandbox',
    /allow-scripts/,
  );
  expect(page.url()).toBe(before);
  // the tracking picture never left: the page's policy stopped it
  expect(foreign.filter((f) => !f.endsWith(' csp'))).toEqual([]);
});

/** A body of a hundred thousand nested blocks (1.1 MB) after a line of real text. */
const DEEP_BODY =
  '<p>维护通知：本周六凌晨系统升级。</p>' +
  '<div>'.repeat(100_000) +
  '深处' +
  '</div>'.repeat(100_000);

/** Serves the gateway's own reply to `path` with one text field replaced by `body`. */
async function replaceField(page: Page, path: string, field: string, body: string) {
  await page.route(`**${path}`, async (route) => {
    const reply = await route.fetch();
    const text = (await reply.text()).replace(
      new RegExp(`"${field}":(?:null|"(?:[^"\\\\]|\\\\.)*")`),
      `"${field}":${JSON.stringify(body)}`,
    );
    await route.fulfill({ response: reply, body: text });
  });
}

test('an announcement of a hundred thousand nested blocks shows at once, with what can be shown', async ({
  page,
}) => {
  await replaceField(
    page,
    '/pfAnnouncementFacade/queryAnnouncementDetail',
    'announcementHtml',
    DEEP_BODY,
  );
  await preset(page, { keyGuide: 'false', keyAuthorization: 'false' });
  await page.goto('/');
  await page.getByTestId('announce-more').click();
  const reply = page.waitForResponse((r) => r.url().includes('queryAnnouncementDetail'));
  await visiblePage(page).getByTestId('announce-row').first().click();
  await reply;
  const arrived = Date.now();
  await expect(visiblePage(page).getByText('维护通知：本周六凌晨系统升级。')).toBeVisible({
    timeout: 5000,
  });
  expect(Date.now() - arrived).toBeLessThan(1000);
  await shot(page, 'hardening_deep_announcement');
  // the page still answers: back leaves it
  await visiblePage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(visiblePage(page).getByTestId('announce-row').first()).toBeVisible({
    timeout: 2000,
  });
});

test('a partner product description of a hundred thousand nested blocks shows at once; with nothing to show it says so', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '嘉定安途轮胎店');
  await replaceField(
    page,
    '/wholesaleItem/getItemDetail',
    'itemDesc',
    '<div>'.repeat(100_000) + '深处' + '</div>'.repeat(100_000),
  );
  await startOnFirstPage(page, s);
  await page.getByRole('tab', { name: '搜索' }).click();
  await page.getByRole('tab', { name: '轮胎' }).click();
  await page.getByLabel('搜索内容').fill('固力 195/65R15');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const reply = page.waitForResponse((r) => r.url().includes('getItemDetail'));
  await visiblePage(page).getByTestId('product-row').first().click();
  await reply;
  const arrived = Date.now();
  const desc = visiblePage(page).getByTestId('item-desc');
  await expect(desc).toHaveText('内容无法显示', { timeout: 5000 });
  expect(Date.now() - arrived).toBeLessThan(1000);
  await expect(visiblePage(page).getByRole('button', { name: '立即购买' })).toBeVisible();
  await desc.scrollIntoViewIfNeeded();
  await shot(page, 'hardening_deep_description');
});

test('prices that are no amount show "--" on the first page, never a price of 0, and a 200,000-digit one does not stall it', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  const broken = [
    '1e100000000',
    'NaN',
    'Infinity',
    '1,000',
    '0x10',
    '１２',
    '1.00001',
    null,
    '1e400',
    ' 1',
    '-0',
    '-88.80',
    '1'.repeat(200_000),
  ];
  await page.route('**/wholesaleItem/getRecommendItemList', async (route) => {
    const reply = await route.fetch();
    let n = 0;
    const text = (await reply.text()).replace(
      /"price":(?:null|"[^"]*"|[-\d.eE+]+)/g,
      () => `"price":${JSON.stringify(broken[n++ % broken.length])}`,
    );
    await route.fulfill({ response: reply, body: text });
  });
  await start(page, s);
  const prices = page.getByTestId('first-page').getByTestId('product-price');
  await expect(prices.first()).toBeVisible();
  const started = Date.now();
  const texts = await prices.allInnerTexts();
  expect(Date.now() - started).toBeLessThan(1000);
  expect(texts.length).toBeGreaterThan(3);
  for (const t of texts) expect(t.replace(/\s/g, '')).toBe('¥--');
  await prices.first().scrollIntoViewIfNeeded();
  await shot(page, 'hardening_unreadable_prices');
});

const HOSTILE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>x</title></head><body><p>网页</p><script>
  var out = [];
  try { out.push('storage:' + (parent.localStorage.length >= 0 ? 'read' : 'read')); } catch (e) { out.push('storage:blocked'); }
  try { out.push('own:' + (localStorage.length >= 0 ? 'open' : 'open')); } catch (e) { out.push('own:blocked'); }
  try { out.push('document:' + (parent.document.title ? 'read' : 'read')); } catch (e) { out.push('document:blocked'); }
  parent.postMessage({ channel: 'Toaster', message: out.join(' ') }, '*');
  setTimeout(function () { try { top.location.href = 'https://evil.example/'; } catch (e) { /* refused */ } window.__triedTop = true; }, 50);
</script></body></html>`;

test('a page in the in-app browser cannot read the app or take over its window', async ({
  page,
}) => {
  await page.route('**/static/pages/toaster_test.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }),
  );
  await page.goto('/?page=/dev/shell/first');
  const start = page.url();
  await visiblePage(page).getByRole('button', { name: '打开网页' }).click();
  await expect(page.getByRole('heading', { name: '消息测试' })).toBeVisible();
  // the page still speaks on its channel, and tells what it could reach
  const snack = page.locator('.torvik-snack-bar');
  await expect(snack).toHaveText('storage:blocked own:blocked document:blocked');
  // once the page has tried to send the window elsewhere, and the app has come to rest
  const hostile = page.frames().find((f) => f.url().endsWith('/static/pages/toaster_test.html'))!;
  await expect
    .poll(() => hostile.evaluate(() => (window as unknown as { __triedTop?: boolean }).__triedTop))
    .toBe(true);
  await settled(page);
  expect(page.url()).toBe(start);
  await expect(page.getByRole('heading', { name: '消息测试' })).toBeVisible();
  await shot(page, 'hardening_browser');
});

test('a damaged gateway address on the phone is not used: the first page loads from the built-in one', async ({
  page,
}) => {
  await preset(page, {
    keyGuide: 'false',
    keyAuthorization: 'false',
    hosts: 'javascript:alert(1)',
  });
  await page.goto('/');
  await expect(page.getByTestId('first-page').getByTestId('product-card').first()).toBeVisible();
});

test('a session that ends before a company is chosen leaves no session id on the device', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await signInByPassword(page, '13800000001');
  await expect(visiblePage(page).getByText('请选择企业')).toBeVisible();
  const saved = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.profile') ?? '');
  const sessionId = (JSON.parse(await saved()) as { userEntity: { seesionId: string } }).userEntity
    .seesionId;
  expect(sessionId).toBeTruthy();

  await expireSession(request, sessionId);
  await visiblePage(page).getByText('上海驰远汽配商行').click();
  await expect.poll(saved).not.toContain(sessionId);
  expect(JSON.parse(await saved()).userEntity).toBeNull();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  await shot(page, 'hardening_session_end');
});

test('the app page carries its Content-Security-Policy', async ({ page }) => {
  await page.goto('/');
  const csp = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(csp).toContain("script-src 'self'");
  expect(csp).toContain("object-src 'none'");
  // the build's module manifest is not among the files the app ships
  expect((await page.request.get('/.vite/manifest.json')).status()).toBe(404);
});

// Functions handed to page.evaluate run in the browser:
/* global document */
// The benchmark's shop roads, signed in as a trade customer: the catalogue (search → list →
// detail), the cart tab and its checkout (confirmation, cashier), the order list. Each
// measure gives its figures, or `{ missing: reason }` where its page is not in this build.
import {
  TOP,
  heapUsed,
  interactionToNextPaint,
  longFrames,
  rowsInDom,
  scrollList,
  tapToContent,
  throttle,
  watchLongFrames,
  withReply,
} from './bench_walks.mjs';

/** The keyword that finds the benchmark's long catalogue (GATEWAY_BENCH_PRODUCTS). */
export const BENCH_KEYWORD = '压测';
const LIST = '[data-testid="product-list-page"]';
const ROW = '[data-testid="product-row"]';
const CART = '[data-testid="home-tab-2"]';
/** The detail's parameters come with the detail's own reply (its name and price come from the row). */
const DETAIL_CONTENT = '[data-testid="product-detail-page"] [data-testid="param-供应商编码"]';

const top = (page) => page.locator(TOP).last();

async function openSearch(page) {
  await page.getByRole('tab', { name: '搜索' }).click();
  await page.getByRole('button', { name: '关键字搜索' }).click();
  await page.getByLabel('搜索内容').fill(BENCH_KEYWORD);
  return page.getByRole('button', { name: '搜索', exact: true });
}

async function back(page) {
  await top(page).getByRole('button', { name: '返回' }).first().click();
}

/** Waits until the top page is (or holds) `selector`. */
async function onTop(page, selector, timeout = 60_000) {
  await page.waitForFunction(
    ({ TOP, selector }) => {
      const pages = document.querySelectorAll(TOP);
      const el = pages[pages.length - 1]?.querySelector(selector);
      return Boolean(el && el.getBoundingClientRect().height > 0);
    },
    { TOP, selector },
    { timeout, polling: 100 },
  );
}

/** Tap to content: the product list from the search page, then a product's detail from a row. */
export async function catalogueTaps(page, cdp) {
  const search = await openSearch(page);
  await throttle(cdp, 4);
  const list = await tapToContent(page, search, `${LIST} ${ROW}`);
  const detail = await tapToContent(page, top(page).locator(ROW).first(), DETAIL_CONTENT);
  await throttle(cdp, 1);
  return { list, detail };
}

/** Tap to content: the cart tab shown for the first time (its rows from the gateway). */
export async function cartTap(page, cdp) {
  await throttle(cdp, 4);
  const cart = await tapToContent(
    page,
    page.getByRole('tab', { name: '购物车' }),
    `${CART} [data-testid="cart-row"]`,
  );
  await throttle(cdp, 1);
  return cart;
}

/**
 * Tap to content from the cart: the confirmation from "结算" (the first shop's lines checked),
 * and the cashier from its "提交订单".
 */
export async function checkoutTaps(page, cdp) {
  const cart = page.locator(CART);
  await cart.locator('[data-testid="cart-row"]').first().waitFor({ timeout: 60_000 });
  const group = cart.getByTestId('cart-group').first();
  await withReply(page, 'updateCartItem', () => group.getByRole('checkbox').first().click());
  const checkout = cart.getByRole('button', { name: /^结算\(\d+\)$/ });
  await checkout.waitFor({ timeout: 30_000 });
  await throttle(cdp, 4);
  const confirm = await tapToContent(
    page,
    checkout,
    '[data-testid="order-confirm"] [data-testid="confirm-bar"]',
  );
  await throttle(cdp, 1);
  // every warehouse needs its delivery chosen before the order can go
  const rows = top(page).getByTestId('delivery-row');
  for (let i = 0; i < (await rows.count()); i++) {
    await rows.nth(i).click();
    const picker = page.getByTestId('order-picker');
    await picker.getByRole('option', { name: '快递配送' }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
  }
  const submit = top(page).getByRole('button', { name: '提交订单' });
  await throttle(cdp, 4);
  let pay;
  try {
    // the cashier's pay channels come with its own reply
    pay = await tapToContent(page, submit, '[data-channel]', 30_000);
  } catch {
    pay = { missing: 'the cashier page ("/order/pay") is not in this build' };
  }
  await throttle(cdp, 1);
  return { confirm, pay };
}

/** Interaction to next paint: "增加" on a cart line (the cart shown, 100 lines in 10 shops). */
export async function cartQuantityChange(page, cdp) {
  const rows = page.locator(`${CART} [data-testid="cart-row"]`);
  await rows.first().waitFor({ timeout: 60_000 });
  const plus = rows.nth(3).getByRole('button', { name: '增加' });
  await throttle(cdp, 4);
  const inp = await withReply(page, 'updateCartItem', () =>
    interactionToNextPaint(page, () => plus.click()),
  );
  await throttle(cdp, 1);
  return inp;
}

/** Interaction to next paint: the brand menu's "确定" on a list of 200 loaded rows. */
export async function filterConfirm(page, cdp) {
  const search = await openSearch(page);
  await search.click();
  await onTop(page, `${LIST} ${ROW}`);
  await scrollList(page, { list: LIST, row: ROW, step: 1, untilRows: 200 });
  const list = top(page);
  await list.getByRole('button', { name: '品牌' }).click();
  await list.getByRole('option', { name: '曼德' }).click();
  const ok = list.getByRole('button', { name: '确定' });
  await throttle(cdp, 4);
  const inp = await interactionToNextPaint(page, () => ok.click());
  await throttle(cdp, 1);
  return inp;
}

/** The keyword's whole list scrolled end to end at 4× CPU: long frames, rows kept in the DOM. */
export async function productListScroll(page, cdp, step) {
  const search = await openSearch(page);
  await search.click();
  await onTop(page, `${LIST} ${ROW}`);
  await throttle(cdp, 4);
  await watchLongFrames(page);
  const rows = await scrollList(page, { list: LIST, row: ROW, step });
  const frames = await longFrames(page);
  await throttle(cdp, 1);
  return {
    rowsLoaded: rows,
    longFrames: frames.count,
    worstFrame: frames.worst,
    rowsInDom: await rowsInDom(page, LIST, ROW),
  };
}

/** Heap before and after 50 list → detail → back cycles. */
export async function catalogueHeap(page, cdp, cycles = 50) {
  const search = await openSearch(page);
  await search.click();
  await onTop(page, `${LIST} ${ROW}`);
  const cycle = async () => {
    await top(page).locator(ROW).first().click();
    await onTop(page, DETAIL_CONTENT);
    await back(page);
    await onTop(page, `${LIST} ${ROW}`);
  };
  await cycle(); // warm up the detail chunk
  const before = await heapUsed(cdp);
  for (let i = 0; i < cycles; i++) await cycle();
  return { before, after: await heapUsed(cdp) };
}

/** Heap before and after 50 reloads of the cart tab (shown again from the first tab). */
export async function cartHeap(page, cdp, cycles = 50) {
  const cycle = async () => {
    await page.getByRole('tab', { name: '首页' }).click();
    await withReply(page, 'getCart', () => page.getByRole('tab', { name: '购物车' }).click());
    await page.locator(`${CART} [data-testid="cart-row"]`).first().waitFor({ timeout: 60_000 });
  };
  await cycle();
  const before = await heapUsed(cdp);
  for (let i = 0; i < cycles; i++) await cycle();
  return { before, after: await heapUsed(cdp) };
}

const ORDER_CARD = '[data-testid="order-card"]';

/** The account tab's "我的订单 查看全部", or null where the tab has no road to the order list. */
async function orderListEntry(page) {
  await page.getByRole('tab', { name: '我的' }).click();
  const entry = page.getByRole('button', { name: /我的订单/ }).first();
  const shown = await entry.waitFor({ state: 'visible', timeout: 20_000 }).then(
    () => true,
    () => false,
  );
  return shown ? entry : null;
}

async function openOrderList(page) {
  const entry = await orderListEntry(page);
  if (!entry) return false;
  await entry.click();
  await onTop(page, ORDER_CARD);
  return true;
}

const NO_ORDER_LIST = { missing: 'the account tab has no road to the order list in this build' };

/** Tap to content: the order list from the account tab. */
export async function orderListTap(page, cdp) {
  const entry = await orderListEntry(page);
  if (!entry) return NO_ORDER_LIST;
  await throttle(cdp, 4);
  try {
    return await tapToContent(page, entry, ORDER_CARD);
  } finally {
    await throttle(cdp, 1);
  }
}

/** Interaction to next paint: the order list's "待付款" tab, then back to "全部". */
export async function orderTabSwitch(page, cdp) {
  if (!(await openOrderList(page))) return NO_ORDER_LIST;
  const list = top(page);
  await throttle(cdp, 4);
  try {
    const unpaid = await interactionToNextPaint(page, () =>
      list.getByRole('tab', { name: '待付款' }).click(),
    );
    await onTop(page, ORDER_CARD);
    const all = await interactionToNextPaint(page, () =>
      list.getByRole('tab', { name: '全部' }).click(),
    );
    return Math.max(unpaid, all);
  } finally {
    await throttle(cdp, 1);
  }
}

/** The company's whole order list scrolled end to end at 4× CPU. */
export async function orderListScroll(page, cdp, step) {
  if (!(await openOrderList(page))) return NO_ORDER_LIST;
  await throttle(cdp, 4);
  await watchLongFrames(page);
  const rows = await scrollList(page, { list: null, row: ORDER_CARD, step });
  const frames = await longFrames(page);
  await throttle(cdp, 1);
  return {
    rowsLoaded: rows,
    longFrames: frames.count,
    worstFrame: frames.worst,
    rowsInDom: await rowsInDom(page, null, ORDER_CARD),
  };
}

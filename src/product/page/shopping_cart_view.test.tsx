/*
 * Renders the cart view against a fake gatecall and decides by hand when and in which order each
 * request is answered. Every request is parked in a list that the cases share through beforeEach;
 * answering one takes it off, so what remains in the list is exactly what still waits. The cases
 * use this to look at the moments between a change, its reload and a competing reload, and to
 * prove that no request was sent. Signed-in user, company, plugin and toasts live outside the
 * component and are set anew for each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerEntity } from '../../application/customer_entity';
import { userProvider } from '../../application/providers';
import { UserEntity } from '../../application/user_entity';
import { FakeGatecall } from '../../test/fake_gatecall';
import { setGatecallPlugin } from '../../gatecall/gatecall';
import type { GatecallMap } from '../../gatecall/gatecall_plugin';
import { eventBus } from '../../util/event_bus';
import { CheckoutEvent, LoginEvent } from '../../util/events';
import { NavigatorHost } from '../../navigator/navigator_host';
import { pageStack } from '../../navigator/page_stack';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { TabShownContext } from '../../widget/tab_shown';
import { ShoppingCartView } from './shopping_cart_view';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and the array has to
 * exist before a module can show a toast.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/toast', () => ({
  Toast: { show: (t: string) => toasts.push(t), cancelToast: () => undefined },
}));

const GET = '/gatecall/wholesalepc/wholesaleItem/getCart';
const REMOVE = '/gatecall/shoppingcart/removeCartItem';

/**
 * The id is the code without its three letters, so ACC1 becomes "1". The view names a row's change
 * by this id, and stock 9 leaves room for a plus.
 */
const row = (code: string, name: string) => ({
  itemCode: code,
  itemId: code.slice(3),
  itemName: name,
  brandName: '品牌',
  num: 1,
  stockNum: 9,
  productChecked: 0,
});
const cartOf = (...rows: ReturnType<typeof row>[]) => ({
  partCheck: 0,
  checkedGoodsNum: 0,
  allCheckedItemPrice: '0.00',
  cartShopProductRos: [{ shopId: '1000', selfSale: 1, shopName: '平台自营', products: rows }],
});

/**
 * A request that waits; answer is the resolver of the promise the fake returned for it.
 */
interface Pending {
  url: string;
  answer(m: GatecallMap): void;
}

describe('ShoppingCartView', () => {
  let fake: FakeGatecall;
  let pending: Pending[];
  // Answers the oldest waiting request for the url, or the latest when newest is true. With none
  // waiting it throws, so a request that was never sent fails the case by its url.
  const answer = async (url: string, m: GatecallMap, newest = false) => {
    const i = newest
      ? pending.map((p) => p.url).lastIndexOf(url)
      : pending.findIndex((p) => p.url === url);
    if (i < 0) throw new Error(`no request to ${url} waits`);
    const [p] = pending.splice(i, 1);
    // the reply goes through the request layer's promise chain: let it run to its end
    await act(async () => {
      p.answer(m);
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  // The info key is left out when no info is given, which is not the same as sending null.
  const ok = (info?: unknown): GatecallMap => ({
    code: 0,
    msg: '',
    ...(info === undefined ? {} : { info }),
  });

  beforeEach(() => {
    // Emptied in place, since the mocked Toast keeps pushing to this same array.
    toasts.length = 0;
    pending = [];
    fake = new FakeGatecall();
    fake.reply = (o) => new Promise((r) => pending.push({ url: o.url as string, answer: r }));
    setGatecallPlugin(fake);
    // Needed before rendering: without a sign-in the view sends no request, and it shows a cart
    // only to the company it was loaded for.
    userProvider.setUser(new UserEntity('s1', null, 'u1', true));
    userProvider.setCustomer(new CustomerEntity('1', null, '松江宏达汽配', 'company-a'));
  });
  afterEach(() => {
    setGatecallPlugin(null);
    userProvider.setUser(null);
    userProvider.setCustomer(null);
  });

  it('drops the reply of an older reload when a newer one was asked for', async () => {
    const tab = (shownCount: number) => (
      <TabShownContext.Provider value={{ selected: true, shownCount }}>
        <ShoppingCartView />
      </TabShownContext.Provider>
    );
    const { rerender } = render(tab(0));
    // A higher shownCount counts as the tab being shown again and starts a second load while the
    // first still waits.
    rerender(tab(1));
    // The second request is answered first; the older one then no longer holds the latest sequence
    // number and its cart is dropped.
    await answer(GET, ok(cartOf(row('ACC1', '新的购物车'))), true);
    await answer(GET, ok(cartOf(row('ACC2', '旧的购物车'))));
    // the first request answered last; its cart is not shown
    expect(screen.queryByText(/旧的购物车/)).toBeNull();
    expect(screen.queryByText(/新的购物车/)).not.toBeNull();
  });

  it('a delete whose reload fails keeps the last cart with the message; the selection keeps only rows that still exist', async () => {
    render(<ShoppingCartView />);
    await answer(GET, ok(cartOf(row('ACC1', '机油滤清器'), row('ACC2', '刹车片'))));
    fireEvent.click(screen.getByText('管理'));
    const bar = screen.getByTestId('cart-bar');
    // In manage mode this box selects every row directly; outside it, the same box opens the
    // all-check sheet.
    fireEvent.click(within(bar).getByRole('checkbox'));
    fireEvent.click(screen.getByText('删除'));
    await answer(REMOVE, ok({}));
    await answer(GET, { code: 5, msg: '购物车加载失败' });
    // The removal itself succeeded, so the only toast is the reload's. The failure does not touch
    // the held cart, and the list shows an error only when there is no cart.
    expect(toasts).toEqual(['购物车加载失败']);
    expect(screen.queryByText('购物车空空如也~')).toBeNull();
    expect(screen.getByText(/机油滤清器/)).toBeInTheDocument();
    expect(
      JSON.parse(
        fake.calls.map((c) => c.options as GatecallMap).find((o) => o.url === REMOVE)!
          .itemCodeList as string,
      ),
    ).toEqual(['ACC1', 'ACC2']);

    // select one row again; a later reply without it drops it from the selection
    const rowBox = screen.getAllByTestId('cart-row')[1].querySelector('[role="checkbox"]')!;
    fireEvent.click(rowBox);
    act(() => eventBus.fire(new LoginEvent()));
    await vi.waitFor(() => expect(pending.some((p) => p.url === GET)).toBe(true));
    await answer(GET, ok(cartOf(row('ACC1', '机油滤清器'))));
    fireEvent.click(screen.getByText('管理'));
    fireEvent.click(screen.getByText('删除'));
    // With nothing selected, the delete gives up before it sends a request.
    expect(pending.some((p) => p.url === REMOVE)).toBe(false);
  });

  it('reloads when an order has been submitted', async () => {
    render(<ShoppingCartView />);
    await answer(GET, ok(cartOf(row('ACC1', '机油滤清器'))));
    // No page covers the cart here, so the reload starts at once instead of waiting for idle time.
    act(() => eventBus.fire(new CheckoutEvent()));
    await vi.waitFor(() => expect(pending.some((p) => p.url === GET)).toBe(true));
    await answer(GET, ok({ partCheck: 0 }));
    expect(screen.getByText('购物车空空如也~')).toBeInTheDocument();
  });

  it('covered by the pages of the checkout, reloads for the order only once the screen is idle, and once for several events', async () => {
    // The host is needed so that a page can be pushed on top; the view then finds itself covered
    // and puts its reload off.
    render(<NavigatorHost home={<ShoppingCartView />} />);
    await answer(GET, ok(cartOf(row('ACC1', '机油滤清器'))));
    act(() => void TorvikNavigator.pushPage(<p>收银台</p>));
    act(() => {
      eventBus.fire(new CheckoutEvent());
      // The second event finds an idle reload already scheduled and adds no other.
      eventBus.fire(new CheckoutEvent());
    });
    expect(pending.some((p) => p.url === GET)).toBe(false);
    // The covered cart waits at least 500 ms and then for an idle moment, so the wait is given
    // more time than usual.
    await vi.waitFor(() => expect(pending.some((p) => p.url === GET)).toBe(true), {
      timeout: 5000,
    });
    await answer(GET, ok({ partCheck: 0 }));
    expect(await screen.findByText('购物车空空如也~')).toBeInTheDocument();
    // Well past the 500 ms delay, so a second scheduled reload would have shown up by now.
    await new Promise((r) => setTimeout(r, 1500));
    expect(pending.some((p) => p.url === GET)).toBe(false);
    // The page stack is shared by the module; the pushed page would otherwise still cover the cart
    // in the next case.
    pageStack.reset();
  });

  it('shows the empty cart only for a reply without a group list, never for a failed first load', async () => {
    render(<ShoppingCartView />);
    await answer(GET, { code: 5, msg: '网络不给力' });
    expect(screen.queryByText('购物车空空如也~')).toBeNull();
    expect(toasts).toEqual(['网络不给力']);
    act(() => eventBus.fire(new LoginEvent()));
    await vi.waitFor(() => expect(pending.some((p) => p.url === GET)).toBe(true));
    await answer(GET, ok({ partCheck: 0, checkedGoodsNum: 0 }));
    expect(screen.getByText('购物车空空如也~')).toBeInTheDocument();
    // The name carries no count because nothing is checked; with 2 checked it would read 结算(2).
    expect(
      within(screen.getByTestId('cart-bar')).getByRole('button', { name: '结算' }),
    ).toBeDisabled();
  });

  it.each([
    ['"oops"', 'oops'],
    ['null', null],
  ])('a cart payload of %s is a failure with a retry, not the empty cart', async (_name, info) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ShoppingCartView />);
    // Code 0 means the request itself succeeded; it is the reading of the payload as a cart map
    // that fails.
    await answer(GET, { code: 0, msg: '', info } as GatecallMap);
    expect(screen.queryByText('购物车空空如也~')).toBeNull();
    expect(screen.getByTestId('load-failure-text')).toHaveTextContent('解析错误');
    expect(toasts).toEqual(['解析错误']);
    fireEvent.click(screen.getByTestId('load-failure'));
    await vi.waitFor(() => expect(pending.some((p) => p.url === GET)).toBe(true));
    await answer(GET, ok(cartOf(row('ACC1', '机油滤清器'))));
    expect(screen.getByText(/机油滤清器/)).toBeInTheDocument();
  });

  it('a second tap before the reload after a change has arrived sends nothing', async () => {
    const UPDATE = '/gatecall/wholesalepc/wholesaleItem/updateCartItem';
    render(<ShoppingCartView />);
    await answer(GET, ok(cartOf(row('ACC1', '机油滤清器'), row('ACC2', '刹车片'))));
    // Looks the button up at each call, as the rows are drawn again after a reload.
    const plus = (i: number) =>
      within(screen.getAllByTestId('cart-row')[i]).getByRole('button', { name: '增加' });
    fireEvent.click(plus(0));
    await answer(UPDATE, ok({}));
    // the reload is on its way: taps on this row or the next do nothing
    fireEvent.click(plus(0));
    fireEvent.click(plus(1));
    // The first update was answered and taken off the list, so an entry here could only come from
    // the two later taps.
    expect(pending.filter((p) => p.url === UPDATE)).toHaveLength(0);
    await answer(GET, ok(cartOf({ ...row('ACC1', '机油滤清器'), num: 2 }, row('ACC2', '刹车片'))));
    // past a double tap's time the rows shown now may be changed again
    await act(() => new Promise((r) => setTimeout(r, 550)));
    fireEvent.click(plus(1));
    expect(pending.filter((p) => p.url === UPDATE)).toHaveLength(1);
    const updates = fake.calls.map((c) => c.options as GatecallMap).filter((o) => o.url === UPDATE);
    // Two updates in the whole case, the first for ACC1 and the last for ACC2: the taps in between
    // were discarded, not queued.
    expect(updates.map((o) => JSON.parse(o.products as string)[0].itemCode)).toEqual([
      'ACC1',
      'ACC2',
    ]);
  });

  it('never shows the cart of the company chosen before, and holds none without a sign-in', async () => {
    render(<ShoppingCartView />);
    await answer(GET, ok(cartOf(row('ACC1', '甲公司的商品'))));
    expect(screen.getByText(/甲公司的商品/)).toBeInTheDocument();
    // No event is fired yet: the cart disappears on the next render because its owner is no longer
    // the chosen company.
    act(() => userProvider.setCustomer(new CustomerEntity('2', null, '青浦联众汽修', 'company-b')));
    expect(screen.queryByText(/甲公司的商品/)).toBeNull();
    act(() => eventBus.fire(new LoginEvent()));
    await vi.waitFor(() => expect(pending.some((p) => p.url === GET)).toBe(true));
    await answer(GET, ok(cartOf(row('ACC7', '乙公司的商品'))));
    expect(screen.getByText(/乙公司的商品/)).toBeInTheDocument();

    act(() => userProvider.setUser(null));
    expect(screen.queryByText(/乙公司的商品/)).toBeNull();
    const sent = fake.calls.length;
    act(() => eventBus.fire(new LoginEvent()));
    await act(async () => undefined);
    // The login event does ask for a load, but without a user it ends before any request goes out.
    expect(fake.calls.length).toBe(sent);
  });
});

/*
 * Exercises the home tab for guests and signed-in users, and the two helpers that open server
 * links and add to the cart. A fake gateway, registered in the locator before each test, supplies
 * the content and logs requests, while navigation, messages and the login page are replaced by
 * spies. Tests act by tapping or by firing events on the shared bus, then compare the screen, the
 * spies and the order of logged calls. Held promises fix the order in which answers arrive where
 * that order matters.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/application';
import { payProvider } from '../../application/providers';
import { locator } from '../../application/service_locator';
import { NetError } from '../../net/error_handle';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { OrderApi } from '../../order/api/order_api';
import { ProductApi } from '../../product/api/product_api';
import { Product } from '../../product/data/product';
import { eventBus } from '../../util/event_bus';
import { LoadEndDrawerEvent } from '../../util/events';
import type { DeliveryCityInfoPresentation } from '../view_model/first_page_presentation';
import { Toast } from '../../util/toast';
import { ChangeAddressEvent } from '../event/chage_address_event';
import { ChangeDeliveryCityEvent } from '../event/home_drawer_event';
import { Banner } from '../model/banner';
import { DeliveryCityInfo } from '../model/delivery_city';
import { ShippingAddress } from '../model/shipping_address';
import { Api } from '../service/api';
import { FakeHomeApi, sessionProfile } from '../../test/fake_home_api';
import { FirstPageViewModel } from '../view_model/first_page_view_model';
import {
  ADD_CART_PROGRESS_DELAY_MS,
  ADD_CART_PROGRESS_TEXT,
  addCart,
  FirstPageView,
  openLink,
} from './first_page';
import { CANNOT_OPEN_TEXT } from '../../navigator/route_policy';

// Replaces the real sheet content with its product name and one confirm button, so these tests
// depend on the callbacks and not on the quantity controls.
vi.mock('../../widget/modify_quantity_view', () => ({
  ModifyQuantityView: ({
    name,
    onConfirm,
    onClose,
  }: {
    name: string;
    onConfirm: (q: number, o: boolean) => void;
    onClose: () => void;
  }) => (
    <div data-testid="quantity-sheet">
      {name}
      <button
        type="button"
        onClick={() => {
          // Closes first and confirms second, so the add to cart has to work after the sheet has
          // been told to close. The confirmed quantity is 2, without the over-stock flag.
          onClose();
          onConfirm(2, false);
        }}
      >
        确定
      </button>
    </div>
  ),
}));

/**
 * Overrides are spread last and so win over the defaults; passing stock 0, for instance, gives an
 * otherwise complete product that cannot be bought.
 */
const product = (over: Record<string, unknown> = {}) =>
  Product.fromJson({
    itemId: '10001',
    itemName: '机油滤清器',
    price: '28.50',
    stock: 326,
    selfSale: 1,
    businessContent: 1,
    oeCode: ['90915-YZZE1'],
    ...over,
  })!;

let api: FakeHomeApi;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let showLogin: ReturnType<typeof vi.spyOn>;

// Runs before the setup of each group below, which then adds the session profile and its own
// answers. The spies are made anew here because they are restored after each test.
beforeEach(() => {
  api = new FakeHomeApi();
  locator.reset();
  locator.registerLazySingleton(Api, () => api);
  locator.registerFactory(FirstPageViewModel, () => new FirstPageViewModel());
  // This is the key under which Capacitor Preferences keeps the value on the web. The page takes
  // "false" as consent already given, so the privacy dialog does not open over the content.
  localStorage.setItem('CapacitorStorage.keyAuthorization', 'false');
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
  push = vi.spyOn(TorvikNavigator, 'push').mockResolvedValue(null);
  showLogin = vi.spyOn(Application, 'showLoginPage').mockResolvedValue(null);
  // The first product costs 29.90 in price system 2 and 28.50 in any other, so the price on screen
  // tells which system was asked for. The second has no stock and is sold by a shop, covering the
  // other branch of both labels and stock checks.
  api.products = async (payType) => [
    product({ price: payType === 2 ? '29.90' : '28.50' }),
    product({
      itemId: '10004',
      itemName: '空气滤清器',
      stock: 0,
      selfSale: 0,
      shopName: '驰远汽配',
    }),
  ];
  api.banners = async () => [
    Banner.fromJson({
      id: 1,
      image: 'https://img.example/b1.png',
      linkUrl: 'kvr://page/native/product/preSale',
    }),
  ];
});

// Puts the spied methods back, so a stubbed answer does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

const cards = () => screen.findAllByTestId('product-card');

describe('FirstPageView signed out', () => {
  beforeEach(() => {
    Application.profile = sessionProfile(false);
  });

  it.each([
    [
      'banners',
      () => [Banner.fromJson({ id: 1, image: 'https://img.example/b1.png', linkUrl: '' })],
      1,
    ],
    ['no banners', () => [], 0],
  ])(
    'keeps the banner box while the content loads, then shows what came (%s)',
    async (_, banners, shown) => {
      // The home content cannot finish loading until this is released, while the products are
      // answered separately. That gives a steady moment with product cards on screen and the
      // banners still pending.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      api.banners = async () => {
        await held;
        return banners();
      };
      const { container } = render(<FirstPageView />);
      await cards();
      // the search bar must not move down when the banners arrive
      expect(
        container.querySelectorAll('[aria-hidden="true"][style*="height"]').length,
      ).toBeGreaterThan(0);
      expect(screen.queryByTestId('first-page-banner')).toBeNull();
      // so must the products: the icon card and activities keep their place too
      expect(screen.getByTestId('first-page-sections-placeholder')).toBeInTheDocument();
      // Ending the load clears the pending flag whether or not banners came, so both cases must
      // lose their placeholders; with an empty list the banner box goes too.
      await act(async () => release());
      await waitFor(() => expect(screen.queryAllByTestId('first-page-banner')).toHaveLength(shown));
      expect(screen.queryByTestId('first-page-sections-placeholder')).toBeNull();
    },
  );

  it('hides prices, shows the sign-in bar and leads card and banner taps to sign-in', async () => {
    render(<FirstPageView />);
    const [first, second] = await cards();
    expect(within(first).getByText('￥登录查看')).toBeInTheDocument();
    expect(within(first).getByText('自营')).toBeInTheDocument();
    expect(within(second).getByText('驰远汽配')).toBeInTheDocument();
    expect(screen.getByText('登录后可享更多专属优惠')).toBeInTheDocument();
    // a guest asks for neither cities nor addresses nor credit
    expect(api.calls).not.toContain('cities');
    expect(api.calls).not.toContain('addresses');

    await userEvent.click(first);
    // Cards and the sign-in bar reach the login page through the login gate, whereas a banner
    // pushes the login route itself. That is why the banner tap is checked on the push spy and the
    // login count goes from 1 to 2 over three taps.
    expect(showLogin).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByTestId('banner-0'));
    // The banner's own link leads to a product page; a guest gets the login route in its place.
    expect(push.mock.calls[0][0]!.name).toBe('kvr://page/native/login/login');
    expect(push.mock.calls[0][1]).toBeUndefined();
    await userEvent.click(screen.getByText('去登录'));
    expect(showLogin).toHaveBeenCalledTimes(2);
  });

  it('a delivery-city change only says to sign in first', async () => {
    render(<FirstPageView />);
    await cards();
    // The page subscribes to the bus when it mounts, so the event must come after rendering or
    // nobody would hear it.
    eventBus.fire(new ChangeDeliveryCityEvent(['310100']));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('您还未登录，请先登录您的账号'));
    // The handler returns right after the message, before anything is saved.
    expect(api.savedCodes).toEqual([]);
  });

  it('the cart button opens the quantity sheet without sign-in, but not for a product out of stock', async () => {
    vi.spyOn(ProductApi, 'addCart').mockResolvedValue(null);
    render(<FirstPageView />);
    const [first, second] = await cards();
    // Stock 0 is refused before the sheet is opened, so a message is all that follows.
    await userEvent.click(within(second).getByTestId('product-cart'));
    expect(toast).toHaveBeenCalledWith('该商品暂无库存');
    expect(screen.queryByTestId('quantity-sheet')).toBeNull();
    await userEvent.click(within(first).getByTestId('product-cart'));
    // The sheet's code is imported on first use, so it appears some time after the tap and has to
    // be awaited.
    const sheet = await screen.findByTestId('quantity-sheet');
    expect(sheet).toHaveTextContent('机油滤清器');
    expect(showLogin).not.toHaveBeenCalled();
    // the sheet's slide-in leaves taps off until it ends; jsdom never ends it
    await userEvent.setup({ pointerEventsCheck: 0 }).click(within(sheet).getByText('确定'));
    // The cart request takes its items as JSON text; the quantity 2 is the one confirmed in the
    // sheet.
    await waitFor(() =>
      expect(ProductApi.addCart).toHaveBeenCalledWith('[{"itemId":"10001","num":2}]'),
    );
    await waitFor(() => expect(toast).toHaveBeenCalledWith('加购成功'));
  });
});

describe('FirstPageView signed in', () => {
  beforeEach(() => {
    Application.profile = sessionProfile(true, 1);
    // A signed-in load also asks for the credit status, which goes through the order API and not
    // the fake home gateway, so it needs its own stub.
    vi.spyOn(OrderApi, 'queryCustomerCreditApplyStatus').mockResolvedValue('QUALIFIED');
    api.cities = async () =>
      DeliveryCityInfo.fromJson({
        selectedType: 1,
        deliveryCityList: [
          { cityName: '上海', cityCode: '310100', selected: 1 },
          { cityName: '杭州', cityCode: '330100', selected: 0 },
        ],
      });
  });

  it('shows prices, hands the cities to the end drawer, and opens a card as product detail', async () => {
    const drawer: (DeliveryCityInfoPresentation | null)[] = [];
    // Subscribed before rendering, since the cities are sent as soon as the first load has them.
    const sub = eventBus.on(LoadEndDrawerEvent, (e) =>
      drawer.push(e.deliveryCityInfo as DeliveryCityInfoPresentation | null),
    );
    render(<FirstPageView />);
    const [first] = await cards();
    expect(within(first).queryByText('￥登录查看')).toBeNull();
    expect(within(first).getByTestId('product-price')).toHaveTextContent('¥28.50');
    expect(screen.queryByText('登录后可享更多专属优惠')).toBeNull();
    // Of the two cities just 上海 is marked selected, so the drawer must receive its code alone.
    await waitFor(() => expect(drawer.at(-1)?.selectedCity).toEqual(['310100']));
    await userEvent.click(first);
    const [route] = push.mock.calls.at(-1)!;
    expect(route!.name).toBe('kvr://page/native/product/detail');
    // The cast is for the type checker: the parameters are not part of the route type seen here.
    expect((route as unknown as { parameters: unknown }).parameters).toEqual({
      itemId: '10001',
      itemName: '机油滤清器',
      itemPrice: '28.50',
    });
    // The bus is shared by the whole module, so a listener left behind would go on collecting
    // events from later tests.
    sub.cancel();
  });

  it('a delivery-city change saves the cities and reloads the products in the price system now stored', async () => {
    render(<FirstPageView />);
    await cards();
    // the first load has made all its requests once the banners show
    await screen.findByTestId('first-page-banner');
    // Set before the event because the page reads the price system at the moment it asks for
    // products. The reload then requests system 2, and the first card goes from ¥28.50 to ¥29.90.
    payProvider.setPayType(2);
    eventBus.fire(new ChangeDeliveryCityEvent(['330100']));
    await waitFor(() =>
      expect(
        within(screen.getAllByTestId('product-card')[0]).getByTestId('product-price'),
      ).toHaveTextContent('¥29.90'),
    );
    expect(api.savedCodes).toEqual([['330100']]);
    // Cuts off the requests of the first load, leaving those the event caused. Their order
    // matters: the cities are saved first, then read back, and the products are asked for last.
    const tail = api.calls.slice(api.calls.indexOf('saveCities'));
    expect(tail).toEqual(['saveCities', 'cities', 'products:2']);
    // the dialog closes once the whole chain has ended, a turn after the prices show
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('an address added, edited or deleted elsewhere reloads the addresses; only the latest load is taken', async () => {
    render(<FirstPageView />);
    await cards();
    // Taken as a baseline because the first load has already asked for addresses; each event
    // should add one to it.
    const vmLoads = api.calls.filter((c) => c === 'addresses').length;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const late = [ShippingAddress.fromJson({ id: 1, provinceDesc: '旧', isSelected: 1 })];
    const fresh = [ShippingAddress.fromJson({ id: 2, provinceDesc: '新', isSelected: 1 })];
    let n = 0;
    api.addresses = async () => {
      n += 1;
      // The first load after the swap hangs until released and carries the old address; the second
      // is answered at once with the new one. So the older request is the last to finish.
      if (n === 1) {
        await held;
        return late;
      }
      return fresh;
    };
    eventBus.fire(new ChangeAddressEvent());
    // Waits until the first event's request is out before firing again. Otherwise it would not be
    // certain which load gets the held answer.
    await waitFor(() =>
      expect(api.calls.filter((c) => c === 'addresses').length).toBe(vmLoads + 1),
    );
    eventBus.fire(new ChangeAddressEvent());
    await waitFor(() =>
      expect(api.calls.filter((c) => c === 'addresses').length).toBe(vmLoads + 2),
    );
    await waitFor(() => expect(screen.getByTestId('top-bar-address')).toHaveTextContent('新'));
    // The old address arrives now, after the new one is on screen, and must not replace it.
    await act(async () => release());
    expect(n).toBe(2);
    expect(screen.getByTestId('top-bar-address')).toHaveTextContent('新');
  });

  it('a failed product reload after a city change still closes the progress dialog', async () => {
    render(<FirstPageView />);
    await cards();
    // Swapped in after the first load, so two products are already showing when the reload fails.
    api.products = async () => {
      throw new NetError(500, '服务繁忙');
    };
    eventBus.fire(new ChangeDeliveryCityEvent([]));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务繁忙'));
    // The failure must end the dialog as success does, or the page would stay covered.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // the products shown before stay
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
  });
});

describe('openLink', () => {
  it.each([
    ['an empty link', '  ', null, false],
    ['a route link', 'kvr://page/native/quotation/list', 'kvr://page/native/quotation/list', false],
    ['a link no policy takes', 'other://x', 'other://x', true],
    ['an unreadable link', 'kvr://page/native/a?pageParam=%7Bbroken', null, true],
  ])('%s', async (_, link, pushed, says) => {
    // Links that cannot be opened are also logged, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Stands in for the navigator: it accepts routes of the app's own scheme and rejects the rest,
    // which is how a link that parses but has no handler comes to light.
    const open = vi.fn((route: { name: string | null } | null) =>
      route?.name?.startsWith('kvr://')
        ? Promise.resolve(null)
        : Promise.reject(new Error('no policy')),
    );
    openLink(link, open);
    // The function returns nothing to wait for, and a refused push is reported from a promise
    // callback. These turns let that callback run before the message is checked.
    await Promise.resolve();
    await Promise.resolve();
    // A null expectation means no push at all: the blank link stops after trimming, and the
    // unreadable one fails before a route reaches the navigator.
    expect(open.mock.calls.map(([r]) => r?.name ?? null)).toEqual(pushed ? [pushed] : []);
    // Compares the whole list of calls, so a message shown twice or one shown for the blank link
    // would fail.
    expect(toast.mock.calls).toEqual(says ? [[CANNOT_OPEN_TEXT]] : []);
  });
});

describe('addCart', () => {
  it.each([
    {
      name: 'a normal add',
      overStock: false,
      reply: () => Promise.resolve(null),
      text: '加购成功',
    },
    {
      name: 'an add cut to the stock',
      overStock: true,
      reply: () => Promise.resolve(null),
      text: '库存:326,已加购最大库存',
    },
    {
      name: 'a refused add',
      overStock: false,
      reply: () => Promise.reject(new NetError(-200, '登录已失效')),
      text: '加购失败',
    },
  ])('$name says "$text"', async ({ overStock, reply, text }) => {
    vi.spyOn(ProductApi, 'addCart').mockImplementation(reply);
    // Five pieces are asked for, yet the over-stock message names 326, because it reports the
    // product's stock and not the quantity.
    await act(() => addCart(product(), 5, overStock));
    // Exactly one message: a quick answer cancels the timer before the progress text is due. The
    // refusal shows the general failure text and not the server's own wording.
    expect(toast.mock.calls).toEqual([[text]]);
  });

  it.each([
    ['answered', () => Promise.resolve(null), '加购成功'],
    ['refused', () => Promise.reject(new NetError(500, '服务繁忙')), '加购失败'],
  ])('a slow add says it is under way, then how it went when %s', async (_, outcome, text) => {
    // Must come before the add, which starts its progress timer straight away; a real timer would
    // not follow the advanced clock.
    vi.useFakeTimers();
    try {
      let answer!: () => void;
      // The outcome is attached behind the held promise, so the refusal does not exist until the
      // answer is released.
      vi.spyOn(ProductApi, 'addCart').mockImplementation(() =>
        new Promise<void>((r) => (answer = r)).then(outcome),
      );
      // Not awaited here, as it cannot finish until the answer is given below.
      const done = addCart(product(), 1);
      vi.advanceTimersByTime(ADD_CART_PROGRESS_DELAY_MS);
      // At exactly 400 ms the progress text is the one message so far. It is given 60,000 as its
      // duration so that it outlasts a slow request; the outcome then replaces it.
      expect(toast.mock.calls).toEqual([[ADD_CART_PROGRESS_TEXT, 60_000]]);
      answer();
      await done;
      expect(toast.mock.calls.at(-1)).toEqual([text]);
    } finally {
      // Runs even when an expectation fails; later tests that wait on real time would otherwise
      // hang.
      vi.useRealTimers();
    }
  });
});

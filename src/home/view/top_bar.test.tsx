/*
 * Exercises the bar against a real view model whose gateway is a fake, from the choice of the
 * current address to a change that succeeds or is refused. Each test puts addresses straight into
 * the view model, renders the bar and acts through the drop-down. Results are read from three
 * places: the screen, the calls the fake recorded and a count of address events on the shared bus.
 * The setup signs the user in, so the signed-out test replaces the profile before rendering.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/application';
import { locator } from '../../application/service_locator';
import { NetError } from '../../net/error_handle';
import { eventBus } from '../../util/event_bus';
import { Toast } from '../../util/toast';
import { ChangeAddressEvent } from '../event/chage_address_event';
import { Api } from '../service/api';
import { ShippingAddressPresentation } from '../view_model/first_page_presentation';
import { FirstPageViewModel } from '../view_model/first_page_view_model';
import { FakeHomeApi, sessionProfile, shippingAddress } from '../../test/fake_home_api';
import { FirstPageViewModelContext } from './first_page_context';
import { findCurrentIndex, TopBar } from './top_bar';

const presentation = (id: number, text: string, selected: boolean) =>
  new ShippingAddressPresentation(text, id, selected);

let api: FakeHomeApi;
let vm: FirstPageViewModel;
let addressEvents = 0;
let sub: { cancel(): void };

/**
 * The list is set before rendering, so the first paint already shows it and no load is needed.
 */
function renderBar(list: ShippingAddressPresentation[], openEndDrawerBack = vi.fn()) {
  vm.addressList = list;
  render(
    <FirstPageViewModelContext.Provider value={vm}>
      <TopBar openEndDrawerBack={openEndDrawerBack} />
    </FirstPageViewModelContext.Provider>,
  );
  return { openEndDrawerBack };
}

/**
 * A function rather than a value, so `waitFor` reads the current text at each try.
 */
const barText = () => screen.getByTestId('top-bar-address').textContent;
/**
 * Throws if the click opened nothing, so it suits only lists of two or more addresses.
 */
const openWindow = async () => {
  await userEvent.click(screen.getByTestId('dropdown-anchor'));
  return screen.getByTestId('dropdown-window');
};

beforeEach(() => {
  api = new FakeHomeApi();
  // The locator is cleared and given this test's fake before the view model is built, so no
  // gateway from an earlier test is found.
  locator.reset();
  locator.registerLazySingleton(Api, () => api);
  vm = new FirstPageViewModel();
  Application.profile = sessionProfile(true);
  addressEvents = 0;
  sub = eventBus.on(ChangeAddressEvent, () => addressEvents++);
});

afterEach(() => {
  // The bus outlives a test; a subscription left behind would go on raising the same counter, and
  // one event would count twice.
  sub.cancel();
  vi.restoreAllMocks();
});

describe('findCurrentIndex', () => {
  // An unflagged list gives 0 rather than -1, because the bar needs an address to show; with two
  // flags the earlier one wins.
  it.each([
    { name: 'no list', list: null, expected: 0 },
    { name: 'one address, not flagged', list: [presentation(1, 'a', false)], expected: 0 },
    {
      name: 'second of three flagged',
      list: [presentation(1, 'a', false), presentation(2, 'b', true), presentation(3, 'c', false)],
      expected: 1,
    },
    {
      name: 'two flagged: the first of them',
      list: [presentation(1, 'a', false), presentation(2, 'b', true), presentation(3, 'c', true)],
      expected: 1,
    },
    {
      name: 'several, none flagged: the first',
      list: [presentation(1, 'a', false), presentation(2, 'b', false)],
      expected: 0,
    },
  ])('$name → $expected', ({ list, expected }) => {
    expect(findCurrentIndex(list)).toBe(expected);
  });
});

describe('TopBar', () => {
  it('signed out: says it cannot get an address and offers no drawer button', () => {
    Application.profile = sessionProfile(false);
    renderBar([presentation(1, '上海市嘉定区曹安公路1号', true)]);
    expect(screen.getByText('未登录，无法获取地址')).toBeInTheDocument();
    expect(screen.queryByTestId('open-end-drawer')).toBeNull();
    expect(screen.queryByTestId('dropdown-anchor')).toBeNull();
  });

  it('signed in: the drawer button calls back', async () => {
    const { openEndDrawerBack } = renderBar([]);
    await userEvent.click(screen.getByTestId('open-end-drawer'));
    expect(openEndDrawerBack).toHaveBeenCalledTimes(1);
  });

  it('one address: its text without an arrow, and a tap opens nothing', async () => {
    renderBar([presentation(1, '上海市嘉定区曹安公路1号', false)]);
    expect(barText()).toBe('上海市嘉定区曹安公路1号');
    // The two excluded codes are the location icon (59029 is 0xe695) and the menu button (59073 is
    // 0xe6c1), so any other icon, such as either arrow, would match and fail the test.
    expect(
      document.querySelector('[data-icon]:not([data-icon="59029"]):not([data-icon="59073"])'),
    ).toBeNull();
    await userEvent.click(screen.getByTestId('dropdown-anchor'));
    expect(screen.queryByTestId('dropdown-window')).toBeNull();
  });

  it('three addresses, second current: choosing the third changes it on the gateway and fires the event', async () => {
    renderBar([
      presentation(11, '曹安公路1号', false),
      presentation(12, '曹安公路2号', true),
      presentation(13, '曹安公路3号', false),
    ]);
    expect(barText()).toBe('曹安公路2号');
    // Holds the change request open so the progress dialog can be observed; `release` gets its
    // value only once the bar has called changeAddress.
    let release!: () => void;
    api.changeAddress = () => new Promise<void>((r) => (release = r));
    // What the gateway answers when the list is read again after the change: the flag has moved to
    // the third address.
    api.addresses = async () => [
      shippingAddress(11, '曹安公路1号', false),
      shippingAddress(12, '曹安公路2号', false),
      shippingAddress(13, '曹安公路3号', true),
    ];

    const window = await openWindow();
    const rows = within(window).getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['曹安公路1号', '曹安公路2号', '曹安公路3号']);
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);

    await userEvent.click(rows[2]);
    // The window closes at once, while the request is still pending.
    expect(screen.queryByTestId('dropdown-window')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(api.calls).toContain('changeAddress:13');

    await act(async () => release());
    // The longer text proves the bar shows the reloaded list, since the rows given to renderBar
    // had only the street.
    await waitFor(() => expect(barText()).toBe('上海市上海市嘉定区曹安公路3号'));
    expect(addressEvents).toBe(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('several addresses, none current: shows the first, marks no line, and the first can be chosen', async () => {
    renderBar([presentation(21, '江桥路8号', false), presentation(22, '华江路9号', false)]);
    expect(barText()).toBe('江桥路8号');
    const rows = within(await openWindow()).getAllByRole('option');
    // The bar falls back to the first address but the list marks none. That keeps the first line
    // choosable, as a marked line would only close the window.
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'false']);
    await userEvent.click(rows[0]);
    await waitFor(() => expect(addressEvents).toBe(1));
    expect(api.calls).toContain('changeAddress:21');
  });

  it('choosing the current line, or the shade, only closes the window', async () => {
    renderBar([presentation(11, '曹安公路1号', true), presentation(12, '曹安公路2号', false)]);
    await userEvent.click(within(await openWindow()).getAllByRole('option')[0]);
    expect(screen.queryByTestId('dropdown-window')).toBeNull();
    await openWindow();
    await userEvent.click(screen.getByTestId('dropdown-shade'));
    expect(screen.queryByTestId('dropdown-window')).toBeNull();
    // Lets pending promise callbacks run first, so a request started by mistake would be recorded
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.calls.filter((c) => c.startsWith('changeAddress'))).toEqual([]);
    expect(addressEvents).toBe(0);
  });

  it('a refused change closes the progress dialog, says why, fires nothing and keeps the list', async () => {
    // The stub keeps the real toast from showing and records its text, which must be the message
    // of the NetError thrown below.
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    api.changeAddress = async () => {
      throw new NetError(500, '地址不可用');
    };
    renderBar([presentation(11, '曹安公路1号', true), presentation(12, '曹安公路2号', false)]);
    await userEvent.click(within(await openWindow()).getAllByRole('option')[1]);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(toast).toHaveBeenCalledWith('地址不可用');
    expect(barText()).toBe('曹安公路1号');
    // The dialog is already gone; one more turn of the event loop gives a wrongly fired event time
    // to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(addressEvents).toBe(0);
    // The list is not read again after a refusal, so the old address stays on the bar.
    expect(api.calls).not.toContain('addresses');
  });
});

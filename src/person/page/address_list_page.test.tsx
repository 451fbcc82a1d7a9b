/*
 * Drives the address list page inside a navigator host, with the address query stubbed to give two
 * rows and the toasts caught in an array. Replies held open by hand let a case place taps, page
 * changes and further loads while a request is out. What counts is then read from the page stack's
 * length, the value the closed page hands back, the toasts and the rows on screen. The stack
 * outlives a single case, so it is reset both before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost } from '../../navigator/navigator_host';
import { pageStack } from '../../navigator/page_stack';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { NetError } from '../../net/error_handle';
import { OrderApi } from '../../order/api/order_api';
import { Toast } from '../../util/toast';
import { PersonApi } from '../api/person_api';
import { AddressListPage } from './address_list_page';
import { flush } from '../../test/flush';

/**
 * The first id is 2^53 + 1, which a JavaScript number cannot hold, so it is a bigint that must
 * come out as exact text. The second row has a plain number and leaves out the default flag.
 */
const rows = [
  {
    id: 9007199254740993n,
    consignee: '王强',
    phone: '13800000001',
    provinceDesc: '江苏省',
    cityDesc: '苏州市',
    districtDesc: '昆山市',
    districtCode: '320583',
    detailedAddress: '绿地大道88号',
    isDefaultAddr: true,
    storeId: 105,
    isSelected: 1,
  },
  {
    id: 502,
    consignee: '陈静',
    phone: '13700000023',
    provinceDesc: '浙江省',
    cityDesc: '杭州市',
    districtDesc: '萧山区',
    districtCode: '330109',
    detailedAddress: '通惠中路1号',
  },
];

/** A reply the test hands out later. */
function pending<T = unknown>() {
  // A promise runs its executor at once, so both functions are assigned before pending returns;
  // the exclamation marks tell the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

describe('AddressListPage', () => {
  let toasts: (string | null | undefined)[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(PersonApi, 'queryDeliveryAddress').mockResolvedValue(
      rows as unknown as Record<string, unknown>[],
    );
    pageStack.reset();
    pageStack.animationMs = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    pageStack.reset();
    // The library's cleanup unmounts the trees that render made; dialog hosts are looked up in the
    // whole document and removed here, so an open dialog cannot be found by the next case.
    document.querySelectorAll('[data-dialog-host]').forEach((n) => n.remove());
  });

  // Puts the list above a home page, so the stack is 2 long while it is open and 1 once it has
  // closed. It returns a getter, not the promise: an async function that returned the promise
  // itself would not settle until the page closed.
  async function openList(pageType = 1) {
    render(<NavigatorHost home={<div>订单确认</div>} />);
    let result!: Promise<unknown>;
    // The void makes the callback return undefined; act would treat a returned promise as an async
    // callback to be awaited.
    act(() => void (result = TorvikNavigator.pushPage(<AddressListPage pageType={pageType} />)));
    await flush();
    return () => result;
  }
  const row = (name: string) => screen.getByText(name).closest('[data-testid="address-row"]')!;

  it('shows the rows with the default tag and a manage-mode tap does nothing', async () => {
    const check = vi.spyOn(OrderApi, 'validateDeliveryCity');
    await openList(0);
    expect(screen.getByText('收货地址')).toBeInTheDocument();
    // The second row has no default flag, and an absent flag must not draw the tag.
    expect(screen.getAllByText('默认')).toHaveLength(1);
    expect(screen.getByText('浙江省杭州市萧山区通惠中路1号')).toBeInTheDocument();
    fireEvent.click(row('陈静'));
    expect(check).not.toHaveBeenCalled();
  });

  it('takes one pick at a time: a second row tap during the check is ignored, and the page closes once', async () => {
    const reply = pending();
    const check = vi.spyOn(OrderApi, 'validateDeliveryCity').mockReturnValue(reply.promise);
    const result = await openList();
    expect(screen.getByText('选择地址')).toBeInTheDocument();
    // The three taps come with no wait between them, so the second and third meet the guard that
    // the first tap set, before any reply.
    fireEvent.click(row('王强'));
    fireEvent.click(row('陈静'));
    fireEvent.click(row('王强'));
    expect(check).toHaveBeenCalledTimes(1);
    // Had the id passed through a number it would read 9007199254740992 here.
    expect(check).toHaveBeenCalledWith('9007199254740993', null, null);
    await act(async () => reply.resolve({ validateResult: 1 }));
    await flush();
    const map = (await result()) as Record<string, unknown>;
    expect(map).toMatchObject({ id: '9007199254740993', consignee: '王强', isDefaultAddr: true });
    // The row held 11 keys and the result has 16, so the page hands back the address's full map
    // and not the row as it was received.
    expect(Object.keys(map)).toHaveLength(16);
    expect(pageStack.length).toBe(1);
  });

  it('a reply that comes while another page covers the list closes nothing', async () => {
    const reply = pending();
    vi.spyOn(OrderApi, 'validateDeliveryCity').mockReturnValue(reply.promise);
    await openList();
    fireEvent.click(row('王强'));
    act(() => void TorvikNavigator.pushPage(<div>新建收货地址</div>));
    await act(async () => reply.resolve({ validateResult: 1 }));
    await flush();
    // Home, list and the covering page make 3. A pop made without asking which page is on top
    // would have removed the covering page and left 2.
    expect(pageStack.length).toBe(3);
  });

  // An absent result counts as 0 and text is read as a number, so the first three replies lead to
  // the dialog. The 2 is neither 0 nor 1 and leads nowhere.
  it.each([
    ['0', { validateResult: 0 }, true],
    ['absent', {}, true],
    ['"0" as text', { validateResult: '0' }, true],
    ['2', { validateResult: 2 }, false],
  ])('a check result of %s opens the switch dialog: %s', async (_what, reply, dialog) => {
    vi.spyOn(OrderApi, 'validateDeliveryCity').mockResolvedValue(reply);
    await openList();
    fireEvent.click(row('陈静'));
    await flush();
    expect(screen.queryByRole('dialog', { name: '该地址不在配送范围内' }) !== null).toBe(dialog);
    // An open dialog is not a page on the stack, so the length is 2 in all four cases.
    expect(pageStack.length).toBe(2);
  });

  it('a failed check says why and the same row may be tapped again', async () => {
    const check = vi
      .spyOn(OrderApi, 'validateDeliveryCity')
      .mockRejectedValueOnce(new NetError(5, '校验失败'))
      .mockResolvedValue({ validateResult: 2 });
    await openList();
    fireEvent.click(row('陈静'));
    await flush();
    expect(toasts).toEqual(['校验失败']);
    // This tap gets through because the pick is released after a failure as well; otherwise the
    // row would stay dead and the check would have been called once.
    fireEvent.click(row('陈静'));
    await flush();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('the city sheet of a reply without its city list offers only "全国", says so, and hands back no codes', async () => {
    vi.spyOn(OrderApi, 'validateDeliveryCity').mockResolvedValue({ validateResult: 0 });
    // The reply is a map with no deliveryCityList, which the page turns into an empty set of
    // cities and a toast.
    const cities = vi.spyOn(OrderApi, 'queryDeliveryCity').mockResolvedValue({ selectedType: 1 });
    const result = await openList();
    fireEvent.click(row('陈静'));
    await flush();
    const dialog = screen.getByRole('dialog', { name: '该地址不在配送范围内' });
    // The dialog's last button is the one that confirms.
    fireEvent.click(dialog.querySelector('button:last-child')!);
    await flush();
    expect(cities).toHaveBeenCalledWith('330109');
    expect(toasts).toEqual(['该地址暂无可选的发货城市']);
    const sheet = await screen.findByTestId('delivery-city-view');
    expect(sheet.querySelectorAll('button[aria-pressed]')).toHaveLength(1);
    const confirm = [...sheet.querySelectorAll('button')].find((b) => b.textContent === '确定')!;
    // Both taps reach the same callback before the page is gone; a second pop would take the home
    // page's place in the stack or its result.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await flush();
    expect(await result()).toMatchObject({ id: '502', cityCodeList: [] });
    expect(pageStack.length).toBe(1);
  });

  it('only the latest of two loads is shown', async () => {
    const first = pending<Record<string, unknown>[]>();
    const second = pending<Record<string, unknown>[]>();
    vi.mocked(PersonApi.queryDeliveryAddress)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    // The list is the home page here, so its first load starts with the render and takes the first
    // of the two replies.
    render(<NavigatorHost home={<AddressListPage pageType={0} />} />);
    const { ChangeAddressEvent } = await import('../../home/event/home_events');
    const { eventBus } = await import('../../util/event_bus');
    // The render has already run the page's effects, so the subscription exists and the event
    // starts the second load.
    eventBus.fire(new ChangeAddressEvent());
    await flush();
    await act(async () => second.resolve([rows[1]] as unknown as Record<string, unknown>[]));
    // The older reply arrives last and holds both rows. Were it accepted, 王强 would appear beside
    // 陈静.
    await act(async () => first.resolve(rows as unknown as Record<string, unknown>[]));
    await flush();
    expect(screen.queryByText('王强')).toBeNull();
    expect(screen.getByText('陈静')).toBeInTheDocument();
  });

  it('a load that failed or could not be read shows the failure with a retry, not an empty book', async () => {
    // The first query fails and the second gives the rows, so the tap on the failure view must
    // send a new query to pass.
    vi.mocked(PersonApi.queryDeliveryAddress)
      .mockRejectedValueOnce(new NetError(1001, '解析错误'))
      .mockResolvedValueOnce(rows as unknown as Record<string, unknown>[]);
    await openList(0);
    expect(screen.getByTestId('load-failure-text')).toHaveTextContent('解析错误');
    expect(toasts).toEqual(['解析错误']);
    fireEvent.click(screen.getByTestId('load-failure'));
    await flush();
    expect(screen.getByText('陈静')).toBeInTheDocument();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });
});

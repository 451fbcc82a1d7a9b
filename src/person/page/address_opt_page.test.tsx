import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost } from '../../navigator/navigator_host';
import { pageStack } from '../../navigator/page_stack';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { NetError } from '../../net/error_handle';
import { ChangeAddressEvent } from '../../home/event/home_events';
import { eventBus } from '../../util/event_bus';
import { Toast } from '../../util/toast';
import { PersonApi } from '../api/person_api';
import { Address } from '../data/address';
import {
  AddressOptPage,
  checkAddressForm,
  parseRegionCode,
  phoneInput,
  type AddressForm,
} from './address_opt_page';
import { flush } from '../../test/flush';

/**
 * Passes all the checks, so a message in a case below comes from the fields that case changes.
 */
const ok: AddressForm = {
  consignee: '王强',
  phone: '13812345678',
  provinceCode: 330000,
  cityCode: 330100,
  districtCode: 330106,
  detailedAddress: '文三路90号',
};

describe('checkAddressForm', () => {
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['a complete form', {}, null],
    ['an empty consignee', { consignee: '' }, '请输入收货人'],
    ['a consignee of blanks', { consignee: '  \u3000 ' }, '请输入收货人'],
    ['no consignee and no phone (first check wins)', { consignee: '', phone: '' }, '请输入收货人'],
    ['an empty phone', { phone: '' }, '请输入11位手机号码'],
    ['a phone of 10 digits', { phone: '1381234567' }, '请输入11位手机号码'],
    ['11 digits not beginning 13 to 19', { phone: '12812345678' }, '请输入正确的手机号码'],
    ['no region', { provinceCode: null, cityCode: null, districtCode: null }, '请选择所在地区'],
    ['a region without its district', { districtCode: null }, '请选择所在地区'],
    ['a region code of 0', { cityCode: 0 }, '请选择所在地区'],
    ['a negative region code', { provinceCode: -1 }, '请选择所在地区'],
    [
      'no region and no detail (region first)',
      { provinceCode: null, detailedAddress: '' },
      '请选择所在地区',
    ],
    ['a detail of blanks', { detailedAddress: '   ' }, '请输入详细地址'],
  ])('%s', (_what, change, message) => {
    expect(checkAddressForm({ ...ok, ...change })).toBe(message);
  });

  // The last text is all digits but its value is beyond the safe integers, so it is refused and
  // not rounded. "0" matches the digit pattern too and is refused for not being positive.
  it.each([
    ['330100', 330100],
    [' 330100 ', 330100],
    ['0', null],
    ['-5', null],
    ['33a', null],
    ['', null],
    [null, null],
    ['99999999999999999999', null],
  ])('reads the region code %j as %j', (text, code) => {
    expect(parseRegionCode(text)).toBe(code);
  });

  // The second text has 13 digits, 8613812345678, and the first 11 are kept: a country code is not
  // removed, so it pushes out the last two digits of the number.
  it.each([
    ['138 1234 5678', '13812345678'],
    ['+86-138-1234-5678', '86138123456'],
    ['1381234567890', '13812345678'],
    ['abc', ''],
  ])('keeps of the phone text %j only %j', (text, kept) => {
    expect(phoneInput(text)).toBe(kept);
  });
});

/**
 * Built through fromJson, with the codes and the id as text, so the page's own parsing of the
 * codes is exercised. The overrides are spread last and win over the defaults, null included.
 */
const editing = (over: Record<string, unknown> = {}) =>
  Address.fromJson({
    id: '9007199254740993',
    consignee: '刘洋',
    phone: '13900000012',
    provinceDesc: '上海市',
    provinceCode: '310000',
    cityDesc: '上海市',
    cityCode: '310100',
    districtDesc: '闵行区',
    districtCode: '310112',
    detailedAddress: '七莘路3555号',
    isDefaultAddr: false,
    ...over,
  });

describe('AddressOptPage', () => {
  let toasts: (string | null | undefined)[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    pageStack.reset();
    pageStack.animationMs = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    pageStack.reset();
  });

  /** The page on the stack above a list page, as the list opens it. */
  function open(page: React.ReactElement) {
    // The form sends no request when it mounts, so unlike the list it can be used without a flush.
    // The home page below it keeps the stack at 1 after it closes.
    render(<NavigatorHost home={<div>收货地址</div>} />);
    let result!: Promise<unknown>;
    act(() => void (result = TorvikNavigator.pushPage(page)));
    return () => result;
  }

  it("edits with the address's own codes, sends trimmed texts once for a double tap, and closes once", async () => {
    let answer!: (v: unknown) => void;
    // The executor runs right here, so answer is set before the save is tapped, and the request
    // stays open until it is called.
    const update = vi
      .spyOn(PersonApi, 'updateDeliveryAddress')
      .mockReturnValue(new Promise((r) => (answer = r)));
    const result = open(<AddressOptPage pageType={1} address={editing()} />);
    expect(screen.getByText('编辑收货地址')).toBeInTheDocument();
    expect(screen.getByText('上海市上海市闵行区')).toBeInTheDocument();
    fireEvent.input(screen.getByDisplayValue('刘洋'), { target: { value: '  刘洋洋 ' } });
    fireEvent.input(screen.getByDisplayValue('七莘路3555号'), { target: { value: ' 七莘路1号 ' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Tapped again while the first request is still out; the busy guard has to swallow it.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await act(async () => answer({}));
    await flush();
    expect(update).toHaveBeenCalledTimes(1);
    // The id stays text, since a number would lose its last digit, while the three region codes
    // arrive as numbers. Both edited texts have lost their outer blanks.
    expect(update).toHaveBeenCalledWith(
      '9007199254740993',
      '刘洋洋',
      '13900000012',
      310000,
      310100,
      310112,
      '七莘路1号',
      false,
    );
    expect(toasts).toEqual(['编辑成功']);
    // The list page reloads on a result that is not null, so this value matters to it.
    await expect(result()).resolves.toEqual({ refresh: true });
    expect(pageStack.length).toBe(1);
  });

  it.each<[string, 'updateDeliveryAddress' | 'delDeliveryAddress', string]>([
    ['a save', 'updateDeliveryAddress', '编辑成功'],
    ['a delete', 'delDeliveryAddress', '删除成功'],
  ])(
    '%s whose reply comes after the page was left closes nothing, is told, and the lists reload',
    async (_what, call, said) => {
      let answer!: (v: unknown) => void;
      vi.spyOn(PersonApi, call).mockReturnValue(new Promise((r) => (answer = r)));
      let reloads = 0;
      // A listener of the test's own stands in for the address lists and counts how often they
      // would be told to reload.
      const sub = eventBus.on(ChangeAddressEvent, () => reloads++);
      const result = open(<AddressOptPage pageType={1} address={editing()} />);
      if (call === 'delDeliveryAddress') {
        fireEvent.click(screen.getByRole('button', { name: '删除' }));
        const dialog = await screen.findByRole('dialog', { name: '确定要删除该地址吗？' });
        // A delete is sent after the dialog is confirmed, by its last button; a save goes out
        // straight from the tap.
        fireEvent.click(dialog.querySelector('button:last-child')!);
        await flush();
      } else {
        fireEvent.click(screen.getByRole('button', { name: '保存' }));
      }
      // the progress shows while the request is out, and the user leaves all the same
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // A pop without a value ends the page's promise with null, while the request is still open.
      act(() => TorvikNavigator.pop());
      await expect(result()).resolves.toBeNull();
      // Another page takes the top of the stack, so a pop on the late reply would remove it and
      // leave a length of 1.
      act(() => void TorvikNavigator.pushPage(<div>别的页面</div>));
      await act(async () => answer({}));
      await flush();
      sub.cancel();
      expect(pageStack.length).toBe(2);
      expect(screen.getByText('别的页面')).toBeInTheDocument();
      expect(toasts).toEqual([said]);
      // Exactly one: the event has to be sent although the page is gone, and not once more for the
      // page's own sake.
      expect(reloads).toBe(1);
    },
  );

  // An update needs an id to name the record, so both cases fall back to adding. The missing
  // delete button and the empty region show that nothing of the given address is used.
  it.each([
    ['an address without an id', editing({ id: null })],
    ['no address at all', null],
  ])('edit mode with %s opens the add form and says so', async (_what, address) => {
    open(<AddressOptPage pageType={1} address={address} />);
    await flush();
    expect(screen.getByText('新建收货地址')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(screen.getByText('请选择')).toBeInTheDocument();
    expect(toasts).toEqual(['未找到要编辑的地址，请新建收货地址']);
  });

  // The code "x" is read as null, so the save stops at the region check before any request,
  // although the other two codes are valid.
  it('codes that do not parse stay unset; an absent default flag shows the switch off', () => {
    vi.spyOn(PersonApi, 'updateDeliveryAddress').mockResolvedValue({});
    open(
      <AddressOptPage pageType={1} address={editing({ districtCode: 'x', isDefaultAddr: null })} />,
    );
    expect(screen.getByRole('switch', { name: '设置默认地址' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请选择所在地区']);
    expect(PersonApi.updateDeliveryAddress).not.toHaveBeenCalled();
  });

  it('deletes after the dialog, once, and a failure keeps the page with its message', async () => {
    // The first delete is refused and later ones succeed, so one case covers both the page that
    // stays and the page that closes.
    const del = vi
      .spyOn(PersonApi, 'delDeliveryAddress')
      .mockRejectedValueOnce(new NetError(3, '地址不存在'))
      .mockResolvedValue({});
    const result = open(<AddressOptPage pageType={1} address={editing()} />);
    // Opens the dialog afresh each time, because confirming closes it whether or not the delete
    // then succeeds.
    const confirmDelete = async () => {
      fireEvent.click(screen.getByRole('button', { name: '删除' }));
      const dialog = await screen.findByRole('dialog', { name: '确定要删除该地址吗？' });
      fireEvent.click(dialog.querySelector('button:last-child')!);
      await flush();
    };
    await confirmDelete();
    expect(toasts).toEqual(['地址不存在']);
    // Still the home page and the form: a failed change must not close the page.
    expect(pageStack.length).toBe(2);
    await confirmDelete();
    // Two confirmations, two calls: neither of them sent the delete twice.
    expect(del).toHaveBeenCalledTimes(2);
    expect(del).toHaveBeenLastCalledWith('9007199254740993');
    expect(toasts.at(-1)).toBe('删除成功');
    await expect(result()).resolves.toEqual({ refresh: true });
  });
});

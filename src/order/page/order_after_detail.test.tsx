/*
 * Runs the after-sale detail page on a real page stack with the gateway calls replaced by spies.
 * The tests follow a case from loading through cancelling to the reload, and check what the user
 * is told and when other pages hear of a change. The page stack and the event bus are shared
 * between tests, so what a test leaves there has to be undone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../navigator/navigator_host';
import { pageStack } from '../../navigator/page_stack';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { NETWORK_ERROR, NetError } from '../../net/error_handle';
import { eventBus } from '../../util/event_bus';
import { OrderChangedEvent } from '../event/order_events';
import { Toast } from '../../util/toast';
import { OrderApi } from '../api/order_api';
import { callPhone, OrderAfterDetail } from './order_after_detail';
import { flush } from '../../test/flush';
import { deferred } from '../../test/deferred';

/**
 * A case that offers all three buttons: type 1 with afterSaleStatus 1 can be cancelled, the one
 * progress line opens the progress button, and the number adds the contact button. The two image
 * addresses, joined by a comma, become the two 凭证 buttons.
 */
const waiting = {
  afterSaleId: '8800000001',
  type: 1,
  afterSaleStatus: 1,
  status: 1,
  customerServiceTel: '021-6088-1234',
  statusAdvanceList: [
    { statusDesc: '您的退款申请已提交，等待岚拓审核', updateTime: '2026-12-28 10:00:00' },
  ],
  applyImgs: 'http://127.0.0.1/a.svg,http://127.0.0.1/b.svg',
  targetList: [{ targetName: '机油滤清器', refundUnitPrice: '0.29', realRefundNum: 0 }],
};

describe('OrderAfterDetail', () => {
  let toasts: (string | null | undefined)[];
  let detail: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    // The standing answer for each load; a test that needs another one queues it with a Once
    // variant, which is used up first.
    detail = vi.spyOn(OrderApi, 'queryAfterSaleOrderDetail').mockResolvedValue(waiting);
    pageStack.reset();
    pageStack.animationMs = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    pageStack.reset();
    document.body.innerHTML = '';
  });

  async function open() {
    render(<NavigatorHost home={<div>列表</div>} />);
    act(() => void TorvikNavigator.pushPage(<OrderAfterDetail afterSaleId="8800000001" />));
    await screen.findByText('等待商家审核');
    await flush();
  }

  it('cancels once for a double tap, then shows the reloaded case; a failed cancel keeps the case', async () => {
    await open();
    expect(screen.getAllByRole('button', { name: /^凭证\d$/ })).toHaveLength(2);
    // The cancel request stays pending until the test rejects it, so the second click lands while
    // the first is still under way.
    const failing = deferred();
    const cancel = vi.spyOn(OrderApi, 'cancelAfterSaleApply').mockReturnValueOnce(failing.promise);
    fireEvent.click(screen.getByRole('button', { name: '取消申请' }));
    fireEvent.click(screen.getByRole('button', { name: '取消申请' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    await act(async () => failing.reject(new NetError(1, '当前售后状态不可取消')));
    await flush();
    expect(toasts).toEqual(['当前售后状态不可取消']);
    expect(screen.getByText('等待商家审核')).toBeInTheDocument();

    cancel.mockResolvedValueOnce(true);
    // Queued for the load that follows a successful cancel. Status 2 of a refund gives the closing
    // text awaited below and is not a cancellable one, so the button goes too.
    detail.mockResolvedValueOnce({ ...waiting, afterSaleStatus: 2, status: 6 });
    fireEvent.click(screen.getByRole('button', { name: '取消申请' }));
    await screen.findByText('因您取消了售后申请，退款流程已关闭');
    expect(toasts.at(-1)).toBe('取消申请成功');
    expect(screen.queryByRole('button', { name: '取消申请' })).toBeNull();
  });

  it('tells the lists of a cancel made or possibly made, never of one refused', async () => {
    await open();
    const changed = vi.fn();
    const sub = eventBus.on(OrderChangedEvent, changed);
    // Each click uses up one answer in this order. The refusal fires no event, the network error
    // fires the first and the success the second.
    const cancel = vi
      .spyOn(OrderApi, 'cancelAfterSaleApply')
      .mockRejectedValueOnce(new NetError(1, '当前售后状态不可取消'))
      .mockRejectedValueOnce(new NetError(NETWORK_ERROR, '网络错误'))
      .mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: '取消申请' }));
    await flush();
    expect(changed).not.toHaveBeenCalled();
    // the reply never came: the case may be cancelled, the list below loads again
    fireEvent.click(screen.getByRole('button', { name: '取消申请' }));
    await flush();
    expect(changed).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '取消申请' }));
    await flush();
    expect(cancel).toHaveBeenCalledTimes(3);
    expect(changed).toHaveBeenCalledTimes(2);
    // The bus outlives the test, so the listener is taken off by hand.
    sub.cancel();
  });

  it('a case that cannot be read shows the failure with a retry, not a blank page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A plain string is no case map, so the first load fails to parse; the click on the failure
    // view asks again and gets the readable case.
    detail.mockResolvedValueOnce('oops').mockResolvedValueOnce(waiting);
    render(<NavigatorHost home={<div>列表</div>} />);
    act(() => void TorvikNavigator.pushPage(<OrderAfterDetail afterSaleId="8800000001" />));
    expect(await screen.findByTestId('load-failure-text')).toHaveTextContent('解析错误');
    fireEvent.click(screen.getByTestId('load-failure'));
    expect(await screen.findByText('等待商家审核')).toBeInTheDocument();
  });

  it('asks before dialling the merchant; a number it cannot dial is said so', async () => {
    await open();
    // The dialog shows the number with its dashes; they are dropped only for the telephone link.
    fireEvent.click(screen.getByRole('button', { name: '联系商家' }));
    expect(await screen.findByText('021-6088-1234')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '拨号' })).toBeInTheDocument();
    // Called directly with a text that has no digits, which ends in a message instead of a dial
    // attempt.
    callPhone('客服');
    expect(toasts).toEqual(['无法拨打该号码']);
  });
});

/*
 * Checks the stock-error sheet and the order picker through what they render and which callbacks
 * they run. The stock-error cases feed one group of the class that fits the error type and compare
 * buttons, quantity text and city line; another fires two clicks in a row and expects one call.
 * The picker case renders the component directly with mock callbacks, so nothing removes it from
 * the page unless the test unmounts it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmProduct, ShopWarehouseItemErrorRos } from '../data/order_confirm';
import { OrderSubmitError } from '../data/order_submit_result';
import { OrderPicker } from './order_picker';
import { PopErrorItem } from './pop_error_item';

/**
 * Builds a real ConfirmProduct, since the group view draws an empty div for anything else. line(5,
 * 2) reads as 5 bought and 2 left under error type 1, and as x5 under type 2.
 */
const line = (buyCount: number, count: number) =>
  Object.assign(new ConfirmProduct(), { itemName: '铱金火花塞', buyCount, count });

describe('stock-error sheet', () => {
  // Each row holds the case name, errorType, allError, the button texts in page order and the
  // quantity pattern.
  it.each<[string, number, boolean, string[], RegExp]>([
    ['short at confirmation', 1, false, ['返回修改', '我知道了'], /购买5件，库存仅剩2件/],
    ['some orders failed', 2, false, ['重新下单', '继续提交'], /x5/],
    ['no order placed', 2, true, ['重新下单'], /x5/],
  ])('%s', (_what, errorType, allError, buttons, quantity) => {
    // The view picks its product list by the group's class, so the class has to match errorType
    // here.
    const group =
      errorType === 1
        ? Object.assign(new ShopWarehouseItemErrorRos(), {
            shopName: '平台自营',
            confirmOrderItemRos: [line(5, 2)],
          })
        : Object.assign(new OrderSubmitError(), {
            shopName: '平台自营',
            warehouseCityName: '上海市',
            orderSubmitItemRos: [line(5, 0)],
          });
    const onLeft = vi.fn();
    render(
      <PopErrorItem
        selfOrder={1}
        dataList={[group]}
        title="t"
        errorType={errorType}
        allError={allError}
        onLeft={onLeft}
        onRight={vi.fn()}
      />,
    );
    // Comparing the whole list checks the order of the buttons and also that no second one is
    // drawn when allError is true.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(screen.getByTestId('error-product')).toHaveTextContent(quantity);
    // The city comes from OrderSubmitError alone, which this table pairs with type 2.
    expect(screen.queryByText('货源地：上海市') !== null).toBe(errorType === 2);
  });

  it('acts once for a double tap', async () => {
    const onRight = vi.fn();
    render(
      <PopErrorItem
        selfOrder={0}
        dataList={[]}
        title="t"
        errorType={2}
        onLeft={vi.fn()}
        onRight={onRight}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '继续提交' }));
    fireEvent.click(screen.getByRole('button', { name: '继续提交' }));
    // Lets queued microtasks run, so a second call put off by one would still be counted.
    await Promise.resolve();
    expect(onRight).toHaveBeenCalledTimes(1);
  });
});

describe('order picker', () => {
  it('reports the marked row on "确定" only; none marked reports null', () => {
    const onSelected = vi.fn();
    const onClose = vi.fn();
    const view = render(
      <OrderPicker
        currentIndex={null}
        title="选择支付方式"
        items={[{ title: '现款支付' }, { title: '赊购支付' }]}
        onSelected={onSelected}
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected).toHaveBeenLastCalledWith(null);
    // Without this, two pickers would be on the page and getByRole would throw on finding two
    // confirm buttons.
    view.unmount();

    render(
      <OrderPicker
        currentIndex={0}
        title="选择支付方式"
        items={[{ title: '现款支付' }, { title: '赊购支付' }]}
        onSelected={onSelected}
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByRole('option', { name: '赊购支付' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The one call is the first picker's null; marking row 1 and closing added none.
    expect(onSelected).toHaveBeenCalledTimes(1);
    // onClose is a mock, so the picker is still mounted with row 1 marked and can be confirmed.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected).toHaveBeenLastCalledWith(1);
  });
});

/*
 * Drives the quantity sheet from opening to the success toast against a fake gateway, to prove
 * that a double click on the confirm button adds to the cart once. The fake holds its reply back,
 * so both clicks land while the first request is still open.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGatecall } from '../../test/fake_gatecall';
import { setGatecallPlugin } from '../../gatecall/gatecall';
import { ADD_CART_PATH } from '../../product/api/product_api';
import { Product } from '../../product/data/product';
import { Toast } from '../../util/toast';
import { showModifyQuantity } from './first_page';

let fake: FakeGatecall;
beforeEach(() => {
  fake = new FakeGatecall();
  setGatecallPlugin(fake);
  vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  setGatecallPlugin(null);
  vi.restoreAllMocks();
});

describe('adding to the cart through the quantity sheet', () => {
  it('sends one request for a double click on "确定"', async () => {
    let release!: () => void;
    // The reply stays pending until release is called; release itself is assigned only once the
    // fake is asked for a reply.
    fake.reply = () => new Promise((r) => (release = () => r({ code: 0, msg: '', info: null })));
    await showModifyQuantity(
      Product.fromJson({ itemId: '10001', itemName: '机油滤清器', price: '28.50', stock: 20 })!,
    );
    const sheet = await screen.findByText('机油滤清器');
    const confirm = within(sheet.closest('.adm-popup-body') as HTMLElement).getByText('确定');
    // The zero turns off user-event's check for pointer-events: none, which would otherwise refuse
    // the click.
    await userEvent.setup({ pointerEventsCheck: 0 }).dblClick(confirm);
    await waitFor(() =>
      expect(fake.calls.filter((c) => c.options?.url === ADD_CART_PATH)).toHaveLength(1),
    );
    release();
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('加购成功'));
    // Counted again after the reply, in case the second click was only delayed.
    expect(fake.calls.filter((c) => c.options?.url === ADD_CART_PATH)).toHaveLength(1);
  });
});

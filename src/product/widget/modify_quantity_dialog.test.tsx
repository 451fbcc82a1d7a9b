/*
 * Drives the quantity dialog through its field and buttons and checks what it hands to its two
 * callbacks. The helper `open` builds a cart row with a stock of 5, renders the dialog on it, and
 * returns the field, both spies and a user. Refusals are read from the shared `toasts` array,
 * which the mocked toast module fills.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../data/product';
import { ModifyQuantityDialog } from './modify_quantity_dialog';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/toast', () => ({
  Toast: { show: (t: string) => toasts.push(t), cancelToast: () => undefined },
}));

function open(itemCount: number | null) {
  const product = Product.fromCartJson({ itemCode: 'ACC1', num: itemCount, stockNum: 5 })!;
  // a row whose quantity could not be read
  if (itemCount === null) product.itemCount = null;
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(<ModifyQuantityDialog product={product} onConfirm={onConfirm} onClose={onClose} />);
  return {
    field: screen.getByLabelText('购买数量') as HTMLInputElement,
    onConfirm,
    onClose,
    user: userEvent.setup(),
  };
}

beforeEach(() => {
  // Emptied in place because the mock keeps pushing to this same array.
  toasts.length = 0;
});

describe('ModifyQuantityDialog', () => {
  it('opens with the row quantity in a focused field', () => {
    const { field } = open(3);
    expect(field.value).toBe('3');
    expect(field).toHaveFocus();
    expect(screen.getByText('编辑购买数量')).toBeInTheDocument();
  });

  it('starts empty with its hint for a row without a quantity', () => {
    const { field } = open(null);
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('输入购买数量');
  });

  // Each of these must reach `confirm` as a quantity that is not above 0, the one test that
  // decides between closing and the toast.
  it.each([
    ['an emptied field', ''],
    ['0', '0'],
    ['a number beyond 64 bits', '99999999999999999999'],
  ])('refuses %s with "请输入购买数量" and stays open', async (_name, typed) => {
    const { field, onConfirm, onClose, user } = open(3);
    await user.clear(field);
    if (typed) await user.type(field, typed);
    await user.click(screen.getByText('确定'));
    expect(toasts).toEqual(['请输入购买数量']);
    expect(onClose).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('keeps only digits and hands over the number after closing; no stock cap of its own', async () => {
    const { field, onConfirm, onClose, user } = open(3);
    await user.clear(field);
    // Non-digits are stripped at each change: "0", "0", "00", "00", "007". The zeros stay in the
    // text and go only when it is read as the number 7.
    await user.type(field, '0a0-7');
    expect(field.value).toBe('007');
    await user.click(screen.getByText('确定'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(7);
    // `onClose` is a spy, so the dialog is still mounted and can confirm again, now with 50
    // against a stock of 5.
    await user.clear(field);
    await user.type(field, '50');
    await user.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(50);
  });

  it('"取消" closes it without a quantity', async () => {
    const { onConfirm, onClose, user } = open(3);
    await user.click(screen.getByText('取消'));
    expect(onClose).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

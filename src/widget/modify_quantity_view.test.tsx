/*
 * Works the quantity sheet through its buttons and field as a user would, and checks the field's
 * text, the toasts and the calls that reach the page. The helper `open` renders it with a stock of
 * 20 and no minimum or limit, and hands back the spies with the user's steps. Toasts land in one
 * shared list, emptied before each case, so its content and order belong to the running case
 * alone. `readQuantity` is also checked directly.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StepPrice } from '../product/data/product';
import {
  ModifyQuantityView,
  readQuantity,
  type ModifyQuantityViewProps,
} from './modify_quantity_view';

/**
 * `vi.mock` is moved above the imports, and `vi.hoisted` moves the list there with it, so it
 * exists before the view loads the mocked module.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../util/toast', () => ({
  Toast: { show: (t: string) => toasts.push(t), cancelToast: () => undefined },
}));

/**
 * The given props are spread last, so a `null` replaces a default too; that is how a case gets an
 * absent stock or callback.
 */
function open(props: Partial<ModifyQuantityViewProps> = {}) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(
    <ModifyQuantityView
      name="机油滤清器"
      price="28.50"
      stock={20}
      minBuyNum={0}
      maxBuyNum={0}
      onConfirm={onConfirm}
      onClose={onClose}
      {...props}
    />,
  );
  const field = screen.getByLabelText('购买数量') as HTMLInputElement;
  const user = userEvent.setup();
  return {
    field,
    onConfirm,
    onClose,
    plus: () => user.click(screen.getByLabelText('增加')),
    minus: () => user.click(screen.getByLabelText('减少')),
    confirm: () => user.click(screen.getByText('确定')),
    type: async (t: string) => {
      await user.clear(field);
      if (t) await user.type(field, t);
    },
    // The DOM gives colours back in rgb form, so #CCCCCC reads rgb(204, 204, 204).
    minusColour: () => (screen.getByLabelText('减少') as HTMLElement).style.color,
  };
}

beforeEach(() => {
  toasts.length = 0;
});

describe('ModifyQuantityView steps', () => {
  it('opens at 1 without a minimum, goes down to 0 and no further, and refuses 0', async () => {
    const s = open();
    expect(s.field.value).toBe('1');
    await s.minus();
    expect(s.field.value).toBe('0');
    await s.minus();
    expect(s.field.value).toBe('0');
    await s.confirm();
    expect(toasts).toEqual(['请选择购买数量']);
    expect(s.onClose).not.toHaveBeenCalled();
    expect(s.onConfirm).not.toHaveBeenCalled();
  });

  // The minimum of 5 binds only the minus button; confirming checks the stock and zero, so a typed
  // 3 passes uncut.
  it('opens at the minimum with a light minus that does nothing there; a typed lower quantity still goes', async () => {
    const s = open({ minBuyNum: 5 });
    expect(s.field.value).toBe('5');
    expect(s.minusColour()).toBe('rgb(204, 204, 204)');
    await s.minus();
    expect(s.field.value).toBe('5');
    await s.type('3');
    await s.confirm();
    expect(s.onClose).toHaveBeenCalledOnce();
    expect(s.onConfirm).toHaveBeenCalledWith(3, false);
  });

  it('refuses a plus beyond the stock with the stock toast', async () => {
    const s = open();
    await s.type('20');
    await s.plus();
    expect(toasts).toEqual(['库存为20,不能超过最大库存']);
    expect(s.field.value).toBe('20');
  });

  // Plus reads the text first, '' as 0 and 007 as 7, then writes the sum back without leading
  // zeros.
  it.each([
    ['an emptied field', '', '1'],
    ['a typed 007', '007', '8'],
  ])('plus on %s gives %s', async (_name, typed, shown) => {
    const s = open();
    await s.type(typed);
    await s.plus();
    expect(s.field.value).toBe(shown);
  });

  // The colour follows the quantity set by the step buttons, not the text: plus makes it 3, above
  // the minimum of 2, and typing 1 leaves that 3 in place.
  it('keeps the minus colour of the last step whatever is typed', async () => {
    const s = open({ minBuyNum: 2 });
    await s.plus();
    expect(s.minusColour()).toBe('rgb(17, 17, 17)');
    await s.type('1');
    expect(s.minusColour()).toBe('rgb(17, 17, 17)');
  });

  it('drops every character that is not a digit', async () => {
    const s = open();
    await s.type('1a-2.5');
    expect(s.field.value).toBe('125');
  });
});

describe('ModifyQuantityView confirm checks, in order', () => {
  it('cuts a quantity above the stock to the stock, closes, then confirms with overStock', async () => {
    const s = open();
    await s.type('50');
    await s.confirm();
    expect(toasts).toEqual(['库存为20,不能超过最大库存']);
    expect(s.field.value).toBe('50');
    // Vitest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call.
    expect(s.onClose.mock.invocationCallOrder[0]).toBeLessThan(
      s.onConfirm.mock.invocationCallOrder[0],
    );
    expect(s.onConfirm).toHaveBeenCalledWith(20, true);
  });

  // The opening quantity of 1 exceeds the stock of 0, so it is cut to 0 and then refused as no
  // quantity.
  it('with no stock shows the stock toast, then the quantity toast, and stays open', async () => {
    const s = open({ stock: 0 });
    await s.confirm();
    expect(toasts).toEqual(['库存为0,不能超过最大库存', '请选择购买数量']);
    expect(s.onClose).not.toHaveBeenCalled();
  });

  it('takes an absent stock as 0', async () => {
    const s = open({ stock: null });
    await s.confirm();
    expect(toasts[0]).toBe('库存为0,不能超过最大库存');
  });

  it('an emptied field asks for a quantity', async () => {
    const s = open();
    await s.type('');
    await s.confirm();
    expect(toasts).toEqual(['请选择购买数量']);
  });

  it('confirms a usable quantity without a toast', async () => {
    const s = open();
    await s.plus();
    await s.confirm();
    expect(toasts).toEqual([]);
    expect(s.onConfirm).toHaveBeenCalledWith(2, false);
  });

  // The callback is looked for after the stock check but before the zero check and the closing.
  it('without a callback does nothing more, not even close', async () => {
    const s = open({ onConfirm: null });
    await s.confirm();
    expect(s.onClose).not.toHaveBeenCalled();
  });
});

describe('ModifyQuantityView shows', () => {
  it('the limit line only with a purchase limit', () => {
    open({ minBuyNum: 2, maxBuyNum: 10 });
    expect(screen.getByText('2件起购 限购10件')).toBeInTheDocument();
  });

  it('no limit line without a purchase limit', () => {
    open();
    expect(screen.queryByText(/限购/)).toBeNull();
  });

  it('each step with its range, open steps with ≥', () => {
    open({
      isExistStepPrice: true,
      stepPrices: [new StepPrice('28.50', 9, 1), new StepPrice('26.00', 0, 10)],
    });
    expect(screen.getByText('1~9个')).toBeInTheDocument();
    expect(screen.getByText('≥10个')).toBeInTheDocument();
  });

  // The flag alone selects the step list, so the default single price does not step in when the
  // list is null.
  it('no price at all for step prices without steps, the stock text still', () => {
    open({ isExistStepPrice: true, stepPrices: null, stock: 5 });
    expect(screen.queryByText('¥')).toBeNull();
    expect(screen.getByText('库存:5')).toBeInTheDocument();
  });

  it('deposit and pre-sale price when a deposit is given', () => {
    open({ depositPrice: '100.00', price: '999' });
    expect(screen.getByText('定金')).toBeInTheDocument();
    expect(screen.getByText('预售价')).toBeInTheDocument();
  });
});

// The last two rows sit on either side of the signed 64-bit maximum: that value is still read,
// rounded to a double, and one more reads as 0.
describe('readQuantity', () => {
  it.each([
    ['', 0],
    ['12', 12],
    ['007', 7],
    ['9223372036854775807', Number(9223372036854775807n)],
    ['9223372036854775808', 0],
  ])('%j reads %d', (text, n) => {
    expect(readQuantity(text)).toBe(n);
  });
});

describe('ModifyQuantityView "确定" is single-flight', () => {
  // No `onClose` is given, so the closing flag stays unset and only the pending promise holds back
  // the second click, until `done` resolves it.
  it('ignores taps while the opener still works on the quantity, then takes them again', async () => {
    let done!: () => void;
    const onConfirm = vi.fn(() => new Promise<void>((r) => (done = r)));
    render(<ModifyQuantityView name="机油滤清器" price="28.50" stock={20} onConfirm={onConfirm} />);
    const user = userEvent.setup();
    await user.dblClick(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    done();
    await user.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  // The `onClose` spy leaves the sheet rendered and nothing is pending, so the closing flag alone
  // stops the second tap.
  it('takes no tap once it has closed its sheet', async () => {
    const s = open();
    await s.confirm();
    await s.confirm();
    expect(s.onClose).toHaveBeenCalledTimes(1);
    expect(s.onConfirm).toHaveBeenCalledTimes(1);
  });
});

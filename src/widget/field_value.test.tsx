/*
 * Checks that fields which filter their input never show text that differs from what the page
 * stores. Each table row renders a field, types or pastes into it and compares the text in the DOM
 * with the expected one; for the login and registration fields a small wrapper also exposes the
 * stored value. Separate tests cover the caret after a refused key and the case where
 * `keepFieldText` has nothing to correct.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoginTextField, type LoginKeyboardType } from '../login/widget/login_text_field';
import { ModifyQuantityView } from './modify_quantity_view';
import { ModifyQuantityDialog } from '../product/widget/modify_quantity_dialog';
import { Product } from '../product/data/product';
import { InputItem, type KeyboardType } from './input_item';
import { keepFieldText } from './field_value';

// Toasts are replaced by functions that do nothing, so a field that reports something cannot
// disturb a test.
vi.mock('../util/toast', () => ({
  Toast: { show: () => undefined, cancelToast: () => undefined },
}));

/** What the page holds, next to the field that shows it. */
let held = '';

/**
 * Plays the page that owns the text. Copying the state to `held` on each render lets the test read
 * it from outside React.
 */
function HeldInputItem({ keyboardType }: { keyboardType: KeyboardType }) {
  const [value, setValue] = useState('');
  held = value;
  return (
    <InputItem
      title="字段："
      hint="请输入"
      keyboardType={keyboardType}
      value={value}
      onChange={setValue}
    />
  );
}

/**
 * Does the same for the sign-in field, where the caller also sets the length limit.
 */
function HeldLoginField({
  keyboardType,
  maxLength,
}: {
  keyboardType: LoginKeyboardType;
  maxLength: number;
}) {
  const [value, setValue] = useState('');
  held = value;
  return (
    <LoginTextField
      value={value}
      onChange={setValue}
      maxLength={maxLength}
      keyboardType={keyboardType}
      hintText="请输入"
    />
  );
}

/**
 * One row of the table. `type` runs before `paste` when both are given, and either may be left
 * out.
 */
interface Case {
  name: string;
  view: () => ReactElement;
  /** the field as a test finds it */
  field: () => HTMLInputElement;
  /** typed key by key ('{Backspace}' and the like allowed), then pasted */
  type?: string;
  paste?: string;
  /** what the field shows, and (where the page's text is read) what the page holds */
  shows: string;
  /**
   * Left out for the quantity fields, which are rendered without a wrapper that could expose their
   * value.
   */
  holds?: string;
}

const byHint = () => screen.getByPlaceholderText('请输入') as HTMLInputElement;
const quantity = () => screen.getByLabelText('购买数量') as HTMLInputElement;

const cases: Case[] = [
  // sign-in phone: 11 digits; a 12th key is refused however it comes
  {
    name: 'sign-in phone, a letter after 11 digits',
    // Twelve digits and a letter are typed here, so the last 1 is refused for length and the x as
    // well.
    view: () => <HeldLoginField keyboardType="phone" maxLength={11} />,
    field: byHint,
    type: '138001380001x',
    shows: '13800138000',
    holds: '13800138000',
  },
  {
    name: 'sign-in phone, letters between digits',
    view: () => <HeldLoginField keyboardType="phone" maxLength={11} />,
    field: byHint,
    type: '1a3b8',
    shows: '138',
    holds: '138',
  },
  {
    name: 'sign-in phone, a pasted number with spaces',
    // Spaces must go before the limit applies: cutting the 13 characters to 11 first would leave
    // "138 0013 80", only nine digits.
    view: () => <HeldLoginField keyboardType="phone" maxLength={11} />,
    field: byHint,
    paste: '138 0013 8000',
    shows: '13800138000',
    holds: '13800138000',
  },
  {
    name: 'sign-in phone, a pasted text too long',
    // Text that is too long is cut to its first 11 digits, not refused as a whole.
    view: () => <HeldLoginField keyboardType="phone" maxLength={11} />,
    field: byHint,
    paste: '1380013800099',
    shows: '13800138000',
    holds: '13800138000',
  },
  {
    name: 'sign-in code, six digits only',
    view: () => <HeldLoginField keyboardType="number" maxLength={6} />,
    field: byHint,
    type: '12345678',
    shows: '123456',
    holds: '123456',
  },
  {
    name: 'sign-in password, no Chinese',
    // Characters are removed from the middle and the rest is joined, so the paste is not cut off
    // at the first refused one.
    view: () => <HeldLoginField keyboardType="visiblePassword" maxLength={20} />,
    field: byHint,
    paste: 'abc密码123',
    shows: 'abc123',
    holds: 'abc123',
  },
  {
    name: 'sign-in password, at most 20',
    // Ten letters and ten digits fill the limit of 20, and XYZ is dropped.
    view: () => <HeldLoginField keyboardType="visiblePassword" maxLength={20} />,
    field: byHint,
    type: 'abcdefghij0123456789XYZ',
    shows: 'abcdefghij0123456789',
    holds: 'abcdefghij0123456789',
  },
  // registration rows: 15 of anything, digits only for phone and number
  {
    name: 'address row, a long address typed',
    // The kept text is exactly 15 characters: ten Chinese characters, the four digits of 1888 and
    // 号. The next row expects the same result from a paste.
    view: () => <HeldInputItem keyboardType="text" />,
    field: byHint,
    type: '上海市嘉定区曹安公路1888号汽配城B区12号',
    shows: '上海市嘉定区曹安公路1888号',
    holds: '上海市嘉定区曹安公路1888号',
  },
  {
    name: 'address row, a long address pasted',
    view: () => <HeldInputItem keyboardType="text" />,
    field: byHint,
    paste: '上海市嘉定区曹安公路1888号汽配城B区12号',
    shows: '上海市嘉定区曹安公路1888号',
    holds: '上海市嘉定区曹安公路1888号',
  },
  {
    name: 'phone row, letters refused',
    // The 11 digits left after removing x and y all fit.
    view: () => <HeldInputItem keyboardType="phone" />,
    field: byHint,
    type: '139x0000y1234',
    shows: '13900001234',
    holds: '13900001234',
  },
  {
    name: 'number row, a 12th digit refused',
    // Digit rows stop at 11, earlier than the 15 of a text row.
    view: () => <HeldInputItem keyboardType="number" />,
    field: byHint,
    type: '123456789012',
    shows: '12345678901',
    holds: '12345678901',
  },
  // quantity fields: digits only
  {
    name: 'quantity sheet, letters refused',
    // The backspace removes the amount the sheet starts with; otherwise the 2 would be added
    // behind it.
    view: () => (
      <ModifyQuantityView
        name="机油滤清器"
        price="28.50"
        stock={20}
        minBuyNum={0}
        maxBuyNum={0}
        onConfirm={() => undefined}
        onClose={() => undefined}
      />
    ),
    field: quantity,
    type: '{Backspace}2a',
    shows: '2',
  },
  {
    name: 'cart quantity dialog, a pasted amount with signs',
    // The dialog starts from the product's count of 3, which the backspace deletes before the
    // paste. Sign and point are dropped as characters, so "-1.5" becomes 15 and is not read as a
    // number.
    view: () => (
      <ModifyQuantityDialog
        product={Product.fromJson({ itemCount: 3 })!}
        onClose={() => undefined}
      />
    ),
    field: () => screen.getByPlaceholderText('输入购买数量') as HTMLInputElement,
    type: '{Backspace}',
    paste: '-1.5',
    shows: '15',
  },
];

describe('a filtered field shows exactly the text the page holds', () => {
  it.each(cases)('$name', async ({ view, field, type, paste, shows, holds }) => {
    // The variable is shared by all rows, so a value left by the row before could hide a field
    // that never reported.
    held = '';
    const user = userEvent.setup();
    render(view());
    const input = field();
    // The click gives the field focus, which a row that only pastes depends on, since `paste` goes
    // to the focused element.
    await user.click(input);
    if (type) await user.type(input, type);
    if (paste) await user.paste(paste);
    // The DOM value is read directly, because it can differ from React's state when a refused key
    // leaves that state unchanged.
    expect(input.value).toBe(shows);
    if (holds !== undefined) expect(held).toBe(holds);
  });

  it('keeps the caret where the refused key was typed', async () => {
    const user = userEvent.setup();
    render(<HeldInputItem keyboardType="phone" />);
    const input = byHint();
    await user.type(input, '13900001234');
    input.setSelectionRange(3, 3);
    // `keyboard` types at the current selection; `type` would click the field first and lose the
    // caret set at 3.
    await user.keyboard('x');
    expect(input.value).toBe('13900001234');
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
    // Inserting 5 after 139 gives 139500001234, twelve digits, so the final 4 falls off.
    await user.keyboard('5');
    // a digit goes in where it was typed; the row keeps its first 11
    expect(input.value).toBe('13950000123');
    expect(held).toBe('13950000123');
    // The caret stands right behind the new digit, not at the end of the text.
    expect(input.selectionStart).toBe(4);
  });
});

describe('keepFieldText', () => {
  it('leaves a field alone that already shows the kept text', () => {
    const input = document.createElement('input');
    input.value = 'abc';
    // The spy is set after the first assignment, so only a write made by `keepFieldText` would
    // count.
    const set = vi.spyOn(input, 'value', 'set');
    keepFieldText(input, 'abc');
    expect(set).not.toHaveBeenCalled();
  });
});

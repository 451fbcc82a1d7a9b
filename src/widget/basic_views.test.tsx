/*
 * Exercises the small form widgets one by one: button, checkbox, fixed label, tappable row and
 * input row. The checkbox and the input are controlled, so some tests pass a mock to see what is
 * reported, while others wrap the widget in an `Owner` that stores the value, to see the full
 * round trip. The input filter is also tested directly as a plain function.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './button';
import { CheckBox } from './checkbox';
import { ClickItem } from './click_item';
import { InputItem, filterInput, type KeyboardType } from './input_item';
import { Label } from './label';

describe('Button', () => {
  it('runs its action on tap', async () => {
    const onPressed = vi.fn();
    render(<Button text="登录" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without an action is disabled', () => {
    render(<Button text="立即支付" onPressed={null} />);
    expect(screen.getByRole('button', { name: '立即支付' })).toBeDisabled();
  });
});

describe('CheckBox', () => {
  // The mock stores nothing, so `value` stays false: the tap reports true, yet the box must still
  // read unchecked.
  it('a tap on the label reports the negated value; the box shows only what it is given', async () => {
    const onChanged = vi.fn();
    render(<CheckBox value={false} onChanged={onChanged} child={<span>全选</span>} />);
    await userEvent.click(screen.getByText('全选'));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  // Starts at true, so the tap on the box gives false and the tap on the label text gives true
  // again; both areas lead to the same handler.
  it('toggles when its owner stores the value', async () => {
    function Owner() {
      const [v, setV] = useState(true);
      return <CheckBox value={v} onChanged={setV} child={<span>同意</span>} />;
    }
    render(<Owner />);
    const box = screen.getByRole('checkbox');
    await userEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByText('同意'));
    expect(box).toHaveAttribute('aria-checked', 'true');
  });
});

describe('Label', () => {
  // A different text is passed so that the test fails if the prop ever replaces the fixed wording.
  it('always reads 自营', () => {
    render(<Label text="别的" height={20} />);
    expect(screen.getByText('自营')).toBeInTheDocument();
    expect(screen.queryByText('别的')).toBeNull();
  });
});

describe('ClickItem', () => {
  it('runs its tap action; without one the row is not a button', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<ClickItem title="所在地区：" content="请选择" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Rerenders the same row without `onTap`, so the button role has to go away on an update and
    // not just be missing on a first render.
    rerender(<ClickItem title="所在地区：" content="浙江省杭州市" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('浙江省杭州市')).toBeInTheDocument();
  });
});

describe('InputItem', () => {
  // Phone input loses the space and the letter, and 16 digits are cut to the first 11. Number
  // input turns 12-3.4 into 1234, dropping the sign and the point. Text is cut by length, 17
  // letters to 15, and keeps its inner space.
  it.each<[KeyboardType, string, string]>([
    ['phone', '138 0013a8000', '13800138000'],
    ['phone', '1380013800012345', '13800138000'],
    ['number', '12-3.4', '1234'],
    ['text', 'ABCDEFGHIJKLMNOPQ', 'ABCDEFGHIJKLMNO'],
    ['text', '邀请码 12', '邀请码 12'],
  ])('%s keyboard: %s gives %s', (kb, typed, kept) => {
    expect(filterInput(typed, kb)).toBe(kept);
  });

  // Typing leaves 138 and focuses the field, which the paste then goes to. The pasted digits would
  // make 13800138000999, 14 in all, and the cut at 11 drops the final 999. The filter must thus
  // run over the joined value, not over the pasted part alone.
  it('drops letters and pasted spaces as they are typed and stops at 11 digits', async () => {
    function Owner() {
      const [v, setV] = useState('');
      return (
        <InputItem title="手机号：" hint="请输入" keyboardType="phone" value={v} onChange={setV} />
      );
    }
    render(<Owner />);
    const input = screen.getByPlaceholderText('请输入');
    await userEvent.type(input, '13a8');
    await userEvent.paste(' 0013 8000 999');
    expect(input).toHaveValue('13800138000');
  });

  it('a disabled row takes no input', async () => {
    const onChange = vi.fn();
    render(
      <InputItem title="邀请码：" hint="请输入" value="" onChange={onChange} enabled={false} />,
    );
    // Typing into a disabled field is ignored by user-event, so no change event may reach the
    // owner.
    await userEvent.type(screen.getByPlaceholderText('请输入'), 'x');
    expect(onChange).not.toHaveBeenCalled();
  });
});

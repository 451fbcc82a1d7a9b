/*
 * Covers the input filter as a plain function and the field as a rendered component. The filter
 * table passes old and new text straight in, while the component tests go through `Harness`, which
 * owns the text as a page would. The send-code tests run on fake timers: a tap asks `getVCode`,
 * its answer decides whether the countdown starts, and moving the clock shows the label and the
 * enabled state second by second. A reset comes from outside, through the handle in `fieldKey`.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import {
  filterLoginInput,
  LoginTextField,
  type LoginKeyboardType,
  type LoginTextFieldHandle,
} from './login_text_field';

describe('filterLoginInput', () => {
  // Columns are label, keyboard, limit, old text, new text and expected text. Filtering comes
  // before the limit: "a1b2 c3-4" is nine characters but only four digits, so it fits a limit of
  // 6. An overlong text gives back the old one when that is already full, otherwise its first
  // `maxLength` characters.
  it.each<[string, LoginKeyboardType, number, string, string, string]>([
    ['letters and Chinese in a phone field', 'phone', 11, '', '138ab中文00', '13800'],
    [
      'a pasted mix in a code field keeps the digits in order',
      'number',
      6,
      '',
      'a1b2 c3-4',
      '1234',
    ],
    ['a twelfth digit is refused', 'phone', 11, '13800000001', '138000000012', '13800000001'],
    ['a paste beyond the limit is cut', 'phone', 11, '', '1380000000199', '13800000001'],
    ['Chinese leaves a password, symbols stay', 'visiblePassword', 20, '', 'ab密码1_!#', 'ab1_!#'],
    ['a 20-character password fits', 'visiblePassword', 20, '', 'a'.repeat(20), 'a'.repeat(20)],
  ])('%s', (_n, kind, max, prev, next, expected) => {
    expect(filterLoginInput(next, prev, kind, max)).toBe(expected);
  });
});

/**
 * The field is controlled, so without this state a typed or cleared value would never show up in
 * the input.
 */
function Harness(props: {
  getVCode?: () => Promise<boolean>;
  fieldKey?: React.Ref<LoginTextFieldHandle>;
  pwd?: boolean;
}) {
  const [text, setText] = useState('');
  return (
    <LoginTextField
      value={text}
      onChange={setText}
      maxLength={props.pwd ? 20 : 6}
      keyboardType={props.pwd ? 'visiblePassword' : 'number'}
      hintText="请输入验证码"
      isInputPwd={props.pwd}
      getVCode={props.getVCode}
      keyName="code"
      fieldKey={props.fieldKey}
    />
  );
}

/**
 * Matches both labels, since the button's name changes while the countdown runs.
 */
const sendButton = () => screen.getByRole('button', { name: /发送验证码|秒后可重新发送/ });

/**
 * The countdown starts only after the awaited `getVCode` answer. The async `act` lets those
 * promise steps and the state updates finish before the test looks at the button.
 */
async function tapSend() {
  await act(async () => {
    fireEvent.click(sendButton());
  });
}

describe('LoginTextField', () => {
  afterEach(() => vi.useRealTimers());

  it('counts down 60 seconds after a started request, then offers sending again', async () => {
    vi.useFakeTimers();
    render(<Harness getVCode={() => Promise.resolve(true)} />);
    await tapSend();
    expect(sendButton()).toHaveTextContent('60秒后可重新发送');
    expect(sendButton()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(sendButton()).toHaveTextContent('59秒后可重新发送');
    // Tick n shows 60 - n, so 59 seconds in all leave 1. The sixtieth tick reaches 0, which
    // enables the button instead of being shown.
    act(() => vi.advanceTimersByTime(58_000));
    expect(sendButton()).toHaveTextContent('1秒后可重新发送');
    act(() => vi.advanceTimersByTime(1000));
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton()).toBeEnabled();
  });

  it('stays enabled when no request was started', async () => {
    vi.useFakeTimers();
    const getVCode = vi.fn(() => Promise.resolve(false));
    render(<Harness getVCode={getVCode} />);
    await tapSend();
    expect(getVCode).toHaveBeenCalledOnce();
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton()).toBeEnabled();
  });

  it('stops the countdown at once on a reset', async () => {
    vi.useFakeTimers();
    const key = createRef<LoginTextFieldHandle>();
    render(<Harness getVCode={() => Promise.resolve(true)} fieldKey={key} />);
    await tapSend();
    act(() => vi.advanceTimersByTime(3000));
    act(() => key.current!.resetVCodeState());
    expect(sendButton()).toHaveTextContent('发送验证码');
    act(() => vi.advanceTimersByTime(5000));
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton()).toBeEnabled();
  });

  it('keeps the button enabled when the refusal arrives before the countdown starts', async () => {
    vi.useFakeTimers();
    const key = createRef<LoginTextFieldHandle>();
    // The page's send steps: the request is refused while the dialog is still closing.
    const getVCode = async () => {
      // Runs while the field still awaits this very function, so the reset is remembered as a
      // refusal and the `true` below must not start the countdown.
      key.current!.resetVCodeState();
      return true;
    };
    render(<Harness getVCode={getVCode} fieldKey={key} />);
    await tapSend();
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton()).toBeEnabled();
  });

  it('shows the clear icon only while there is text, and the eye toggles the password', () => {
    render(<Harness pwd />);
    const input = screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
    expect(screen.queryByTestId('code_delete')).toBeNull();
    fireEvent.input(input, { target: { value: 'abc' } });
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '密码可见开关' }));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByTestId('code_delete'));
    expect(input.value).toBe('');
    expect(screen.queryByTestId('code_delete')).toBeNull();
  });
});

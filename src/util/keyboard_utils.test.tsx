/*
 * Checks the toolbar description built for a set of input fields, using real inputs rendered into
 * the page so that focus can be observed. Each action must act on its own field only, and closing
 * must also work when the field is not there.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { KeyboardUtils } from './keyboard_utils';

describe('KeyboardUtils.getKeyboardActionsConfig', () => {
  it('gives one "关闭" action per field, in order, that takes the focus away', () => {
    const phone = createRef<HTMLInputElement>();
    const pwd = createRef<HTMLInputElement>();
    render(
      <>
        <input ref={phone} aria-label="phone" />
        <input ref={pwd} aria-label="pwd" />
      </>,
    );
    const config = KeyboardUtils.getKeyboardActionsConfig([phone, pwd]);
    expect(config).toMatchObject({
      nextFocus: true,
      barColor: '#EEEEEE',
      separatorColor: 'transparent',
    });
    expect(config.actions.map((a) => [a.focusNode, a.label, a.rightGap])).toEqual([
      [phone, '关闭', 16],
      [pwd, '关闭', 16],
    ]);
    pwd.current?.focus();
    expect(document.activeElement).toBe(screen.getByLabelText('pwd'));
    // The phone field does not have the focus, so blurring it leaves the focus on pwd.
    config.actions[0].close();
    expect(document.activeElement).toBe(screen.getByLabelText('pwd'));
    config.actions[1].close();
    expect(document.activeElement).toBe(document.body);
  });

  it('tolerates a field that is not mounted', () => {
    // A ref that was never attached holds null; the element is looked up only when close() runs,
    // and the optional call then does nothing.
    const gone = createRef<HTMLInputElement>();
    expect(() => KeyboardUtils.getKeyboardActionsConfig([gone]).actions[0].close()).not.toThrow();
  });
});

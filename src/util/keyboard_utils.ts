/** Anything that can give up the focus: an input element or a ref to one. */
export type FocusHandle = { blur(): void } | { current: { blur(): void } | null };

export interface KeyboardAction {
  focusNode: FocusHandle;
  /** The one button of this field's toolbar. */
  label: string;
  /** Space on the button's right, in logical pixels. */
  rightGap: number;
  /** Takes the focus from the field, which closes the keyboard. */
  close(): void;
}

export interface KeyboardActionsConfig {
  nextFocus: boolean;
  barColor: string;
  separatorColor: string;
  actions: KeyboardAction[];
}

function blur(handle: FocusHandle): void {
  if ('current' in handle) handle.current?.blur();
  else handle.blur();
}

/**
 * The keyboard toolbar of the sign-in pages. A browser has no native toolbar above the
 * keyboard, so this is only a description the scroll view may use: one "关闭" action per
 * field, in the given order.
 */
export const KeyboardUtils = {
  getKeyboardActionsConfig(nodes: readonly FocusHandle[]): KeyboardActionsConfig {
    return {
      nextFocus: true,
      barColor: '#EEEEEE',
      separatorColor: 'transparent',
      actions: nodes.map((focusNode) => ({
        focusNode,
        label: '关闭',
        rightGap: 16,
        close: () => blur(focusNode),
      })),
    };
  },
};

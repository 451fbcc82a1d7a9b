/*
 * Checks the confirmation dialog at two levels: `BaseDialog` rendered directly with mock
 * callbacks, then opened through `showBaseDialog`, where the returned handle is awaited to see
 * when and with what it closes. One case also mounts a navigator, to show that the back key
 * reaches the dialog before the page beneath. The last group covers `showTransparentDialog`, which
 * hands a value back. The page stack is shared by the tests, so it is reset after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseDialog, showBaseDialog } from './base_dialog';
import { showTransparentDialog } from '../util/utils';
import { TorvikNavigator } from '../navigator/torvik_navigator';
import { NavigatorHost } from '../navigator/navigator_host';
import { pageStack } from '../navigator/page_stack';

vi.mock('../error_handler', () => ({ reportError: vi.fn(async () => {}) }));

// The stack is a module-level object that outlives a test. The back key test sets its animation
// time to 0, so 200 is put back here for the tests that follow.
afterEach(() => {
  pageStack.reset();
  pageStack.animationMs = 200;
});

describe('BaseDialog', () => {
  // `onClose` is a mock that unmounts nothing, so the dialog stays up after the first click and
  // the second button can be tried too: one call from each makes two.
  it('without actions both default buttons close it', async () => {
    const onClose = vi.fn();
    render(<BaseDialog title="提示" content="确定删除？" onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('a button with an action runs only it, handing it the close function', async () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    // This action calls the close function it is handed while `onConfirm` ignores it. The
    // `onClose` count therefore stays at 0 after the confirm click and reaches 1 after the cancel
    // click.
    const onCancel = vi.fn((close: () => void) => close());
    render(
      <BaseDialog
        title="确定要退出收银台？"
        cancelText="确认离开"
        confirmText="继续支付"
        onCancel={onCancel}
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '继续支付' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '确认离开' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A content view takes precedence over the text, so in the last row the text must be absent and
  // the labelled input present.
  it.each([
    { name: 'neither text nor view', props: {}, shows: [] as string[], hides: [] as string[] },
    {
      name: 'text only',
      props: { content: '订单未完成付款' },
      shows: ['订单未完成付款'],
      hides: [],
    },
    {
      name: 'text and view',
      props: { content: '文字', contentWidget: <input aria-label="金额" /> },
      shows: [],
      hides: ['文字'],
    },
  ])('content with $name', ({ props, shows, hides }) => {
    render(<BaseDialog title="提示" {...props} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(/^提示/);
    for (const t of shows) expect(screen.getByText(t)).toBeInTheDocument();
    for (const t of hides) expect(screen.queryByText(t)).toBeNull();
    // Compares document order as well as wording: cancel comes first, and both labels are the
    // defaults because no texts are passed.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    if ('contentWidget' in props) expect(screen.getByLabelText('金额')).toBeInTheDocument();
  });
});

describe('showBaseDialog', () => {
  it('a default button closes it and it yields no value', async () => {
    const shown = showBaseDialog({ title: '确定清除本地缓存？' });
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await expect(shown).resolves.toBeUndefined();
    // The dialog is opened with a 150 ms transition, so it may still be in the document when the
    // result arrives; hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    { dismissible: true, closed: true },
    { dismissible: false, closed: false },
  ])(
    'a tap outside closes it: $closed when dismissible is $dismissible',
    async ({ dismissible, closed }) => {
      const done = vi.fn();
      void showBaseDialog({ title: '提示' }, { barrierDismissible: dismissible }).then(done);
      await userEvent.click(await screen.findByTestId('dialog-barrier'));
      // Lets pending promise callbacks run first. Without it `done` might not have been called
      // yet, and the row expecting no call would prove nothing.
      await act(async () => {});
      expect(done).toHaveBeenCalledTimes(closed ? 1 : 0);
      expect(screen.queryByRole('dialog') === null).toBe(closed);
    },
  );

  it('the back key closes the dialog, not the page under it', async () => {
    pageStack.animationMs = 0;
    render(<NavigatorHost home={<div>首页</div>} />);
    await act(async () => {
      void TorvikNavigator.pushPage(<div>地址</div>);
    });
    const shown = showBaseDialog({ title: '确定要删除该地址吗？' });
    await screen.findByRole('dialog');
    act(() => {
      TorvikNavigator.maybePop();
    });
    await expect(shown).resolves.toBeUndefined();
    // Home plus the pushed page make 2; a back key that reached the page would leave 1.
    expect(pageStack.length).toBe(2);
    expect(screen.getByText('地址')).toBeInTheDocument();
  });
});

describe('showTransparentDialog', () => {
  it('yields the value it is closed with; the shade does not close it; closing twice keeps the first value', async () => {
    const shown = showTransparentDialog<string>((close) => (
      <button type="button" onClick={() => close('好')}>
        完成
      </button>
    ));
    await userEvent.click(await screen.findByTestId('dialog-barrier'));
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    // The button has already settled the result with the first value, so this late close must not
    // replace it.
    shown.close('迟到');
    await expect(shown).resolves.toBe('好');
  });
});

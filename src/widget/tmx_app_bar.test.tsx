/*
 * Exercises the app bar both on a page pushed over a home page, where its back button has
 * something to pop, and rendered alone, where just its content matters. The page stack is a
 * module-wide object, so it is reset before each test and its length tells whether a page was
 * popped.
 */
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TorvikNavigator, useBackHandler } from '../navigator/torvik_navigator';
import { NavigatorHost } from '../navigator/navigator_host';
import { pageStack } from '../navigator/page_stack';
import { TMXAppBar } from './tmx_app_bar';

// Swaps error reporting for a call that resolves at once; vitest hoists this above the imports, so
// the modules under test get the stub too.
vi.mock('../error_handler', () => ({ reportError: vi.fn(async () => {}) }));

/**
 * Returning true from the handler marks the back press as handled, so the page stays on the stack.
 */
function GuardedPage({ onBack }: { onBack: () => void }) {
  useBackHandler(() => {
    onBack();
    return true;
  });
  return (
    <div>
      <TMXAppBar title="确定要退出收银台？" />
      <input aria-label="金额" />
    </div>
  );
}

/**
 * Leaves two pages on the stack, home and the given node. The push result is not awaited; act lets
 * the new page render.
 */
async function push(node: ReactNode) {
  render(<NavigatorHost home={<div>首页</div>} />);
  await act(async () => {
    void TorvikNavigator.pushPage(node);
  });
}

beforeEach(() => {
  pageStack.reset();
  pageStack.animationMs = 0;
});

describe('TMXAppBar', () => {
  it('its back button pops the page, with the title as the page heading', async () => {
    await push(<TMXAppBar title="物流跟踪" />);
    expect(screen.getByRole('heading', { name: '物流跟踪' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pageStack.length).toBe(1);
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  it("a page's own back guard can refuse; the keyboard closes first", async () => {
    const onBack = vi.fn();
    await push(<GuardedPage onBack={onBack} />);
    const input = screen.getByLabelText('金额');
    input.focus();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still home plus the guarded page; a pop would have left 1.
    expect(pageStack.length).toBe(2);
    expect(input).not.toHaveFocus();
  });

  it('without the back flag has no back button', () => {
    render(<TMXAppBar title="购物车" isBack={false} actionWidget={<span>编辑</span>} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('编辑')).toBeInTheDocument();
  });

  it('a title view takes the place of the title text', () => {
    render(<TMXAppBar title="不显示" titleWidget={<input aria-label="搜索" />} />);
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByLabelText('搜索')).toBeInTheDocument();
  });
});

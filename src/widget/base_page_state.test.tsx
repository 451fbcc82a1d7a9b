/*
 * Drives the progress dialog hook from outside React: a small test page publishes its hook state
 * in `page`, and the tests call show and close on it while pressing back through the navigator.
 * Most cases run on a second page pushed over home, so a close that popped a route by mistake
 * would show in the stack length. The stack is reset and its animation time set to 0 before each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TorvikNavigator } from '../navigator/torvik_navigator';
import { NavigatorHost } from '../navigator/navigator_host';
import { pageStack } from '../navigator/page_stack';
import { useBasePageState, type BasePageState } from './base_page_state';

vi.mock('../error_handler', () => ({ reportError: vi.fn(async () => {}) }));

let page: BasePageState;

function RequestPage({ name }: { name: string }): ReactElement {
  const state = useBasePageState();
  // With no dependency list this runs after every render, so `page` holds the state of the page
  // that rendered last; after a push that is the second page.
  useEffect(() => {
    page = state;
  });
  return (
    <div>
      <h1>{name}</h1>
      {state.progressDialog}
    </div>
  );
}

/**
 * The loading fallback has the progressbar role itself, so the count does not depend on the lazy
 * spinner code having arrived. The query form returns an empty list instead of throwing.
 */
const spinners = () => screen.queryAllByRole('progressbar');

async function openSecondPage() {
  render(<NavigatorHost home={<RequestPage name="首页" />} />);
  await act(async () => {
    void TorvikNavigator.pushPage(<RequestPage name="订单" />);
  });
  expect(screen.getByText('订单')).toBeInTheDocument();
}

beforeEach(() => {
  pageStack.reset();
  pageStack.animationMs = 0;
});

describe('useBasePageState', () => {
  // Both shows run before a render, so the `open` state is still false for the second one; the
  // ref, set at once by the first, is what stops it.
  it('two shows open one dialog; one close closes it and a second close does nothing', async () => {
    await openSecondPage();
    act(() => {
      page.showProgress();
      page.showProgress();
    });
    expect(spinners()).toHaveLength(1);
    act(() => page.closeProgress());
    expect(spinners()).toHaveLength(0);
    act(() => page.closeProgress());
    expect(spinners()).toHaveLength(0);
    expect(TorvikNavigator.canPop()).toBe(true);
    expect(screen.getByText('订单')).toBeInTheDocument();
  });

  // The back handler clears the ref as well as the state, so the request's later `closeProgress`
  // returns early and the stack stays at 2.
  it('the back key closes only the dialog; the later close leaves the page open', async () => {
    await openSecondPage();
    act(() => page.showProgress());
    let handled = false;
    act(() => {
      handled = TorvikNavigator.maybePop();
    });
    expect(handled).toBe(true);
    expect(spinners()).toHaveLength(0);
    expect(pageStack.length).toBe(2);
    act(() => page.closeProgress());
    expect(pageStack.length).toBe(2);
    // with the dialog gone the back key pops the page again
    act(() => {
      TorvikNavigator.maybePop();
    });
    expect(pageStack.length).toBe(1);
  });

  // If the back key left the ref set, this second show would be taken for a duplicate and ignored.
  it('can be shown again after the back key closed it', async () => {
    await openSecondPage();
    act(() => page.showProgress());
    act(() => {
      TorvikNavigator.maybePop();
    });
    act(() => page.showProgress());
    expect(spinners()).toHaveLength(1);
  });

  it('does nothing once the page has left the screen', async () => {
    await openSecondPage();
    // Keeps the callbacks of the page about to leave, as a request still running would; after the
    // unmount its `mounted` ref turns both into no-ops.
    const gone = page;
    act(() => TorvikNavigator.pop());
    expect(pageStack.length).toBe(1);
    act(() => {
      gone.showProgress();
      gone.closeProgress();
    });
    expect(spinners()).toHaveLength(0);
    expect(pageStack.length).toBe(1);
  });

  // The dialog is a React child of the clickable div, so a tap on the shade would bubble up to
  // `onTap` unless it is stopped on the way. The tap must not close the dialog either.
  it('the shade takes the taps meant for the page', async () => {
    const onTap = vi.fn();
    function Page() {
      const s = useBasePageState();
      page = s;
      return (
        <div onClick={onTap}>
          <button type="button">提交</button>
          {s.progressDialog}
        </div>
      );
    }
    render(<NavigatorHost home={<Page />} />);
    act(() => page.showProgress());
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(onTap).not.toHaveBeenCalled();
    expect(spinners()).toHaveLength(1);
  });
});

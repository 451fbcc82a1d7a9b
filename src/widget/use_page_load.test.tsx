/*
 * Tests loads and actions run on behalf of a page that may be left before the reply comes. The
 * first half calls runPageLoad with a hand-made page object that records progress steps, and
 * settles each task through a deferred promise so the page can be left in between. The second half
 * mounts usePageLoad on a real page stack and goes back while work is pending. Toast is mocked
 * throughout, so what the user would be told is read from its recorded calls.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../navigator/navigator_host';
import { pageStack } from '../navigator/page_stack';
import { TorvikNavigator } from '../navigator/torvik_navigator';
import { NetError, networkError } from '../net/error_handle';
import { eventBus } from '../util/event_bus';
import { Toast } from '../util/toast';
import { useBusyAction } from './use_busy_action';
import { runPageLoad, usePageLoad, type PageLoad, type PageLoadOptions } from './use_page_load';
import { deferred } from '../test/deferred';
import { flush } from '../test/flush';

// Replaces the toast module for the whole file; the texts are checked through the mock's calls and
// nothing is drawn.
vi.mock('../util/toast', () => ({ Toast: { show: vi.fn(), cancelToast: vi.fn() } }));
vi.mock('../error_handler', () => ({ reportError: vi.fn(async () => {}) }));

const toast = vi.mocked(Toast.show);

/** A page that records what the load did to it, in order. */
function fakePage() {
  // One list takes both kinds of step, so their order can be compared and not just their number.
  const steps: string[] = [];
  // A mutable holder shared with the page object: setting current to false during a run is seen by
  // the load already under way.
  const alive = { current: true };
  return {
    steps,
    alive,
    page: {
      alive,
      showProgress: () => steps.push('show'),
      closeProgress: () => steps.push('close'),
    },
  };
}

// The toast mock and the page stack are shared by all tests here, so recorded calls and open pages
// must be cleared or they would count in the next test.
beforeEach(() => {
  toast.mockReset();
  pageStack.reset();
  pageStack.animationMs = 0;
});

describe('runPageLoad', () => {
  // The field ends says how the task settles, left that the page goes away before it settles, and
  // stale that the load reports itself as no longer current. A null result stands for a failure as
  // well as for a page that was left or a stale load, so a caller can go on only when it gets an
  // object.
  type Case = {
    name: string;
    ends: 'ok' | 'fail';
    left?: boolean;
    stale?: boolean;
    options?: PageLoadOptions<string>;
    steps: string[];
    toasts: string[];
    result: { value: string } | null;
  };
  // Shared by the failing rows; its message is the very text they expect in the toast.
  const refused = new NetError(3, '订单状态已变更');
  // The rows pair up to show what changes once the page is left. A plain load then goes silent,
  // while one given a doneText or leftText still tells its outcome, with leftText winning over
  // doneText. A stale run says nothing and leaves the progress open, even with a doneText. Success
  // after leaving still results in null, so the page's follow-up code does not run.
  const cases: Case[] = [
    {
      name: 'a load that arrives',
      ends: 'ok',
      steps: ['show', 'close'],
      toasts: [],
      result: { value: 'v' },
    },
    {
      name: 'a load that fails',
      ends: 'fail',
      steps: ['show', 'close'],
      toasts: ['订单状态已变更'],
      result: null,
    },
    {
      name: 'a load whose page was left',
      ends: 'ok',
      left: true,
      steps: ['show', 'close'],
      toasts: [],
      result: null,
    },
    {
      name: 'a failed load whose page was left',
      ends: 'fail',
      left: true,
      steps: ['show', 'close'],
      toasts: [],
      result: null,
    },
    {
      name: 'an old load (a newer one is out)',
      ends: 'fail',
      stale: true,
      steps: ['show'],
      toasts: [],
      result: null,
    },
    {
      name: 'an old action whose page was left',
      ends: 'ok',
      stale: true,
      left: true,
      options: { doneText: '成功' },
      steps: ['show'],
      toasts: [],
      result: null,
    },
    {
      name: 'a quiet load',
      ends: 'fail',
      options: { progress: false },
      steps: [],
      toasts: ['订单状态已变更'],
      result: null,
    },
    {
      name: 'a failure shown in place',
      ends: 'fail',
      options: { toastFailure: false },
      steps: ['show', 'close'],
      toasts: [],
      result: null,
    },
    {
      name: 'an action that succeeds',
      ends: 'ok',
      options: { doneText: '取消成功' },
      steps: ['show', 'close'],
      toasts: ['取消成功'],
      result: { value: 'v' },
    },
    {
      name: 'an action that succeeds after its page was left',
      ends: 'ok',
      left: true,
      options: { doneText: '修改密码成功' },
      steps: ['show', 'close'],
      toasts: ['修改密码成功'],
      result: null,
    },
    {
      name: 'an action that fails after its page was left',
      ends: 'fail',
      left: true,
      options: { doneText: '取消成功' },
      steps: ['show', 'close'],
      toasts: ['订单状态已变更'],
      result: null,
    },
    {
      name: 'an action silent on the page, told once left',
      ends: 'ok',
      options: { leftText: '已加入购物车' },
      steps: ['show', 'close'],
      toasts: [],
      result: { value: 'v' },
    },
    {
      name: 'the left text of an action whose page was left',
      ends: 'ok',
      left: true,
      options: { doneText: '成功', leftText: (v) => `已下单 ${v}` },
      steps: ['show', 'close'],
      toasts: ['已下单 v'],
      result: null,
    },
    {
      name: 'an outcome text that names nothing',
      ends: 'ok',
      options: { doneText: () => null },
      steps: ['show', 'close'],
      toasts: [],
      result: { value: 'v' },
    },
  ];

  it.each(cases)('$name', async ({ ends, left, stale, options, steps, toasts, result }) => {
    const f = fakePage();
    const d = deferred<string>();
    // Not awaited yet: the progress check and the leaving of the page must happen while the task
    // is pending. The row's options are spread first and current is added from its stale flag.
    const pending = runPageLoad(f.page, () => d.promise, { ...options, current: () => !stale });
    // the progress is up while the task runs, and nothing else has happened
    expect(f.steps).toEqual(options?.progress === false ? [] : ['show']);
    // Has to come before the promise settles, or the load would finish as if the page were still
    // there.
    if (left) f.alive.current = false;
    if (ends === 'ok') d.resolve('v');
    else d.reject(refused);
    expect(await pending).toEqual(result);
    expect(f.steps).toEqual(steps);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  // The deciding question is whether the server may have changed something, not whether the page
  // is still there: a lost reply counts as a possible change, a refusal does not.
  it.each<[string, 'ok' | NetError, boolean, number]>([
    ['succeeded on the page', 'ok', false, 1],
    ['succeeded after the page was left', 'ok', true, 1],
    ['reply lost after the page was left: it may have taken effect', networkError(), true, 1],
    ['refused by the gateway: nothing changed', new NetError(3, '订单状态已变更'), true, 0],
  ])('an action that %s fires its changes %d time(s)', async (_what, ends, left, fired) => {
    // Declared inside the test, so each row subscribes to an event class of its own.
    class Changed {}
    const seen: unknown[] = [];
    const sub = eventBus.on(Changed, (e) => seen.push(e));
    const f = fakePage();
    const d = deferred<string>();
    const change = new Changed();
    const pending = runPageLoad(f.page, () => d.promise, { doneText: '成功', changes: [change] });
    if (left) f.alive.current = false;
    if (ends === 'ok') d.resolve('v');
    else d.reject(ends);
    await pending;
    // Gives queued work a chance to run before the subscription ends, so an event delivered late
    // is still counted, also in the row that expects none.
    await flush();
    // Cancelled before the assertion, so a failing row leaves no listener on the shared bus.
    sub.cancel();
    expect(seen).toEqual(fired ? [change] : []);
  });

  // The unknownText replaces the error's own message only when no reply came; a refusal is a
  // definite answer and keeps its message.
  it.each<[string, NetError, string]>([
    [
      'whose reply never came says its outcome is unknown',
      networkError(),
      '网络异常，请到我的订单确认',
    ],
    [
      'refused by the gateway gives the refusal',
      new NetError(3, '订单状态已变更'),
      '订单状态已变更',
    ],
  ])('an action left behind %s', async (_what, error, said) => {
    const f = fakePage();
    const d = deferred<string>();
    const pending = runPageLoad(f.page, () => d.promise, {
      doneText: '成功',
      unknownText: '网络异常，请到我的订单确认',
    });
    // The page is gone before the rejection, so the text comes from the path for actions left
    // behind.
    f.alive.current = false;
    d.reject(error);
    expect(await pending).toBeNull();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([said]);
  });

  it('shows any failure by the one failure text and hands it to onFailure', async () => {
    const f = fakePage();
    const onFailure = vi.fn();
    // Not a NetError, so its message must not reach the user: the toast shows the general text, or
    // the fallback when one is given.
    const odd = new TypeError('x is undefined');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await runPageLoad(f.page, () => Promise.reject(odd), { onFailure });
    await runPageLoad(f.page, () => Promise.reject(odd), { fallback: '解析错误' });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['网络错误', '解析错误']);
    // Only the first of the two loads was given onFailure, and it receives the original error
    // object, not the text shown.
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(odd);
  });

  // Combines the two helpers: useBusyAction wraps runPageLoad, so a refused tap never reaches the
  // load and causes no second progress or toast.
  it('with the busy guard, a second tap while the action runs starts nothing', async () => {
    const f = fakePage();
    const d = deferred<string>();
    const task = vi.fn(() => d.promise);
    let run!: () => Promise<unknown>;
    function Button(): ReactElement {
      const busy = useBusyAction(() => runPageLoad(f.page, task, { doneText: '确认收货成功' }));
      // Hands the hook's run function out of the component, so the test can later await a whole
      // run, which a click would not allow.
      run = busy.run;
      return <button onClick={() => void busy.run()}>确认收货</button>;
    }
    render(<Button />);
    const user = userEvent.setup();
    await user.click(screen.getByText('确认收货'));
    // The promise d is still pending here, so the guard turns this click away and the task count
    // stays at 1.
    await user.click(screen.getByText('确认收货'));
    expect(task).toHaveBeenCalledTimes(1);
    // Wrapped in act because the end of the run clears the busy state and renders the button
    // again.
    await act(async () => d.resolve('v'));
    expect(toast).toHaveBeenCalledExactlyOnceWith('确认收货成功');
    // free again once it ended
    await act(async () => void (await run()));
    // The task returns the same promise, by now resolved, so this run ends without further help.
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe('usePageLoad on a page of the stack', () => {
  let page!: PageLoad;
  function LoadingPage(): ReactElement {
    const p = usePageLoad();
    // Has no dependency list, so it runs after every commit and the tests always call load from
    // the latest render.
    useEffect(() => {
      page = p;
    });
    return (
      <div>
        <h1>售后申请</h1>
        {p.progressDialog}
      </div>
    );
  }

  // Puts the loading page above a home page, so that going back has somewhere to land.
  async function openPage() {
    render(<NavigatorHost home={<h1>首页</h1>} />);
    await act(async () => {
      void TorvikNavigator.pushPage(<LoadingPage />);
    });
    expect(screen.getByText('售后申请')).toBeInTheDocument();
  }

  it('shows the progress while the load runs and closes it with the reply', async () => {
    await openPage();
    const d = deferred<number>();
    let pending!: Promise<unknown>;
    act(() => {
      pending = page.load(() => d.promise);
    });
    // the spinner's code may still be loading: its stand-in shows until it comes
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    await act(async () => d.resolve(7));
    // The value comes wrapped in an object, which keeps a loaded 0 or null distinct from the bare
    // null of a load that gave nothing.
    await expect(pending).resolves.toEqual({ value: 7 });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('after back, a failed load says nothing; an action that ends says its outcome', async () => {
    await openPage();
    const load = deferred<number>();
    const action = deferred<number>();
    let loading!: Promise<unknown>;
    let acting!: Promise<unknown>;
    // Both start on the same page and are still pending when it is left, so the single toast at
    // the end can be traced to the action and not to the load.
    act(() => {
      loading = page.load(() => load.promise);
      acting = page.load(() => action.promise, { doneText: '取消申请成功' });
    });
    // back closes the progress dialog, a second back leaves the page
    act(() => void TorvikNavigator.maybePop());
    // A separate act for each back lets the first one's updates be applied before the second is
    // handled.
    act(() => void TorvikNavigator.maybePop());
    await flush();
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(screen.queryByText('售后申请')).toBeNull();
    // The load is settled first, and with a failure, the case that would raise a toast if the page
    // were still open.
    await act(async () => load.reject(new NetError(9999, '网络错误')));
    await act(async () => action.resolve(1));
    await expect(loading).resolves.toBeNull();
    await expect(acting).resolves.toBeNull();
    // Comparing the whole list proves both halves at once: the action's text is there and the
    // load's error is not.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['取消申请成功']);
  });
});

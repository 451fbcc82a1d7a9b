/*
 * Checks what a user sees while content loads, fails and arrives, and that a card's action runs
 * once at a time. Small host components (`List`, `Detail`, `Card`) put the hooks and views
 * together as a page would, and each test steers them through the promise its load or action
 * returns. Deferred promises hold a reply back, so the state in between can be checked before the
 * test settles it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NetError } from '../../net/error_handle';
import { StateType } from '../../widget/state_layout';
import {
  LoadStateView,
  PagedListView,
  useCardAction,
  useLoadState,
  usePager,
} from './list_state_view';
import { MoreRules, Pager, type Page } from './pager';
import { deferred } from '../../test/deferred';

function List({ fetch }: { fetch: () => Promise<Page<string>> }) {
  // `usePager` keeps the pager of the first render, so a different `fetch` passed later would not
  // reach it.
  const [pager, state] = usePager(
    () => new Pager<string, null>({ query: null, pageSize: 10, more: MoreRules.fullPage, fetch }),
  );
  return (
    <div style={{ height: 600 }}>
      <button type="button" onClick={() => void pager.refresh()}>
        load
      </button>
      <PagedListView
        pager={pager}
        state={state}
        empty={StateType.order}
        itemBuilder={(_, item) => <div data-testid="row">{item}</div>}
      />
    </div>
  );
}

describe('PagedListView', () => {
  it('shows the spinner, then a failure with its retry (never the empty text), then the rows', async () => {
    // One reply per request, in order: the button's load takes the first and the retry the second.
    // A third request would find no entry and throw.
    const replies = [deferred<Page<string>>(), deferred<Page<string>>()];
    let n = 0;
    render(<List fetch={() => replies[n++].promise} />);
    await userEvent.click(screen.getByText('load'));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();

    // Rejecting inside `act` lets the resulting state updates render before the checks that
    // follow.
    await act(async () => replies[0].reject(new NetError(-1, '订单服务繁忙')));
    expect(screen.getByTestId('load-failure-text')).toHaveTextContent('订单服务繁忙');
    expect(screen.getByText('下拉刷新重试')).toBeInTheDocument();
    expect(screen.queryByText('暂无订单')).toBeNull();

    await userEvent.click(screen.getByTestId('load-failure'));
    await act(async () => replies[1].resolve({ rows: ['第一单'] }));
    await waitFor(() => expect(screen.getByTestId('row')).toHaveTextContent('第一单'));
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('shows the list own empty text only once a page arrived without rows', async () => {
    render(<List fetch={async () => ({ rows: [] })} />);
    await userEvent.click(screen.getByText('load'));
    expect(await screen.findByText('暂无订单')).toBeInTheDocument();
  });
});

function Detail({ load }: { load: () => Promise<string> }) {
  // `auto` is left at its default of true, so the first load starts on mount and no button is
  // needed.
  const { state, reload } = useLoadState(load);
  return (
    <LoadStateView state={state} onRetry={reload}>
      {(text) => <div data-testid="content">{text}</div>}
    </LoadStateView>
  );
}

describe('LoadStateView', () => {
  it('a failed load shows the failure, never a blank page; a tap loads again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new NetError(1001, '解析错误'))
      .mockResolvedValueOnce('订单详情');
    render(<Detail load={load} />);
    expect(await screen.findByText('解析错误')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('load-failure'));
    expect(await screen.findByTestId('content')).toHaveTextContent('订单详情');
    // One call from the mount and one from the tap; a third would mean a load that nobody asked
    // for.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

function Card({ id, action }: { id: string; action: () => Promise<boolean> }) {
  // No `ListActionContext` provider stands around the card, so the hook takes its path without a
  // guard.
  const { run, busy } = useCardAction(id, action);
  return (
    <button type="button" disabled={busy} onClick={() => void run()}>
      act {id}
    </button>
  );
}

describe('useCardAction outside a list', () => {
  it('is single-flight', async () => {
    const d = deferred<boolean>();
    const action = vi.fn(() => d.promise);
    render(<Card id="1" action={action} />);
    const button = screen.getByText('act 1');
    // The clicks follow each other with no await, so the second comes while `d` is still pending.
    button.click();
    button.click();
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve(true));
  });
});

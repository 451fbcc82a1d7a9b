/*
 * Covers when the paged list asks for its next page and what it renders: the rows, the footer and
 * only part of a long list. The load tests fake the scroller's sizes with setScroll first and then
 * fire the event, because the list reads the sizes inside its handlers. Wherever a promise has to
 * settle before the next event, the step runs in an async act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VirtuosoMockContext } from 'react-virtuoso';
import { TMXListView } from './tmx_list_view';
import { deferred } from '../../test/deferred';

const rows = (i: number) => <div data-testid="row">第{i + 1}条</div>;

function scroller(container: HTMLElement): HTMLElement {
  // The list puts the same scroller class on its plain div and on Virtuoso, so the first query can
  // serve both; the test id that Virtuoso sets itself is the fallback.
  return (
    container.querySelector('[class*="scroller"]') ??
    (container.querySelector('[data-testid="virtuoso-scroller"]') as HTMLElement)
  );
}

/** Makes the list's scroller report a scroll height, a view height and an offset. */
function setScroll(
  el: HTMLElement,
  { height, view, top }: { height: number; view: number; top: number },
) {
  // Both sizes are read-only getters on the prototype, so an own property has to shadow them. It
  // is configurable so that a later call can define it again with other sizes.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: view });
  el.scrollTop = top;
}

/** Renders `itemCount` rows with `loadMore` as the list's load-more action; gives its scroller. */
function renderList(loadMore: () => Promise<unknown>, itemCount: number, hasMore = true) {
  // The counts passed in here are below VIRTUALISE_FROM (50), so the list is a plain div that
  // holds all its rows.
  const { container } = render(
    <TMXListView
      onRefresh={async () => {}}
      loadMore={loadMore}
      itemCount={itemCount}
      hasMore={hasMore}
      itemBuilder={rows}
    />,
  );
  return scroller(container);
}

describe('TMXListView load more', () => {
  it('asks once while a load is running, and again only after it finished', async () => {
    const load = deferred<void>();
    const loadMore = vi.fn(() => load.promise);
    const el = renderList(loadMore, 20);
    // 2000 - 1300 - 600 leaves 100 px, within LOAD_MORE_DISTANCE (120), so the first scroll starts
    // the load and the next two find it still running.
    setScroll(el, { height: 2000, view: 600, top: 1300 });
    fireEvent.scroll(el);
    fireEvent.scroll(el);
    setScroll(el, { height: 2000, view: 600, top: 1400 });
    fireEvent.scroll(el);
    expect(loadMore).toHaveBeenCalledTimes(1);

    // The async act lets the list's finally block clear its loading flag before the next scroll;
    // without it that scroll would still be ignored.
    await act(async () => load.resolve());
    fireEvent.scroll(el);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('starts when the end comes near, not only at the exact end, and not far from it', () => {
    const loadMore = vi.fn(async () => {});
    const el = renderList(loadMore, 20);
    // 2000 - 500 - 600 leaves 900 px, far more than 120. The later offset of 1330 leaves 70.
    setScroll(el, { height: 2000, view: 600, top: 500 });
    fireEvent.scroll(el);
    expect(loadMore).not.toHaveBeenCalled();
    setScroll(el, { height: 2000, view: 600, top: 1330 });
    fireEvent.scroll(el);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('does not ask after the last page', () => {
    const loadMore = vi.fn(async () => {});
    const el = renderList(loadMore, 20, false);
    // Nothing is left below the view (2000 - 1400 - 600 = 0), so the distance check passes and
    // hasMore alone holds the load back.
    setScroll(el, { height: 2000, view: 600, top: 1400 });
    fireEvent.scroll(el);
    fireEvent.touchMove(el);
    expect(loadMore).not.toHaveBeenCalled();
  });

  it('a list shorter than the screen loads more on its first pull or wheel', () => {
    const loadMore = vi.fn(async () => {});
    const el = renderList(loadMore, 3);
    expect(loadMore).not.toHaveBeenCalled();
    // 300 is below 600 + 1, so the content counts as shorter than the view and the wheel stands
    // for reaching the end.
    setScroll(el, { height: 300, view: 600, top: 0 });
    fireEvent.wheel(el);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('a failed load keeps the rows and lets the next scroll try again', async () => {
    // The list catches the rejection and logs it with console.error, which is muted here.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loadMore = vi.fn(() => Promise.reject(new Error('网络错误')));
    const el = renderList(loadMore, 10);
    setScroll(el, { height: 1000, view: 600, top: 400 });
    // Awaiting act gives the rejection time to be caught and the loading flag to be cleared, so
    // the second scroll can start a new load.
    await act(async () => {
      fireEvent.scroll(el);
    });
    expect(screen.getAllByTestId('row')).toHaveLength(10);
    expect(screen.getByText('正在加载中...')).toBeInTheDocument();
    await act(async () => {
      fireEvent.scroll(el);
    });
    expect(loadMore).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});

describe('TMXListView rows and footer', () => {
  // The page size defaults to 10: 7 rows are less than one page and get no closing text, while 10
  // rows reach it.
  it.each([
    { count: 7, hasMore: false, footer: '' },
    { count: 10, hasMore: false, footer: '没有更多了' },
    { count: 3, hasMore: true, footer: '正在加载中...' },
  ])('$count rows, has more $hasMore: footer "$footer"', ({ count, hasMore, footer }) => {
    render(
      <TMXListView
        onRefresh={async () => {}}
        loadMore={async () => {}}
        itemCount={count}
        hasMore={hasMore}
        itemBuilder={rows}
      />,
    );
    expect(screen.getAllByTestId('row')).toHaveLength(count);
    // A string is matched as a substring, so a footer without text needs a pattern anchored at
    // both ends.
    expect(screen.getByTestId('more-widget')).toHaveTextContent(footer === '' ? /^$/ : footer);
  });

  it('without a load-more action shows exactly its rows and no footer, and never asks', () => {
    const { container } = render(
      <TMXListView onRefresh={async () => {}} itemCount={4} hasMore itemBuilder={rows} />,
    );
    expect(screen.getAllByTestId('row')).toHaveLength(4);
    expect(screen.queryByTestId('more-widget')).toBeNull();
    const el = scroller(container);
    setScroll(el, { height: 300, view: 600, top: 0 });
    fireEvent.scroll(el);
    fireEvent.wheel(el);
  });

  it('renders only the rows near the screen of a long list', () => {
    // Virtuoso needs measured sizes to choose its rows, and the mock context supplies them. 600 /
    // 50 gives 12 rows in view, and increaseViewportBy 400 adds about 8 below.
    const { container } = render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 50 }}>
        <TMXListView
          onRefresh={async () => {}}
          loadMore={async () => {}}
          itemCount={5000}
          hasMore
          itemBuilder={rows}
        />
      </VirtuosoMockContext.Provider>,
    );
    const shown = screen.getAllByTestId('row');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(100);
    expect(shown[0]).toHaveTextContent('第1条');
    expect(container.querySelectorAll('*').length).toBeLessThan(600);
  });
});

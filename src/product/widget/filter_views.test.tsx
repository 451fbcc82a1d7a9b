/*
 * Renders the drawer and the drop-down menu on real providers and works them by clicks, as a user
 * would. The drawer tests look at three results: the provider's switches, the close callback and
 * the search events caught on the shared bus. The menu tests look at the rows' selected state and
 * at the names handed to the callback.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../util/event_bus';
import { SearchProductListEvent } from '../../util/events';
import { FilterMenuItem, FilterMenuProvider } from '../provider/filter_menu_provider';
import { ProductListProvider } from '../provider/product_list_provider';
import { FilterEndDrawer } from './filter_end_enddrawer';
import { FilterMenu } from './filter_menu';

/**
 * Collects the search events fired from this call on. The bus is shared between tests, so each
 * test cancels its subscription at the end; otherwise the old listener would go on receiving later
 * events.
 */
function events() {
  const got: unknown[] = [];
  const sub = eventBus.on(SearchProductListEvent, (e) => got.push(e));
  return { got, cancel: () => sub.cancel() };
}

describe('FilterEndDrawer', () => {
  it('starts from the provider, carries the switches over only on "确定", then searches and closes', async () => {
    const provider = new ProductListProvider();
    provider.isShowSelf = true;
    const onClose = vi.fn();
    const e = events();
    const { unmount } = render(<FilterEndDrawer provider={provider} onClose={onClose} />);
    expect(screen.getByRole('button', { name: '自营' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '严选' }));
    fireEvent.click(screen.getByRole('button', { name: '有货商品' }));
    // Two switches are flipped by now, but only in the drawer's copy; the provider still has its
    // old value.
    expect(provider.isShowStrictSelection).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([
      provider.isShowSelf,
      provider.isShowStrictSelection,
      provider.isShowHasInventory,
      provider.isShowActivity,
    ]).toEqual([true, true, true, false]);
    // Both source switches are on, which gives the same code as neither.
    expect(provider.getIsSelfSale()).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Waits for the event instead of expecting it right after the click, so the test does not
    // depend on the bus delivering at once.
    await waitFor(() => expect(e.got).toHaveLength(1));
    unmount();

    // switches flipped and the drawer closed another way change nothing
    const again = render(<FilterEndDrawer provider={provider} onClose={onClose} />);
    // Flips the drawer's copy only; the unmount then discards it without a confirm.
    fireEvent.click(screen.getByRole('button', { name: '活动商品' }));
    again.unmount();
    expect(provider.isShowActivity).toBe(false);
    e.cancel();
  });

  it('"重置" turns every switch off and searches again, also when all were off', async () => {
    const provider = new ProductListProvider();
    provider.isShowActivity = true;
    const e = events();
    // `onClose` does nothing here, so the drawer stays mounted and "重置" can be tapped a second
    // time.
    render(<FilterEndDrawer provider={provider} onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(provider.isShowActivity).toBe(false);
    // Everything is off already, yet this must still fire: the two taps together account for the
    // two events expected below.
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    await waitFor(() => expect(e.got).toHaveLength(2));
    e.cancel();
  });
});

describe('FilterMenu', () => {
  it('ticks rows, confirms the ticked names and resets to none', () => {
    const provider = new FilterMenuProvider(true);
    provider.data = [new FilterMenuItem('1', '曼德'), new FilterMenuItem('2', '博远')];
    const onConfirm = vi.fn();
    render(<FilterMenu provider={provider} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('option', { name: '博远' }));
    expect(screen.getByRole('option', { name: '博远' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Names are reported, not ids: the second row gives "博远" rather than "2".
    expect(onConfirm).toHaveBeenLastCalledWith(['博远']);
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(onConfirm).toHaveBeenLastCalledWith(null);
    // The row is unticked on screen without a new render call, which shows that the menu follows
    // its provider's notification.
    expect(screen.getByRole('option', { name: '博远' })).toHaveAttribute('aria-selected', 'false');
  });

  it('without values shows its two buttons and confirms none', () => {
    const onConfirm = vi.fn();
    render(<FilterMenu provider={new FilterMenuProvider(true)} onConfirm={onConfirm} />);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The two nulls have different sources: "重置" passes null outright, while "确定" passes on the
    // null that the provider gives when it has no values.
    expect(onConfirm.mock.calls).toEqual([[null], [null]]);
  });
});

/*
 * Checks the bottom sheet chooser first as bare content with mock callbacks, then opened as a real
 * sheet. In the first group nothing removes the content after a pick, so the rows stay tappable
 * and the guard against a second pick can be tried. `setup` gathers both callbacks in one list,
 * which makes their order testable.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommonBottomSheet, showCommonBottomSheet } from './bottom_sheet_chooser';

const names = ['全选自营商品并提交', '全选严选商品并提交'];

function setup(untappablePosition: number, list: string[] = names) {
  // One shared log for both mocks: separate call counts could not show that the close comes before
  // the selection.
  const calls: string[] = [];
  const onSelect = vi.fn((p: number) => calls.push(`select ${p}`));
  const onClose = vi.fn(() => calls.push('close'));
  render(
    <CommonBottomSheet
      title="请选择"
      names={list}
      untappablePosition={untappablePosition}
      onSelect={onSelect}
      onClose={onClose}
    />,
  );
  return { calls, onSelect, onClose, rows: screen.getAllByRole('option') };
}

describe('CommonBottomSheet', () => {
  // Each row gives the untappable position, the row tapped and the expected log. A locked row has
  // no click handler, so tapping it neither closes the sheet nor selects.
  it.each([
    [-1, 0, ['close', 'select 0']],
    [-1, 1, ['close', 'select 1']],
    [0, 1, ['close', 'select 1']],
    [0, 0, []],
    [1, 1, []],
  ])('untappable %s, tap on row %s', async (untappable, row, expected) => {
    const user = userEvent.setup();
    const { calls, rows } = setup(untappable);
    await user.click(rows[row]);
    expect(calls).toEqual(expected);
  });

  it('greys out the untappable row only', () => {
    const { rows } = setup(1);
    expect(rows[1]).toHaveAttribute('aria-disabled', 'true');
    expect(rows[1].firstElementChild).toHaveStyle({ color: '#999999' });
    expect(rows[0].firstElementChild).toHaveStyle({ color: '#333333' });
  });

  // The position is looked up by name, so a tap on row 2 finds the first 甲 and reports 0.
  it('reports the first position of a repeated name', async () => {
    const user = userEvent.setup();
    const { onSelect, rows } = setup(-1, ['甲', '乙', '甲']);
    await user.click(rows[2]);
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  it('the close glyph closes without a choice', async () => {
    const user = userEvent.setup();
    const { calls } = setup(-1);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(calls).toEqual(['close']);
  });

  // The first pick sets a ref that is never cleared, so the tap on the other row returns before
  // either callback runs.
  it('a second tap while the sheet slides away picks nothing more', async () => {
    const user = userEvent.setup();
    const { calls, rows } = setup(-1);
    await user.click(rows[0]);
    await user.click(rows[1]);
    expect(calls).toEqual(['close', 'select 0']);
  });

  it('ticks the picked row while the sheet slides away', async () => {
    const user = userEvent.setup();
    const { rows } = setup(-1);
    await user.click(rows[0]);
    // Queried again after the tap, so the check reads the row as it is now rendered.
    expect(screen.getAllByRole('option')[0]).toHaveAttribute('aria-selected', 'true');
  });
});

describe('showCommonBottomSheet', () => {
  it('opens the sheet, closes it on a pick and removes it from the page', async () => {
    const onSelect = vi.fn();
    showCommonBottomSheet({ title: '请选择', names, untappablePosition: -1, onSelect });
    // a plain click: the sheet's swipe handling wants pointer capture, which jsdom lacks
    fireEvent.click(await screen.findByText('全选严选商品并提交'));
    // The callback runs inside the click handler, so it can be checked at once, without waiting
    // for the slide-out.
    expect(onSelect).toHaveBeenCalledWith(1);
    // the sheet leaves once its slide-out has run
    await waitFor(() => expect(screen.queryByText('请选择')).toBeNull(), { timeout: 3000 });
  });
});

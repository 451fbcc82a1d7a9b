/*
 * Checks that the sheet edits a private copy of the caller's items and writes it back only on
 * "确定". The tests tap rows and compare two sides: `aria-checked` on the screen and `isSelected` in
 * the list that was passed in. `open` captures the rows once; they stay valid after taps because
 * the sheet keys them by index, so React updates the same elements.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ChooseSheet, type ChooseItem } from './choose_sheet';

/**
 * Builds new objects on each call, because confirming writes into them.
 */
const items = (): ChooseItem[] => [
  { name: '本田', isSelected: false },
  { name: '宝马', isSelected: true },
  { name: '本田', isSelected: false },
];

function open(list: ChooseItem[]) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(
    <ChooseSheet
      title="选择经营车型(可多选）"
      items={list}
      onConfirm={onConfirm}
      onClose={onClose}
    />,
  );
  return { onConfirm, onClose, rows: screen.getAllByRole('checkbox') };
}

describe('ChooseSheet', () => {
  it('changes only its working copy until confirmed', () => {
    const list = items();
    const { rows, onConfirm } = open(list);
    fireEvent.click(rows[0]);
    expect(rows[0]).toHaveAttribute('aria-checked', 'true');
    expect(list[0].isSelected).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('writes back by name on confirm, closes, then calls back; shared names end with the later row', () => {
    const list = items();
    const { rows, onConfirm, onClose } = open(list);
    fireEvent.click(rows[0]); // first 本田 on
    fireEvent.click(rows[1]); // 宝马 off
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The working copy is now on, off, off. The first 本田 turns both 本田 items on, then the third
    // row turns both off again.
    expect(list.map((i) => i.isSelected)).toEqual([false, false, false]);
    expect(onClose).toHaveBeenCalledOnce();
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onConfirm.mock.invocationCallOrder[0]);
  });

  it('shows an unnamed item as an empty row and confirms an empty list', () => {
    const { rows } = open([{ name: null, isSelected: null }]);
    expect(rows[0]).toHaveTextContent('');
    expect(rows[0]).toHaveAttribute('aria-checked', 'false');
    const empty = vi.fn();
    render(
      <ChooseSheet title="选择经营类型(可多选）" items={[]} onConfirm={empty} onClose={() => {}} />,
    );
    // The sheet from `open` is still mounted, so index 1 picks the button of the second, empty
    // one.
    fireEvent.click(screen.getAllByRole('button', { name: '确定' })[1]);
    expect(empty).toHaveBeenCalledOnce();
  });
});

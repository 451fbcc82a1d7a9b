/*
 * Runs the header row, the menu body and their shared controller together, as a page would use
 * them. Taps on a header cell change the controller, whose notifications redraw both parts; a
 * filter page gives its choice back through the same controller. The tests read the result from
 * page heights, the shade and `aria-expanded`, because closed pages stay in the document at no
 * height.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import {
  VeloDropDownHeaderItem,
  VeloDropdownMenuBuilder,
  VeloDropdownMenuController,
} from './velo_dropdown_menu_controller';
import { VeloDropDownHeader } from './velo_drop_down_header';
import { VeloDropDownMenu } from './velo_drop_down_menu';

/**
 * Stands for a caller's filter page. The typed text lives only in this component's state, so it is
 * lost if the menu ever unmounts a closed page.
 */
function BrandFilter({
  controller,
  onPick,
}: {
  controller: VeloDropdownMenuController;
  onPick: (v: string) => void;
}) {
  const [typed, setTyped] = useState('');
  return (
    <div>
      <input aria-label="品牌搜索" value={typed} onChange={(e) => setTyped(e.target.value)} />
      {['米其林', '普利司通'].map((b) => (
        <button
          key={b}
          type="button"
          onClick={() => {
            // The title goes to cell 0, the cell this page belongs to; the page must know its own
            // index, since the controller does not supply it here.
            controller.setTagValue(0, b);
            controller.hide();
            onPick(b);
          }}
        >
          {b}
        </button>
      ))}
    </div>
  );
}

/**
 * The header and the menu share one positioned parent, whose ref lets the header measure where the
 * body must start. Items and pages pair up by index: "品牌" opens the 200 px page, "规格" the 120 px
 * one.
 */
function Harness({
  controller,
  onPick,
}: {
  controller: VeloDropdownMenuController;
  onPick: (v: string) => void;
}) {
  const stack = useRef<HTMLDivElement>(null);
  return (
    <div ref={stack} style={{ position: 'relative' }}>
      <VeloDropDownHeader
        items={[new VeloDropDownHeaderItem('品牌'), new VeloDropDownHeaderItem('规格')]}
        controller={controller}
        stackKey={stack}
        width={390}
        style={{ color: '#111111', fontSize: 14 }}
        borderColor="#FFFFFF"
        borderWidth={0}
        iconColor="#666666"
      />
      <ul>
        <li>商品列表</li>
      </ul>
      <VeloDropDownMenu
        controller={controller}
        menuPages={[
          new VeloDropdownMenuBuilder(<BrandFilter controller={controller} onPick={onPick} />, 200),
          new VeloDropdownMenuBuilder(<div>205/55R16</div>, 120),
        ]}
        animationMilliseconds={500}
        maskColor="rgba(0, 0, 0, 0.498)"
      />
    </div>
  );
}

function setup() {
  const controller = new VeloDropdownMenuController();
  const onPick = vi.fn();
  render(<Harness controller={controller} onPick={onPick} />);
  // Buttons on an open page have the same role, and only header cells carry `aria-expanded`. The
  // cell is looked up afresh at each call.
  const cell = (i: number) =>
    screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-expanded'))[i];
  // The shade is a sibling of the pages, so it is taken out to leave one height per page, in cell
  // order.
  const pageHeights = () =>
    Array.from(screen.getByTestId('dropdown-body').children)
      .filter((e) => e.getAttribute('data-testid') !== 'dropdown-mask')
      .map((e) => (e as HTMLElement).style.height);
  return { controller, onPick, cell, pageHeights, user: userEvent.setup() };
}

describe('drop-down filter menu', () => {
  it('shows nothing before the first tap', () => {
    const { controller, pageHeights } = setup();
    expect(controller.menuTop).toBeNull();
    expect(pageHeights()).toEqual(['0px', '0px']);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
  });

  it('the same cell opens and closes its page; another cell switches at once', async () => {
    const { controller, cell, pageHeights, user } = setup();
    await user.click(cell(0));
    expect(pageHeights()).toEqual(['200px', '0px']);
    expect(cell(0)).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByTestId('dropdown-mask')).toBeInTheDocument();
    // Only the change from null is checked, because jsdom does no layout and its rectangles
    // measure zero.
    expect(controller.menuTop).not.toBeNull();

    // Switching hides page 0 and shows page 1 within one tap, so no second tap is needed.
    await user.click(cell(1));
    expect(pageHeights()).toEqual(['0px', '120px']);
    expect(cell(0)).toHaveAttribute('aria-expanded', 'false');
    expect(cell(1)).toHaveAttribute('aria-expanded', 'true');
    expect(cell(1).querySelector('span')).toHaveStyle({ fontSize: '14px' });

    await user.click(cell(1));
    expect(pageHeights()).toEqual(['0px', '0px']);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
    // The controller still has `openIndex` 1 after closing, so this tap takes the same-cell branch
    // and must show the page instead of hiding it again.
    await user.click(cell(1));
    expect(pageHeights()).toEqual(['0px', '120px']);
  });

  it('a tap on the shade closes the menu and the cell turns back', async () => {
    const { cell, pageHeights, user } = setup();
    await user.click(cell(0));
    // The shade calls `hide` on the controller, not on the body alone, which is why the header
    // cell turns back as well.
    await user.click(screen.getByTestId('dropdown-mask'));
    expect(pageHeights()).toEqual(['0px', '0px']);
    expect(cell(0)).toHaveAttribute('aria-expanded', 'false');
    expect(cell(0).querySelector('[data-icon]')).toHaveAttribute('data-icon', String(0xe69c));
  });

  it('gives back the choice through the title and closes; a page keeps its state', async () => {
    const { cell, onPick, pageHeights, user } = setup();
    await user.click(cell(0));
    await user.type(screen.getByLabelText('品牌搜索'), '米');
    await user.click(screen.getByRole('button', { name: '普利司通' }));
    expect(onPick).toHaveBeenCalledWith('普利司通');
    expect(pageHeights()).toEqual(['0px', '0px']);
    expect(cell(0)).toHaveTextContent('普利司通');
    await user.click(cell(0));
    // The text typed before closing is still there, which holds only while the page stays mounted.
    expect(screen.getByLabelText('品牌搜索')).toHaveValue('米');
  });

  // The header has made two title slots, so 2 and 5 are out of range and notify nobody; their
  // titles column is not used. Empty text is a valid change that notifies once and brings back the
  // item's own title.
  it.each([
    [2, '米其林', ['品牌', '规格']],
    [5, '米其林', ['品牌', '规格']],
    [1, '', ['品牌', '规格']],
    [1, '205/55R16', ['品牌', '205/55R16']],
  ])('setTagValue(%s, "%s")', (index, text, titles) => {
    const { controller, cell } = setup();
    act(() => controller.setTagValue(1, 'x'));
    // The listener joins after "x" is set, so it counts the second call alone.
    const listener = vi.fn();
    controller.addListener(listener);
    act(() => controller.setTagValue(index, text));
    expect(listener).toHaveBeenCalledTimes(index < 2 ? 1 : 0);
    expect([cell(0).textContent, cell(1).textContent]).toEqual(index < 2 ? titles : ['品牌', 'x']);
  });
});

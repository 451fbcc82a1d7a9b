/*
 * Checks which chips the chooser and its grid show as chosen and what they hand to their
 * callbacks. The tests click chips by their visible name and read the choice back from
 * `aria-pressed`, so they see the state as a user would. City choices pass through two layers: the
 * grid works in positions, the chooser in codes, and the expected callback lists prove that order
 * survives the way there and back.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  DeliveryAddress,
  DeliveryAddressItem,
  SelectGridView,
  SelectItem,
} from './delivery_city_grid';

/**
 * The position in this list links grid and chooser: position 1 is reported as 330200.
 */
const cities = [
  new DeliveryAddressItem('杭州市', '330100'),
  new DeliveryAddressItem('宁波市', '330200'),
  new DeliveryAddressItem('温州市', '330300'),
];

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Names come in document order, not in the order of choice. "全国" is a chip of the same kind, so it
 * counts here too.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('DeliveryAddress', () => {
  it('shows "全国" chosen when no code is chosen at the start', () => {
    render(<DeliveryAddress addressList={cities} selectedCodeList={[]} />);
    expect(pressed()).toEqual(['全国']);
  });

  it('reports the whole list in the order chosen after every change', async () => {
    const user = userEvent.setup();
    const onAddressSelected = vi.fn();
    render(
      <DeliveryAddress
        addressList={cities}
        selectedCodeList={['330200']}
        onAddressSelected={onAddressSelected}
      />,
    );
    expect(pressed()).toEqual(['宁波市']);

    // The grid goes from [1] to [1, 2], then [2], then [2, 1]: a city chosen again goes to the
    // end.
    await user.click(chip('温州市'));
    await user.click(chip('宁波市'));
    await user.click(chip('宁波市'));
    expect(onAddressSelected.mock.calls.map((c) => c[0])).toEqual([
      ['330200', '330300'],
      ['330300'],
      ['330300', '330200'],
    ]);
  });

  it('"全国" clears the cities, and the next city is reported alone', async () => {
    const user = userEvent.setup();
    const onAddressSelected = vi.fn();
    render(
      <DeliveryAddress
        addressList={cities}
        selectedCodeList={['330100', '330300']}
        onAddressSelected={onAddressSelected}
      />,
    );
    // Clearing remounts the grid with no positions. If it kept its own [0, 2], the next tap would
    // report three codes instead of one.
    await user.click(chip('全国'));
    expect(pressed()).toEqual(['全国']);
    await user.click(chip('宁波市'));
    expect(onAddressSelected.mock.calls.map((c) => c[0])).toEqual([[], ['330200']]);
    expect(pressed()).toEqual(['宁波市']);
  });

  it('deselecting the last city shows "全国" chosen again', async () => {
    const user = userEvent.setup();
    render(<DeliveryAddress addressList={cities} selectedCodeList={['330100']} />);
    await user.click(chip('杭州市'));
    expect(pressed()).toEqual(['全国']);
  });

  it('drops a code that names no city', async () => {
    const user = userEvent.setup();
    const onAddressSelected = vi.fn();
    render(
      <DeliveryAddress
        addressList={cities}
        selectedCodeList={['999999', '330300']}
        onAddressSelected={onAddressSelected}
      />,
    );
    expect(pressed()).toEqual(['温州市']);
    // The unknown code was filtered out before positions were worked out, so the grid starts from
    // [2] and this tap makes [2, 0].
    await user.click(chip('杭州市'));
    expect(onAddressSelected).toHaveBeenLastCalledWith(['330300', '330100']);
  });
});

describe('SelectGridView single choice', () => {
  const items = [new SelectItem('现货价'), new SelectItem('赊购价')];

  it('calls back only for a newly chosen chip', async () => {
    const user = userEvent.setup();
    const onItemSelected = vi.fn();
    render(
      <SelectGridView
        itemList={items}
        crossCount={2}
        childAspectRatio={3}
        select={0}
        onItemSelected={onItemSelected}
      />,
    );
    await user.click(chip('现货价'));
    expect(onItemSelected).not.toHaveBeenCalled();
    await user.click(chip('赊购价'));
    // Tapping the chosen chip again is ignored, so a single choice can move but not be cleared by
    // a tap.
    await user.click(chip('赊购价'));
    expect(onItemSelected.mock.calls).toEqual([[1]]);
    expect(pressed()).toEqual(['赊购价']);
  });

  it('starts with nothing chosen when no position is given', () => {
    render(<SelectGridView itemList={items} crossCount={2} childAspectRatio={3} />);
    expect(pressed()).toEqual([]);
  });
});

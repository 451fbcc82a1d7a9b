/*
 * Renders single product rows with spies for the four taps and checks texts, colours and which
 * taps get through. `product` builds a valid item that each case alters, and `row` fixes the login
 * state, renders and returns the spies. Clicks are fired on real buttons inside the row, so the
 * tests also cover that a control tap does not count as a row tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/application';
import { Product } from '../data/product';
import { ButtonType } from './product_button';
import { ProductLinearItem } from './product_linear_item';

// Undoes the login spy that `row` installs, so no test inherits the login state of another.
afterEach(() => vi.restoreAllMocks());

/**
 * `over` is spread last, so a case can replace a default, even with null as in the code line
 * cases.
 */
const product = (over: Record<string, unknown>) =>
  Product.fromJson({
    itemId: '1',
    itemName: '机滤',
    price: '28.50',
    stock: 5,
    supplierCode: 'SP-1',
    selfSale: 1,
    ...over,
  })!;

function row(p: Product, type = ButtonType.cart, login = true) {
  // Has to be set before rendering, since the row asks for the login state while it renders.
  vi.spyOn(Application, 'isLogin').mockReturnValue(login);
  const taps = { add: vi.fn(), reduce: vi.fn(), count: vi.fn(), item: vi.fn() };
  render(
    <ProductLinearItem
      product={p}
      buttonType={type}
      addTap={taps.add}
      reduceTap={taps.reduce}
      buttonTap={taps.count}
      itemTap={taps.item}
    />,
  );
  return taps;
}

describe('ProductLinearItem', () => {
  // Both stocks block the controls, but only exactly 0 greys the row. With -1 the name keeps its
  // dark colour, #111111, which the style check sees as rgb(17, 17, 17).
  it.each([
    ['no stock', 0, '暂无货', 'rgb(204, 204, 204)'],
    ['a negative stock', -1, '库存:-1', 'rgb(17, 17, 17)'],
  ])(
    'with %s drops control taps while the row still opens the detail',
    (_n, stock, text, nameColour) => {
      const taps = row(product({ stock }));
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.getByText('机滤')).toHaveStyle({ color: nameColour });
      fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
      expect(taps.add).not.toHaveBeenCalled();
      // The row's own tap does not depend on stock.
      fireEvent.click(screen.getByTestId('product-row'));
      expect(taps.item).toHaveBeenCalledTimes(1);
    },
  );

  it('for a guest shows "￥登录查看" while the add control still reaches the page', () => {
    const taps = row(product({}), ButtonType.cart, false);
    expect(screen.getByTestId('row-price')).toHaveTextContent('￥登录查看');
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(taps.add).toHaveBeenCalledWith(expect.objectContaining({ itemId: '1' }), {
      box: expect.any(Object),
    });
    expect(taps.item).not.toHaveBeenCalled();
  });

  // The order of preference for the code: the OE codes joined by commas, then the supplier code,
  // then an empty text.
  it.each([
    [{ oeCode: ['A', 'B'] }, 'A,B'],
    [{}, 'SP-1'],
    [{ supplierCode: null }, ''],
  ])('code line %#', (over, text) => {
    row(product(over));
    expect(screen.getByTestId('row-code').textContent).toBe(text);
  });

  // Either sign is enough: a filled list wins over a false flag, and a true flag needs no list. An
  // empty list without a flag shows nothing.
  it.each([
    [{ isExistStepPrice: false, stepPrices: [{ price: '1', minNum: 1 }] }, true],
    [{ isExistStepPrice: true }, true],
    [{ stepPrices: [] }, false],
  ])('step-price icon %#', (over, shown) => {
    row(product(over));
    expect(screen.getByTestId('row-price').querySelector('[data-icon="59064"]') !== null).toBe(
      shown,
    );
  });

  it('in the cart layout passes stepper taps on and flags a quantity above the stock', () => {
    const p = Product.fromCartJson({
      itemId: '1',
      itemName: '机滤',
      brandName: '曼德',
      num: 5,
      stockNum: 3,
      selfSale: 1,
    })!;
    // Quantity 5 against stock 3 raises the shortage note, yet the stock is above 0, so the
    // stepper still works.
    const taps = row(p, ButtonType.full);
    expect(screen.getByText('库存不足')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '数量' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    // The last count is 0 because the stepper keeps its clicks from reaching the row.
    expect([
      taps.reduce.mock.calls.length,
      taps.count.mock.calls.length,
      taps.add.mock.calls.length,
      taps.item.mock.calls.length,
    ]).toEqual([1, 1, 1, 0]);
    expect(screen.queryByRole('button', { name: '加入购物车' })).toBeNull();
  });

  it('shows no control, shortage or shop line in the empty layout', () => {
    // The same 5 against 3 that triggers the note in the cart layout, so its absence here is due
    // to the layout alone.
    row(
      Product.fromCartJson({ itemId: '1', num: 5, stockNum: 3, shopName: '某店' })!,
      ButtonType.empty,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText('库存不足')).toBeNull();
    expect(screen.queryByText('某店')).toBeNull();
  });
});

/*
 * Covers the favourites page at two levels: its two pure helpers on parsed rows, then the mounted
 * page with spied API calls. The page test follows one out-of-stock row from display, through a
 * refused add to cart, to its disappearance after a cancel event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ProductApi } from '../../product/api/product_api';
import { eventBus } from '../../util/event_bus';
import { CancelCollectEvent } from '../../util/events';
import { Toast } from '../../util/toast';
import { PersonApi } from '../api/person_api';
import { CollectResultData } from '../data/collect';
import { CollectionListPage, detailParams, inStock } from './collection_list_page';
import { flush } from '../../test/flush';

/**
 * Rows go through the real parser, so the helpers see the same normalised values as on the page.
 */
const item = (map: Record<string, unknown>) => CollectResultData.fromJson(map);
describe('favourite rows', () => {
  it.each([
    [12, true],
    [0, false],
    [-5, false],
    [null, false],
  ])('stock %j can go to the cart: %s', (stock, can) => {
    expect(inStock(item({ stock }))).toBe(can);
  });

  it('opens the detail page with what the row has, leaving out what it lacks', () => {
    // The numeric id 10001 comes out as the string '10001', and the price is passed on under the
    // name itemPrice.
    expect(detailParams(item({ itemId: 10001, itemName: '机油滤清器', price: '28.50' }))).toEqual({
      itemId: '10001',
      itemName: '机油滤清器',
      itemPrice: '28.50',
    });
    expect(detailParams(item({ itemId: '10001' }))).toEqual({ itemId: '10001' });
  });
});

describe('CollectionListPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows "暂无货" for a row without stock and reloads page 1 when a favourite is cancelled', async () => {
    const toasts: unknown[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    const addCart = vi.spyOn(ProductApi, 'addCart');
    // The first reply serves the load on mount, the second the refresh caused by the event.
    const list = vi
      .spyOn(PersonApi, 'findCollectionList')
      .mockResolvedValueOnce({
        resultData: [{ itemId: 1, itemName: '负库存商品', stock: -5, price: '9.90' }],
        totalCount: 1,
      })
      .mockResolvedValueOnce({ resultData: [], totalCount: 0 });
    render(<CollectionListPage />);
    expect(await screen.findByText(/负库存商品/)).toBeInTheDocument();
    // The button stays clickable at stock -5; the refusal comes from its handler.
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(toasts).toEqual(['暂无货']);
    expect(addCart).not.toHaveBeenCalled();
    // No popup body in the document means the quantity sheet was not opened either.
    expect(document.querySelector('.adm-popup-body')).toBeNull();

    eventBus.fire(new CancelCollectEvent());
    await flush();
    await flush();
    // The refresh starts again from page 1, and its empty reply replaces the old row with the
    // empty-list text.
    expect(list).toHaveBeenLastCalledWith(1);
    expect(screen.queryByText(/负库存商品/)).toBeNull();
    expect(screen.getByText('还没有收藏的商品哦')).toBeInTheDocument();
  });
});

import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PersonPage } from '../../person/page/person_page';
import { PreSalePage } from './pre_sale_page';
import { ProductDetailPage } from './product_detail_page';
import { ProductListPage } from './product_list_page';
import { ProductSearchPage } from './product_search_page';
import { ShoppingCartView } from './shopping_cart_view';

const hasBack = () => screen.queryAllByRole('button').length > 0;

describe('pages still to come', () => {
  it.each<{ name: string; page: ReactElement; title: string; back: boolean }>([
    { name: 'search tab', page: <ProductSearchPage />, title: '搜索', back: false },
    { name: 'cart tab', page: <ShoppingCartView isBack={false} />, title: '购物车', back: false },
    { name: 'cart tab without the flag', page: <ShoppingCartView />, title: '购物车', back: false },
    { name: 'cart page', page: <ShoppingCartView isBack />, title: '购物车', back: true },
    { name: 'account tab', page: <PersonPage />, title: '我的', back: false },
    { name: 'product list', page: <ProductListPage />, title: '商品列表', back: true },
    { name: 'product detail', page: <ProductDetailPage itemId="1" />, title: '商品详情', back: true },
    { name: 'pre-sale', page: <PreSalePage />, title: '预售专区', back: true },
  ])('$name: title $title, back arrow $back', ({ page, title, back }) => {
    render(page);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('功能即将上线')).toBeInTheDocument();
    expect(hasBack()).toBe(back);
  });
});

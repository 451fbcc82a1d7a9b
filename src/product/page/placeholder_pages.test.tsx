import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PersonPage } from '../../person/page/person_page';
import { PreSalePage } from './pre_sale_page';
import { ShoppingCartView } from './shopping_cart_view';

const hasBack = () => screen.queryAllByRole('button').length > 0;

describe('pages still to come', () => {
  it.each<[string, ReactElement, string, boolean]>([
    ['cart tab', <ShoppingCartView isBack={false} />, '购物车', false],
    ['cart tab without the flag', <ShoppingCartView />, '购物车', false],
    ['cart page', <ShoppingCartView isBack />, '购物车', true],
    ['account tab', <PersonPage />, '我的', false],
    ['pre-sale', <PreSalePage />, '预售专区', true],
  ])('%s: title %s, back arrow %s', (_name, page, title, back) => {
    render(page);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('功能即将上线')).toBeInTheDocument();
    expect(hasBack()).toBe(back);
  });
});

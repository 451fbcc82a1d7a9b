import type { ReactElement } from 'react';
import { ComingSoonPage } from './coming_soon_page';

/** The cart: a tab of the home shell (no back arrow) or the page "/product/cart". */
export function ShoppingCartView({ isBack = false }: { isBack?: boolean | null }): ReactElement {
  return <ComingSoonPage title="购物车" isBack={isBack === true} />;
}

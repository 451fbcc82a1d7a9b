import type { ReactElement } from 'react';
import { ComingSoonPage } from './coming_soon_page';

export interface ProductListPageProps {
  /** 1 parts, 2 tyres. */
  searchType?: number | null;
  searchKey?: string | null;
  oem?: string | null;
}

export function ProductListPage(_props: ProductListPageProps): ReactElement {
  return <ComingSoonPage title="商品列表" />;
}

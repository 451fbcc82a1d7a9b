import type { ReactElement } from 'react';
import { ComingSoonPage } from './coming_soon_page';

export interface ProductDetailPageProps {
  itemId?: string | null;
  itemName?: string | null;
  itemPrice?: string | null;
  promotionId?: string | null;
  promotionType?: string | null;
}

export function ProductDetailPage(_props: ProductDetailPageProps): ReactElement {
  return <ComingSoonPage title="商品详情" />;
}

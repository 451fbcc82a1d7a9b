// Route factory and page builders of the quotation module (placeholders stand until each page lands).
import type { ReactNode } from 'react';
import { NativeRoute } from '../../page_route';
import { placeholderPage } from '../../widget/placeholder_page';

type Params = Record<string, unknown> | null;

export class QuotationRoutes {
  static list(): NativeRoute {
    return new NativeRoute(null, '/quotation/list');
  }

  /** "quotationId", "quotationTitle" (texts). */
  static detail(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, '/quotation/detail');
  }
}

export const quotationRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [QuotationRoutes.list().name!]: placeholderPage('专属报价单'),
  [QuotationRoutes.detail().name!]: placeholderPage('报价单详情'),
};

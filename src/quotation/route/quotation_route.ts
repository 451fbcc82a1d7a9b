// Route factory and page builders of the quotation module.
import { createElement, lazy, type ReactNode } from 'react';
import { NativeRoute } from '../../page_route';
import { idParam, textParam } from '../../navigator/route_params';

type Params = Record<string, unknown> | null;

const QuotationListPage = lazy(() =>
  import('../view/quotation_list_page').then((m) => ({ default: m.QuotationListPage })),
);
const QuotationDetailPage = lazy(() =>
  import('../view/quotation_detail_page').then((m) => ({ default: m.QuotationDetailPage })),
);

export class QuotationRoutes {
  static readonly listPath = '/quotation/list';
  static readonly detailPath = '/quotation/detail';

  static list(): NativeRoute {
    return new NativeRoute(null, QuotationRoutes.listPath);
  }

  /** "quotationId" (the id's decimal text) and "quotationTitle". */
  static detail(params?: Params): NativeRoute {
    return new NativeRoute(params ?? null, QuotationRoutes.detailPath);
  }
}

export const quotationRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [QuotationRoutes.list().name!]: () => createElement(QuotationListPage),
  [QuotationRoutes.detail().name!]: (params) =>
    createElement(QuotationDetailPage, {
      quotationId: idParam(params?.quotationId) ?? '',
      quotationTitle: textParam(params?.quotationTitle) ?? '',
    }),
};

// The quotation module's route file: its route factories (from quotation_routes, which pages import) and its
// page builders. Every page's code loads on first use (or when preloaded), so no page is imported here.
import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../../navigator/lazy_page';
import { idParam, textParam } from '../../navigator/route_params';
import { QuotationRoutes } from './quotation_routes';
export { QuotationRoutes };

type Params = Record<string, unknown> | null;

const QuotationListPage = lazyPage(() =>
  import('../view/quotation_list_page').then((m) => ({ default: m.QuotationListPage })),
);
const QuotationDetailPage = lazyPage(() =>
  import('../view/quotation_detail_page').then((m) => ({ default: m.QuotationDetailPage })),
);

export const quotationRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [QuotationRoutes.list().name!]: () => createElement(QuotationListPage),
  [QuotationRoutes.detail().name!]: (params) =>
    createElement(QuotationDetailPage, {
      quotationId: idParam(params?.quotationId) ?? '',
      quotationTitle: textParam(params?.quotationTitle) ?? '',
    }),
};

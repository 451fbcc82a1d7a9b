// The quotation module's route file: its route factories (from quotation_routes, which pages import) and its
// page builders. Every page's code loads on first use (or when preloaded), so no page is imported here.
import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../../navigator/lazy_page';
import { QuotationRoutes } from './quotation_routes';
export { QuotationRoutes };

type Params = Record<string, unknown> | null;

const QuotationListPage = lazyPage(() =>
  import('../view/quotation_list_page').then((m) => ({ default: m.QuotationListPage })),
);
const QuotationDetailPage = lazyPage(() =>
  import('../view/quotation_detail_page').then((m) => ({ default: m.QuotationDetailPage })),
);

/**
 * A text parameter of a link: a text as it is, a whole number as its digits (a server link
 * may carry the id as a JSON number); anything else is the empty text.
 */
export function quotationTextParam(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return '';
}

export const quotationRouteBuilders: Record<string, (params: Params) => ReactNode> = {
  [QuotationRoutes.list().name!]: () => createElement(QuotationListPage),
  [QuotationRoutes.detail().name!]: (params) =>
    createElement(QuotationDetailPage, {
      quotationId: quotationTextParam(params?.quotationId),
      quotationTitle: quotationTextParam(params?.quotationTitle),
    }),
};

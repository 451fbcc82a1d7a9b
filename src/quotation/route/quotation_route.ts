// Route factory and page builders of the quotation module.
import { createElement, lazy, type ReactNode } from 'react';
import { NativeRoute } from '../../page_route';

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

// Route factory of the quotation module: one static method per page, each giving the page's route.
// Pages open each other with these; the page builders live in the route file beside it.
import { NativeRoute } from '../../page_route';

type Params = Record<string, unknown> | null;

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

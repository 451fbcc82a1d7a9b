// The quotation module's gateway service: one shared instance from the service locator.
import type { QuotationDetail } from '../model/quotation_detail';
import type { QuotationInfo } from '../model/quotation_info';
import type { QuotationList } from '../model/quotation_list';

export abstract class QuotationApi {
  /** One page of the company's quotations; `pageIndex` counts from 1. */
  abstract queryQuotationList(pageIndex: number, pageSize: number): Promise<QuotationList>;
  /** The header of one quotation; the id goes out as the text received. */
  abstract queryQuotationInfo(quotationId: string): Promise<QuotationInfo>;
  /** The product lines of one quotation, priced in `payType` (1 cash, 2 credit). */
  abstract queryQuotationDetail(id: string, payType: number): Promise<QuotationDetail>;
}

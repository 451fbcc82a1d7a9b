/*
 * Checks the quotation list, header and lines calls through the app's own service class. The
 * header and lines cases first query the list and use its first id, so they need a company with at
 * least one quotation.
 */
import { expect } from 'vitest';
import { QuotationDetail } from '../../src/quotation/model/quotation_detail';
import { QuotationInfo } from '../../src/quotation/model/quotation_info';
import { QuotationList } from '../../src/quotation/model/quotation_list';
import { QuotationApiImpl } from '../../src/quotation/service/quotation_api_impl';
import type { ContractCase } from './contract';

const P = '/gatecall/wholesalepc/pfQuotation';
const api = () => new QuotationApiImpl();
/**
 * Turned into text because the two queries are given the id as a string; an empty list throws
 * here.
 */
const firstId = async () => String((await api().queryQuotationList(1, 10)).resultData![0].id);

export const cases: ContractCase[] = [
  {
    path: `${P}/queryPfQuotationByPage`,
    call: () => api().queryQuotationList(1, 10),
    check: (page: QuotationList) => {
      expect(page.resultData).toHaveLength(10);
      // A total above the ten rows received shows that more pages exist.
      expect(Number(page.totalCount)).toBeGreaterThan(10);
    },
  },
  {
    path: `${P}/queryPfQuotationByQuotationId`,
    call: async () => api().queryQuotationInfo(await firstId()),
    check: (info: QuotationInfo) => {
      expect(info.busNo).toBeTruthy();
      expect(info.currentDate).toBeTruthy();
    },
  },
  {
    path: `${P}/queryDetailByPfQuotationId`,
    // Asks in price system 2, credit.
    call: async () => api().queryQuotationDetail(await firstId(), 2),
    check: (detail: QuotationDetail) => expect(detail.resultData?.length).toBeGreaterThan(0),
  },
];

import { NetError, parseError } from '../../net/error_handle';
import { HttpUtil, type Params } from '../../net/http_util';
import { eventBus } from '../../util/event_bus';
import { LoginInvalidEvent } from '../../util/events';
import { QuotationDetail } from '../model/quotation_detail';
import { QuotationInfo } from '../model/quotation_info';
import { QuotationList } from '../model/quotation_list';
import { QuotationApi } from './quotation_api';

export const QUOTATION_LIST_PATH = '/gatecall/wholesalepc/pfQuotation/queryPfQuotationByPage';
export const QUOTATION_INFO_PATH =
  '/gatecall/wholesalepc/pfQuotation/queryPfQuotationByQuotationId';
export const QUOTATION_DETAIL_PATH = '/gatecall/wholesalepc/pfQuotation/queryDetailByPfQuotationId';

/** Session expiry code of the gateway. */
const SESSION_EXPIRED = -200;

/**
 * Sends one quotation request and reads its map with `read`. The untyped road fires no
 * session-expired event of its own, so an expired session is reported here: the home shell
 * then opens the sign-in page as for any other request. A reply the record cannot read
 * fails as an unreadable reply.
 */
async function ask<T>(
  path: string,
  params: Params,
  read: (map: Record<string, unknown>) => T,
): Promise<T> {
  let info: Record<string, unknown>;
  try {
    info = await HttpUtil.post<Record<string, unknown>>(path, params, '', 'map');
  } catch (e) {
    if (e instanceof NetError && e.code === SESSION_EXPIRED) eventBus.fire(new LoginInvalidEvent());
    throw e;
  }
  if (info === null || info === undefined) throw parseError();
  try {
    return read(info);
  } catch (e) {
    console.warn(`${path}: reply not readable (${e instanceof Error ? e.name : typeof e})`);
    throw parseError();
  }
}

export class QuotationApiImpl extends QuotationApi {
  queryQuotationList(pageIndex: number, pageSize: number): Promise<QuotationList> {
    return ask(QUOTATION_LIST_PATH, { pageIndex, pageSize }, QuotationList.fromJson);
  }

  queryQuotationInfo(quotationId: string): Promise<QuotationInfo> {
    return ask(QUOTATION_INFO_PATH, { quotationId }, QuotationInfo.fromJson);
  }

  queryQuotationDetail(id: string, payType: number): Promise<QuotationDetail> {
    return ask(QUOTATION_DETAIL_PATH, { id, payType }, QuotationDetail.fromJson);
  }
}

/*
 * Turns a gateway map into one page of product lines and back, reading each row with the
 * catalogue's own Product reader.
 */
import { Product } from '../../product/data/product';
import { int, mapList, type Int, type JsonMap } from './quotation_read';

/** The product lines of one quotation, priced in the asked price system. */
export class QuotationDetail {
  resultData: Product[] | null;
  pageIndex: Int | null;
  pageSize: Int | null;
  totalCount: Int | null;

  constructor(map: JsonMap) {
    const c = 'QuotationDetail';
    this.resultData = mapList(map, 'resultData', c, (m) => Product.fromJson(m) as Product);
    this.pageIndex = int(map, 'pageIndex', c);
    this.pageSize = int(map, 'pageSize', c);
    this.totalCount = int(map, 'totalCount', c);
  }

  static fromJson(map: JsonMap): QuotationDetail {
    return new QuotationDetail(map);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Null rows leave the key out, but the three numbers are written even when null: a map holding
    // only totalCount 1 comes back as pageIndex null, pageSize null, totalCount 1.
    if (this.resultData !== null) out.resultData = this.resultData.map((p) => p.toJson());
    out.pageIndex = this.pageIndex;
    out.pageSize = this.pageSize;
    out.totalCount = this.totalCount;
    return out;
  }
}

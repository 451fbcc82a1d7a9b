import { ChangeNotifier } from '../../application/change_notifier';
import { failureText } from '../../net/error_handle';
import { locator } from '../../application/service_locator';
import type { Product } from '../../product/data/product';
import type { QuotationInfo } from '../model/quotation_info';
import type { Quotation } from '../model/quotation_list';
import { idText } from '../model/quotation_read';
import { QuotationApi } from '../service/quotation_api';

/** One row of the quotation list. */
export class QuotationPresentation {
  constructor(
    readonly quotationTitle: string,
    /** The quotation's id in decimal text, as the detail page sends it. */
    readonly quotationId: string,
    /** End of validity, as the gateway wrote it. */
    readonly endDate: string,
  ) {}

  static fromQuotation(q: Quotation): QuotationPresentation {
    return new QuotationPresentation(q.name ?? '', idText(q.id), q.effectiveEndDate ?? '');
  }
}

/** The header of the detail page. */
export class QuotationDetailPresentation extends QuotationPresentation {
  constructor(
    quotationTitle: string,
    quotationId: string,
    endDate: string,
    /** The server's time when it answered, as written. */
    readonly currentDate: string,
    /** The quotation number shown to the user. */
    readonly busNo: string,
  ) {
    super(quotationTitle, quotationId, endDate);
  }

  static fromInfo(info: QuotationInfo): QuotationDetailPresentation {
    return new QuotationDetailPresentation(
      info.name ?? '',
      idText(info.id),
      info.effectiveEndDate ?? '',
      info.currentDate ?? '',
      info.busNo ?? '',
    );
  }
}

/**
 * The company's quotations, a page at a time. A page number moves on only when its page has
 * arrived; a reply that belongs to an older refresh is dropped; a page without rows ends the
 * list. Failures never empty the list: the load resolves with the message to show.
 */
export class QuotationListViewModel extends ChangeNotifier {
  quotationList: QuotationPresentation[] = [];
  hasMore = false;
  /** True once a page has arrived: only then does an empty list mean "no quotations". */
  loaded = false;
  /** The last page that arrived. */
  pageIndex = 0;
  private readonly _api: QuotationApi = locator.get(QuotationApi);
  private generation = 0;

  /**
   * Loads page `pageIndex` (1 replaces the rows, any other appends). Never fails: resolves
   * with the failure's text, or null when the page was taken (or dropped as outdated).
   */
  async loadQuotationList(pageIndex: number, pageSize: number): Promise<string | null> {
    const generation = pageIndex === 1 ? ++this.generation : this.generation;
    try {
      const reply = await this._api.queryQuotationList(pageIndex, pageSize);
      if (generation !== this.generation) return null;
      if (reply.totalCount === null) throw new Error('reply without totalCount');
      const rows = (reply.resultData ?? []).map(QuotationPresentation.fromQuotation);
      this.quotationList = pageIndex === 1 ? rows : [...this.quotationList, ...rows];
      this.pageIndex = pageIndex;
      this.loaded = true;
      this.hasMore =
        rows.length > 0 && BigInt(pageIndex) * BigInt(pageSize) < BigInt(reply.totalCount);
      this.notifyListeners();
      return null;
    } catch (e) {
      console.warn(
        `quotation list page ${pageIndex} failed: ${e instanceof Error ? e.name : typeof e}`,
      );
      return generation === this.generation ? failureText(e) : null;
    }
  }

  refresh(pageSize = 10): Promise<string | null> {
    return this.loadQuotationList(1, pageSize);
  }

  /** The page after the last one that arrived. */
  loadMore(pageSize = 10): Promise<string | null> {
    if (!this.hasMore) return Promise.resolve(null);
    return this.loadQuotationList(this.pageIndex + 1, pageSize);
  }
}

/** Attribute ids of a tyre's attach line: run-flat, domestic or imported, tread pattern. */
const RUN_FLAT = 457;
const ORIGIN = 1695;
const PATTERN = 783;

/**
 * One quotation's header and product lines. The product list is exactly the last reply's
 * (null when it held none); a reply for an older product load is dropped.
 */
export class QuotationDetailViewModel extends ChangeNotifier {
  presentation: QuotationDetailPresentation | null = null;
  quotationProductList: Product[] | null = [];
  /** True once a product reply has arrived. */
  productsLoaded = false;
  private readonly _api: QuotationApi = locator.get(QuotationApi);
  private productLoads = 0;

  /** Fails with the query's error; the header then stays as it was. */
  async loadQuotationDetail(quotationId: string): Promise<void> {
    const info = await this._api.queryQuotationInfo(quotationId);
    this.presentation = QuotationDetailPresentation.fromInfo(info);
    this.notifyListeners();
  }

  /** Fails with the query's error; the lines then stay as they were. */
  async loadQuotationProduct(quotationId: string, payType: number): Promise<void> {
    const load = ++this.productLoads;
    const detail = await this._api.queryQuotationDetail(quotationId, payType);
    if (load !== this.productLoads) return;
    this.quotationProductList = detail.resultData;
    this.productsLoaded = true;
    this.notifyListeners();
  }

  /** The line under a product's name: OEM numbers of a part, or a tyre's attributes. */
  genAttachInfo(product: Product): string {
    let text = '';
    if (product.businessContent === 1) {
      for (const oem of product.oem ?? []) text += `${oem},`;
      if (text.length > 1) text = text.slice(0, -1);
      return text;
    }
    if (product.businessContent !== 2) return '';
    const attrs = product.itemAttrs ?? [];
    const valueOf = (id: number) => attrs.find((a) => a.attrNameId === id);
    for (const id of [RUN_FLAT, ORIGIN]) {
      const a = valueOf(id);
      if (a) text += `${a.attrValue ?? ''}|`;
    }
    const pattern = valueOf(PATTERN);
    if (pattern) text += pattern.attrValue ?? '';
    else if (text.length > 1) text = text.slice(0, -1);
    return text;
  }
}

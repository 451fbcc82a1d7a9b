import { ChangeNotifier } from '../../application/change_notifier';
import { locator } from '../../application/service_locator';
import { MoreRules, Pager } from '../../common/widget/pager';
import { failureText, parseError } from '../../net/error_handle';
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

/** Rows per page of the quotation list. */
export const QUOTATION_PAGE_SIZE = 10;

/**
 * The company's quotations, a page at a time, on the shared pager: more follow while the pages
 * so far cover fewer rows than "totalCount"; a reply without "totalCount" is not read.
 * Failures never empty the list: a load resolves with the message to show, and `onFailure`
 * hears of every failed page (the list view's own refresh and load-more included).
 */
export class QuotationListViewModel extends ChangeNotifier {
  private readonly _api: QuotationApi = locator.get(QuotationApi);
  /** told of each failed page with its text */
  onFailure: ((text: string) => void) | null = null;
  private failure: unknown = null;
  readonly pager = new Pager<QuotationPresentation, null>({
    query: null,
    pageSize: QUOTATION_PAGE_SIZE,
    more: MoreRules.pagesBelowTotal,
    fetch: async (_q, pageIndex, pageSize) => {
      const reply = await this._api.queryQuotationList(pageIndex, pageSize);
      if (reply.totalCount === null) throw parseError();
      return {
        rows: (reply.resultData ?? []).map(QuotationPresentation.fromQuotation),
        totalCount: reply.totalCount,
      };
    },
    onError: (e) => {
      this.failure = e;
      this.onFailure?.(failureText(e));
    },
  });

  constructor() {
    super();
    this.pager.addListener(() => this.notifyListeners());
  }

  get quotationList(): readonly QuotationPresentation[] {
    return this.pager.state.items;
  }

  get hasMore(): boolean {
    return this.pager.state.hasMore;
  }

  /** True once a page has arrived: only then does an empty list mean "no quotations". */
  get loaded(): boolean {
    return this.pager.state.loaded;
  }

  /** The last page that arrived. */
  get pageIndex(): number {
    return this.pager.state.pageNo;
  }

  /**
   * Runs one load of the pager. Never fails: resolves with the failure's text, or null when
   * the page was taken or dropped.
   */
  private async settle(run: () => Promise<unknown>): Promise<string | null> {
    this.failure = null;
    await run();
    const failed = this.failure;
    this.failure = null;
    return failed === null ? null : failureText(failed);
  }

  /** Page 1 anew. */
  refresh(): Promise<string | null> {
    return this.settle(() => this.pager.refresh());
  }

  /** The page after the last one that arrived. */
  loadMore(): Promise<string | null> {
    if (!this.hasMore) return Promise.resolve(null);
    return this.settle(() => this.pager.loadMore());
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

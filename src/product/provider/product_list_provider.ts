import { ChangeNotifier } from '../../application/change_notifier';
import { MoreRules, Pager } from '../../common/widget/pager';
import { StateType } from '../../widget/state_layout';
import { SEARCH_PAGE_SIZE } from '../api/product_api';
import type { Product } from '../data/product';

/**
 * The result list's state: the rows on the shared pager (a page of 20 promises more; the
 * latest search wins, so a refresh or a filter change drops every older reply) and the
 * drawer's four switches. The search reads the menus and switches when it is sent.
 */
export class ProductListProvider extends ChangeNotifier {
  isShowActivity = false;
  isShowHasInventory = false;
  isShowSelf = false;
  isShowStrictSelection = false;
  readonly pager: Pager<Product, null>;

  /**
   * @param search asks for one page of the search as the menus and switches now stand
   * @param onError tells of a failed page
   */
  constructor(
    search: (pageIndex: number) => Promise<readonly Product[]> = () => Promise.resolve([]),
    onError?: (e: unknown) => void,
  ) {
    super();
    this.pager = new Pager<Product, null>({
      query: null,
      pageSize: SEARCH_PAGE_SIZE,
      more: MoreRules.fullPage,
      fetch: async (_q, pageIndex) => ({ rows: await search(pageIndex) }),
      onError,
    });
    this.pager.addListener(() => this.notifyListeners());
  }

  get products(): readonly Product[] {
    return this.pager.state.items;
  }

  get hasMore(): boolean {
    return this.pager.state.hasMore;
  }

  /** the last page that arrived */
  get pageIndex(): number {
    return Math.max(1, this.pager.state.pageNo);
  }

  /** a first page is on its way */
  get isLoading(): boolean {
    return this.pager.state.loading;
  }

  /** `StateType.product` once a first page arrived without rows, else idle. */
  get stateType(): StateType {
    const s = this.pager.state;
    return s.loaded && s.items.length === 0 ? StateType.product : StateType.idle;
  }

  /** The code of the two source switches: 1 "自营" only, 2 "严选" only, else 0. */
  getIsSelfSale(): number {
    if (this.isShowSelf && !this.isShowStrictSelection) return 1;
    if (!this.isShowSelf && this.isShowStrictSelection) return 2;
    return 0;
  }
}

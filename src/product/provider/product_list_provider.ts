import { ChangeNotifier } from '../../application/change_notifier';
import { StateType } from '../../widget/state_layout';
import { SEARCH_PAGE_SIZE } from '../api/product_api';
import type { Product } from '../data/product';

/**
 * The result list's state: the rows, the page they reach, whether more may follow, the
 * drawer's four switches and the empty-state kind. Every search carries a sequence number;
 * only the reply to the latest search is applied, so a refresh supersedes every search
 * before it and a reply for an older search or filter changes nothing.
 */
export class ProductListProvider extends ChangeNotifier {
  private _products: Product[] = [];
  /** the last page that arrived */
  pageIndex = 1;
  private _hasMore = false;
  isShowActivity = false;
  isShowHasInventory = false;
  isShowSelf = false;
  isShowStrictSelection = false;
  private _stateType = StateType.idle;
  /** a search is on its way */
  isLoading = false;
  private seq = 0;

  get products(): readonly Product[] {
    return this._products;
  }

  /** One page of rows: page 1 replaces the rows, a later page is appended. */
  set products(page: readonly Product[]) {
    this._products = this.pageIndex === 1 ? [...page] : [...this._products, ...page];
    this._hasMore = page.length >= SEARCH_PAGE_SIZE;
    this.notifyListeners();
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get stateType(): StateType {
    return this._stateType;
  }

  set stateType(t: StateType) {
    this._stateType = t;
    this.notifyListeners();
  }

  /** Starts a search; its number identifies the reply. */
  begin(): number {
    this.seq += 1;
    this.isLoading = true;
    this.stateType = StateType.idle;
    return this.seq;
  }

  /** Whether `seq` is the latest search. */
  isCurrent(seq: number): boolean {
    return seq === this.seq;
  }

  /** The page `pageIndex` of search `seq` arrived; false (nothing changes) for an older search. */
  applyPage(seq: number, pageIndex: number, page: readonly Product[]): boolean {
    if (!this.isCurrent(seq)) return false;
    this.isLoading = false;
    this.pageIndex = pageIndex;
    this.products = page;
    this.stateType = pageIndex === 1 && page.length === 0 ? StateType.product : StateType.idle;
    return true;
  }

  /** Search `seq` ended without rows to apply (failed, or a reply without a list). */
  end(seq: number): boolean {
    if (!this.isCurrent(seq)) return false;
    this.isLoading = false;
    this.notifyListeners();
    return true;
  }

  /** The code of the two source switches: 1 "自营" only, 2 "严选" only, else 0. */
  getIsSelfSale(): number {
    if (this.isShowSelf && !this.isShowStrictSelection) return 1;
    if (!this.isShowSelf && this.isShowStrictSelection) return 2;
    return 0;
  }
}

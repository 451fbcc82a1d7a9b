/*
 * Tests the quotation view models without rendering: paging of the list, and the text line built
 * under a product's name. The paging tests drive refresh and loadMore against a fake API and
 * compare the rows, the flags and the page numbers asked for. Holding back or failing single pages
 * lets them set the order in which replies arrive. The text line tests need no replies, only
 * products built by two small helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../application/service_locator';
import { NetError } from '../../net/error_handle';
import { ItemAttr, Product } from '../../product/data/product';
import { QuotationDetail } from '../model/quotation_detail';
import { QuotationInfo } from '../model/quotation_info';
import { QuotationList } from '../model/quotation_list';
import { QuotationApi } from '../service/quotation_api';
import { QuotationDetailViewModel, QuotationListViewModel } from './quotation_view_model';

/** Answers list pages from a table of 25 quotations; a page may be held back or made to fail. */
class FakeApi extends QuotationApi {
  total = 25;
  failPages = new Set<number>();
  held = new Map<number, () => void>();
  holdPages = new Set<number>();
  asked: number[] = [];
  async queryQuotationList(pageIndex: number, pageSize: number): Promise<QuotationList> {
    // Noted before any wait or failure, so held and failed pages count as asked.
    this.asked.push(pageIndex);
    // Waits until the test calls the resolver stored in held under this page number.
    if (this.holdPages.has(pageIndex)) await new Promise<void>((r) => this.held.set(pageIndex, r));
    if (this.failPages.has(pageIndex)) throw new NetError(500, '服务繁忙');
    // With 25 in all, page 3 starts at 20 and yields min(10, 5) = 5 rows, with ids 21 to 25. Past
    // the end the difference turns negative, and Math.max makes that an empty page.
    const from = (pageIndex - 1) * pageSize;
    const rows = Array.from(
      { length: Math.max(0, Math.min(pageSize, this.total - from)) },
      (_, i) => ({
        id: from + i + 1,
        name: `报价${from + i + 1}`,
        effectiveEndDate: '2027-01-01 00:00:00',
      }),
    );
    return QuotationList.fromJson({
      resultData: rows,
      pageIndex,
      pageSize,
      totalCount: this.total,
    });
  }
  async queryQuotationInfo(): Promise<QuotationInfo> {
    return QuotationInfo.fromJson({});
  }
  async queryQuotationDetail(): Promise<QuotationDetail> {
    return QuotationDetail.fromJson({});
  }
}

let api: FakeApi;
beforeEach(() => {
  api = new FakeApi();
  locator.reset();
  locator.registerLazySingleton(QuotationApi, () => api);
});

const titles = (vm: QuotationListViewModel) => vm.quotationList.map((r) => r.quotationTitle);

describe('quotation list paging', () => {
  it('pages through 25 quotations ten at a time and ends after the third page', async () => {
    const vm = new QuotationListViewModel();
    expect(await vm.refresh()).toBeNull();
    expect(vm.quotationList).toHaveLength(10);
    expect(vm.hasMore).toBe(true);
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.quotationList).toHaveLength(25);
    expect(vm.hasMore).toBe(false);
    // With hasMore false this returns before reaching the pager, so no page 4 is asked for.
    await vm.loadMore();
    expect(api.asked).toEqual([1, 2, 3]);
    expect(vm.quotationList[0]).toMatchObject({ quotationId: '1', endDate: '2027-01-01 00:00:00' });
  });

  // More follow while pages times 10 is below the total: 20 after page 2 is not below 20, but 10
  // after page 1 is below 25. An empty reply still counts as loaded.
  it.each([
    [10, 1, false],
    [20, 2, false],
    [25, 1, true],
    [0, 1, false],
  ])('with %i in all, page %i leaves more = %s', async (total, pages, more) => {
    api.total = total;
    const vm = new QuotationListViewModel();
    await vm.refresh();
    for (let p = 2; p <= pages; p++) await vm.loadMore();
    expect(vm.hasMore).toBe(more);
    expect(vm.loaded).toBe(true);
  });

  it('asks for a failed page again instead of skipping it, keeping the rows and giving the message', async () => {
    const vm = new QuotationListViewModel();
    await vm.refresh();
    api.failPages.add(2);
    expect(await vm.loadMore()).toBe('服务繁忙');
    expect(vm.quotationList).toHaveLength(10);
    api.failPages.clear();
    await vm.loadMore();
    // The failed load did not move the page number on, so page 2 is asked for twice and row 11
    // follows row 10 without a gap.
    expect(api.asked).toEqual([1, 2, 2]);
    expect(titles(vm)[10]).toBe('报价11');
  });

  it('drops a load-more reply that belongs to the list before a refresh', async () => {
    const vm = new QuotationListViewModel();
    await vm.refresh();
    api.holdPages.add(2);
    const late = vm.loadMore();
    // Gives the pending load a turn to reach the fake; its resolver must be in held before it is
    // called below.
    await Promise.resolve();
    api.total = 3;
    await vm.refresh();
    api.held.get(2)!();
    // A dropped reply is not a failure, so the older load resolves with null and leaves the
    // refreshed rows alone.
    expect(await late).toBeNull();
    expect(titles(vm)).toEqual(['报价1', '报价2', '报价3']);
    expect(vm.hasMore).toBe(false);
  });

  it('keeps the rows of a failed refresh and shows no empty state for it', async () => {
    const vm = new QuotationListViewModel();
    api.failPages.add(1);
    expect(await vm.refresh()).toBe('服务繁忙');
    // Still false after a failed first load, which is how a page tells "nothing arrived" from "no
    // quotations".
    expect(vm.loaded).toBe(false);
    api.failPages.clear();
    await vm.refresh();
    api.failPages.add(1);
    await vm.refresh();
    expect(vm.quotationList).toHaveLength(10);
  });
});

function part(oem: string[] | null): Product {
  const p = new Product();
  p.businessContent = 1;
  p.oem = oem;
  return p;
}

function tyre(values: Record<number, string>): Product {
  const p = new Product();
  p.businessContent = 2;
  // Object keys are strings, while genAttachInfo compares attribute ids with ===, hence
  // Number(id). Integer keys are listed in ascending order, so 783 comes before 1695 here; the
  // expected a|b|c shows that the order comes from genAttachInfo, not from the product.
  p.itemAttrs = Object.entries(values).map(([id, v]) => new ItemAttr(1, v, '', Number(id)));
  return p;
}

describe('attach line', () => {
  // A function, because the view model looks up the API when it is built, and that is registered
  // only in beforeEach.
  const vm = () => new QuotationDetailViewModel();
  // The trailing comma is cut only from texts longer than one character: "A1,B2," loses it, but
  // one empty number gives "," and keeps it.
  it.each([
    [['A1', 'B2'], 'A1,B2'],
    [[], ''],
    [null, ''],
    [['X'], 'X'],
    [[''], ','],
  ])('of a part with OEM numbers %j is %j', (oem, line) => {
    expect(vm().genAttachInfo(part(oem))).toBe(line);
  });

  // Run-flat and origin each add a "|", and the pattern adds none. Without a pattern the last "|"
  // is cut, so "a|b|" becomes "a|b", while a lone "|" stays.
  it.each([
    [{ 457: 'a', 1695: 'b', 783: 'c' }, 'a|b|c'],
    [{ 457: 'a', 783: 'c' }, 'a|c'],
    [{ 457: 'a', 1695: 'b' }, 'a|b'],
    [{ 783: 'c' }, 'c'],
    [{}, ''],
    [{ 457: '' }, '|'],
  ])('of a tyre with %j is %j', (values, line) => {
    expect(vm().genAttachInfo(tyre(values))).toBe(line);
  });

  it.each([0, 3, null])('of a product of kind %s is empty', (kind) => {
    const p = part(['A1']);
    p.businessContent = kind;
    expect(vm().genAttachInfo(p)).toBe('');
  });
});

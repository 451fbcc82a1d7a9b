/*
 * Checks how a search type picks its menus and how ticks, switches and page text become a search
 * request, then renders the page against stubbed `ProductApi` calls. The request tests work on
 * plain providers without rendering. The page tests go through `setup`, which hands out queued
 * replies in call order, and `afterEach` restores the spies so that no stub reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilterMenuItem, FilterMenuProvider } from '../provider/filter_menu_provider';
import { ProductListProvider } from '../provider/product_list_provider';
import { menusFor, searchArgs } from './product_list_page';

function menus() {
  return {
    vehicle: new FilterMenuProvider(false),
    brand: new FilterMenuProvider(true),
    spec: new FilterMenuProvider(true),
    pattern: new FilterMenuProvider(true),
  };
}

/**
 * The name is built from the id, so '名11' in a request shows that name and id came from the same
 * item.
 */
const fill = (p: FilterMenuProvider, ...ids: string[]) => {
  p.data = ids.map((id) => new FilterMenuItem(id, `名${id}`));
};

describe('the list search request', () => {
  it.each([
    [1, ['车型', '品牌']],
    [2, ['品牌', '规格', '花纹']],
    [0, ['品牌']],
  ])('search type %s has the menus %j', (type, titles) => {
    expect(menusFor(type, menus()).map((m) => m.title)).toEqual(titles);
  });

  it('sends null for menus without values, empty lists for menus with nothing ticked, and "" for no vehicle', () => {
    const m = menus();
    // Only the brand menu gets values; spec and pattern keep no data, which is what separates []
    // from null below.
    fill(m.brand, '101', '102');
    const args = searchArgs(
      { searchType: 0, searchKey: '', oem: '' },
      m,
      new ProductListProvider(),
      1,
      1,
    );
    expect(args).toMatchObject({
      brandIds: [],
      tireSpecificationIds: null,
      tirePatternIds: null,
      vehicleId: '',
      vehicleBrandName: '',
      businessContent: 0,
      type: 1,
    });
  });

  it('sends the ticks, confirmed or not: the first vehicle with its name, ids in list order', () => {
    const m = menus();
    fill(m.vehicle, '10', '11');
    fill(m.spec, '45201', '45202', '45203');
    // Ticks the second vehicle, so the expected '11' cannot be just the first entry of the list.
    m.vehicle.changeCheck(m.vehicle.data![1]);
    // Ticked in reverse, 45203 before 45201, while the expected ids follow the list.
    m.spec.changeCheck(m.spec.data![2]);
    m.spec.changeCheck(m.spec.data![0]);
    const provider = new ProductListProvider();
    provider.isShowHasInventory = true;
    provider.isShowStrictSelection = true;
    // `type` is expected to be 2 because `oem` has text, although the search type is 1.
    const args = searchArgs({ searchType: 1, searchKey: '', oem: 'A\nB' }, m, provider, 3, 2);
    expect(args).toMatchObject({
      vehicleId: '11',
      vehicleBrandName: '名11',
      tireSpecificationIds: ['45201', '45203'],
      type: 2,
      oem: 'A\nB',
      isShowHasInventory: 1,
      isShowActivity: 0,
      isSelfSale: 2,
      pageIndex: 3,
      payType: 2,
    });
  });
});

describe('ProductListPage', () => {
  const row = (id: number) => ({
    itemId: String(id),
    itemName: `轮胎${id}`,
    price: '100.00',
    stock: 5,
    selfSale: 1,
  });
  const page = (from: number, n: number) => ({
    resultData: Array.from({ length: n }, (_, i) => row(from + i)),
  });

  // The spies must stand before `render`, since the page sends its requests from its mount effect.
  // Search type 2 loads brands and tyre attributes but no vehicles, so `getAllVehicleList` needs
  // no stub.
  async function setup(answers: Array<() => Promise<unknown>>) {
    const { ProductApi } = await import('../api/product_api');
    const { Toast } = await import('../../util/toast');
    const { render, screen, waitFor } = await import('@testing-library/react');
    const { ProductListPage } = await import('./product_list_page');
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    vi.spyOn(ProductApi, 'getAllBrandList').mockResolvedValue([]);
    vi.spyOn(ProductApi, 'getTireAttrList').mockResolvedValue({ resultData: [] });
    // Answers are functions, so a failure arises only when its request is made; once the queue is
    // empty a request stays pending.
    const search = vi
      .spyOn(ProductApi, 'searchItemList')
      .mockImplementation(() => (answers.shift() ?? (() => new Promise(() => undefined)))());
    render(<ProductListPage searchType={2} searchKey="" oem="" />);
    return { toast, search, screen, waitFor };
  }

  afterEach(() => vi.restoreAllMocks());

  it('shows the message of an unreadable first reply and no empty picture', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { toast, screen, waitFor } = await setup([
      async () => ({ resultData: ['not a product'] }),
    ]);
    // The toast marks the end of the request; before it, the missing empty picture would prove
    // nothing.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('解析错误'));
    expect(screen.queryByText('很抱歉，没有搜到相关商品')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const { NetError } = await import('../../net/error_handle');
    const { toast, search, screen, waitFor } = await setup([
      async () => page(1, 20),
      async () => {
        throw new NetError(500, '服务繁忙');
      },
      async () => page(21, 3),
    ]);
    await waitFor(() => expect(screen.getAllByTestId('product-row')).toHaveLength(20));
    const list = screen
      .getAllByTestId('product-row')[0]
      .closest('[class*="scroller"]') as HTMLElement;
    const more = async () => {
      // A simulated DOM does no layout, so the sizes are set by hand: 2000 - 600 = 1400 puts the
      // scroll position at the very bottom.
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
      list.scrollTop = 1400;
      list.dispatchEvent(new Event('scroll'));
    };
    await more();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务繁忙'));
    await more();
    await waitFor(() => expect(screen.getAllByTestId('product-row')).toHaveLength(23));
    // The failed second page is asked for again as 2, not 3, and its 3 rows join the first 20.
    expect(search.mock.calls.map((c) => c[0].pageIndex)).toEqual([1, 2, 2]);
  });
});

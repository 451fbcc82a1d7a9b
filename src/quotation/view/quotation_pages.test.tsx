import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/application';
import { locator } from '../../application/service_locator';
import { NetError } from '../../net/error_handle';
import { ProductApi } from '../../product/api/product_api';
import { Toast } from '../../util/toast';
import { QuotationDetail } from '../model/quotation_detail';
import { QuotationInfo } from '../model/quotation_info';
import { QuotationList } from '../model/quotation_list';
import { QuotationApi } from '../service/quotation_api';
import {
  QuotationDetailViewModel,
  QuotationListViewModel,
} from '../view_model/quotation_view_model';
import { QuotationDetailPage } from './quotation_detail_page';
import { QuotationListPage } from './quotation_list_page';

// Renders all rows at once, so the tests can query them without scrolling. The button stands for
// the pull gesture and runs the page's own onRefresh.
vi.mock('../../common/widget/tmx_list_view', () => ({
  TMXListView: (p: {
    onRefresh: () => Promise<unknown>;
    itemCount: number;
    itemBuilder: (i: number) => ReactNode;
  }) => (
    <div>
      <button type="button" onClick={() => void p.onRefresh()}>
        refresh
      </button>
      {Array.from({ length: p.itemCount }, (_, i) => (
        <div key={i}>{p.itemBuilder(i)}</div>
      ))}
    </div>
  ),
}));

// the quantity sheet confirms at once with the quantity the test sets
const sheet = vi.hoisted(() => ({ quantity: 1, overStock: false, opened: 0 }));
// The sheet element is never mounted: its onConfirm prop is called straight from the element that
// render returns. The page must therefore return the element carrying onConfirm itself, not one
// wrapped in another.
vi.mock('../../widget/sheet_host', () => ({
  showSheet: (render: (close: () => void) => ReactNode) => {
    sheet.opened += 1;
    const el = render(() => undefined) as { props: { onConfirm: (n: number, o: boolean) => void } };
    el.props.onConfirm(sheet.quantity, sheet.overStock);
    return () => undefined;
  },
}));

/**
 * Each reply field holds either the JSON to answer with or an Error to throw. The JSON goes
 * through the real fromJson methods, so the tests cover the parsing too.
 */
class FakeApi extends QuotationApi {
  info: Record<string, unknown> | Error = {};
  lines: Record<string, unknown>[] | Error = [];
  list: Record<string, unknown> | Error = { resultData: [], totalCount: 0 };
  detailCalls: Array<[string, number]> = [];
  async queryQuotationList(): Promise<QuotationList> {
    if (this.list instanceof Error) throw this.list;
    return QuotationList.fromJson(this.list);
  }
  async queryQuotationInfo(): Promise<QuotationInfo> {
    if (this.info instanceof Error) throw this.info;
    return QuotationInfo.fromJson(this.info);
  }
  async queryQuotationDetail(id: string, payType: number): Promise<QuotationDetail> {
    // Recorded before the throw, so a failing query counts as asked.
    this.detailCalls.push([id, payType]);
    if (this.lines instanceof Error) throw this.lines;
    return QuotationDetail.fromJson({ resultData: this.lines, totalCount: this.lines.length });
  }
}

let api: FakeApi;
let toasts: string[];
beforeEach(() => {
  api = new FakeApi();
  locator.reset();
  // The closure reads the variable when it is called, so the view models get the fake made for the
  // current test.
  locator.registerLazySingleton(QuotationApi, () => api);
  locator.registerFactory(QuotationListViewModel, () => new QuotationListViewModel());
  locator.registerFactory(QuotationDetailViewModel, () => new QuotationDetailViewModel());
  toasts = [];
  // Keeps the texts in order, which lets a test check both the wording and the number of toasts.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(String(t)));
  Application.profile.payType = 1;
  sheet.quantity = 1;
  sheet.overStock = false;
  sheet.opened = 0;
});
// Puts back Toast.show and, where a test replaced it, ProductApi.addCart, so that no stub reaches
// the next test.
afterEach(() => vi.restoreAllMocks());

const header = {
  id: 1024,
  name: '春季保养件专属报价',
  busNo: 'BJ0020260001',
  currentDate: '2026-12-28 10:00:00',
  effectiveEndDate: '2026-12-29 11:01:01',
};

describe('quotation detail page', () => {
  it('counts down from the server time to the end and shows number and end date', async () => {
    api.info = header;
    render(<QuotationDetailPage quotationId="1024" quotationTitle="春季保养件专属报价" />);
    expect(await screen.findByText('报价单号：BJ0020260001')).toBeInTheDocument();
    expect(screen.getByText('失效时间：2026-12-29 11:01:01')).toBeInTheDocument();
    // From 2026-12-28 10:00:00 to 2026-12-29 11:01:01 is one day, one hour, one minute and one
    // second. The start is the reply's currentDate, so the clock of the test machine does not
    // matter.
    expect(screen.getByRole('timer').textContent).toBe('01天01小时01分01秒');
    // The id is passed on as text, and the 1 is the payType set on the profile before each test.
    expect(api.detailCalls).toEqual([['1024', 1]]);
  });

  it('shows no countdown without the server time, but still the two lines', async () => {
    api.info = { ...header, currentDate: null };
    render(<QuotationDetailPage quotationId="1024" quotationTitle="t" />);
    expect(await screen.findByText('报价单号：BJ0020260001')).toBeInTheDocument();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByText('活动商品')).toBeInTheDocument();
  });

  it('says why when the header or the lines fail, instead of showing an empty quotation', async () => {
    api.info = new NetError(1, '报价单不存在');
    api.lines = new NetError(500, '服务繁忙');
    render(<QuotationDetailPage quotationId="1" quotationTitle="t" />);
    // The two queries may fail in either order, so only the presence of both messages is checked.
    await waitFor(() =>
      expect(toasts).toEqual(expect.arrayContaining(['报价单不存在', '服务繁忙'])),
    );
    // in place of the quotation: the failure with its retry, which asks for both again
    expect(await screen.findByTestId('load-failure')).toBeInTheDocument();
    // The good replies must be in place before the click, since the retry reads them. Even an
    // empty header object counts as an answer and brings the header back.
    api.info = {};
    api.lines = [];
    fireEvent.click(screen.getByTestId('load-failure'));
    expect(await screen.findByTestId('quotation-header')).toBeInTheDocument();
  });

  it('opens without an id with a message and asks the gateway nothing', async () => {
    render(<QuotationDetailPage quotationId="" quotationTitle="" />);
    expect(toasts).toEqual(['报价单不存在']);
    expect(api.detailCalls).toEqual([]);
  });

  it('adds a line to the cart through the sheet, with the stock toast when the sheet capped it', async () => {
    api.info = header;
    // The first id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. The bigint keeps the last digit, and the cart call below must send it as
    // quoted text.
    api.lines = [
      {
        itemId: 9007199254740993n,
        itemName: '机油滤清器',
        price: '35.50',
        stock: 5,
        existStepPrice: true,
        businessContent: 1,
        oem: ['A1'],
      },
      { itemId: 10002, itemName: '刹车片', price: '88', stock: 0, businessContent: 1 },
    ];
    const add = vi.spyOn(ProductApi, 'addCart').mockResolvedValue(null);
    render(<QuotationDetailPage quotationId="1024" quotationTitle="t" />);
    const carts = await screen.findAllByTestId('quotation-cart');
    // The sheet stub hands over these values on the next click: five pieces, marked as capped by
    // the stock of 5.
    sheet.quantity = 5;
    sheet.overStock = true;
    await userEvent.click(carts[0]);
    await waitFor(() => expect(toasts).toContain('库存:5,已加购最大库存'));
    expect(add).toHaveBeenCalledWith('[{"itemId":"9007199254740993","num":5}]');
    // The second line has stock 0, so its click gives a message without opening the sheet; the
    // opened count stays at 1 from the first click.
    await userEvent.click(carts[1]);
    expect(toasts).toContain('该商品暂无库存');
    expect(sheet.opened).toBe(1);
    // From here the cart call fails, and the page has to show the error's own message.
    add.mockRejectedValue(new NetError(1, '库存不足'));
    sheet.overStock = false;
    await userEvent.click(carts[0]);
    await waitFor(() => expect(toasts).toContain('库存不足'));
  });
});

describe('quotation list page', () => {
  it('shows "未查询到报价单" only after an empty reply, never after a failure', async () => {
    api.list = new NetError(9999, '网络错误');
    const { unmount } = render(<QuotationListPage />);
    // The exact match also proves that one failed load gives one toast, not a second one from the
    // result of refresh().
    await waitFor(() => expect(toasts).toEqual(['网络错误']));
    expect(screen.queryByText('未查询到报价单')).toBeNull();
    // The second render must start as a new page that loads again, not as an update of the failed
    // one.
    unmount();
    api.list = { resultData: [], totalCount: 0 };
    render(<QuotationListPage />);
    expect(await screen.findByText('未查询到报价单')).toBeInTheDocument();
  });

  it('lists rows with their end dates and a "去参加" button', async () => {
    api.list = {
      resultData: [{ id: 7, name: '夏季轮胎专属报价', effectiveEndDate: '2027-01-05 18:00:00' }],
      totalCount: 1,
    };
    render(<QuotationListPage />);
    expect(await screen.findByText('夏季轮胎专属报价')).toBeInTheDocument();
    expect(screen.getByText('失效时间：2027-01-05 18:00:00')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去参加' })).toBeInTheDocument();
    // Lets pending state updates finish inside act before the test ends.
    await act(async () => undefined);
  });
});

/*
 * Tests the product detail page through what a user sees, with the API calls and toasts replaced
 * by spies. Most page tests go through one helper that loads a product and waits until its buttons
 * are there; the failure test renders the page itself because it needs the state before and after
 * a bad reply. The base record is an ordinary self-sold part, and each test overrides just the
 * fields it is about.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Clipboard } from '@capacitor/clipboard';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the page already gets the fake clipboard when it is
// loaded.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));
import { NetError } from '../../net/error_handle';
import { PersonApi } from '../../person/api/person_api';
import { eventBus } from '../../util/event_bus';
import { CancelCollectEvent } from '../../util/events';
import { Toast } from '../../util/toast';
import { ProductApi } from '../api/product_api';
import { StepPrice } from '../data/product';
import { ProductDetailPage, stepRangeText } from './product_detail_page';
import { moneyText } from '../../util/money';
import { deferred } from '../../test/deferred';

/**
 * The overrides are spread last and therefore win. The id is a number here; the failure test turns
 * it into text to get a reply that cannot be read.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  itemId: 10002,
  itemName: '前刹车片',
  price: '0.29',
  brandName: '博远',
  supplierCode: 'SP-102-002',
  oeCode: ['A-1', 'B-2'],
  businessContent: 1,
  stock: 42,
  selfSale: 1,
  isCollectionItem: false,
  hasActivity: false,
  ...over,
});

let toast: ReturnType<typeof vi.spyOn>;
// Records the messages without drawing them, so tests check the calls and not the screen.
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The bottom bar is drawn only once the detail has been read, so waiting for it means the page is
 * loaded when this returns.
 */
async function open(over: Record<string, unknown> = {}) {
  vi.spyOn(ProductApi, 'getProductDetail').mockResolvedValue(detail(over));
  render(<ProductDetailPage itemId="10002" itemName="前刹车片" itemPrice="1.00" />);
  await screen.findByTestId('detail-bottom-bar');
}

describe('amounts and steps', () => {
  // a price is cut to whole fen in decimal, without zero decimals; "--" for no amount
  it.each([
    ['0.29', '0.29'],
    ['12.00', '12'],
    ['12.50', '12.5'],
    ['12.345', '12.34'],
    [null, '--'],
    ['abc', '--'],
    ['-3', '--'],
  ])('%s shows as %s', (price, text) => expect(moneyText(price)).toBe(text));

  // The arguments are price, upper bound and lower bound. An upper bound of 0 means open-ended, so
  // (0, 10) reads "≥10个", while (9, 1) reads "1~9个".
  it.each([
    [new StepPrice('1', 0, 10), '≥10个'],
    [new StepPrice('1', 9, 1), '1~9个'],
  ])('step %#: %s', (s, text) => expect(stepRangeText(s)).toBe(text));
});

describe('ProductDetailPage', () => {
  // The two OE numbers are joined with a line break, and textContent is compared exactly because a
  // looser text match would collapse it.
  it('shows the price cut to whole fen and the OE numbers on two lines', async () => {
    await open();
    expect(screen.getByTestId('detail-price')).toHaveTextContent('¥0.29');
    expect(screen.getByTestId('param-OE号').textContent).toBe('A-1\nB-2');
  });

  // The open promise keeps the first request running while the second tap arrives, so one call
  // proves the tap was ignored. The second half takes the favourite back and expects exactly one
  // event for it.
  it('ignores taps while the favourite request runs and sets the state it asked for', async () => {
    await open();
    const add = deferred<unknown>();
    const spy = vi.spyOn(PersonApi, 'addCollection').mockReturnValue(add.promise);
    const star = screen.getByRole('button', { name: '收藏' });
    fireEvent.click(star);
    fireEvent.click(star);
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => add.resolve(null));
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'true'));
    expect(toast).toHaveBeenCalledWith('收藏成功');

    const fired: unknown[] = [];
    // The event bus is shared by the whole module graph, so the subscription is cancelled at the
    // end to keep it out of later tests.
    const sub = eventBus.on(CancelCollectEvent, (e) => fired.push(e));
    vi.spyOn(PersonApi, 'cancelCollection').mockResolvedValue(null);
    fireEvent.click(star);
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'false'));
    await waitFor(() => expect(fired).toHaveLength(1));
    sub.cancel();
  });

  // The page compares each position with the last one it recorded, not with the previous event.
  // From 0, a move to 2 is ignored and 63 is recorded; 66 is 3 away and ignored, 67 is 4 away and
  // recorded, which passes 64. Going back to 64 is again 3 away, so 67 stays.
  it('turns the app bar white with its title from 64 on, and redraws only after moves of more than 3', async () => {
    await open();
    const scroller = screen.getByTestId('detail-scroll');
    // The handler reads the position from the element, so it has to be set before the event is
    // fired.
    const scrollTo = (y: number) => {
      scroller.scrollTop = y;
      fireEvent.scroll(scroller);
    };
    scrollTo(2);
    expect(screen.queryByText('商品详情')).toBeNull();
    scrollTo(63);
    expect(screen.queryByText('商品详情')).toBeNull();
    scrollTo(66);
    expect(screen.queryByText('商品详情')).toBeNull(); // 3 from the recorded 63
    scrollTo(67);
    expect(screen.getByText('商品详情')).toBeInTheDocument();
    scrollTo(64);
    expect(screen.getByText('商品详情')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '顶部' })).toBeNull();
    // The button to the top needs more than half a window height, which a full height exceeds.
    scrollTo(window.innerHeight);
    expect(screen.getByRole('button', { name: '顶部' })).toBeInTheDocument();
  });

  // The product starts as a favourite, so the tap sends the cancel request. The gateway's own
  // message is shown and the star stays pressed.
  it('keeps the favourite state after a failed request and shows its message', async () => {
    await open({ isCollectionItem: true });
    vi.spyOn(PersonApi, 'cancelCollection').mockRejectedValue(new NetError(1, '操作太频繁'));
    // a tap asks to undo the favourite only once the page shows it as one
    const star = await screen.findByRole('button', { name: '收藏', pressed: true });
    fireEvent.click(star);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('操作太频繁'));
    expect(star).toHaveAttribute('aria-pressed', 'true');
  });

  it('says "复制成功" only after the copy worked', async () => {
    await open();
    // The first write fails and every later one succeeds, so the same press gives both outcomes in
    // turn.
    const write = vi
      .mocked(Clipboard.write)
      .mockRejectedValueOnce(new Error('denied'))
      .mockResolvedValue(undefined);
    // Holds for 600 ms of real time, past the 500 ms a long press needs.
    const press = async () => {
      fireEvent.pointerDown(screen.getByTestId('param-OE号'));
      await new Promise((r) => setTimeout(r, 600));
      fireEvent.pointerUp(screen.getByTestId('param-OE号'));
    };
    await act(press);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('复制失败'));
    expect(toast).not.toHaveBeenCalledWith('OE号 复制成功');
    await act(press);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('OE号 复制成功'));
    expect(write).toHaveBeenLastCalledWith({ string: 'A-1\nB-2' });
  });

  // An id sent as text makes the first reply unreadable. Neither the price passed in by the caller
  // nor an out-of-stock text may appear meanwhile, since both could be taken for the product's
  // real data. A tap on the failure then loads again, and the second reply brings the buttons.
  it('shows no price and no stock before its data, and a failure with a retry when the reply cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const get = vi
      .spyOn(ProductApi, 'getProductDetail')
      .mockResolvedValueOnce(detail({ itemId: '10002' }))
      .mockResolvedValueOnce(detail({ price: '12.50', stock: 3 }));
    render(<ProductDetailPage itemId="10002" itemName="前刹车片" itemPrice="1.00" />);
    expect(screen.queryByTestId('detail-price')).toBeNull();
    expect(screen.queryByText('暂无货')).toBeNull();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('解析错误'));
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('detail-price')).toBeNull();
    expect(screen.queryByText('暂无货')).toBeNull();
    expect(screen.getByTestId('load-failure-text')).toHaveTextContent('解析错误');
    fireEvent.click(screen.getByTestId('load-failure'));
    expect(await screen.findByTestId('detail-bottom-bar')).toBeInTheDocument();
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Just the tyre kind has the fitment block, and just the other kinds have the OE row. Without
  // models the block stays and says so; its text starts with two spaces in both cases.
  it.each([
    ['a tyre', { businessContent: 2, tireAdapterCars: ['X', 'Y'] }, '  X,Y', false],
    ['a tyre without models', { businessContent: 2 }, '  暂无数据', false],
    ['businessContent 3', { businessContent: 3 }, null, true],
  ])('%s: fitment and OE row', async (_n, over, fitment, oeRow) => {
    await open(over);
    if (fitment === null) expect(screen.queryByTestId('fitment')).toBeNull();
    else expect(screen.getByTestId('fitment').lastChild?.textContent).toBe(fitment);
    expect(screen.queryByTestId('param-OE号') !== null).toBe(oeRow);
  });

  // The exact text "库存不足50" for a stock of 42 shows that no tag stands before it and no shop words
  // follow. The script element is expected to be gone from the description while the paragraph
  // remains.
  it('shows neither tag nor shop words for selfSale 2, yet the description and after-sale text', async () => {
    await open({
      selfSale: 2,
      shopName: '某店',
      itemSourceList: ['仓'],
      itemDesc: '<p>好</p><script>x()</script>',
      postSale: '七天',
    });
    expect(screen.getByTestId('stock-line').textContent).toBe('库存不足50');
    expect(screen.getByTestId('item-desc').innerHTML).toBe('<p>好</p>');
    expect(screen.getByTestId('post-sale')).toHaveTextContent('七天');
  });

  // The leading "自营" is the tag of the base record's selfSale 1. The missing inventory must read 0
  // in the stock line and as sold out on the button, even though the campaign's end lies far
  // ahead.
  it('a campaign without inventory reads "活动库存0", never "null"', async () => {
    await open({
      hasActivity: true,
      activityItemRo: {
        promotionId: 7101,
        promotionType: 3,
        depositEndPayTime: '2099-01-01 00:00:00',
      },
    });
    expect(screen.getByTestId('stock-line').textContent).toBe('自营活动库存0');
    expect(screen.getByTestId('pre-sale-button')).toHaveTextContent('抢光啦');
  });
});

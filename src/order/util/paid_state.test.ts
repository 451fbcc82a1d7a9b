/*
 * Pins the rules that turn raw order records into an answer about payment. The pure rules are
 * checked first, over tables of JSON parsed by Order.fromJson. The gateway looks follow with only
 * OrderApi.queryOrderDetailByOrderNo replaced, so parsing, the status check and the failure path
 * run as they do in the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetError } from '../../net/error_handle';
import { OrderApi } from '../api/order_api';
import { Order } from '../data/order';
import { coverOf, isPaidFor, ordersOutcomeOf, paidStateOf, type PayCover } from './paid_state';

/**
 * The status stays 100 by default because paying a deposit does not move the order on. A deposit
 * status above 1 counts as paid: preSale(2, 0) has the deposit paid and no balance due yet,
 * preSale(2, 1) has the balance due.
 */
const preSale = (deposit: number, balance: number, status = 100) => ({
  orderStatus: status,
  orderType: 1,
  orderDetailActivityRo: { depositPayStatus: deposit, balancePayStatus: balance },
});
// the same stages as the pay-stage list carries them
const staged = (deposit: number, balance: number) => ({
  orderStatus: 100,
  orderType: 1,
  orderDetailActivityRo: null,
  orderPayDetailList: [
    { payProgress: 1, payStatus: deposit },
    { payProgress: 2, payStatus: balance },
  ],
});

describe('what a payment covered, and whether the gateway shows it made', () => {
  // Statuses 300 and 600 settle the answer before cover or transfer is looked at. At 100 these two
  // decide: preSale(2, 1) is false for 'order' even though its deposit is paid.
  it.each<[string, Record<string, unknown>, PayCover, boolean, boolean]>([
    // name, order now, cover, transfer, paid
    ['an ordinary order still unpaid', { orderStatus: 100 }, 'order', false, false],
    ['an order waiting for shipment', { orderStatus: 300 }, 'order', false, true],
    ['a completed order', { orderStatus: 600 }, 'order', false, true],
    ['a cancelled order', { orderStatus: 700 }, 'order', false, false],
    ['a status the app does not know', { orderStatus: 0 }, 'order', false, false],
    ['a deposit paid (activity record)', preSale(2, 0), 'deposit', false, true],
    ['a deposit paid (pay-stage list)', staged(2, 1), 'deposit', false, true],
    ['a deposit not yet paid', preSale(1, 0), 'deposit', false, false],
    ['a balance payment while only the deposit is paid', preSale(2, 1), 'order', false, false],
    ['a balance paid', preSale(2, 2, 300), 'order', false, true],
    [
      'a transfer chosen',
      { orderStatus: 100, cashType: 17, orderOffLine: { offLineFlag: 1 } },
      'order',
      true,
      true,
    ],
    ['a transfer not chosen', { orderStatus: 100, cashType: 0 }, 'order', true, false],
  ])('%s', (_, now, cover, transfer, paid) => {
    expect(isPaidFor(Order.fromJson(now), cover, { transfer })).toBe(paid);
  });

  // coverOf reads the stage the order is in now, so it has to be asked before paying. preSale(1,
  // 0) gives 'deposit'; the same order after the deposit, preSale(2, 1), gives 'order', which
  // isPaidFor then reports as not paid.
  it.each<[string, Record<string, unknown>, PayCover]>([
    ['an ordinary order', { orderStatus: 100 }, 'order'],
    ['a pre-sale order in its deposit stage', preSale(1, 0), 'deposit'],
    ['a pre-sale order in its deposit stage (pay-stage list)', staged(1, 0), 'deposit'],
    ['a pre-sale order in its balance stage', preSale(2, 1), 'order'],
  ])('%s: a payment now covers $2', (_, now, cover) => {
    expect(coverOf(Order.fromJson(now))).toBe(cover);
  });
});

describe('one look at the gateway', () => {
  afterEach(() => vi.restoreAllMocks());

  it('paid only when every order shows it; a failed or unreadable look tells nothing', async () => {
    const detail = vi.spyOn(OrderApi, 'queryOrderDetailByOrderNo');
    const two = [
      { orderId: '1', cover: 'order' as const },
      { orderId: '2', cover: 'deposit' as const },
    ];
    // Each order is judged by its own cover: the first by status 300, the second by deposit status
    // 2 while its order status is still 100.
    detail.mockImplementation(async (id) => (id === '1' ? { orderStatus: 300 } : preSale(2, 0)));
    expect(await paidStateOf(two)).toBe('paid');
    detail.mockImplementation(async (id) => (id === '1' ? { orderStatus: 300 } : preSale(1, 0)));
    expect(await paidStateOf(two)).toBe('unpaid');
    // One rejected read rejects the whole Promise.all, so the paid first order does not count and
    // the result is 'unknown', not 'unpaid'.
    detail.mockImplementation(async (id) =>
      id === '1' ? { orderStatus: 300 } : Promise.reject(new NetError(9999, '网络错误')),
    );
    expect(await paidStateOf(two)).toBe('unknown');
    // a reply without a status is no answer
    detail.mockResolvedValue({ orderNo: 'PF1' });
    expect(await paidStateOf(two)).toBe('unknown');
  });

  // The two deposit rows differ only in the balance status: 0 leaves nothing due, 1 makes the
  // balance payable and so 'unpaid'. The transfer row is not 'paid' because the first pass asks
  // isPaidFor without the transfer flag.
  it.each<[string, unknown, string]>([
    ['moved on', { orderStatus: 400 }, 'paid'],
    ['a deposit paid, nothing due yet', preSale(2, 0), 'paid'],
    ['a deposit paid, the balance due', preSale(2, 1), 'unpaid'],
    [
      'waiting for its transfer',
      { orderStatus: 100, cashType: 17, orderOffLine: { offLineFlag: 1 } },
      'transfer',
    ],
    ['unpaid', { orderStatus: 100 }, 'unpaid'],
  ])('a page that does not know what was paid: %s reads $2', async (_, now, outcome) => {
    vi.spyOn(OrderApi, 'queryOrderDetailByOrderNo').mockResolvedValue(now);
    expect(await ordersOutcomeOf(['1'])).toBe(outcome);
  });
});

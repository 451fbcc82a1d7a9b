/*
 * Checks the shared order rules through tables of small orders: the button row, the pre-sale stage
 * with its amount and pay type, and which orders may be paid together. Every order is built by one
 * helper from a plain map through Order.fromJson, so the parsing takes part in each expectation. A
 * case describes its pre-sale stages either as a pay-stage list or as an activity record, since
 * the rules read the two differently. The pay type rule also reads the session's profile, which is
 * shared state set per case and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../../application/application';
import { Order } from '../data/order';
import {
  isEnableSelectOption,
  isWaitingForBalance,
  mergeCheck,
  OrderCommon,
  orderButtonSlots,
  promotionIdOf,
} from './order_common_util';

/**
 * One entry of the pay-stage list. Position gives the meaning: index 0 is the deposit, index 1 the
 * balance.
 */
type Stage = { payStatus?: number; cashType?: number; payTotalAmount?: number };

/** An order map with pre-sale stages as a list, or as the activity record. */
function order(
  over: Record<string, unknown> = {},
  stages?: Stage[] | 'activity',
  activity?: Record<string, unknown>,
) {
  // The defaults make an unpaid ordinary order. `over` is spread last, so a case names just the
  // fields that differ.
  const map: Record<string, unknown> = {
    orderStatus: 100,
    orderType: 0,
    orderId: '1',
    totalPrice: '10.00',
    ...over,
  };
  // With 'activity' or no stages the list key stays out of the map, and the rules fall back to the
  // activity record. An empty array would still count as a list, one whose stages have no status.
  if (Array.isArray(stages)) map.orderPayDetailList = stages;
  if (activity) map.orderDetailActivityRo = activity;
  return Order.fromJson(map);
}

// Under a session pay type of 2 a cash balance is reported as credit, so a value left behind would
// change the results of later tests.
afterEach(() => {
  Application.profile.payType = 1;
});

describe('which buttons an order offers (status × stage × pay kind)', () => {
  // Example: deposit status 2 with balance status 1 and cash type 17 gives 'empty' on the left,
  // because a paid deposit rules out cancelling, and 'remit' on the right, because the balance is
  // payable. With the balance at 0, or with no second stage, the right place is 'empty' too.
  it.each<[string, Order, string[]]>([
    ['unpaid ordinary', order(), ['cancel', 'gap', 'pay']],
    ['unpaid by remittance', order({ cashType: 17 }), ['cancel', 'gap', 'remit']],
    [
      'pre-sale paying the deposit',
      order({ orderType: 1 }, [{ payStatus: 1 }, { payStatus: 0 }]),
      ['cancel', 'gap', 'pay'],
    ],
    [
      'pre-sale waiting for the balance',
      order({ orderType: 1 }, [{ payStatus: 2 }, { payStatus: 0 }]),
      ['empty', 'gap', 'empty'],
    ],
    [
      'pre-sale with only a paid deposit stage',
      order({ orderType: 1 }, [{ payStatus: 2 }]),
      ['empty', 'gap', 'empty'],
    ],
    [
      'pre-sale balance payable by remittance',
      order({ orderType: 1 }, [{ payStatus: 2 }, { payStatus: 1, cashType: 17 }]),
      ['empty', 'gap', 'remit'],
    ],
    [
      'pre-sale balance payable',
      order({ orderType: 1 }, [{ payStatus: 2 }, { payStatus: 1 }]),
      ['empty', 'gap', 'pay'],
    ],
    [
      'pre-sale from the activity record',
      order({ orderType: 1 }, 'activity', { depositPayStatus: 2, balancePayStatus: 1 }),
      ['empty', 'gap', 'pay'],
    ],
    ['waiting for shipment', order({ orderStatus: 300 }), ['refund']],
    [
      'waiting for shipment, after-sale allowed flag 2',
      order({ orderStatus: 300, isAllow: 2 }),
      ['inAfterSale'],
    ],
    [
      'waiting for shipment, in after-sale',
      order({ orderStatus: 300, isInAfterSale: 1 }),
      ['inAfterSale'],
    ],
    ['shipped', order({ orderStatus: 400 }), ['logistics', 'gap', 'confirm']],
    ['shipped (500)', order({ orderStatus: 500 }), ['logistics', 'gap', 'confirm']],
    ['completed', order({ orderStatus: 600 }), []],
    ['cancelled', order({ orderStatus: 700 }), []],
  ])('%s', (_what, o, slots) => {
    // The comparison covers the order of the slots and their empty places and gaps, not just which
    // buttons appear.
    expect(orderButtonSlots(o)).toEqual(slots);
  });
});

describe('pre-sale stages, amount and pay type', () => {
  it.each<
    [
      string,
      Order,
      {
        deposit: boolean;
        waiting: boolean;
        step: boolean;
        /**
         * The amount as text. Trailing zeros vanish in the conversion: 30.0 reads '30' and '40.00'
         * reads '40'. With no stage due it is '0'.
         */
        amount: string;
        payType: number;
        /**
         * The session's pay type for the case; 1 when left out.
         */
        session?: number;
      },
    ]
  >([
    [
      'deposit payable on credit',
      order({ orderType: 1 }, [
        { payStatus: 1, cashType: 15, payTotalAmount: 30.0 },
        { payStatus: 0 },
      ]),
      { deposit: true, waiting: false, step: false, amount: '30', payType: 2 },
    ],
    [
      'deposit paid, balance not open',
      order({ orderType: 1 }, [
        { payStatus: 2 },
        { payStatus: 0, cashType: 1, payTotalAmount: 156.1 },
      ]),
      { deposit: false, waiting: true, step: true, amount: '156.1', payType: 1 },
    ],
    [
      'balance in cash under the credit price system',
      order({ orderType: 1 }, [{ payStatus: 2 }, { payStatus: 1, cashType: 1, payTotalAmount: 5 }]),
      { deposit: false, waiting: false, step: true, amount: '5', payType: 2, session: 2 },
    ],
    [
      'deposit under the credit price system keeps its own',
      order({ orderType: 1 }, [{ payStatus: 1, cashType: 1, payTotalAmount: 5 }]),
      { deposit: true, waiting: false, step: false, amount: '5', payType: 1, session: 2 },
    ],
    [
      'activity record only',
      order({ orderType: 1 }, 'activity', {
        depositPayStatus: 1,
        depositPayType: 0,
        totalDepositPrice: '40.00',
      }),
      { deposit: true, waiting: false, step: false, amount: '40', payType: 1 },
    ],
    [
      'empty activity record',
      order({ orderType: 1 }),
      { deposit: false, waiting: false, step: false, amount: '0', payType: 2, session: 2 },
    ],
    [
      'ordinary with credit',
      order({ wholesalePayType: 2 }),
      { deposit: false, waiting: false, step: false, amount: '0', payType: 2 },
    ],
    [
      'ordinary in cash',
      order({ wholesalePayType: 0 }),
      { deposit: false, waiting: false, step: false, amount: '0', payType: 1, session: 2 },
    ],
  ])('%s', (_what, o, want) => {
    // Must be set before the calls below, as getPayType reads the profile when it runs. A session
    // of 2 lifts a balance from 1 to 2, but a deposit being paid and an ordinary order return
    // earlier and keep 1. The empty activity record counts as neither deposit nor ordinary, so it
    // takes the balance path and gives 2.
    Application.profile.payType = want.session ?? 1;
    expect({
      deposit: OrderCommon.isPayingDeposit(o),
      waiting: OrderCommon.isWaitingPayingBalance(o),
      step: OrderCommon.isInStepPayBalance(o),
      amount: String(OrderCommon.preSellAmount(o)),
      payType: OrderCommon.getPayType(o),
    }).toEqual({
      deposit: want.deposit,
      waiting: want.waiting,
      step: want.step,
      amount: want.amount,
      payType: want.payType,
    });
  });

  it('counts remittance from the order, else from the stages, never from the activity when stages exist', () => {
    expect(OrderCommon.isOfflineRemit(order({ cashType: 17 }, [{ cashType: 1 }]))).toBe(true);
    // The activity says 17, but a stage list exists, so the activity isn't consulted and the
    // answer is false.
    expect(OrderCommon.isOfflineRemit(order({}, [{ cashType: 1 }], { depositCashType: 17 }))).toBe(
      false,
    );
    expect(OrderCommon.isOfflineRemit(order({}, 'activity', { balanceCashType: 17 }))).toBe(true);
    expect(OrderCommon.isOfflineRemit(order({}, [{ cashType: 1 }]))).toBe(false);
  });

  it('knows an order waiting for its balance, and takes the activity campaign when the own id is 0', () => {
    expect(isWaitingForBalance(order({ orderType: 1 }, [{ payStatus: 2 }, { payStatus: 0 }]))).toBe(
      true,
    );
    expect(isWaitingForBalance(order({ orderType: 1 }, [{ payStatus: 2 }, { payStatus: 1 }]))).toBe(
      false,
    );
    // A numeric 0 becomes the text '0', which counts as no id of its own, so the activity's 7001
    // is returned, as text.
    expect(promotionIdOf(order({ promotionId: 0 }, 'activity', { promotionId: 7001 }))).toBe(
      '7001',
    );
    expect(promotionIdOf(order({ promotionId: 7002 }, 'activity', { promotionId: 7001 }))).toBe(
      '7002',
    );
  });
});

describe('merged payment', () => {
  // `$2` in the title prints the third element of the row, the expected answer. A pre-sale order
  // qualifies while one of its stages is payable: with deposit 2 and balance 0 neither status is
  // 1, so it may not be picked.
  it.each<[string, Order, boolean]>([
    ['unpaid ordinary', order(), true],
    ['by remittance', order({ cashType: 17 }), false],
    ['on credit', order({ wholesalePayType: 2 }), false],
    ['pre-sale paying its deposit', order({ orderType: 1 }, [{ payStatus: 1 }]), true],
    [
      'pre-sale waiting for its balance',
      order({ orderType: 1 }, [{ payStatus: 2 }, { payStatus: 0 }]),
      false,
    ],
    ['paid meanwhile', order({ orderStatus: 300 }), false],
  ])('%s may be picked: $2', (_what, o, ok) => {
    expect(isEnableSelectOption(o)).toBe(ok);
  });

  // Each order is compared with the first one picked, so 1 then 0 and 0 then 1 both stop. Two
  // orders with the same selfOrder also pass the remittance and credit checks here, which gives
  // null.
  it('stops mixed shops, whichever came first', () => {
    const self = order({ selfOrder: 1 });
    const partner = order({ selfOrder: 0 });
    expect(mergeCheck([self, partner])).toBe('自营、非自营不可一起结算');
    expect(mergeCheck([partner, self])).toBe('自营、非自营不可一起结算');
    expect(mergeCheck([self, order({ selfOrder: 1 })])).toBeNull();
  });
});

/*
 * Pins down the texts and choices that the after-sale pages derive from a case. Small maps are
 * parsed by AfterOrder.fromJson and handed to one model function at a time, and the tables compare
 * its full result. The case's type is decided first, then a status code, and two different codes
 * are in play: afterSaleStatus drives the texts, the buttons and the figures on progress lines,
 * while status drives the step track.
 */
import { describe, expect, it } from 'vitest';
import { AfterOrder } from '../data/after_order';
import { detailButtons, progressLines, statusTexts, stepTrack, telLink } from './after_sale_model';

/**
 * Province and city are both 上海市, so the expected addresses carry it twice: the parts are joined
 * as they are, without dropping a repeat.
 */
const address = {
  consigneeProvinceName: '上海市',
  consigneeCityName: '上海市',
  consigneeCountyName: '嘉定区',
  consigneeDetail: '墨玉南路888号',
  consigneeContacts: '钱师傅',
  consigneePhone: '13917000008',
};
const order = (m: Record<string, unknown>) => AfterOrder.fromJson(m)!;
/**
 * Oldest first, as progressLines expects its input: lines(2) gives 第1步 at t0, then 第2步 at t1.
 */
const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ statusDesc: `第${i + 1}步`, updateTime: `t${i}` }));

describe('status block', () => {
  // A null in the last two columns means that line of the block is left out. For returns in status
  // 9 the returnMethod decides as well: 1 adds the shipment, 2 the address to bring the goods to.
  // The amount '-12.50' is no acceptable total and shows as "--" instead of a negative refund.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      'refund waiting',
      { type: 1, afterSaleStatus: 1 },
      '等待商家审核',
      '您已成功发起退款申请，请耐心等待处理商家同意后，将原路退还金额',
    ],
    [
      'refund refused',
      { type: 1, afterSaleStatus: 3, rejectReason: '已出库' },
      '商家拒绝退款',
      '拒绝原因：已出库',
    ],
    [
      'refund done',
      { type: 1, afterSaleStatus: 4, refundTotalAmount: '12.50' },
      '已退款',
      '退款总金额：￥12.50 金额原路退回，请及时查收',
    ],
    [
      'refund done, its total no amount',
      { type: 1, afterSaleStatus: 4, refundTotalAmount: '-12.50' },
      '已退款',
      '退款总金额：￥-- 金额原路退回，请及时查收',
    ],
    ['refunding', { type: 1, afterSaleStatus: 9 }, '退款中', null],
    ['refund, unknown status', { type: 1, afterSaleStatus: 7 }, null, null],
    [
      'return to send back',
      { type: 2, afterSaleStatus: 6, ...address },
      '待客户寄回',
      '寄回地址：上海市上海市嘉定区墨玉南路888号\n联系人：钱师傅 13917000008',
    ],
    [
      'return refunding by carrier, no shipment',
      { type: 2, afterSaleStatus: 9, returnMethod: 1 },
      '退款中',
      '需要商家核实退货商品后，确认退款金额 \n您选择了物流送回方式：\n物流信息：',
    ],
    [
      'return refunding by carrier',
      {
        type: 2,
        afterSaleStatus: 9,
        returnMethod: 1,
        logisticList: [{ logisticCompanyName: '顺丰', logisticNo: 'SF9' }],
      },
      '退款中',
      '需要商家核实退货商品后，确认退款金额 \n您选择了物流送回方式：\n物流信息：顺丰 SF9',
    ],
    [
      'return brought back',
      { type: 2, afterSaleStatus: 9, returnMethod: 2, ...address },
      '退款中',
      '需要商家核实退货商品后，确认退款金额 您选择了送货上门方式：\n寄回地址：上海市上海市嘉定区墨玉南路888号\n联系人：钱师傅 13917000008',
    ],
    [
      'return refused',
      { type: 2, afterSaleStatus: 5, rejectReason: '已拆封' },
      '商家拒绝退款',
      '拒绝原因：已拆封',
    ],
    ['exchange', { type: 3, afterSaleStatus: 1 }, null, null],
  ])('%s', (_what, m, title, explanation) =>
    expect(statusTexts(order(m))).toEqual({ title, explanation }),
  );
});

describe('step track', () => {
  // The current step is a zero-based index. The second row has status 5 beside afterSaleStatus 1
  // and still stands on index 2, which shows that only status counts here. For a return, 3 leads
  // to 2, 4 to 3 and 10 to 4, and a code without a step of its own, such as 0, falls back to 1. A
  // type other than 1 or 2 gets the five return steps with current 0.
  it.each<[Record<string, unknown>, number, number]>([
    [{ type: 1, status: 1 }, 3, 1],
    [{ type: 1, status: 5, afterSaleStatus: 1 }, 3, 2],
    [{ type: 1, status: 6 }, 3, 2],
    [{ type: 2, status: 3 }, 5, 2],
    [{ type: 2, status: 4 }, 5, 3],
    [{ type: 2, status: 10 }, 5, 4],
    [{ type: 2, status: 0 }, 5, 1],
    [{ type: 5, status: 5 }, 5, 0],
  ])('%j has %i steps, current %i', (m, n, current) => {
    const t = stepTrack(order(m));
    expect([t.steps.length, t.current]).toEqual([n, current]);
  });
});

describe('buttons', () => {
  // Status 6 is among the cancellable codes, but the detail page offers cancelling for type 1
  // alone, so the return in the second row has no such button. The contact button needs a number
  // and also a progress or cancel button beside it.
  it.each<
    [string, Record<string, unknown>, { contact: boolean; progress: boolean; cancel: boolean }]
  >([
    [
      'refund waiting with lines and a number',
      { type: 1, afterSaleStatus: 1, customerServiceTel: '021-1', statusAdvanceList: lines(1) },
      { contact: true, progress: true, cancel: true },
    ],
    [
      'return waiting: no cancel',
      { type: 2, afterSaleStatus: 6, statusAdvanceList: lines(1) },
      { contact: false, progress: true, cancel: false },
    ],
    [
      'a number alone opens no row',
      { type: 1, afterSaleStatus: 4, customerServiceTel: '021-1' },
      { contact: false, progress: false, cancel: false },
    ],
  ])('%s', (_what, m, want) => expect(detailButtons(order(m))).toEqual(want));

  // Two dashes in the number show that every dash goes, not just the first.
  it('dials the number without dashes', () =>
    expect(telLink('021-6088-1234')).toBe('tel:02160881234'));
});

describe('progress lines', () => {
  // Refunded and applied figures differ on purpose, 3 and 30.00 against 4 and 40.00, so a line
  // that takes the wrong pair fails the comparison.
  const figures = {
    refundTotalQuantity: 3,
    refundTotalAmount: '30.00',
    applyRefundTotalQuantity: 4,
    applyRefundTotalAmount: '40.00',
    rejectReason: '超期',
  };
  const texts = (m: Record<string, unknown>) =>
    progressLines(order({ ...figures, ...address, ...m })).map((l) => [l.statusDesc, l.isNew]);

  it('a finished refund: refund figures on later lines, applied ones on the first; newest first and highlighted', () => {
    // Index 0 gets the applied figures, indexes 1 and 2 the refunded ones because the status is 4,
    // and index 2 is marked new. The reversal comes last, so 第3步 leads.
    expect(texts({ type: 1, afterSaleStatus: 4, statusAdvanceList: lines(3) })).toEqual([
      ['第3步，退款商品数：3，退款金额：￥30.00', true],
      ['第2步，退款商品数：3，退款金额：￥30.00', false],
      ['第1步，退款商品数：4，退款金额：￥40.00', false],
    ]);
  });

  // Expected texts read newest first, so the last entry of a row is index 0. In the row with four
  // lines, index 0 takes the refund figures, 1 the address, 2 the refusal and 3 nothing. A single
  // line is both first and newest and still gets the applied figures.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'refused refund',
      { type: 1, afterSaleStatus: 3, statusAdvanceList: lines(2) },
      ['第2步，拒绝原因：超期', '第1步，退款商品数：4，退款金额：￥40.00'],
    ],
    [
      'return to send back',
      { type: 2, afterSaleStatus: 6, statusAdvanceList: lines(2) },
      [
        '第2步，寄回地址：上海市上海市嘉定区墨玉南路888号,联系人：钱师傅 13917000008',
        '第1步，退款商品数：3，退款金额：￥30.00',
      ],
    ],
    [
      'closed return',
      { type: 2, afterSaleStatus: 2, statusAdvanceList: lines(2) },
      ['第2步', '第1步，退款商品数：3，退款金额：￥30.00'],
    ],
    [
      'return refused on receipt',
      { type: 2, afterSaleStatus: 3, statusAdvanceList: lines(4) },
      [
        '第4步',
        '第3步，拒绝原因：超期',
        '第2步，寄回地址：上海市上海市嘉定区墨玉南路888号,联系人：钱师傅 13917000008',
        '第1步，退款商品数：3，退款金额：￥30.00',
      ],
    ],
    [
      'a single refund line',
      { type: 1, afterSaleStatus: 1, statusAdvanceList: lines(1) },
      ['第1步，退款商品数：4，退款金额：￥40.00'],
    ],
    [
      'other kinds as received',
      { type: 7, afterSaleStatus: 4, statusAdvanceList: lines(2) },
      ['第2步', '第1步'],
    ],
    ['no lines', { type: 1 }, []],
  ])('%s', (_what, m, want) => expect(texts(m).map(([t]) => t)).toEqual(want));
});

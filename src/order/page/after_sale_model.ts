import { givenMoneyText } from '../../util/money';
// What the after-sale detail and progress pages say about a case: the status block's title
// and explanation, the step track, which buttons it offers, and the figures added to the
// progress lines.
import type { AfterOrder, StatusAdvance } from '../data/after_order';

const REFUND_STEPS = ['提交申请', '待商家审核', '售后完毕'];
const RETURN_STEPS = ['提交申请', '等待审核', '寄回商品', '待商家收货', '售后完毕'];

const REFUSED = (o: AfterOrder) => `拒绝原因：${o.rejectReason}`;
const REFUNDED = (o: AfterOrder) =>
  `退款总金额：￥${givenMoneyText(o.refundTotalAmount)} 金额原路退回，请及时查收`;
const CLOSED = '因您取消了售后申请，退款流程已关闭';

/** Title and explanation of the status block; null for a line that is left out. */
export function statusTexts(o: AfterOrder): { title: string | null; explanation: string | null } {
  const s = o.afterSaleStatus ?? 0;
  const pair = (title: string | null, explanation: string | null = null) => ({
    title,
    explanation,
  });
  if (o.type === 1) {
    switch (s) {
      case 1:
        return pair(
          '等待商家审核',
          '您已成功发起退款申请，请耐心等待处理商家同意后，将原路退还金额',
        );
      case 2:
        return pair('已关闭', CLOSED);
      case 3:
        return pair('商家拒绝退款', REFUSED(o));
      case 4:
        return pair('已退款', REFUNDED(o));
      case 9:
        return pair('退款中');
      default:
        return pair(null);
    }
  }
  if (o.type === 2) {
    switch (s) {
      case 1:
        return pair(
          '等待商家审核',
          '您已成功发起退货退款申请，请耐心等待处理，商家同意后，需要您退还选择售后的商品',
        );
      case 2:
        return pair('已关闭', CLOSED);
      case 3:
      case 5:
        return pair('商家拒绝退款', REFUSED(o));
      case 4:
        return pair('已退款', REFUNDED(o));
      case 6:
        return pair(
          '待客户寄回',
          `寄回地址：${o.consigneeAddress()}\n联系人：${o.consigneeContacts} ${o.consigneePhone}`,
        );
      case 7:
        return pair('待商家收货');
      case 9:
        if (o.returnMethod === 1)
          return pair(
            '退款中',
            `需要商家核实退货商品后，确认退款金额 \n您选择了物流送回方式：\n物流信息：${o.getLogistic()}`,
          );
        if (o.returnMethod === 2)
          return pair(
            '退款中',
            `需要商家核实退货商品后，确认退款金额 您选择了送货上门方式：\n寄回地址：${o.consigneeAddress()}\n联系人：${o.consigneeContacts} ${o.consigneePhone}`,
          );
        return pair('退款中');
      default:
        return pair(null);
    }
  }
  return pair(null);
}

/** The step titles and the current step (from the case's progress code). */
export function stepTrack(o: AfterOrder): { steps: string[]; current: number } {
  const status = o.status ?? 0;
  if (o.type === 1) return { steps: REFUND_STEPS, current: status === 5 || status === 6 ? 2 : 1 };
  if (o.type === 2) {
    const current =
      status === 3 ? 2 : status === 4 ? 3 : status === 5 || status === 6 || status === 10 ? 4 : 1;
    return { steps: RETURN_STEPS, current };
  }
  return { steps: RETURN_STEPS, current: 0 };
}

/** Which of the status block's buttons the case offers. */
export function detailButtons(o: AfterOrder): {
  contact: boolean;
  progress: boolean;
  cancel: boolean;
} {
  const progress = (o.statusAdvanceList ?? []).length > 0;
  const cancel = o.type === 1 && [1, 6, 7].includes(o.afterSaleStatus ?? 0);
  // the contact button stands only in a row that a progress or cancel button opens
  const contact = o.customerServiceTel !== '' && (progress || cancel);
  return { contact, progress, cancel };
}

/** Whether a list card offers "取消申请". */
export function listCancellable(o: AfterOrder): boolean {
  return [1, 6, 7].includes(o.afterSaleStatus ?? 0);
}

/** The telephone link of the merchant's number, without dashes. */
export function telLink(tel: string): string {
  return `tel:${tel.replace(/-/g, '')}`;
}

/**
 * Appends to each line the figures that belong to it, by the case's type and status, marks
 * the last line as the newest and gives the lines newest first. The lines are the case's
 * own records.
 */
export function progressLines(o: AfterOrder): StatusAdvance[] {
  const lines = o.statusAdvanceList ?? [];
  const refund = `，退款商品数：${o.refundTotalQuantity ?? 0}，退款金额：￥${givenMoneyText(o.refundTotalAmount)}`;
  const applied = `，退款商品数：${o.applyRefundTotalQuantity ?? 0}，退款金额：￥${givenMoneyText(o.applyRefundTotalAmount)}`;
  const refusal = `，拒绝原因：${o.rejectReason}`;
  const address = `，寄回地址：${o.consigneeAddress()},联系人：${o.consigneeContacts} ${o.consigneePhone}`;
  const s = o.afterSaleStatus ?? 0;
  const type = o.type ?? 0;
  lines.forEach((line, i) => {
    line.isNew = i === lines.length - 1;
    let add = '';
    if (type === 1) {
      if (i === 0) add = applied;
      else if (s === 4) add = refund;
      else if (s === 3) add = refusal;
    } else if (type === 2) {
      if (i === 0) add = refund;
      else if (i === 1) add = s === 5 ? refusal : s === 2 ? '' : address;
      else if (i === 2) add = s === 3 ? refusal : s === 4 ? refund : '';
    }
    line.statusDesc += add;
  });
  return [...lines].reverse();
}

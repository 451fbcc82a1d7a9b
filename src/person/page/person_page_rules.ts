import { AccountIconCodes } from '../widget/account_icons';

/** One cell of the account tab's order or service grid. */
export class FunctionConfig {
  constructor(
    public name: string,
    public icon: number,
    public imagePath: string | null = null,
    /** the badge's number; 0 shows none */
    public count = 0,
  ) {}
}

/** The four order cells: to pay, to ship, to receive, refunds and after-sale. */
export function getOrderTypeFunctionConfigList(): FunctionConfig[] {
  return [
    new FunctionConfig('待付款', AccountIconCodes.toPay, 'ic_orderstatus_topay'),
    new FunctionConfig('待发货', AccountIconCodes.toShip, 'ic_orderstatus_toshipped'),
    new FunctionConfig('待收货', AccountIconCodes.toReceive, 'ic_orderstatus_received'),
    new FunctionConfig('退款售后', AccountIconCodes.refund, 'ic_orderstatus_refund'),
  ];
}

/** The six service cells, in grid order. */
export function getServiceFunctionConfigList(): FunctionConfig[] {
  return [
    new FunctionConfig('地址管理', AccountIconCodes.address),
    new FunctionConfig('我的收藏', AccountIconCodes.collect),
    new FunctionConfig('我的会员卡', AccountIconCodes.membership),
    new FunctionConfig('意见反馈', AccountIconCodes.feedback),
    new FunctionConfig('关于我们', AccountIconCodes.about),
    new FunctionConfig('客服电话', AccountIconCodes.servicePhone),
  ];
}

/** The text of an order cell's badge: none for 0 (or less), the count up to 99, then "99+". */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/** The level badge after the company name: gold, silver, copper (tested in that order) or none. */
export function levelBadge(level: string | null | undefined): string | null {
  if (!level) return null;
  if (level.includes('金')) return 'level_gold';
  if (level.includes('银')) return 'level_silver';
  if (level.includes('铜')) return 'level_copper';
  return null;
}

/** The toolbar shows the company name once the page has scrolled more than this. */
export const TITLE_OFFSET = 65;

/**
 * The scroll offset the tab keeps: taken over only when it moved more than 3 from the last
 * one kept, so that the title changes in steps.
 */
export function nextScrollOffset(last: number, current: number): number {
  return Math.abs(current - last) > 3 ? current : last;
}

/** The telephone link of a service number: "tel:" and the number without its dashes and blanks. */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/[-\s]/g, '')}`;
}

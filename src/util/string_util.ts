import { Application } from '../application/application';

export const StringUtil = {
  /** The stock text of product rows, details, the quantity sheet, favourites and quotations. */
  getStockDescribe(stock: number | bigint | null | undefined): string {
    if (stock === null || stock === undefined || Number(stock) === 0)
      return Application.isLogin() ? '暂无货' : '';
    if (stock <= 10) return `库存:${stock}`;
    if (stock < 30) return '库存不足30';
    if (stock < 50) return '库存不足50';
    if (stock < 100) return '库存不足100';
    return '库存100+';
  },

  /** An activity shows its own count as it comes; a missing count reads as nothing after the label. */
  getStockDesIsHasActivity(
    hasActivity: boolean,
    stock: number | bigint | null | undefined,
  ): string {
    if (hasActivity) return `活动库存${stock ?? ''}`;
    return StringUtil.getStockDescribe(stock);
  },

  listToString(list: readonly string[] | null | undefined): string {
    if (!list || list.length === 0) return '';
    return list.join('、');
  },
};

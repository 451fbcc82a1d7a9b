/*
 * Checks the pre-sale zone list and the promotion calls around it. The cases share no state but
 * lean on the same demo data: item 30001 and its promotion 7101, which the list, the promotion
 * query and the validation all name.
 */
import { expect } from 'vitest';
import {
  GET_FUTURE_ITEM_LIST_PATH,
  GET_ITEM_PROMOTION_PATH,
  ProductApi,
  VALID_PROMOTION_STATUS_PATH,
  VALIDATE_PROMOTION_PATH,
} from '../../src/product/api/product_api';
import { PreSale } from '../../src/product/data/pre_sale';
import { isJsonMap } from '../../src/util/json_read';
import type { ContractCase } from './contract';

export const cases: ContractCase[] = [
  {
    path: GET_FUTURE_ITEM_LIST_PATH,
    session: 'guest',
    call: async () => PreSale.fromReply(await ProductApi.getFutureItemList(1)),
    check: (p) => {
      const page = p as PreSale;
      // The total equals the rows received, so the whole zone fits on page 1.
      expect(page.totalCount).toBe(page.resultData!.length);
      const open = page.resultData!.find((d) => d.itemId === '30001')!.activityItemRo!;
      expect(open).toMatchObject({ promotionId: '7101', minBuyNum: 2, inventory: 30 });
      expect(open.depositEndPayTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    },
  },
  {
    path: GET_ITEM_PROMOTION_PATH,
    call: async () => {
      const info = await ProductApi.getItemPromotion('7101');
      // A reply that is not a JSON object becomes null, which fails the check instead of throwing
      // here.
      return isJsonMap(info) ? info.promotionStatus : null;
    },
    check: (status) => expect(status).toBe(1),
  },
  {
    path: VALIDATE_PROMOTION_PATH,
    // Three pieces, above the minimum of 2 and within the inventory of 30 listed for this item.
    call: () => ProductApi.validatePromotion(30001, 2, 7101, 3),
  },
  {
    path: VALID_PROMOTION_STATUS_PATH,
    call: () => ProductApi.validPromotionStatus(['7101', '7104']),
    // One answer covers the whole list of ids.
    check: (open) => expect(open).toBe(false),
  },
];

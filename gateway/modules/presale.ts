// Pre-sale module of the stand-in gateway: the pre-sale zone (every campaign item of the
// catalogue), the campaign status and the campaign's quantity check. Campaign times are
// seed/campaigns.ts's, the same as the product detail's and the pre-sale orders'.
import { fail, ok, type Envelope, type ModuleRoutes, type RequestContext } from '../lib/types';
import {
  campaignPrices,
  catalogue,
  yuan,
  type CampaignSeed,
  type CatalogueItem,
} from '../seed/catalogue';
import { CAMPAIGNS_STARTED, campaignStages } from '../seed/campaigns';
import { closedCampaignIds, presaleItems } from '../seed/presale';
import { platformTimeText } from '../lib/platform_time';

/**
 * Pairs an item with its own campaign, so code that holds one need not test item.campaign for
 * undefined again.
 */
export interface CampaignItem {
  item: CatalogueItem;
  campaign: CampaignSeed;
}

/** Every item in a campaign: the catalogue's own, then the pre-sale items. */
export function campaignItems(): CampaignItem[] {
  // Items without a campaign map to an empty array and drop out. The order is the same on each
  // call, which getFutureItemList relies on to cut pages that neither overlap nor skip rows.
  return [...catalogue, ...presaleItems].flatMap((item) =>
    item.campaign ? [{ item, campaign: item.campaign }] : [],
  );
}

/**
 * Accepts an id as a number or as decimal text: '7101' and ' 7101 ' both become 7101. Other values
 * pass through unchanged, so text such as '71a' stays a string and the strict comparison finds
 * nothing.
 */
function findCampaign(promotionId: unknown): CampaignItem | undefined {
  const id =
    typeof promotionId === 'string' && /^\d+$/.test(promotionId.trim())
      ? Number(promotionId)
      : promotionId;
  return campaignItems().find((c) => c.campaign.promotionId === id);
}

/**
 * Takes the first run of digits in a text as a number, so 'b012-7' gives 12. A text without digits
 * gives 0 rather than NaN.
 */
function digitsOf(text: string): number {
  const m = /\d+/.exec(text);
  return m ? Number(m[0]) : 0;
}

/** One product of the zone: ids and amounts as texts, the campaign's prices. */
function zoneRow(
  { item, campaign: c }: CampaignItem,
  startMs: number,
  origin: string,
): Record<string, unknown> {
  const t = campaignStages(c, startMs);
  // The non-null assertion rests on the item having a campaign, which campaignItems ensures by its
  // filtering.
  const prices = campaignPrices(item)!;
  return {
    image: `${origin}/static/images/product/${item.picture}`,
    brandName: item.brandName,
    supplierCode: item.supplierCode,
    categoryName: item.categoryName,
    itemId: String(item.itemId),
    itemName: item.itemName,
    activityItemRo: {
      promotionId: String(c.promotionId),
      promotionType: String(c.promotionType),
      deliveryTime: platformTimeText(t.delivery),
      depositEndPayTime: platformTimeText(t.depositEnd),
      balanceEndPayTime: platformTimeText(t.balanceEnd),
      minBuyNum: c.minBuyNum,
      inventory: c.inventory,
      activityDesc: c.activityDesc,
      depositBeginPayTime: platformTimeText(t.depositBegin),
      balanceBeginPayTime: platformTimeText(t.balanceBegin),
      depositPrice: yuan(prices.depositFen),
      preSalePrice: yuan(prices.preSaleFen),
      balancePrice: yuan(prices.balanceFen),
    },
    itemAttrs: item.attrs.map((a) => ({
      attrValueId: a.attrValueId,
      attrValue: a.attrValue,
      attrName: a.attrName,
      attrNameId: a.attrNameId,
    })),
    brandId: digitsOf(item.brandId),
    accId: item.accId,
    businessContent: item.businessContent,
    categoryId: item.categoryId,
  };
}

/**
 * Refuses numeric text, fractions, NaN and Infinity; an integer sent as '5' has to be a JSON
 * number to pass.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Builds the handlers around a clock and a fixed campaign start. now is read again at each status
 * check, while startMs is settled once, when the factory is called, so the stage times stay put as
 * the clock moves past them.
 */
export function createPresaleRoutes(
  now: () => number = Date.now,
  startMs: number = now(),
): ModuleRoutes {
  /** Deposits are taken: not closed by the platform and the deposit period not over. */
  const takingDeposits = (c: CampaignSeed) =>
    !closedCampaignIds.has(c.promotionId) && now() < campaignStages(c, startMs).depositEnd;
  /**
   * The campaign runs (its status is open): not closed by the platform and its balance window
   * not over. The orders of a campaign pay their balance while it runs, after the deposit stage.
   */
  const running = (c: CampaignSeed) =>
    !closedCampaignIds.has(c.promotionId) && now() <= campaignStages(c, startMs).balanceEnd;

  // Pages count from 1: pageIndex 2 with pageSize 10 slices rows 10 to 19. A page past the end
  // gives an empty resultData, still with the full totalCount.
  function getFutureItemList(ctx: RequestContext): Envelope {
    const { pageIndex, pageSize } = ctx.body;
    if (!isInt(pageIndex) || pageIndex < 1 || !isInt(pageSize) || pageSize < 1)
      return fail(1, '参数错误');
    const all = campaignItems();
    const rows = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
    return ok({
      pageIndex,
      pageSize,
      totalCount: all.length,
      resultData: rows.map((c) => zoneRow(c, startMs, ctx.origin)),
    });
  }

  function getItemPromotion(ctx: RequestContext): Envelope {
    // The id must arrive as text here; a JSON number is answered like an unknown campaign.
    const found =
      typeof ctx.body.promotionId === 'string' ? findCampaign(ctx.body.promotionId) : undefined;
    if (!found) return fail(1, '活动不存在');
    return ok({
      promotionId: String(found.campaign.promotionId),
      promotionStatus: running(found.campaign) ? 1 : 0,
    });
  }

  // Checks one purchase against its campaign and answers with the first rule that fails, so the
  // order of the checks decides which message the buyer sees.
  function validatePromotion(ctx: RequestContext): Envelope {
    const { itemId, itemNum, promotionId, promotionType } = ctx.body;
    if (!isInt(itemId) || !isInt(itemNum) || !isInt(promotionId) || !isInt(promotionType))
      return fail(1, '参数错误');
    const found = findCampaign(promotionId);
    // A known campaign id is not enough: the item and the type must belong to that same campaign.
    if (!found || found.item.itemId !== itemId || found.campaign.promotionType !== promotionType)
      return fail(1, '活动不存在');
    const c = found.campaign;
    // Tested before takingDeposits, which is also false for a closed campaign and would report the
    // deposit period as over instead.
    if (closedCampaignIds.has(c.promotionId)) return fail(1, '活动已失效');
    if (!takingDeposits(c)) return fail(1, '定金支付已结束');
    if (c.inventory <= 0) return fail(1, '商品已售罄');
    if (itemNum < 1) return fail(1, '请选择购买数量');
    if (itemNum < c.minBuyNum) return fail(1, `该商品${c.minBuyNum}件起购`);
    // Without a maxBuyNum there is no upper limit besides the inventory. Both bounds are
    // inclusive: with a minimum of 2 and a maximum of 4, the quantities 2, 3 and 4 pass.
    if (c.maxBuyNum !== undefined && itemNum > c.maxBuyNum)
      return fail(1, `该商品每家企业限购${c.maxBuyNum}件`);
    if (itemNum > c.inventory) return fail(1, `活动库存不足，仅剩${c.inventory}件`);
    return ok({});
  }

  // Gives one boolean for the whole list: a single unknown or ended campaign makes it false, not
  // an error. An empty list gives true, as every() does on no elements.
  function validPromotionStatus(ctx: RequestContext): Envelope {
    const ids = ctx.body.promotionIds;
    if (!Array.isArray(ids) || !ids.every((i) => typeof i === 'string')) return fail(1, '参数错误');
    return ok(
      ids.every((id) => {
        const found = findCampaign(id);
        return found !== undefined && running(found.campaign);
      }),
    );
  }

  return {
    '/gatecall/wholesalepc/wholesaleItem/getFutureItemList': {
      auth: 'guest',
      handle: getFutureItemList,
    },
    '/gatecall/wholesalepc/wholesaleItem/getItemPromotion': {
      auth: 'customer',
      handle: getItemPromotion,
    },
    '/gatecall/wholesalepc/pfOrder/validatePromotion': {
      auth: 'customer',
      handle: validatePromotion,
    },
    '/gatecall/wholesalepc/wholesaleItem/validPromotionStatus': {
      auth: 'customer',
      handle: validPromotionStatus,
    },
  };
}

/**
 * The explicit start replaces the now() default, so stages are counted from CAMPAIGNS_STARTED and
 * not from the moment this module loads.
 */
export const routes: ModuleRoutes = createPresaleRoutes(Date.now, CAMPAIGNS_STARTED);

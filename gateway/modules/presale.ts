// Pre-sale module of the stand-in gateway: the pre-sale zone, the campaign status and the
// campaign's quantity check. Campaign times count from the moment the routes were made
// (the gateway's start).
import { fail, ok, type Envelope, type ModuleRoutes, type RequestContext } from '../lib/types';
import { campaignOpen, campaigns, findCampaign, presaleItems, zoneActivityJson, type Campaign } from '../seed/presale';

function digitsOf(text: string): number {
  const m = /\d+/.exec(text);
  return m ? Number(m[0]) : 0;
}

function zoneRow(c: Campaign, startMs: number, origin: string): Record<string, unknown> {
  const item = presaleItems.find((i) => i.itemId === c.itemId)!;
  return {
    image: `${origin}/static/images/product/${item.picture}`,
    brandName: item.brandName,
    supplierCode: item.supplierCode,
    categoryName: item.categoryName,
    itemId: String(item.itemId),
    itemName: item.itemName,
    activityItemRo: zoneActivityJson(c, startMs),
    itemAttrs: [],
    brandId: digitsOf(item.brandId),
    accId: item.accId,
    businessContent: item.businessContent,
    categoryId: item.businessContent === 2 ? 302 : 301,
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The campaign is taking deposits: not closed and its deposit period not over. */
function statusOf(c: Campaign, startMs: number, now: number): 0 | 1 {
  return c.status === 1 && now < startMs + c.depositEnd ? 1 : 0;
}

export function createPresaleRoutes(now: () => number = Date.now): ModuleRoutes {
  const startMs = now();

  function getFutureItemList(ctx: RequestContext): Envelope {
    const { pageIndex, pageSize } = ctx.body;
    if (!isInt(pageIndex) || pageIndex < 1 || !isInt(pageSize) || pageSize < 1) return fail(1, '参数错误');
    const rows = campaigns.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
    return ok({
      pageIndex,
      pageSize,
      totalCount: campaigns.length,
      resultData: rows.map((c) => zoneRow(c, startMs, ctx.origin)),
    });
  }

  function getItemPromotion(ctx: RequestContext): Envelope {
    const c = typeof ctx.body.promotionId === 'string' ? findCampaign(ctx.body.promotionId) : undefined;
    if (!c) return fail(1, '活动不存在');
    return ok({ promotionId: String(c.promotionId), promotionStatus: statusOf(c, startMs, now()) });
  }

  function validatePromotion(ctx: RequestContext): Envelope {
    const { itemId, itemNum, promotionId, promotionType } = ctx.body;
    if (!isInt(itemId) || !isInt(itemNum) || !isInt(promotionId) || !isInt(promotionType)) return fail(1, '参数错误');
    const c = findCampaign(promotionId);
    if (!c || c.itemId !== itemId || c.promotionType !== promotionType) return fail(1, '活动不存在');
    if (c.status !== 1) return fail(1, '活动已失效');
    if (!campaignOpen(c, startMs, now())) {
      return c.inventory <= 0 ? fail(1, '商品已售罄') : fail(1, '定金支付已结束');
    }
    if (itemNum < 1) return fail(1, '请选择购买数量');
    if (itemNum < c.minBuyNum) return fail(1, `该商品${c.minBuyNum}件起购`);
    if (c.maxBuyNum !== null && itemNum > c.maxBuyNum) return fail(1, `该商品每家企业限购${c.maxBuyNum}件`);
    if (itemNum > c.inventory) return fail(1, `活动库存不足，仅剩${c.inventory}件`);
    return ok({});
  }

  function validPromotionStatus(ctx: RequestContext): Envelope {
    const ids = ctx.body.promotionIds;
    if (!Array.isArray(ids) || !ids.every((i) => typeof i === 'string')) return fail(1, '参数错误');
    const t = now();
    return ok(ids.every((id) => {
      const c = findCampaign(id);
      return c !== undefined && statusOf(c, startMs, t) === 1;
    }));
  }

  return {
    '/gatecall/wholesalepc/wholesaleItem/getFutureItemList': { auth: 'guest', handle: getFutureItemList },
    '/gatecall/wholesalepc/wholesaleItem/getItemPromotion': { auth: 'customer', handle: getItemPromotion },
    '/gatecall/wholesalepc/pfOrder/validatePromotion': { auth: 'customer', handle: validatePromotion },
    '/gatecall/wholesalepc/wholesaleItem/validPromotionStatus': { auth: 'customer', handle: validPromotionStatus },
  };
}

export const routes: ModuleRoutes = createPresaleRoutes();

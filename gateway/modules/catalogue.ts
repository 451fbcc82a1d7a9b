// Catalogue module of the stand-in gateway: the product search with its filters, the
// filter menus' values, the product detail and the detail's favourite switch.
import { fail, ok, type Envelope, type ModuleRoutes, type RequestContext } from '../lib/types';
import {
  brandsOf,
  campaignPrices,
  catalogue,
  findItem,
  priceFen,
  productJson,
  stepPriceFen,
  tyreAttrValues,
  yuan,
  type CatalogueItem,
  type PriceSystem,
} from '../seed/catalogue';
import { campaignStages } from '../seed/campaigns';
import { addFavourite, isFavourite, removeFavourite } from '../seed/favourites';
import { platformTimeText } from '../lib/platform_time';

/**
 * Answers product requests from the in-memory seed list. Each handler first checks the body's
 * fields and stops at the first bad one with an envelope naming it, then selects seed items and
 * reshapes them into the reply. The price system read from payType is handed to every price
 * calculation, so one reply never mixes two systems. Ids found in the attribute menus go back as
 * the search's filter lists, which is why both sides hold them as texts. The only state changed
 * here is the favourites store, kept per company and read again by search and detail.
 */
const W = '/gatecall/wholesalepc';
/**
 * The search refuses any other pageSize, so the slice taken and the size reported in the reply
 * agree.
 */
const PAGE_SIZE = 20;
const BAD_PARAMS = (what: string): Envelope => fail(1, `参数错误：${what}`);

/** null or absent counts as cash (the very first run has no price system yet). */
function priceSystemOf(v: unknown): PriceSystem | null {
  // Callers must test the result for null and answer with a payType error. A text such as "1" is
  // refused too, because the comparisons are strict.
  if (v === null || v === undefined || v === 1) return 1;
  return v === 2 ? 2 : null;
}

/**
 * Number.isInteger also turns away NaN, the infinities and fractions; the type guard lets callers
 * do arithmetic afterwards.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A real list of id texts, or null (the menu has no values). */
function idList(v: unknown): string[] | null | undefined {
  // Three outcomes: null means no filter, a list is a filter, and undefined means a malformed
  // value. Callers therefore have to compare with undefined, as a plain falsy test would reject
  // the valid null. An empty array passes as a list.
  if (v === null) return null;
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) return undefined;
  return v;
}

/** Compares OE numbers as the trade writes them: case, blanks and dashes aside. */
const oeKey = (t: string) => t.replace(/[\s-]+/g, '').toUpperCase();

/**
 * Gives the id as text because the search's filter lists hold texts; null when the item lacks the
 * attribute.
 */
function attrId(item: CatalogueItem, attrNameId: number): string | null {
  const a = item.attrs.find((x) => x.attrNameId === attrNameId);
  return a ? String(a.attrValueId) : null;
}

/**
 * The fields are joined with blanks while search words never contain one, so a word can only match
 * inside a single field. The result is in lower case, and so must the words be.
 */
function haystack(item: CatalogueItem): string {
  const attrs = item.attrs
    .filter((a) => [452, 453, 783].includes(a.attrNameId))
    .map((a) => a.attrValue);
  return [item.itemName, item.brandName, item.categoryName, ...attrs].join(' ').toLowerCase();
}

/** Whether the requesting company keeps the item as a favourite (never for a guest). */
function favourite(ctx: RequestContext, item: CatalogueItem): boolean {
  // A missing session and a session without a company both end in false, so guests can share the
  // same reply code.
  const company = ctx.session?.customerUuid;
  return company ? isFavourite(company, item.itemId) : false;
}

function searchItemList(ctx: RequestContext): Envelope {
  const b = ctx.body;
  const priceType = priceSystemOf(b.payType);
  if (priceType === null) return BAD_PARAMS('payType');
  // These keys must be present and null: an absent key is undefined, which fails the strict
  // comparison.
  for (const key of ['userId', 'cstId', 'isRecommendItem'])
    if (b[key] !== null) return BAD_PARAMS(key);
  if (!isInt(b.pageIndex) || b.pageIndex < 1) return BAD_PARAMS('pageIndex');
  if (b.pageSize !== PAGE_SIZE) return BAD_PARAMS('pageSize');
  if (b.type !== 1 && b.type !== 2) return BAD_PARAMS('type');
  for (const key of ['isShowHasInventory', 'isShowActivity'])
    if (b[key] !== 0 && b[key] !== 1) return BAD_PARAMS(key);
  if (b.isSelfSale !== 0 && b.isSelfSale !== 1 && b.isSelfSale !== 2)
    return BAD_PARAMS('isSelfSale');
  // Any integer passes here, but only 1 and 2 narrow the result below; other values search all
  // lines of business.
  if (!isInt(b.businessContent)) return BAD_PARAMS('businessContent');
  for (const key of ['oem', 'keyWord', 'vehicleId', 'vehicleBrandName'])
    if (typeof b[key] !== 'string') return BAD_PARAMS(key);
  const brandIds = idList(b.brandIds);
  const specIds = idList(b.tireSpecificationIds);
  const patternIds = idList(b.tirePatternIds);
  if (brandIds === undefined) return BAD_PARAMS('brandIds');
  if (specIds === undefined) return BAD_PARAMS('tireSpecificationIds');
  if (patternIds === undefined) return BAD_PARAMS('tirePatternIds');

  const oem = b.oem as string;
  const keyWord = b.keyWord as string;
  const vehicleId = b.vehicleId as string;
  // Line breaks and both comma forms separate numbers, and a run of them counts as one separator.
  // The text "12-34 a,56" becomes "1234A" and "56".
  const oeLines = oem
    .split(/[\r\n,，]+/)
    .map(oeKey)
    .filter((t) => t !== '');
  // Without the blank filter an empty keyWord would leave one blank entry; with it the list is
  // empty, and every() then accepts each item.
  const words = keyWord
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');

  // The conditions are cumulative: an item stays only if no active filter rejects it, and the
  // catalogue's own order is kept.
  const rows = catalogue.filter((item) => {
    if (
      (b.businessContent === 1 || b.businessContent === 2) &&
      item.businessContent !== b.businessContent
    )
      return false;
    // Type 2 compares whole OE numbers after normalising both sides, so part of a number finds
    // nothing and an empty list matches no item. Type 1 instead needs every word somewhere in the
    // item's text, in any order.
    if (b.type === 2) {
      if (!item.oeCode.some((code) => oeLines.includes(oeKey(code)))) return false;
    } else {
      const text = haystack(item);
      if (!words.every((w) => text.includes(w))) return false;
    }
    if (b.isShowHasInventory === 1 && item.stock <= 0) return false;
    if (b.isShowActivity === 1 && item.campaign === null) return false;
    if (b.isSelfSale === 1 && item.selfSale !== 1) return false;
    // 0 keeps both kinds, 1 keeps self-sale items, and 2 keeps everything whose selfSale is not 1.
    if (b.isSelfSale === 2 && item.selfSale === 1) return false;
    // Null and an empty list both switch the filter off; the pattern and specification filters
    // follow the same rule.
    if (brandIds && brandIds.length > 0 && !brandIds.includes(item.brandId)) return false;
    if (vehicleId !== '' && !item.vehicleIds.includes(Number(vehicleId))) return false;
    // 452 is the attribute that getTireAttrList lists for attrType 1, and 783 below the one for
    // attrType 2, so ids from those menus match here.
    if (specIds && specIds.length > 0 && !specIds.includes(attrId(item, 452) ?? '')) return false;
    if (patternIds && patternIds.length > 0 && !patternIds.includes(attrId(item, 783) ?? ''))
      return false;
    return true;
  });
  // Pages count from 1: page 3 starts at row 40 and ends before row 60. A page past the end is an
  // empty list, while totalCount still reports all matches.
  const from = (b.pageIndex - 1) * PAGE_SIZE;
  // Slicing comes before mapping, so prices and favourites are worked out for the shown rows
  // alone.
  const page = rows.slice(from, from + PAGE_SIZE).map((item) => {
    const json = productJson(item, priceType, ctx.origin);
    json.isCollectionItem = favourite(ctx, item);
    return json;
  });
  return ok({
    pageIndex: b.pageIndex,
    pageSize: PAGE_SIZE,
    totalCount: rows.length,
    resultData: page,
  });
}

function getAllBrandList(ctx: RequestContext): Envelope {
  // Unlike the search, this needs exactly 1 or 2, and the checked value is echoed on each brand.
  const line = ctx.body.businessContent;
  if (line !== 1 && line !== 2) return BAD_PARAMS('businessContent');
  return ok(brandsOf(line).map((brand) => ({ ...brand, imageUrl: '', businessContent: line })));
}

function getTireAttrList(ctx: RequestContext): Envelope {
  const { attrType, pageIndex, pageSize } = ctx.body;
  if (attrType !== 1 && attrType !== 2) return BAD_PARAMS('attrType');
  // All values go out in one reply without slicing, so the one accepted request is page 1 of 100.
  if (pageIndex !== 1 || pageSize !== 100) return BAD_PARAMS('pageIndex/pageSize');
  const values = tyreAttrValues(attrType === 1 ? 452 : 783);
  return ok({
    pageIndex: 1,
    pageSize: 100,
    totalCount: values.length,
    resultData: values.map((a) => ({
      attrValueId: String(a.attrValueId),
      attrValue: a.attrValue,
      attrName: a.attrName,
      attrNameId: a.attrNameId,
    })),
  });
}

/** The campaign as the detail reader wants it: integer ids, real amounts, date-time texts. */
function campaignJson(item: CatalogueItem): Record<string, unknown> | null {
  // Null when the item has no campaign or no campaign prices; getItemDetail derives both
  // hasActivity and the presence of activityItemRo from that.
  const c = item.campaign;
  const prices = campaignPrices(item);
  if (!c || !prices) return null;
  const t = campaignStages(c);
  // Amounts are held in fen and leave as plain numbers in yuan, so 12345 becomes 123.45. A
  // campaign without a purchase limit omits maxBuyNum altogether.
  return {
    promotionType: c.promotionType,
    deliveryTime: platformTimeText(t.delivery),
    depositEndPayTime: platformTimeText(t.depositEnd),
    balanceEndPayTime: platformTimeText(t.balanceEnd),
    minBuyNum: c.minBuyNum,
    ...(c.maxBuyNum === undefined ? {} : { maxBuyNum: c.maxBuyNum }),
    inventory: c.inventory,
    promotionId: c.promotionId,
    activityDesc: c.activityDesc,
    depositBeginPayTime: platformTimeText(t.depositBegin),
    balanceBeginPayTime: platformTimeText(t.balanceBegin),
    depositPrice: prices.depositFen / 100,
    preSalePrice: prices.preSaleFen / 100,
    balancePrice: prices.balanceFen / 100,
  };
}

function getItemDetail(ctx: RequestContext): Envelope {
  const b = ctx.body;
  const priceType = priceSystemOf(b.payType);
  if (priceType === null) return BAD_PARAMS('payType');
  if (typeof b.itemId !== 'string') return BAD_PARAMS('itemId');
  // Both keys have to be sent, as null or as text; an absent one is refused.
  for (const key of ['promotionId', 'promotionType'])
    if (b[key] !== null && typeof b[key] !== 'string') return BAD_PARAMS(key);
  const item = findItem(b.itemId);
  if (!item) return fail(1, '商品不存在或已下架');
  const url = (file: string) => `${ctx.origin}/static/images/product/${file}`;
  // Step prices use the same price system as the main price, so the two stay comparable.
  const steps = item.steps.map((s) => ({
    price: yuan(stepPriceFen(s, priceType)),
    maxNum: s.maxNum,
    minNum: s.minNum,
  }));
  const activity = campaignJson(item);
  // Every picture size points to the same file, and the first picture is the master. Image ids are
  // built from the item id: the second picture of item 57 gets 572. They stay distinct between
  // items for up to ten pictures each.
  return ok({
    brandName: item.brandName,
    images: item.pictures.map((file, i) => ({
      original: url(file),
      large: url(file),
      isMasterImage: i === 0,
      medium: url(file),
      itemImageId: item.itemId * 10 + i + 1,
      thumbnail: url(file),
      imgOrder: i + 1,
    })),
    hasActivity: activity !== null,
    supplierCode: item.supplierCode,
    categoryName: item.categoryName,
    isExistStepPrice: steps.length > 0,
    itemId: item.itemId,
    itemName: item.itemName,
    isCollectionItem: favourite(ctx, item),
    itemAttrs: item.attrs.map((a) => ({
      attrValueId: a.attrValueId,
      attrValue: a.attrValue,
      attrName: a.attrName,
      attrNameId: a.attrNameId,
    })),
    oeCode: item.oeCode,
    price: yuan(priceFen(item, priceType)),
    brandId: Number(item.brandId),
    accId: item.accId,
    stock: item.stock,
    tireAdapterCars: item.adapterCars,
    categoryId: item.categoryId,
    businessContent: item.businessContent,
    stepPrices: steps,
    ...(activity ? { activityItemRo: activity } : {}),
    itemSourceList: item.sources,
    selfSale: item.selfSale,
    shopName: item.shopName,
    itemDesc: item.itemDesc,
    postSale: item.postSale,
  });
}

/**
 * Builds the handler for one direction, so adding and cancelling share the same checks and differ
 * only in the final call.
 */
function favouriteSwitch(on: boolean) {
  return (ctx: RequestContext): Envelope => {
    const id = ctx.body.itemId;
    if (typeof id !== 'string') return BAD_PARAMS('itemId');
    const item = findItem(id);
    if (!item) return fail(1, '商品不存在或已下架');
    const company = ctx.session?.customerUuid;
    if (!company) return fail(-200, '登录已失效，请重新登录');
    // Stores the found item's own itemId rather than the text sent, since favourite() looks it up
    // by that same value.
    if (on) addFavourite(company, item.itemId);
    else removeFavourite(company, item.itemId);
    return ok();
  };
}

/**
 * Browsing is open to guests, whose favourite marks are simply false; changing favourites needs a
 * customer session.
 */
export const routes: ModuleRoutes = {
  [`${W}/wholesaleItem/searchItemList`]: { auth: 'guest', handle: searchItemList },
  [`${W}/itemBrand/getAllBrandList`]: { auth: 'guest', handle: getAllBrandList },
  [`${W}/tire/getTireAttrList`]: { auth: 'guest', handle: getTireAttrList },
  [`${W}/wholesaleItem/getItemDetail`]: { auth: 'guest', handle: getItemDetail },
  [`${W}/wholesaleItem/addCollection`]: { auth: 'customer', handle: favouriteSwitch(true) },
  [`${W}/wholesaleItem/cancelCollection`]: { auth: 'customer', handle: favouriteSwitch(false) },
};

// Pre-sale campaigns of the stand-in gateway, each on an item of its own: one open (deposit,
// pre-sale and balance prices, 2 to 10 pieces, 30 in stock), one sold out, one whose deposit
// stage has ended and one the platform has closed. Times are relative to the gateway's start
// and written as zone-less texts in the platform's local time (China, UTC+8), as the real
// platform writes them.
import type { CatalogueItem } from './catalogue';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The platform's clock runs on China time, whatever the zone of the machine. */
const PLATFORM_OFFSET_MS = 8 * HOUR;

/** "yyyy-MM-dd HH:mm:ss" of an instant in the platform's local time. */
export function platformTimeText(ms: number): string {
  const d = new Date(ms + PLATFORM_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

export interface Campaign {
  promotionId: number;
  /** 1 for every campaign here: deposit and balance. */
  promotionType: number;
  itemId: number;
  /** 1 open; 0 closed by the platform (the zone may still list it). */
  status: 0 | 1;
  inventory: number;
  minBuyNum: number;
  /** null: no limit. */
  maxBuyNum: number | null;
  depositFen: number;
  preSaleFen: number;
  balanceFen: number;
  /** Offsets from the gateway's start, in milliseconds. */
  depositBegin: number;
  depositEnd: number;
  balanceBegin: number;
  balanceEnd: number;
  delivery: number;
  activityDesc: string;
}

interface ItemSeed {
  itemId: number;
  name: string;
  brand: string;
  brandId: string;
  category: string;
  oe: string[];
  cashFen: number;
  tint: string;
  caption: string;
}

const ITEMS: ItemSeed[] = [
  { itemId: 30001, name: '高性能刹车卡钳套装 前轮 预售款', brand: '博远', brandId: 'B102', category: '制动系统', oe: ['41001-JD00A'], cashFen: 168000, tint: '#c0392b', caption: '刹车卡钳' },
  { itemId: 30002, name: 'LED大灯总成 适配高尔夫7 新款', brand: '铂锐', brandId: 'B106', category: '车灯', oe: ['5G1 941 005'], cashFen: 256000, tint: '#2e86c1', caption: 'LED大灯' },
  { itemId: 30003, name: '冬季雪地轮胎 205/55R16 预售', brand: '驰远', brandId: 'T201', category: '轿车轮胎', oe: [], cashFen: 52800, tint: '#34495e', caption: '雪地轮胎' },
  { itemId: 30004, name: '涡轮增压器 适配EA888 二代', brand: '耐驰', brandId: 'B103', category: '发动机', oe: ['06H 145 701'], cashFen: 498000, tint: '#7d3c98', caption: '涡轮增压器' },
];

export const campaigns: Campaign[] = [
  {
    promotionId: 7001, promotionType: 1, itemId: 30001, status: 1, inventory: 30, minBuyNum: 2, maxBuyNum: 10,
    depositFen: 20000, preSaleFen: 158000, balanceFen: 138000,
    depositBegin: -DAY, depositEnd: 3 * DAY + 5 * HOUR + 30 * 60_000, balanceBegin: 4 * DAY, balanceEnd: 6 * DAY, delivery: 8 * DAY,
    activityDesc: '支付定金锁定预售价，尾款支付期内支付尾款后发货；定金不退。每家企业限购10件，2件起购。',
  },
  {
    promotionId: 7002, promotionType: 1, itemId: 30002, status: 1, inventory: 0, minBuyNum: 1, maxBuyNum: 5,
    depositFen: 30000, preSaleFen: 238000, balanceFen: 208000,
    depositBegin: -2 * DAY, depositEnd: 2 * DAY, balanceBegin: 3 * DAY, balanceEnd: 5 * DAY, delivery: 7 * DAY,
    activityDesc: '预售名额已抢光，敬请关注下一期活动。',
  },
  {
    promotionId: 7003, promotionType: 1, itemId: 30003, status: 1, inventory: 12, minBuyNum: 4, maxBuyNum: null,
    depositFen: 5000, preSaleFen: 49800, balanceFen: 44800,
    depositBegin: -5 * DAY, depositEnd: -HOUR, balanceBegin: DAY, balanceEnd: 3 * DAY, delivery: 5 * DAY,
    activityDesc: '定金支付已截止，已付定金的企业请在尾款期内支付尾款。',
  },
  {
    promotionId: 7004, promotionType: 1, itemId: 30004, status: 0, inventory: 8, minBuyNum: 1, maxBuyNum: 2,
    depositFen: 50000, preSaleFen: 468000, balanceFen: 418000,
    depositBegin: -DAY, depositEnd: 5 * DAY, balanceBegin: 6 * DAY, balanceEnd: 8 * DAY, delivery: 10 * DAY,
    activityDesc: '活动已被平台关闭。',
  },
];

/** The campaign items, in the catalogue's own shape, so that the catalogue finds them too. */
export const presaleItems: CatalogueItem[] = ITEMS.map((s, i) => ({
  itemId: s.itemId,
  accId: `ACC${s.itemId}`,
  supplierCode: `PS-${s.brandId}-${String(i + 1).padStart(3, '0')}`,
  itemName: s.name,
  brandId: s.brandId,
  brandName: s.brand,
  categoryName: s.category,
  businessContent: s.category === '轿车轮胎' ? 2 : 1,
  cashFen: s.cashFen,
  // credit prices are 3 % above cash, as in the rest of the catalogue
  creditFen: Math.round((s.cashFen * 103) / 100),
  stock: campaignOfItem(s.itemId)?.inventory ?? 0,
  oeCode: s.oe,
  attrs: [],
  steps: [],
  selfSale: 1,
  shopName: '平台自营',
  recommended: false,
  picture: `presale_${s.itemId}.svg`,
  tint: s.tint,
  caption: s.caption,
}));

export function campaignOfItem(itemId: number): Campaign | undefined {
  return campaigns.find((c) => c.itemId === itemId);
}

export function findCampaign(promotionId: unknown): Campaign | undefined {
  const id = typeof promotionId === 'string' && /^\d+$/.test(promotionId.trim()) ? Number(promotionId) : promotionId;
  return campaigns.find((c) => c.promotionId === id);
}

function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** Whether the deposit may be paid at `now`: open, in stock, inside the deposit period. */
export function campaignOpen(c: Campaign, startMs: number, now: number): boolean {
  return c.status === 1 && c.inventory > 0 && now >= startMs + c.depositBegin && now < startMs + c.depositEnd;
}

/** The campaign as the pre-sale zone reads it: ids and prices as texts. */
export function zoneActivityJson(c: Campaign, startMs: number): Record<string, unknown> {
  return {
    promotionId: String(c.promotionId),
    promotionType: String(c.promotionType),
    deliveryTime: platformTimeText(startMs + c.delivery),
    depositEndPayTime: platformTimeText(startMs + c.depositEnd),
    balanceEndPayTime: platformTimeText(startMs + c.balanceEnd),
    minBuyNum: c.minBuyNum,
    inventory: c.inventory,
    activityDesc: c.activityDesc,
    depositBeginPayTime: platformTimeText(startMs + c.depositBegin),
    balanceBeginPayTime: platformTimeText(startMs + c.balanceBegin),
    depositPrice: yuanText(c.depositFen),
    preSalePrice: yuanText(c.preSaleFen),
    balancePrice: yuanText(c.balanceFen),
  };
}

/** The campaign as the product detail reads it: integer ids, JSON numbers for the amounts. */
export function detailActivityJson(c: Campaign, startMs: number): Record<string, unknown> {
  const a: Record<string, unknown> = {
    promotionType: c.promotionType,
    deliveryTime: platformTimeText(startMs + c.delivery),
    depositEndPayTime: platformTimeText(startMs + c.depositEnd),
    balanceEndPayTime: platformTimeText(startMs + c.balanceEnd),
    minBuyNum: c.minBuyNum,
    inventory: c.inventory,
    promotionId: c.promotionId,
    activityDesc: c.activityDesc,
    depositBeginPayTime: platformTimeText(startMs + c.depositBegin),
    balanceBeginPayTime: platformTimeText(startMs + c.balanceBegin),
    depositPrice: c.depositFen / 100,
    preSalePrice: c.preSaleFen / 100,
    balancePrice: c.balanceFen / 100,
  };
  if (c.maxBuyNum !== null) a.maxBuyNum = c.maxBuyNum;
  return a;
}

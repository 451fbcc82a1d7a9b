// Pre-sale campaigns of the stand-in gateway on items of their own: one open (deposit,
// pre-sale and balance prices, 2 to 10 pieces, 30 in stock), one sold out, one whose deposit
// stage has ended and one that the platform has closed. They take the catalogue's campaign
// shape, so the product detail shows them like the catalogue's own campaign items.
import { creditOf, type CampaignSeed, type CatalogueItem } from './items';

interface ItemSeed {
  itemId: number;
  name: string;
  brand: string;
  brandId: string;
  category: string;
  categoryId: number;
  oe: string[];
  cashFen: number;
  campaign: CampaignSeed;
  tint: string;
  caption: string;
}

const HOUR_IN_DAYS = 1 / 24;

const ITEMS: ItemSeed[] = [
  {
    itemId: 30001,
    name: '高性能刹车卡钳套装 前轮 预售款',
    brand: '博远',
    brandId: '102',
    category: '制动系统',
    categoryId: 391,
    oe: ['41001-JD00A'],
    cashFen: 158000,
    tint: '#c0392b',
    caption: '刹车卡钳',
    campaign: {
      promotionId: 7101,
      promotionType: 3,
      inventory: 30,
      minBuyNum: 2,
      maxBuyNum: 10,
      depositFen: 20000,
      depositEndDays: 3 + 5 * HOUR_IN_DAYS,
      activityDesc:
        '支付定金锁定预售价，尾款支付期内支付尾款后发货；定金不退。每家企业2件起购，限购10件。',
    },
  },
  {
    itemId: 30002,
    name: 'LED大灯总成 适配高尔夫7 新款',
    brand: '铂锐',
    brandId: '106',
    category: '车灯',
    categoryId: 392,
    oe: ['5G1 941 005'],
    cashFen: 238000,
    tint: '#2e86c1',
    caption: 'LED大灯',
    campaign: {
      promotionId: 7102,
      promotionType: 3,
      inventory: 0,
      minBuyNum: 1,
      maxBuyNum: 5,
      depositFen: 30000,
      depositEndDays: 2,
      activityDesc: '预售名额已抢光，敬请关注下一期活动。',
    },
  },
  {
    itemId: 30003,
    name: '冬季雪地轮胎 205/55R16 预售',
    brand: '驰远',
    brandId: '201',
    category: '轿车轮胎',
    categoryId: 393,
    oe: [],
    cashFen: 49800,
    tint: '#34495e',
    caption: '雪地轮胎',
    campaign: {
      promotionId: 7103,
      promotionType: 3,
      inventory: 12,
      minBuyNum: 4,
      depositFen: 5000,
      depositEndDays: -HOUR_IN_DAYS,
      activityDesc: '定金支付已截止，已付定金的企业请在尾款期内支付尾款。',
    },
  },
  {
    itemId: 30004,
    name: '涡轮增压器 适配EA888 二代',
    brand: '耐驰',
    brandId: '103',
    category: '发动机',
    categoryId: 394,
    oe: ['06H 145 701'],
    cashFen: 468000,
    tint: '#7d3c98',
    caption: '涡轮增压器',
    campaign: {
      promotionId: 7104,
      promotionType: 3,
      inventory: 8,
      minBuyNum: 1,
      maxBuyNum: 2,
      depositFen: 50000,
      depositEndDays: 5,
      activityDesc: '活动已被平台关闭。',
    },
  },
];

/** Campaigns the platform has closed: still listed, but no deposit is taken. */
export const closedCampaignIds: ReadonlySet<number> = new Set([7104]);

export const presaleItems: CatalogueItem[] = ITEMS.map((s, i) => {
  const picture = `presale_${s.itemId}.svg`;
  return {
    itemId: s.itemId,
    accId: `ACC${s.itemId}`,
    supplierCode: `PS-${s.brandId}-${String(i + 1).padStart(3, '0')}`,
    itemName: s.name,
    brandId: s.brandId,
    brandName: s.brand,
    categoryName: s.category,
    categoryId: s.categoryId,
    businessContent: s.category === '轿车轮胎' ? 2 : 1,
    cashFen: s.cashFen,
    creditFen: creditOf(s.cashFen),
    stock: s.campaign.inventory,
    oeCode: s.oe,
    attrs: [],
    steps: [],
    selfSale: 1,
    shopName: '平台自营',
    recommended: false,
    vehicleIds: [],
    adapterCars: [],
    sources: ['上海自营中心仓'],
    itemDesc: '',
    postSale: '',
    campaign: s.campaign,
    picture,
    pictures: [picture],
    tint: s.tint,
    caption: s.caption,
  };
});

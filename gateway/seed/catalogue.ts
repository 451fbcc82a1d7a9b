// The stand-in gateway's catalogue: parts with OE numbers, brands and the vehicles they fit,
// tyres with size, load and speed rating, tread pattern, origin and run-flat flag. Every item
// has a cash price and a credit price (the credit price is higher); some have quantity step
// prices, a few are in a pre-sale campaign, and the partner shops' goods carry their shipping
// places, after-sale notes and an HTML description. Prices are kept in fen so that no sum is
// ever made in floating point. Deterministic: no randomness.

import { readId } from '../lib/json';
import {
  creditOf,
  type AttrSeed,
  type CampaignSeed,
  type CatalogueItem,
  type PriceSystem,
  type StepSeed,
} from './items';
import { presaleItems } from './presale';

export {
  creditOf,
  type AttrSeed,
  type CampaignSeed,
  type CatalogueItem,
  type PriceSystem,
  type StepSeed,
} from './items';

/** "12.50" from 1250. */
export function yuan(fen: number): string {
  // The sign is taken off first because Math.floor rounds downwards: -1250 / 100 floors to -13,
  // while the absolute value gives 12 and the result "-12.50".
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  // Both parts come from integer fen, so no decimal fraction is ever rounded. The padding keeps
  // the zero in small remainders: 5 gives "0.05" and 29 gives "0.29".
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * A seed's `partner` is a position in this list, and SHOP_SOURCES and POST_SALE are read with the
 * same position. A new shop needs an entry at the same place in all three.
 */
export const PARTNER_SHOPS = ['嘉定汽配城旗舰店', '华东轮胎仓储店', '浦西养护专营店'];
const SHOP_SOURCES = [
  ['上海嘉定仓', '苏州昆山仓'],
  ['杭州萧山仓'],
  ['上海浦东仓', '南京江宁仓', '无锡新吴仓'],
];
const POST_SALE = [
  '本店商品均为正品，支持7天无理由退货（未安装、包装完好）。质量问题15天包换，运费由本店承担。',
  '轮胎自签收之日起享受1年质量保障，非人为损坏免费更换；退换请联系店铺客服并保留原包装。',
  '签收前请当面验货，如有破损请拒收。安装后出现质量问题，凭安装凭证30天内可申请售后。',
];

/** Items whose description carries markup that must never run: a script, a handler, a script link. */
export const HOSTILE_DESC_ITEM_IDS: readonly number[] = [10004, 20003];
/**
 * Both listed ids have to belong to partner goods, because partnerFields builds a description for
 * those alone. 10004 is the fourth part (partner 0) and 20003 the third tyre (partner 1).
 */
export const HOSTILE_DESC_ITEM_ID = HOSTILE_DESC_ITEM_IDS[0];
/** Item priced 0.29 yuan a piece (a price whose fen a float would lose). */
export const CHEAP_ITEM_ID = 10013;

/** The vehicle makes of the "车型" filter (the same list the vehicle path serves). */
const VW = 10,
  TOYOTA = 11,
  HONDA = 12,
  NISSAN = 13,
  FORD = 19;

/**
 * A part as written by hand. Its item id, supplier code and picture name are not stored here:
 * buildCatalogue derives them from the entry's position in PARTS.
 */
interface PartSeed {
  name: string;
  brand: string;
  brandId: string;
  category: string;
  oe: string[];
  /**
   * Cash price of one piece in fen. The credit price is worked out from it by creditOf and is
   * never written in a seed.
   */
  cash: number;
  stock: number;
  /**
   * Ranges run in ascending order without gaps, and a maxNum of 0 means no upper limit. The first
   * step repeats `cash`, so one piece costs the same through the step as through the list price.
   */
  steps?: StepSeed[];
  /**
   * Position in PARTNER_SHOPS. Left out, the item is the platform's own; 0 is a real shop, so test
   * for undefined and not for a falsy value.
   */
  partner?: number;
  tint: string;
  caption: string;
  recommended?: boolean;
  vehicles?: number[];
  campaign?: CampaignSeed;
}

/**
 * The order is part of the data: entry i becomes item 10001 + i, so these 25 parts are 10001 to
 * 10025. Inserting or removing one in the middle shifts every later id and breaks constants such
 * as CHEAP_ITEM_ID, which expects the fuse in 13th place. Add new parts at the end.
 */
const PARTS: PartSeed[] = [
  {
    name: '机油滤清器 适配卡罗拉/雷凌 1.6L',
    brand: '曼德',
    brandId: '101',
    category: '滤清器',
    oe: ['90915-YZZE1', '90915-10003'],
    cash: 2850,
    stock: 326,
    tint: '#1f6fb2',
    caption: '机油滤清器',
    recommended: true,
    vehicles: [TOYOTA],
    steps: [
      { minNum: 1, maxNum: 9, cashFen: 2850 },
      { minNum: 10, maxNum: 49, cashFen: 2600 },
      { minNum: 50, maxNum: 0, cashFen: 2380 },
    ],
  },
  {
    name: '前刹车片 陶瓷配方 适配朗逸/速腾',
    brand: '博远',
    brandId: '102',
    category: '制动系统',
    oe: ['1K0 698 151 A'],
    cash: 18850,
    stock: 42,
    tint: '#b23a1f',
    caption: '陶瓷刹车片',
    recommended: true,
    vehicles: [VW],
  },
  {
    name: '铱金火花塞 4支装 适配思域/雅阁',
    brand: '耐驰',
    brandId: '103',
    category: '点火系统',
    oe: ['12290-R48-H01', '12290-5A2-A01', '12290-RB0-J01'],
    cash: 35680,
    stock: 8,
    tint: '#7a4bb5',
    caption: '铱金火花塞',
    recommended: true,
    vehicles: [HONDA],
  },
  {
    name: '空气滤清器 适配帕萨特/迈腾 1.8T',
    brand: '曼德',
    brandId: '101',
    category: '滤清器',
    oe: ['3C0 129 620'],
    cash: 4580,
    stock: 0,
    tint: '#2f8f5b',
    caption: '空气滤清器',
    recommended: true,
    partner: 0,
    vehicles: [VW],
  },
  {
    name: '全合成机油 5W-30 SN级 4L',
    brand: '瑞特',
    brandId: '104',
    category: '油品',
    oe: [],
    cash: 23950,
    stock: 120,
    tint: '#c98a12',
    caption: '全合成机油',
    recommended: true,
    steps: [
      { minNum: 1, maxNum: 11, cashFen: 23950 },
      { minNum: 12, maxNum: 0, cashFen: 21800 },
    ],
  },
  {
    name: '无骨雨刮片 对装 26+16英寸',
    brand: '凯力',
    brandId: '105',
    category: '车身附件',
    oe: ['85222-02210'],
    cash: 6800,
    stock: 18,
    tint: '#3d5a80',
    caption: '无骨雨刮片',
    partner: 2,
    vehicles: [TOYOTA],
  },
  {
    name: '正时皮带套装 适配福克斯 1.8L',
    brand: '博远',
    brandId: '102',
    category: '发动机',
    oe: ['1672144', '1S7G-6K288-AE'],
    cash: 42500,
    stock: 6,
    tint: '#5c4033',
    caption: '正时皮带套装',
    vehicles: [FORD],
  },
  {
    name: '免维护蓄电池 12V 60Ah',
    brand: '铂锐',
    brandId: '106',
    category: '电气系统',
    oe: ['L2-400'],
    cash: 52000,
    stock: 35,
    tint: '#22577a',
    caption: '免维护蓄电池',
    partner: 1,
  },
  {
    name: '空调滤清器 活性炭 适配轩逸/天籁',
    brand: '曼德',
    brandId: '101',
    category: '滤清器',
    oe: ['27277-4M400'],
    cash: 3900,
    stock: 75,
    tint: '#4a7c59',
    caption: '空调滤清器',
    vehicles: [NISSAN],
  },
  {
    name: '刹车盘 前轮 适配凯美瑞 2.0L',
    brand: '博远',
    brandId: '102',
    category: '制动系统',
    oe: ['43512-06190'],
    cash: 32000,
    stock: 14,
    tint: '#6b6b6b',
    caption: '刹车盘',
    vehicles: [TOYOTA],
  },
  {
    name: '机油滤清器 长效型 适配卡罗拉/致炫',
    brand: '凯力',
    brandId: '105',
    category: '滤清器',
    oe: ['90915-YZZE1'],
    cash: 2200,
    stock: 55,
    tint: '#2d6a9f',
    caption: '长效机滤',
    vehicles: [TOYOTA],
  },
  {
    name: '后刹车片 低粉尘 适配朗逸/宝来',
    brand: '铂锐',
    brandId: '106',
    category: '制动系统',
    oe: ['1K0 698 451 G'],
    cash: 14200,
    stock: 28,
    tint: '#a0522d',
    caption: '后刹车片',
    vehicles: [VW],
  },
  {
    name: '插片保险丝 10A 单只',
    brand: '耐驰',
    brandId: '103',
    category: '电气系统',
    oe: [],
    cash: 29,
    stock: 500,
    tint: '#d35400',
    caption: '插片保险丝',
    steps: [
      { minNum: 1, maxNum: 99, cashFen: 29 },
      { minNum: 100, maxNum: 0, cashFen: 25 },
    ],
  },
  {
    name: '点火线圈 适配速腾/迈腾 1.4T',
    brand: '博远',
    brandId: '102',
    category: '点火系统',
    oe: ['06H 905 115'],
    cash: 26500,
    stock: 9,
    tint: '#6c3483',
    caption: '点火线圈',
    vehicles: [VW],
  },
  {
    name: '水泵总成 适配凯美瑞/汉兰达',
    brand: '铂锐',
    brandId: '106',
    category: '冷却系统',
    oe: ['16100-39456'],
    cash: 38000,
    stock: 16,
    tint: '#117a65',
    caption: '水泵总成',
    partner: 1,
    vehicles: [TOYOTA],
  },
  {
    name: '节温器 适配卡罗拉 1.8L',
    brand: '瑞特',
    brandId: '104',
    category: '冷却系统',
    oe: ['90916-03129'],
    cash: 9800,
    stock: 33,
    tint: '#1a5276',
    caption: '节温器',
    vehicles: [TOYOTA],
    campaign: {
      promotionId: 7001,
      promotionType: 3,
      inventory: 30,
      minBuyNum: 2,
      maxBuyNum: 20,
      depositFen: 2000,
      depositEndDays: 3,
      activityDesc:
        '预售商品支付定金后，请在尾款支付时间内支付尾款，逾期未付尾款定金不退。预售商品按预计发货时间统一发货。',
    },
  },
  {
    name: '前氧传感器 适配思域 1.5T',
    brand: '耐驰',
    brandId: '103',
    category: '电气系统',
    oe: ['36531-R1A-A01'],
    cash: 31200,
    stock: 47,
    tint: '#7d3c98',
    caption: '氧传感器',
    vehicles: [HONDA],
  },
  {
    name: '燃油滤清器 适配轩逸 1.6L',
    brand: '曼德',
    brandId: '101',
    category: '滤清器',
    oe: ['16400-4M400'],
    cash: 5600,
    stock: 88,
    tint: '#28b463',
    caption: '燃油滤清器',
    vehicles: [NISSAN],
  },
  {
    name: '前减震器 左 适配福克斯',
    brand: '凯力',
    brandId: '105',
    category: '悬挂系统',
    oe: ['BV61-18045-AB'],
    cash: 46800,
    stock: 11,
    tint: '#616a6b',
    caption: '减震器',
    partner: 2,
    vehicles: [FORD],
  },
  {
    name: '发电机皮带 6PK 适配雅阁 2.0L',
    brand: '博远',
    brandId: '102',
    category: '发动机',
    oe: ['56992-R40-A01'],
    cash: 7600,
    stock: 120,
    tint: '#4d5656',
    caption: '发电机皮带',
    vehicles: [HONDA],
  },
  {
    name: '刹车油 DOT4 1L',
    brand: '瑞特',
    brandId: '104',
    category: '油品',
    oe: [],
    cash: 4500,
    stock: 64,
    tint: '#b9770e',
    caption: '刹车油',
  },
  {
    name: '卤素大灯灯泡 H7 2只装',
    brand: '铂锐',
    brandId: '106',
    category: '电气系统',
    oe: ['N 017 753 1'],
    cash: 8800,
    stock: 0,
    tint: '#f1c40f',
    caption: '大灯灯泡',
    vehicles: [VW],
  },
  {
    name: '转向拉杆球头 适配凯美瑞',
    brand: '凯力',
    brandId: '105',
    category: '转向系统',
    oe: ['45046-09510'],
    cash: 15800,
    stock: 24,
    tint: '#34495e',
    caption: '拉杆球头',
    vehicles: [TOYOTA],
  },
  {
    name: '离合器三件套 适配福克斯 1.6L',
    brand: '博远',
    brandId: '102',
    category: '传动系统',
    oe: ['7M51-7550-AA'],
    cash: 52800,
    stock: 4,
    tint: '#784212',
    caption: '离合器套装',
    vehicles: [FORD],
  },
  {
    name: '长效冷却液 -35℃ 4L',
    brand: '瑞特',
    brandId: '104',
    category: '油品',
    oe: [],
    cash: 6800,
    stock: 150,
    tint: '#16a085',
    caption: '冷却液',
  },
];

/**
 * A tyre, written by hand or generated by the loop below. `spec`, `speed`, `load` and `pattern`
 * must each appear in SPECS, SPEEDS, LOADS and PATTERNS, since the attribute ids are positions in
 * those lists.
 */
interface TyreSeed {
  brand: string;
  brandId: string;
  spec: string;
  load: string;
  speed: string;
  pattern: string;
  origin: '国产' | '进口';
  runFlat: boolean;
  cash: number;
  stock: number;
  partner?: number;
  recommended?: boolean;
  steps?: StepSeed[];
  campaign?: CampaignSeed;
}

/** Each distinct value of a tyre attribute has one id: attribute id × 100 + position. */
const SPECS = ['205/55R16', '225/45R17', '195/65R15', '215/60R16', '235/55R18', '185/60R15'];
/**
 * Load index for the generated tyres. Every size in SPECS needs a key here and in CARS_OF, and
 * every load used must also stand in LOADS.
 */
const LOAD_OF: Record<string, string> = {
  '205/55R16': '91',
  '225/45R17': '94',
  '195/65R15': '91',
  '215/60R16': '95',
  '235/55R18': '100',
  '185/60R15': '84',
};
/**
 * These arrays go into the items as they are, so all tyres of one size share one array. The empty
 * list for 185/60R15 gives a tyre with no fitting cars to show.
 */
const CARS_OF: Record<string, string[]> = {
  '205/55R16': ['大众 朗逸', '丰田 卡罗拉', '本田 思域'],
  '225/45R17': ['大众 迈腾', '奥迪 A4L', '宝马 3系'],
  '195/65R15': ['日产 轩逸', '丰田 雷凌'],
  '215/60R16': ['丰田 凯美瑞', '别克 君越'],
  '235/55R18': ['丰田 汉兰达', '大众 途观L', '奥迪 Q5L'],
  '185/60R15': [],
};
/**
 * Append new patterns at the end. The position becomes part of the attribute value id, so
 * reordering would change the ids that filters use.
 */
const PATTERNS = [
  'EC300',
  'Sport Max 5',
  'Comfort C2',
  'Eco Drive',
  'SUV Terra',
  'Urban T1',
  'Grip H7',
];
const SPEEDS = ['H', 'V', 'W'];
/**
 * Kept apart from LOAD_OF because that table names 91 twice, while a value id needs each load
 * exactly once.
 */
const LOADS = ['84', '91', '94', '95', '100'];

/**
 * Six tyres are written out here and the loop further down pushes the rest onto the same array.
 * Entry i becomes item 20001 + i, so the generated tyres begin at 20007.
 */
const TYRES: TyreSeed[] = [
  {
    brand: '驰远',
    brandId: '201',
    spec: '205/55R16',
    load: '91',
    speed: 'V',
    pattern: 'EC300',
    origin: '国产',
    runFlat: false,
    cash: 39900,
    stock: 240,
    recommended: true,
    steps: [
      { minNum: 1, maxNum: 3, cashFen: 39900 },
      { minNum: 4, maxNum: 0, cashFen: 37900 },
    ],
  },
  {
    brand: '朗途',
    brandId: '202',
    spec: '225/45R17',
    load: '94',
    speed: 'W',
    pattern: 'Sport Max 5',
    origin: '进口',
    runFlat: true,
    cash: 86800,
    stock: 22,
    recommended: true,
  },
  {
    brand: '固力',
    brandId: '203',
    spec: '195/65R15',
    load: '91',
    speed: 'H',
    pattern: 'Comfort C2',
    origin: '国产',
    runFlat: false,
    cash: 32500,
    stock: 60,
    recommended: true,
    partner: 1,
  },
  {
    brand: '锐普',
    brandId: '204',
    spec: '215/60R16',
    load: '95',
    speed: 'V',
    pattern: 'Eco Drive',
    origin: '国产',
    runFlat: false,
    cash: 45600,
    stock: 3,
    recommended: true,
  },
  {
    brand: '朗途',
    brandId: '202',
    spec: '235/55R18',
    load: '100',
    speed: 'V',
    pattern: 'SUV Terra',
    origin: '进口',
    runFlat: false,
    cash: 99000,
    stock: 12,
  },
  {
    brand: '驰远',
    brandId: '201',
    spec: '185/60R15',
    load: '84',
    speed: 'H',
    pattern: 'EC300',
    origin: '国产',
    runFlat: false,
    cash: 28800,
    stock: 0,
    partner: 1,
  },
];

/** The further tyres: every brand in several sizes, each brand with its own patterns. */
const MORE_TYRE_BRANDS: Array<{
  brand: string;
  brandId: string;
  /**
   * Taken in turn, one for each full round of the brands. Each name must also be in PATTERNS to
   * get its own value id.
   */
  patterns: string[];
  origin: '国产' | '进口';
  /**
   * Cash price in fen for the first size in SPECS. The loop adds 4500 for each further size
   * position and 0, 800 or 1600 by turn.
   */
  base: number;
  partner?: number;
}> = [
  { brand: '驰远', brandId: '201', patterns: ['EC300', 'Urban T1'], origin: '国产', base: 30000 },
  {
    brand: '朗途',
    brandId: '202',
    patterns: ['Sport Max 5', 'SUV Terra'],
    origin: '进口',
    base: 62000,
  },
  {
    brand: '固力',
    brandId: '203',
    patterns: ['Comfort C2'],
    origin: '国产',
    base: 27000,
    partner: 1,
  },
  {
    brand: '锐普',
    brandId: '204',
    patterns: ['Eco Drive', 'Grip H7'],
    origin: '国产',
    base: 33000,
  },
  {
    brand: '凯途',
    brandId: '205',
    patterns: ['Urban T1', 'Grip H7'],
    origin: '进口',
    base: 52000,
    partner: 0,
  },
  {
    brand: '华驰',
    brandId: '206',
    patterns: ['Eco Drive', 'Comfort C2'],
    origin: '国产',
    base: 24000,
  },
];
/**
 * Thirteen values against six brands, so the two cycles do not line up and a brand gets a
 * different stock from one round to the next. The 0 puts some sold-out tyres among the generated
 * ones.
 */
const STOCK_STEPS = [180, 6, 16, 36, 72, 0, 120, 25, 45, 9, 88, 300, 14];

// Runs 39 times, filling the six written tyres up to 45. The counter starts at 0 and not at the
// array position, so round i becomes item 20007 + i. One more written tyre would mean one round
// fewer and would shift the ids of all generated tyres. The loop has to finish before `catalogue`
// is built at the end of the module's data.
for (let i = 0; TYRES.length < 45; i++) {
  const b = MORE_TYRE_BRANDS[i % MORE_TYRE_BRANDS.length];
  // Brands and sizes both repeat every six rounds, so without the Math.floor term a brand would
  // always get the same size. With it the size moves on by one per full turn: brand 驰远 gets size 0
  // at i = 0 and, at i = 6, (30 + 1) % 6 = 1. Six turns take each brand through all six sizes.
  const specIndex = (i * 5 + Math.floor(i / 6)) % SPECS.length;
  const spec = SPECS[specIndex];
  // Round 3 as an example: brand 锐普, specIndex 15 % 6 = 3, so size 215/60R16 with load 95 and
  // speed H, cash 33000 + 3 * 4500 + 0 = 46500 fen, stock 36. That round is also the one with a
  // campaign, which makes it item 20010. Run-flat goes only to imported brands, on rounds where i
  // % 4 is 1.
  TYRES.push({
    brand: b.brand,
    brandId: b.brandId,
    spec,
    load: LOAD_OF[spec],
    speed: SPEEDS[(i + specIndex) % SPEEDS.length],
    pattern: b.patterns[Math.floor(i / 6) % b.patterns.length],
    origin: b.origin,
    runFlat: b.origin === '进口' && i % 4 === 1,
    cash: b.base + specIndex * 4500 + (i % 3) * 800,
    stock: STOCK_STEPS[i % STOCK_STEPS.length],
    partner: b.partner,
    campaign:
      i === 3
        ? {
            promotionId: 7002,
            promotionType: 3,
            inventory: 40,
            minBuyNum: 4,
            depositFen: 5000,
            depositEndDays: 5,
            activityDesc: '新品轮胎预售：支付定金锁定预售价，尾款在到货前支付；每单至少购买4条。',
          }
        : undefined,
  });
}

const TYRE_TINT = ['#333d47', '#1b2631', '#2c3e50', '#34495e', '#283747', '#212f3d'];

/**
 * '225/45R17' is second in SPECS, so attribute 452 gives 45202. A value not in the list has
 * indexOf -1 and ends as 45200, the same id for every unlisted value. A list may hold at most 100
 * values before its ids run into those of the next attribute number.
 */
function attrValueId(attrNameId: number, values: readonly string[], value: string): number {
  return attrNameId * 100 + values.indexOf(value) + 1;
}

/**
 * Origin and run-flat use short lists written in place, and their order fixes the ids just as the
 * named lists do: 国产 is 169501, 防爆 is 45701 and 非防爆 is 45702.
 */
function tyreAttrs(t: TyreSeed): AttrSeed[] {
  const runFlat = t.runFlat ? '防爆' : '非防爆';
  return [
    {
      attrNameId: 452,
      attrName: '轮胎规格',
      attrValueId: attrValueId(452, SPECS, t.spec),
      attrValue: t.spec,
    },
    {
      attrNameId: 453,
      attrName: '速度级别',
      attrValueId: attrValueId(453, SPEEDS, t.speed),
      attrValue: t.speed,
    },
    {
      attrNameId: 454,
      attrName: '载重系数',
      attrValueId: attrValueId(454, LOADS, t.load),
      attrValue: t.load,
    },
    {
      attrNameId: 783,
      attrName: '花纹',
      attrValueId: attrValueId(783, PATTERNS, t.pattern),
      attrValue: t.pattern,
    },
    {
      attrNameId: 1695,
      attrName: '国产/进口',
      attrValueId: attrValueId(1695, ['国产', '进口'], t.origin),
      attrValue: t.origin,
    },
    {
      attrNameId: 457,
      attrName: '防爆属性',
      attrValueId: attrValueId(457, ['防爆', '非防爆'], runFlat),
      attrValue: runFlat,
    },
  ];
}

/** The HTML description of a partner shop's item: headings, a list, a picture, a link. */
function describe(name: string, shop: string, picture: string, hostile: boolean): string {
  const parts = [
    `<h3 style="color:#333">${name}</h3>`,
    `<p>由<b>${shop}</b>提供，<span style="color:#ff3b00">原厂品质</span>，整箱发货。</p>`,
    '<ul><li>正品保障，假一赔十</li><li>下单后24小时内发货</li><li>支持开具增值税专用发票</li></ul>',
    `<p><img src="/static/images/product/${picture}" alt="${name}" style="width:100%"></p>`,
    '<p>安装说明请见 <a href="/static/pages/install_guide.html">安装指南</a>。</p>',
  ];
  if (hostile) {
    // All three pieces set the same flag, window.__descRan, so one check shows whether any of them
    // ran: the script when the page executes it, the picture handler when its source fails to
    // load, the link when it is followed.
    parts.push(
      '<script>window.__descRan = true; alert("desc")</script>',
      '<p><img src="x" width="1" height="1" onerror="window.__descRan = true">',
      '<a href="javascript:window.__descRan=true">点此领取优惠券</a></p>',
    );
  }
  return parts.join('');
}

/**
 * Gives the shop-dependent fields of an item, which buildCatalogue spreads into it. The `as const`
 * on selfSale keeps the types 1 and 0; without a declared return type they would widen to number.
 */
function partnerFields(partner: number | undefined, name: string, picture: string, itemId: number) {
  // Compares with undefined because shop 0 is a partner shop too; a plain falsy test would turn
  // its goods into the platform's own.
  if (partner === undefined)
    return {
      selfSale: 1 as const,
      shopName: '平台自营',
      sources: ['上海自营中心仓'],
      itemDesc: '',
      postSale: '',
    };
  const shop = PARTNER_SHOPS[partner];
  return {
    selfSale: 0 as const,
    shopName: shop,
    sources: SHOP_SOURCES[partner],
    itemDesc: describe(name, shop, picture, HOSTILE_DESC_ITEM_IDS.includes(itemId)),
    postSale: POST_SALE[partner],
  };
}

const CATEGORY_IDS: Record<string, number> = {};
function categoryId(name: string): number {
  // Ids are handed out in order of first use, and the count is taken before the new key is stored:
  // the first category gets 300 + 0 + 1 = 301. The parts use eleven categories, so the tyres get
  // 312. Reordering PARTS can therefore change category ids.
  CATEGORY_IDS[name] ??= 300 + Object.keys(CATEGORY_IDS).length + 1;
  return CATEGORY_IDS[name];
}

/**
 * Turns both seed lists into one item shape, parts first and tyres after. Optional seed fields
 * become an empty list, false or null here, so that later code such as stepOf and productJson need
 * not handle undefined.
 */
function buildCatalogue(): CatalogueItem[] {
  const items: CatalogueItem[] = [];
  PARTS.forEach((p, i) => {
    const itemId = 10001 + i;
    const picture = `spare_${itemId}.svg`;
    items.push({
      itemId,
      accId: `ACC${itemId}`,
      supplierCode: `SP-${p.brandId}-${String(i + 1).padStart(3, '0')}`,
      itemName: p.name,
      brandId: p.brandId,
      brandName: p.brand,
      categoryName: p.category,
      categoryId: categoryId(p.category),
      businessContent: 1,
      cashFen: p.cash,
      creditFen: creditOf(p.cash),
      stock: p.stock,
      oeCode: p.oe,
      attrs: [],
      steps: p.steps ?? [],
      ...partnerFields(p.partner, p.name, picture, itemId),
      recommended: p.recommended ?? false,
      vehicleIds: p.vehicles ?? [],
      adapterCars: [],
      campaign: p.campaign ?? null,
      picture,
      pictures: [picture, `spare_${itemId}_label.svg`],
      tint: p.tint,
      caption: p.caption,
    });
  });
  TYRES.forEach((t, i) => {
    const itemId = 20001 + i;
    const picture = `tyre_${itemId}.svg`;
    // The name is put together from the attributes, for example "驰远轮胎 205/55R16 91V EC300" for the
    // first tyre, and it is used again as the heading of a partner shop's description.
    const name = `${t.brand}轮胎 ${t.spec} ${t.load}${t.speed} ${t.pattern}`;
    // Tyres state their fit as car names in adapterCars and leave vehicleIds empty; parts do the
    // reverse.
    items.push({
      itemId,
      accId: `ACC${itemId}`,
      supplierCode: `TY-${t.brandId}-${String(i + 1).padStart(3, '0')}`,
      itemName: name,
      brandId: t.brandId,
      brandName: t.brand,
      categoryName: '轿车轮胎',
      categoryId: categoryId('轿车轮胎'),
      businessContent: 2,
      cashFen: t.cash,
      creditFen: creditOf(t.cash),
      stock: t.stock,
      oeCode: [],
      attrs: tyreAttrs(t),
      steps: t.steps ?? [],
      ...partnerFields(t.partner, name, picture, itemId),
      recommended: t.recommended ?? false,
      vehicleIds: [],
      adapterCars: CARS_OF[t.spec],
      campaign: t.campaign ?? null,
      picture,
      pictures: [picture, `tyre_${itemId}_label.svg`],
      tint: TYRE_TINT[i % TYRE_TINT.length],
      caption: t.spec,
    });
  });
  return items;
}

/**
 * The benchmark's long catalogue: GATEWAY_BENCH_PRODUCTS=n adds n parts found by the keyword
 * "压测", spread over the part brands and ten shops (the platform's own and nine partner
 * shops), each with ample stock. Unset (the default) adds none.
 */
export function benchProductCount(): number {
  // Text that is no whole number above zero, such as "abc" or "2.5", counts as none. Larger
  // numbers are cut to 20000, so "30000" gives 20000 items.
  const n = Number(process.env.GATEWAY_BENCH_PRODUCTS ?? '');
  return Number.isInteger(n) && n > 0 ? Math.min(n, 20_000) : 0;
}

/**
 * Lies well above the part and tyre ids, so the benchmark's items cannot collide with them. At the
 * cap of 20000 they end at 70000.
 */
export const BENCH_FIRST_ITEM_ID = 50001;

/**
 * Copies the parts in turn under new ids. Steps and campaign are left out on purpose of the data
 * model: a promotion id stays with one item, and each copy sells at its model's plain price.
 */
function benchItems(count: number): CatalogueItem[] {
  return Array.from({ length: count }, (_, i) => {
    const model = PARTS[i % PARTS.length];
    const itemId = BENCH_FIRST_ITEM_ID + i;
    // 0 stands for the platform and 1 to 9 for the partner shops. As i = 26 shows, shop and part
    // run independently: it takes the second part, shop 6 and id 50027.
    const shop = i % 10;
    const picture = `spare_${10001 + (i % PARTS.length)}.svg`;
    const name = `压测配件 ${String(i + 1).padStart(4, '0')} ${model.caption}`;
    // oeCode and vehicleIds are the model's own arrays, shared with the original part and its
    // other copies, so they must not be changed in place.
    return {
      itemId,
      accId: `ACC${itemId}`,
      supplierCode: `BN-${model.brandId}-${String(i + 1).padStart(5, '0')}`,
      itemName: name,
      brandId: model.brandId,
      brandName: model.brand,
      categoryName: model.category,
      categoryId: categoryId(model.category),
      businessContent: 1 as const,
      cashFen: model.cash,
      creditFen: creditOf(model.cash),
      stock: 9999,
      oeCode: model.oe,
      attrs: [],
      steps: [],
      selfSale: shop === 0 ? (1 as const) : (0 as const),
      shopName: shop === 0 ? '平台自营' : `压测店铺${shop}`,
      sources: ['上海自营中心仓'],
      itemDesc: '',
      postSale: '',
      recommended: false,
      vehicleIds: model.vehicles ?? [],
      adapterCars: [],
      campaign: null,
      picture,
      pictures: [picture],
      tint: model.tint,
      caption: model.caption,
    };
  });
}

/**
 * Built once when the module loads, so a later change of the environment variable has no effect.
 * The seed lists, the tyre loop and CATEGORY_IDS must all stand above this line, because the
 * builders read them at once.
 */
export const catalogue: CatalogueItem[] = [...buildCatalogue(), ...benchItems(benchProductCount())];

/** The item of an id sent as a JSON integer or as its decimal text. */
export function findItem(itemId: unknown): CatalogueItem | undefined {
  const id = readId(itemId);
  if (id === null) return undefined;
  // The catalogue comes first, so it wins if an id were in both lists. The items of presaleItems
  // are reachable by id here, while brandsOf and tyreAttrValues go through the catalogue alone.
  return catalogue.find((p) => p.itemId === id) ?? presaleItems.find((p) => p.itemId === id);
}

// ---- the pricing rule -------------------------------------------------------------------------
// One rule for every path that shows or charges a price (search, recommendations, favourites,
// quotations, detail, cart, pre-sale zone, confirmation and submission):
// - an item's price in a price system (or pay kind): its cash price, or its credit price
//   (3 % above cash); with quantity steps, the step the count falls in, priced the same way;
// - an item in a pre-sale campaign sells at the campaign's pre-sale price, and the deposit and
//   balance are one figure too, whatever the price system: campaign goods are bought in cash
//   (the confirmation offers no credit for them), and the pre-sale zone is asked without one.

/** Unit price in fen in the given price system (the list price, before quantity steps). */
export function priceFen(item: CatalogueItem, priceType: PriceSystem): number {
  // For campaign goods cashFen is the pre-sale price itself, the same figure campaignPrices splits
  // into deposit and balance, so the price system is ignored.
  if (item.campaign) return item.cashFen;
  return priceType === 2 ? item.creditFen : item.cashFen;
}

/** A quantity step's unit price in fen in the given price system. */
export function stepPriceFen(step: StepSeed, priceType: PriceSystem): number {
  // Credit is worked out per step from its cash price. There is no campaign test here, as a step
  // does not know its item.
  return priceType === 2 ? creditOf(step.cashFen) : step.cashFen;
}

/** The step a count of pieces falls in, if the item has steps. */
export function stepOf(item: CatalogueItem, count: number): StepSeed | undefined {
  // The first match wins, so ranges must not overlap. For item 10001, 10 pieces fall in the 10 to
  // 49 step and 60 in the open step from 50, whose maxNum is 0. A count below the first minNum,
  // such as 0, finds no step.
  return item.steps.find((s) => count >= s.minNum && (s.maxNum === 0 || count <= s.maxNum));
}

/** Unit price in fen of `count` pieces in the given price system: the step's price when there is one. */
export function unitPriceFen(item: CatalogueItem, count: number, priceType: PriceSystem): number {
  const step = stepOf(item, count);
  // Twelve pieces of item 10001 in cash cost 2600 fen each, not the list price of 2850. A step is
  // looked up before the campaign is considered; the campaign items in this catalogue have no
  // steps, so they reach priceFen.
  return step ? stepPriceFen(step, priceType) : priceFen(item, priceType);
}

/**
 * Figures in fen for one piece. The deposit and the balance always add up to the pre-sale price,
 * because the balance is the difference.
 */
export interface CampaignPrices {
  depositFen: number;
  preSaleFen: number;
  balanceFen: number;
}

/** Per piece: the deposit, the pre-sale price and the balance of the item's campaign (null without one). */
export function campaignPrices(item: CatalogueItem): CampaignPrices | null {
  const c = item.campaign;
  if (!c) return null;
  // Item 10016 costs 9800 fen with a deposit of 2000, which leaves a balance of 7800.
  return {
    depositFen: c.depositFen,
    preSaleFen: item.cashFen,
    balanceFen: item.cashFen - c.depositFen,
  };
}

/** The brands of one line of business, in order of their ids. */
export function brandsOf(businessContent: number): Array<{ brandId: string; brandName: string }> {
  // Keyed by brand id, so a brand appears once however many items it has; if names differed, the
  // last item's name would stay.
  const seen = new Map<string, string>();
  for (const item of catalogue)
    if (item.businessContent === businessContent) seen.set(item.brandId, item.brandName);
  // Brand ids are text, so they are compared as numbers; compared as text, "1000" would come
  // before "101".
  return [...seen]
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([brandId, brandName]) => ({ brandId, brandName }));
}

/** The distinct values of a tyre attribute (452 specification, 783 pattern, ...), in id order. */
export function tyreAttrValues(attrNameId: number): AttrSeed[] {
  // Only values that some item carries are returned. Listed values that no tyre uses do not show
  // up.
  const seen = new Map<number, AttrSeed>();
  for (const item of catalogue)
    for (const a of item.attrs) if (a.attrNameId === attrNameId) seen.set(a.attrValueId, a);
  // Ids follow the positions in SPECS, PATTERNS and the other lists, so this sort restores that
  // order whatever order the tyres come in.
  return [...seen.values()].sort((a, b) => a.attrValueId - b.attrValueId);
}

/** The item in the catalogue's search form (tolerant `Product` reader), prices in the given system. */
export function productJson(
  item: CatalogueItem,
  priceType: PriceSystem,
  origin: string,
): Record<string, unknown> {
  const picture = `${origin}/static/images/product/${item.picture}`;
  // A maxNum of 0 is passed on unchanged, so the receiver has to read it as no upper limit.
  const stepPrices = item.steps.map((s) => ({
    price: yuan(stepPriceFen(s, priceType)),
    maxNum: s.maxNum,
    minNum: s.minNum,
  }));
  const c = item.campaign;
  // `price` is the list price, before quantity steps; the steps travel separately in stepPrices.
  // Without a campaign, hasActivity is false and activityItemRo is null, and both come from the
  // same value so they agree.
  return {
    supplierCode: item.supplierCode,
    categoryName: item.categoryName,
    itemName: item.itemName,
    price: yuan(priceFen(item, priceType)),
    stock: item.stock,
    image: picture,
    brandName: item.brandName,
    hasActivity: c !== null,
    isExistStepPrice: stepPrices.length > 0,
    existStepPrice: stepPrices.length > 0,
    itemId: item.itemId,
    isExistExchangeItem: false,
    itemAttrs: item.attrs.map((a) => ({
      attrValueId: a.attrValueId,
      attrValue: a.attrValue,
      attrName: a.attrName,
      attrNameId: a.attrNameId,
    })),
    accId: item.accId,
    businessContent: item.businessContent,
    isCollectionItem: false,
    brandId: item.brandId,
    images: item.pictures.map((file, i) => {
      const url = `${origin}/static/images/product/${file}`;
      // One file serves every size. The image id adds the picture's place to ten times the item
      // id: 10001 has 100011 and 100012. With up to ten pictures per item the ids do not run into
      // those of the next item.
      return {
        itemImageId: item.itemId * 10 + i + 1,
        thumbnail: url,
        original: url,
        large: url,
        medium: url,
        imgOrder: i + 1,
      };
    }),
    activityItemRo: c
      ? {
          promotionType: String(c.promotionType),
          inventory: c.inventory,
          promotionId: String(c.promotionId),
        }
      : null,
    oeCode: item.oeCode,
    oem: item.oeCode,
    selfSale: item.selfSale,
    shopName: item.shopName,
    stepPrices,
  };
}

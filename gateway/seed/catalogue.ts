// The stand-in gateway's catalogue: parts with OE numbers and brands, tyres with size,
// load and speed rating and tread pattern. Every item has a cash price and a credit price
// (the credit price is higher); some have quantity step prices. Prices are kept in fen so
// that no sum is ever made in floating point. Deterministic: no randomness.

export type PriceSystem = 1 | 2;

export interface StepSeed {
  minNum: number;
  /** 0 for an open step. */
  maxNum: number;
  /** Unit price of the step in cash, in fen; the credit price follows the item's markup. */
  cashFen: number;
}

export interface AttrSeed {
  attrNameId: number;
  attrName: string;
  attrValueId: number;
  attrValue: string;
}

export interface CatalogueItem {
  itemId: number;
  accId: string;
  supplierCode: string;
  itemName: string;
  brandId: string;
  brandName: string;
  categoryName: string;
  /** 1 parts, 2 tyres. */
  businessContent: 1 | 2;
  cashFen: number;
  creditFen: number;
  stock: number;
  oeCode: string[];
  attrs: AttrSeed[];
  steps: StepSeed[];
  /** 1 self-operated; 0 a partner shop's goods. */
  selfSale: 0 | 1;
  shopName: string;
  recommended: boolean;
  /** Picture file under /static/images/product/. */
  picture: string;
  /** Colour and caption of the generated picture. */
  tint: string;
  caption: string;
}

/** Credit prices are 3 % above cash, rounded to whole fen. */
export function creditOf(cashFen: number): number {
  return Math.round((cashFen * 103) / 100);
}

/** "12.50" from 1250. */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const PARTNER_SHOPS = ['嘉定汽配城旗舰店', '华东轮胎仓储店', '浦西养护专营店'];

interface PartSeed {
  name: string;
  brand: string;
  brandId: string;
  category: string;
  oe: string[];
  cash: number;
  stock: number;
  steps?: StepSeed[];
  partner?: number;
  tint: string;
  caption: string;
  recommended?: boolean;
}

const PARTS: PartSeed[] = [
  { name: '机油滤清器 适配卡罗拉/雷凌 1.6L', brand: '曼德', brandId: 'B101', category: '滤清器', oe: ['90915-YZZE1', '90915-10003'], cash: 2850, stock: 326, tint: '#1f6fb2', caption: '机油滤清器', recommended: true, steps: [{ minNum: 1, maxNum: 9, cashFen: 2850 }, { minNum: 10, maxNum: 49, cashFen: 2600 }, { minNum: 50, maxNum: 0, cashFen: 2380 }] },
  { name: '前刹车片 陶瓷配方 适配朗逸/速腾', brand: '博远', brandId: 'B102', category: '制动系统', oe: ['1K0 698 151 A'], cash: 18850, stock: 42, tint: '#b23a1f', caption: '陶瓷刹车片', recommended: true },
  { name: '铱金火花塞 4支装 适配思域/雅阁', brand: '耐驰', brandId: 'B103', category: '点火系统', oe: ['12290-R48-H01', '12290-5A2-A01', '12290-RB0-J01'], cash: 35680, stock: 8, tint: '#7a4bb5', caption: '铱金火花塞', recommended: true },
  { name: '空气滤清器 适配帕萨特/迈腾 1.8T', brand: '曼德', brandId: 'B101', category: '滤清器', oe: ['3C0 129 620'], cash: 4580, stock: 0, tint: '#2f8f5b', caption: '空气滤清器', recommended: true, partner: 0 },
  { name: '全合成机油 5W-30 SN级 4L', brand: '瑞特', brandId: 'B104', category: '油品', oe: [], cash: 23950, stock: 120, tint: '#c98a12', caption: '全合成机油', recommended: true, steps: [{ minNum: 1, maxNum: 11, cashFen: 23950 }, { minNum: 12, maxNum: 0, cashFen: 21800 }] },
  { name: '无骨雨刮片 对装 26+16英寸', brand: '凯力', brandId: 'B105', category: '车身附件', oe: ['85222-02210'], cash: 6800, stock: 18, tint: '#3d5a80', caption: '无骨雨刮片', partner: 2 },
  { name: '正时皮带套装 适配福克斯 1.8L', brand: '博远', brandId: 'B102', category: '发动机', oe: ['1672144', '1S7G-6K288-AE'], cash: 42500, stock: 6, tint: '#5c4033', caption: '正时皮带套装' },
  { name: '免维护蓄电池 12V 60Ah', brand: '铂锐', brandId: 'B106', category: '电气系统', oe: ['L2-400'], cash: 52000, stock: 35, tint: '#22577a', caption: '免维护蓄电池', partner: 1 },
  { name: '空调滤清器 活性炭 适配轩逸/天籁', brand: '曼德', brandId: 'B101', category: '滤清器', oe: ['27277-4M400'], cash: 3900, stock: 75, tint: '#4a7c59', caption: '空调滤清器' },
  { name: '刹车盘 前轮 适配凯美瑞 2.0L', brand: '博远', brandId: 'B102', category: '制动系统', oe: ['43512-06190'], cash: 32000, stock: 14, tint: '#6b6b6b', caption: '刹车盘' },
  { name: '燃油滤清器 适配高尔夫/宝来 1.4T', brand: '曼德', brandId: 'B101', category: '滤清器', oe: ['5Q0 127 177'], cash: 5200, stock: 64, tint: '#2a6f97', caption: '燃油滤清器' },
  { name: '后刹车片 半金属配方 适配卡罗拉', brand: '博远', brandId: 'B102', category: '制动系统', oe: ['04466-02220'], cash: 14200, stock: 27, tint: '#9c2f1a', caption: '后刹车片' },
  { name: '点火线圈 适配蒙迪欧/福克斯 2.0L', brand: '耐驰', brandId: 'B103', category: '点火系统', oe: ['1S7G-12A366-BA'], cash: 27800, stock: 11, tint: '#6a3d9a', caption: '点火线圈' },
  { name: '节温器总成 适配科鲁兹 1.6L', brand: '铂锐', brandId: 'B106', category: '冷却系统', oe: ['55564891', '96984104'], cash: 16800, stock: 9, tint: '#1b7f79', caption: '节温器总成', partner: 0 },
  { name: '水泵总成 适配朗逸/宝来 1.6L', brand: '博远', brandId: 'B102', category: '冷却系统', oe: ['036 121 008 L'], cash: 31500, stock: 5, tint: '#24577a', caption: '水泵总成' },
  { name: '全合成机油 0W-20 SP级 4L', brand: '瑞特', brandId: 'B104', category: '油品', oe: [], cash: 28900, stock: 88, tint: '#b5830f', caption: '低粘度机油', steps: [{ minNum: 1, maxNum: 11, cashFen: 28900 }, { minNum: 12, maxNum: 0, cashFen: 26500 }] },
  { name: '自动变速箱油 ATF 4L', brand: '瑞特', brandId: 'B104', category: '油品', oe: ['08886-02505'], cash: 21600, stock: 40, tint: '#a0522d', caption: '变速箱油' },
  { name: '刹车油 DOT4 1L', brand: '凯力', brandId: 'B105', category: '油品', oe: [], cash: 4500, stock: 150, tint: '#8a6d1f', caption: '刹车油', partner: 2 },
  { name: '前减震器 左 适配轩逸 1.6L', brand: '铂锐', brandId: 'B106', category: '悬挂系统', oe: ['54303-3DA0A'], cash: 38800, stock: 7, tint: '#4b4e6d', caption: '前减震器' },
  { name: '下摆臂 前 适配速腾/高尔夫', brand: '博远', brandId: 'B102', category: '悬挂系统', oe: ['1K0 407 151 AC'], cash: 22500, stock: 0, tint: '#5a5a66', caption: '下摆臂' },
  { name: '发电机皮带 6PK1070', brand: '凯力', brandId: 'B105', category: '发动机', oe: ['6PK1070'], cash: 6300, stock: 56, tint: '#3b3b3b', caption: '发电机皮带' },
  { name: '大灯灯泡 H7 12V 55W 2支装', brand: '铂锐', brandId: 'B106', category: '电气系统', oe: ['64210'], cash: 5900, stock: 200, tint: '#c9a227', caption: '大灯灯泡', partner: 1 },
  { name: '冷却液 -35℃ 4kg', brand: '瑞特', brandId: 'B104', category: '油品', oe: [], cash: 7800, stock: 95, tint: '#2e8b57', caption: '防冻冷却液' },
  { name: '雨刮电机 适配凯美瑞 2.0L', brand: '凯力', brandId: 'B105', category: '车身附件', oe: ['85110-06130'], cash: 33500, stock: 4, tint: '#36454f', caption: '雨刮电机' },
];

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
}

const TYRES: TyreSeed[] = [
  { brand: '驰远', brandId: 'T201', spec: '205/55R16', load: '91', speed: 'V', pattern: 'EC300', origin: '国产', runFlat: false, cash: 39900, stock: 240, recommended: true, steps: [{ minNum: 1, maxNum: 3, cashFen: 39900 }, { minNum: 4, maxNum: 0, cashFen: 37900 }] },
  { brand: '朗途', brandId: 'T202', spec: '225/45R17', load: '94', speed: 'W', pattern: 'Sport Max 5', origin: '进口', runFlat: true, cash: 86800, stock: 22, recommended: true },
  { brand: '固力', brandId: 'T203', spec: '195/65R15', load: '91', speed: 'H', pattern: 'Comfort C2', origin: '国产', runFlat: false, cash: 32500, stock: 60, recommended: true, partner: 1 },
  { brand: '锐普', brandId: 'T204', spec: '215/60R16', load: '95', speed: 'V', pattern: 'Eco Drive', origin: '国产', runFlat: false, cash: 45600, stock: 3, recommended: true },
  { brand: '朗途', brandId: 'T202', spec: '235/55R18', load: '100', speed: 'V', pattern: 'SUV Terra', origin: '进口', runFlat: false, cash: 99000, stock: 12 },
  { brand: '驰远', brandId: 'T201', spec: '185/60R15', load: '84', speed: 'H', pattern: 'EC300', origin: '国产', runFlat: false, cash: 28800, stock: 0, partner: 1 },
];

const TYRE_TINT = ['#333d47', '#1b2631', '#2c3e50', '#34495e', '#283747', '#212f3d'];

function buildCatalogue(): CatalogueItem[] {
  const items: CatalogueItem[] = [];
  PARTS.forEach((p, i) => {
    const itemId = 10001 + i;
    items.push({
      itemId,
      accId: `ACC${itemId}`,
      supplierCode: `SP-${p.brandId}-${String(i + 1).padStart(3, '0')}`,
      itemName: p.name,
      brandId: p.brandId,
      brandName: p.brand,
      categoryName: p.category,
      businessContent: 1,
      cashFen: p.cash,
      creditFen: creditOf(p.cash),
      stock: p.stock,
      oeCode: p.oe,
      attrs: [],
      steps: p.steps ?? [],
      selfSale: p.partner === undefined ? 1 : 0,
      shopName: p.partner === undefined ? '平台自营' : PARTNER_SHOPS[p.partner],
      recommended: p.recommended ?? false,
      picture: `spare_${itemId}.svg`,
      tint: p.tint,
      caption: p.caption,
    });
  });
  TYRES.forEach((t, i) => {
    const itemId = 20001 + i;
    const base = 8000 + i * 10;
    items.push({
      itemId,
      accId: `ACC${itemId}`,
      supplierCode: `TY-${t.brandId}-${String(i + 1).padStart(3, '0')}`,
      itemName: `${t.brand}轮胎 ${t.spec} ${t.load}${t.speed} ${t.pattern}`,
      brandId: t.brandId,
      brandName: t.brand,
      categoryName: '轿车轮胎',
      businessContent: 2,
      cashFen: t.cash,
      creditFen: creditOf(t.cash),
      stock: t.stock,
      oeCode: [],
      attrs: [
        { attrNameId: 452, attrName: '规格', attrValueId: base + 1, attrValue: t.spec },
        { attrNameId: 453, attrName: '速度级别', attrValueId: base + 2, attrValue: t.speed },
        { attrNameId: 454, attrName: '载重指数', attrValueId: base + 3, attrValue: t.load },
        { attrNameId: 783, attrName: '花纹', attrValueId: base + 4, attrValue: t.pattern },
        { attrNameId: 1695, attrName: '国产/进口', attrValueId: base + 5, attrValue: t.origin },
        { attrNameId: 457, attrName: '缺气保用', attrValueId: base + 6, attrValue: t.runFlat ? '缺气保用' : '非缺气保用' },
      ],
      steps: t.steps ?? [],
      selfSale: t.partner === undefined ? 1 : 0,
      shopName: t.partner === undefined ? '平台自营' : PARTNER_SHOPS[t.partner],
      recommended: t.recommended ?? false,
      picture: `tyre_${itemId}.svg`,
      tint: TYRE_TINT[i % TYRE_TINT.length],
      caption: t.spec,
    });
  });
  return items;
}

export const catalogue: CatalogueItem[] = buildCatalogue();

export function findItem(itemId: unknown): CatalogueItem | undefined {
  const id = typeof itemId === 'string' && /^\d+$/.test(itemId) ? Number(itemId) : itemId;
  return catalogue.find((p) => p.itemId === id);
}

/** Unit price in fen in the given price system. */
export function priceFen(item: CatalogueItem, priceType: PriceSystem): number {
  return priceType === 2 ? item.creditFen : item.cashFen;
}

/** The item in the catalogue's search form (tolerant `Product` reader), prices in the given system. */
export function productJson(item: CatalogueItem, priceType: PriceSystem, origin: string): Record<string, unknown> {
  const picture = `${origin}/static/images/product/${item.picture}`;
  const stepPrices = item.steps.map((s) => ({
    price: yuan(priceType === 2 ? creditOf(s.cashFen) : s.cashFen),
    maxNum: s.maxNum,
    minNum: s.minNum,
  }));
  return {
    supplierCode: item.supplierCode,
    categoryName: item.categoryName,
    itemName: item.itemName,
    price: yuan(priceFen(item, priceType)),
    stock: item.stock,
    image: picture,
    brandName: item.brandName,
    hasActivity: false,
    isExistStepPrice: stepPrices.length > 0,
    existStepPrice: stepPrices.length > 0,
    itemId: item.itemId,
    isExistExchangeItem: false,
    itemAttrs: item.attrs.map((a) => ({ attrValueId: a.attrValueId, attrValue: a.attrValue, attrName: a.attrName, attrNameId: a.attrNameId })),
    accId: item.accId,
    businessContent: item.businessContent,
    isCollectionItem: false,
    brandId: item.brandId,
    images: [
      { itemImageId: item.itemId * 10 + 1, thumbnail: picture, original: picture, large: picture, medium: picture, imgOrder: 1 },
    ],
    activityItemRo: null,
    oeCode: item.oeCode,
    oem: item.oeCode,
    selfSale: item.selfSale,
    shopName: item.shopName,
    stepPrices,
  };
}

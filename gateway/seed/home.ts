// The stand-in gateway's home content: banners, icon entries, activities, the splash
// image, announcements with HTML bodies, delivery cities and shipping addresses.
// Deterministic: the same run always gives the same content.
import { platformTimeText } from '../lib/platform_time';

/**
 * One shape serves all four content kinds, the splash image included. Entries 603 and 701 have no
 * route, so a reader must accept an empty linkUrl.
 */
export interface BannerSeed {
  /**
   * Ids in HOME_CONTENT are the kind times 100 plus a position counted from 1, e.g. 503 is the
   * third entry of kind 5. Keep to this when adding entries and ids stay unique across kinds.
   */
  id: number;
  name: string;
  /** File under /static/images/home/. */
  picture: string;
  /** Route URI opened on a tap; "" for none. */
  linkUrl: string;
}

/**
 * The path is appended directly, so it must start with a slash. Page parameters travel as one JSON
 * text, percent-encoded so that quotes, braces and Chinese search keys cannot break the query: {
 * orderType: 0 } becomes pageParam=%7B%22orderType%22%3A0%7D. Without parameters there is no query
 * at all.
 */
const native = (path: string, pageParam?: Record<string, unknown>) =>
  pageParam === undefined
    ? `kvr://page/native${path}`
    : `kvr://page/native${path}?pageParam=${encodeURIComponent(JSON.stringify(pageParam))}`;

/** Home content kinds of "getSimpleHomePage": 3 banners, 5 icon entries, 6 activities, 7 splash. */
export const HOME_CONTENT: Record<number, BannerSeed[]> = {
  3: [
    {
      id: 301,
      name: '冬季轮胎节',
      picture: 'banner_tyre_festival.svg',
      linkUrl: native('/product/list', { searchType: 2, searchKey: '', oem: null }),
    },
    {
      id: 302,
      name: '保养件限时特惠',
      picture: 'banner_maintenance.svg',
      linkUrl: native('/product/list', { searchType: 1, searchKey: '滤清器', oem: null }),
    },
    {
      id: 303,
      name: '新品预售',
      picture: 'banner_presale.svg',
      linkUrl: native('/product/preSale'),
    },
    {
      id: 304,
      name: '专属报价单',
      picture: 'banner_quotation.svg',
      linkUrl: native('/quotation/list'),
    },
  ],
  5: [
    {
      id: 501,
      name: '机油保养',
      picture: 'icon_oil.svg',
      linkUrl: native('/product/list', { searchType: 1, searchKey: '机油', oem: null }),
    },
    {
      id: 502,
      name: '刹车系统',
      picture: 'icon_brake.svg',
      linkUrl: native('/product/list', { searchType: 1, searchKey: '刹车', oem: null }),
    },
    {
      id: 503,
      name: '轮胎专区',
      picture: 'icon_tyre.svg',
      linkUrl: native('/product/list', { searchType: 2, searchKey: '', oem: null }),
    },
    {
      id: 504,
      name: '滤清器',
      picture: 'icon_filter.svg',
      linkUrl: native('/product/list', { searchType: 1, searchKey: '滤清器', oem: null }),
    },
    {
      id: 505,
      name: '点火系统',
      picture: 'icon_spark.svg',
      linkUrl: native('/product/list', { searchType: 1, searchKey: '火花塞', oem: null }),
    },
    {
      id: 506,
      name: '蓄电池',
      picture: 'icon_battery.svg',
      linkUrl: native('/product/list', { searchType: 1, searchKey: '蓄电池', oem: null }),
    },
    { id: 507, name: '预售专区', picture: 'icon_presale.svg', linkUrl: native('/product/preSale') },
    { id: 508, name: '报价单', picture: 'icon_quotation.svg', linkUrl: native('/quotation/list') },
    {
      id: 509,
      name: '我的订单',
      picture: 'icon_order.svg',
      linkUrl: native('/order/list', { orderType: 0 }),
    },
    {
      id: 510,
      name: '售后服务',
      picture: 'icon_service.svg',
      linkUrl: native('/order/aftersalelist'),
    },
  ],
  6: [
    {
      id: 601,
      name: '轮胎买四送一',
      picture: 'activity_tyre.svg',
      linkUrl: native('/product/list', { searchType: 2, searchKey: '', oem: null }),
    },
    {
      id: 602,
      name: '机油满减',
      picture: 'activity_oil.svg',
      linkUrl: native('/product/list', { searchType: 1, searchKey: '机油', oem: null }),
    },
    { id: 603, name: '会员日', picture: 'activity_member.svg', linkUrl: '' },
  ],
  7: [{ id: 701, name: '启动页', picture: 'splash.svg', linkUrl: '' }],
};

// ---------------------------------------------------------------- announcements

export interface AnnounceSeed {
  /**
   * 1000 plus the position in the list, so the newest announcement has the lowest id.
   */
  announcementId: number;
  name: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  updateDate: string;
  createDate: string;
  /**
   * True for the three newest announcements (n below 3).
   */
  label: boolean;
  /**
   * May still hold the ORIGIN placeholder, which has to be replaced before the body is shown.
   */
  html: string;
}

/**
 * Titles repeat every 8 announcements and body layouts every 5, so a title meets the same layout
 * again only after 40. The default 35 announcements therefore differ in title and layout pairing.
 */
const TOPICS = [
  '春节期间物流及发货安排通知',
  '轮胎品类冬季促销活动开启',
  '平台结算系统升级维护公告',
  '关于规范发票开具流程的通知',
  '新增华南仓库正式启用',
  '保养件价格调整说明',
  '赊购额度申请流程优化',
  '五一假期客服值班安排',
];

/** Stands for the gateway's own address in a body; replaced when the body is served. */
export const ORIGIN = '{{origin}}';

/**
 * Fixed HTML bodies: formatting, pictures and links to pages the gateway serves itself
 * (relative links open against the web host). Hostile bodies live in the tests.
 */
function bodyOf(n: number, title: string, date: string): string {
  // The layout follows from n alone, e.g. n = 7 takes case 2. The title is inserted as it stands,
  // so entries of TOPICS must also be valid as HTML text.
  switch (n % 5) {
    case 0:
      // The first 10 characters of the date text are the day, e.g. "2026-12-27" for n = 0.
      return `<h3>${title}</h3><p>尊敬的客户：</p><p>为保障节日期间订单及时送达，平台将于<strong>${date.slice(0, 10)}</strong>起调整各仓发货时间，请提前备货。</p><ul><li>华东仓：正常发货</li><li>华南仓：延迟一天发货</li></ul><p style="color:#9e9e9e">如有疑问请联系客服 400-820-0000。</p>`;
    case 1:
      return `<p>${title}，详情请查看<a href="/static/pages/promotion.html">活动页面</a>。</p><p>活动期间下单可享<span style="color:#ff8000">满1000减50</span>优惠。</p>`;
    case 2:
      // The picture needs a full address, hence the placeholder; the links in the other layouts
      // stay relative.
      return `<p>${title}。</p><p>维护窗口：${date.slice(0, 10)} 23:00 至次日 02:00，期间暂停下单与支付。</p><p><img src="${ORIGIN}/static/images/home/banner_maintenance.svg" alt="" style="width:100%;border-radius:4px"></p>`;
    case 3:
      return `<p>${title}。</p><table border="1" style="border-collapse:collapse"><tr><th>品类</th><th>调整</th></tr><tr><td>机油</td><td>下调3%</td></tr><tr><td>滤清器</td><td>不变</td></tr></table>`;
    default:
      return `<p>${title}，请各位客户知悉。</p><p>查看<a href="/static/pages/help.html">帮助中心</a>了解更多。</p>`;
  }
}

/** The n-th announcement, newest first: one a day at 09:30 going back from 2026-12-27. */
function announceAt(n: number): AnnounceSeed {
  // 01:30 UTC is 09:30 in the platform's time
  const date = platformTimeText(Date.UTC(2026, 11, 27 - n, 1, 30, 0));
  // The first 8 announcements carry the bare topic; later rounds add an issue number to tell them
  // apart. For n = 34 the topic is TOPICS[2] and the issue is floor(34 / 8) + 1 = 5.
  const title =
    n < TOPICS.length
      ? TOPICS[n]
      : `${TOPICS[n % TOPICS.length]}（第${Math.floor(n / TOPICS.length) + 1}期）`;
  // Both dates are the same text, so no announcement looks edited. Date.UTC carries a day of zero
  // or less into the month before: n = 27 asks for 0 December and gets 30 November.
  return {
    announcementId: 1000 + n,
    name: title,
    updateDate: date,
    createDate: date,
    label: n < 3,
    html: bodyOf(n, title, date),
  };
}

export function announcementCount(): number {
  const raw = process.env.GATEWAY_ANNOUNCEMENTS;
  // A variable that is set but blank converts to 0 and so gives an empty list, unlike an unset
  // one.
  const n = raw === undefined ? NaN : Number(raw);
  // Zero is a valid count. Negative numbers, fractions and text that is no number fall back to 35.
  return Number.isInteger(n) && n >= 0 ? n : 35;
}

/**
 * The default is worked out at each call, so a changed variable counts from the next call on. A
 * count passed in skips the checks of announcementCount.
 */
export function seedAnnouncements(count = announcementCount()): AnnounceSeed[] {
  return Array.from({ length: count }, (_, i) => announceAt(i));
}

// ---------------------------------------------------------------- delivery cities and addresses

export interface CitySeed {
  cityName: string;
  cityCode: string;
}

/**
 * The codes match cityCode in ADDRESS_BOOK, but the names here lack the "市" suffix used there, so
 * compare cities by code.
 */
export const DELIVERY_CITIES: CitySeed[] = [
  { cityName: '上海', cityCode: '310100' },
  { cityName: '苏州', cityCode: '320500' },
  { cityName: '南京', cityCode: '320100' },
  { cityName: '杭州', cityCode: '330100' },
  { cityName: '广州', cityCode: '440100' },
  { cityName: '成都', cityCode: '510100' },
];

export interface AddressSeed {
  /** A bigint for ids beyond 2^53. */
  id: number | bigint;
  consignee: string;
  phone: string;
  provinceCode: string;
  provinceDesc: string;
  cityCode: string;
  cityDesc: string;
  districtCode: string;
  districtDesc: string;
  detailedAddress: string;
  /**
   * Independent of isSelected: the default address need not be the current one.
   */
  isDefaultAddr: boolean;
  isSelected: 0 | 1;
}

/**
 * The three omitted fields depend on the company or the position and are filled in by
 * seedAddresses; the rest is the same for every company.
 */
const ADDRESS_BOOK: Omit<AddressSeed, 'id' | 'isDefaultAddr' | 'isSelected'>[] = [
  {
    consignee: '王强',
    phone: '13800000001',
    provinceCode: '320000',
    provinceDesc: '江苏省',
    cityCode: '320500',
    cityDesc: '苏州市',
    districtCode: '320583',
    districtDesc: '昆山市',
    detailedAddress: '花桥镇绿地大道88号汽配园3栋',
  },
  {
    consignee: '刘洋',
    phone: '13900000012',
    provinceCode: '310000',
    provinceDesc: '上海市',
    cityCode: '310100',
    cityDesc: '',
    districtCode: '310112',
    districtDesc: '闵行区',
    detailedAddress: '七莘路3555号2号库',
  },
  {
    consignee: '陈静',
    phone: '13700000023',
    provinceCode: '330000',
    provinceDesc: '浙江省',
    cityCode: '330100',
    cityDesc: '杭州市',
    districtCode: '330109',
    districtDesc: '萧山区',
    detailedAddress: '通惠中路1号汽车城B区',
  },
];

/**
 * The addresses of one company. `current` is the index of the address marked current, or
 * null for a company that has none marked.
 */
export function seedAddresses(companyNo: number, current: number | null): AddressSeed[] {
  // Each company number has a block of ten ids: company 3 gets 530, 531 and 532. Blocks stay apart
  // only while the book has at most ten entries.
  const base = 500 + companyNo * 10;
  // The spread makes new objects, so changing a returned address leaves the book as it is. With
  // current = 1 the second address is selected while the first stays the default; null or an index
  // outside the book selects none.
  return ADDRESS_BOOK.map((a, i) => ({
    ...a,
    id: base + i,
    isDefaultAddr: i === 0,
    isSelected: current === i ? 1 : 0,
  }));
}

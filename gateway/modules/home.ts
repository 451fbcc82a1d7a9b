// Home module of the stand-in gateway: home content, announcements, recommended products,
// delivery cities and shipping addresses (per session, seeded from the chosen company).
import { readId } from '../lib/json';
import { parseJsonList } from '../lib/params';
import { fail, ok, type ModuleRoutes, type RequestContext, type Session } from '../lib/types';
import { catalogue, productJson, type PriceSystem } from '../seed/catalogue';
import {
  addressBookOf,
  addressJson,
  citiesForArea,
  COMPANIES_WITHOUT_CURRENT_ADDRESS,
  markCurrent,
  storeIdOf,
} from '../seed/address_book';
import {
  DELIVERY_CITIES,
  HOME_CONTENT,
  ORIGIN,
  announcementCount,
  seedAnnouncements,
  type AnnounceSeed,
} from '../seed/home';

/**
 * Serves the home screen's content and the company's delivery settings, with handlers that check
 * the body, read seed data and answer in an envelope. Announcements are seeded once and shared by
 * all requests, whereas the chosen delivery cities live in the session and belong to one company
 * at a time. Saving cities changes that session state, which the city list reads back later.
 * Addresses are instead kept in a book looked up by company, so marking one as current goes
 * through that book.
 */
const BAD_PARAMS = () => fail(1, '参数错误');

/**
 * Null means not seeded yet; an empty list counts as seeded and is not built again.
 */
let announcements: AnnounceSeed[] | null = null;
/** Seeded on first use, so that GATEWAY_ANNOUNCEMENTS set before the first request counts. */
export function allAnnouncements(): AnnounceSeed[] {
  // After the first call the same array is handed to every caller, so changing it in place would
  // show in all later replies.
  announcements ??= seedAnnouncements();
  return announcements;
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** An integer sent either as a JSON integer or as its decimal text. */
function intOf(v: unknown): number | null {
  // The text "-12" gives -12, while "1.5", " 3" and an empty text give null. Callers must compare
  // with null, because 0 is a valid result.
  if (isInt(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

/**
 * Kept under session.data.home. The companyUuid records whose choice this is, so a change of
 * company can be noticed.
 */
export interface HomeState {
  companyUuid: string;
  /** Codes of the delivery cities the company has chosen. */
  selectedCities: string[];
}

/** The session's delivery cities, seeded anew whenever another company is chosen. */
export function homeStateOf(session: Session): HomeState {
  // A session without a chosen company uses a blank key, so it too gets a state of its own.
  const uuid = session.customerUuid ?? '';
  let state = session.data.home as HomeState | undefined;
  // On a change of company the whole state is replaced. Going from company A to B and back to A
  // therefore starts from the two seeded cities again, not from A's earlier choice.
  if (!state || state.companyUuid !== uuid) {
    state = { companyUuid: uuid, selectedCities: ['310100', '320500'] };
    session.data.home = state;
  }
  // This is the stored object itself, not a copy; saveDeliveryCity relies on that when it assigns
  // selectedCities.
  return state;
}

export { addressJson };

/**
 * Null here means an invalid value, whereas a null input is valid and becomes 1.
 */
function priceSystemOf(v: unknown): PriceSystem | null {
  if (v === null || v === undefined) return 1;
  return v === 1 || v === 2 ? v : null;
}

function homePage(ctx: RequestContext) {
  const type = ctx.body.type;
  // The integer check comes first, so only a number is ever used as a key into HOME_CONTENT; a
  // type without content is refused.
  if (!isInt(type) || !HOME_CONTENT[type]) return BAD_PARAMS();
  const banners = HOME_CONTENT[type].map((b) => ({
    isJump: b.linkUrl ? 1 : 0,
    businessContent: 0,
    id: b.id,
    linkUrl: b.linkUrl,
    image: `${ctx.origin}/static/images/home/${b.picture}`,
    name: b.name,
  }));
  return ok({ banners });
}

function announceJson(
  a: AnnounceSeed,
  pageIndex: number,
  pageSize: number,
): Record<string, unknown> {
  // The slices count on dates written like "2024-03-15 10:20:30": positions 5 to 10 give "03-15",
  // and the first 16 characters give "2024-03-15 10:20".
  return {
    updateDate: a.updateDate,
    creator: '平台运营',
    dateStr: a.updateDate.slice(5, 10),
    readFlag: '0',
    pageSize,
    label: a.label,
    delFlag: '0',
    updater: '平台运营',
    createBy: 'operator',
    publishTimestr: a.updateDate.slice(0, 16),
    pageIndex,
    updateBy: 'operator',
    announcementId: a.announcementId,
    name: a.name,
    status: true,
    createDate: a.createDate,
  };
}

function announcePage(ctx: RequestContext) {
  const { pageIndex, pageSize } = ctx.body;
  // The integer checks run before the comparisons, so those only ever see numbers. A page holds 1
  // to 100 rows.
  if (!isInt(pageIndex) || !isInt(pageSize) || pageIndex < 1 || pageSize < 1 || pageSize > 100)
    return BAD_PARAMS();
  const all = allAnnouncements();
  // Page 2 with size 10 takes rows 10 to 19. Past the end the list is empty, but totalCount stays
  // the full number.
  const rows = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
  return ok({
    pageIndex,
    resultData: rows.map((a) => announceJson(a, pageIndex, pageSize)),
    pageSize,
    totalCount: all.length,
  });
}

function announceDetail(ctx: RequestContext) {
  const id = intOf(ctx.body.announcementId);
  if (id === null) return BAD_PARAMS();
  const a = allAnnouncements().find((x) => x.announcementId === id);
  if (!a) return fail(1, '公告不存在');
  // Splitting and joining replaces every occurrence of the seeded origin as literal text, so links
  // in the announcement lead to the host the client used. The paging values 1 and 1 merely fill
  // fields the shared row format requires.
  return ok({ ...announceJson(a, 1, 1), announcementHtml: a.html.split(ORIGIN).join(ctx.origin) });
}

function recommend(ctx: RequestContext) {
  const priceType = priceSystemOf(ctx.body.payType);
  if (priceType === null) return BAD_PARAMS();
  const rows = catalogue
    .filter((p) => p.recommended)
    .map((p) => productJson(p, priceType, ctx.origin));
  // All recommended products go out together as page 1, so totalCount equals the length of the
  // list.
  return ok({ pageIndex: 1, pageSize: 20, totalCount: rows.length, resultData: rows });
}

function deliveryCities(ctx: RequestContext) {
  // The cast leans on the route's 'customer' auth; a guest route could reach this without a
  // session.
  const state = homeStateOf(ctx.session as Session);
  // With "areaId" the address list asks which cities can serve one district.
  if ('areaId' in ctx.body) {
    // The key's presence decides the kind of reply, so an areaId of null still asks for the
    // district answer. Otherwise it must be a text of exactly six digits.
    const areaId = ctx.body.areaId;
    if (areaId !== null && (typeof areaId !== 'string' || !/^\d{6}$/.test(areaId)))
      return BAD_PARAMS();
    return ok(citiesForArea(areaId, DELIVERY_CITIES, state.selectedCities));
  }
  // selectedType tells whether any city is chosen, and turns 0 once an empty list has been saved.
  return ok({
    selectedType: state.selectedCities.length === 0 ? 0 : 1,
    deliveryCityList: DELIVERY_CITIES.map((c, i) => ({
      cityName: c.cityName,
      cityCode: c.cityCode,
      // 1 chosen; 2 (offered, not chosen) and 0 are both "not chosen" to the app.
      selected: state.selectedCities.includes(c.cityCode) ? 1 : i % 2 === 0 ? 0 : 2,
    })),
  });
}

function saveDeliveryCity(ctx: RequestContext) {
  const codes = parseJsonList(ctx.body.cityCodeList);
  if (!codes || !codes.every((c) => typeof c === 'string')) return BAD_PARAMS();
  // One unknown code rejects the whole request before anything is stored, so the earlier choice
  // survives.
  if (!codes.every((c) => DELIVERY_CITIES.some((d) => d.cityCode === c)))
    return fail(1, '发货城市不存在');
  // The new list replaces the old one rather than adding to it. The Set drops repeats and keeps
  // first positions: 310100, 320500, 310100 is stored as 310100, 320500.
  homeStateOf(ctx.session as Session).selectedCities = [...new Set(codes as string[])];
  return ok({});
}

// The addresses live in the company's address book, shared with the account module's pages.
function deliveryAddresses(ctx: RequestContext) {
  const uuid = (ctx.session as Session).customerUuid ?? '';
  const storeId = storeIdOf(uuid);
  // The store id depends on the company alone, so it is looked up once and given to each address.
  return ok(addressBookOf(uuid).addresses.map((a) => addressJson(a, storeId)));
}

function changeDeliveryAddr(ctx: RequestContext) {
  const id = readId(ctx.body.addressId);
  if (id === null) return BAD_PARAMS();
  const book = addressBookOf((ctx.session as Session).customerUuid ?? '');
  // markCurrent both looks for the address and switches to it; a false result is reported as an
  // unknown address.
  if (!markCurrent(book, id)) return fail(1, '地址不存在');
  return ok({});
}

/**
 * Evaluated once while the module loads, so announcementCount runs before any request is handled.
 */
export const demoInfo: string[] = [
  `公告 ${announcementCount()} 条（环境变量 GATEWAY_ANNOUNCEMENTS 可调）；无当前收货地址的企业：${[...COMPANIES_WITHOUT_CURRENT_ADDRESS].join('、')}`,
];

/**
 * Handlers that cast ctx.session to Session must stay under 'customer'; the guest ones never touch
 * the session.
 */
export const routes: ModuleRoutes = {
  '/gatecall/wholesalepc/homePage/getSimpleHomePage': { auth: 'guest', handle: homePage },
  '/gatecall/wholesalepc/pfAnnouncement/queryAnnouncementByPage': {
    auth: 'guest',
    handle: announcePage,
  },
  '/gatecall/wholesalepc/pfAnnouncementFacade/queryAnnouncementDetail': {
    auth: 'guest',
    handle: announceDetail,
  },
  '/gatecall/wholesalepc/wholesaleItem/getRecommendItemList': { auth: 'guest', handle: recommend },
  '/gatecall/wholesalepc/pfDeliveryAddr/queryDeliveryCity': {
    auth: 'customer',
    handle: deliveryCities,
  },
  '/gatecall/wholesalepc/pfDeliveryAddr/saveDeliveryCity': {
    auth: 'customer',
    handle: saveDeliveryCity,
  },
  '/gatecall/wholesalepc/pfDeliveryAddr/queryDeliveryAddr': {
    auth: 'customer',
    handle: deliveryAddresses,
  },
  '/gatecall/wholesalepc/pfDeliveryAddr/changeDeliveryAddr': {
    auth: 'customer',
    handle: changeDeliveryAddr,
  },
};

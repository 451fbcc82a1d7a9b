/*
 * Turns the home page's needs into gateway POSTs and their replies into model objects. The first
 * page's lists go through fromAhead, which hands out a reply that prefetchFirstPage has already
 * started or else calls the matching ask method. Requests share one post helper, which sends them
 * under the instance's tag, and cancel withdraws requests by that same tag. Replies started ahead
 * are kept in a map on the instance, so a prefetch only helps fetches made on the same object.
 */
import { Gatecall } from '../../gatecall/gatecall';
import { readReply } from '../../net/error_handle';
import { HttpUtil } from '../../net/http_util';
import { Product } from '../../product/data/product';
import { AnnounceDetail, type Announce, AnnounceList } from '../model/announce';
import { Activity, type Banner, BannerList, IconItem } from '../model/banner';
import { DeliveryCityInfo } from '../model/delivery_city';
import { asMap, type Int, JsonKindError, type JsonMap, readList } from '../../util/json_read';
import { ShippingAddress } from '../model/shipping_address';
import { toJsonText } from '../../util/lossless_json';
import { Api } from './api';

export const HOME_PAGE_PATH = '/gatecall/wholesalepc/homePage/getSimpleHomePage';
export const ANNOUNCE_PAGE_PATH = '/gatecall/wholesalepc/pfAnnouncement/queryAnnouncementByPage';
export const ANNOUNCE_DETAIL_PATH =
  '/gatecall/wholesalepc/pfAnnouncementFacade/queryAnnouncementDetail';
export const RECOMMEND_PATH = '/gatecall/wholesalepc/wholesaleItem/getRecommendItemList';
export const DELIVERY_CITY_PATH = '/gatecall/wholesalepc/pfDeliveryAddr/queryDeliveryCity';
export const SAVE_DELIVERY_CITY_PATH = '/gatecall/wholesalepc/pfDeliveryAddr/saveDeliveryCity';
export const DELIVERY_ADDR_PATH = '/gatecall/wholesalepc/pfDeliveryAddr/queryDeliveryAddr';
export const CHANGE_DELIVERY_ADDR_PATH = '/gatecall/wholesalepc/pfDeliveryAddr/changeDeliveryAddr';

/** Home content kinds of the home-page query. */
const TYPE_BANNER = 3;
const TYPE_ICON = 5;
const TYPE_ACTIVITY = 6;

/** A reply that its reader cannot take (of any fault) fails like any unreadable reply. */
function read<T>(fn: () => T): T {
  // Only the synchronous parsing runs in here; a failed request rejects at the awaited post before
  // this is reached.
  return readReply(fn, 'home reply');
}

/** How long a reply asked for ahead stays good for the page's own ask. */
export const AHEAD_MS = 10_000;

export class ApiImpl extends Api {
  /** Replies asked for ahead, by what they answer; each is handed out once, while fresh. */
  private readonly ahead = new Map<string, { reply: Promise<unknown>; until: number }>();

  /** The reply asked for ahead under `key` if there is a fresh one, else a new ask. */
  private fromAhead<T>(key: string, ask: () => Promise<T>): Promise<T> {
    const a = this.ahead.get(key);
    // The entry is removed before its age is checked, so a stale reply is dropped too, and a
    // second call under the same key asks anew.
    this.ahead.delete(key);
    // A reply stored at 0 ms is still used at 10,000 ms, while at 10,001 ms a new request goes
    // out. The cast holds as long as a key is stored and read with the same ask method.
    return a && Date.now() <= a.until ? (a.reply as Promise<T>) : ask();
  }

  override prefetchFirstPage(payType: number): void {
    const keep = <T>(key: string, reply: Promise<T>): Promise<T> => {
      // a failure waits for the page's ask, which gets it; none is left unhandled
      reply.catch(() => undefined);
      // The time runs from the prefetch call, not from the reply's arrival: the activity entry
      // ages while the three requests before it are still under way. A second prefetch replaces an
      // entry that was not collected.
      this.ahead.set(key, { reply, until: Date.now() + AHEAD_MS });
      return reply;
    };
    // the four lists follow one another, as the page asks for them; a failure ends the row
    const banners = keep('banner', this.askBanner());
    // When the banners fail, askIconList is never called and this promise rejects with the
    // banners' error, which the rest of the row then inherits.
    const icons = keep(
      'icon',
      banners.then(() => this.askIconList()),
    );
    const announces = keep(
      'announce',
      icons.then(() => this.askAnnounce()),
    );
    keep(
      'activity',
      announces.then(() => this.askActivity()),
    );
    // Runs beside the row instead of in it, so a failed banner request does not touch the
    // products. The key carries the pay type: after a prefetch for 1, a fetch for 2 finds no entry
    // and asks itself.
    keep(`recommend:${payType}`, this.askRecommendProduct(payType));
  }

  private post<T>(
    url: string,
    params: Record<string, unknown> | null,
    kind: 'map' | 'list' | 'any',
  ): Promise<T> {
    return HttpUtil.post<T>(url, params, this.tag, kind);
  }

  private async fetchBannerList(type: number): Promise<BannerList> {
    // Banners, icons and activities come from this one path; only the type number tells them
    // apart.
    const info = await this.post<unknown>(HOME_PAGE_PATH, { type }, 'map');
    return read(() => BannerList.fromJson(asMap(info, 'BannerList')));
  }

  fetchBanner(): Promise<Banner[] | null> {
    return this.fromAhead('banner', () => this.askBanner());
  }

  private async askBanner(): Promise<Banner[] | null> {
    return (await this.fetchBannerList(TYPE_BANNER)).banners;
  }

  fetchIconList(): Promise<IconItem[] | null> {
    return this.fromAhead('icon', () => this.askIconList());
  }

  private async askIconList(): Promise<IconItem[] | null> {
    // A reply without a banner list gives null, while an empty list stays an empty array.
    return (await this.fetchBannerList(TYPE_ICON)).banners?.map(IconItem.fromBanner) ?? null;
  }

  fetchActivity(): Promise<Activity[] | null> {
    return this.fromAhead('activity', () => this.askActivity());
  }

  private async askActivity(): Promise<Activity[] | null> {
    return (await this.fetchBannerList(TYPE_ACTIVITY)).banners?.map(Activity.fromBanner) ?? null;
  }

  private async fetchAnnouncePage(pageIndex: number, pageSize: number): Promise<AnnounceList> {
    const info = await this.post<unknown>(ANNOUNCE_PAGE_PATH, { pageIndex, pageSize }, 'map');
    return read(() => AnnounceList.fromJson(asMap(info, 'AnnounceList')));
  }

  fetchAnnounce(): Promise<Announce[] | null> {
    return this.fromAhead('announce', () => this.askAnnounce());
  }

  private async askAnnounce(): Promise<Announce[] | null> {
    // The strip takes the first 5 rows. Page numbers of fetchAnnounceList count in steps of 20, so
    // its page 1 covers more than this one.
    return (await this.fetchAnnouncePage(1, 5)).resultData;
  }

  fetchAnnounceList(pageIndex: number): Promise<AnnounceList> {
    return this.fetchAnnouncePage(pageIndex, 20);
  }

  async fetchAnnounceDetail(announcementId: string): Promise<AnnounceDetail> {
    const info = await this.post<unknown>(ANNOUNCE_DETAIL_PATH, { announcementId }, 'map');
    return read(() => AnnounceDetail.from(asMap(info, 'AnnounceDetail')));
  }

  fetchRecommendProduct(payType: number): Promise<Product[]> {
    return this.fromAhead(`recommend:${payType}`, () => this.askRecommendProduct(payType));
  }

  private async askRecommendProduct(payType: number): Promise<Product[]> {
    const info = await this.post<unknown>(RECOMMEND_PATH, { payType, pageIndex: 1 }, 'any');
    // An absent reply counts as no products, and so does a missing resultData below; both give an
    // empty array, so callers need no null check.
    if (info === null || info === undefined) return [];
    return read(
      () =>
        readList(
          asMap(info, 'RecommendItemList'),
          'resultData',
          'RecommendItemList',
          (row) => Product.fromJson(row) as Product,
        ) ?? [],
    );
  }

  async fetchDeliveryCityInfo(): Promise<DeliveryCityInfo> {
    const info = await this.post<unknown>(DELIVERY_CITY_PATH, null, 'map');
    return read(() => DeliveryCityInfo.fromJson(asMap(info, 'DeliveryCityInfo')));
  }

  async saveDeliveryCity(codes: string[]): Promise<void> {
    try {
      // The codes travel as one JSON text in a single field, not as an array parameter.
      await this.post<unknown>(SAVE_DELIVERY_CITY_PATH, { cityCodeList: toJsonText(codes) }, 'any');
    } catch (e) {
      // The failure ends here, so the returned promise resolves either way and a caller cannot
      // tell that the save failed.
      console.error('saveDeliveryCity failed', e);
    }
  }

  async fetchShippingAddress(): Promise<ShippingAddress[]> {
    const info = await this.post<unknown>(DELIVERY_ADDR_PATH, null, 'list');
    return read(() => {
      if (!Array.isArray(info)) throw new JsonKindError('ShippingAddress list', 'array', info);
      // Each row is copied one level deep before parsing, so fromJson gets an object of its own.
      // The index in the label names the bad row, as in ShippingAddress[2] for the third.
      return info.map((m, i) =>
        ShippingAddress.fromJson({ ...(asMap(m, `ShippingAddress[${i}]`) as JsonMap) }),
      );
    });
  }

  async changeShippingAddress(addressId: Int): Promise<void> {
    // Unlike saveDeliveryCity, a failure here reaches the caller.
    await this.post<unknown>(CHANGE_DELIVERY_ADDR_PATH, { addressId }, 'any');
  }

  cancel(): void {
    if (this.tag === '') return;
    // The method returns nothing to wait on, so a rejection has to be caught here or it would go
    // unhandled.
    Gatecall.cancelRequest(this.tag).catch((e: unknown) =>
      console.error('cancelRequest failed', e),
    );
  }
}

// The home module's gateway service: one shared instance from the service locator. Every
// request carries the service's tag, so that its requests in flight can be cancelled.
import type { Product } from '../../product/data/product';
import type { AnnounceDetail, Announce, AnnounceList } from '../model/announce';
import type { Activity, Banner, IconItem } from '../model/banner';
import type { DeliveryCityInfo } from '../model/delivery_city';
import type { Int } from '../../util/json_read';
import type { ShippingAddress } from '../model/shipping_address';

export abstract class Api {
  /** The request tag sent with every request; empty until a first page's view model sets it. */
  tag = '';

  setTag(tag: string): void {
    this.tag = tag;
  }

  /** The banners; null when the reply held no list. */
  abstract fetchBanner(): Promise<Banner[] | null>;
  abstract fetchIconList(): Promise<IconItem[] | null>;
  abstract fetchActivity(): Promise<Activity[] | null>;
  /** The first five announcements for the first page's strip. */
  abstract fetchAnnounce(): Promise<Announce[] | null>;
  abstract fetchAnnounceList(pageIndex: number): Promise<AnnounceList>;
  abstract fetchAnnounceDetail(announcementId: string): Promise<AnnounceDetail>;
  /** Recommended products in the given price system (1 cash, 2 credit). */
  abstract fetchRecommendProduct(payType: number): Promise<Product[]>;
  abstract fetchDeliveryCityInfo(): Promise<DeliveryCityInfo>;
  /** Never fails: a failed save is written to the console. */
  abstract saveDeliveryCity(codes: string[]): Promise<void>;
  abstract fetchShippingAddress(): Promise<ShippingAddress[]>;
  abstract changeShippingAddress(addressId: Int): Promise<void>;
  /** Drops the requests in flight that carry this service's tag. */
  abstract cancel(): void;

  /**
   * Asks for the first page's lists ahead of the page (the splash does, while it shows):
   * banners, icons, announcements and activities one after the other, and the recommended
   * products in `payType`. The first page's own asks then take these replies. A service
   * without a head start (a test's stand-in) just has nothing waiting.
   */
  prefetchFirstPage(_payType: number): void {}
}

// A stand-in for the home gateway service, for the home module's tests: every operation
// answers from the fields below (a function may be swapped in per test) and records its calls.
import type { Product } from '../product/data/product';
import { type Announce, AnnounceDetail, AnnounceList } from '../home/model/announce';
import type { Activity, Banner, IconItem } from '../home/model/banner';
import { DeliveryCityInfo } from '../home/model/delivery_city';
import type { Int } from '../util/json_read';
import {
  ShippingAddress as ShippingAddressRecord,
  type ShippingAddress,
} from '../home/model/shipping_address';
import { Profile } from '../application/profile';
import { Api } from '../home/service/api';

/**
 * Each fetch method pushes its label before it calls its field and hands back that promise as it
 * is. So `calls` shows the order in which operations were started, not finished, and holds a call
 * even when its answer rejects.
 */
export class FakeHomeApi extends Api {
  calls: string[] = [];
  /**
   * These first four answers may also be null, so a test can tell a missing list from an empty
   * one; the types of the later fields leave null out.
   */
  banners: () => Promise<Banner[] | null> = async () => [];
  icons: () => Promise<IconItem[] | null> = async () => [];
  activities: () => Promise<Activity[] | null> = async () => [];
  announces: () => Promise<Announce[] | null> = async () => [];
  /**
   * The default ignores the page asked for: `fetchAnnounceList(3)` records `announcePage:3` but
   * gets the same empty list as page 1. A paging test has to assign its own function.
   */
  announcePage: (pageIndex: number) => Promise<AnnounceList> = async () =>
    new AnnounceList(1, [], 20, 0);
  announceDetail: (id: string) => Promise<AnnounceDetail> = async () => new AnnounceDetail();
  products: (payType: number) => Promise<Product[]> = async () => [];
  cities: () => Promise<DeliveryCityInfo> = async () => new DeliveryCityInfo(0, []);
  addresses: () => Promise<ShippingAddress[]> = async () => [];
  changeAddress: (id: Int) => Promise<void> = async () => undefined;
  /**
   * One entry per save, in order. Each entry is the caller's own array, not a copy, so changing
   * that array later changes the record too.
   */
  savedCodes: string[][] = [];

  fetchBanner() {
    this.calls.push('banner');
    return this.banners();
  }
  fetchIconList() {
    this.calls.push('icon');
    return this.icons();
  }
  fetchActivity() {
    this.calls.push('activity');
    return this.activities();
  }
  fetchAnnounce() {
    this.calls.push('announce');
    return this.announces();
  }
  fetchAnnounceList(pageIndex: number) {
    this.calls.push(`announcePage:${pageIndex}`);
    return this.announcePage(pageIndex);
  }
  fetchAnnounceDetail(announcementId: string) {
    this.calls.push(`announceDetail:${announcementId}`);
    return this.announceDetail(announcementId);
  }
  fetchRecommendProduct(payType: number) {
    this.calls.push(`products:${payType}`);
    return this.products(payType);
  }
  fetchDeliveryCityInfo() {
    this.calls.push('cities');
    return this.cities();
  }
  /**
   * The label carries no codes; they are in `savedCodes`. No field stands behind this method, so
   * it resolves without an answer to swap.
   */
  async saveDeliveryCity(codes: string[]) {
    this.calls.push('saveCities');
    this.savedCodes.push(codes);
  }
  fetchShippingAddress() {
    this.calls.push('addresses');
    return this.addresses();
  }
  changeShippingAddress(addressId: Int) {
    this.calls.push(`changeAddress:${addressId}`);
    return this.changeAddress(addressId);
  }
  /**
   * Leaves no record and stops nothing: a promise already handed out still settles after it.
   */
  cancel() {}
}

/** A profile of a user signed in for a company (payType as given), or of a guest. */
export function sessionProfile(signedIn: boolean, payType: number | null = 1): Profile {
  // `payType` is passed on for a guest too, so `sessionProfile(false)` parses both entities as
  // null together with a pay type of 1. Pass null to leave it empty, since the default replaces
  // only undefined.
  return Profile.fromJson({
    userEntity: signedIn ? { seesionId: 'sess-1', userId: 'u1', hasPassword: true } : null,
    customerEntity: signedIn
      ? {
          cstId: '5001',
          statusName: '认证通过',
          storeName: '上海驰远汽配商行',
          uuid: 'c-1',
          status: 3,
        }
      : null,
    payType,
  });
}

/** A shipping address record as the gateway sends it. */
export function shippingAddress(id: number, street: string, selected: boolean): ShippingAddress {
  // The selected mark goes in as 1 or 0, not as a boolean.
  return ShippingAddressRecord.fromJson({
    id,
    provinceDesc: '上海市',
    cityDesc: '上海市',
    districtDesc: '嘉定区',
    detailedAddress: street,
    isSelected: selected ? 1 : 0,
  });
}

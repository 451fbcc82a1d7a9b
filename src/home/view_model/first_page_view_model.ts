import { ChangeNotifier } from '../../application/change_notifier';
import { payProvider } from '../../application/providers';
import { locator } from '../../application/service_locator';
import { OrderApi } from '../../order/api/order_api';
import type { Product } from '../../product/data/product';
import type { Int } from '../../util/json_read';
import { Api } from '../service/api';
import {
  AnnouncePresentation,
  DeliveryCityInfoPresentation,
  DeliveryCityPresentation,
  IconPresentation,
  ImagePresentation,
  ProductPresentation,
  ShippingAddressPresentation,
} from './first_page_presentation';

/** Tyre attribute kinds shown on a card, in this order: run-flat, domestic/imported, tread pattern. */
const ATTR_RUN_FLAT = 457;
const ATTR_ORIGIN = 1695;
const ATTR_PATTERN = 783;

/**
 * Everything the first tab shows. Lists are replaced whole at the end of a successful load,
 * followed by one notification, so views can observe single fields by identity.
 */
export class FirstPageViewModel extends ChangeNotifier {
  /** null when the last reply held no list; shown like an empty list. */
  bannerList: ImagePresentation[] | null = [];
  iconList: IconPresentation[] | null = [];
  announceList: AnnouncePresentation[] | null = [];
  activityList: ImagePresentation[] | null = [];
  productList: ProductPresentation[] = [];
  addressList: ShippingAddressPresentation[] = [];
  deliveryCityInfo: DeliveryCityInfoPresentation = new DeliveryCityInfoPresentation([], []);
  readonly api: Api;
  readonly tag = 'first_page_view_model';

  constructor() {
    super();
    this.api = locator.get(Api);
    this.api.setTag(this.tag);
  }

  /** Banners, icons, the announcement strip and activities, one request after the other. */
  async loadData(): Promise<void> {
    const banners = await this.api.fetchBanner();
    const icons = await this.api.fetchIconList();
    const announces = await this.api.fetchAnnounce();
    const activities = await this.api.fetchActivity();
    this.bannerList = banners?.map((b) => new ImagePresentation(b.image, b.linkUrl)) ?? null;
    this.iconList = icons?.map((i) => new IconPresentation(i.image, i.link, i.name)) ?? null;
    this.announceList =
      announces?.map((a) => new AnnouncePresentation(a.name, a.announcementId)) ?? null;
    this.activityList = activities?.map((a) => new ImagePresentation(a.image, a.link)) ?? null;
    this.notifyListeners();
  }

  async loadRecommendProduct(payType: number): Promise<void> {
    const products = await this.api.fetchRecommendProduct(payType);
    this.productList = products.map(
      (p) =>
        new ProductPresentation(
          p.itemName ?? '',
          p.image ?? '',
          this._genAttachInfo(p),
          p.price ?? '',
          p.stock === null ? '' : String(p.stock),
          p,
        ),
    );
    this.notifyListeners();
  }

  /** Never fails: a failed load keeps the cities shown before. */
  async loadDeliveryCityInfo(): Promise<void> {
    try {
      const info = await this.api.fetchDeliveryCityInfo();
      const cities = info.deliveryCityList ?? [];
      this.deliveryCityInfo = new DeliveryCityInfoPresentation(
        cities.map((c) => new DeliveryCityPresentation(c.cityName, c.cityCode)),
        cities.filter((c) => c.isChosen && c.cityCode !== null).map((c) => c.cityCode as string),
      );
      this.notifyListeners();
    } catch (e) {
      console.error('loadDeliveryCityInfo failed', e);
    }
  }

  saveDeliveryCityInfo(codes: string[]): Promise<void> {
    return this.api.saveDeliveryCity(codes);
  }

  private shippingAddressSeq = 0;

  /** The company's shipping addresses; only the latest of overlapping loads is taken. */
  async loadShippingAddress(): Promise<void> {
    const seq = ++this.shippingAddressSeq;
    const addresses = await this.api.fetchShippingAddress();
    if (seq !== this.shippingAddressSeq) return;
    this.addressList = addresses.map(
      (a) =>
        new ShippingAddressPresentation(
          a.allAddress,
          a.id,
          a.isSelected !== null && Number(a.isSelected) === 1,
        ),
    );
    this.notifyListeners();
  }

  /** Makes the address the current one, then reloads cities and addresses without waiting. */
  async changeShippingAddress(addressId: Int): Promise<void> {
    await this.api.changeShippingAddress(addressId);
    void this.loadDeliveryCityInfo();
    this.loadShippingAddress().catch((e) => console.error('loadShippingAddress failed', e));
  }

  /** Sets the session's credit support from the company's credit status; shows nothing. */
  queryCustomerCredit(_page?: unknown): void {
    OrderApi.queryCustomerCreditApplyStatus().then(
      (value) =>
        payProvider.setSupportCredit(
          value !== null && value !== undefined && String(value) === 'QUALIFIED',
        ),
      () => payProvider.setSupportCredit(false),
    );
  }

  /** The line under a product card: OE numbers of a part, or a tyre's attributes. */
  _genAttachInfo(product: Product): string {
    let text = '';
    const dropLast = () => (text.length > 1 ? text.slice(0, -1) : text);
    if (product.businessContent === 1) {
      for (const code of product.oeCode ?? []) text += `${code},`;
      return dropLast();
    }
    if (product.businessContent === 2) {
      const find = (id: number) => product.itemAttrs?.find((a) => a.attrNameId === id);
      const runFlat = find(ATTR_RUN_FLAT);
      if (runFlat) text += `${runFlat.attrValue}|`;
      const origin = find(ATTR_ORIGIN);
      if (origin) text += `${origin.attrValue}|`;
      const pattern = find(ATTR_PATTERN);
      if (pattern) return text + pattern.attrValue;
      return dropLast();
    }
    return '';
  }
}

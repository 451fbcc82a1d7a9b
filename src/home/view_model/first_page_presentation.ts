// What the first page, the top bar and the end drawer show: presentation records made by
// the first page's view model from the home records. Each is made once and never changed.
import type { Product } from '../../product/data/product';
import type { Int } from '../../util/json_read';

export class ImagePresentation {
  constructor(
    readonly image: string | null,
    /** Route URI opened on a tap. */
    readonly jumpUrl: string | null,
  ) {}

  toString(): string {
    return `image: ${this.image} jumpUrl ${this.jumpUrl}`;
  }
}

export class IconPresentation extends ImagePresentation {
  constructor(
    image: string | null,
    jumpUrl: string | null,
    readonly name: string | null,
  ) {
    super(image, jumpUrl);
  }
}

export class AnnouncePresentation {
  constructor(
    readonly title: string | null,
    /** Opened as the detail route's "announceId", in decimal text. */
    readonly announceId: Int | null,
  ) {}
}

export class ProductPresentation {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly attachInfo: string,
    /** The price text as the gateway sent it. */
    readonly itemPrice: string,
    /** The stock in decimal; the empty text when the gateway sent no usable stock. */
    readonly stock: string,
    readonly product: Product,
  ) {}
}

export class ShippingAddressPresentation {
  constructor(
    readonly address: string,
    /** Sent back to make this address the current one. */
    readonly id: Int | null,
    readonly selected: boolean,
  ) {}
}

export class DeliveryCityPresentation {
  constructor(
    readonly cityName: string | null,
    readonly cityCode: string | null,
  ) {}
}

export class DeliveryCityInfoPresentation {
  constructor(
    readonly cityList: DeliveryCityPresentation[] = [],
    /** Codes of the cities the company has chosen, in list order. */
    readonly selectedCity: string[] = [],
  ) {}
}

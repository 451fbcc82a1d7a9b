// The shape of a catalogue item of the stand-in gateway, with its quantity steps, attributes
// and pre-sale campaign, and the credit markup. The catalogue (catalogue.ts) and the pre-sale
// items (presale.ts) both build items of this shape.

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

export interface CampaignSeed {
  promotionId: number;
  promotionType: number;
  inventory: number;
  minBuyNum: number;
  /** Absent: no limit. */
  maxBuyNum?: number;
  depositFen: number;
  activityDesc: string;
  /** Days from the server's start to each stage. */
  depositEndDays: number;
}

export interface CatalogueItem {
  itemId: number;
  accId: string;
  supplierCode: string;
  itemName: string;
  /** Digits, e.g. "101"; the detail reply sends it as a number. */
  brandId: string;
  brandName: string;
  categoryName: string;
  categoryId: number;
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
  /** Ids of the vehicle makes a part fits (the "车型" filter). */
  vehicleIds: number[];
  /** Models a tyre fits, as shown on its detail page. */
  adapterCars: string[];
  /** Places the goods ship from. */
  sources: string[];
  /** HTML description of a partner shop's goods ("" for self-operated goods). */
  itemDesc: string;
  /** After-sale notes of a partner shop's goods. */
  postSale: string;
  campaign: CampaignSeed | null;
  /** Picture files under /static/images/product/: the front view first. */
  picture: string;
  pictures: string[];
  /** Colour and caption of the generated picture. */
  tint: string;
  caption: string;
}

/** Credit prices are 3 % above cash, rounded to whole fen. */
export function creditOf(cashFen: number): number {
  return Math.round((cashFen * 103) / 100);
}

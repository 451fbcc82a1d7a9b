import { type Int, type JsonMap, readInt, readList, readText } from '../../util/json_read';

/** One entry of the home-page content query: banners, icon entries, activities and the splash image. */
export class Banner {
  constructor(
    readonly isJump: Int | null = null,
    readonly businessContent: Int | null = null,
    readonly id: Int | null = null,
    readonly linkUrl: string | null = null,
    readonly image: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(map: JsonMap): Banner {
    return new Banner(
      readInt(map, 'isJump', 'Banner'),
      readInt(map, 'businessContent', 'Banner'),
      readInt(map, 'id', 'Banner'),
      readText(map, 'linkUrl', 'Banner'),
      readText(map, 'image', 'Banner'),
      readText(map, 'name', 'Banner'),
    );
  }

  toJson(): JsonMap {
    return {
      image: this.image,
      id: this.id,
      isJump: this.isJump,
      businessContent: this.businessContent,
      linkUrl: this.linkUrl,
      name: this.name,
    };
  }
}

export class BannerList {
  /** null when the reply had no "banners" (absent, not empty). */
  constructor(readonly banners: Banner[] | null = null) {}

  static fromJson(map: JsonMap): BannerList {
    return new BannerList(readList(map, 'banners', 'BannerList', Banner.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.banners) out.banners = this.banners.map((b) => b.toJson());
    return out;
  }
}

/** An icon entry of the first page, made from a banner. */
export class IconItem {
  constructor(
    readonly image: string | null,
    readonly link: string | null,
    readonly name: string | null,
  ) {}

  static fromBanner(b: Banner): IconItem {
    return new IconItem(b.image, b.linkUrl, b.name);
  }
}

/** An activity tile of the first page, made from a banner. */
export class Activity {
  constructor(
    readonly image: string | null,
    readonly link: string | null,
  ) {}

  static fromBanner(b: Banner): Activity {
    return new Activity(b.image, b.linkUrl);
  }
}

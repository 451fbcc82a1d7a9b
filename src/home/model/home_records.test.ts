/*
 * Checks the home module's JSON records from both sides. The first group feeds each reader a value
 * of the wrong kind and expects JsonKindError. The second reads valid records, checks how missing,
 * null and empty values differ, and writes records back to compare their content and key order.
 * The three fixtures at the top are complete records that the cases copy with single fields
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { Announce, AnnounceDetail, AnnounceList } from './announce';
import { Banner, BannerList } from './banner';
import { DeliveryCity, DeliveryCityInfo } from './delivery_city';
import { JsonKindError, type JsonMap } from '../../util/json_read';
import { ShippingAddress } from './shipping_address';

/**
 * Valid in every field, so a case that spreads it and replaces one value can fail only because of
 * that value.
 */
const banner = {
  isJump: 1,
  businessContent: 2,
  id: 7,
  linkUrl: 'kvr://page/native/product/preSale',
  image: 'http://x/b.svg',
  name: '轮胎',
};
/**
 * The keys stand in the order Announce.toJson writes them; the key comparison below depends on it,
 * so a new field must go in the same place in both.
 */
const announce: JsonMap = {
  updateDate: '2026-12-01',
  creator: 'admin',
  dateStr: '12-01',
  readFlag: '0',
  pageSize: 5,
  label: true,
  delFlag: '0',
  updater: 'admin',
  createBy: 'admin',
  publishTimestr: '2026-12-01 09:00',
  pageIndex: 1,
  updateBy: 'admin',
  announcementId: 12,
  name: '春节发货安排',
  status: false,
  createDate: '2026-11-30',
};
/**
 * Holds every key that ShippingAddress.toJson writes, in the same order. allAddress is left out on
 * purpose, because it is computed.
 */
const address: JsonMap = {
  cityDesc: '上海市',
  districtCode: '310115',
  consignee: '王师傅',
  districtDesc: '浦东新区',
  cityCode: '310100',
  provinceCode: '310000',
  isDefaultAddr: true,
  storeId: 88,
  phone: '13800000000',
  detailedAddress: '张江路1号',
  isSelected: 1,
  provinceDesc: '上海',
  id: 501,
};

describe('strict home readers: wrong kinds fail the whole record', () => {
  // Each case is a function, so the reader runs inside toThrow; calling it while the table is
  // built would throw before any test starts.
  it.each<[string, () => unknown]>([
    ['banner id as text', () => Banner.fromJson({ ...banner, id: '7' })],
    ['banner id with a fraction', () => Banner.fromJson({ ...banner, id: 7.5 })],
    ['banner image as number', () => Banner.fromJson({ ...banner, image: 3 })],
    ['banners not an array', () => BannerList.fromJson({ banners: { a: 1 } })],
    ['banners element null', () => BannerList.fromJson({ banners: [banner, null] })],
    ['banners element a text', () => BannerList.fromJson({ banners: ['x'] })],
    [
      'one bad banner in a list',
      () => BannerList.fromJson({ banners: [banner, { ...banner, isJump: true }] }),
    ],
    ['announce label as 1', () => Announce.fromJson({ ...announce, label: 1 })],
    ['announce status as "true"', () => Announce.fromJson({ ...announce, status: 'true' })],
    ['announce id as decimal text', () => Announce.fromJson({ ...announce, announcementId: '12' })],
    [
      'announce list totalCount as text',
      () => AnnounceList.fromJson({ resultData: [], totalCount: '3' }),
    ],
    [
      'announce detail html as number',
      () => AnnounceDetail.from({ ...announce, announcementHtml: 1 }),
    ],
    [
      'city selected as text',
      () => DeliveryCity.fromJson({ cityName: '上海', cityCode: '310100', selected: '1' }),
    ],
    [
      'city code as number',
      () => DeliveryCity.fromJson({ cityName: '上海', cityCode: 310100, selected: 1 }),
    ],
    ['city list element array', () => DeliveryCityInfo.fromJson({ deliveryCityList: [[]] })],
    ['address id as text', () => ShippingAddress.fromJson({ ...address, id: '501' })],
    [
      'address isDefaultAddr as 1',
      () => ShippingAddress.fromJson({ ...address, isDefaultAddr: 1 }),
    ],
    [
      'address provinceCode as number',
      () => ShippingAddress.fromJson({ ...address, provinceCode: 310000 }),
    ],
    ['address storeId as real', () => ShippingAddress.fromJson({ ...address, storeId: 88.1 })],
  ])('%s', (_name, read) => {
    // Checks the error class too, so an accidental TypeError from bad data would not pass.
    expect(read).toThrow(JsonKindError);
  });
});

describe('strict home readers: values that pass', () => {
  it('reads a banner with every field and writes the keys in order', () => {
    const b = Banner.fromJson(banner);
    expect(b).toMatchObject({ isJump: 1, businessContent: 2, id: 7, name: '轮胎' });
    expect(Object.keys(b.toJson())).toEqual([
      'image',
      'id',
      'isJump',
      'businessContent',
      'linkUrl',
      'name',
    ]);
  });

  // Missing and null both read as null, and toJson then writes all six keys as null.
  it('takes whole-valued numbers and bigints as integers, and leaves missing and null unset', () => {
    // 2.0 and 2 are the same value in JavaScript, so only a real fraction such as the 7.5 above is
    // refused.
    expect(Banner.fromJson({ id: 2.0 }).id).toBe(2);
    // 9007199254740993 is 2^53 + 1, which a number cannot hold (it would round to
    // 9007199254740992), so the id has to stay a bigint.
    expect(Banner.fromJson({ id: 9007199254740993n }).id).toBe(9007199254740993n);
    const b = Banner.fromJson({ id: null });
    expect(b.id).toBeNull();
    expect(b.image).toBeNull();
    expect(b.toJson()).toEqual({
      image: null,
      id: null,
      isJump: null,
      businessContent: null,
      linkUrl: null,
      name: null,
    });
  });

  it('keeps an absent banner list apart from an empty one', () => {
    expect(BannerList.fromJson({}).banners).toBeNull();
    expect(BannerList.fromJson({ banners: null }).banners).toBeNull();
    expect(BannerList.fromJson({ banners: [] }).banners).toEqual([]);
    // toEqual treats an undefined key like an absent one; what this rules out is banners written
    // as null or [].
    expect(BannerList.fromJson({}).toJson()).toEqual({});
    const two = BannerList.fromJson({ banners: [banner, { ...banner, id: 8 }] });
    expect(two.banners?.map((x) => x.id)).toEqual([7, 8]);
  });

  it('reads announcements, pages and details', () => {
    const a = Announce.fromJson(announce);
    expect(a.toJson()).toEqual(announce);
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(a.toJson())).toEqual(Object.keys(announce));

    const page = AnnounceList.fromJson({
      pageIndex: 1,
      resultData: [announce],
      pageSize: 20,
      totalCount: 45,
    });
    expect(page.resultData?.[0].name).toBe('春节发货安排');
    expect(page.totalCount).toBe(45);
    // A total of 0 does not turn a missing list into an empty one.
    expect(AnnounceList.fromJson({ totalCount: 0 }).resultData).toBeNull();
    expect(Object.keys(page.toJson())).toEqual([
      'pageIndex',
      'resultData',
      'pageSize',
      'totalCount',
    ]);

    const d = AnnounceDetail.from({ ...announce, announcementHtml: '<p>hi</p>' });
    expect(d.name).toBe('春节发货安排');
    expect(d.announcementHtml).toBe('<p>hi</p>');
    expect(Object.keys(d.toJson()).at(-1)).toBe('announcementHtml');
    // A detail read from a plain announcement is valid; its body is just null.
    expect(AnnounceDetail.from(announce).announcementHtml).toBeNull();
  });

  // The second city has 2 and the third has no mark at all; neither counts as chosen.
  it('tells chosen delivery cities only by selected 1', () => {
    const info = DeliveryCityInfo.fromJson({
      selectedType: 1,
      deliveryCityList: [
        { cityName: '上海', cityCode: '310100', selected: 1 },
        { cityName: '苏州', cityCode: '320500', selected: 2 },
        { cityName: '杭州', cityCode: '330100' },
      ],
    });
    expect(info.deliveryCityList?.map((c) => c.isChosen)).toEqual([true, false, false]);
    expect(DeliveryCityInfo.fromJson({ selectedType: 0 }).deliveryCityList).toBeNull();
  });

  // The parts join without separators: 上海 + 上海市 + 浦东新区 + 张江路1号. Missing parts must add nothing,
  // not the word "null", while other texts such as consignee stay null.
  it('joins the address parts and falls back to empty texts for missing descriptions', () => {
    const a = ShippingAddress.fromJson(address);
    expect(a.allAddress).toBe('上海上海市浦东新区张江路1号');
    const bare = ShippingAddress.fromJson({ id: 1, consignee: null });
    expect(bare.allAddress).toBe('');
    expect(bare.consignee).toBeNull();
    expect(bare.provinceDesc).toBe('');
  });

  it('gives the same address back after writing and reading it', () => {
    const a = ShippingAddress.fromJson(address);
    const json = a.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(address));
    expect('allAddress' in json).toBe(false);
    // Compares allAddress as well, although it is not in the JSON: the second read must rebuild
    // the same text from the four parts.
    expect(ShippingAddress.fromJson(json)).toEqual(a);
  });
});

/*
 * Pins down how Product reads its two kinds of input, the catalogue map and the cart row, and what
 * it writes back. The cases separate a missing value, which gets a default, from an unreadable
 * one, which gives null or throws. The last group feeds the writer's output to the catalogue
 * reader to show that the two agree on their keys.
 */
import { describe, expect, it } from 'vitest';
import { ActivityItem, CurrentPriceVO, Image, ItemAttr, Product, StepPrice } from './product';

/**
 * The cast drops the null that fromJson returns for a missing map; these helpers are only given
 * real maps.
 */
const read = (m: Record<string, unknown>) => Product.fromJson(m) as Product;
const cart = (m: Record<string, unknown>) => Product.fromCartJson(m) as Product;

describe('Product.fromJson, tolerant scalars', () => {
  it('gives no record for no map', () => {
    expect(Product.fromJson(null)).toBeNull();
    expect(Product.fromCartJson(undefined)).toBeNull();
  });

  it.each<[string, unknown, number | null]>([
    ['absent', undefined, 0],
    ['a number', 12, 12],
    ['a text of digits', '12', 12],
    ['a text that is no number', 'many', null],
    ['a real with a fraction', 12.5, null],
  ])('stock %s reads %s', (_name, stock, expected) => {
    // For the absent case the key is left out entirely. The expected 0 differs from the null of an
    // unreadable stock, so callers can tell the two apart.
    expect(read(stock === undefined ? {} : { stock }).stock).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['true', true],
    [true, true],
    [2, false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('hasActivity %j reads %s', (hasActivity, expected) => {
    expect(read({ hasActivity }).hasActivity).toBe(expected);
  });

  it('turns numbers into texts and fills missing texts with ""', () => {
    const p = read({ itemId: 10001, price: 28.5, brandId: 7 });
    expect([p.itemId, p.price, p.brandId, p.itemName, p.shopName]).toEqual([
      '10001',
      '28.5',
      '7',
      '',
      '',
    ]);
  });

  // Unlike the OE lists in the next group, these stay null rather than becoming [].
  it.each([
    ['absent', {}],
    ['null', { itemAttrs: null, images: null, stepPrices: null }],
    ['an object', { itemAttrs: {}, images: {}, stepPrices: {} }],
    ['a text', { itemAttrs: 'x', images: 'x', stepPrices: 'x' }],
  ])('nested lists %s stay without a value', (_name, m) => {
    const p = read(m);
    expect([p.itemAttrs, p.images, p.stepPrices]).toEqual([null, null, null]);
  });

  it.each([
    ['absent', {}],
    ['null', { oeCode: null, oem: null }],
  ])('OE lists %s give empty lists', (_name, m) => {
    const p = read(m);
    expect([p.oeCode, p.oem]).toEqual([[], []]);
  });

  it('skips null steps and reads an open step', () => {
    // The step has no maxNum, so it reads as 0, the mark of an open step: 10 pieces or more at
    // 26.00.
    const p = read({ stepPrices: [null, { price: '26.00', minNum: 10 }] });
    expect(p.stepPrices).toEqual([new StepPrice('26.00', 0, 10)]);
  });

  it('takes OEM numbers by their text form', () => {
    expect(read({ oem: [12, 'A-1'] }).oem).toEqual(['12', 'A-1']);
  });

  // The list inside images matters because typeof also reports an array as "object"; the reader
  // has to reject arrays separately.
  it.each([
    ['an OE code that is a number', { oeCode: [1] }],
    ['an attribute that is a text', { itemAttrs: ['x'] }],
    ['an image that is a list', { images: [[]] }],
    ['a step that is a number', { stepPrices: [3] }],
  ])('fails on %s', (_name, m) => {
    expect(() => read(m)).toThrow();
  });

  it('reads attributes, images and the campaign', () => {
    const p = read({
      itemAttrs: [{ attrValueId: '8004', attrValue: 'EC300', attrName: '花纹', attrNameId: 783 }],
      images: [{ itemImageId: 1, original: 'o.svg', imgOrder: 1 }],
      activityItemRo: { promotionType: 2, inventory: '30', promotionId: 77 },
    });
    expect(p.itemAttrs).toEqual([new ItemAttr(8004, 'EC300', '花纹', 783)]);
    expect(p.images).toEqual([new Image(1, '', 'o.svg', '', '', 1)]);
    // Kinds are converted both ways: the number 2 becomes "2", the text "30" becomes 30.
    expect(p.activityItemRo).toEqual(new ActivityItem('2', 30, '77'));
  });
});

describe('Product.fromCartJson', () => {
  it('joins name and brand, takes the cart keys and leaves the rest without a value', () => {
    // The row has no itemCurrentPriceVO, so the price is null, while the missing productChecked
    // and selfSale read as 0.
    const p = cart({ itemName: '机滤', brandName: '曼德', itemCode: 'ACC1', num: 3, stockNum: 2 });
    expect([
      p.itemName,
      p.accId,
      p.itemCount,
      p.stock,
      p.price,
      p.productChecked,
      p.selfSale,
    ]).toEqual(['机滤 | 曼德', 'ACC1', 3, 2, null, 0, 0]);
    // The cart reader does not assign these, so they keep their initial null instead of the [] and
    // false that fromJson would give.
    expect([p.oeCode, p.oem, p.hasActivity, p.isExistStepPrice]).toEqual([null, null, null, null]);
  });

  it('reads " | " without names, the current price and the cart steps', () => {
    const p = cart({
      itemCurrentPriceVO: { priceType: 2, currentPrice: '29.36' },
      itemCurrentPriceVOList: [{ currentPrice: '27.00', stepAmount: 5, stepAmountLimit: 9 }],
    });
    // The separator is added even when both names are empty.
    expect(p.itemName).toBe(' | ');
    expect(p.price).toBe('29.36');
    // stepAmountLimit 9 becomes maxNum, the second argument, and stepAmount 5 becomes minNum, so
    // the step runs from 5 to 9.
    expect(p.stepPrices).toEqual([new StepPrice('27.00', 9, 5)]);
    expect(p.stepPrices![0].toJson()).toEqual({ price: '27.00', maxNum: 9, minNum: 5 });
    expect(CurrentPriceVO.fromJson({ priceType: 2, currentPrice: '29.36' })?.toJson()).toEqual({
      priceType: 2,
      currentPrice: '29.36',
    });
  });
});

describe('Product.toJson', () => {
  it('writes the 22 keys in order, without the cart-only and OE fields', () => {
    const json = cart({ itemName: '机滤', brandName: '曼德', num: 3 }).toJson();
    // Arrays are compared by position, so moving a key in toJson fails this test even if the
    // values stay right.
    expect(Object.keys(json)).toEqual([
      'supplierCode',
      'categoryName',
      'itemName',
      'price',
      'stock',
      'image',
      'brandName',
      'hasActivity',
      'isExistStepPrice',
      'itemId',
      'isExistExchangeItem',
      'itemAttrs',
      'accId',
      'businessContent',
      'isCollectionItem',
      'brandId',
      'images',
      'stepPrices',
      'activityItemRo',
      'existStepPrice',
      'selfSale',
      'shopName',
    ]);
    expect(json.itemName).toBe('机滤 | 曼德');
  });

  it('survives a round trip through its own writer', () => {
    const p = read({
      itemId: '1',
      itemName: 'x',
      stepPrices: [{ price: '1.00', minNum: 1, maxNum: 9 }],
      itemAttrs: [{ attrValueId: 1, attrValue: 'a', attrName: 'n', attrNameId: 457 }],
      activityItemRo: { promotionType: '1', inventory: 3, promotionId: '9' },
    });
    // Going through JSON text leaves plain data without class instances, so the nested records
    // must be rebuilt by the reader.
    const again = read(JSON.parse(JSON.stringify(p.toJson())));
    // The writer drops oeCode and oem, so both sides get the same empty lists and the comparison
    // covers the remaining fields.
    expect({ ...again, oeCode: [], oem: [] }).toEqual({ ...p, oeCode: [], oem: [] });
  });
});

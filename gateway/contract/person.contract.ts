/*
 * Checks the address book and favourites calls through the same data classes the pages use. The
 * add, update and delete cases read the book again after writing, so their checks see what the
 * gateway kept rather than what the call replied. Each of those three works on a consignee name of
 * its own, which lets them share one book without disturbing each other; the other cases only
 * read.
 */
import { expect } from 'vitest';
import { OrderApi } from '../../src/order/api/order_api';
import { PersonApi } from '../../src/person/api/person_api';
import { Address } from '../../src/person/data/address';
import { Collect } from '../../src/person/data/collect';
import { deliveryCityItems } from '../../src/person/data/delivery_city_items';
import { asMap } from '../../src/util/json_read';
import type { ContractCase } from './contract';

// The account pages' address and favourites calls, read as their pages read them. The
// address cases run as 13800000003, whose book no other case changes.

const P = '/gatecall/wholesalepc';
const phone = '13800000003';
/**
 * Fetches anew on each use, so a call made after a write sees its effect.
 */
const book = async () => (await PersonApi.queryDeliveryAddress()).map((m) => Address.fromJson(m));
/**
 * Answers a list, so an absent name gives an empty one, which the delete case relies on.
 */
const byName = (list: Address[], name: string) => list.filter((a) => a.consignee === name);

export const cases: ContractCase[] = [
  {
    path: `${P}/pfDeliveryAddr/queryDeliveryAddr`,
    name: 'the address list page reads its rows',
    phone,
    call: book,
    check: (list: Address[]) => {
      expect(list.length).toBeGreaterThan(0);
      for (const a of list) {
        expect(a.id).toMatch(/^\d+$/);
        expect(a.districtCode).toMatch(/^\d{6}$/);
        expect(typeof a.isDefaultAddr).toBe('boolean');
        // The JSON sent back has exactly 16 keys; adding or dropping a field in toJson breaks
        // this.
        expect(Object.keys(a.toJson())).toHaveLength(16);
      }
    },
  },
  {
    path: `${P}/pfDeliveryAddr/addDeliveryAddr`,
    phone,
    call: async () => {
      await PersonApi.addDeliveryAddress(
        '契约甲',
        '13912345678',
        310000,
        310100,
        310114,
        '曹安公路1888号',
        false,
      );
      return book();
    },
    // The first match is enough here, and a missing row makes the reads below throw.
    check: (list: Address[]) => {
      const [a] = byName(list, '契约甲');
      // Province, city and district names are joined in front of the street text; Shanghai is both
      // province and city, hence the repeat.
      expect(a.wholeAddress).toBe('上海市上海市嘉定区曹安公路1888号');
      // The codes are sent as numbers, 310000, and come back as text, '310000'.
      expect([a.provinceCode, a.cityCode, a.districtCode]).toEqual(['310000', '310100', '310114']);
    },
  },
  {
    path: `${P}/pfDeliveryAddr/updateDeliveryAddr`,
    phone,
    // Adds the row to be changed straight through the gateway, so a fault in the app's own add
    // call cannot fail this case.
    setup: async (ctx) => {
      await ctx.gatewayCall(`${P}/pfDeliveryAddr/addDeliveryAddr`, {
        consignee: '契约乙',
        phone: '13912345678',
        provinceCode: 330000,
        cityCode: 330100,
        districtCode: 330106,
        detailedAddress: '文三路90号',
        longitude: null,
        latitude: null,
        isDefaultAddr: false,
      });
    },
    call: async () => {
      // The id is known only to the gateway, so the row is found by name first.
      const [a] = byName(await book(), '契约乙');
      await PersonApi.updateDeliveryAddress(
        a.id!,
        '契约乙',
        '13912345678',
        330000,
        330100,
        330106,
        '文三路100号',
        true,
      );
      // Read from the book again, so the check sees the stored street and default mark.
      return byName(await book(), '契约乙')[0];
    },
    check: (a: Address) => {
      expect(a.detailedAddress).toBe('文三路100号');
      expect(a.isDefaultAddr).toBe(true);
    },
  },
  {
    path: `${P}/pfDeliveryAddr/delDeliveryAddr`,
    phone,
    // Gives the case a row of its own to delete, leaving the other addresses alone.
    setup: async (ctx) => {
      await ctx.gatewayCall(`${P}/pfDeliveryAddr/addDeliveryAddr`, {
        consignee: '契约丙',
        phone: '13912345678',
        provinceCode: 330000,
        cityCode: 330100,
        districtCode: 330106,
        detailedAddress: '文三路1号',
        longitude: null,
        latitude: null,
        isDefaultAddr: false,
      });
    },
    call: async () => {
      const [a] = byName(await book(), '契约丙');
      await PersonApi.delDeliveryAddress(a.id!);
      return book();
    },
    check: (list: Address[]) => expect(byName(list, '契约丙')).toEqual([]),
  },
  {
    path: `${P}/pfOrder/validateDeliveryCity`,
    phone,
    call: async () => {
      const list = await book();
      // Answers only validateResult, so the check compares two plain numbers.
      const check = async (a: Address) =>
        asMap(await OrderApi.validateDeliveryCity(a.id ?? '', null, null), 'validate')
          .validateResult;
      // Both addresses must be in the book: without a match find gives undefined and reading its
      // id throws.
      return [
        await check(list.find((a) => a.cityCode === '320500')!),
        await check(list.find((a) => a.cityCode === '330100')!),
      ];
    },
    // The 320500 address comes first and passes with 1; the 330100 one gets 0.
    check: (results: unknown[]) => expect(results).toEqual([1, 0]),
  },
  {
    path: `${P}/pfDeliveryAddr/queryDeliveryCity`,
    name: 'the address list asks which cities serve a district',
    phone,
    call: async () => deliveryCityItems(await OrderApi.queryDeliveryCity('330109')),
    // The comparison is on codes in this exact order, not merely on which cities are present.
    check: (items: { name: string; code: string }[]) =>
      expect(items.map((i) => i.code)).toEqual(['310100', '330100']),
  },
  {
    path: `${P}/wholesaleItem/findCollectionList`,
    // Two pages are fetched so that the check can compare the second with the total.
    call: async () => [
      Collect.fromJson(asMap(await PersonApi.findCollectionList(1), 'Collect')),
      Collect.fromJson(asMap(await PersonApi.findCollectionList(2), 'Collect')),
    ],
    check: ([one, two]: Collect[]) => {
      expect(one.resultData).toHaveLength(20);
      expect(one.totalCount).toBeGreaterThan(20);
      // The second page holds what is left, up to 20: a total of 26 gives 6, a total of 45 gives
      // 20.
      expect(two.resultData!.length).toBe(Math.min(20, one.totalCount! - 20));
      const row = one.resultData![0];
      expect(row.itemId).toMatch(/^\d+$/);
      expect(typeof row.stock).toBe('number');
    },
  },
];

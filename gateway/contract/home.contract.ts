/*
 * Contract cases for the home page: banners, icons, activities, announcements, recommended items,
 * delivery cities and shipping addresses. Several have no check, because a reply the app's reader
 * accepts is already the result wanted. The cases that change something read it back through the
 * app and compare. The last one follows an address id too large for a plain number through the
 * whole round trip.
 */
import { expect } from 'vitest';
import { ApiImpl } from '../../src/home/service/api_impl';
import type { ShippingAddress } from '../../src/home/model/shipping_address';
import { FIRST_LONG_ID } from '../seed/address_book';
import type { ContractCase } from './contract';

const P = '/gatecall/wholesalepc';
/**
 * Gives each call a new ApiImpl, so nothing kept on an instance passes from one call to the next.
 */
const api = () => new ApiImpl();

export const cases: ContractCase[] = [
  {
    path: `${P}/homePage/getSimpleHomePage`,
    session: 'guest',
    call: () => api().fetchBanner(),
    check: (banners) => expect((banners as unknown[]).length).toBeGreaterThan(0),
  },
  {
    path: `${P}/homePage/getSimpleHomePage`,
    name: 'icons and activities',
    session: 'guest',
    // Both methods read the same path, each taking its own part of the reply.
    call: async () => [await api().fetchIconList(), await api().fetchActivity()],
    check: ([icons, activities]) => {
      expect((icons as unknown[]).length).toBeGreaterThan(0);
      expect((activities as unknown[]).length).toBeGreaterThan(0);
    },
  },
  {
    path: `${P}/pfAnnouncement/queryAnnouncementByPage`,
    session: 'guest',
    call: async () => [await api().fetchAnnounce(), await api().fetchAnnounceList(1)],
  },
  {
    path: `${P}/pfAnnouncementFacade/queryAnnouncementDetail`,
    session: 'guest',
    // Takes the id from the announcement list, so no seeded id is fixed here.
    call: async () => {
      const first = (await api().fetchAnnounce())?.[0];
      return api().fetchAnnounceDetail(String(first?.announcementId));
    },
  },
  {
    path: `${P}/wholesaleItem/getRecommendItemList`,
    session: 'guest',
    call: async () => [await api().fetchRecommendProduct(1), await api().fetchRecommendProduct(2)],
    // Only the first list must have rows; for the second it is enough that it can be read.
    check: ([cash]) => expect((cash as unknown[]).length).toBeGreaterThan(0),
  },
  { path: `${P}/pfDeliveryAddr/queryDeliveryCity`, call: () => api().fetchDeliveryCityInfo() },
  {
    path: `${P}/pfDeliveryAddr/saveDeliveryCity`,
    call: async () => {
      await api().saveDeliveryCity(['310100']);
      return api().fetchDeliveryCityInfo();
    },
    check: (info) => {
      const chosen = (
        info as { deliveryCityList: Array<{ cityCode: string; selected: unknown }> }
      ).deliveryCityList
        .filter((c) => c.selected === 1)
        .map((c) => c.cityCode);
      // Equality with a single code shows that saving replaces the earlier choice: a city still
      // selected from before would make the list longer.
      expect(chosen).toEqual(['310100']);
    },
  },
  { path: `${P}/pfDeliveryAddr/queryDeliveryAddr`, call: () => api().fetchShippingAddress() },
  {
    path: `${P}/pfDeliveryAddr/changeDeliveryAddr`,
    call: async () => {
      const list = await api().fetchShippingAddress();
      // Picks the last address; with an empty list the index is -1 and the case fails at this
      // line.
      await api().changeShippingAddress(list[list.length - 1].id!);
      return { before: list, after: await api().fetchShippingAddress() };
    },
    check: (r) => {
      const { before, after } = r as { before: ShippingAddress[]; after: ShippingAddress[] };
      // Compares with the list read before the change, so the expected id does not depend on how
      // the addresses are ordered afterwards.
      expect(after.find((a) => a.isSelected === 1)?.id).toEqual(before[before.length - 1].id);
    },
  },
  {
    path: `${P}/pfDeliveryAddr/changeDeliveryAddr`,
    name: 'an id beyond 2^53 there and back',
    // this demo company's address ids run beyond 2^53
    phone: '13800000003',
    call: async () => {
      const list = await api().fetchShippingAddress();
      // The comparison is between bigints and strict, so an id read as a plain number would never
      // match and the error below would list what came instead.
      const target = list.find((a) => a.id === FIRST_LONG_ID + 1n);
      if (!target)
        throw new Error(`no address ${FIRST_LONG_ID + 1n} among ${list.map((a) => String(a.id))}`);
      await api().changeShippingAddress(target.id!);
      return api().fetchShippingAddress();
    },
    check: (after: ShippingAddress[]) => {
      // 2^53 is 9007199254740992. As a plain number the neighbouring id ending in 993 would round
      // to 992, so finding both 994 and 993 shows that no step went through Number.
      expect(after.find((a) => a.isSelected === 1)?.id).toBe(9007199254740994n);
      expect(after.map((a) => a.id)).toContain(9007199254740993n);
    },
  },
];

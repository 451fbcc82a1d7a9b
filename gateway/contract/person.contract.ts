import { expect } from 'vitest';
import { ShippingAddress } from '../../src/home/model/shipping_address';
import { ApiImpl } from '../../src/home/service/api_impl';
import { HttpUtil, Method } from '../../src/net/http_util';
import { Product } from '../../src/product/data/product';
import type { ContractCase } from './contract';

// The account pages' calls go through the app's request layer here until their API class
// is in the app; then these cases call it instead.

const P = '/gatecall/wholesalepc';
const addresses = () => new ApiImpl().fetchShippingAddress();
const address = (extra: Record<string, unknown> = {}) => ({
  ...extra,
  consignee: '赵磊',
  phone: '13912345678',
  provinceCode: 310000,
  cityCode: 310100,
  districtCode: 310114,
  detailedAddress: '曹安公路1888号',
  isDefaultAddr: false,
  longitude: null,
  latitude: null,
});

export const cases: ContractCase[] = [
  {
    path: `${P}/pfDeliveryAddr/addDeliveryAddr`,
    call: async () => {
      await HttpUtil.request(Method.POST, `${P}/pfDeliveryAddr/addDeliveryAddr`, address());
      return addresses();
    },
    check: (list: ShippingAddress[]) => expect(list.some((a) => a.consignee === '赵磊')).toBe(true),
  },
  {
    path: `${P}/pfDeliveryAddr/updateDeliveryAddr`,
    call: async () => {
      const first = (await addresses())[0];
      await HttpUtil.request(Method.POST, `${P}/pfDeliveryAddr/updateDeliveryAddr`, address({ id: String(first.id) }));
      return (await addresses()).find((a) => a.id === first.id);
    },
    check: (a: ShippingAddress) => expect(a.detailedAddress).toBe('曹安公路1888号'),
  },
  {
    path: `${P}/pfDeliveryAddr/delDeliveryAddr`,
    call: async () => {
      const before = await addresses();
      await HttpUtil.request(Method.POST, `${P}/pfDeliveryAddr/delDeliveryAddr`, { deliveryAddrId: String(before[0].id) });
      return { before, after: await addresses() };
    },
    check: ({ before, after }: { before: ShippingAddress[]; after: ShippingAddress[] }) =>
      expect(after.length).toBe(before.length - 1),
  },
  {
    path: `${P}/pfOrder/validateDeliveryCity`,
    call: async () => {
      const first = (await addresses())[0];
      return HttpUtil.post(`${P}/pfOrder/validateDeliveryCity`, { addressId: String(first.id), promotionId: null, promotionType: null }, '', 'map');
    },
    check: (r: Record<string, unknown>) => expect([0, 1]).toContain(r.validateResult),
  },
  {
    path: `${P}/wholesaleItem/findCollectionList`,
    call: async () => {
      const info = await HttpUtil.post<Record<string, unknown>>(`${P}/wholesaleItem/findCollectionList`, { pageIndex: 1, pageSize: 20, payType: 1 }, '', 'map');
      return (info.resultData as Record<string, unknown>[]).map((row) => Product.fromJson(row));
    },
    check: (rows: unknown[]) => expect(rows.length).toBeGreaterThan(0),
  },
];

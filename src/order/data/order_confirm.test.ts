/*
 * Checks how the confirmation and submission replies are read into records, changed by the user's
 * choices and written back as JSON. Confirmation cases start from a fixture reply, while
 * submission cases build their input inline. Each test takes its records from its own read, so
 * flags set in one do not reach another. The values sit where precision is easily lost: ids beyond
 * 2^53 and decimal amounts.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../util/lossless_json';
import { readReply } from '../../test/order_confirm_fixture';
import { JsonKindError } from '../../util/json_read';
import { carryChoices, ConfirmAddress, OrderConfirm } from './order_confirm';
import {
  OrderSubmitError,
  OrderSubmitResult,
  OrderSubmitSuccess,
  orderSubmitSuccessText,
  payOrderInfosOf,
} from './order_submit_result';
import Big from 'big.js';

describe('confirmation records', () => {
  it('reads the reply whole: big ids kept, decimal amounts as texts, defaults and the partner default', () => {
    const c = readReply();
    expect(c.longitude).toBe('121.47');
    expect(c.shopWarehouseItemErrorRos).toEqual([]);
    // warehouses() flattens the shop groups in reply order, so this destructuring relies on the
    // fixture listing the self-operated warehouse before the partner one.
    const [self, partner] = c.warehouses().map((x) => x.warehouse);
    const line = self.confirmOrderItemRos![0];
    // Above 2^53 a double holds only even integers, so this id would become 9007199254740996 as a
    // plain number; hence the bigint literal.
    expect(line.itemId).toBe(9007199254740995n);
    expect(line.buyCount).toBe(0);
    expect(line.categoryId).toBe(3);
    expect(self.confirmOrderAmountRo!.totalAmount).toBe('0.70');
    expect(self.getCheckedType()).toBeNull();
    expect(self.deliveryTypeRos![1].warehouseSelfPickUpRo!.fullName).toBe(
      '上海市上海市嘉定区墨玉南路888号',
    );
    // Nothing has been checked by hand yet: Warehouse.fromJson itself checks the first partner
    // type and its first company.
    expect(partner.getPartnerChoice()!.company.companyName).toBe('顺丰');
    expect(partner.partnerDeliveryTypeRos![1].isChecked).toBe(false);
    const proposed = c.getIsSelectedAddress()!;
    expect(proposed.id).toBe('9007199254740993');
    expect(c.deliveryAddrs![1].isSelected).toBe(0);
  });

  it('writes each record with its reader keys in order, nested values only when present', () => {
    const c = readReply();
    const out = c.toJson();
    expect(Object.keys(out)).toEqual([
      'stockAllAvailable',
      'splitOrder',
      'longitude',
      'latitude',
      'confirmOrderAmountRo',
      'deliveryAddrs',
      'shopWarehouseItemSuccessRos',
      'shopWarehouseItemErrorRos',
    ]);
    expect(Object.keys(c.confirmOrderAmountRo!.toJson())).toEqual([
      'totalAmount',
      'depositTotalAmount',
      'balanceTotalAmount',
      'paidAmount',
      'itemCount',
    ]);
    const w = c.warehouses()[0].warehouse;
    expect(Object.keys(w.toJson())).toEqual([
      'warehouseName',
      'warehouseCode',
      'warehouseCityName',
      'confirmOrderItemRos',
      'confirmOrderAmountRo',
      'deliveryTypeRos',
    ]);
    // The pick-up point and the checked flag are read or set on the type but never written, so an
    // exact match guards against either leaking out.
    expect(w.deliveryTypeRos![1].toJson()).toEqual({
      deliveryTypeName: '上门自提',
      deliveryType: 3,
      toolCode: 'S',
    });
    expect(Object.keys(w.deliveryTypeRos![1].warehouseSelfPickUpRo!.toJson()).at(-1)).toBe(
      'fullName',
    );
    expect(w.confirmOrderItemRos![0].toJson().itemId).toBe(9007199254740995n);
    // Address keys are written even when their value is null, so the count does not depend on what
    // the reply filled in.
    expect(Object.keys(c.deliveryAddrs![0].toJson())).toHaveLength(13);
  });

  it('reads the address list hand-back without its extra keys, and refuses a malformed value', () => {
    const a = ConfirmAddress.fromJson({
      id: '9007199254740993',
      consignee: '王强',
      address: '整段地址',
      latitude: '1',
      longitude: '2',
      isSelected: 1,
      storeId: 9007199254740999n,
    });
    expect(a.toJson()).not.toHaveProperty('address');
    expect(a.storeId).toBe(9007199254740999n);
    expect(() => ConfirmAddress.fromJson({ isDefaultAddr: 'yes' })).toThrow(JsonKindError);
    expect(() => OrderConfirm.fromJson({ deliveryAddrs: [1] })).toThrow(JsonKindError);
  });

  it('keeps every company of a type whatever is checked, and a new reply keeps the choices still offered', () => {
    const before = readReply();
    const [self, partner] = before.warehouses().map((x) => x.warehouse);
    self.checkType(1);
    self.orderRemark = '放门卫';
    partner.checkPartner(1, 2);
    expect(partner.getPartnerChoice()!.company.companyName).toBe('百世');
    // The choice is held as flags and checkedCompanies() filters into a new list, so the unchosen
    // companies stay available for a later change.
    expect(partner.partnerDeliveryTypeRos!.map((t) => t.logisticCompanyRos!.length)).toEqual([
      2, 3,
    ]);
    partner.checkPartner(1, 7); // no such company: nothing changes
    expect(partner.getPartnerChoice()!.company.companyName).toBe('百世');

    const after = readReply();
    // Matching goes by codes and writes into the second reply. Without it the partner choice would
    // fall back to the first company.
    carryChoices(before, after);
    const [s2, p2] = after.warehouses().map((x) => x.warehouse);
    expect(s2.getCheckedType()!.toolCode).toBe('S');
    expect(s2.orderRemark).toBe('放门卫');
    expect(p2.getPartnerChoice()!.company.companyName).toBe('百世');
  });
});

describe('submit result records', () => {
  it('reads ids digit for digit and amounts as decimals; writes the amount with a decimal point', () => {
    // JSON.parse would round the first id to 9007199254741100 before any reader saw it, so the
    // text goes through the lossless parser.
    const r = OrderSubmitResult.fromJson(
      parseJsonText(
        '{"orderSubmitSuccessRos":[{"orderId":9007199254741101,"paidAmount":100},{"orderId":"PF1","paidAmount":0.29}]}',
      ),
    );
    const [a, b] = r.orderSubmitSuccessRos!;
    expect(a.orderId).toBe('9007199254741101');
    expect(a.toJson()).toEqual({ orderId: '9007199254741101', paidAmount: '100.0' });
    expect(b.paidAmount!.toFixed()).toBe('0.29');
    // Here the amount is an unquoted number, 100.0, whereas toJson gives the text '100.0'.
    expect(orderSubmitSuccessText(r.orderSubmitSuccessRos!)).toBe(
      '[{"orderId":"9007199254741101","paidAmount":100.0},{"orderId":"PF1","paidAmount":0.29}]',
    );
    expect(new OrderSubmitSuccess(null, null).toJson()).toEqual({
      orderId: null,
      paidAmount: null,
    });
    // One order lacking its id makes the whole list throw, even though its amount is present.
    expect(() => payOrderInfosOf([new OrderSubmitSuccess(null, new Big(1))])).toThrow(RangeError);
    expect(() => OrderSubmitSuccess.fromJson({ orderId: '1', paidAmount: '12.5' })).toThrow(
      JsonKindError,
    );
  });

  it('reads a failed group with an empty city when none is named and writes no product key it did not read', () => {
    // The numeric shop code comes back as text, and the absent product list stays null, so its key
    // is omitted.
    const e = OrderSubmitError.fromJson({ shopCode: 2001, shopName: '店' });
    expect(e.toJson()).toEqual({ shopCode: '2001', shopName: '店', warehouseCityName: '' });
  });
});

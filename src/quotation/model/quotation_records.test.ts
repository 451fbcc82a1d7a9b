/*
 * Checks the quotation records against plain maps, without any gateway: a full sample is read and
 * written back, then altered one value at a time to see the reading fail. The rules held here are
 * the key order, nulls for absent keys, exact integers and the difference between no rows and zero
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../util/json_read';
import { QuotationDetail } from './quotation_detail';
import { QuotationInfo } from './quotation_info';
import { Quotation, QuotationList } from './quotation_list';

/**
 * Holds every key of a list row in the order toJson writes them; its key order is itself an
 * expected value, so don't sort it.
 */
const full = {
  effectiveEndDate: '2027-01-05 18:00:00',
  updateDate: '2026-12-01 09:00:00',
  currentDate: '2026-12-28 10:00:00',
  pageSize: 10,
  type: 1,
  delFlag: '0',
  updater: '运营',
  sendSmsFlag: '1',
  updateBy: 'op',
  effectiveStartDate: '2026-12-01 00:00:00',
  id: 1024,
  createDate: '2026-11-30 12:00:00',
  effectiveEndDateStr: '2027-01-05',
  effectiveStartDateStr: '2026-12-01',
  creator: '运营',
  readFlag: '0',
  createDateStr: '2026-11-30',
  currentDateStr: '2026-12-28',
  createBy: 'op',
  pageIndex: 1,
  name: '春季保养件专属报价',
  busNo: 'BJ0020260001',
  businessContent: 1,
  status: 1,
};

describe('quotation records', () => {
  it('read every key and write them back in the same order, nulls included', () => {
    const q = Quotation.fromJson({ ...full });
    // Keys are compared as arrays because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(q.toJson())).toEqual(Object.keys(full));
    expect(q.toJson()).toEqual(full);
    const sparse = Quotation.fromJson({ name: '只有名字' }).toJson();
    expect(Object.keys(sparse)).toEqual(Object.keys(full));
    expect(sparse.id).toBeNull();
    expect(sparse.name).toBe('只有名字');
    // The header record lacks these three keys of a list row, so 24 keys become 21 while the rest
    // keep their order.
    const infoKeys = Object.keys(full).filter(
      (k) => !['readFlag', 'createDateStr', 'status'].includes(k),
    );
    expect(Object.keys(QuotationInfo.fromJson({ ...full }).toJson())).toEqual(infoKeys);
  });

  // Each patch overrides one key of the valid sample, so the error can only come from that value.
  it.each([
    ['id as a quoted number', { id: '1024' }],
    ['id with a fraction', { id: 10.5 }],
    ['name as a number', { name: 12 }],
    ['status as text', { status: '1' }],
    ['end date as a number', { effectiveEndDate: 20270105 }],
  ])('fail on a value of another kind: %s', (_what, patch) => {
    expect(() => Quotation.fromJson({ ...full, ...patch })).toThrow(JsonKindError);
  });

  it('keep an id beyond 2^53 whole', () => {
    // The n suffix matters: as a plain number literal, 9007199254740993 would already have been
    // rounded to 9007199254740992 before the reading.
    const q = Quotation.fromJson({ ...full, id: 9007199254740993n });
    expect(q.id).toBe(9007199254740993n);
  });

  it('tell a page without rows from an empty page, and omit absent rows when written', () => {
    const none = QuotationList.fromJson({ pageIndex: 1, pageSize: 10 });
    expect(none.resultData).toBeNull();
    expect(none.totalCount).toBeNull();
    // totalCount appears as null though it was not in the input, while resultData stays away.
    expect(none.toJson()).toEqual({ pageIndex: 1, pageSize: 10, totalCount: null });
    expect(QuotationList.fromJson({ resultData: [], totalCount: 0 }).resultData).toEqual([]);
    expect(() => QuotationList.fromJson({ resultData: [1] })).toThrow(JsonKindError);
    expect(() => QuotationList.fromJson({ resultData: {} })).toThrow(JsonKindError);
  });

  it('read product lines with the catalogue reader', () => {
    const d = QuotationDetail.fromJson({
      resultData: [
        {
          itemId: 10001,
          itemName: '机油滤清器',
          price: 35.5,
          stock: 8,
          existStepPrice: true,
          oem: ['A1', 'B2'],
        },
      ],
      totalCount: 1,
    });
    // Product turns the numeric id and price into text, 10001 into '10001' and 35.5 into '35.5',
    // while stock remains a number.
    expect(d.resultData?.[0]).toMatchObject({
      itemId: '10001',
      price: '35.5',
      stock: 8,
      existStepPrice: true,
      oem: ['A1', 'B2'],
    });
    expect(() => QuotationDetail.fromJson({ resultData: ['x'] })).toThrow(JsonKindError);
  });
});

/*
 * Tests the quotation routes by calling their handlers directly, without a server. Replies go
 * through the app's own readers, so a shape the app cannot read fails too. The seeded quotations
 * serve as the yardstick: the tests work out from them and the current time which sheets are open,
 * and compare that with what the handlers answer.
 */
import { describe, expect, it } from 'vitest';
import { QuotationDetail } from '../../src/quotation/model/quotation_detail';
import { QuotationInfo } from '../../src/quotation/model/quotation_info';
import { QuotationList } from '../../src/quotation/model/quotation_list';
import type { Envelope, RequestContext, Session, SessionStore } from '../lib/types';
import { EXPIRED_MSG, routes } from '../modules/quotation';
import { QUOTATIONS_PER_COMPANY, quotationsOf } from '../seed/quotations';
import { users } from '../seed/users';

const origin = 'http://127.0.0.1:8790';
const P = '/gatecall/wholesalepc/pfQuotation';

/**
 * The index counts through the companies of all demo users in one flat list, so 0 and 1 are two
 * different companies' sessions.
 */
function session(index: number): Session {
  const company = users.flatMap((u) => u.companies)[index];
  return {
    id: `s${index}`,
    userId: 'u',
    phone: 'p',
    customerUuid: company.uuid,
    data: {},
    expiresAt: Infinity,
  };
}

async function call(path: string, body: Record<string, unknown>, s: Session): Promise<Envelope> {
  // The session store is an empty object under a cast; a handler that called one of its methods
  // would throw.
  const ctx: RequestContext = { path, body, session: s, sessions: {} as SessionStore, origin };
  return routes[path].handle(ctx);
}

function info(e: Envelope): Record<string, unknown> {
  // The gateway's message is passed along, so a refusal shows its reason in the test output.
  expect(e.code, e.msg).toBe(0);
  return e.info as Record<string, unknown>;
}

describe('stand-in quotations', () => {
  it('pages the company quotations still open ten at a time, in a shape the app reads', async () => {
    const s = session(0);
    const pages = [];
    for (let p = 1; p <= 3; p++)
      pages.push(
        QuotationList.fromJson(
          info(await call(`${P}/queryPfQuotationByPage`, { pageIndex: p, pageSize: 10 }, s)),
        ),
      );
    // Works out the open sheets from the seed itself; one ending at this very moment still counts.
    const open = quotationsOf(s.customerUuid!).filter((q) => q.endMs >= Date.now());
    // At least one seeded sheet must have ended, or the test would not show that ended ones are
    // left out.
    expect(open.length).toBeLessThan(QUOTATIONS_PER_COMPANY);
    // With 27 open sheets this expects 10, 10 and 7. It holds only while 20 to 30 are open.
    expect(pages.map((p) => p.resultData?.length)).toEqual([10, 10, open.length - 20]);
    expect(pages[0].totalCount).toBe(open.length);
    const listed = pages.flatMap((p) => p.resultData ?? []);
    // As many distinct ids as open sheets: no row is repeated across pages and none is lost.
    expect(new Set(listed.map((q) => q.id)).size).toBe(open.length);
    // Dates are compared as text, which follows time only because they are written year first with
    // padded parts.
    expect(listed.filter((q) => q.effectiveEndDate! < q.currentDate!)).toEqual([]);
  });

  it('offers no lines of a sheet that has ended, with a message; its header still answers', async () => {
    const s = session(0);
    // The seed must contain an ended sheet, otherwise this is undefined and the next line throws.
    const ended = quotationsOf(s.customerUuid!).find((q) => q.endMs < Date.now())!;
    const id = String(ended.id);
    expect((await call(`${P}/queryPfQuotationByQuotationId`, { quotationId: id }, s)).code).toBe(0);
    const lines = await call(`${P}/queryDetailByPfQuotationId`, { id, payType: 1 }, s);
    expect([lines.code, lines.msg]).toEqual([1, EXPIRED_MSG]);
  });

  it('answers the header and the lines by the id text, priced in the asked system', async () => {
    const s = session(0);
    const first = QuotationList.fromJson(
      info(await call(`${P}/queryPfQuotationByPage`, { pageIndex: 1, pageSize: 10 }, s)),
    );
    const id = String(first.resultData![0].id);
    const head = QuotationInfo.fromJson(
      info(await call(`${P}/queryPfQuotationByQuotationId`, { quotationId: id }, s)),
    );
    expect(head.busNo).toMatch(/^BJ\d+/);
    expect(head.currentDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const cash = QuotationDetail.fromJson(
      info(await call(`${P}/queryDetailByPfQuotationId`, { id, payType: 1 }, s)),
    );
    const credit = QuotationDetail.fromJson(
      info(await call(`${P}/queryDetailByPfQuotationId`, { id, payType: 2 }, s)),
    );
    expect(cash.resultData!.length).toBeGreaterThan(0);
    // Same items in the same order, which the price comparison by index below relies on.
    expect(cash.resultData!.map((p) => p.itemId)).toEqual(credit.resultData!.map((p) => p.itemId));
    // One differing price is enough; the two systems need not differ on every line.
    expect(cash.resultData!.some((p, i) => p.price !== credit.resultData![i].price)).toBe(true);
    expect(cash.resultData!.some((p) => p.existStepPrice)).toBe(true);
  });

  it('refuses unknown ids, other companies ids and bad parameters with a message', async () => {
    const mine = QuotationList.fromJson(
      info(await call(`${P}/queryPfQuotationByPage`, { pageIndex: 1, pageSize: 10 }, session(0))),
    );
    const id = String(mine.resultData![0].id);
    expect(
      (await call(`${P}/queryPfQuotationByQuotationId`, { quotationId: '999999' }, session(0))).msg,
    ).toBe('报价单不存在');
    // The id is real but belongs to company 0, so company 1 must be refused.
    expect(
      (await call(`${P}/queryPfQuotationByQuotationId`, { quotationId: id }, session(1))).code,
    ).not.toBe(0);
    // 1 and 2 are the price systems used above; 3 is neither.
    expect(
      (await call(`${P}/queryDetailByPfQuotationId`, { id, payType: 3 }, session(0))).code,
    ).not.toBe(0);
    expect(
      (await call(`${P}/queryPfQuotationByPage`, { pageIndex: 0, pageSize: 10 }, session(0))).code,
    ).not.toBe(0);
  });
});

/*
 * Runs the real quotation service over a fake gateway plugin, so that request building, reply
 * reading and error mapping are tested together. Each test sets the plugin's reply, calls the
 * service, then looks at the recorded calls, the rejection or the event bus.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setGatecallPlugin } from '../../gatecall/gatecall';
import { FakeGatecall } from '../../test/fake_gatecall';
import { NetError } from '../../net/error_handle';
import { eventBus } from '../../util/event_bus';
import { LoginInvalidEvent } from '../../util/events';
import {
  QuotationApiImpl,
  QUOTATION_DETAIL_PATH,
  QUOTATION_INFO_PATH,
  QUOTATION_LIST_PATH,
} from './quotation_api_impl';

let plugin: FakeGatecall;
// The plugin is set module-wide, so each test gets a new one with no recorded calls, and it is
// taken out again afterwards.
beforeEach(() => {
  plugin = new FakeGatecall();
  setGatecallPlugin(plugin);
});
afterEach(() => setGatecallPlugin(null));

/**
 * Keeps only the calls of method "request", in the order sent, which lets the first test take them
 * apart by position.
 */
const sent = () => plugin.calls.filter((c) => c.method === 'request').map((c) => c.options);

describe('quotation gateway service', () => {
  it('sends the three queries with their exact parameters, ids as the text received', async () => {
    // One reply serves all three queries: the header record ignores the keys it does not know and
    // leaves its own fields null.
    plugin.reply = async () => ({
      code: 0,
      msg: 'success',
      info: { resultData: [], totalCount: 0 },
    });
    const api = new QuotationApiImpl();
    await api.queryQuotationList(2, 10);
    await api.queryQuotationInfo('1024');
    await api.queryQuotationDetail('1024', 2);
    const [list, info, detail] = sent();
    expect(JSON.stringify(list)).toContain(QUOTATION_LIST_PATH);
    expect(JSON.stringify(list)).toContain('"pageIndex":2');
    expect(JSON.stringify(info)).toContain(QUOTATION_INFO_PATH);
    expect(JSON.stringify(info)).toContain('"quotationId":"1024"');
    expect(JSON.stringify(detail)).toContain(QUOTATION_DETAIL_PATH);
    // Matches the serialised text, so it also fixes that the id goes out quoted, payType as a bare
    // number, and id first.
    expect(JSON.stringify(detail)).toContain('"id":"1024","payType":2');
  });

  it.each([
    [
      'a reply its record cannot read',
      { code: 0, msg: 'success', info: { resultData: [{ id: '7' }], totalCount: 1 } },
    ],
    ['a reply without a map', { code: 0, msg: 'success', info: [1, 2] }],
    ['a reply without info', { code: 0, msg: 'success' }],
  ])('fails with "解析错误" on %s', async (_what, reply) => {
    plugin.reply = async () => reply;
    await expect(new QuotationApiImpl().queryQuotationList(1, 10)).rejects.toMatchObject({
      code: 1001,
      msg: '解析错误',
    });
  });

  it('reports an expired session so that the sign-in page opens', async () => {
    plugin.reply = async () => ({ code: -200, msg: '请重新登录' });
    const heard: unknown[] = [];
    const sub = eventBus.on(LoginInvalidEvent, (e) => heard.push(e));
    await expect(new QuotationApiImpl().queryQuotationInfo('1')).rejects.toBeInstanceOf(NetError);
    // Gives the event bus one turn of the event loop to deliver before the subscription is
    // cancelled; the length of 1 also rules out a second report.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(heard).toHaveLength(1);
  });
});

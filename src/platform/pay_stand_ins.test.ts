import { describe, expect, it, vi } from 'vitest';
import { AlipayWeb, ALIPAY_PAID, chooseAlipay, type AlipayPlugin } from './alipay';
import type { OpenSandbox, SandboxOutcome } from './pay_sandbox';
import { readSandboxMessage } from './pay_sandbox';
import {
  chooseWeChat,
  WeChatWeb,
  WECHAT_PAID,
  type WeChatPlugin,
  type WeChatResponse,
} from './wechat_pay';

/**
 * 32 lower-case hex digits, inside the 16 to 64 that both ports accept as a payment reference.
 */
const REF = 'ab'.repeat(16);

/** What the user's choice on the sheet (or no sheet) comes back as, for each stand-in. */
async function alipayAnswer(demo: boolean, outcome: SandboxOutcome) {
  // The fake sheet settles at once with the given outcome; its call count later tells whether a
  // sheet was opened.
  const open = vi.fn<OpenSandbox>(() => Promise.resolve(outcome));
  const web = new AlipayWeb({ demo, openSheet: () => Promise.resolve(open) });
  // The reference sits between two other parameters, so it has to be picked out of the order
  // string. Alipay's answer is the result of pay itself, unlike WeChat's below.
  const r = await web.pay({ orderInfo: `app_id=1&sandbox_pay=${REF}&sign=x` });
  return {
    paid: r.resultStatus === ALIPAY_PAID,
    status: r.resultStatus,
    memo: r.memo,
    sheet: open.mock.calls.length,
  };
}

/**
 * Runs the same choice through the WeChat port, where pay only starts the payment and the outcome
 * arrives as a "response" event.
 */
async function weChatAnswer(demo: boolean, outcome: SandboxOutcome) {
  const open = vi.fn<OpenSandbox>(() => Promise.resolve(outcome));
  const web = new WeChatWeb({ demo, openSheet: () => Promise.resolve(open) });
  const installed = (await web.isInstalled()).value;
  const responses: WeChatResponse[] = [];
  // The listener has to be in place before pay, as the outcome may be sent as soon as the sheet
  // settles.
  await web.addListener('response', (r) => responses.push(r));
  let refused = false;
  await web
    .pay({
      appId: 'wx',
      partnerId: 'p',
      prepayId: REF,
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    })
    .catch(() => (refused = true));
  // pay resolves without waiting for the outcome, so this waits for either a refusal or exactly
  // one response.
  await vi.waitFor(() => expect(refused || responses.length === 1).toBe(true));
  // Undefined after a refusal; errCode is then undefined too, which does not equal WECHAT_PAID, so
  // paid is false.
  const r = responses[0];
  return {
    paid: r?.errCode === WECHAT_PAID,
    installed,
    refused,
    errCode: r?.errCode,
    prepayId: r?.prepayId,
    sheet: open.mock.calls.length,
  };
}

describe('the payment stand-ins', () => {
  // Columns: build name, demo flag, the sheet's outcome, and whether both vendors must report
  // paid.
  it.each<[string, boolean, SandboxOutcome, boolean]>([
    // a release build never opens a sheet and never reports a payment, whatever a sheet would say
    ['release', false, 'success', false],
    ['release', false, 'unknown', false],
    ['demo', true, 'success', true],
    ['demo', true, 'fail', false],
    ['demo', true, 'cancel', false],
    ['demo', true, 'unknown', false],
  ])('%s build, sheet says $2', async (_, demo, outcome, paid) => {
    const a = await alipayAnswer(demo, outcome);
    const w = await weChatAnswer(demo, outcome);
    expect([a.paid, w.paid]).toEqual([paid, paid]);
    // A demo build opens one sheet per payment; a release build answers before it even loads the
    // opener.
    expect([a.sheet, w.sheet]).toEqual(demo ? [1, 1] : [0, 0]);
    if (!demo) {
      expect(a.memo).toBe('未安装支付宝');
      expect(w).toMatchObject({ installed: false, refused: true });
    } else {
      // The response must name the payment it answers, so that a listener can match it to its own
      // order.
      expect(w.prepayId).toBe(REF);
      if (outcome === 'unknown') expect(a.status).toBe('8000');
      if (outcome === 'cancel') expect([a.status, w.errCode]).toEqual(['6001', -2]);
    }
  });

  // Demo is on in both ports, so it is the reference check alone that keeps the sheet shut. Alipay
  // answers with a failed status, while WeChat rejects.
  it('opens no sheet for an order string or prepay id without a payment reference', async () => {
    const open = vi.fn<OpenSandbox>(() => Promise.resolve('success'));
    const a = await new AlipayWeb({ demo: true, openSheet: () => Promise.resolve(open) }).pay({
      orderInfo: 'app_id=1&sign=x',
    });
    expect(a.resultStatus).not.toBe(ALIPAY_PAID);
    // "<script>" does not match the hex pattern, so pay throws before the sheet is loaded.
    const w = new WeChatWeb({ demo: true, openSheet: () => Promise.resolve(open) });
    await expect(
      w.pay({
        appId: '',
        partnerId: '',
        prepayId: '<script>',
        packageValue: '',
        nonceStr: '',
        timeStamp: 0,
        sign: '',
      }),
    ).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it('a phone build without the native plug-ins has neither vendor app', async () => {
    // Just the two questions the choosers ask of the platform: is this a phone build, and is the
    // plug-in there.
    const phone = { isNativePlatform: () => true, isPluginAvailable: () => false };
    const native = { pay: vi.fn() } as unknown as AlipayPlugin;
    expect(chooseAlipay(phone, native)).not.toBe(native);
    expect((await chooseAlipay(phone, native).pay({ orderInfo: 'x' })).memo).toBe('未安装支付宝');
    // An empty object is enough: if the chooser returned it, calling isInstalled would throw and
    // fail the test.
    const wNative = {} as WeChatPlugin;
    expect((await chooseWeChat(phone, wNative).isInstalled()).value).toBe(false);
    const withPlugins = { isNativePlatform: () => true, isPluginAvailable: () => true };
    expect(chooseAlipay(withPlugins, native)).toBe(native);
  });

  it('takes a sheet message only with its own token and a known outcome', () => {
    // Builds the envelope the page posts: a channel name and the payload as JSON text. The channel
    // can be swapped to test a foreign one.
    const msg = (m: unknown, channel = 'PaySandbox') => ({ channel, message: JSON.stringify(m) });
    expect(readSandboxMessage(msg({ token: 't1', outcome: 'success' }), 't1')).toBe('success');
    // From here each message breaks one condition: another token, an outcome not in the list,
    // another channel, then text that is not JSON, whose parse error must turn into null.
    expect(readSandboxMessage(msg({ token: 't2', outcome: 'success' }), 't1')).toBeNull();
    expect(readSandboxMessage(msg({ token: 't1', outcome: 'paid' }), 't1')).toBeNull();
    expect(
      readSandboxMessage(msg({ token: 't1', outcome: 'success' }, 'Toaster'), 't1'),
    ).toBeNull();
    expect(readSandboxMessage({ channel: 'PaySandbox', message: '{' }, 't1')).toBeNull();
  });
});

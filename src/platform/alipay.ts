// The Alipay port: pay with an order string, answered by a map with "resultStatus" and
// "memo". A phone build registers the native plug-in "Alipay"; without it (and in a release
// web build) the port says Alipay is not installed. Only the demo builds open the simulated
// pay sheet, where the user chooses the outcome: nothing here ever reports a payment by itself.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppConfig } from '../application/constant';
import type { PlatformCheck } from '../gatecall/gatecall_plugin';
import type { OpenSandbox, SandboxOutcome } from './pay_sandbox';

export interface AlipayResult {
  /** "9000" paid; "8000" and "6004" result unknown; "6001" cancelled; others failed. */
  resultStatus?: string;
  memo?: string;
  result?: string;
}

export interface AlipayPlugin {
  pay(options: { orderInfo: string }): Promise<AlipayResult>;
}

export const ALIPAY_PAID = '9000';
/** Statuses after which the money may have moved: the order's state must be asked. */
export const ALIPAY_UNKNOWN = new Set(['8000', '6004']);

export const ALIPAY_NOT_INSTALLED: AlipayResult = { resultStatus: '6002', memo: '未安装支付宝' };

const SANDBOX_ANSWERS: Record<SandboxOutcome, AlipayResult> = {
  success: { resultStatus: ALIPAY_PAID, memo: '' },
  fail: { resultStatus: '4000', memo: '支付失败' },
  cancel: { resultStatus: '6001', memo: '用户中途取消' },
  unknown: { resultStatus: '8000', memo: '支付结果确认中' },
};

/** The gateway's payment reference inside an order string ("…&sandbox_pay=<ref>&…"). */
export function sandboxRefOf(orderInfo: string): string | null {
  const m = /(?:^|&)sandbox_pay=([0-9a-f]{16,64})(?:&|$)/.exec(orderInfo);
  return m ? m[1] : null;
}

/** Our web implementation: not installed, or in a demo build the simulated pay sheet. */
export class AlipayWeb implements AlipayPlugin {
  constructor(private readonly options: { demo: boolean; openSheet: () => Promise<OpenSandbox> }) {}

  async pay({ orderInfo }: { orderInfo: string }): Promise<AlipayResult> {
    if (!this.options.demo) return { ...ALIPAY_NOT_INSTALLED };
    const payRef = typeof orderInfo === 'string' ? sandboxRefOf(orderInfo) : null;
    if (payRef === null) return { resultStatus: '4000', memo: '订单信息有误' };
    const open = await this.options.openSheet();
    const outcome = await open({ vendor: 'alipay', payRef });
    return { ...SANDBOX_ANSWERS[outcome] };
  }
}

const loadSheet = () => import('./pay_sandbox').then((m) => m.openPaySandbox);

const registered = registerPlugin<AlipayPlugin>('Alipay', {
  web: () => new AlipayWeb({ demo: AppConfig.demo, openSheet: loadSheet }),
});

const notInstalled: AlipayPlugin = { pay: () => Promise.resolve({ ...ALIPAY_NOT_INSTALLED }) };

/** The native plug-in where the phone build has it; a phone build without it has no Alipay. */
export function chooseAlipay(cap: PlatformCheck, native: AlipayPlugin): AlipayPlugin {
  return cap.isNativePlatform() && !cap.isPluginAvailable('Alipay') ? notInstalled : native;
}

let chosen: AlipayPlugin | null = null;

export const Alipay: AlipayPlugin = {
  pay: (o) => (chosen ??= chooseAlipay(Capacitor, registered)).pay(o),
};

// The WeChat port: register the app, ask whether WeChat is installed, start a payment and
// hear WeChat's responses (a payment response carries errCode, 0 paid, and the prepay id it
// answers). A phone build registers the native plug-in "WeChat"; without it (and in a release
// web build) WeChat is not installed. Only the demo builds open the simulated pay sheet,
// where the user chooses the outcome: nothing here reports a payment by itself.
import { Capacitor, registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { AppConfig } from '../application/constant';
import type { PlatformCheck } from '../gatecall/gatecall_plugin';
import type { OpenSandbox, SandboxOutcome } from './pay_sandbox';

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatResponse {
  /** "pay" for a payment response; other kinds are not the cashier's. */
  type: string;
  /** 0 paid, -2 cancelled by the user, other values failed or not known. */
  errCode: number;
  errStr?: string;
  /** The payment this response answers. */
  prepayId?: string;
}

export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  pay(request: WeChatPayRequest): Promise<void>;
  addListener(
    event: 'response',
    listener: (r: WeChatResponse) => void,
  ): Promise<PluginListenerHandle>;
}

export const WECHAT_PAID = 0;
export const WECHAT_CANCELLED = -2;

const SANDBOX_CODES: Record<SandboxOutcome, number> = {
  success: WECHAT_PAID,
  fail: -1,
  cancel: WECHAT_CANCELLED,
  unknown: -1,
};

/** Our web implementation: WeChat not installed, or in a demo build the simulated pay sheet. */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  constructor(private readonly options: { demo: boolean; openSheet: () => Promise<OpenSandbox> }) {
    super();
  }

  async register(): Promise<void> {}

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: this.options.demo };
  }

  async pay(request: WeChatPayRequest): Promise<void> {
    if (!this.options.demo) throw new Error('未安装微信');
    const prepayId = request.prepayId;
    if (typeof prepayId !== 'string' || !/^[0-9a-f]{16,64}$/.test(prepayId))
      throw new Error('支付参数有误');
    const open = await this.options.openSheet();
    // the payment has started; its outcome arrives on the response stream
    void open({ vendor: 'wechat', payRef: prepayId }).then((outcome) => {
      const response: WeChatResponse = { type: 'pay', errCode: SANDBOX_CODES[outcome], prepayId };
      if (outcome === 'unknown') response.errStr = 'pending';
      this.notifyListeners('response', response);
    });
  }
}

const loadSheet = () => import('./pay_sandbox').then((m) => m.openPaySandbox);

const registered = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => new WeChatWeb({ demo: AppConfig.demo, openSheet: loadSheet }),
});

const notInstalled: WeChatPlugin = {
  register: () => Promise.resolve(),
  isInstalled: () => Promise.resolve({ value: false }),
  pay: () => Promise.reject(new Error('未安装微信')),
  addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
};

/** The native plug-in where the phone build has it; a phone build without it has no WeChat. */
export function chooseWeChat(cap: PlatformCheck, native: WeChatPlugin): WeChatPlugin {
  return cap.isNativePlatform() && !cap.isPluginAvailable('WeChat') ? notInstalled : native;
}

let chosen: WeChatPlugin | null = null;
const current = () => (chosen ??= chooseWeChat(Capacitor, registered));

export const WeChat: WeChatPlugin = {
  register: (o) => current().register(o),
  isInstalled: () => current().isInstalled(),
  pay: (r) => current().pay(r),
  addListener: (e, l) => current().addListener(e, l),
};

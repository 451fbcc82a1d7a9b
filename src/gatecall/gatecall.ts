import { Toast } from '../util/toast';
import { GatecallError } from './gatecall_error';
import { GatecallNative, type GatecallMap, type GatecallPlugin } from './gatecall_plugin';

export { GatecallError } from './gatecall_error';
export type { GatecallErrorCode } from './gatecall_error';
export type { GatecallMap, GatecallPlugin } from './gatecall_plugin';

let plugin: GatecallPlugin = GatecallNative;

/** What the user is told when the gateway keeps refusing the phone's time. */
export const CLOCK_TEXT = '请检查手机时间';
let lastClockToast = -Infinity;

/**
 * Tells the user, whichever page asked and whatever it does with the failure (a page that
 * only logs a failed load would stay blank): once, then again at most every few seconds.
 */
function tellClockFailure(): void {
  const t = Date.now();
  if (t - lastClockToast < 3000) return;
  lastClockToast = t;
  Toast.show(CLOCK_TEXT);
}

/** Swaps the plug-in (tests); null puts the registered one back. */
export function setGatecallPlugin(p: GatecallPlugin | null): void {
  plugin = p ?? GatecallNative;
}

export interface GatecallInitArgs {
  appVersion?: string;
  devId?: string;
  channel?: string;
  position?: string;
  areaId?: string;
  awakeChannel?: string;
  sessionId?: string;
  uSessionId?: string;
  userId?: string;
  type: number;
  host?: string;
  storeId?: string;
  purchase?: string;
  city?: string;
  appKey?: string;
  appName?: string;
  appSecret?: string;
  appProdcutID?: string;
  bussinessLine?: string;
}

/** The binding of the gateway plug-in: it builds each message's map and hands it over. */
export class Gatecall {
  static init(a: GatecallInitArgs): Promise<void> {
    return plugin.init({
      appVersion: a.appVersion ?? '',
      devId: a.devId ?? '',
      channel: a.channel ?? '',
      position: a.position ?? '',
      areaId: a.areaId ?? '',
      awakeChannel: a.awakeChannel ?? '',
      sessionId: a.sessionId ?? '',
      uSessionId: a.uSessionId ?? '',
      userId: a.userId ?? '',
      type: a.type,
      host: a.host ?? '',
      storeId: a.storeId ?? '',
      purchase: a.purchase ?? '',
      city: a.city ?? '',
      appKey: a.appKey ?? '',
      appName: a.appName ?? '',
      appSecret: a.appSecret ?? '',
      appProdcutID: a.appProdcutID ?? '',
      bussinessLine: a.bussinessLine ?? '',
    });
  }

  static initUserInfo(
    sessionId: string | null,
    uSessionId: string | null,
    userId: string | null = null,
    storeId: string | null = null,
    ACSessionId: string | null = null,
  ): Promise<void> {
    return plugin.initUserInfo({ uSessionId, userId, storeId, sessionId, ACSessionId });
  }

  static clearUserInfo(): Promise<void> {
    return plugin.clearUserInfo();
  }

  /**
   * "method", "url" and "requestTag" first; then the caller's parameters in their order, a
   * parameter of one of those three names replacing that entry's value in place.
   */
  static request(
    method: number,
    url: string,
    params?: GatecallMap | null,
    tag: string | null = null,
  ): Promise<GatecallMap> {
    const map: GatecallMap = { method, url, requestTag: tag };
    if (params) {
      for (const k of Object.keys(params)) {
        // defineProperty: a key such as "__proto__" stays a plain entry
        Object.defineProperty(map, k, {
          value: params[k],
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
    return plugin.request(map).catch((e: unknown) => {
      if (e instanceof GatecallError && e.code === 'CLOCK') tellClockFailure();
      throw e;
    });
  }

  static cancelRequest(requestTag: string): Promise<void> {
    return plugin.cancelRequest({ requestTag });
  }
}

import { Capacitor, registerPlugin } from '@capacitor/core';

import type { GatecallMap, GatecallPlugin } from './gatecall_types';

export type { GatecallMap, GatecallPlugin };

let web: Promise<GatecallPlugin> | null = null;
let nativeHttp: Promise<GatecallPlugin> | null = null;

/**
 * The registered plug-in: the native one on a phone that has it, our web implementation in
 * a browser (loaded on first use). The loader hands out one instance however many calls
 * arrive while it loads: the instance holds the host, identity and session.
 */
const registered = registerPlugin<GatecallPlugin>('Gatecall', {
  web: () => (web ??= import('./gatecall_web').then((m) => new m.GatecallWeb())),
});

/** Our web implementation sending through Capacitor's native HTTP, loaded on first use. */
function nativeHttpPlugin(): GatecallPlugin {
  const load = () =>
    (nativeHttp ??= Promise.all([import('./gatecall_web'), import('./native_http_fetch')]).then(
      ([w, h]) => new w.GatecallWeb(h.nativeHttpFetch),
    ));
  return {
    init: async (o) => (await load()).init(o),
    initUserInfo: async (o) => (await load()).initUserInfo(o),
    clearUserInfo: async () => (await load()).clearUserInfo(),
    request: async (o) => (await load()).request(o),
    cancelRequest: async (o) => (await load()).cancelRequest(o),
  };
}

export interface PlatformCheck {
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
}

/**
 * Which plug-in carries the requests: on a phone whose build has the maker's native gateway
 * plug-in, that plug-in (Capacitor's availability check decides, not a setting); on a phone
 * build without it, our web implementation over native HTTP, so the demo still works; in a
 * browser, our web implementation.
 */
export function chooseGatecall(
  cap: PlatformCheck,
  native: GatecallPlugin,
  fallback: () => GatecallPlugin,
): GatecallPlugin {
  return cap.isNativePlatform() && !cap.isPluginAvailable('Gatecall') ? fallback() : native;
}

let chosen: GatecallPlugin | null = null;
const current = () => (chosen ??= chooseGatecall(Capacitor, registered, nativeHttpPlugin));

/** The app's gateway plug-in, chosen at its first use. */
export const GatecallNative: GatecallPlugin = {
  init: (o) => current().init(o),
  initUserInfo: (o) => current().initUserInfo(o),
  clearUserInfo: () => current().clearUserInfo(),
  request: (o) => current().request(o),
  cancelRequest: (o) => current().cancelRequest(o),
};

import { registerPlugin } from '@capacitor/core';

export type GatecallMap = Record<string, unknown>;

/** The gateway plug-in as the app reaches it: one method per message. */
export interface GatecallPlugin {
  init(options: GatecallMap): Promise<void>;
  initUserInfo(options: GatecallMap): Promise<void>;
  clearUserInfo(): Promise<void>;
  request(options: GatecallMap): Promise<GatecallMap>;
  cancelRequest(options: GatecallMap): Promise<void>;
}

let web: Promise<GatecallPlugin> | null = null;

/**
 * The registered plug-in: the native one on a phone that has it, our web implementation in
 * a browser (loaded on first use). The loader hands out one instance however many calls
 * arrive while it loads: the instance holds the host, identity and session.
 */
export const GatecallNative = registerPlugin<GatecallPlugin>('Gatecall', {
  web: () => (web ??= import('./gatecall_web').then((m) => new m.GatecallWeb())),
});

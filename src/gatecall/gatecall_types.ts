// The gateway plug-in's shape, shared by the plug-in's chooser and its web implementation.
export type GatecallMap = Record<string, unknown>;

/** The gateway plug-in as the app reaches it: one method per message. */
export interface GatecallPlugin {
  init(options: GatecallMap): Promise<void>;
  initUserInfo(options: GatecallMap): Promise<void>;
  clearUserInfo(): Promise<void>;
  request(options: GatecallMap): Promise<GatecallMap>;
  cancelRequest(options: GatecallMap): Promise<void>;
}

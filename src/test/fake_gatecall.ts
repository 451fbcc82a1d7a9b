/*
 * Every call is appended to one shared `calls` list in call order, and the methods other than
 * `request` then resolve with nothing.
 */
import type { GatecallMap, GatecallPlugin } from '../gatecall/gatecall_plugin';

/** A plug-in for tests: records every message and answers "request" with `reply`. */
export class FakeGatecall implements GatecallPlugin {
  readonly calls: Array<{ method: string; options: GatecallMap | undefined }> = [];
  /**
   * A test may assign its own function here to shape the answer or make it reject.
   */
  reply: (options: GatecallMap) => Promise<GatecallMap> = async () => ({
    code: 0,
    msg: '',
    info: null,
  });

  async init(options: GatecallMap): Promise<void> {
    this.calls.push({ method: 'init', options });
  }
  async initUserInfo(options: GatecallMap): Promise<void> {
    this.calls.push({ method: 'initUserInfo', options });
  }
  async clearUserInfo(): Promise<void> {
    this.calls.push({ method: 'clearUserInfo', options: undefined });
  }
  request(options: GatecallMap): Promise<GatecallMap> {
    // Recorded before `reply` runs, so the call is listed even when the reply fails.
    this.calls.push({ method: 'request', options });
    return this.reply(options);
  }
  async cancelRequest(options: GatecallMap): Promise<void> {
    this.calls.push({ method: 'cancelRequest', options });
  }
}

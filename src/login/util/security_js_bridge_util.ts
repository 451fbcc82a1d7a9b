import { JsBridge } from '../../util/js_bridge';
import { isJsonMap } from '../../util/json_read';

export const SLIDE_METHOD = 'getSlideData';

/** Reads the slider page's message text; null when it is not an object with a text method and an object of data. */
export class SecurityJSbridgeUtil {
  static parseJson(text: string): JsBridge | null {
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonMap(raw) || typeof raw.method !== 'string' || !isJsonMap(raw.data)) return null;
    return JsBridge.fromMap(raw);
  }

  /** Runs the bridge's success function for the one method the slider page speaks. */
  static async executeMethod(bridge: JsBridge): Promise<void> {
    if (bridge.method === SLIDE_METHOD && bridge.success) bridge.success();
  }
}

import { NetError } from '../../net/error_handle';
import { Toast } from '../../util/toast';

/** Text shown when a reply cannot be read into the records the page needs. */
export const PARSE_ERROR_TEXT = '解析错误';
/** Text shown when a raw request failed without a gateway answer. */
export const NETWORK_ERROR_TEXT = '网络错误';

/**
 * Shows a failed request: the gateway's message for a `NetError`, else the given text
 * (an unreadable reply, or a raw request that got no answer).
 */
export function toastFailure(e: unknown, fallback: string = PARSE_ERROR_TEXT): void {
  if (e instanceof NetError) {
    Toast.show(e.msg ?? fallback);
    return;
  }
  console.error(e);
  Toast.show(fallback);
}

/** The payload as a map of text keys, or null when it is not one. */
export function asMap(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : null;
}

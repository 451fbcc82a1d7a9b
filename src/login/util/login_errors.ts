import { failureText, NETWORK_ERROR_TEXT, PARSE_ERROR_TEXT } from '../../net/error_handle';
import { Toast } from '../../util/toast';

export { NETWORK_ERROR_TEXT, PARSE_ERROR_TEXT };

/**
 * Shows a failed request by toast (`failureText`): the gateway's message for a `NetError`,
 * else the given text (a sign-in page reads most raw replies itself).
 */
export function toastFailure(e: unknown, fallback: string = PARSE_ERROR_TEXT): void {
  Toast.show(failureText(e, fallback));
}

/** The payload as a map of text keys, or null when it is not one. */
export function asMap(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? { ...(v as Record<string, unknown>) }
    : null;
}

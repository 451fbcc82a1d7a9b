import { NETWORK_ERROR_TEXT, PARSE_ERROR_TEXT } from '../../net/error_handle';

export { NETWORK_ERROR_TEXT, PARSE_ERROR_TEXT };

/** The payload as a map of text keys, or null when it is not one. */
export function asMap(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? { ...(v as Record<string, unknown>) }
    : null;
}

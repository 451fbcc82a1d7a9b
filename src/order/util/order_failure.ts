import { ExceptionHandle, NetError } from '../../net/error_handle';
import { JsonKindError } from '../../util/json_read';

/** The text a failed order request shows: the gateway's message, "error" without one. */
export function failureText(e: unknown): string {
  if (e instanceof NetError) return e.toString();
  if (e instanceof JsonKindError) return '解析错误';
  return ExceptionHandle.handleException(e).toString();
}

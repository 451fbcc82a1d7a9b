import { CapacitorException } from '@capacitor/core';
import { GatecallError } from '../gatecall/gatecall_error';
import { eventBus } from '../util/event_bus';
import { LoginInvalidEvent } from '../util/events';
import { JsonKindError } from '../util/json_read';

/** A failed request: the server's code and message, or one of the app's own. */
export class NetError extends Error {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
  ) {
    super(msg ?? 'error');
    this.name = 'NetError';
  }

  override toString(): string {
    return this.msg ?? 'error';
  }
}

export const PARSE_ERROR = 1001;
export const NETWORK_ERROR = 9999;
export const PARSE_ERROR_TEXT = '解析错误';
export const NETWORK_ERROR_TEXT = '网络错误';
/** The gateway keeps refusing the request time: the phone's clock is far off. */
export const CLOCK_ERROR = 9998;
export const CLOCK_ERROR_TEXT = '请检查手机时间';

export function parseError(): NetError {
  return new NetError(PARSE_ERROR, PARSE_ERROR_TEXT);
}

export function networkError(): NetError {
  return new NetError(NETWORK_ERROR, NETWORK_ERROR_TEXT);
}

/** The plug-in's clock failure (the binding has told the user already, see gatecall.ts). */
function clockError(): NetError {
  return new NetError(CLOCK_ERROR, CLOCK_ERROR_TEXT);
}

/** One console line that names the failure without any request data. */
export function describeFailure(e: unknown): string {
  if (e instanceof NetError) return `NetError ${e.code}: ${e.msg}`;
  if (e instanceof GatecallError) return `GatecallError ${e.code}: ${e.message}`;
  if (e instanceof Error) return e.name;
  return typeof e;
}

/**
 * The request layer's failure that a failure of a known kind stands for: a `NetError` itself,
 * a record reader's kind error or an unreadable body as 1001, the plug-in's clock refusal as
 * 9998, any other plug-in failure as 9999; null for a failure of any other kind.
 */
function knownFailure(e: unknown): NetError | null {
  if (e instanceof NetError) return e;
  if (e instanceof GatecallError) {
    if (e.code === 'CLOCK') return clockError();
    // a body that is no JSON object (unparseable, a top-level list) was answered, but not readably
    return e.code === 'BAD_BODY' ? parseError() : networkError();
  }
  if (e instanceof CapacitorException) return networkError();
  if (e instanceof JsonKindError) return parseError();
  return null;
}

/**
 * The one text a page shows for a failure, whatever the call was:
 * - a `NetError` (the request layer's failure): its own text, the gateway's message or "error";
 * - a record reader's kind error (a reply the page read itself): "解析错误";
 * - a failure of the gateway plug-in (`HttpUtil.post` passes those on): "网络错误", or
 *   "请检查手机时间" for the clock refusal;
 * - anything else: `fallback`, "网络错误" unless the page's own rule names another text.
 * It fires nothing: an expired session was announced by the request layer already.
 */
export function failureText(e: unknown, fallback: string = NETWORK_ERROR_TEXT): string {
  const known = knownFailure(e);
  if (known) return known.toString();
  console.warn(`failure shown as "${fallback}": ${describeFailure(e)}`);
  return fallback;
}

/**
 * Runs a reader of a reply's payload. Whatever it throws (a value of the wrong kind, a reply
 * nested too deep for the reader, any other fault) fails as 1001 "解析错误"; a NetError passes.
 */
export function readReply<T>(read: () => T, what = 'reply'): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof NetError) throw e;
    console.warn(`${what} not read: ${describeFailure(e)}`);
    throw parseError();
  }
}

/**
 * Whether a failed request may still have taken effect: no reply came (the connection failed,
 * timed out or was dropped), or one came that could not be read. The gateway's own refusal (a
 * reply with its code, the request-time refusal included) is a known outcome: nothing was done;
 * a reply without a code says nothing of the kind. A request with an unknown outcome is found
 * out before it is repeated.
 */
export function isOutcomeUnknown(e: unknown): boolean {
  if (e instanceof NetError)
    return e.code === null || e.code === NETWORK_ERROR || e.code === PARSE_ERROR;
  if (e instanceof GatecallError) return e.code !== 'CLOCK';
  return true;
}

export const ExceptionHandle = {
  /**
   * Turns any failure into a NetError (a record reader's kind error into 1001); an expired
   * session (-200) also fires LoginInvalidEvent.
   */
  handleException(e: unknown): NetError {
    console.warn(describeFailure(e));
    const failure = knownFailure(e) ?? networkError();
    if (e instanceof NetError && e.code === -200) eventBus.fire(new LoginInvalidEvent());
    return failure;
  },
};

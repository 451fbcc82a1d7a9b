// Whether a failed request may still have been carried out by the gateway. A reply that
// never came (no connection, time-out, connection reset) or came unreadable tells nothing
// about what the gateway did: such an outcome is unknown and is found out before the
// request is repeated. A refusal the gateway answered with its own code is a real "no".
import { GatecallError } from '../gatecall/gatecall_error';
import { NETWORK_ERROR, NetError, PARSE_ERROR } from './error_handle';

/** True when the request's failure leaves open whether the gateway carried it out. */
export function isOutcomeUnknown(e: unknown): boolean {
  if (e instanceof NetError) return e.code === NETWORK_ERROR || e.code === PARSE_ERROR;
  // the clock refusal is answered before anything is done
  if (e instanceof GatecallError) return e.code !== 'CLOCK';
  // anything else thrown on the way (a plug-in's own failure) tells nothing either
  return true;
}

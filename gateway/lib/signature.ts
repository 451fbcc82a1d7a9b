import { createHmac, timingSafeEqual } from 'node:crypto';

// Request signing shared by the gateway and its tests (the app's web plug-in signs the same way).

export interface SignedParts {
  /** X-Gc-Timestamp: milliseconds since the epoch, decimal. */
  timestamp: string;
  /** X-Gc-Nonce: 32 lowercase hex digits, new for every request. */
  nonce: string;
  /** X-Gc-Session, "" when the request carries none. */
  session: string;
  /** The request target as sent: the path and, when there is one, "?" and the query. */
  target: string;
  /** The raw body text ("" when there is none). */
  body: string;
}

/** The signed text: the five parts, one per line, in this order. */
export function signedText(p: SignedParts): string {
  return `${p.timestamp}\n${p.nonce}\n${p.session}\n${p.target}\n${p.body}`;
}

/** Lowercase hex HMAC-SHA256 of the signed text, keyed with the app secret. */
export function sign(secret: string, parts: SignedParts): string {
  return createHmac('sha256', secret).update(signedText(parts)).digest('hex');
}

/** Constant-time comparison of a received signature with the expected one. */
export function signatureMatches(expected: string, received: string | undefined): boolean {
  if (typeof received !== 'string' || !/^[0-9a-f]{64}$/.test(received)) return false;
  return timingSafeEqual(Buffer.from(expected, 'hex'), Buffer.from(received, 'hex'));
}

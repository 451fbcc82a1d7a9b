import { createHmac, timingSafeEqual } from 'node:crypto';

// Request signing shared by the gateway and its tests (the app's web plug-in signs the same way).

/** Lowercase hex HMAC-SHA256 over "<timestamp>\n<path>\n<body>", keyed with the app secret. */
export function sign(secret: string, timestamp: string, path: string, body: string): string {
  return createHmac('sha256', secret).update(`${timestamp}\n${path}\n${body}`).digest('hex');
}

/** Constant-time comparison of a received signature with the expected one. */
export function signatureMatches(expected: string, received: string | undefined): boolean {
  if (typeof received !== 'string' || !/^[0-9a-f]{64}$/.test(received)) return false;
  return timingSafeEqual(Buffer.from(expected, 'hex'), Buffer.from(received, 'hex'));
}

import { randomBytes } from 'node:crypto';
import { writeJsonText } from './json';
import { sign } from './signature';

// A signed gateway call as the app's web plug-in sends it; for tests and scripts.

export const DEMO_APP = {
  key: '2000001',
  name: 'kelvaraAndroid',
  secret: '5f0c6a52-8d1e-4b6f-9a3c-2e7d41b0c9a1',
};

export interface CallOptions {
  session?: string | null;
  device?: string;
  appKey?: string;
  secret?: string;
  /** Milliseconds since the epoch; default now. */
  timestamp?: number;
  /** Default: 16 random bytes in hex. */
  nonce?: string;
  /** Raw body text instead of the JSON of the parameters. */
  rawBody?: string;
  /** Replaces the computed signature. */
  signature?: string;
}

/** The headers of a signed call; `target` is the path with its query ("?a=1") if any. */
export function signedHeaders(
  target: string,
  body: string,
  o: CallOptions = {},
): Record<string, string> {
  const timestamp = String(o.timestamp ?? Date.now());
  const nonce = o.nonce ?? randomBytes(16).toString('hex');
  const session = o.session ?? '';
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'X-Gc-App-Key': o.appKey ?? DEMO_APP.key,
    'X-Gc-App-Name': DEMO_APP.name,
    'X-Gc-Product': '2',
    'X-Gc-Business-Line': 'Wholesale',
    'X-Gc-Type': '8',
    'X-Gc-Device': o.device ?? 'script',
    'X-Gc-Timestamp': timestamp,
    'X-Gc-Nonce': nonce,
    'X-Gc-Signature':
      o.signature ?? sign(o.secret ?? DEMO_APP.secret, { timestamp, nonce, session, target, body }),
  };
  if (session) headers['X-Gc-Session'] = session;
  return headers;
}

/** POSTs a gateway call; gives the HTTP response (the envelope is its JSON body on status 200). */
export function gatewayFetch(
  origin: string,
  target: string,
  params: Record<string, unknown> = {},
  o: CallOptions = {},
): Promise<Response> {
  const body = o.rawBody ?? writeJsonText(params);
  return fetch(origin + target, { method: 'POST', headers: signedHeaders(target, body, o), body });
}

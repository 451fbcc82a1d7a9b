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
  /** Raw body text instead of the JSON of the parameters. */
  rawBody?: string;
  /** Replaces the computed signature. */
  signature?: string;
}

export function signedHeaders(
  path: string,
  body: string,
  o: CallOptions = {},
): Record<string, string> {
  const timestamp = String(o.timestamp ?? Date.now());
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'X-Gc-App-Key': o.appKey ?? DEMO_APP.key,
    'X-Gc-App-Name': DEMO_APP.name,
    'X-Gc-Product': '2',
    'X-Gc-Business-Line': 'Wholesale',
    'X-Gc-Type': '8',
    'X-Gc-Device': o.device ?? 'script',
    'X-Gc-Timestamp': timestamp,
    'X-Gc-Signature': o.signature ?? sign(o.secret ?? DEMO_APP.secret, timestamp, path, body),
  };
  if (o.session) headers['X-Gc-Session'] = o.session;
  return headers;
}

/** POSTs a gateway call; gives the HTTP response (the envelope is its JSON body on status 200). */
export function gatewayFetch(
  origin: string,
  path: string,
  params: Record<string, unknown> = {},
  o: CallOptions = {},
): Promise<Response> {
  const body = o.rawBody ?? writeJsonText(params);
  return fetch(origin + path, { method: 'POST', headers: signedHeaders(path, body, o), body });
}

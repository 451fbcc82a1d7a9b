import { AppConfig } from '../application/constant';
import { parseJsonText, toJsonText } from '../util/lossless_json';
import { GatecallError } from './gatecall_error';
import type { GatecallMap, GatecallPlugin } from './gatecall_types';

/** localStorage key of this device's random id. */
export const DEVICE_KEY = 'gatecall.device';

const OWN_ENTRIES = new Set(['method', 'url', 'requestTag']);

interface Identity {
  host: string;
  appKey: string;
  appName: string;
  appSecret: string;
  product: string;
  businessLine: string;
  type: string;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/** Reads a reply body: JSON whose top level is an object, big integers kept whole. */
export function decodeReply(body: string): GatecallMap {
  const value = parseJsonText(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new SyntaxError('not an object');
  return value as GatecallMap;
}

function deviceId(): string {
  try {
    let id = localStorage.getItem(DEVICE_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(DEVICE_KEY, id);
    }
    return id;
  } catch {
    return '';
  }
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** 16 random bytes in hex: a request's nonce, so that the gateway can refuse a replay. */
function newNonce(): string {
  return hex(crypto.getRandomValues(new Uint8Array(16)));
}

export interface SignedParts {
  timestamp: string;
  nonce: string;
  /** The session header's value, "" without one. */
  session: string;
  /** The path and, when there is one, "?" and the query, as sent. */
  target: string;
  body: string;
}

/** Lowercase hex HMAC-SHA256 of the five parts, one per line, keyed with the app secret. */
export async function signRequest(secret: string, p: SignedParts): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    enc.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const text = `${p.timestamp}\n${p.nonce}\n${p.session}\n${p.target}\n${p.body}`;
  return hex(new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text))));
}

/** The gateway's time from a refusal for the request time (HTTP 401 with info.serverTime), else null. */
async function serverTimeOf(res: Response): Promise<number | null> {
  if (res.status !== 401) return null;
  try {
    const info = decodeReply(await res.text())['info'];
    const t =
      typeof info === 'object' && info !== null
        ? (info as Record<string, unknown>)['serverTime']
        : undefined;
    return typeof t === 'number' && Number.isSafeInteger(t) && t > 0 ? t : null;
  } catch {
    return null;
  }
}

/** A bare path is put after the host from "init"; a whole http(s) address is used as it is. */
function resolveUrl(host: string, url: string): URL {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return new URL(url);
  const base = host.replace(/\/+$/, '');
  const path = url.startsWith('/') ? url : `/${url}`;
  if (base) return new URL(base + path);
  return new URL(path, typeof window !== 'undefined' ? window.location.href : 'http://localhost/');
}

/**
 * Our web implementation of the gateway plug-in: it keeps host, identity and session and
 * sends each request as a signed POST.
 */
export class GatecallWeb implements GatecallPlugin {
  private identity: Identity = {
    host: '',
    appKey: '',
    appName: '',
    appSecret: '',
    product: '',
    businessLine: '',
    type: '',
  };
  private session: string | null = null;
  /** Gateway time minus this device's time, learnt from a refusal for the request time. */
  private clockOffsetMs = 0;
  private readonly open = new Map<string, Set<AbortController>>();

  constructor(
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs: number = AppConfig.requestTimeoutMs,
  ) {}

  async init(o: GatecallMap): Promise<void> {
    this.identity = {
      host: text(o['host']),
      appKey: text(o['appKey']),
      appName: text(o['appName']),
      appSecret: text(o['appSecret']),
      product: text(o['appProdcutID']),
      businessLine: text(o['bussinessLine']),
      type: text(o['type']),
    };
  }

  async initUserInfo(o: GatecallMap): Promise<void> {
    const id = o['sessionId'] ?? o['uSessionId'];
    this.session = typeof id === 'string' && id !== '' ? id : null;
  }

  async clearUserInfo(): Promise<void> {
    this.session = null;
  }

  async cancelRequest(o: GatecallMap): Promise<void> {
    const tag = o['requestTag'];
    if (typeof tag !== 'string') return;
    const set = this.open.get(tag);
    if (!set) return;
    this.open.delete(tag);
    for (const c of set) c.abort(new GatecallError('CANCELLED', 'request cancelled'));
  }

  async request(o: GatecallMap): Promise<GatecallMap> {
    const params: GatecallMap = {};
    for (const k of Object.keys(o)) {
      if (!OWN_ENTRIES.has(k))
        Object.defineProperty(params, k, {
          value: o[k],
          enumerable: true,
          writable: true,
          configurable: true,
        });
    }
    let target: URL;
    let body: string;
    try {
      target = resolveUrl(this.identity.host, text(o['url']));
      if (target.protocol !== 'http:' && target.protocol !== 'https:')
        throw new Error('not http(s)');
      body = toJsonText(params);
    } catch {
      throw new GatecallError('NETWORK', 'request not sent: bad address or parameters');
    }
    const path = target.pathname;

    const controller = new AbortController();
    const tag =
      typeof o['requestTag'] === 'string' && o['requestTag'] !== ''
        ? (o['requestTag'] as string)
        : null;
    if (tag !== null) {
      let set = this.open.get(tag);
      if (!set) this.open.set(tag, (set = new Set()));
      set.add(controller);
    }
    const timer = setTimeout(
      () =>
        controller.abort(
          new GatecallError('TIMEOUT', `no reply within ${this.timeoutMs} ms: ${path}`),
        ),
      this.timeoutMs,
    );
    try {
      let res = await this.post(target, body, controller);
      const serverTime = await serverTimeOf(res);
      if (serverTime !== null) {
        // refused for its time: the phone's clock is off; correct the offset and try once more
        this.clockOffsetMs = serverTime - Date.now();
        res = await this.post(target, body, controller);
        if ((await serverTimeOf(res)) !== null)
          throw new GatecallError('CLOCK', `request time refused twice: ${path}`);
      }
      if (res.status !== 200) throw new GatecallError('HTTP_STATUS', `HTTP ${res.status}: ${path}`);
      let reply: string;
      try {
        reply = await res.text();
      } catch (e) {
        throw this.failure(controller, e, path);
      }
      try {
        return decodeReply(reply);
      } catch {
        throw new GatecallError('BAD_BODY', `unreadable reply: ${path}`);
      }
    } finally {
      clearTimeout(timer);
      if (tag !== null) {
        const set = this.open.get(tag);
        set?.delete(controller);
        if (set && set.size === 0) this.open.delete(tag);
      }
    }
  }

  /** One signed POST of the body, stamped with the corrected clock and a new nonce. */
  private async post(target: URL, body: string, controller: AbortController): Promise<Response> {
    const path = target.pathname;
    const timestamp = String(Date.now() + this.clockOffsetMs);
    const nonce = newNonce();
    const session = this.session ?? '';
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=utf-8',
      'X-Gc-App-Key': this.identity.appKey,
      'X-Gc-App-Name': this.identity.appName,
      'X-Gc-Product': this.identity.product,
      'X-Gc-Business-Line': this.identity.businessLine,
      'X-Gc-Type': this.identity.type,
      'X-Gc-Device': deviceId(),
      'X-Gc-Timestamp': timestamp,
      'X-Gc-Nonce': nonce,
      'X-Gc-Signature': await this.sign(
        { timestamp, nonce, session, target: path + target.search, body },
        path,
      ),
    };
    if (this.session !== null) headers['X-Gc-Session'] = this.session;
    if (controller.signal.aborted) throw controller.signal.reason;
    try {
      return await this.fetchFn(target.href, {
        method: 'POST',
        headers,
        body,
        signal: controller.signal,
      });
    } catch (e) {
      throw this.failure(controller, e, path);
    }
  }

  private async sign(parts: SignedParts, path: string): Promise<string> {
    try {
      return await signRequest(this.identity.appSecret, parts);
    } catch {
      // no secret yet ("init" not sent) or no Web Crypto (a page not served over https)
      throw new GatecallError('NETWORK', `request not signed: ${path}`);
    }
  }

  private failure(controller: AbortController, e: unknown, path: string): GatecallError {
    if (controller.signal.aborted && controller.signal.reason instanceof GatecallError)
      return controller.signal.reason;
    if (e instanceof GatecallError) return e;
    return new GatecallError('NETWORK', `network error: ${path}`);
  }
}

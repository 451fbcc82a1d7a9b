import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FaultTable, readFault, type Fault } from './lib/faults';
import { readJsonText, writeJsonText } from './lib/json';
import { createNonceBook } from './lib/nonces';
import { PAY_LAG_PATH, setPayLag } from './lib/pay_lag';
import { createSessionStore, type MemorySessionStore } from './lib/sessions';
import { issueSliderPass } from './lib/slider';
import { UploadStore } from './lib/uploads';
import { readSettings, type GatewaySettings } from './lib/settings';
import { signatureMatches, sign } from './lib/signature';
import { appCacheControl, appPageHeaders, StaticFolder } from './lib/static_files';
import type { Envelope, GatewayModule, Route } from './lib/types';
import { UPLOAD_PATH, UPLOADS_PREFIX, uploadImage } from './modules/core';
import * as allModules from './modules/index';
import { registrationCodeChecked } from './modules/login';
import { SANDBOX_INFO_PATH, SANDBOX_OUTCOME_PATH, sandboxCall } from './modules/pay';
import { campaignItems } from './modules/presale';
import { openBalanceWindow, resetCampaignStage } from './seed/campaigns';

// The stand-in gateway: signed POSTs of gateway paths answered with {"code","msg","info"},
// the built app and the gateway's own pages as static files, the photo upload and the
// test controls under /__test/. docs/gateway_protocol.md describes the protocol.

const HERE = path.dirname(fileURLToPath(import.meta.url));
const JSON_LIMIT = 1024 * 1024;
/** The stand-in slider service: the slider page asks here for a pass once the knob is at the end. */
export const SLIDER_PASS_PATH = '/slider/pass';
/** The gateway's own pages and images. */
const STATIC_PREFIX = '/static/';
const TEST_CONTROLS_PREFIX = '/__test/';
const EXPIRED: Envelope = { code: -200, msg: '登录已失效，请重新登录' };
const NOT_FOUND: Envelope = { code: 404, msg: '接口不存在' };
const INTERNAL: Envelope = { code: 500, msg: '服务器繁忙，请稍后再试' };
const BAD_SIGNATURE: Envelope = { code: 401, msg: '签名校验失败' };

interface Refusal {
  /** For the log line. */
  reason: string;
  /** The HTTP 401 body. */
  reply: Envelope;
}

const ALLOWED_HEADERS = [
  'Content-Type',
  'X-Gc-App-Key',
  'X-Gc-App-Name',
  'X-Gc-Product',
  'X-Gc-Business-Line',
  'X-Gc-Type',
  'X-Gc-Session',
  'X-Gc-Device',
  'X-Gc-Timestamp',
  'X-Gc-Nonce',
  'X-Gc-Signature',
].join(', ');

export interface GatewayOptions {
  /** The built app, served at "/". */
  staticDir?: string | null;
  /** The gateway's own pages and images, served at "/static/". */
  publicDir?: string;
  settings?: GatewaySettings;
  modules?: Record<string, GatewayModule>;
  now?: () => number;
  /** One line per request; default: the console. */
  log?: (line: string) => void;
  /**
   * The gateway's public base address, e.g. "http://192.168.1.20:8790": every address the
   * gateway hands back (uploads, images, the update download) starts with it, whatever Host
   * header a request carries. Default: the address it listens on.
   */
  origin?: string;
  /** Serves the test controls under /__test/ (to loopback callers of this origin only). Default off. */
  testControls?: boolean;
}

export interface Gateway {
  server: Server;
  sessions: MemorySessionStore;
  faults: FaultTable;
  routes: ReadonlyMap<string, Route>;
  /** Starts listening; gives the base address, e.g. "http://127.0.0.1:8790". */
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/** All modules' routes in one table; two modules serving one path is a mistake. */
export function buildRouteTable(modules: Record<string, GatewayModule>): Map<string, Route> {
  const table = new Map<string, Route>();
  const owner = new Map<string, string>();
  for (const [name, mod] of Object.entries(modules)) {
    for (const [p, route] of Object.entries(mod.routes ?? {})) {
      const first = owner.get(p);
      if (first !== undefined)
        throw new Error(`gateway path ${p} is served by both ${first} and ${name}`);
      owner.set(p, name);
      table.set(p, route);
    }
  }
  return table;
}

export const defaultModules: Record<string, GatewayModule> = { ...allModules };

/** Every path a client may POST: the modules' gateway paths and the photo upload. */
export function servedPaths(modules: Record<string, GatewayModule> = defaultModules): string[] {
  return [...buildRouteTable(modules).keys(), UPLOAD_PATH];
}

/**
 * What the gateway answers besides the modules' paths (a path, or a folder ending in "/"):
 * the slider service, the demo pay sheet's calls, the photo upload and the uploaded photos,
 * its own pages and images, the test controls. Each lies under GATEWAY_PREFIXES, which the
 * app's dev server forwards.
 */
export const OWN_PATHS: readonly string[] = [
  SLIDER_PASS_PATH,
  SANDBOX_INFO_PATH,
  SANDBOX_OUTCOME_PATH,
  UPLOAD_PATH,
  UPLOADS_PREFIX,
  STATIC_PREFIX,
  TEST_CONTROLS_PREFIX,
];

class BodyTooLarge extends Error {}

/**
 * Reads the request body up to `limit` bytes. A body declared or found larger fails at once
 * with BodyTooLarge: nothing more of it is kept, and the caller answers 413 and closes.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Answers a body over the limit at once, then ends the connection instead of reading the rest. */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse, body: unknown): void {
  res.setHeader('Connection', 'close');
  sendJson(res, 413, body);
  res.on('finish', () => setTimeout(() => req.socket.destroy(), 50).unref());
}

/** Is this socket address one of this machine's own (127.0.0.0/8, ::1, or 127.x mapped into IPv6)? */
export function isLoopback(address: string | undefined): boolean {
  return LOOPBACK.test(address ?? '');
}

const LOOPBACK = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = writeJsonText(value);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

function isEnvelope(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return Number.isInteger(e.code) && (e.msg === undefined || typeof e.msg === 'string');
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function createGateway(options: GatewayOptions = {}): Gateway {
  const settings = options.settings ?? readSettings();
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const routes = buildRouteTable(options.modules ?? defaultModules);
  const sessions = createSessionStore(settings.sessionIdleMs, now);
  const nonces = createNonceBook(settings.clockSkewMs, now);
  const faults = new FaultTable();
  const publicFolder = new StaticFolder(options.publicDir ?? path.join(HERE, 'public'), {
    cacheControl: (_p, file) => (file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600'),
    spaFallback: false,
  });
  const appFolder = options.staticDir
    ? new StaticFolder(options.staticDir, { cacheControl: appCacheControl, spaFallback: true, headers: appPageHeaders })
    : null;
  let listenOrigin = 'http://127.0.0.1';
  const configuredOrigin = options.origin ? new URL(options.origin).origin : null;
  const uploads = new UploadStore(settings.uploadMaxCount, settings.uploadMaxBytes);
  const sweeper = setInterval(() => sessions.sweep(), settings.sessionSweepMs);
  sweeper.unref();

  /** The base of every address handed back: the configured one, never a request's Host header. */
  function publicOrigin(): string {
    return configuredOrigin ?? listenOrigin;
  }

  const timeRefusal = (): Envelope => ({ code: 401, msg: '请求时间无效', info: { serverTime: now() } });

  /**
   * Checks the app key, the timestamp, the signature (over timestamp, nonce, session, path
   * with query and body) and that the nonce is new; gives the refusal when one fails.
   */
  function authFailure(req: IncomingMessage, target: string, body: string): Refusal | null {
    const app = settings.apps.get(header(req, 'x-gc-app-key') ?? '');
    if (!app) return { reason: 'unknown app key', reply: BAD_SIGNATURE };
    const timestamp = header(req, 'x-gc-timestamp') ?? '';
    const nonce = header(req, 'x-gc-nonce') ?? '';
    if (!/^\d{1,16}$/.test(timestamp)) return { reason: 'bad timestamp', reply: BAD_SIGNATURE };
    if (!/^[0-9a-f]{32}$/.test(nonce)) return { reason: 'bad nonce', reply: BAD_SIGNATURE };
    if (Math.abs(now() - Number(timestamp)) > settings.clockSkewMs) {
      // the gateway's time goes along, so that a client with a wrong clock can correct its offset
      return { reason: 'timestamp out of range', reply: timeRefusal() };
    }
    const session = header(req, 'x-gc-session') ?? '';
    const expected = sign(app.secret, { timestamp, nonce, session, target, body });
    if (!signatureMatches(expected, header(req, 'x-gc-signature'))) return { reason: 'bad signature', reply: BAD_SIGNATURE };
    if (!nonces.take(nonce)) return { reason: 'replayed nonce', reply: { code: 401, msg: '重复的请求' } };
    return null;
  }

  /**
   * Applies a fault; gives true when the request is answered (or dropped) by it. A dropReply
   * fault is applied after the handler (see gatewayCall), so here it lets the request through.
   */
  async function applyFault(
    fault: Fault | null,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    if (!fault) return false;
    switch (fault.kind) {
      case 'delay':
        await wait(fault.ms ?? 0);
        return res.destroyed || req.socket.destroyed;
      case 'code': {
        const reply: Envelope = { code: fault.code ?? EXPIRED.code, msg: fault.msg ?? EXPIRED.msg };
        if (fault.info !== undefined) reply.info = fault.info;
        sendJson(res, 200, reply);
        return true;
      }
      case 'badBody':
        res.statusCode = 200;
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end('<html>{"code": 0, "msg"');
        return true;
      case 'http500':
        sendText(res, 500, 'Internal Server Error');
        return true;
      case 'clock':
        sendJson(res, 401, timeRefusal());
        return true;
      case 'drop':
        req.socket.destroy();
        return true;
      case 'dropReply':
        return false;
    }
  }

  /** The demo pay sheet's calls: a small JSON body naming a payment reference. */
  async function sandboxPay(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<string> {
    let body: unknown = null;
    try {
      body = JSON.parse((await readBody(req, 4096)).toString('utf8'));
    } catch {
      body = null;
    }
    const reply = sandboxCall(pathname, body, sessions);
    sendJson(res, reply.status, reply.body);
    return String(reply.status);
  }

  async function gatewayCall(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<string> {
    let raw: Buffer;
    try {
      raw = await readBody(req, JSON_LIMIT);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        refuseTooLarge(req, res, { code: 413, msg: '请求内容过大' });
        return '413';
      }
      throw e;
    }
    const text = raw.toString('utf8');
    const failure = authFailure(req, req.url ?? pathname, text);
    if (failure) {
      sendJson(res, 401, failure.reply);
      return `401 ${failure.reason}`;
    }
    const fault = faults.take(pathname, header(req, 'x-gc-device'));
    if (await applyFault(fault, req, res)) return `fault ${fault?.kind}`;

    let body: Record<string, unknown> = {};
    if (text.trim() !== '') {
      let parsed: unknown;
      try {
        parsed = readJsonText(text);
      } catch {
        parsed = undefined;
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        sendJson(res, 400, { code: 400, msg: '请求参数格式错误' });
        return '400';
      }
      body = parsed as Record<string, unknown>;
    }

    const route = routes.get(pathname);
    if (!route) {
      sendJson(res, 200, NOT_FOUND);
      return String(NOT_FOUND.code);
    }
    const session = sessions.get(header(req, 'x-gc-session'));
    if (
      route.auth !== 'guest' &&
      (!session || (route.auth === 'customer' && !session.customerUuid))
    ) {
      sendJson(res, 200, EXPIRED);
      return String(EXPIRED.code);
    }
    let reply: Envelope;
    try {
      const result: unknown = await route.handle({
        path: pathname,
        body,
        session,
        sessions,
        origin: publicOrigin(),
      });
      if (!isEnvelope(result)) throw new Error('handler gave no envelope');
      reply = result;
      if (fault?.kind === 'dropReply') {
        // handled, and the connection closes before a byte of the reply
        req.socket.destroy();
        return `fault dropReply (${reply.code})`;
      }
      // Written here so that a value JSON cannot carry fails as a server error, not half a reply.
      const out = writeJsonText({
        code: reply.code,
        msg: reply.msg,
        ...(reply.info !== undefined ? { info: reply.info } : {}),
      });
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.setHeader('Content-Length', Buffer.byteLength(out));
      res.end(out);
    } catch (e) {
      console.error(`${pathname}: ${e instanceof Error ? e.message : String(e)}`);
      sendJson(res, 200, INTERNAL);
      return String(INTERNAL.code);
    }
    return String(reply.code);
  }

  async function upload(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<string> {
    const fault = faults.take(pathname, header(req, 'x-gc-device'));
    if (await applyFault(fault, req, res)) return `fault ${fault?.kind}`;
    let raw: Buffer;
    try {
      raw = await readBody(req, settings.uploadLimit + 64 * 1024);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        refuseTooLarge(req, res, { msg: '图片不能超过10M' });
        return '413';
      }
      throw e;
    }
    // a signed-in user (re-certification), or a new company's phone with its checked code
    const mayUpload = (pass: Record<string, string>) =>
      sessions.get(pass.sessionId) !== null || registrationCodeChecked(pass.phone, pass.authCode);
    const reply = uploadImage(
      raw,
      header(req, 'content-type'),
      publicOrigin(),
      settings.uploadLimit,
      uploads,
      mayUpload,
    );
    if (fault?.kind === 'dropReply') {
      req.socket.destroy();
      return `fault dropReply (${reply.status})`;
    }
    sendJson(res, reply.status, reply.body);
    return String(reply.status);
  }

  /** Why a test-control request is refused, or null: only loopback callers, of no other origin. */
  function controlRefusal(req: IncomingMessage): string | null {
    if (!options.testControls) return 'test controls are off';
    if (!isLoopback(req.socket.remoteAddress)) return 'not a loopback caller';
    const from = header(req, 'origin');
    if (from !== undefined && from !== publicOrigin() && from !== listenOrigin) return 'another origin';
    return null;
  }

  async function testControl(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: URLSearchParams,
  ): Promise<string> {
    const refusal = controlRefusal(req);
    if (refusal) {
      // the same answer whatever the reason: nothing tells a caller that controls exist
      sendText(res, 404, 'not found');
      return `404 ${refusal}`;
    }
    const readJson = async (): Promise<unknown> => {
      try {
        return JSON.parse((await readBody(req, JSON_LIMIT)).toString('utf8'));
      } catch {
        return undefined;
      }
    };
    if (pathname === '/__test/health' && (req.method === 'GET' || req.method === 'HEAD')) {
      sendText(res, 200, 'ok');
      return '200';
    }
    if (pathname === '/__test/faults') {
      if (req.method === 'POST') {
        const fault = readFault(await readJson());
        if (typeof fault === 'string') {
          sendJson(res, 400, { error: fault });
          return '400';
        }
        faults.add(fault);
        sendJson(res, 200, { ok: true });
        return '200';
      }
      if (req.method === 'DELETE') {
        faults.clear(query.get('device') ?? undefined);
        sendJson(res, 200, { ok: true });
        return '200';
      }
      if (req.method === 'GET') {
        sendJson(res, 200, faults.list());
        return '200';
      }
    }
    if (pathname === PAY_LAG_PATH && req.method === 'POST') {
      const reply = setPayLag(await readJson());
      sendJson(res, reply.status, reply.body);
      return String(reply.status);
    }
    if (pathname === '/__test/expire' && req.method === 'POST') {
      const body = await readJson();
      const id =
        typeof body === 'object' && body !== null
          ? (body as Record<string, unknown>).sessionId
          : undefined;
      if (typeof id !== 'string' || id === '') {
        sendJson(res, 400, { error: 'sessionId must be non-empty text' });
        return '400';
      }
      sessions.expire(id);
      sendJson(res, 200, { ok: true });
      return '200';
    }
    if (pathname === '/__test/campaign' && req.method === 'POST') {
      // moves a campaign to a stage: "balance" (its deposit stage over, its balance window
      // open from now) or "deposit" (back on its own times)
      const body = await readJson();
      const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
      const found = campaignItems().find((c) => c.campaign.promotionId === b.promotionId);
      if (!found || (b.stage !== 'balance' && b.stage !== 'deposit')) {
        sendJson(res, 400, { error: 'promotionId must name a campaign, stage be "balance" or "deposit"' });
        return '400';
      }
      const t = b.stage === 'balance' ? openBalanceWindow(found.campaign, now()) : resetCampaignStage(found.campaign);
      sendJson(res, 200, { ok: true, ...t });
      return '200';
    }
    sendText(res, 404, 'not found');
    return '404';
  }

  async function staticFile(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<string> {
    if (pathname.startsWith(UPLOADS_PREFIX)) {
      const image = uploads.get(pathname.slice(UPLOADS_PREFIX.length));
      if (image) {
        res.statusCode = 200;
        res.setHeader('Content-Type', image.mime);
        res.setHeader('X-Content-Type-Options', 'nosniff');
        res.setHeader('Cache-Control', 'public, max-age=3600');
        res.setHeader('Content-Length', image.data.length);
        res.end(req.method === 'HEAD' ? undefined : image.data);
        return '200';
      }
    } else if (pathname.startsWith(STATIC_PREFIX)) {
      if (await publicFolder.serve(req, res, pathname.slice(STATIC_PREFIX.length - 1))) return '200';
    } else if (appFolder && (await appFolder.serve(req, res, pathname))) {
      return '200';
    }
    sendText(res, 404, 'not found');
    return '404';
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = now();
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    // The path exactly as sent: gateway paths with "//" inside must stay apart from their neighbours.
    const pathname = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    const control = pathname.startsWith(TEST_CONTROLS_PREFIX);
    // the test controls allow no other origin: a page elsewhere cannot reach them from a browser
    if (!control) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE, OPTIONS');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    let outcome: string;
    try {
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        outcome = '204';
      } else if (control) {
        outcome = await testControl(req, res, pathname, query);
      } else if (req.method === 'POST' && pathname === SLIDER_PASS_PATH) {
        sendJson(res, 200, issueSliderPass());
        outcome = '200';
      } else if (req.method === 'POST' && (pathname === SANDBOX_INFO_PATH || pathname === SANDBOX_OUTCOME_PATH)) {
        outcome = await sandboxPay(req, res, pathname);
      } else if (req.method === 'POST' && pathname === UPLOAD_PATH) {
        outcome = await upload(req, res, pathname);
      } else if (req.method === 'POST') {
        outcome = await gatewayCall(req, res, pathname);
      } else if (req.method === 'GET' || req.method === 'HEAD') {
        outcome = await staticFile(req, res, pathname);
      } else {
        res.setHeader('Allow', 'GET, HEAD, POST, DELETE, OPTIONS');
        sendText(res, 405, 'method not allowed');
        outcome = '405';
      }
    } catch (e) {
      console.error(`${pathname}: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent && !res.destroyed) sendText(res, 500, 'Internal Server Error');
      outcome = '500';
    }
    if (!pathname.startsWith('/__test/health'))
      log(`${req.method} ${pathname} ${outcome} ${now() - started}ms`);
  }

  const server = createServer((req, res) => void handle(req, res));

  return {
    server,
    sessions,
    faults,
    routes,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          listenOrigin = `http://${shown}:${address.port}`;
          resolve(listenOrigin);
        });
      });
    },
    close() {
      clearInterval(sweeper);
      if (!server.listening) return Promise.resolve();
      return new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDispatcher } from './lib/dispatcher';
import { FaultTable } from './lib/faults';
import { readBody, sendJson, sendText } from './lib/http';
import { createNonceBook } from './lib/nonces';
import { createSessionStore, type MemorySessionStore } from './lib/sessions';
import { issueSliderPass } from './lib/slider';
import { UploadStore } from './lib/uploads';
import { readSettings, type GatewaySettings } from './lib/settings';
import { createStaticRoute, STATIC_PREFIX } from './lib/static_files';
import { createTestControls, TEST_CONTROLS_PREFIX } from './lib/test_controls';
import type { GatewayModule, Route } from './lib/types';
import { createUploadRoute } from './lib/upload_route';
import { UPLOAD_PATH, UPLOADS_PREFIX } from './modules/core';
import * as allModules from './modules/index';
import { SANDBOX_INFO_PATH, SANDBOX_OUTCOME_PATH, sandboxCall } from './modules/pay';

// The stand-in gateway: signed POSTs of gateway paths answered with {"code","msg","info"}
// (lib/dispatcher.ts), the built app and the gateway's own pages as static files
// (lib/static_files.ts), the photo upload (lib/upload_route.ts) and the test controls under
// /__test/ (lib/test_controls.ts). docs/gateway_protocol.md describes the protocol.

const HERE = path.dirname(fileURLToPath(import.meta.url));
/** The stand-in slider service: the slider page asks here for a pass once the knob is at the end. */
export const SLIDER_PASS_PATH = '/slider/pass';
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

export function createGateway(options: GatewayOptions = {}): Gateway {
  const settings = options.settings ?? readSettings();
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const routes = buildRouteTable(options.modules ?? defaultModules);
  const sessions = createSessionStore(settings.sessionIdleMs, now);
  const nonces = createNonceBook(settings.clockSkewMs, now);
  const faults = new FaultTable();
  let listenOrigin = 'http://127.0.0.1';
  const configuredOrigin = options.origin ? new URL(options.origin).origin : null;
  const uploads = new UploadStore(settings.uploadMaxCount, settings.uploadMaxBytes);
  const sweeper = setInterval(() => sessions.sweep(), settings.sessionSweepMs);
  sweeper.unref();

  /** The base of every address handed back: the configured one, never a request's Host header. */
  function publicOrigin(): string {
    return configuredOrigin ?? listenOrigin;
  }

  const { gatewayCall, applyFault } = createDispatcher({
    settings,
    now,
    routes,
    sessions,
    nonces,
    faults,
    publicOrigin,
  });
  const { upload, serveUploaded } = createUploadRoute({
    settings,
    sessions,
    faults,
    uploads,
    applyFault,
    publicOrigin,
  });
  const testControl = createTestControls({
    enabled: options.testControls === true,
    now,
    sessions,
    faults,
    publicOrigin,
    listenOrigin: () => listenOrigin,
  });
  const staticFile = createStaticRoute({
    publicDir: options.publicDir ?? path.join(HERE, 'public'),
    staticDir: options.staticDir ?? null,
    serveUploaded,
  });

  /** The demo pay sheet's calls: a small JSON body naming a payment reference. */
  async function sandboxPay(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<string> {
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
      } else if (
        req.method === 'POST' &&
        (pathname === SANDBOX_INFO_PATH || pathname === SANDBOX_OUTCOME_PATH)
      ) {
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

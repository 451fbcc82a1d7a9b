/*
 * Checks the forwarding in two ways. The first group matches paths against the proxy table of the
 * imported config, with no server running. The second starts a gateway and a dev server on free
 * ports and sends real requests through the dev server. The gateway must be up first, because its
 * address is handed to the config through GATEWAY_URL.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLogger, createServer, type ProxyOptions, type ViteDevServer } from 'vite';
import config from '../vite.config';
import { createGateway, OWN_PATHS, servedPaths, type Gateway } from '../gateway/server';

// The dev server of `npm start` in front of the stand-in gateway: every path the gateway
// answers is forwarded to it, and the app's own modules and files stay with the dev server.

const root = path.resolve(import.meta.dirname, '..');
const proxy = (config.server?.proxy ?? {}) as Record<string, string | ProxyOptions>;

/** The proxy entry the dev server uses for a path, matched as the dev server matches its keys. */
function forwardedBy(pathname: string): string | ProxyOptions | undefined {
  // The first matching key wins, in the order of the table. A key starting with ^ is tested as a
  // regular expression, others as a plain prefix, so a key "/static" would also take
  // "/static-old/x".
  const key = Object.keys(proxy).find((k) =>
    k.startsWith('^') ? new RegExp(k).test(pathname) : pathname.startsWith(k),
  );
  return key === undefined ? undefined : proxy[key];
}

describe('the dev server forwards the gateway', () => {
  it('forwards every path and folder the gateway serves', () => {
    // a folder ("/static/uploads/") stands for a file in it
    const paths = [...servedPaths(), ...OWN_PATHS].map((p) => (p.endsWith('/') ? `${p}x.png` : p));
    // Compares the unmatched paths with an empty list, so a failure names the paths that lack an
    // entry.
    expect(paths.filter((p) => forwardedBy(p) === undefined)).toEqual([]);
    for (const p of paths)
      expect(forwardedBy(p), p).toMatchObject({
        target: expect.stringMatching(/^http:\/\//),
        changeOrigin: true,
      });
  });

  it.each([
    '/',
    '/index.html',
    '/src/main.tsx',
    '/@vite/client',
    '/@id/x',
    '/node_modules/.vite/deps/x.js',
    '/assets/images/splash/splash_top.png',
  ])('keeps the app’s own %s', (p) => {
    expect(forwardedBy(p)).toBeUndefined();
  });
});

describe('npm start’s two servers', () => {
  let gateway: Gateway;
  let dev: ViteDevServer;
  let base: string;
  const warnings: string[] = [];

  beforeAll(async () => {
    gateway = createGateway({ staticDir: null, log: () => {} });
    const gatewayUrl = await gateway.listen(0);
    const saved = process.env.GATEWAY_URL;
    // Must be set before createServer, which loads the config file afresh; the config imported at
    // the top was evaluated before this address existed.
    process.env.GATEWAY_URL = gatewayUrl;
    const logger = createLogger('warn');
    // Collects the warnings in place of printing them; the last test reads them.
    logger.warn = (msg) => void warnings.push(msg);
    try {
      dev = await createServer({
        root,
        configFile: path.join(root, 'vite.config.ts'),
        customLogger: logger,
        server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false, watch: null },
        optimizeDeps: { noDiscovery: true, include: [] },
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (saved === undefined) delete process.env.GATEWAY_URL;
      else process.env.GATEWAY_URL = saved;
    }
    await dev.listen();
    // The resolved addresses exist only once the server listens. The final slash is cut because
    // the tests append paths that begin with one.
    base = dev.resolvedUrls!.local[0].replace(/\/$/, '');
  }, 30_000);

  // The optional calls let the clean-up run when beforeAll failed before one of the servers was
  // made.
  afterAll(async () => {
    await dev?.close();
    await gateway?.close();
  });

  it('answers the slider page, the slider check and the demo pay sheet’s calls from the gateway', async () => {
    const pass = await fetch(`${base}/slider/pass`, { method: 'POST' });
    expect(pass.status).toBe(200);
    expect(Object.keys((await pass.json()) as object).sort()).toEqual([
      'nc_token',
      'sessionid',
      'sig',
    ]);
    // The reference is unknown on purpose: only the JSON content type is checked, which tells the
    // gateway's answer from a page of the dev server.
    const info = await fetch(`${base}/sandbox/pay/info`, {
      method: 'POST',
      body: '{"ref":"nothing"}',
    });
    expect(info.headers.get('content-type')).toMatch(/^application\/json/);
    expect((await fetch(`${base}/static/pages/slider.html`)).status).toBe(200);
  });

  it('logs a request it neither has nor forwards, and not one that went well', async () => {
    // Empties the array in place, since the logger keeps pushing to this same one.
    warnings.length = 0;
    expect((await fetch(`${base}/nowhere/at/all`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(`${base}/src/main.tsx`)).status).toBe(200);
    // The warning may be logged after the response has arrived, so it is polled for. Both requests
    // are finished by then, and the check for main.tsx comes after.
    await expect
      .poll(() => warnings.join('\n'))
      .toMatch(/POST \/nowhere\/at\/all 404 .*not forwarded to the gateway/);
    expect(warnings.join('\n')).not.toContain('main.tsx');
  });
});

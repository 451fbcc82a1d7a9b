/*
 * Runs the collected contract cases against one gateway started for the whole run, then tests the
 * harness itself and the coverage of paths. beforeAll starts the gateway, wraps fetch to note the
 * paths reached and installs the app's plug-in. For each case contextFor signs in, then setup,
 * call and check follow in that order. Gateway state lasts from case to case; only the noted
 * paths, the recorded maps and the plug-in's user are cleared in between.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig, Constant } from '../../src/application/constant';
import {
  Gatecall,
  setGatecallPlugin,
  type GatecallMap,
  type GatecallPlugin,
} from '../../src/gatecall/gatecall';
import { GatecallWeb } from '../../src/gatecall/gatecall_web';
import type { Session } from '../lib/types';
import { findUserByPhone } from '../seed/users';
import { ok } from '../lib/types';
import { createGateway, defaultModules, servedPaths, type Gateway } from '../server';
import { signedCall, type ContractCase, type ContractContext } from './contract';

// Every served path, called by the app's own API class through the app's web plug-in,
// answered by the real stand-in gateway and read by the app's own record reader.

const files = import.meta.glob<{ cases: ContractCase[] }>('./*.contract.ts', { eager: true });
/**
 * Drops the leading "./", so './cart.contract.ts' becomes 'cart.contract.ts'. The describe.each
 * titles below are cut the same way and are matched against file; if the two differed, a group
 * would find no cases.
 */
const all: Array<{ file: string; c: ContractCase }> = Object.entries(files).flatMap(([file, mod]) =>
  mod.cases.map((c) => ({ file: file.replace(/^\.\//, ''), c })),
);

/** The app's plug-in, with every request map the app hands it kept. */
class RecordingGatecall implements GatecallPlugin {
  /**
   * Holds the very objects passed to request, not copies. Being readonly, the array is emptied by
   * setting its length to 0.
   */
  readonly maps: GatecallMap[] = [];
  constructor(private readonly inner: GatecallPlugin) {}
  init(o: GatecallMap) {
    return this.inner.init(o);
  }
  initUserInfo(o: GatecallMap) {
    return this.inner.initUserInfo(o);
  }
  clearUserInfo() {
    return this.inner.clearUserInfo();
  }
  request(o: GatecallMap) {
    // Recorded before forwarding, so a request that fails is kept as well.
    this.maps.push(o);
    return this.inner.request(o);
  }
  cancelRequest(o: GatecallMap) {
    return this.inner.cancelRequest(o);
  }
}

let gateway: Gateway;
let origin: string;
let plugin: RecordingGatecall;
/** Paths of every request that reached the gateway during one case (plug-in and upload alike). */
let reached: string[] = [];
/**
 * Taken before the stub goes in; the stub forwards to this, since calling the global fetch from
 * inside it would recurse without end.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  gateway = createGateway({ staticDir: null, log: () => {} });
  // Port 0 asks the system for a free port, so the address is known only after this returns and
  // must be handed to the app from here.
  origin = await gateway.listen(0);
  Constant.HOST = origin;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    // Only traffic to this gateway counts, and pathname leaves out the query, so the entry can
    // equal a case's path.
    if (url.origin === origin) reached.push(url.pathname);
    return realFetch(input, init);
  });
  plugin = new RecordingGatecall(new GatecallWeb());
  // Has to come before initPlugin, whose settings are meant for this recorder and the web plug-in
  // inside it.
  setGatecallPlugin(plugin);
  await initPlugin(origin);
});

/** Points the app's plug-in at a gateway, with the demo Android identity. */
function initPlugin(host: string): Promise<void> {
  // Called a second time by the harness test to aim the same plug-in at another gateway, and once
  // more to bring it back.
  return Gatecall.init({
    host,
    type: 8,
    appKey: AppConfig.androidAppKey,
    appName: 'kelvaraAndroid',
    appSecret: AppConfig.androidAppSecret,
    appProdcutID: '2',
    bussinessLine: 'Wholesale',
  });
}

afterAll(async () => {
  setGatecallPlugin(null);
  vi.unstubAllGlobals();
  await gateway.close();
});

// contextFor does nothing to the plug-in for a guest case, so without clearing the user here a
// guest would inherit the previous case's session.
afterEach(async () => {
  reached = [];
  plugin.maps.length = 0;
  await Gatecall.clearUserInfo();
});

/** Signs the demo user in on the gateway and hands the session to the app's plug-in. */
async function contextFor(c: ContractCase): Promise<ContractContext> {
  const phone = c.phone ?? '13800000001';
  const kind = c.session ?? 'customer';
  let session: Session | null = null;
  if (kind !== 'guest') {
    const user = findUserByPhone(phone);
    if (!user) throw new Error(`no demo user ${phone}`);
    // Creates the session directly, without a login request, so cases do not depend on the login
    // path working.
    session = gateway.sessions.create(user.userId, user.phone);
    if (kind === 'customer') {
      const company = user.companies.find((x) => x.status === 3);
      if (!company) throw new Error(`demo user ${phone} has no certified company`);
      // Written straight onto the session object the gateway works with. A 'user' session skips
      // this step and has no company.
      session.customerUuid = company.uuid;
    }
    await Gatecall.initUserInfo(session.id, session.id);
  }
  return {
    origin,
    gateway,
    session,
    phone,
    gatewayCall: (path, params = {}) => signedCall(origin, path, params, session?.id ?? null),
  };
}

describe.each(Object.keys(files).map((f) => f.replace(/^\.\//, '')))('%s', (file) => {
  const cases = all.filter((x) => x.file === file).map((x) => x.c);
  it.each(cases.map((c) => [c.name ? `${c.path} (${c.name})` : c.path, c] as const))(
    '%s',
    async (_, c) => {
      const ctx = await contextFor(c);
      await c.setup?.(ctx);
      // Forgets the paths touched by signing in and setup, so only the call itself can satisfy the
      // next check.
      reached = [];
      const result = await c.call(ctx);
      // Other paths may be reached too, as when a case changes something and then reads it back.
      expect(reached, 'the call must reach its path').toContain(c.path);
      await c.check?.(result, ctx);
    },
  );
});

describe('the contract harness', () => {
  it('fails a case whose reply the app cannot read', async () => {
    const path = '/gatecall/wholesalepc/homePage/getSimpleHomePage';
    const banner = { isJump: 0, businessContent: 0, id: 1, linkUrl: '', image: 'x.png', name: 'x' };
    // one banner id sent as text: the app's banner reader takes only integers
    const home = {
      ...defaultModules.home,
      routes: {
        ...defaultModules.home.routes,
        [path]: {
          auth: 'guest' as const,
          handle: () => ok({ banners: [banner, { ...banner, id: '2' }] }),
        },
      },
    };
    const broken = createGateway({
      staticDir: null,
      log: () => {},
      modules: { ...defaultModules, home },
    });
    const at = await broken.listen(0);
    // Picks the first case for this path, a guest one. That matters because contextFor creates
    // sessions on the shared gateway, which the broken one would not know.
    const c = all.find((x) => x.c.path === path)!.c;
    try {
      await initPlugin(at);
      // Turns the rejection into a value. If the call succeeded, its record would arrive here
      // instead and fail the match.
      const failure = await c.call(await contextFor(c)).catch((e: unknown) => e);
      expect(failure).toMatchObject({ code: 1001, msg: '解析错误' });
    } finally {
      // Runs even when the expectation fails, so that later tests do not talk to a closed gateway.
      await initPlugin(origin);
      await broken.close();
    }
  });
});

describe('contract coverage', () => {
  it('has a case for every served path', () => {
    const covered = new Set(all.map((x) => x.c.path));
    // Comparing a filtered list with [] makes a failure print the paths that have no case.
    expect(servedPaths().filter((p) => !covered.has(p))).toEqual([]);
  });

  it('has cases only for served paths', () => {
    // The reverse direction: a mistyped path, or one no longer served, shows up here.
    const served = new Set(servedPaths());
    expect(all.map((x) => x.c.path).filter((p) => !served.has(p))).toEqual([]);
  });
});

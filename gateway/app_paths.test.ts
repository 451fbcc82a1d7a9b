/*
 * Checks the path scanner on short snippets of source text, then runs it over the real app source
 * to hold the gateway to what the app calls. A scan yields two results: paths it could spell out
 * whole, and expressions it could not work out. For the app the paths come as a map from each path
 * to the files that name it, and its keys are compared with servedPaths. The module table is then
 * checked by itself: it must build, and its routes must carry a known access rule.
 */
import { describe, expect, it } from 'vitest';
import { appPathsIn, scanSource } from './lib/app_paths';
import { buildRouteTable, defaultModules, servedPaths } from './server';

// Every path the app's source calls must be served; the list is read from the source itself.

describe('reading the paths out of the source', () => {
  it.each<[string, string, string[]]>([
    ['a plain constant', `export const P = '/gatecall/a/b';`, ['/gatecall/a/b']],
    [
      'a literal passed to a call',
      `HttpUtil.request(2, "/gatecall/x//y", {});`,
      ['/gatecall/x//y'],
    ],
    [
      'a template on a head constant (the head is no path)',
      'const PREFIX = "/gatecall/w"; export const P = { a: `${PREFIX}/login/a`, b: `${PREFIX}/b` } as const;',
      ['/gatecall/w/login/a', '/gatecall/w/b'],
    ],
    [
      'a concatenation',
      `const base = '/gatecall/w/'; f(base + 'region/x');`,
      ['/gatecall/w/region/x'],
    ],
    [
      'a class constant joined to a host',
      `class U { static readonly uploadPath = '/image/up.action'; go(h: string) { return h + U.uploadPath; } }`,
      ['/image/up.action'],
    ],
    [
      'a constant of another object',
      'const A = { p: "/gatecall/o/p" }; f(`${A.p}`);',
      ['/gatecall/o/p'],
    ],
    ['no gateway text', `const u = '/static/pages/x.html'; const t = 'gatecall';`, []],
  ])('%s', (_, text, want) => {
    const r = scanSource('x.ts', text);
    // Both sides are sorted because the order of discovery does not matter; a path reported twice
    // still fails, as the lengths then differ.
    expect(r.paths.sort()).toEqual(want.sort());
    expect(r.unresolved).toEqual([]);
  });

  it('reports a path whose tail it cannot work out', () => {
    const r = scanSource(
      'x.ts',
      'const base = "/gatecall/w/"; export function p(n: string) { return `${base}${n}`; }',
    );
    expect(r.paths).toEqual([]);
    // The parameter n has no fixed value, so the scanner must return the expression's own text,
    // backticks included, and not pass off the head as a path.
    expect(r.unresolved).toEqual(['`${base}${n}`']);
  });
});

describe('paths the app calls', () => {
  const app = appPathsIn();

  it('finds the paths of the app source, each spelled out whole', () => {
    // The next test relies on this: an unresolved call has no key in app.paths, so it could never
    // show up there as missing.
    expect(app.unresolved).toEqual([]);
    // a few that live in different kinds of files: a constant, a path table, a class constant
    expect([...app.paths.keys()]).toEqual(
      expect.arrayContaining([
        '/gatecall/wholesalepc/homePage/getSimpleHomePage',
        '/gatecall/wholesalepc/login/login',
        '/gatecall/wholesalepc/region/findAllProvince',
        '/gatecall/coinvale/app/check/update',
        '/image/uploadFileForImage.action',
      ]),
    );
  });

  it('serves every one of them', () => {
    // Compared in one direction only: a served path that the app does not call is no failure.
    const served = new Set(servedPaths());
    const missing = [...app.paths]
      .filter(([p]) => !served.has(p))
      .map(([p, files]) => `${p} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('builds one route table from all registered modules', () => {
    expect(() => buildRouteTable(defaultModules)).not.toThrow();
  });

  it.each(Object.keys(defaultModules))(
    'module %s declares a known access rule on every path',
    (name) => {
      // One test covers a whole module, so the path is passed as the message to show which route
      // failed.
      for (const [p, route] of Object.entries(defaultModules[name].routes)) {
        expect(['guest', 'user', 'customer'], p).toContain(route.auth);
        expect(typeof route.handle, p).toBe('function');
        expect(p.startsWith('/'), p).toBe(true);
      }
    },
  );
});

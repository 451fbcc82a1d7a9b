import { describe, expect, it } from 'vitest';
import { appPaths } from './lib/app_paths';
import { buildRouteTable, defaultModules } from './server';

// Every path the app calls must be served by the module that owns it.

const registered = Object.keys(defaultModules).filter((name) => name in appPaths);

describe('paths the app calls', () => {
  it('builds one route table from all registered modules', () => {
    expect(() => buildRouteTable(defaultModules)).not.toThrow();
  });

  it.each(registered)('module %s serves each of its paths', (name) => {
    const served = Object.keys(defaultModules[name].routes);
    const missing = appPaths[name].filter((p) => !served.includes(p));
    expect(missing).toEqual([]);
  });

  it.each(Object.keys(defaultModules))(
    'module %s declares a known access rule on every path',
    (name) => {
      for (const [p, route] of Object.entries(defaultModules[name].routes)) {
        expect(['guest', 'user', 'customer'], p).toContain(route.auth);
        expect(typeof route.handle, p).toBe('function');
        expect(p.startsWith('/'), p).toBe(true);
      }
    },
  );
});

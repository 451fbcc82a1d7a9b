import type { ReactNode } from 'react';
import { NativeRoute, TorvikNavigator, TorvikRouteArgument } from './navigator/torvik_navigator';
import { decodeRouteValue } from './navigator/route_json';
import { isParamMap } from './navigator/torvik_route';
import { Application } from './application/application';
import { HttpUtil } from './net/http_util';

/**
 * Development builds only (never imported by the release build): registers the builder
 * maps of the development pages and reads the start address `?page=<route path>`
 * (optionally `&params=<JSON object>`).
 */
export async function registerDevPages(): Promise<void> {
  const modules = import.meta.glob<Record<string, unknown>>([
    './dev/dev_routes.ts',
    './dev/dev_routes.tsx',
    './dev/shell_test_routes.tsx',
  ]);
  for (const [file, load] of Object.entries(modules)) {
    try {
      const mod = await load();
      for (const [key, value] of Object.entries(mod)) {
        if (key.endsWith('RouteBuilders') && isParamMap(value)) {
          TorvikNavigator.registerPageBuilders(
            value as Record<string, (p: Record<string, unknown> | null) => unknown>,
          );
        }
      }
    } catch (e) {
      console.warn(`development pages of ${file} not registered`, e);
    }
  }
}

/** The root page asked for by `?page=`, or null (the splash page) when none or not registered. */
export function devStartPage(search: string): { name: string; node: ReactNode } | null {
  const query = new URLSearchParams(search);
  const path = query.get('page');
  if (!path) return null;
  let params: Record<string, unknown> | null = null;
  const rawParams = query.get('params');
  if (rawParams) {
    try {
      const decoded = decodeRouteValue(rawParams);
      if (isParamMap(decoded)) params = decoded;
      else console.warn('?params= is not a JSON object; the page opens without parameters');
    } catch {
      console.warn('?params= is not JSON; the page opens without parameters');
    }
  }
  const name = new NativeRoute(params, path.startsWith('/') ? path : `/${path}`).name!;
  const node = TorvikNavigator.onGenerateRoute({
    name,
    arguments: new TorvikRouteArgument(params),
  });
  return node == null ? null : { name, node };
}

/**
 * A page opened by `?page=` skips the splash page, which is what starts the app's own
 * services; start them here instead (plug-in, saved profile, session hand-over), so that
 * such a page can reach the gateway as it would inside the app.
 */
export async function startDevServices(): Promise<void> {
  try {
    await HttpUtil.initApi();
    await Application.init();
    if (Application.isLogin()) {
      const id = Application.profile.userEntity?.seesionId ?? '';
      await HttpUtil.initUserInfoApi(id, id);
    }
  } catch (e) {
    console.warn('development start: the gateway plug-in was not started', e);
  }
}

import { createElement, isValidElement, type ReactNode } from 'react';
import type { PageParams } from './torvik_route';
import type { TorvikRouteArgument } from './route_argument';

export type PageBuilder = (params: PageParams) => React.ReactNode;
/** Builders as the modules' maps declare them; each returns the page to show. */
export type AnyPageBuilder = (params: PageParams) => unknown;

/** Route name → page builder, in registration order; a later map's builder replaces an earlier one. */
export const routeMap = new Map<string, AnyPageBuilder>();

function BuiltPage({ builder, params }: { builder: AnyPageBuilder; params: PageParams }) {
  // Called while rendering, so that a builder that throws lands in the page's error boundary.
  return builder(params) as ReactNode;
}

/** The page of a named route, or null (with the reason in the console) when no module registered the name. */
export function generateRoute(
  name: string | null,
  argument: TorvikRouteArgument | null | undefined,
): ReactNode | null {
  const builder = name == null ? undefined : routeMap.get(name);
  if (!builder) {
    console.warn(
      `TorvikNavigator: no page is registered under the route name "${name}"; nothing opens`,
    );
    return null;
  }
  return createElement(BuiltPage, { builder, params: argument?.params ?? null });
}

/** A page component whose code can be loaded ahead of its first render (a `lazyPage`). */
function preloadOf(page: unknown): (() => Promise<void>) | null {
  if (!isValidElement(page)) return null;
  const preload = (page.type as { preload?: unknown }).preload;
  return typeof preload === 'function' ? (preload as () => Promise<void>) : null;
}

/**
 * Loads the code of the page registered under `name` ahead of its first push, so that the
 * push renders it at once. The builders' pages are lazy pages: the page the builder makes
 * without parameters tells which code to load. Resolves once the code is there; a name with
 * no page, or a page without lazy code, resolves at once. Never rejects: a failed load is
 * tried again by the push itself.
 */
export function preloadRoute(name: string | null): Promise<void> {
  const builder = name == null ? undefined : routeMap.get(name);
  if (!builder) return Promise.resolve();
  let preload: (() => Promise<void>) | null;
  try {
    preload = preloadOf(builder(null));
  } catch {
    return Promise.resolve();
  }
  return preload ? preload().catch(() => undefined) : Promise.resolve();
}

import { createElement, type ReactNode } from 'react';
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
export function generateRoute(name: string | null, argument: TorvikRouteArgument | null | undefined): ReactNode | null {
  const builder = name == null ? undefined : routeMap.get(name);
  if (!builder) {
    console.warn(`TorvikNavigator: no page is registered under the route name "${name}"; nothing opens`);
    return null;
  }
  return createElement(BuiltPage, { builder, params: argument?.params ?? null });
}

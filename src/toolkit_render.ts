import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** How antd-mobile mounts its imperative views (Toast, Dialog, ...): returns their unmount. */
export type ToolkitRender = (
  node: ReactElement,
  container: Element | DocumentFragment,
) => () => Promise<void>;

/** A React 19 root per container, made on first use and dropped on unmount. */
export const renderWithRoot: ToolkitRender = (node, container) => {
  const c = container as (Element | DocumentFragment) & { __root?: Root };
  c.__root ??= createRoot(container);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
    delete c.__root;
  };
};

let current: ToolkitRender = renderWithRoot;

/**
 * The toolkit's render setter, with the React 19 root as its default. The release build
 * puts this module in place of the toolkit's own, whose default (React's legacy render)
 * no longer exists in React 19 and brings a helper library along.
 */
export function unstableSetRender(render?: ToolkitRender): ToolkitRender {
  if (render) current = render;
  return current;
}

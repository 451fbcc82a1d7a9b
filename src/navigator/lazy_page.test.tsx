/*
 * Checks that a lazily loaded page renders without a fallback once its code is there, and that
 * preloading by route reaches that same code. The first group calls the page's own `preload` and
 * counts calls of a mock loader. The second registers builders in the shared `routeMap` and goes
 * through `TorvikNavigator.preload`, which has to find the page from what the builder returns.
 */
import { Suspense, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import { routeMap } from './route_table';
import { NativeRoute, TorvikNavigator } from './torvik_navigator';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

const tree = (Page: ReturnType<typeof lazyPage<{ name: string }>>) => (
  <Suspense fallback={<p>loading</p>}>
    <Page name="x" />
  </Suspense>
);

describe('lazyPage', () => {
  it('renders a preloaded page in the first commit, without the stand-in', async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const Page = lazyPage(load);
    // Waiting here matters: the loaded module must be stored before the render, so that `lazy`
    // gets a thenable that calls back at once instead of a real promise.
    await Page.preload();
    render(tree(Page));
    // synchronously there: no fallback, no waiting
    expect(screen.getByText('hello x')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the stand-in while the code loads, then the page; one load for preload and render', async () => {
    let finish: (m: { default: typeof Hello }) => void = () => {};
    const load = vi.fn(() => new Promise<{ default: typeof Hello }>((r) => (finish = r)));
    const Page = lazyPage(load);
    // This call stores the promise in `loading`; the render below finds it there and shares it,
    // which keeps the loader at one call.
    const preloaded = Page.preload();
    render(tree(Page));
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Awaiting the preload inside `act` lets the promise callbacks and the React update they cause
    // run before the page is looked for.
    await act(async () => {
      finish({ default: Hello });
      await preloaded;
    });
    expect(await screen.findByText('hello x')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a failed preload be started again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Hello });
    const Page = lazyPage(load);
    // The rejection sets `loading` back to null. If it stayed, the next preload would get the same
    // rejected promise and the loader would not reach its second call.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    render(tree(Page));
    expect(screen.getByText('hello x')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloading a route', () => {
  const name = (path: string) => new NativeRoute(null, path).name!;

  it('loads the code of the page its builder makes, once, and the push then renders it at once', async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const Page = lazyPage(load);
    // The parameters are read with a default, so the builder also works when it is called without
    // any, as a preload may do.
    routeMap.set(name('/test/lazy'), (p) => <Page name={String(p?.who ?? 'nobody')} />);
    await TorvikNavigator.preload(new NativeRoute(null, '/test/lazy'));
    // `loading` keeps its promise after a success, so a repeated preload does not call the loader
    // again.
    await TorvikNavigator.preload(new NativeRoute(null, '/test/lazy'));
    expect(load).toHaveBeenCalledTimes(1);
    render(
      <Suspense fallback={<p>loading</p>}>
        {routeMap.get(name('/test/lazy'))!({ who: 'x' }) as ReactNode}
      </Suspense>,
    );
    expect(screen.getByText('hello x')).toBeInTheDocument();
  });

  it.each([
    ['a name no module registered', null],
    ['a page without lazy code', () => <Hello name="plain" />],
    [
      'a builder that fails without parameters',
      () => {
        throw new Error('needs parameters');
      },
    ],
    [
      'code that fails to load',
      () => {
        const P = lazyPage<{ name: string }>(() => Promise.reject(new Error('offline')));
        return <P name="x" />;
      },
    ],
  ])('resolves and never fails for %s', async (_, builder) => {
    // `routeMap` is shared between the rows, so the builder of the row before has to go; the null
    // row then really runs with nothing registered.
    routeMap.delete(name('/test/other'));
    if (builder) routeMap.set(name('/test/other'), builder);
    await expect(
      TorvikNavigator.preload(new NativeRoute(null, '/test/other')),
    ).resolves.toBeUndefined();
    await expect(TorvikNavigator.preload(null)).resolves.toBeUndefined();
  });
});

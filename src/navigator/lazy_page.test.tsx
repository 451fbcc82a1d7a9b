import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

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
    const preloaded = Page.preload();
    render(tree(Page));
    expect(screen.getByText('loading')).toBeInTheDocument();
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
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    render(tree(Page));
    expect(screen.getByText('hello x')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

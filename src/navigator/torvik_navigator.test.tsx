/*
 * Drives the navigator through a rendered host and checks the pages in the document, the promises
 * that pushes return, the page stack and the browser history. The stack, the route map and the
 * policy map are shared by the whole module, so they are emptied before each test, and the groups
 * that push routes then register their tables again. Pushes and pops mostly run inside act, so
 * that the host has rendered by the next assertion. Steps through the browser's history finish
 * later and are awaited with waitFor or a find query.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NativeRoute,
  RoutePolicy,
  TorvikNavigator,
  TorvikPageRoute,
  WebRoute,
  WebRoutePolicy,
  useBackHandler,
  type PageParams,
} from './torvik_navigator';
import { NavigatorHost } from './navigator_host';
import { pageStack } from './page_stack';
import { CANNOT_OPEN_TEXT } from './route_policy';
import { Toast } from '../util/toast';

// Vitest hoists this call above the imports, so the navigator's modules load with the stub already
// in place.
vi.mock('../error_handler', () => ({ reportError: vi.fn(async () => {}) }));
/** Stands in for the in-app browser that start-up hands the web policy. */
function Browser({ url, title }: { url: string; title: string | null }) {
  // The address goes into a data attribute and the title into the text, so a test can check the
  // two apart.
  return (
    <div data-testid="browser" data-url={url}>
      {title}
    </div>
  );
}

/**
 * The count lives in component state, so it shows whether a page stayed mounted: a page that was
 * mounted afresh would read 0 again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * JSON text keeps missing parameters ("null") apart from an empty map ("{}").
 */
function ShowParams({ params }: { params: PageParams }) {
  return <div data-testid="params">{JSON.stringify(params)}</div>;
}

const A = new NativeRoute(null, '/test/a').name!;
const B = new NativeRoute(null, '/test/b').name!;

function registerStartUpTables() {
  TorvikNavigator.registerRoutePolicy(TorvikPageRoute.native, RoutePolicy.native);
  TorvikNavigator.registerRoutePolicy(TorvikPageRoute.web, new WebRoutePolicy(Browser));
  TorvikNavigator.registerPageBuilders({
    [A]: () => <Counter label="A" />,
    [B]: (p) => <ShowParams params={p} />,
  });
}

// This outer hook runs before the hooks inside the groups, so their tables go into maps that are
// already empty.
beforeEach(() => {
  pageStack.reset();
  // Set for each test because the full-screen dialog test raises it to 200 and does not put it
  // back.
  pageStack.animationMs = 0;
  TorvikNavigator.routeMap.clear();
  TorvikNavigator.policyMap.clear();
});
// Brings back the real console.warn and Toast.show after the tests that spy on them.
afterEach(() => {
  vi.restoreAllMocks();
});

function renderHost() {
  return render(<NavigatorHost home={<Counter label="home" />} />);
}

/** The pages that are shown (not covered). */
function visibleTexts(): string[] {
  // A covered page stays in the document and is merely hidden by its inline style, so a plain text
  // query would find it as well.
  return [...document.querySelectorAll('.torvik-page')]
    .filter((el) => (el as HTMLElement).style.visibility !== 'hidden')
    .map((el) => el.textContent ?? '');
}

describe('route values', () => {
  // Each value is written as JSON and then percent-encoded: the text "138" keeps its quotes
  // (%22138%22) while the number 1 stays a bare 1. Null and an empty map both leave the query out.
  it.each([
    [
      { phone: '138' },
      '/login/login',
      'kvr://page/native/login/login',
      'kvr://page/native/login/login?phone=%22138%22',
    ],
    [null, '/login/login', 'kvr://page/native/login/login', 'kvr://page/native/login/login'],
    [{}, '/order/list', 'kvr://page/native/order/list', 'kvr://page/native/order/list'],
    [
      { n: 1, ok: true, l: [1, 'x'] },
      '/a',
      'kvr://page/native/a',
      'kvr://page/native/a?n=1&ok=true&l=%5B1%2C%22x%22%5D',
    ],
    [
      { id: 12345678901234567890n },
      '/a',
      'kvr://page/native/a',
      'kvr://page/native/a?id=12345678901234567890',
    ],
    [
      { rec: { toJson: () => ({ k: 'v' }) } },
      '/a',
      'kvr://page/native/a',
      'kvr://page/native/a?rec=%7B%22k%22%3A%22v%22%7D',
    ],
  ])('NativeRoute(%o, %s) is named %s and reads %s', (params, path, name, uri) => {
    const r = new NativeRoute(params as PageParams, path);
    expect(r.name).toBe(name);
    expect(r.uri).toBe(uri);
    expect(String(r)).toBe(uri);
    // Checked after the address was read: building it must leave the parameters as given, so the
    // record is still the object with toJson and not its JSON form.
    expect(r.parameters).toEqual(params);
  });

  it('puts a slash between host and path only when the path lacks one', () => {
    expect(new TorvikPageRoute(null, 'web').name).toBe('kvr://page/web');
    expect(new TorvikPageRoute(null, '/web').name).toBe('kvr://page/web');
  });

  const obj = encodeURIComponent(JSON.stringify({ id: 7, s: 'a b' }));
  // An address with a foreign scheme still becomes a route here; it fails later, when it is pushed
  // and no policy matches it.
  it.each([
    ['', null, null],
    [`kvr://page/native/order/list?pageParam=${obj}`, NativeRoute, { id: 7, s: 'a b' }],
    ['kvr://page/native/order/list', NativeRoute, null],
    [
      `kvr://page/web?pageParam=${encodeURIComponent('{"title":"T","url":"https://e.com"}')}`,
      WebRoute,
      { title: 'T', url: 'https://e.com' },
    ],
    ['other://x', TorvikPageRoute, null],
  ])('createFromUri(%s)', (text, cls, params) => {
    const r = TorvikPageRoute.createFromUri(text);
    if (cls === null) {
      expect(r).toBeNull();
      return;
    }
    expect(r).toBeInstanceOf(cls);
    expect(r!.constructor).toBe(cls);
    expect(r!.parameters).toEqual(params);
  });

  it('createFromUri keeps the address without the query and reads other keys into the map', () => {
    const r = TorvikPageRoute.createFromUri(
      'kvr://page/native/order/list?pageParam=%7B%7D&x=%5B1%5D',
    )!;
    expect(r.name).toBe('kvr://page/native/order/list');
    // Query values are decoded as JSON, so %5B1%5D becomes the list [1] and not the text "[1]".
    expect(r.map).toEqual({ pageParam: {}, x: [1] });
  });

  // The second case is a bare word: a text has to carry its JSON quotes, so abc fails just like
  // the broken map.
  it.each([['kvr://page/native/a?pageParam=%7Bbroken'], ['kvr://page/native/a?pageParam=abc']])(
    'createFromUri(%s) fails with the decoding error',
    (text) => {
      expect(() => TorvikPageRoute.createFromUri(text)).toThrow(SyntaxError);
    },
  );

  it('reads integers beyond 2^53 in a link without loss', () => {
    // The JSON is written by hand because JSON.stringify throws on a bigint and a number literal
    // would lose digits.
    const r = TorvikPageRoute.createFromUri(
      `kvr://page/native/a?pageParam=${encodeURIComponent('{"id":12345678901234567890}')}`,
    )!;
    expect(r.parameters).toEqual({ id: 12345678901234567890n });
  });
});

describe('push and pop', () => {
  beforeEach(registerStartUpTables);

  it('opens the page of a route with its parameters and hands back the value it is popped with', async () => {
    renderHost();
    let result: Promise<unknown>;
    // The push is not awaited here, since its promise settles when the page is popped, further
    // down.
    act(() => {
      result = TorvikNavigator.push(new NativeRoute({ q: 'x' }, '/test/b'));
    });
    expect(screen.getByTestId('params')).toHaveTextContent('{"q":"x"}');
    expect(TorvikNavigator.canPop()).toBe(true);
    act(() => TorvikNavigator.pop({ picked: 3 }));
    await expect(result!).resolves.toEqual({ picked: 3 });
    expect(screen.queryByTestId('params')).toBeNull();
    expect(TorvikNavigator.canPop()).toBe(false);
  });

  it('opens a page with null parameters when the route has none', async () => {
    renderHost();
    // The void makes the callback return undefined. Handing the promise to act would make act
    // asynchronous and have it wait for a page that is still open.
    act(() => void TorvikNavigator.push(new NativeRoute(null, '/test/b')));
    expect(screen.getByTestId('params')).toHaveTextContent('null');
  });

  it('keeps a covered page mounted with its state, hidden, and shows it again on pop', async () => {
    const user = userEvent.setup();
    renderHost();
    // Home counts to 1, then A counts to 1 under its own cover. After the two pops the counts A:1
    // and home:1 show that neither page was mounted anew.
    await user.click(screen.getByText('home:0'));
    act(() => void TorvikNavigator.push(new NativeRoute(null, '/test/a')));
    await user.click(screen.getByText('A:0'));
    act(() => void TorvikNavigator.push(new NativeRoute({}, '/test/b')));
    expect(visibleTexts()).toEqual(['{}']);
    act(() => TorvikNavigator.pop());
    expect(visibleTexts()).toEqual(['A:1']);
    act(() => TorvikNavigator.pop());
    expect(visibleTexts()).toEqual(['home:1']);
  });

  it('a later builder map overrides an earlier one for the same name', () => {
    // The group's hook has already registered a builder for A, so this second map replaces it
    // under the same key.
    TorvikNavigator.registerPageBuilders({ [A]: () => <div>later A</div> });
    renderHost();
    act(() => void TorvikNavigator.push(new NativeRoute(null, '/test/a')));
    expect(screen.getByText('later A')).toBeInTheDocument();
  });

  it('replace swaps the top page, settling the replaced page with null', async () => {
    renderHost();
    let first: Promise<unknown>;
    act(() => {
      first = TorvikNavigator.push(new NativeRoute(null, '/test/a'));
    });
    act(() => void TorvikNavigator.push(new NativeRoute({ r: 1 }, '/test/b'), { replace: true }));
    await expect(first!).resolves.toBeNull();
    expect(visibleTexts()).toEqual(['{"r":1}']);
    // One pop leads straight home, which shows that the replaced page is gone and not just
    // covered.
    act(() => TorvikNavigator.pop());
    expect(visibleTexts()).toEqual(['home:0']);
  });

  it('replacing the root page leaves one page that carries the new name', () => {
    renderHost();
    act(() => void TorvikNavigator.push(new NativeRoute(null, '/test/a'), { replace: true }));
    expect(visibleTexts()).toEqual(['A:0']);
    // A length of 1 shows that the root itself was swapped; a page stacked on top would make it 2
    // and canPop true.
    expect(pageStack.length).toBe(1);
    expect(pageStack.top()!.name).toBe(A);
    expect(TorvikNavigator.canPop()).toBe(false);
  });

  it('popUntil stops at the named page, passing over pages without a name, and never pops the root', () => {
    renderHost();
    act(() => void TorvikNavigator.push(new NativeRoute(null, '/test/a')));
    act(() => void TorvikNavigator.push(new NativeRoute({}, '/test/b')));
    act(() => void TorvikNavigator.pushPage(<div>unnamed</div>));
    // The stack is home, A, B and the unnamed page; the two above A are closed, which leaves a
    // length of 2.
    act(() => TorvikNavigator.popUntil(A));
    expect(visibleTexts()).toEqual(['A:0']);
    expect(pageStack.length).toBe(2);
    // A name that no open page carries closes everything down to the root.
    act(() => TorvikNavigator.popUntil('kvr://page/native/none'));
    expect(visibleTexts()).toEqual(['home:0']);
    act(() => TorvikNavigator.pop());
    expect(visibleTexts()).toEqual(['home:0']);
  });

  it('marks full-screen dialogs so that they slide up', () => {
    pageStack.animationMs = 200;
    // Timers are faked before the host renders, so the timer that ends the slide is under the
    // test's control.
    vi.useFakeTimers();
    try {
      renderHost();
      act(
        () =>
          void TorvikNavigator.push(new NativeRoute(null, '/test/a'), { fullScreenDialog: true }),
      );
      expect(document.querySelector('.torvik-enter-up')).not.toBeNull();
      act(() => void TorvikNavigator.push(new NativeRoute({}, '/test/b')));
      // This selector matches the whole class name, so torvik-enter-up does not satisfy it: the
      // second page slides in the ordinary way.
      expect(document.querySelector('.torvik-enter')).not.toBeNull();
      // 250 ms is past the 200 ms of the animation, so both entering classes must have been
      // removed.
      act(() => void vi.advanceTimersByTime(250));
      expect(document.querySelector('.torvik-enter, .torvik-enter-up')).toBeNull();
    } finally {
      // Done in finally so that a failed assertion does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a null route', null],
    ['an unregistered name', new NativeRoute(null, '/nobody/home')],
  ])('%s opens nothing and yields null; an unknown page says so', async (_label, route) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    renderHost();
    await expect(TorvikNavigator.push(route)).resolves.toBeNull();
    expect(pageStack.length).toBe(1);
    if (route)
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('kvr://page/native/nobody/home'));
    // The full list of calls is compared: one toast for the unknown name, and none for the null
    // route, which push answers before it looks at a policy.
    expect(toast.mock.calls).toEqual(route ? [[CANNOT_OPEN_TEXT]] : []);
  });

  // The first case is refused because no pattern matches. The other two fail while push reads the
  // route's address to match it, which happens only while policies are registered; push turns the
  // thrown error into a rejection.
  it.each([
    ['another scheme', () => TorvikPageRoute.createFromUri('other://x')],
    [
      'a parameter without JSON form',
      () => {
        const cyclic: Record<string, unknown> = {};
        cyclic.self = cyclic;
        return new NativeRoute({ cyclic }, '/test/a');
      },
    ],
    ['a function parameter', () => new NativeRoute({ f: () => 1 }, '/test/a')],
  ])('push of a route with %s fails and opens nothing', async (_label, make) => {
    renderHost();
    await expect(TorvikNavigator.push(make())).rejects.toThrow();
    expect(pageStack.length).toBe(1);
  });

  it('uses the native policy while no policy is registered', () => {
    // Undoes the registration made by the group's hook. With an empty map push goes straight to
    // the default policy without matching patterns.
    TorvikNavigator.policyMap.clear();
    renderHost();
    act(() => void TorvikNavigator.push(new NativeRoute(null, '/test/a')));
    expect(visibleTexts()).toEqual(['A:0']);
  });

  it('walks the policies in registration order', async () => {
    const first = { push: vi.fn(async () => 'first') } as unknown as RoutePolicy;
    TorvikNavigator.policyMap.clear();
    // Both patterns match the pushed address, so the result "first" proves that the earlier
    // registration wins. The stub opens no page, so no host is rendered.
    TorvikNavigator.registerRoutePolicy('^kvr://page', first);
    TorvikNavigator.registerRoutePolicy(TorvikPageRoute.native, RoutePolicy.native);
    await expect(TorvikNavigator.push(new NativeRoute(null, '/test/a'))).resolves.toBe('first');
  });
});

describe('web routes', () => {
  beforeEach(registerStartUpTables);
  // Encoding the whole JSON text keeps it one query value, and lists or numbers pass through as
  // valid JSON, so they reach the web policy's own checks.
  const web = (pageParam: unknown) =>
    TorvikPageRoute.createFromUri(
      `kvr://page/web?pageParam=${encodeURIComponent(JSON.stringify(pageParam))}`,
    );

  it('open the in-app browser on top, even when asked to replace, and carry no name', async () => {
    renderHost();
    act(() => void TorvikNavigator.push(new NativeRoute(null, '/test/a')));
    act(
      () =>
        void TorvikNavigator.push(web({ title: '协议', url: 'https://example.com/a' }), {
          replace: true,
        }),
    );
    const browser = await screen.findByTestId('browser');
    expect(browser).toHaveTextContent('协议');
    expect(browser.dataset.url).toBe('https://example.com/a');
    // Home, A and the browser make 3; had the replace option counted, A would be gone and the
    // length 2.
    expect(pageStack.length).toBe(3);
    expect(pageStack.top()!.name).toBeNull();
  });

  // The policy looks at the shape of pageParam first and at the address second; a refusal at
  // either point shows the same toast and resolves null.
  it.each([
    ['javascript: address', { title: 't', url: 'javascript:alert(1)' }],
    ['data: address', { title: 't', url: 'data:text/html,<script>1</script>' }],
    ['file: address', { title: 't', url: 'file:///etc/passwd' }],
    ['pageParam that is a list', [1, 2]],
    ['pageParam that is a number', 5],
    ['missing url', { title: 't' }],
  ])('a %s opens nothing and says so', async (_label, pageParam) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    renderHost();
    await expect(TorvikNavigator.push(web(pageParam))).resolves.toBeNull();
    expect(pageStack.length).toBe(1);
    expect(toast).toHaveBeenCalledWith(CANNOT_OPEN_TEXT);
  });
});

describe('back action', () => {
  beforeEach(registerStartUpTables);

  function Guarded() {
    const [armed, setArmed] = useState(true);
    // Returning true uses up the back action and keeps the page; returning false lets the page
    // pop. The guard therefore stops exactly one back action.
    useBackHandler(() => {
      if (!armed) return false;
      setArmed(false);
      return true;
    });
    return <div>guarded {armed ? 'armed' : 'open'}</div>;
  }

  it("the browser's back button pops the top page, keeping the page under it", async () => {
    const user = userEvent.setup();
    renderHost();
    act(() => void TorvikNavigator.push(new NativeRoute(null, '/test/a')));
    await user.click(screen.getByText('A:0'));
    act(() => void TorvikNavigator.push(new NativeRoute({}, '/test/b')));
    // The history moves after this call has returned, so the result is awaited and not read at
    // once.
    act(() => window.history.back());
    await waitFor(() => expect(visibleTexts()).toEqual(['A:1']));
    act(() => window.history.back());
    await waitFor(() => expect(visibleTexts()).toEqual(['home:0']));
  });

  it('a back handler takes the back action first; when it declines the page pops', async () => {
    renderHost();
    act(() => void TorvikNavigator.pushPage(<Guarded />));
    // True means that something handled the action, here the guard, so the page is still open. The
    // second call is declined by the guard and pops the page.
    expect(TorvikNavigator.maybePop()).toBe(true);
    await screen.findByText('guarded open');
    act(() => void TorvikNavigator.maybePop());
    expect(pageStack.length).toBe(1);
  });

  it("a back handler also takes the browser's back button, and the history stays in step", async () => {
    renderHost();
    act(() => void TorvikNavigator.pushPage(<Guarded />));
    act(() => window.history.back());
    await screen.findByText('guarded open');
    // The browser has already stepped back when the handler keeps the page, so the page needs a
    // history entry again for the next back press to close it.
    expect(pageStack.length).toBe(2);
    act(() => window.history.back());
    await waitFor(() => expect(pageStack.length).toBe(1));
  });

  it('a pop followed at once by a push keeps the history in step', async () => {
    renderHost();
    act(() => void TorvikNavigator.push(new NativeRoute(null, '/test/a')));
    // Both calls run in one go, so the push arrives before the history step belonging to the pop
    // has finished.
    act(() => {
      TorvikNavigator.pop();
      void TorvikNavigator.push(new NativeRoute({}, '/test/b'));
    });
    await waitFor(() => expect(visibleTexts()).toEqual(['{}']));
    // the history's own steps have settled too: the page on top owns the one entry above the root
    await waitFor(() => expect(window.history.state).toEqual({ torvik: 1 }));
    act(() => window.history.back());
    await waitFor(() => expect(visibleTexts()).toEqual(['home:0']));
  });
});

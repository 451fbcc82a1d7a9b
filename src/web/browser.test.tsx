/*
 * Tests the component that shows a web address in a sandboxed frame, and the address check
 * safeWebUrl. The Browser tests render it, find its iframe and send made-up message events through
 * post, then look for a snack bar by its status role. A message is expected to show only when it
 * comes from the component's own frame, with the origin "null" and data naming the Toaster
 * channel. The closing tables give safeWebUrl raw addresses, with and without a base.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { foreignToasterMessages } from '../test/hostile_fixtures';
import { Browser, TOASTER_CHANNEL } from './browser';
import { safeWebUrl } from './safe_url';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Null when no iframe was rendered, which is how the tests see that an address was refused.
 */
const frame = () => document.querySelector('iframe');

/** Posts a script-channel message as if it came from `source` (a sandboxed page's origin is "null"). */
function post(data: unknown, source: Window | null, origin = 'null') {
  // A hand-built event lets a test choose source and origin, which the browser sets itself for a
  // real postMessage; act lets React apply the resulting state before the next check.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });
}

describe('Browser', () => {
  it('shows the title in the app bar over the page at the address', () => {
    render(<Browser url="https://example.com/agreement.html" title="平台协议" />);
    expect(screen.getByText('平台协议')).toBeInTheDocument();
    expect(frame()).toHaveAttribute('src', 'https://example.com/agreement.html');
  });

  it('with a null title shows an empty title, with a null url loads nothing', () => {
    render(<Browser url={null} title={null} />);
    expect(document.querySelector('h1')?.textContent ?? '').toBe('');
    expect(frame()).toBeNull();
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'JaVaScRiPt:void(0)',
  ])('refuses to load %s', (url) => {
    render(<Browser url={url} title="t" />);
    expect(frame()).toBeNull();
  });

  it('shows Toaster messages as snack bars one after another, each for its time', () => {
    // The clock is faked before rendering so that timers the component sets are under the test's
    // control.
    vi.useFakeTimers();
    render(<Browser url="https://example.com/" title="t" snackBarMs={4000} />);
    const win = frame()!.contentWindow!;
    post({ channel: TOASTER_CHANNEL, message: '第一条' }, win);
    post({ channel: TOASTER_CHANNEL, message: '第二条' }, win);
    expect(screen.getByRole('status')).toHaveTextContent('第一条');
    // This stops one millisecond short of the first message's 4000; the next step hands over to
    // the second, which then gets 4000 ms of its own.
    act(() => void vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status')).toHaveTextContent('第一条');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each(foreignToasterMessages.map((m) => [m.name, m] as const))(
    'takes no message from %s',
    (_label, m) => {
      render(<Browser url="https://example.com/" title="t" />);
      post(m.data, m.source());
      expect(screen.queryByRole('status')).toBeNull();
    },
  );

  // The source is right here, so the origin must be the ground for refusal. A page sandboxed
  // without allow-same-origin has an opaque origin, which a message event reports as the text
  // "null".
  it.each(['https://example.com', window.location.origin, ''])(
    'takes no message from its own frame that carries the origin %j: the sandboxed page has none',
    (origin) => {
      render(<Browser url="https://example.com/" title="t" />);
      post({ channel: TOASTER_CHANNEL, message: '冒充' }, frame()!.contentWindow, origin);
      expect(screen.queryByRole('status')).toBeNull();
    },
  );

  it('runs the page in a sandbox without same-origin access or top navigation', () => {
    render(<Browser url="https://example.com/" title="t" />);
    // An absent attribute yields the single token 'missing', so the check for allow-scripts fails
    // with a readable list.
    const tokens = (frame()!.getAttribute('sandbox') ?? 'missing').split(/\s+/);
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(tokens).not.toContain('allow-same-origin');
    // Matching by prefix also catches the longer forms, such as
    // allow-top-navigation-by-user-activation.
    expect(tokens.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
    expect(tokens).not.toContain('allow-popups-to-escape-sandbox');
  });

  it.each([
    ['another channel', { channel: 'NativeCorvoApp', message: 'x' }],
    ['a bare text', 'Toaster'],
    ['null', null],
  ])('ignores %s from its own page', (_label, data) => {
    render(<Browser url="https://example.com/" title="t" />);
    post(data, frame()!.contentWindow);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('safeWebUrl', () => {
  // Without a base, a path is resolved against the app's own origin, and blanks around an address
  // do not hide its scheme.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:8790/static/pages/x.html', 'http://127.0.0.1:8790/static/pages/x.html'],
    ['/static/pages/agreement.html', `${window.location.origin}/static/pages/agreement.html`],
    ['  https://example.com/  ', 'https://example.com/'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///x', null],
    ['vbscript:x', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j → %j', (input, expected) => {
    expect(safeWebUrl(input)).toBe(expected);
  });

  // A relative path keeps the base's folder, while an address starting with // takes only the
  // scheme from the base. A full address needs no base, so it passes even when the base is
  // unusable.
  it.each([
    [
      '/static/pages/agreement.html',
      'https://web.example/',
      'https://web.example/static/pages/agreement.html',
    ],
    ['pages/a.html', 'https://web.example/m/', 'https://web.example/m/pages/a.html'],
    ['//other.example/x', 'https://web.example/', 'https://other.example/x'],
    ['https://example.com/a', 'https://web.example/', 'https://example.com/a'],
    // a web host that is no http(s) address lends no base
    ['/static/pages/agreement.html', 'file:///android_asset/', null],
    ['/static/pages/agreement.html', 'not an address', null],
    ['https://example.com/a', 'not an address', 'https://example.com/a'],
  ])('%j against the web host %j → %j', (input, base, expected) => {
    expect(safeWebUrl(input, base)).toBe(expected);
  });
});

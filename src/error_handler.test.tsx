/*
 * Runs reportError against the crash client with a fake transport, so the assertions see the
 * events the client really builds. Each test configures its own reporter, raises an error
 * directly, through window events or through the page boundary, and then reads the captured events
 * and the mocked console lines. The reporter and the current user are module state that outlives a
 * test, which is why the first is replaced in each test and the second is cleared before it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearUser,
  configureCrashReporting,
  installGlobalErrorHandlers,
  reportError,
  setUser,
  type CrashTransport,
} from './error_handler';
import { PageErrorBoundary } from './navigator/navigator_host';

/**
 * The client sends only with a DSN it can parse; the fake transport takes the events, so this host
 * is never contacted.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42';

interface SentEvent {
  event_id: string;
  user?: { id?: string; username?: string };
  exception?: { values?: Array<{ type?: string; value?: string }> };
}

/** A transport that keeps every event it is handed and answers with `status` (or fails). */
function fakeTransport(answer: () => Promise<{ statusCode?: number }>) {
  const events: SentEvent[] = [];
  const transport: CrashTransport = () => ({
    send: async (envelope) => {
      // An envelope is a pair of headers and items, and each item is again a pair of header and
      // payload. Other item types are skipped, so that counts of events mean error reports alone.
      for (const [header, payload] of envelope[1] as unknown as Array<
        [{ type: string }, SentEvent]
      >) {
        if (header.type === 'event') events.push(payload);
      }
      // The event is stored before the answer is produced, so events counts attempts, including
      // those that end in a rejection.
      return answer();
    },
    flush: async () => true,
  });
  return { transport, events };
}

function Boom(): never {
  throw new Error('layout failed');
}

// the client's code loads with the first report; have it ready so that no test waits for it
beforeAll(() => import('./crash_client'));

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  clearUser();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const logged = (): string[] => log.mock.calls.map((c: unknown[]) => String(c[0]));
// the client's code loads with the first report: give it time on a busy machine
const until = async (check: () => boolean) => {
  // Polls every 5 ms for at most 600 rounds, about 3 seconds. It does not throw when time runs
  // out; the expectations after it fail instead.
  for (let i = 0; i < 600 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('crash reports', () => {
  it('a render error gives exactly one report, with the signed-in user attached', async () => {
    const { transport, events } = fakeTransport(async () => ({ statusCode: 200 }));
    configureCrashReporting({ dsn: DSN, transport });
    setUser('u-1001', '13800000000');
    // Installed next to the boundary so that an error arriving by both roads would show as a
    // second event; the set of already reported objects in reportError is what keeps it at one.
    const uninstall = installGlobalErrorHandlers();
    render(
      <PageErrorBoundary>
        <Boom />
      </PageErrorBoundary>,
    );
    // Removed before the first expectation, so that a failing one cannot leave the listeners on
    // window for later tests.
    uninstall();
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // The boundary's report gives the test no promise to await, so it waits for the line printed
    // after the service has answered.
    await until(() => logged().some((l) => l.startsWith('Success! Event ID: ')));
    expect(events).toHaveLength(1);
    expect(events[0].user).toEqual({ id: 'u-1001', username: '13800000000' });
    expect(events[0].exception?.values?.[0]).toMatchObject({
      type: 'Error',
      value: 'layout failed',
    });
    expect(logged()).toEqual(
      expect.arrayContaining([
        'Caught error: Error: layout failed',
        `Success! Event ID: ${events[0].event_id}`,
      ]),
    );
  });

  it('after clearUser the reports carry no user', async () => {
    const { transport, events } = fakeTransport(async () => ({ statusCode: 200 }));
    configureCrashReporting({ dsn: DSN, transport });
    setUser('u-1', '13900000000');
    clearUser();
    await reportError(new Error('after sign-out'));
    expect(events).toHaveLength(1);
    expect(events[0].user).toBeUndefined();
  });

  it('a user set before the client exists is attached once it is made', async () => {
    // The user is kept in the module and copied into the scope of each report, so it does not
    // matter that no client has been configured yet. The bigint 7n arrives as the text '7'.
    setUser(7n, '13700000000');
    const { transport, events } = fakeTransport(async () => ({ statusCode: 200 }));
    configureCrashReporting({ dsn: DSN, transport });
    await reportError(new Error('early'));
    expect(events[0].user).toEqual({ id: '7', username: '13700000000' });
  });

  it.each([
    ['the service refuses', async () => ({ statusCode: 500 })],
    [
      'the device is offline',
      async (): Promise<{ statusCode?: number }> =>
        Promise.reject(new TypeError('Failed to fetch')),
    ],
  ])('when %s the failure is printed once and nothing is sent again', async (_label, answer) => {
    const { transport, events } = fakeTransport(answer);
    configureCrashReporting({ dsn: DSN, transport });
    await expect(reportError(new Error('lost'))).resolves.toBeUndefined();
    // Leaves time for a repeated sending or a second failure line to appear before both are
    // counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toHaveLength(1);
    expect(
      logged().filter((l) => l.startsWith('Error reporting to the crash-report service')),
    ).toHaveLength(1);
    expect(logged().some((l) => l.startsWith('Success!'))).toBe(false);
  });

  it('with no DSN nothing is sent but the console lines still print', async () => {
    configureCrashReporting({ dsn: '' });
    await reportError('plain text error');
    // This line is printed before the reporter is looked up, so it comes first even when there is
    // no client.
    expect(logged()[0]).toBe('Caught error: plain text error');
    expect(logged().some((l) => l.includes('no DSN'))).toBe(true);
  });

  it('an error raised while reporting is not reported again', async () => {
    const { transport, events } = fakeTransport(async () => ({ statusCode: 200 }));
    configureCrashReporting({ dsn: DSN, transport });
    // The inner report has to start from within this print: the reporting flag is up only around
    // the two opening console lines, and it makes the nested call return at once.
    log.mockImplementation((line: unknown) => {
      if (String(line).startsWith('Caught error: outer')) void reportError(new Error('inner'));
    });
    await reportError(new Error('outer'));
    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual(['outer']);
  });

  it('window errors and unhandled rejections reach the crash reporter, each once', async () => {
    const { transport, events } = fakeTransport(async () => ({ statusCode: 200 }));
    configureCrashReporting({ dsn: DSN, transport });
    const uninstall = installGlobalErrorHandlers();
    try {
      const err = new Error('from a timer');
      window.dispatchEvent(new ErrorEvent('error', { error: err, message: err.message }));
      // The same object is dispatched again on purpose: repeats are recognised by identity, not by
      // message, so two separate errors with equal text would both be sent.
      window.dispatchEvent(new ErrorEvent('error', { error: err, message: err.message }));
      const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
      // The handler reads nothing but reason, so a plain event with that property added is enough.
      Object.defineProperty(rejection, 'reason', { value: new Error('rejected') });
      window.dispatchEvent(rejection);
      await until(() => events.length >= 2);
      // Two events have arrived by now; the pause gives an unwanted third one time to show up.
      await new Promise((r) => setTimeout(r, 20));
      // Sorted because the order in which the two reports reach the transport is not part of the
      // check.
      expect(events.map((e) => e.exception?.values?.[0]?.value).sort()).toEqual([
        'from a timer',
        'rejected',
      ]);
    } finally {
      uninstall();
    }
  });
});

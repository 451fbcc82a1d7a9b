import type { BrowserClient } from '@sentry/react';
import { AppConfig } from './application/constant';

type ClientOptions = ConstructorParameters<typeof BrowserClient>[0];
export type CrashTransport = ClientOptions['transport'];
// the client's code loads with the first report, so that start-up does not carry it
type SentryModule = typeof import('./crash_client');

interface Reporter {
  sentry: SentryModule | null;
  client: BrowserClient | null;
  /** Event id → settles when the service answered (or the sending failed). */
  waiting: Map<string, (accepted: boolean, detail: string) => void>;
}

let reporter: Promise<Reporter> | null = null;
/** The user attached to every report made from now on, or none. */
let currentUser: { id: string; username: string } | null = null;
/** How long a report waits for the service before it counts as failed. */
const ANSWER_TIMEOUT_MS = 15_000;

/**
 * Sets up the crash-report client. Called on first use with the build's DSN; tests call it
 * with their own DSN and transport. An empty DSN makes a client that sends nothing.
 */
export function configureCrashReporting(
  opts: { dsn?: string; transport?: CrashTransport } = {},
): Promise<void> {
  reporter = makeReporter(opts);
  return reporter.then(() => undefined);
}

async function makeReporter(opts: { dsn?: string; transport?: CrashTransport }): Promise<Reporter> {
  const dsn = opts.dsn ?? AppConfig.sentryDsn ?? '';
  if (!dsn) return { sentry: null, client: null, waiting: new Map() };
  const sentry = await import('./crash_client');
  const client = new sentry.BrowserClient({
    dsn,
    transport: opts.transport ?? sentry.makeFetchTransport,
    stackParser: sentry.defaultStackParser,
    // only what reportError hands over is sent: no global handlers, no breadcrumbs
    integrations: [sentry.linkedErrorsIntegration()],
    sendClientReports: false,
  });
  client.init();
  const next: Reporter = { sentry, client, waiting: new Map() };
  client?.on('afterSendEvent', (event, response) => {
    const id = event.event_id;
    const settle = id ? next.waiting.get(id) : undefined;
    if (!settle) return;
    const status = response?.statusCode;
    if (status !== undefined && status >= 200 && status < 300) settle(true, '');
    else
      settle(
        false,
        status === undefined ? 'no answer (offline or rate-limited)' : `status ${status}`,
      );
  });
  return next;
}

function current(): Promise<Reporter> {
  if (!reporter) {
    const made = makeReporter({});
    reporter = made;
    // the client's code could not be loaded (offline): a later report tries again
    made.catch(() => {
      if (reporter === made) reporter = null;
    });
  }
  return reporter;
}

/** Attach this user to later reports: id = the user's id, user name = the phone signed in with. */
export function setUser(
  userId: string | number | bigint | null | undefined,
  phone: string | null | undefined,
): void {
  currentUser = { id: String(userId ?? ''), username: String(phone ?? '') };
}

/** Attach no user to later reports. */
export function clearUser(): void {
  currentUser = null;
}

let reporting = false;
const reported = new WeakSet<object>();

/**
 * Sends one error with its stack to the crash-report service and waits for the answer.
 * Never throws and never reports its own failures: a failed sending is only printed.
 */
export async function reportError(error: unknown, stackTrace?: string | null): Promise<void> {
  if (reporting) return; // an error raised while reporting is not reported again
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return; // one error reaches us once, whichever road it took
    reported.add(error);
  }
  const user = currentUser;
  reporting = true;
  try {
    console.log(`Caught error: ${describe(error)}`);
    console.log('Reporting to the crash-report service...');
  } finally {
    reporting = false;
  }
  try {
    const r = await current();
    if (!r.client || !r.sentry) {
      console.log('Error reporting to the crash-report service: no DSN is set, nothing was sent');
      return;
    }
    // each report gets a scope of its own: the user of the moment of the error, or none at all
    const scope = new r.sentry.Scope();
    scope.setClient(r.client);
    if (user) scope.setUser(user);
    if (stackTrace) scope.setExtra('stackTrace', stackTrace);
    const exception = error instanceof Error ? error : new Error(describe(error));
    const client = r.client;
    const { accepted, detail, id } = await new Promise<{
      accepted: boolean;
      detail: string;
      id: string;
    }>((resolve) => {
      let id = '';
      const timer = setTimeout(() => done(false, 'no answer in time'), ANSWER_TIMEOUT_MS);
      const done = (ok: boolean, why: string) => {
        clearTimeout(timer);
        r.waiting.delete(id);
        resolve({ accepted: ok, detail: why, id });
      };
      id = client.captureException(
        exception,
        { originalException: error, syntheticException: null },
        scope,
      );
      r.waiting.set(id, done);
    });
    if (accepted) console.log(`Success! Event ID: ${id}`);
    else console.log(`Error reporting to the crash-report service: ${detail}`);
  } catch (e) {
    console.log(`Error reporting to the crash-report service: ${describe(e)}`);
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.toString();
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

/** Routes every uncaught error and unhandled rejection of the window to `reportError`. */
export function installGlobalErrorHandlers(target: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    void reportError(e.error ?? e.message, e.error instanceof Error ? e.error.stack : undefined);
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    void reportError(e.reason, e.reason instanceof Error ? e.reason.stack : undefined);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

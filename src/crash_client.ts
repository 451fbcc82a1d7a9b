// The parts of the crash-report client that reportError uses, loaded with the first report.
export {
  BrowserClient,
  Scope,
  defaultStackParser,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/react';

// What the build decides about safety: the page's Content-Security-Policy, which demo keys and
// secrets a build would ship, and where a build's module manifest is kept (outside the files
// that ship). Used by vite.config.ts; pure functions, tested beside this file.
import path from 'node:path';

/** The origin of an absolute http(s) address, else null (relative, empty, another scheme). */
export function httpOrigin(url) {
  if (!url) return null;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The host of a crash-report DSN (https://key@host/project) as an origin, else null. */
function dsnOrigin(dsn) {
  return httpOrigin(dsn);
}

/** Where an address setting points: its origin; a relative one (or an unset one) takes `fallback`. */
function originOf(v, fallback) {
  return (v && httpOrigin(v)) || fallback;
}

/**
 * The app page's policy: scripts only from the app itself; requests and pictures only from
 * the hosts the build is set up with (gateway, image host, crash reports); frames from the app
 * itself (the slider check, the demo pay sheet) and any http(s) page: the in-app browser opens
 * the pages that links lead to, wherever they are, each in a sandboxed frame (an opaque origin,
 * no hold on the app's window), which is their confinement. No plug-in
 * objects, no <base>, forms only to the app. Inline style attributes stay allowed (server HTML
 * and the start picture use them). A setting left at its default points at the app's own
 * origin ('self').
 */
export function contentSecurityPolicy(env) {
  const self = "'self'";
  const gateway = originOf(env.VITE_GATEWAY_HOST, self);
  // photos are read back from local blob:/data: addresses and posted straight to the image host
  const imageHost = originOf(env.VITE_IMAGE_HOST, self);
  const connect = new Set([self, gateway, imageHost, 'blob:', 'data:']);
  const sentry = dsnOrigin(env.VITE_SENTRY_DSN);
  if (sentry) connect.add(sentry);
  const frames = [self, 'https:', 'http:'];
  const images = new Set([self, 'data:', 'blob:', imageHost, gateway]);
  const directives = [
    ['default-src', [self]],
    ['script-src', [self]],
    ['style-src', [self, "'unsafe-inline'"]],
    ['img-src', images],
    ['font-src', [self, 'data:']],
    ['connect-src', connect],
    ['frame-src', frames],
    ['media-src', [self]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', [self]],
  ];
  return directives.map(([name, values]) => `${name} ${[...values].join(' ')}`).join('; ');
}

/**
 * The demo values of the keys and secrets, read from the settings module's source: every
 * `setting('VITE_…KEY…' | '…SECRET…' | '…APP_ID…', '<default>')` with a literal default.
 */
export function demoSecrets(constantSource) {
  const map = new Map();
  const re = /setting\(\s*'(VITE_[A-Z0-9_]*(?:KEY|SECRET|APP_ID)[A-Z0-9_]*)'\s*,\s*'([^']*)'\s*\)/g;
  for (const m of constantSource.matchAll(re)) if (m[2] !== '') map.set(m[1], m[2]);
  return map;
}

/** The settings for which this build would ship the demo value (left unset, or set to it). */
export function shippedDemoSecrets(env, demo) {
  return [...demo]
    .filter(([name, value]) => !env[name] || env[name] === value)
    .map(([name]) => name);
}

/** A build for the phones' app stores: `--mode phone`. */
export function isPhoneRelease(mode) {
  return mode === 'phone';
}

/** A build asked for as a demo (the stand-in's keys are then expected). */
export function isDemoBuild(env, mode) {
  return env.VITE_DEMO === 'true' || mode === 'e2e' || mode === 'development';
}

/**
 * Where a build's module manifest is kept for the measuring scripts: in the project's reports,
 * out of the files that ship (`dist` → `<project>/.reports/manifests/dist.json`). The project
 * is the output folder's parent unless given.
 */
export function manifestCopyPath(outDir, projectRoot) {
  const abs = path.resolve(outDir);
  return path.join(
    projectRoot ?? path.dirname(abs),
    '.reports',
    'manifests',
    `${path.basename(abs)}.json`,
  );
}

/*
 * Runs the build plug-in's hooks one at a time with small hand-made contexts, so no real bundle is
 * made. A test first prepares the environment variables and passes mode and root to
 * configResolved, then calls the hook it is about and looks at the warnings, the error, the HTML
 * or the files left on disk. The settings travel through process.env, which the tests share, so it
 * is put back after each test.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildSafety } from '../vite.config';

// The build's safety plug-in, hook by hook, as the bundler calls it.

const root = path.resolve(import.meta.dirname, '..');
const SECRET_NAMES = [
  'VITE_TAOBAO_APPKEY',
  'VITE_ANDROID_APP_KEY',
  'VITE_ANDROID_APP_SECRET',
  'VITE_IOS_APP_KEY',
  'VITE_IOS_APP_SECRET',
  'VITE_WECHAT_APP_ID',
];
/**
 * A copy, not a reference: process.env itself is changed by the tests.
 */
const saved = { ...process.env };
afterEach(() => {
  // Object.assign can only put names back, so VITE_ names that a test added have to be deleted
  // first. Names that setUp removed return with the assign below.
  for (const k of Object.keys(process.env))
    if (k.startsWith('VITE_') && !(k in saved)) delete process.env[k];
  Object.assign(process.env, saved);
});

/**
 * A plug-in hook may be a bare function or an object with a handler; call() accepts both and sets
 * the hook's `this` to the given context.
 */
type Hook =
  | ((this: unknown, ...args: unknown[]) => unknown)
  | { handler: (this: unknown, ...args: unknown[]) => unknown };
const call = (hook: unknown, ctx: unknown, ...args: unknown[]) => {
  const h = hook as Hook;
  return (typeof h === 'function' ? h : h.handler).apply(ctx, args);
};

function setUp(mode: string, env: Record<string, string>, projectRoot = root) {
  // Clears values inherited from the shell or an earlier setUp, so that `env` alone decides these
  // names. This must come before the assign, which would otherwise lose its values.
  for (const k of [...SECRET_NAMES, 'VITE_DEMO']) delete process.env[k];
  Object.assign(process.env, env);
  const plugin = buildSafety();
  // The later hooks depend on the mode and root given here, so configResolved has to run first, as
  // it does in a real build.
  call(plugin.configResolved, {}, { mode, root: projectRoot });
  return plugin;
}

function start(mode: string, env: Record<string, string>) {
  const plugin = setUp(mode, env);
  const warnings: string[] = [];
  let error: string | null = null;
  const ctx = {
    warn: (m: string) => warnings.push(m),
    // Throws, as the bundler's own this.error does, so the hook stops at that point. The catch
    // below turns the message into a result, and warnings given before it are kept.
    error: (m: string) => {
      throw new Error(m);
    },
  };
  try {
    call(plugin.buildStart, ctx, {});
  } catch (e) {
    error = (e as Error).message;
  }
  return { warnings, error };
}

const ownSecrets = Object.fromEntries(SECRET_NAMES.map((n) => [n, `own-${n.toLowerCase()}`]));

describe('demo keys and secrets', () => {
  // The two booleans are "warns" and "refuses". In the last row the empty string comes after the
  // spread of ownSecrets and so overrides one value, which shows that a single demo secret is
  // enough to refuse a phone build.
  it.each<[string, string, Record<string, string>, boolean, boolean]>([
    ['a release build with the demo values', 'production', {}, true, false],
    ['a phone build with the demo values', 'phone', {}, false, true],
    ['a phone build asked for as a demo', 'phone', { VITE_DEMO: 'true' }, true, false],
    ['a phone build with its own values', 'phone', ownSecrets, false, false],
    [
      'a phone build with one demo secret left',
      'phone',
      { ...ownSecrets, VITE_ANDROID_APP_SECRET: '' },
      false,
      true,
    ],
  ])('%s: warns $3, refuses $4', (_n, mode, env, warns, refuses) => {
    const { warnings, error } = start(mode, env);
    expect(warnings.some((w) => w.includes('DEMO KEYS AND SECRETS'))).toBe(warns);
    expect(error != null).toBe(refuses);
    if (refuses) expect(error).toMatch(/phone release build must not ship the demo keys/);
  });
});

it('puts the page policy right after the character set', () => {
  const plugin = setUp('production', {});
  const html = call(
    plugin.transformIndexHtml,
    {},
    '<head>\n    <meta charset="UTF-8" />\n    <title>x</title>',
  ) as string;
  expect(html).toMatch(
    /<meta charset="UTF-8" \/>\n\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';[^"]*" \/>\n\s*<title>/,
  );
});

describe('the module manifest', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('leaves the shipped folder and is kept in the reports', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'build-safety-'));
    const out = path.join(dir, 'dist');
    mkdirSync(path.join(out, '.vite'), { recursive: true });
    writeFileSync(
      path.join(out, '.vite', 'manifest.json'),
      '{"index.html":{"file":"assets/index.js"}}',
    );
    // A file that ships, put beside the manifest to show that the clean-up takes only the .vite
    // folder.
    writeFileSync(path.join(out, 'index.html'), '<html></html>');
    // The temporary folder is the project root here, so the report is written inside it and
    // removed with it.
    const plugin = setUp('production', {}, dir);
    // The result is not awaited, so the checks below rely on the hook finishing its file work
    // before it returns.
    call(plugin.writeBundle, {}, { dir: out }, {});
    expect(existsSync(path.join(out, '.vite'))).toBe(false);
    expect(existsSync(path.join(out, 'index.html'))).toBe(true);
    expect(
      JSON.parse(readFileSync(path.join(dir, '.reports', 'manifests', 'dist.json'), 'utf8')),
    ).toEqual({ 'index.html': { file: 'assets/index.js' } });
  });
});

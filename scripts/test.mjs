// `npm test`: installs what the tests need, then runs type check, lint, unit tests,
// the release build (with its byte budget) and the end-to-end tests, and ends with one
// line "N passed, N failed" that counts every test it ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureBrowser, ensureNpmDeps, root } from './env_check.mjs';

process.chdir(root);
ensureNpmDeps();
const chromium = ensureBrowser();

const reports = path.join(root, '.reports');
mkdirSync(reports, { recursive: true });
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

let passed = 0;
let failed = 0;
const failures = [];

function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/** A step that is one check of its own (type check, lint, build). */
function check(title, cmd, args, env) {
  if (run(title, cmd, args, env)) passed += 1;
  else {
    failed += 1;
    failures.push(title);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

check('type check', bin('tsc'), ['-b', '--pretty']);
check('lint', bin('eslint'), ['.', '--max-warnings=0']);
// One format: the committed Prettier settings over the whole tree (.prettierignore).
check('format', bin('prettier'), ['--check', '--log-level', 'warn', '.']);
// No import circle among the app's modules, lazy imports included (.madgerc).
check('import circles', bin('madge'), ['--circular', '--no-spinner', 'src']);

// Unit and component tests (app in jsdom, stand-in gateway in node).
const vitestJson = path.join(reports, 'vitest.json');
rmSync(vitestJson, { force: true });
const vitestOk = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const v = readJson(vitestJson);
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  if (!vitestOk && (v.numFailedTests ?? 0) === 0) {
    failed += 1; // a suite that failed to load counts as a failure
    failures.push('unit tests (a test file failed to load)');
  } else if (!vitestOk) failures.push('unit tests');
} else {
  failed += 1;
  failures.push('unit tests (no report)');
}

// The release build that the end-to-end tests and the budget check use.
check('release build', bin('vite'), ['build', '--logLevel', 'warn']);
// The committed Android and iOS projects take the release bundle and the plug-ins (offline).
check('native projects sync', process.execPath, ['scripts/native_sync.mjs']);
// The end-to-end build also registers the development-only pages (the kit gallery).
check('end-to-end build', bin('vite'), [
  'build',
  '--mode',
  'e2e',
  '--outDir',
  'dist-e2e',
  '--logLevel',
  'warn',
]);
if (existsSync(path.join(root, 'scripts', 'budget.mjs'))) {
  check('bundle budget', process.execPath, ['scripts/budget.mjs']);
}

/** One Playwright run, its tests counted from its JSON report. */
function e2e(title, configArgs, env, reportName) {
  const json = path.join(reports, reportName);
  rmSync(json, { force: true });
  const ok = run(title, bin('playwright'), ['test', ...configArgs, '--reporter=list,json'], {
    CHROME_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: json,
    ...env,
  });
  const p = readJson(json);
  if (p?.stats) {
    const good = (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
    const bad = p.stats.unexpected ?? 0;
    passed += good;
    failed += bad;
    if (!ok && bad === 0) {
      failed += 1;
      failures.push(`${title} (the run failed)`);
    } else if (!ok) failures.push(title);
  } else {
    failed += 1;
    failures.push(`${title} (no report)`);
  }
}

// End-to-end tests in Debian's chromium against the stand-in gateway serving the build.
e2e('end-to-end tests', [], { E2E_STATIC: 'dist-e2e' }, 'playwright.json');
// The main roads once more through `npm start` itself: the dev server in front of the gateway.
e2e(
  'end-to-end tests through npm start',
  ['-c', 'playwright.start.config.ts'],
  {},
  'playwright_start.json',
);

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

// Shared by the start and test commands: make sure what they need is installed.
// Uses only Node's own modules, since it runs before the npm dependencies exist.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function ensureNpmDeps() {
  // npm writes this file inside node_modules when it installs, so its time stands for the last
  // install.
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  // A missing marker counts as stale before its time is read, which would throw. The lock file
  // must be more than one second newer: 500 ms newer is still taken as up to date.
  const stale = !existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000;
  if (stale) {
    console.log('> npm ci (the npm dependencies are missing or out of date)');
    const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) {
      console.error('npm ci failed');
      // The status is null when npm could not be started or was ended by a signal; the exit code
      // is then 1.
      process.exit(r.status ?? 1);
    }
  }
}

/**
 * Asks the shell where a command is. A failed lookup makes execSync throw, which becomes an empty
 * string. The name goes into the shell line unquoted, so pass only fixed, plain command names.
 */
function onPath(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

export function findChromium() {
  // A CHROME_PATH that names no existing file is passed over, and the search goes on along PATH.
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH))
    return process.env.CHROME_PATH;
  for (const c of ['chromium', 'chromium-browser', 'google-chrome']) {
    const p = onPath(c);
    if (p) return p;
  }
  return '';
}

function hasCjkFonts() {
  // The exit status says nothing here, as it is that of `head`; without fc-list or a matching font
  // the output is empty, which counts as no fonts.
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family 2>/dev/null | head -1'], {
    encoding: 'utf8',
  });
  return Boolean(r.stdout && r.stdout.trim());
}

/** Chromium and CJK fonts for the end-to-end tests; installs them when running as root. */
export function ensureBrowser() {
  let chromium = findChromium();
  const fonts = hasCjkFonts();
  if (chromium && fonts) return chromium;
  const missing = [!chromium && 'chromium', !fonts && 'fonts-noto-cjk'].filter(Boolean);
  // getuid does not exist on Windows, hence the optional call; the user is then told what to
  // install.
  if (process.getuid?.() === 0) {
    console.log(`> apt-get install ${missing.join(' ')}`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    let r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
      stdio: 'inherit',
      env,
    });
    // The first try uses the package lists already on the machine. Only when it fails are they
    // refreshed and the install tried once more.
    if (r.status !== 0) {
      spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
      r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
        stdio: 'inherit',
        env,
      });
    }
    if (r.status !== 0) {
      console.error(`Could not install ${missing.join(' ')} with apt-get.`);
      process.exit(1);
    }
    // Looked up again, because the earlier result may be the empty string from before the install.
    chromium = findChromium();
  } else {
    console.error(
      `The end-to-end tests need ${missing.join(' and ')}. Install ${missing.length > 1 ? 'them' : 'it'} with:\n` +
        `  sudo apt-get install ${missing.join(' ')}\n` +
        'or point CHROME_PATH at a Chromium binary.',
    );
    process.exit(1);
  }
  if (!chromium) {
    console.error('chromium is still not on PATH; set CHROME_PATH.');
    process.exit(1);
  }
  return chromium;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      // Port 0 lets the system choose. The promise resolves only after the close, so the caller
      // can bind the port, but nothing reserves it: use it soon.
      s.close(() => resolve(port));
    });
  });
}

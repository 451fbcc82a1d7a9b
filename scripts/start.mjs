// `npm start`: installs the npm dependencies when missing, starts the stand-in gateway
// and the app's dev server, prints the address to open, and stops both on Ctrl-C.
//
// The ports are fixed (app 5273, gateway 8790; PORT and GATEWAY_PORT choose others), so
// that the browser sees the same origin at every start and keeps what the app stored there
// (guide seen, privacy consent, sign-in, the cached splash picture).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { ensureNpmDeps, root } from './env_check.mjs';

export const DEFAULT_APP_PORT = 5273;
export const DEFAULT_GATEWAY_PORT = 8790;

/** A port from the environment, or the default; a value that is no port stops with a message. */
export function portFrom(text, fallback, name) {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    console.error(`${name}=${text} is not a port (1–65535).`);
    process.exit(1);
  }
  return n;
}

/** Whether nothing listens on the port yet. */
function portFree(port) {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

/**
 * A per-request line of the gateway ("POST /gatecall/... 0 12ms"): shown only when it did
 * not go well, so that the address and the demo accounts stay in sight.
 */
export function quietRequestLine(line) {
  const m = /^(GET|HEAD|POST|DELETE|OPTIONS|PUT) \S+ (.+) \d+ms$/.exec(line);
  if (!m) return false;
  return ['0', '200', '204', '304'].includes(m[2]);
}

async function main() {
  process.chdir(root);
  const bin = (name) => path.join(root, 'node_modules', '.bin', name);
  const appPort = portFrom(process.env.PORT, DEFAULT_APP_PORT, 'PORT');
  const gatewayPort = portFrom(process.env.GATEWAY_PORT, DEFAULT_GATEWAY_PORT, 'GATEWAY_PORT');
  for (const [port, name] of [
    [appPort, 'PORT'],
    [gatewayPort, 'GATEWAY_PORT'],
  ]) {
    if (!(await portFree(port))) {
      console.error(
        `Port ${port} is in use (is another \`npm start\` running?). Stop it, or choose another port: ${name}=<port> npm start`,
      );
      process.exit(1);
    }
  }
  // after the ports: a start that cannot go on says so at once, before any install
  ensureNpmDeps();

  const verbose = process.env.GATEWAY_LOG === 'all';
  const children = [];
  let stopping = false;
  const stop = (code = 0) => {
    stopping = true;
    for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
    setTimeout(() => process.exit(code), 300).unref();
  };
  const start = (cmd, args, env, stdio) => {
    const child = spawn(cmd, args, { stdio, env: { ...process.env, ...env } });
    children.push(child);
    child.on('exit', (code) => {
      if (!stopping) {
        console.error(`${path.basename(cmd)} stopped (${code}); stopping the rest`);
        stop(code ?? 1);
      }
    });
    return child;
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  // what the gateway says first (its address and the demo accounts), shown in the banner
  // only: the banner comes once both servers have started, and again on Enter
  const gatewayIntro = [];
  let bannerShown = false;
  let settled = false;
  const firstBanner = () => {
    if (bannerShown || !settled || gatewayIntro.length === 0) return;
    bannerShown = true;
    banner();
  };
  const gateway = start(bin('tsx'), ['gateway/main.ts', '--port', String(gatewayPort)], {}, [
    'ignore',
    'pipe',
    'inherit',
  ]);
  createInterface({ input: gateway.stdout }).on('line', (line) => {
    const isRequest = /^(GET|HEAD|POST|DELETE|OPTIONS|PUT) \//.test(line);
    if (!bannerShown && !isRequest) {
      gatewayIntro.push(line);
      // the introduction is written at once: the banner waits for the rest of it
      setTimeout(firstBanner, 100);
      return;
    }
    if (!verbose && quietRequestLine(line)) return;
    console.log(line);
  });
  start(
    bin('vite'),
    ['--port', String(appPort), '--strictPort', '--host', '127.0.0.1', '--clearScreen', 'false'],
    { GATEWAY_URL: `http://127.0.0.1:${gatewayPort}` },
    ['ignore', 'inherit', 'inherit'],
  );

  const banner = () => {
    console.log(
      `\n  联采通 is running. Open http://127.0.0.1:${appPort}/ (a phone-sized window works best).`,
    );
    console.log(`  Stand-in gateway: http://127.0.0.1:${gatewayPort}/`);
    if (gatewayIntro.length > 0) console.log(gatewayIntro.map((l) => `    ${l}`).join('\n'));
    console.log(
      `  Requests that went well are not logged${verbose ? ' (GATEWAY_LOG=all: all are)' : ' (GATEWAY_LOG=all logs them)'}.` +
        ' Press Enter to see this again; Ctrl-C stops both.\n',
    );
  };
  // after the dev server's own lines; without the gateway's introduction after 10 s, without it
  setTimeout(() => {
    settled = true;
    firstBanner();
  }, 1500);
  setTimeout(() => {
    if (bannerShown) return;
    bannerShown = true;
    banner();
  }, 10_000).unref();
  if (process.stdin.isTTY) createInterface({ input: process.stdin }).on('line', banner);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();

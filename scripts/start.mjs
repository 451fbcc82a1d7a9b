// `npm start`: installs the npm dependencies when missing, starts the stand-in gateway
// and the app's dev server, prints the address to open, and stops both on Ctrl-C.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureNpmDeps, freePort, root } from './env_check.mjs';

process.chdir(root);
ensureNpmDeps();

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const gatewayPort = await freePort();
const appPort = Number(process.env.PORT) || (await freePort());

const children = [];
function start(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${path.basename(cmd)} stopped (${code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start(bin('tsx'), ['gateway/main.ts', '--port', String(gatewayPort)]);
start(bin('vite'), ['--port', String(appPort), '--strictPort', '--host', '127.0.0.1', '--clearScreen', 'false'], {
  GATEWAY_URL: `http://127.0.0.1:${gatewayPort}`,
});

setTimeout(() => {
  console.log(`\n  联采通 is running. Open http://127.0.0.1:${appPort}/ (a phone-sized window works best).`);
  console.log(`  Stand-in gateway: http://127.0.0.1:${gatewayPort}/ (demo accounts above). Ctrl-C stops both.\n`);
}, 1500);

import { networkInterfaces } from 'node:os';
import { createGateway, defaultModules } from './server';

// `tsx gateway/main.ts --port <n> [--static <dir>] [--host 127.0.0.1] [--origin <url>] [--test-controls]`
//   --origin: the base of every address the gateway hands back (default: the listening address),
//     e.g. http://192.168.1.20:8790 for phones on the same network; a --host other machines
//     reach (0.0.0.0, a network address) needs it
//   --test-controls: serve /__test/ (faults, session expiry) to loopback callers; for test runs only

/** A host name that only this machine reaches (127.0.0.0/8, ::1, localhost). */
function isLoopbackHost(host: string): boolean {
  return (
    host === 'localhost' ||
    host === '::1' ||
    host === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/** This machine's IPv4 addresses on its networks, for the message that asks for --origin. */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const value = args[i + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = option(args, '--port') ?? '8790';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`bad --port ${portText}`);
  const host = option(args, '--host') ?? '127.0.0.1';
  const staticDir = option(args, '--static') ?? null;
  const origin = option(args, '--origin');
  if (origin !== undefined && !/^https?:\/\/[^/]+\/?$/.test(origin))
    throw new Error(`bad --origin ${origin}`);
  const testControls = args.includes('--test-controls');
  // served to other machines, the gateway cannot tell the address they reach it by: the
  // addresses it hands out (uploads, images, the update) would name the listening one
  if (origin === undefined && !isLoopbackHost(host)) {
    const p = port === 0 ? '<port>' : String(port);
    const candidates = lanAddresses().map((a) => `--origin http://${a}:${p}`);
    throw new Error(
      `--host ${host} serves other machines: give the address they reach this gateway by with --origin` +
        (candidates.length > 0 ? `, e.g. ${candidates.join(' or ')}` : ` http://<address>:${p}`),
    );
  }

  const gateway = createGateway({ staticDir, origin, testControls });
  const listening = await gateway.listen(port, host);
  const lines = [`stand-in gateway on ${listening}`];
  if (origin) lines.push(`addresses handed out start with ${origin}`);
  if (testControls) lines.push('test controls on at /__test/ (loopback only)');
  if (staticDir) lines.push(`serving the app from ${staticDir}`);
  for (const mod of Object.values(defaultModules)) lines.push(...(mod.demoInfo ?? []));
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    gateway.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

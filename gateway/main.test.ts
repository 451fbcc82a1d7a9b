/*
 * Runs the gateway's command line as a real child process and checks it from outside, through its
 * output, its HTTP replies and its exit code. Tests expecting a successful start wait for the
 * printed address, send requests to it where they need to, then signal the child and expect exit
 * code 0. Tests of refused arguments skip the banner and wait for the exit, then read the error
 * text. Each test spawns its own child, so no state passes between them.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The command line: start banner with the demo accounts, and a clean stop on a signal.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function start(args: string[]) {
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['gateway/main.ts', ...args], {
    cwd: ROOT,
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr.on('data', (c: Buffer) => (err += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // Polls the collected output every 50 ms, because the line may arrive split over several chunks.
  // It settles once: with the address when the line appears, or with the error text when the child
  // exits first. The later exit of a child that did start rejects a settled promise, which has no
  // effect.
  const banner = new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const m = /stand-in gateway on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearInterval(timer);
        resolve(m[1]);
      }
    }, 50);
    void exited.then((code) => {
      clearInterval(timer);
      reject(new Error(`exited with ${code}: ${err}`));
    });
  });
  // awaited only where the start is expected to succeed
  banner.catch(() => undefined);
  return { child, banner, exited, output: () => out, errors: () => err };
}

describe('gateway/main.ts', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints its address and the demo accounts, serves, and exits 0 on %s',
    async (signal) => {
      // Port 0 lets the system pick a free port, so the real address is known only from the
      // banner.
      const g = start(['--port', '0', '--test-controls']);
      const origin = await g.banner;
      expect(await (await fetch(`${origin}/__test/health`)).text()).toBe('ok');
      // a keep-alive connection must not hold the stop back
      await fetch(`${origin}/static/pages/slider.html`, { keepalive: true });
      // the sign-in module's phone book and fixed SMS code
      expect(g.output()).toMatch(/123456/);
      g.child.kill(signal);
      expect(await g.exited).toBe(0);
    },
    20_000,
  );

  it('serves no test controls without --test-controls, and hands out addresses of --origin', async () => {
    const g = start(['--port', '0', '--origin', 'http://192.168.1.20:8790']);
    const origin = await g.banner;
    expect((await fetch(`${origin}/__test/health`)).status).toBe(404);
    expect(
      (
        await fetch(`${origin}/__test/faults`, {
          method: 'POST',
          body: '{"path":"*","kind":"drop"}',
        })
      ).status,
    ).toBe(404);
    expect(g.output()).toContain('http://192.168.1.20:8790');
    g.child.kill('SIGTERM');
    expect(await g.exited).toBe(0);
  }, 20_000);

  it.each(['0.0.0.0', '192.168.1.20', '::'])(
    'refuses --host %s without --origin, naming the setting to give',
    async (host) => {
      const g = start(['--port', '0', '--host', host]);
      expect(await g.exited).toBe(1);
      expect(g.errors()).toMatch(
        new RegExp(
          `--host ${host.replace(/\./g, '\\.')} serves other machines: .*--origin http://`,
        ),
      );
    },
    20_000,
  );

  it('serves other machines with --host 0.0.0.0 and the --origin they reach it by', async () => {
    const g = start(['--port', '0', '--host', '0.0.0.0', '--origin', 'http://192.168.1.20:8790']);
    // The pattern in start() matches only a loopback address, so g.banner would not resolve here
    // and the raw output is polled instead.
    await expect
      .poll(() => /stand-in gateway on http:\/\/0\.0\.0\.0:\d+/.test(g.output()), {
        timeout: 15_000,
      })
      .toBe(true);
    expect(g.output()).toContain('addresses handed out start with http://192.168.1.20:8790');
    g.child.kill('SIGTERM');
    expect(await g.exited).toBe(0);
  }, 20_000);

  // In turn: not a number, no value after the name, above 65535, and an origin that is not http or
  // https.
  it.each([
    [['--port', 'abc']],
    [['--port']],
    [['--port', '70000']],
    [['--port', '0', '--origin', 'javascript:x']],
  ])(
    'refuses the arguments %j with a message and exit code 1',
    async (args) => {
      const g = start(args);
      expect(await g.exited).toBe(1);
      expect(g.errors()).toMatch(/--port|--origin/);
    },
    20_000,
  );
});

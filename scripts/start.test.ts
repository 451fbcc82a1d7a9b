/*
 * Tests the port choice and the log filter by direct calls, and the refusal of a taken port by
 * running the script as a child process. The import starts no servers, because start.mjs calls its
 * main only when it is the process's entry script.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_PORT, DEFAULT_GATEWAY_PORT, portFrom, quietRequestLine } from './start.mjs';

const script = path.join(path.dirname(new URL(import.meta.url).pathname), 'start.mjs');

describe('npm start', () => {
  it('keeps the same ports from one start to the next unless told otherwise', () => {
    expect([
      portFrom(undefined, DEFAULT_APP_PORT, 'PORT'),
      portFrom('', DEFAULT_GATEWAY_PORT, 'GATEWAY_PORT'),
    ]).toEqual([5273, 8790]);
    expect(portFrom('6001', DEFAULT_APP_PORT, 'PORT')).toBe(6001);
  });

  // "fault delay" is captured as a two-word outcome outside 0, 200, 204 and 304, so that line
  // stays visible; the last two rows do not match the request pattern at all.
  it.each([
    ['POST /gatecall/wholesalepc/homePage/getSimpleHomePage 0 12ms', true],
    ['GET /static/images/home/banner.svg 200 3ms', true],
    ['GET /assets/index.js 304 1ms', true],
    ['POST /gatecall/wholesalepc/login/login -1 20ms', false],
    ['GET /static/images/login/x.svg 404 2ms', false],
    ['POST /gatecall/wholesalepc/cart/list -200 4ms', false],
    ['POST /gatecall/x fault delay 2001ms', false],
    ['13800000001 / abc12345 — 8 家企业', false],
    ['stand-in gateway on http://127.0.0.1:8790', false],
  ])('hides the request line %j: %s', (line, hidden) => {
    expect(quietRequestLine(line)).toBe(hidden);
  });

  it('stops with a message naming the setting when its port is taken, instead of moving elsewhere', async () => {
    const busy: Server = createServer();
    // Port 0 makes the system pick a free port, which this listener then occupies.
    await new Promise<void>((r) => busy.listen(0, '127.0.0.1', () => r()));
    const port = (busy.address() as { port: number }).port;
    try {
      // PORT is probed before GATEWAY_PORT and before the dependency install, so the child exits
      // without trying port 1.
      const r = spawnSync(process.execPath, [script], {
        env: { ...process.env, PORT: String(port), GATEWAY_PORT: '1' },
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(r.status).toBe(1);
      expect(r.stderr).toContain(`Port ${port} is in use`);
      expect(r.stderr).toContain('PORT=<port> npm start');
    } finally {
      busy.close();
    }
  });
});

/*
 * Tests the build rules by calling them directly with hand-made settings, so no build runs. The
 * policy text is taken apart into directives before it is compared. The demo values come from the
 * real settings source, read as text, and the manifest path is checked on a made-up folder.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  demoSecrets,
  manifestCopyPath,
  shippedDemoSecrets,
} from './build_policy.mjs';

/**
 * Splits the policy at semicolons and takes the first word of a piece as its name, so "object-src
 * 'none'" gives ["'none'"]. An absent directive gives undefined, which fails the toEqual checks
 * instead of passing as an empty list.
 */
const directive = (csp: string, name: string) =>
  csp
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find((d) => d[0] === name)
    ?.slice(1);

describe('contentSecurityPolicy', () => {
  it('with every host at its default, everything comes from the app itself', () => {
    const csp = contentSecurityPolicy({});
    expect(directive(csp, 'script-src')).toEqual(["'self'"]);
    expect(directive(csp, 'connect-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(directive(csp, 'frame-src')).toEqual(["'self'", 'https:', 'http:']);
    expect(directive(csp, 'object-src')).toEqual(["'none'"]);
    expect(directive(csp, 'base-uri')).toEqual(["'none'"]);
    expect(csp).not.toMatch(/unsafe-eval|\*/);
  });

  it('lists exactly the configured hosts', () => {
    // The gateway address carries a path and the crash-report address a key and a project number.
    // The lists below expect bare origins, so /api, abc@ and /42 must be gone.
    const csp = contentSecurityPolicy({
      VITE_GATEWAY_HOST: 'https://gw.example.com/api',
      VITE_IMAGE_HOST: 'https://img.example.com',
      VITE_WEB_HOST: 'https://m.example.com',
      VITE_SLIDER_URL: 'https://captcha.example.net/slider.html',
      VITE_AGREEMENT_URL: '/static/pages/agreement.html',
      VITE_SENTRY_DSN: 'https://abc@o1.crash.example.org/42',
    });
    expect(directive(csp, 'script-src')).toEqual(["'self'"]);
    expect(directive(csp, 'connect-src')).toEqual([
      "'self'",
      'https://gw.example.com',
      'https://img.example.com',
      'blob:',
      'data:',
      'https://o1.crash.example.org',
    ]);
    // the in-app browser opens any http(s) page in its sandboxed frame, wherever the web host is
    expect(directive(csp, 'frame-src')).toEqual(["'self'", 'https:', 'http:']);
    // Checked for membership only, while connect-src above is compared in order, which follows the
    // order in which the hosts enter its Set.
    expect(directive(csp, 'img-src')).toEqual(
      expect.arrayContaining(['https://img.example.com', 'https://gw.example.com', 'data:']),
    );
  });
});

describe('demo keys and secrets', () => {
  const demo = demoSecrets(
    readFileSync(path.join(import.meta.dirname, '..', 'src', 'application', 'constant.ts'), 'utf8'),
  );

  it('are read from the settings module', () => {
    expect([...demo.keys()]).toEqual(
      expect.arrayContaining([
        'VITE_ANDROID_APP_KEY',
        'VITE_ANDROID_APP_SECRET',
        'VITE_IOS_APP_KEY',
        'VITE_IOS_APP_SECRET',
        'VITE_TAOBAO_APPKEY',
      ]),
    );
  });

  it('a setting left unset, empty or at its demo value ships the demo value', () => {
    const all = [...demo.keys()];
    expect(shippedDemoSecrets({}, demo)).toEqual(all);
    const own = Object.fromEntries(all.map((n) => [n, `own-${n}`]));
    expect(shippedDemoSecrets(own, demo)).toEqual([]);
    // An empty string counts as unset. The result keeps the order of the demo map, which is the
    // order of the setting() calls in the source, so moving those calls can change this expected
    // list.
    expect(
      shippedDemoSecrets(
        {
          ...own,
          VITE_ANDROID_APP_SECRET: demo.get('VITE_ANDROID_APP_SECRET'),
          VITE_IOS_APP_KEY: '',
        },
        demo,
      ),
    ).toEqual(['VITE_ANDROID_APP_SECRET', 'VITE_IOS_APP_KEY']);
  });
});

it('keeps a build manifest beside the project, out of the shipped folder', () => {
  const p = manifestCopyPath('/work/app/dist');
  expect(p).toBe('/work/app/.reports/manifests/dist.json');
  expect(p.startsWith('/work/app/dist/')).toBe(false);
});

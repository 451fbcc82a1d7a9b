// Settings of the build. Each is read from import.meta.env.VITE_*; the defaults fit the
// stand-in gateway, which serves the app and its paths on one origin. No real key or
// secret belongs here: a release build sets its own values.
const env = (import.meta.env ?? {}) as Record<string, string | boolean | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

const origin =
  typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'http://127.0.0.1:8790';

/**
 * The gateway address to use for this run: the saved preference "hosts" when it is an http(s)
 * address, else the one the build carries (a damaged or tampered value never becomes the
 * address every request and the session go to).
 */
export function gatewayHostFrom(saved: unknown, builtIn: string): string {
  if (typeof saved !== 'string' || saved.trim() === '') return builtIn;
  try {
    const u = new URL(saved.trim());
    if ((u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '') return saved.trim();
  } catch {
    // not an address
  }
  return builtIn;
}

export class Constant {
  /** The gateway base address; the splash page replaces it at start from the preference "hosts". */
  static HOST: string = setting('VITE_GATEWAY_HOST', origin);
  /** Preference key of the last phone number typed on the sign-in page. */
  static readonly CACHE_PHONE = 'phone';
  /** The Taobao open-platform application key. */
  static readonly TAOBAO_APPKEY: string = setting('VITE_TAOBAO_APPKEY', '12345678');
}

function timeout(): number {
  const n = Number(setting('VITE_GATECALL_TIMEOUT_MS', '30000'));
  return Number.isFinite(n) && n > 0 ? n : 30000;
}

export const AppConfig = {
  /** The service's web host: the web pages the app shows live there, and relative page addresses are taken against it. */
  webHost: setting('VITE_WEB_HOST', origin),
  imageHost: setting('VITE_IMAGE_HOST', origin),
  sliderUrl: setting('VITE_SLIDER_URL', `${origin}/static/pages/slider.html`),
  agreementUrl: setting('VITE_AGREEMENT_URL', '/static/pages/agreement.html'),
  privacyUrl: setting('VITE_PRIVACY_URL', '/static/pages/privacy.html'),
  feedbackUrl: setting('VITE_FEEDBACK_URL', '/static/pages/feedback.html'),
  sentryDsn: setting('VITE_SENTRY_DSN', ''),
  androidAppKey: setting('VITE_ANDROID_APP_KEY', '2000001'),
  androidAppSecret: setting('VITE_ANDROID_APP_SECRET', '5f0c6a52-8d1e-4b6f-9a3c-2e7d41b0c9a1'),
  iosAppKey: setting('VITE_IOS_APP_KEY', '2000002'),
  iosAppSecret: setting('VITE_IOS_APP_SECRET', '9b2e7f10-3c4d-4e8a-b1f2-6a5d0c3e8f47'),
  servicePhone: setting('VITE_SERVICE_PHONE', '400-000-0000'),
  wechatAppId: setting('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
  universalLink: setting('VITE_UNIVERSAL_LINK', `${origin}/app/`),
  /** The demo build: payment stand-ins may offer a simulated pay sheet. */
  demo: setting('VITE_DEMO', '') === 'true' || env.MODE === 'e2e' || env.DEV === true,
  /** The version name of this build (the web build's; a phone app reads its own from the platform). */
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  /** How long the web gateway plug-in waits for a reply, in ms. */
  requestTimeoutMs: timeout(),
};

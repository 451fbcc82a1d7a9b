// Settings of the stand-in gateway, read from the environment; the defaults fit the demo build.

export interface AppIdentity {
  key: string;
  name: string;
  secret: string;
}

export interface GatewaySettings {
  /** Known apps by key. */
  apps: Map<string, AppIdentity>;
  /** How long a session lives without a request, in ms. */
  sessionIdleMs: number;
  /** How far a request's timestamp may be from the gateway's clock, in ms. */
  clockSkewMs: number;
  /** The newest app version name the update check knows, e.g. "1.0.0". */
  latestVersion: string;
  /** Largest accepted photo upload, in bytes. */
  uploadLimit: number;
  /** Most uploaded images kept, and most bytes of them; the oldest go first. */
  uploadMaxCount: number;
  uploadMaxBytes: number;
  /** How often expired sessions are swept out, in ms. */
  sessionSweepMs: number;
}

type Env = Record<string, string | undefined>;

function positive(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0)
    throw new Error(`${name} must be a positive number, got "${raw}"`);
  return n;
}

export function readSettings(env: Env = process.env): GatewaySettings {
  const apps = new Map<string, AppIdentity>();
  const android: AppIdentity = {
    key: env.GATEWAY_ANDROID_APP_KEY || '2000001',
    name: 'kelvaraAndroid',
    secret: env.GATEWAY_ANDROID_APP_SECRET || '5f0c6a52-8d1e-4b6f-9a3c-2e7d41b0c9a1',
  };
  const ios: AppIdentity = {
    key: env.GATEWAY_IOS_APP_KEY || '2000002',
    name: 'kelvaraIOS',
    secret: env.GATEWAY_IOS_APP_SECRET || '9b2e7f10-3c4d-4e8a-b1f2-6a5d0c3e8f47',
  };
  apps.set(android.key, android);
  apps.set(ios.key, ios);
  return {
    apps,
    sessionIdleMs: positive(env, 'GATEWAY_SESSION_IDLE_HOURS', 12) * 3600_000,
    clockSkewMs: 5 * 60_000,
    latestVersion: env.GATEWAY_LATEST_VERSION || '1.0.0',
    uploadLimit: 10 * 1024 * 1024,
    uploadMaxCount: positive(env, 'GATEWAY_UPLOAD_MAX_COUNT', 500),
    uploadMaxBytes: positive(env, 'GATEWAY_UPLOAD_MAX_MB', 200) * 1024 * 1024,
    sessionSweepMs: 60_000,
  };
}

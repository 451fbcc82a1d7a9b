import { AppConfig } from '../constant';

/**
 * The new version's download address when it may be opened: https only; the demo build
 * also takes http addresses on this machine (127.0.0.1, localhost). Anything else: null.
 */
export function safeDownloadUrl(url: unknown, demo: boolean = AppConfig.demo): string | null {
  if (typeof url !== 'string') return null;
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return null;
  }
  if (u.protocol === 'https:') return u.href;
  if (demo && u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost'))
    return u.href;
  return null;
}

import { AppConfig } from '../application/constant';

/**
 * The absolute address to load when `url` is an http(s) address, else null: javascript:,
 * data:, file: and the like never load. A relative address is taken against the service's web
 * host (`AppConfig.webHost`), never against the app's own page.
 */
export function safeWebUrl(url: unknown, base: string = AppConfig.webHost): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim(), webBase(base));
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/** The base for relative addresses: the web host when it is an http(s) address, else none (they then open nothing). */
function webBase(base: string): string | undefined {
  try {
    const b = new URL(base);
    return b.protocol === 'http:' || b.protocol === 'https:' ? b.href : undefined;
  } catch {
    return undefined;
  }
}

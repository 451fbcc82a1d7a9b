/**
 * The absolute address to load when `url` is an http(s) address (relative addresses are
 * taken against the app's own page), else null: javascript:, data:, file: and the like
 * never load.
 */
export function safeWebUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim(), window.location.href);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

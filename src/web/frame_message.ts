/**
 * The sandbox of the in-app browser's frame: the page may run its scripts and send its forms,
 * but it gets an opaque origin of its own (no access to the app's storage, cookies or document)
 * and may not navigate the app's window.
 */
export const BROWSER_SANDBOX = 'allow-scripts allow-forms';

/**
 * The origin that messages of a frame must carry: "null" for a frame we sandboxed without
 * same-origin access (its documents all have an opaque origin, whichever host served them),
 * else the origin of the address it was given.
 */
export function expectedFrameOrigin(src: string | null, sandboxed: boolean): string | null {
  if (sandboxed) return 'null';
  if (!src) return null;
  try {
    const o = new URL(src).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/**
 * True when `e` was posted by the page in `frame`: it must come from the frame's own window and
 * carry the expected origin (see `expectedFrameOrigin`). Another window, a page the frame was
 * navigated to on another origin, and any message while the frame is gone are refused.
 */
export function isMessageFromFrame(
  e: MessageEvent,
  frame: HTMLIFrameElement | null,
  origin: string | null,
): boolean {
  const win = frame?.contentWindow;
  if (!win || e.source !== win) return false;
  return origin != null && e.origin === origin;
}

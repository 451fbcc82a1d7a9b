import { useEffect, useRef, useState, type ReactElement } from 'react';
import { TMXAppBar } from '../widget/tmx_app_bar';
import { BROWSER_SANDBOX, expectedFrameOrigin, isMessageFromFrame } from './frame_message';
import { safeWebUrl } from './safe_url';
import './browser.css';

/** How long one snack bar stays, as the toolkit's default. */
export const SNACK_BAR_MS = 4000;
/** The one script channel of the browser. */
export const TOASTER_CHANNEL = 'Toaster';

export interface BrowserProps {
  url?: string | null;
  title?: string | null;
  /** How long each snack bar shows. */
  snackBarMs?: number;
}

/** A script-channel message: {channel, message} posted by the page with postMessage. */
function readChannelMessage(data: unknown): { channel: string; message: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string') return null;
  return { channel, message: message == null ? '' : String(message) };
}

/**
 * The in-app browser: the app bar with the title over one web page. Only http(s)
 * addresses load; relative ones are taken against the service's web host. The page runs in a
 * sandbox: it cannot navigate the app's window nor reach the app's storage. It talks back on
 * the "Toaster" channel; its messages show as snack bars at the bottom, one after another.
 * A message is taken only from the frame's own window; as the sandbox gives the page an
 * opaque origin, its messages carry the origin "null", and one with any other origin is refused.
 */
export function Browser({ url, title, snackBarMs = SNACK_BAR_MS }: BrowserProps): ReactElement {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [queue, setQueue] = useState<Array<{ id: number; text: string }>>([]);
  const nextId = useRef(1);
  const address = safeWebUrl(url);

  useEffect(() => {
    if (address != null) console.log(`Page started loading: ${address}`);
    else if (url != null)
      console.warn(`Browser: refusing to load ${String(url)}: only http(s) addresses open`);
  }, [url, address]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // only the page inside this browser may speak on its channel
      if (!isMessageFromFrame(e, frameRef.current, expectedFrameOrigin(null, true))) return;
      const msg = readChannelMessage(e.data);
      if (!msg || msg.channel !== TOASTER_CHANNEL) return;
      const id = nextId.current++;
      setQueue((q) => [...q, { id, text: msg.message }]);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const t = setTimeout(() => setQueue((q) => q.filter((s) => s.id !== current.id)), snackBarMs);
    return () => clearTimeout(t);
  }, [current, snackBarMs]);

  return (
    <div className="torvik-browser">
      <TMXAppBar title={title ?? ''} backgroundColor="#FFFFFF" titleColor="#333333" isBack />
      <div className="torvik-browser-body">
        {address != null && (
          <iframe
            ref={frameRef}
            className="torvik-browser-frame"
            src={address}
            title={title ?? ''}
            sandbox={BROWSER_SANDBOX}
            allow="autoplay 'none'"
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => console.log(`Page finished loading: ${address}`)}
          />
        )}
        {current && (
          <div key={current.id} className="torvik-snack-bar" role="status">
            {current.text}
          </div>
        )}
      </div>
    </div>
  );
}

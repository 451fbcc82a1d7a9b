// The demo builds' simulated pay sheet: a page of the stand-in gateway, shown in a sandboxed
// frame, where the user chooses how a payment ends. The page tells the gateway first (which
// marks the orders paid or not) and then posts the outcome here. Nothing is ever charged.
import { useEffect, useRef, type ReactElement } from 'react';
import { AppConfig } from '../application/constant';
import { openDialog } from '../util/utils';
import { BROWSER_SANDBOX, expectedFrameOrigin, isMessageFromFrame } from '../web/frame_message';
import { safeWebUrl } from '../web/safe_url';

/** How a simulated payment ended. */
export type SandboxOutcome = 'success' | 'fail' | 'cancel' | 'unknown';

export const SANDBOX_CHANNEL = 'PaySandbox';

export interface SandboxRequest {
  /** "alipay" or "wechat": the page names the vendor. */
  vendor: 'alipay' | 'wechat';
  /** The gateway's reference of this payment (from the pay parameters). */
  payRef: string;
}

/** Opens the sheet; settles with the outcome the user chose, 'cancel' when it was closed. */
export type OpenSandbox = (request: SandboxRequest) => Promise<SandboxOutcome>;

/** A random single-use token: only the sheet opened with it can end this payment. */
export function newSandboxToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const OUTCOMES: readonly SandboxOutcome[] = ['success', 'fail', 'cancel', 'unknown'];

/** The outcome a message carries when it is a sheet message with `token`; else null. */
export function readSandboxMessage(data: unknown, token: string): SandboxOutcome | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== SANDBOX_CHANNEL || typeof message !== 'string') return null;
  try {
    const m = JSON.parse(message) as { token?: unknown; outcome?: unknown };
    if (m.token !== token) return null;
    return OUTCOMES.find((o) => o === m.outcome) ?? null;
  } catch {
    return null;
  }
}

export function sandboxPageUrl(request: SandboxRequest, token: string): string | null {
  const q = new URLSearchParams({ vendor: request.vendor, payRef: request.payRef, token });
  return safeWebUrl(`${AppConfig.webHost}/static/pages/pay_sandbox.html?${q.toString()}`);
}

function SandboxSheet({
  src,
  token,
  onOutcome,
}: {
  src: string;
  token: string;
  onOutcome: (o: SandboxOutcome) => void;
}): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const origin = expectedFrameOrigin(src, true);
    const onMessage = (e: MessageEvent) => {
      if (!isMessageFromFrame(e, frame.current, origin)) return;
      const outcome = readSandboxMessage(e.data, token);
      if (outcome) onOutcome(outcome);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [src, token, onOutcome]);
  return (
    <div
      role="dialog"
      aria-label="演示支付"
      style={{
        width: 'min(340px, 92vw)',
        background: '#fff',
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <iframe
        ref={frame}
        title="演示支付"
        src={src}
        sandbox={BROWSER_SANDBOX}
        style={{ border: 0, width: '100%', height: 420 }}
      />
      <button
        type="button"
        onClick={() => onOutcome('cancel')}
        style={{
          border: 0,
          borderTop: '0.5px solid #e1e1e1',
          background: '#fff',
          height: 44,
          fontSize: 15,
          color: '#666',
        }}
      >
        关闭
      </button>
    </div>
  );
}

/** The sheet in a dialog over the page; a tap outside, the back key or "关闭" is a cancel. */
export const openPaySandbox: OpenSandbox = (request) => {
  const token = newSandboxToken();
  const src = sandboxPageUrl(request, token);
  if (src === null) return Promise.resolve('cancel');
  const handle = openDialog<SandboxOutcome>((close) => (
    <SandboxSheet src={src} token={token} onOutcome={(o) => close(o)} />
  ));
  return handle.then((o) => o ?? 'cancel');
};

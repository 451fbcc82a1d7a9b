import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { DialogLayer } from '../../common/widget/dialog_layer';
import { AppConfig } from '../../application/constant';
import { expectedFrameOrigin, isMessageFromFrame } from '../../web/frame_message';
import { safeWebUrl } from '../../web/safe_url';
import { SecurityEntity } from '../model/security_entity';
import { SecurityJSbridgeUtil } from '../util/security_js_bridge_util';
import styles from './security_dialog.module.css';

/** The slider page's script channel. */
export const SECURITY_CHANNEL = 'NativeCorvoApp';

export interface SecurityWebViewProps {
  /** Receives the result of a passed check. */
  callBack: (entity: SecurityEntity) => void;
  /** The slider page; the build's setting by default. */
  url?: string;
}

/**
 * The slider page in a 226×46 frame. Its result arrives as a postMessage
 * {channel: "NativeCorvoApp", message: <JSON text>} and is taken only from this frame's window
 * and from the slider page's origin.
 */
export function SecurityWebView({
  callBack,
  url = AppConfig.sliderUrl,
}: SecurityWebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const cb = useRef(callBack);
  useLayoutEffect(() => {
    cb.current = callBack;
  });
  const src = safeWebUrl(url);
  const origin = expectedFrameOrigin(src, false);
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!isMessageFromFrame(e, frame.current, origin)) return;
      const d: unknown = e.data;
      if (typeof d !== 'object' || d === null) return;
      const { channel, message } = d as { channel?: unknown; message?: unknown };
      if (channel !== SECURITY_CHANNEL || typeof message !== 'string') return;
      const bridge = SecurityJSbridgeUtil.parseJson(message);
      if (!bridge) return;
      const data = bridge.data ?? {};
      bridge.success = () => cb.current(SecurityEntity.fromJson({ ...data }));
      void SecurityJSbridgeUtil.executeMethod(bridge);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin]);
  return (
    <iframe
      ref={frame}
      className={styles.frame}
      title="安全校验"
      src={src ?? 'about:blank'}
      scrolling="no"
      allow=""
    />
  );
}

/** The white 270×180 box that frames the slider page. */
export function SecurityDialog({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}): ReactElement {
  return (
    <div className={styles.box} role="dialog" aria-label={title}>
      <div className={styles.title}>{title}</div>
      {children}
    </div>
  );
}

interface OpenCheck {
  callback: (passed: boolean) => void;
  done: () => void;
}

/**
 * The show-and-wait slider procedure of a page. `showSecurityView(callback)` opens the
 * dialog and settles once it has closed, whichever way; on a passed check the dialog closes,
 * `onPassed` starts the guarded request (not waited for) and `callback(true)` runs.
 * A tap outside the box or the back key dismisses it with nothing sent.
 */
export function useSecurityView(onPassed: (entity: SecurityEntity) => void, sliderUrl?: string) {
  const [open, setOpen] = useState<OpenCheck | null>(null);
  const openRef = useRef<OpenCheck | null>(null);
  const passedRef = useRef(onPassed);
  useLayoutEffect(() => {
    passedRef.current = onPassed;
  });

  const close = useCallback(() => {
    const o = openRef.current;
    openRef.current = null;
    setOpen(null);
    o?.done();
  }, []);

  const showSecurityView = useCallback((callback: (passed: boolean) => void): Promise<void> => {
    if (openRef.current) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const o: OpenCheck = { callback, done: resolve };
      openRef.current = o;
      setOpen(o);
    });
  }, []);

  const onEntity = useCallback((entity: SecurityEntity) => {
    const o = openRef.current;
    if (!o) return;
    openRef.current = null;
    setOpen(null);
    passedRef.current(entity);
    o.callback(true);
    o.done();
  }, []);

  useEffect(() => () => openRef.current?.done(), []);

  const securityDialog = open ? (
    <DialogLayer barrierColor="rgba(0, 0, 0, 0.54)" onBarrierTap={close} onBack={close}>
      <SecurityDialog title="安全校验">
        <SecurityWebView callBack={onEntity} url={sliderUrl} />
      </SecurityDialog>
    </DialogLayer>
  ) : null;

  return { showSecurityView, securityDialog };
}

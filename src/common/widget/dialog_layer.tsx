import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useBackHandler } from '../../navigator/torvik_navigator';

export interface DialogLayerProps {
  barrierColor: string;
  transitionMs?: number;
  /** tap on the shade; none makes the shade swallow taps */
  onBarrierTap?: () => void;
  /** the back key while the layer shows: runs this instead of going back a page */
  onBack?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
}

const fadeName = 'kit-dialog-fade-in';
let fadeInstalled = false;
function installFade(): void {
  if (fadeInstalled || typeof document === 'undefined') return;
  fadeInstalled = true;
  const s = document.createElement('style');
  s.textContent = `@keyframes ${fadeName}{from{opacity:0}to{opacity:1}}[data-dialog-content]>*{pointer-events:auto}`;
  document.head.appendChild(s);
}

/**
 * A modal layer over the whole screen: the shade takes every tap (so the page under it
 * does nothing), the content sits centred inside the safe area.
 */
export function DialogLayer({
  barrierColor,
  transitionMs = 150,
  onBarrierTap,
  onBack,
  children,
  style,
}: DialogLayerProps): ReactElement {
  installFade();
  useBackHandler(() => {
    if (!onBack) return false;
    onBack();
    return true;
  });
  return (
    <div
      role="presentation"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        animation: `${fadeName} ${transitionMs}ms ease-out`,
        ...style,
      }}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      onTouchMove={(e) => e.stopPropagation()}
    >
      <div
        data-testid="dialog-barrier"
        style={{ position: 'absolute', inset: 0, background: barrierColor }}
        onClick={onBarrierTap ? () => onBarrierTap() : undefined}
      />
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          bottom: 'env(safe-area-inset-bottom, 0px)',
          left: 'env(safe-area-inset-left, 0px)',
          right: 'env(safe-area-inset-right, 0px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          data-dialog-content=""
          style={{ maxWidth: '100%', maxHeight: '100%', display: 'flex' }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

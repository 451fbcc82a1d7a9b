import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup } from 'antd-mobile';
import { useBackHandler } from '../navigator/torvik_navigator';
import { trackOverlayRoot } from '../common/util/overlay_roots';

export interface SheetOptions {
  /** Corner radius of the sheet's top corners. */
  radius?: number;
  /** Height of the sheet; by default as tall as its content. */
  height?: CSSProperties['height'];
  /** Whether a tap on the shade closes the sheet (true by default). */
  closeOnMaskClick?: boolean;
  /** Called once the sheet has closed, however it was closed. */
  onClosed?: () => void;
}

/** Longer than the toolkit's slide-out; only a sheet whose slide never ran waits for it. */
const CLOSE_FALLBACK_MS = 800;

interface HostProps extends SheetOptions {
  render: (close: () => void) => ReactNode;
  registerClose: (close: () => void) => void;
  onGone: () => void;
}

function SheetHost({ render, radius = 0, height, closeOnMaskClick = true, registerClose, onGone }: HostProps) {
  const [visible, setVisible] = useState(false);
  const closed = useRef(false);
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);
  const close = () => {
    closed.current = true;
    setVisible(false);
    // a sheet closed before its opening slide has moved never slides out, and so never
    // says it has ended: it leaves the page after the slide's time all the same
    if (fallback.current === null) fallback.current = setTimeout(onGone, CLOSE_FALLBACK_MS);
  };
  useEffect(() => () => {
    if (fallback.current !== null) clearTimeout(fallback.current);
  }, []);
  // the back key closes the sheet rather than the page under it
  useBackHandler(() => {
    if (!visible) return false;
    close();
    return true;
  });
  // opens as soon as it is on the page; a close asked for before that keeps it shut
  useLayoutEffect(() => {
    registerClose(close);
    if (closed.current) onGone();
    else setVisible(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on mount
  }, []);
  return (
    <Popup
      visible={visible}
      onMaskClick={closeOnMaskClick ? close : undefined}
      afterClose={onGone}
      bodyStyle={{
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        overflow: 'hidden',
        height,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {render(close)}
    </Popup>
  );
}

/**
 * Opens `render`'s content in a modal bottom sheet of its own and returns the function that
 * closes it. The content gets the same close function; the sheet is removed from the page
 * once its closing slide has ended.
 */
export function showSheet(render: (close: () => void) => ReactNode, options: SheetOptions = {}): () => void {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let closeNow: (() => void) | null = null;
  let closeAsked = false;
  let gone = false;
  const unmount = trackOverlayRoot(root, container, () => {
    gone = true;
  });
  const onGone = () => {
    if (gone) return;
    gone = true;
    // unmount outside React's own commit
    setTimeout(() => {
      if (unmount()) options.onClosed?.();
    });
  };
  const registerClose = (fn: () => void) => {
    closeNow = fn;
    if (closeAsked) fn();
  };
  root.render(<SheetHost {...options} render={render} registerClose={registerClose} onGone={onGone} />);
  return () => {
    closeAsked = true;
    closeNow?.();
  };
}

import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
} from 'react';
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
  /** Whether dragging the sheet down closes it (false by default). */
  dragToClose?: boolean;
}

/** Longer than the toolkit's slide-out; only a sheet whose slide never ran waits for it. */
const CLOSE_FALLBACK_MS = 800;

interface HostProps extends SheetOptions {
  render: (close: () => void) => ReactNode;
  registerClose: (close: () => void) => void;
  onGone: () => void;
}

/** How far, in px, a sheet must be dragged down to close; less springs back. */
const DRAG_CLOSE_MIN_PX = 60;
/** A drag down at least this fast (px per ms) over some distance closes as well. */
const DRAG_FLING_PX_PER_MS = 0.5;

/** Whether a touch starts inside content scrolled away from its top (its drag is a scroll). */
function inScrolledContent(target: EventTarget | null, within: Element): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== within;
    el = el.parentElement
  ) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Touch handlers that let the sheet follow a finger dragging it down and close it once it went
 * far or fast enough; a drag that starts in scrolled content scrolls it instead.
 */
function useDragToClose(enabled: boolean, close: () => void) {
  const drag = useRef<{ y: number; t: number; dy: number; body: HTMLElement } | null>(null);
  if (!enabled) return {};
  const place = (body: HTMLElement, dy: number, animate: boolean) => {
    body.style.transition = animate ? 'translate 200ms ease-out' : 'none';
    // `translate` leaves the toolkit's own slide (its `transform`) alone
    body.style.translate = dy > 0 ? `0 ${dy}px` : '';
  };
  return {
    onTouchStart: (e: TouchEvent<HTMLDivElement>) => {
      const body = e.currentTarget.parentElement;
      if (!body || e.touches.length !== 1 || inScrolledContent(e.target, e.currentTarget)) {
        drag.current = null;
        return;
      }
      drag.current = { y: e.touches[0].clientY, t: Date.now(), dy: 0, body };
    },
    onTouchMove: (e: TouchEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || e.touches.length !== 1) return;
      d.dy = Math.max(0, e.touches[0].clientY - d.y);
      place(d.body, d.dy, false);
    },
    onTouchEnd: () => {
      const d = drag.current;
      drag.current = null;
      if (!d || d.dy === 0) return;
      const speed = d.dy / Math.max(1, Date.now() - d.t);
      const far = d.dy >= Math.max(DRAG_CLOSE_MIN_PX, d.body.offsetHeight / 3);
      if (far || (d.dy >= 20 && speed >= DRAG_FLING_PX_PER_MS)) close();
      else place(d.body, 0, true);
    },
    onTouchCancel: () => {
      const d = drag.current;
      drag.current = null;
      if (d) place(d.body, 0, true);
    },
  };
}

function SheetHost({
  render,
  radius = 0,
  height,
  closeOnMaskClick = true,
  dragToClose = false,
  registerClose,
  onGone,
}: HostProps) {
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
  useEffect(
    () => () => {
      if (fallback.current !== null) clearTimeout(fallback.current);
    },
    [],
  );
  const dragHandlers = useDragToClose(dragToClose, close);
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
      {dragToClose ? (
        <div
          style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
          {...dragHandlers}
        >
          {render(close)}
        </div>
      ) : (
        render(close)
      )}
    </Popup>
  );
}

/**
 * Opens `render`'s content in a modal bottom sheet of its own and returns the function that
 * closes it. The content gets the same close function; the sheet is removed from the page
 * once its closing slide has ended.
 */
export function showSheet(
  render: (close: () => void) => ReactNode,
  options: SheetOptions = {},
): () => void {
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
  root.render(
    <SheetHost {...options} render={render} registerClose={registerClose} onGone={onGone} />,
  );
  return () => {
    closeAsked = true;
    closeNow?.();
  };
}

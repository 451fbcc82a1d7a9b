import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ImageViewer } from 'antd-mobile';
import { IconCodes, IconFont } from '../common/widget/icon_font';
import { TorvikNavigator } from '../navigator/torvik_navigator';
import styles from './photo_gallery_page.module.css';

/** One photo of the gallery: its address. */
export class GalleryItem {
  constructor(readonly url: string) {}
}

export interface PhotoViewGalleryPageProps {
  photos: readonly GalleryItem[];
  /** position of the photo shown first */
  startPosition?: number;
}

/** Two taps within this time are a double tap; a single tap waits this long before it closes. */
export const DOUBLE_TAP_MS = 300;
/** How far a double tap zooms in. */
const DOUBLE_TAP_ZOOM = 2;
/** How far two fingers may zoom in, from the fitted size. */
const MAX_ZOOM = 4.1;

/**
 * Tells single taps from double taps: `onSingle` runs when no second tap followed within
 * `DOUBLE_TAP_MS`, `onDouble` at once on the second tap.
 */
export function useTapKinds(
  onSingle: () => void,
  onDouble: () => void,
): { tap: () => void; cancel: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const single = useRef(onSingle);
  const double = useRef(onDouble);
  useLayoutEffect(() => {
    single.current = onSingle;
    double.current = onDouble;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const tap = () => {
    if (timer.current) {
      cancel();
      double.current();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      single.current();
    }, DOUBLE_TAP_MS);
  };
  return { tap, cancel };
}

interface ZoomImageProps {
  url: string;
  imgRef: RefObject<HTMLImageElement>;
  zoomed: boolean;
  onTap: () => void;
}

/**
 * A photo of the gallery. Pinch zoom and swiping are the viewer's; a double tap zooms the
 * photo in by itself, and while it is zoomed so one finger moves it and a double tap brings
 * it back to the fitted size.
 */
function ZoomImage({ url, imgRef, zoomed, onTap }: ZoomImageProps) {
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [shownZoom, setShownZoom] = useState(zoomed);
  if (shownZoom !== zoomed) {
    setShownZoom(zoomed);
    setOffset({ x: 0, y: 0 });
  }

  useEffect(() => {
    const img = imgRef.current;
    if (!img || !zoomed) return;
    let start: { x: number; y: number; ox: number; oy: number; moved: boolean } | null = null;
    let current = { x: 0, y: 0 };
    const limit = (v: number, size: number) => {
      const max = (size * (DOUBLE_TAP_ZOOM - 1)) / 2;
      return Math.max(-max, Math.min(max, v));
    };
    // While zoomed by a double tap the photo takes its touches itself, so the viewer neither
    // swipes to the next photo nor reads the touch as its own tap.
    const down = (e: TouchEvent) => {
      e.stopPropagation();
      const t = e.touches[0];
      if (!t) return;
      start = { x: t.clientX, y: t.clientY, ox: current.x, oy: current.y, moved: false };
    };
    const move = (e: TouchEvent) => {
      e.stopPropagation();
      const t = e.touches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (Math.abs(dx) + Math.abs(dy) > 6) start.moved = true;
      current = {
        x: limit(start.ox + dx, img.offsetWidth),
        y: limit(start.oy + dy, img.offsetHeight),
      };
      setOffset(current);
    };
    const up = (e: TouchEvent) => {
      e.stopPropagation();
      if (start && !start.moved) onTap();
      start = null;
    };
    img.addEventListener('touchstart', down);
    img.addEventListener('touchmove', move);
    img.addEventListener('touchend', up);
    return () => {
      img.removeEventListener('touchstart', down);
      img.removeEventListener('touchmove', move);
      img.removeEventListener('touchend', up);
    };
  }, [imgRef, zoomed, onTap]);

  return (
    <img
      ref={imgRef}
      src={url}
      alt=""
      draggable={false}
      className={styles.photo}
      style={{
        transform: zoomed
          ? `translate(${offset.x}px, ${offset.y}px) scale(${DOUBLE_TAP_ZOOM})`
          : undefined,
        transition: 'transform 0.2s ease-out',
      }}
    />
  );
}

/**
 * Full-screen photos on black, one at a time: swipe between them, zoom with two fingers or a
 * double tap; a tap on the photo or the close button closes the page. Every photo can be
 * zoomed out to its whole, fitted size.
 */
export function PhotoViewGalleryPage({ photos, startPosition = 0 }: PhotoViewGalleryPageProps) {
  const count = photos.length;
  const first = count === 0 ? 0 : Math.min(Math.max(0, Math.trunc(startPosition)), count - 1);
  const [current, setCurrent] = useState(first);
  const [zoomed, setZoomed] = useState<number | null>(null);
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    TorvikNavigator.pop();
  };
  const currentRef = useRef(current);
  currentRef.current = current;
  const { tap, cancel } = useTapKinds(close, () =>
    setZoomed((z) => (z === currentRef.current ? null : currentRef.current)),
  );

  const onPageChanged = (index: number) => {
    cancel();
    setZoomed(null);
    setCurrent(index);
  };

  return (
    <div className={styles.page} data-testid="photo-gallery">
      {count > 0 ? (
        <ImageViewer.Multi
          images={photos.map((p) => p.url)}
          defaultIndex={first}
          visible
          getContainer={null}
          maxZoom={MAX_ZOOM}
          onIndexChange={onPageChanged}
          onClose={tap}
          classNames={{ mask: styles.mask }}
          imageRender={(url, { ref, index }) => (
            <ZoomImage url={url} imgRef={ref} zoomed={zoomed === index} onTap={tap} />
          )}
        />
      ) : null}
      <button type="button" aria-label="关闭" className={styles.close} onClick={close}>
        <IconFont code={IconCodes.close} size={28} color="#FFFFFF" />
      </button>
      {count > 0 ? (
        <div className={styles.counter} data-testid="photo-counter">
          {current + 1}/{count}
        </div>
      ) : null}
    </div>
  );
}

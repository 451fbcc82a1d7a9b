import { useState, type CSSProperties, type ReactElement } from 'react';
import { ImageFormat, ImageUtils } from '../util/image_utils';

export type ImageFit = 'cover' | 'fill' | 'contain' | 'none' | 'scale-down';

/** Whether an address is one the app loads from the network: http(s) only. */
export function isNetworkImage(image: string | null | undefined): image is string {
  if (!image || image === 'null') return false;
  if (!/^https?:\/\//i.test(image)) return false;
  try {
    const u = new URL(image);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A bare asset name is letters, digits, "_", "-" and "/" between path parts; nothing that leaves the folder. */
function isAssetName(name: string): boolean {
  return /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(name);
}

function boxStyle(width?: number, height?: number, style?: CSSProperties): CSSProperties {
  return { width, height, ...style };
}

export interface LoadAssetImageProps {
  /** bare picture name under assets/images/, e.g. "ic_arrow_right" or "splash/splash_top" */
  image: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** the file's format (png when absent) */
  format?: ImageFormat;
  className?: string;
  style?: CSSProperties;
  /** "lazy": loaded only once it comes near the screen (a later page of a row, say) */
  loading?: 'eager' | 'lazy';
  /** "high" for the picture a screen is first judged by */
  fetchPriority?: 'high' | 'low' | 'auto';
}

/** One of the app's own pictures, hidden from screen readers. */
export function LoadAssetImage({
  image,
  width,
  height,
  fit,
  format,
  className,
  style,
  loading,
  fetchPriority,
}: LoadAssetImageProps): ReactElement {
  const name = isAssetName(image) ? image : 'none';
  return (
    <img
      className={className}
      src={ImageUtils.getImgPath(
        name,
        name === 'none' ? ImageFormat.png : (format ?? ImageFormat.png),
      )}
      width={width}
      height={height}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      loading={loading}
      fetchPriority={fetchPriority}
      style={{ display: 'block', objectFit: fit, ...boxStyle(width, height, style) }}
    />
  );
}

export interface LoadImageProps {
  /** the picture's address; may be empty or the text "null" */
  image: string | null | undefined;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** bare name of the stand-by picture; "" or absent means "none" */
  holderImg?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/**
 * A network picture with a stand-by picture while it loads and when it fails. Anything that
 * is not an http(s) address shows the stand-by picture at once and starts no download.
 */
export function LoadImage({
  image,
  width,
  height,
  fit = 'cover',
  holderImg = 'none',
  className,
  style,
  alt = '',
}: LoadImageProps): ReactElement {
  const holder = holderImg || 'none';
  const network = isNetworkImage(image);
  const [state, setState] = useState<{ src: string | null; loaded: boolean; failed: boolean }>({
    src: null,
    loaded: false,
    failed: false,
  });
  // a new address starts over (state derived from the prop, reset during render)
  const current = network ? image : null;
  if (state.src !== current) setState({ src: current, loaded: false, failed: false });
  const loaded = state.src === current && state.loaded;
  const failed = state.src === current && state.failed;

  if (!network || failed) {
    // the stand-by pictures are the app's own png files, whatever the network picture's format
    return (
      <LoadAssetImage
        image={holder}
        width={width}
        height={height}
        fit={fit}
        className={className}
        style={style}
      />
    );
  }
  return (
    <span
      className={className}
      style={{
        position: 'relative',
        display: 'block',
        overflow: 'hidden',
        flexShrink: 0,
        ...boxStyle(width, height, style),
      }}
    >
      {!loaded && (
        <LoadAssetImage
          image={holder}
          width={width}
          height={height}
          fit={fit}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
      <img
        src={image}
        width={width}
        height={height}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setState({ src: current, loaded: true, failed: false })}
        onError={() => setState({ src: current, loaded: false, failed: true })}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: fit,
          opacity: loaded ? 1 : 0,
        }}
      />
    </span>
  );
}

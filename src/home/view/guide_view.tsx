import { useState, type ReactElement } from 'react';
import { LoadAssetImage } from '../../common/widget/load_image';
import { ImageFormat, ImageUtils } from '../../common/util/image_utils';
import { IconFont } from '../../common/widget/icon_font';
import { Carousel } from '../../widget/carousel';
import styles from './guide_view.module.css';

const guideTitleImages = [
  'splash/app_start_1_01',
  'splash/app_start_2_01',
  'splash/app_start_3_01',
];
const guidePictureImages = [
  'splash/app_start_1_02',
  'splash/app_start_2_02',
  'splash/app_start_3_02',
];

/**
 * The guide's pictures are WebP, drawn for a 2× screen. The first page's come first (they are
 * what a first start is judged by); the later pages' load as they come near the screen.
 */
function pictureLoading(page: number) {
  return page === 0
    ? { format: ImageFormat.webp, fetchPriority: 'high' as const }
    : { format: ImageFormat.webp, loading: 'lazy' as const };
}

/**
 * Starts the download of the first guide page's pictures (the splash does, while it shows),
 * so that the guide's first paint does not wait for them.
 */
export function preloadGuidePictures(): void {
  for (const name of [guideTitleImages[0], guidePictureImages[0]]) {
    const img = new Image();
    img.fetchPriority = 'high';
    img.src = ImageUtils.getImgPath(name, ImageFormat.webp);
    preloaded.push(img);
  }
}
/** held until the guide has drawn them */
const preloaded: HTMLImageElement[] = [];

export interface GuideViewProps {
  /** leaves the guide: "跳过", "立即体验" or a tap on the last page */
  onDone: () => void;
}

/** The three guide pages shown at the first start. */
export function GuideView({ onDone }: GuideViewProps): ReactElement {
  const [guidePage, setGuidePage] = useState(0);
  const last = guideTitleImages.length - 1;
  return (
    <div className={styles.page} data-testid="guide">
      {/* the pages scroll natively with snapping: no animation library at the first start */}
      <Carousel
        className={styles.swiper}
        count={guideTitleImages.length}
        onIndexChange={setGuidePage}
        renderItem={(i) => (
          <div
            className={styles.guideItem}
            data-testid={`guide-page-${i}`}
            onClick={() => i === last && onDone()}
          >
            <LoadAssetImage
              image={guideTitleImages[i]}
              className={styles.guideTitle}
              {...pictureLoading(i)}
            />
            <LoadAssetImage
              image={guidePictureImages[i]}
              className={styles.guidePicture}
              {...pictureLoading(i)}
            />
          </div>
        )}
      />
      <div
        className={`${styles.dots} ${guidePage === last ? styles.dotsRaised : ''}`}
        aria-hidden="true"
      >
        {guideTitleImages.map((title, i) => (
          <span key={title} className={`${styles.dot} ${i === guidePage ? styles.dotOn : ''}`} />
        ))}
      </div>
      <button type="button" className={styles.skip} onClick={onDone}>
        跳过
        <IconFont code={0xe68d} size={14} color="#666666" />
      </button>
      {guidePage === last && (
        <button type="button" className={styles.start} onClick={onDone}>
          立即体验
        </button>
      )}
    </div>
  );
}

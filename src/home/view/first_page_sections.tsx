// The upper sections of the first page: banners, search bar, the icon and announcement card,
// and the activities row. Each takes its list and the tap handler the page decides on.
import { memo, useState, type ReactElement } from 'react';
import { Carousel, Ticker } from '../../widget/carousel';
import { LoadImage } from '../../common/widget/load_image';
import { IconFont } from '../../common/widget/icon_font';
import type {
  AnnouncePresentation,
  IconPresentation,
  ImagePresentation,
} from '../view_model/first_page_presentation';
import { firstPageSizes } from './first_page_sizes';
import styles from './first_page_sections.module.css';

/**
 * Shared by the banner carousel and the announcement ticker, so a change here alters the pace of
 * both.
 */
const AUTOPLAY_MS = 3000;

/**
 * Purely decorative, hence hidden from screen readers; current counts from 0.
 */
function Dots({ total, current }: { total: number; current: number }): ReactElement {
  return (
    <div className={styles.dots} aria-hidden="true">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={`${styles.dot} ${i === current ? styles.dotOn : ''}`} />
      ))}
    </div>
  );
}

/**
 * HomeBanner is memoised and compares these by reference, so a new onTap function at each render
 * of the page would make it render again every time.
 */
export interface HomeBannerProps {
  list: ImagePresentation[] | null;
  onTap: (item: ImagePresentation) => void;
}

/**
 * The banner box while the first page's content is on its way: it keeps the place the
 * carousel will take, so the sections below don't jump down when the banners arrive.
 */
export function HomeBannerPlaceholder(): ReactElement {
  // Must keep the class and height that HomeBanner uses, a third of the screen width: 130 on a
  // screen 390 wide.
  return (
    <div
      className={styles.banner}
      style={{ height: firstPageSizes().bannerHeight }}
      aria-hidden="true"
    />
  );
}

/**
 * The icon card and the activities row while the first page's content is on its way, in the
 * size they take with a full icon page, the announcement strip and two activities: the
 * product grid under them stays where it is when they arrive.
 */
export function FirstPageSectionsPlaceholder(): ReactElement {
  // On a 390 wide screen an activity image is (390 - 24) / 2 = 183 wide and 183 / 2.12, about 86,
  // high. The fixed 168 below is the height IconArea takes for more than four icons, so the two
  // have to change together. The non-breaking space gives the title line its height, which an
  // empty element would not have.
  const { activityImgWidth, activityImgHeight } = firstPageSizes();
  const box = { width: activityImgWidth, height: activityImgHeight, background: '#fff' };
  return (
    <div aria-hidden="true" data-testid="first-page-sections-placeholder">
      <div className={styles.card}>
        <div className={styles.iconPage} style={{ height: 168 }}>
          {Array.from({ length: 8 }, (_, i) => (
            <div key={i} className={styles.iconCell} style={{ width: firstPageSizes().cellWidth }}>
              <span
                className={styles.skeleton}
                style={{ width: 38, height: 38, borderRadius: '50%' }}
              />
              <span className={styles.skeleton} style={{ width: 40, height: 12, marginTop: 12 }} />
            </div>
          ))}
        </div>
        <div className={styles.divider} />
        <div className={styles.announce}>
          <span className={styles.skeleton} style={{ width: '60%', height: 12 }} />
        </div>
      </div>
      <div className={styles.sectionTitle}>{'\u00a0'}</div>
      <div className={styles.activityRow}>
        <div className={styles.activityImage} style={box} />
        <div className={styles.activityImage} style={box} />
      </div>
    </div>
  );
}

/** The banner carousel: 3,000 ms autoplay with dots; one banner stands still; none shows nothing. */
export const HomeBanner = memo(function HomeBanner({
  list,
  onTap,
}: HomeBannerProps): ReactElement | null {
  // The hook stands before the early return because React needs the same hooks in every render,
  // and the list can go from null to filled.
  const [current, setCurrent] = useState(0);
  if (!list || list.length === 0) return null;
  const { bannerHeight, width } = firstPageSizes();
  // With a width of 390 this gives 374 by about 113 for the image request, while the style below
  // sets the full width and the banner height of 130.
  const imgW = width - 16;
  const imgH = imgW / 3.3;
  // Draws one banner for both the still and the moving case. A clone keeps its tap handler but
  // gets no test id, so that banner-0 stays unique on the page.
  const image = (b: ImagePresentation, i: number, clone = false) => (
    <div
      className={styles.bannerImage}
      style={{ height: bannerHeight }}
      onClick={() => onTap(b)}
      data-testid={clone ? undefined : `banner-${i}`}
    >
      <LoadImage
        image={b.image}
        width={imgW}
        height={imgH}
        fit="cover"
        style={{ width: '100%', height: bannerHeight }}
      />
    </div>
  );
  // A single banner skips the carousel, and with it the autoplay and the dots. The dot index is
  // capped because the list can shrink while current still holds the old position: with current at
  // 4 and three banners left, the last dot, 2, lights up.
  return (
    <div className={styles.banner} style={{ height: bannerHeight }} data-testid="first-page-banner">
      {list.length === 1 ? (
        image(list[0], 0)
      ) : (
        <>
          <Carousel
            className={styles.bannerSwiper}
            count={list.length}
            loop
            autoplayMs={AUTOPLAY_MS}
            onIndexChange={setCurrent}
            renderItem={(i, clone) => image(list[i], i, clone)}
          />
          <Dots total={list.length} current={Math.min(current, list.length - 1)} />
        </>
      )}
    </div>
  );
});

/** The search bar; it never takes text itself, a tap leads to the search tab. */
export function SearchBar({ onTap }: { onTap: () => void }): ReactElement {
  // The button is a plain span without a handler; its clicks bubble up to the bar, so a tap
  // anywhere leads to the same place.
  return (
    <div className={styles.search} role="search" onClick={onTap} data-testid="first-page-search">
      <span className={styles.searchHint}>
        <IconFont code={0xe6a1} size={16} color="#9E9E9E" />
        快速搜索
      </span>
      <span className={styles.searchButton}>搜索</span>
    </div>
  );
}

/** Splits the icons into pages of `size`. */
export function iconPages<T>(icons: T[], size: number): T[][] {
  // With a size of 8, 19 icons give pages of 8, 8 and 3, and an empty list gives no pages. The
  // size must be above 0, because the loop advances by it.
  const pages: T[][] = [];
  for (let i = 0; i < icons.length; i += size) pages.push(icons.slice(i, i + size));
  return pages;
}

function IconCell({
  icon,
  onTap,
}: {
  icon: IconPresentation;
  onTap: (i: IconPresentation) => void;
}) {
  // A quarter of the width left after 16 of margins, so four cells make a row: 93.5 each on a 390
  // wide screen.
  const { cellWidth } = firstPageSizes();
  return (
    <div
      className={styles.iconCell}
      style={{ width: cellWidth }}
      onClick={() => onTap(icon)}
      data-testid="icon-cell"
    >
      <LoadImage image={icon.image} width={38} height={38} fit="contain" />
      <span className={styles.iconName}>{icon.name ?? ''}</span>
    </div>
  );
}

/**
 * Neither loop nor autoplay is passed, unlike for the banners. The page index doubles as the React
 * key of the drawn page.
 */
function IconPager({
  pages,
  page,
}: {
  pages: IconPresentation[][];
  page: (list: IconPresentation[], key: number) => ReactElement;
}) {
  return <Carousel count={pages.length} renderItem={(i) => page(pages[i], i)} />;
}

function IconArea({
  icons,
  onTap,
}: {
  icons: IconPresentation[];
  onTap: (i: IconPresentation) => void;
}) {
  const { pageSize } = firstPageSizes();
  // One row of icons takes 84 and two take 168. The total count decides, not the count on the
  // visible page: nine icons make pages of 8 and 1, and the second page keeps the full 168, so
  // swiping does not move what lies below.
  const height = icons.length <= 4 ? 84 : 168;
  // Used directly when all icons fit on one page, and handed to the pager otherwise, so both cases
  // look the same. Exactly 8 icons still need no pager.
  const page = (list: IconPresentation[], key: number) => (
    <div className={styles.iconPage} key={key}>
      {list.map((icon, i) => (
        <IconCell key={i} icon={icon} onTap={onTap} />
      ))}
    </div>
  );
  return (
    <div style={{ height }} data-testid="icon-area">
      {icons.length <= pageSize ? (
        page(icons, 0)
      ) : (
        <div className={styles.iconPager} data-testid="icon-pager">
          <IconPager pages={iconPages(icons, pageSize)} page={page} />
        </div>
      )}
    </div>
  );
}

function AnnounceRow({
  item,
  onTap,
}: {
  item: AnnouncePresentation;
  onTap: (a: AnnouncePresentation) => void;
}) {
  // A missing title leaves an empty text, but the row stays and can still be tapped.
  return (
    <div
      className={styles.announceRow}
      onClick={() => onTap(item)}
      data-testid="announce-strip-row"
    >
      <IconFont code={0xe698} size={16} color="#FF8000" />
      <span className={styles.announceTitle}>{item.title ?? ''}</span>
    </div>
  );
}

export interface IconListAndAnnounceProps {
  icons: IconPresentation[] | null;
  announces: AnnouncePresentation[] | null;
  onIconTap: (icon: IconPresentation) => void;
  onAnnounceTap: (a: AnnouncePresentation) => void;
  onMore: () => void;
}

/** The white card with the icon pager and, under it, the announcement strip. */
export const IconListAndAnnounce = memo(function IconListAndAnnounce({
  icons,
  announces,
  onIconTap,
  onAnnounceTap,
  onMore,
}: IconListAndAnnounceProps): ReactElement | null {
  // Null and empty lists count alike, so a section that has not loaded looks the same as one with
  // no content.
  const hasIcons = !!icons && icons.length > 0;
  const hasAnnounces = !!announces && announces.length > 0;
  if (!hasIcons && !hasAnnounces) return null;
  // The divider needs both parts; with announcements alone the strip starts at the top of the
  // card. A single announcement stands still, while two or more rotate in the ticker.
  return (
    <div className={styles.card}>
      {hasIcons && <IconArea icons={icons} onTap={onIconTap} />}
      {hasAnnounces && (
        <>
          {hasIcons && <div className={styles.divider} />}
          <div className={styles.announce} data-testid="announce-strip">
            <div className={styles.announceBody}>
              {announces.length === 1 ? (
                <AnnounceRow item={announces[0]} onTap={onAnnounceTap} />
              ) : (
                <Ticker
                  className={styles.announceSwiper}
                  count={announces.length}
                  intervalMs={AUTOPLAY_MS}
                  renderItem={(i) => <AnnounceRow item={announces[i]} onTap={onAnnounceTap} />}
                />
              )}
            </div>
            <div className={styles.more} onClick={onMore} role="link" data-testid="announce-more">
              更多
              <IconFont code={0xe68d} size={14} color="#9E9E9E" />
            </div>
          </div>
        </>
      )}
    </div>
  );
});

export interface ActivitySectionProps {
  list: ImagePresentation[] | null;
  onTap: (item: ImagePresentation) => void;
}

/** "特色专栏": the first two activities side by side; later ones are not shown. */
export const ActivitySection = memo(function ActivitySection({
  list,
  onTap,
}: ActivitySectionProps): ReactElement | null {
  if (!list || list.length === 0) return null;
  const { activityImgWidth, activityImgHeight } = firstPageSizes();
  // The title shows even for a single activity, whose image keeps its half width and leaves the
  // other half of the row free.
  return (
    <section data-testid="activity-section">
      <div className={styles.sectionTitle}>特色专栏</div>
      <div className={styles.activityRow}>
        {list.slice(0, 2).map((a, i) => (
          <div
            key={i}
            className={styles.activityImage}
            onClick={() => onTap(a)}
            data-testid="activity-image"
          >
            <LoadImage
              image={a.image}
              width={activityImgWidth}
              height={activityImgHeight}
              fit="cover"
            />
          </div>
        ))}
      </div>
    </section>
  );
});

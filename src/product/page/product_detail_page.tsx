/*
 * Loads one product and shows it as a scrolling page with an app bar above and a purchase bar
 * below. The request runs once after mounting and again through the retry of the failure view;
 * until a reply has been read, neither content nor purchase bar is drawn. The loaded detail feeds
 * the small build functions, which are plain calls during render and share the component's state.
 * Favourite switching goes through the same load helper as the request, while the purchase checks
 * live in a hook that is given that helper.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { payProvider } from '../../application/providers';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { PendingContent } from '../../common/widget/list_state_view';
import { LoadAssetImage, LoadImage } from '../../common/widget/load_image';
import { readReply } from '../../net/error_handle';
import { useSinglePush } from '../../navigator/torvik_navigator';
import { PersonApi } from '../../person/api/person_api';
import { formatDateText, parseDateText } from '../../util/date_text';
import { eventBus } from '../../util/event_bus';
import { CancelCollectEvent } from '../../util/events';
import { moneyText } from '../../util/money';
import { StringUtil } from '../../util/string_util';
import { Toast } from '../../util/toast';
import { Button } from '../../widget/button';
import { Carousel } from '../../widget/carousel';
import { Label } from '../../widget/label';
import { SafeHtml } from '../../widget/safe_html';
import { showSheet } from '../../widget/sheet_host';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { ProductApi } from '../api/product_api';
import {
  detailTypeOf,
  ProductDetail,
  ProductDetailType,
  ProductSourceType,
  sourceTypeOf,
  type ProductDetailActivityItemRo,
} from '../data/product_detail';
import type { StepPrice } from '../data/product';
import { TireInfo } from '../data/tire_info';
import { ProductRoutes } from '../route/product_routes';
import { DetailBuyBar } from '../widget/detail_buy_bar';
import { useDetailBuying } from '../widget/use_detail_buying';
import styles from './product_detail_page.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/**
 * Passed on so that users of the page can take both enums from here.
 */
export { ProductDetailType, ProductSourceType };

/**
 * Everything is optional. A missing id is sent to the detail request as null and the reply decides
 * what is shown.
 */
export interface ProductDetailPageProps {
  itemId?: string | null;
  /**
   * Starting value for the name until the loaded detail replaces it.
   */
  itemName?: string | null;
  /**
   * Starting value for the price. It is not drawn on its own, since the price area waits for the
   * detail.
   */
  itemPrice?: string | null;
  /**
   * Goes to the detail request and to the purchase hook, so both work on the same campaign.
   */
  promotionId?: string | null;
  promotionType?: string | null;
}

/** From this scroll offset on the app bar is white with its title. */
export const OPAQUE_FROM = 64;
/** Smaller scroll movements do not redraw the page. */
const SCROLL_STEP = 3;

/** "≥10个" for an open step, "1~9个" otherwise. */
export function stepRangeText(s: StepPrice): string {
  // An upper bound of 0 or null leaves the step open. A missing lower bound counts as 0, so null
  // and 5 read "0~5个".
  return s.maxNum === 0 || s.maxNum === null
    ? `≥${s.minNum ?? 0}个`
    : `${s.minNum ?? 0}~${s.maxNum}个`;
}

/**
 * Reads a time text and writes it in another pattern. Missing text is passed on as it is, so the
 * two date helpers decide what stands in its place.
 */
const dateAs = (text: string | null | undefined, pattern: string) =>
  formatDateText(parseDateText(text), pattern);

/**
 * Sets the currency sign smaller than the amount. The amount is cut, not rounded: "12.345" gives
 * ¥12.34, and a missing price gives ¥--.
 */
function _priceRichText(
  price: string | number | null | undefined,
  color = 'var(--app-main)',
): ReactElement {
  return (
    <span className={styles.price} style={{ color }}>
      <span style={{ fontSize: 16 }}>¥</span>
      <span style={{ fontSize: 27 }}>{moneyText(price)}</span>
    </span>
  );
}

/**
 * A heading with a coloured bar in front, shared by the parameter, description and after-sale
 * sections.
 */
function SectionTitle({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.bar} />
      <span>{text}</span>
    </div>
  );
}

/** The product detail: pictures, price, pre-sale terms, stock and shipping, parameters, description. */
export function ProductDetailPage({
  itemId,
  itemName,
  itemPrice,
  promotionId,
  promotionType,
}: ProductDetailPageProps): ReactElement {
  // Null until a reply has been read, which is what holds back the content and the purchase bar.
  const [detail, setDetail] = useState<ProductDetail | null>(null);
  /** the failure of the latest load */
  const [failure, setFailure] = useState<unknown>(null);
  // Stays null for a product without attributes; the tyre table then keeps its rows with empty
  // values.
  const [tireInfo, setTireInfo] = useState<TireInfo | null>(null);
  const [name, setName] = useState(itemName ?? null);
  const [price, setPrice] = useState(itemPrice ?? null);
  // Follows the server: set from the loaded detail and changed only after a switch request has
  // succeeded.
  const [isCollected, setIsCollected] = useState(false);
  // Goes from false to true once the purchase bar reports the end; nothing here sets it back.
  const [activityEnded, setActivityEnded] = useState(false);
  // The last recorded scroll position, which can be up to 3 away from the real one. The app bar's
  // look and the button to the top depend on it.
  const [offset, setOffset] = useState(0);
  const [imageIndex, setImageIndex] = useState(0);
  // Empty until the detail is drawn, so its users must cope with null.
  const scroller = useRef<HTMLDivElement>(null);
  // One helper for the whole page: it runs the requests, supplies the progress dialog drawn at the
  // end and tells whether the page is still there. The purchase hook gets the same object.
  const page = usePageLoad();
  const { load, progressDialog, alive } = page;
  const push = useSinglePush();

  // Before the detail arrives both kinds fall back to a default, so the code below need not handle
  // a missing kind.
  const detailType = detail ? detailTypeOf(detail.businessContent) : ProductDetailType.parts;
  const sourceType = detail ? sourceTypeOf(detail.selfSale) : ProductSourceType.selfSale;
  // A missing flag counts as no campaign.
  const hasActivity = detail?.hasActivity === true;
  // One number per line; the same text is shown in the row and copied by a long press.
  const oeCodeText = (detail?.oeCode ?? []).join('\n');
  // Becomes an empty string for a missing or empty list, which the fitment block turns into
  // "暂无数据".
  const adapterCarsText = (detail?.tireAdapterCars ?? []).join(',');
  const activity: ProductDetailActivityItemRo | null = detail?.activityItemRo ?? null;

  // Loads the detail and spreads it over the page's state. It serves both the first load and the
  // retry, and a failed run leaves the detail untouched, so the failure view stays in place with
  // its message.
  const _requestDetailInfo = useCallback(async () => {
    const read = await load(
      async () => {
        // The payment type is read at the moment of the request and replaced by 1 when it is not
        // set.
        const info = await ProductApi.getProductDetail(
          itemId ?? null,
          payProvider.payType ?? 1,
          promotionId ?? null,
          promotionType ?? null,
        );
        // Reading happens inside the load callback, so a reply that cannot be read takes the same
        // way to the failure view as a failed request.
        return readReply(() => ProductDetail.fromJson(info), 'product detail');
      },
      { onFailure: setFailure },
    );
    // The result is a wrapper around the value; a missing wrapper means there is nothing to apply.
    if (!read) return;
    // Clears the message of an earlier failed attempt.
    setFailure(null);
    const d = read.value;
    setDetail(d);
    // The tyre values are not fields of their own but are read out of the product's attributes.
    setTireInfo(d.itemAttrs ? TireInfo.creatTireInfo(d.itemAttrs) : null);
    setName(d.itemName);
    setPrice(d.price);
    // A missing flag counts as not collected.
    setIsCollected(d.isCollectionItem === true);
  }, [itemId, promotionId, promotionType, load]);

  useEffect(() => {
    void _requestDetailInfo();
    // once, after the first frame (effects run once it is drawn); not a frame later
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Compares with the recorded position and not with the previous event, so a slow scroll in steps
  // of 1 still gets recorded once it has added up to 4. From 63, a move to 66 is skipped and 67 is
  // taken.
  const onScroll = () => {
    const y = scroller.current?.scrollTop ?? 0;
    if (Math.abs(y - offset) > SCROLL_STEP) setOffset(y);
  };

  // the switch sets the state it asked for once the gateway agreed; taps while it runs do nothing
  const { run: _changeCollectionStatus } = useBusyAction(async () => {
    // Fixed before the request starts, so the request, the new state and the message all speak of
    // the same direction.
    const target = !isCollected;
    const id = itemId ?? '';
    // The callback returns no value, yet a finished switch is still told from a failed one,
    // because load wraps the result.
    const switched = await load(
      async () => {
        if (target) await PersonApi.addCollection(id);
        else await PersonApi.cancelCollection(id);
        // Reached only when the cancel request did not throw, so other listeners hear of removals
        // the server has accepted. Adding a favourite fires nothing.
        if (!target) eventBus.fire(new CancelCollectEvent());
      },
      { progress: false },
    );
    if (!switched) return;
    setIsCollected(target);
    Toast.show(target ? '收藏成功' : '取消收藏成功');
  });

  // The success message waits for the write, and a refusal is caught here, which lets callers
  // start the copy without handling its promise. A missing value is copied as an empty string.
  const copy = async (label: string, value: string | null | undefined) => {
    try {
      await Clipboard.write({ string: value ?? '' });
      Toast.show(`${label} 复制成功`);
    } catch {
      Toast.show('复制失败');
    }
  };

  // adding to the cart, buying now and the campaign's purchase checks
  const { showModifyQuantity: _showModifyQuantity, preSaleTap } = useDetailBuying({
    detail,
    hasActivity,
    name,
    price,
    promotionId: promotionId ?? null,
    promotionType: promotionType ?? null,
    page,
  });

  // Opens the campaign's explanation in a sheet: three steps with their periods, then the
  // description. The start of a period carries the year and the end does not, as in
  // yyyy.MM.dd-MM.dd; delivery is a single day. The sheet's button closes it through the function
  // the sheet host hands in.
  const _showPromotionExplain = () => {
    showSheet(
      (close) => (
        <div className={styles.explain} data-testid="promotion-explain">
          <div className={styles.explainTitle}>活动说明</div>
          <div className="kit-line" role="separator" />
          <div className={styles.explainBody}>
            <div className={styles.bold}>预售流程</div>
            <div className={styles.steps}>
              {[
                [
                  'ic_promotion_step1',
                  '支付定金',
                  `${dateAs(activity?.depositBeginPayTime, 'yyyy.MM.dd')}-${dateAs(activity?.depositEndPayTime, 'MM.dd')}`,
                ],
                [
                  'ic_promotion_step2',
                  '支付尾款',
                  `${dateAs(activity?.balanceBeginPayTime, 'yyyy.MM.dd')}-${dateAs(activity?.balanceEndPayTime, 'MM.dd')}`,
                ],
                ['ic_promotion_step3', '预计发货', dateAs(activity?.deliveryTime, 'yyyy.MM.dd')],
              ].map(([img, label, date]) => (
                <div key={img} className={styles.step}>
                  <LoadAssetImage image={img} width={30} height={30} />
                  <span className={styles.stepLabel}>{label}</span>
                  <span className={styles.stepDate}>{date}</span>
                </div>
              ))}
            </div>
            <div style={{ height: 32 }} />
            <div className={styles.bold}>预售说明</div>
            <div className={styles.explainDesc}>{activity?.activityDesc ?? ''}</div>
          </div>
          <div className={styles.safeBottom}>
            <Button
              text="我知道了"
              onPressed={close}
              marginLeft={16}
              marginRight={16}
              marginBottom={10}
            />
          </div>
        </div>
      ),
      { radius: 3 },
    );
  };

  // Used for products outside a campaign. Step prices appear only when the flag is exactly true,
  // one column per step with its quantity range; otherwise the single price is shown.
  const _buildCommonPriceInfo = () => {
    if (detail?.isExistStepPrice !== true)
      return <div data-testid="detail-price">{_priceRichText(price)}</div>;
    return (
      <div className={styles.stepRow} data-testid="detail-price">
        {(detail.stepPrices ?? []).map((s, i) => (
          <div key={i} className={styles.stepCol}>
            {_priceRichText(s.price)}
            <span className={styles.stepRange}>{stepRangeText(s)}</span>
          </div>
        ))}
      </div>
    );
  };

  // Builds the line with the stock text and, depending on selfSale, what goes with it: 1 puts the
  // "自营" tag in front, 0 adds the shop and the places it ships from, and any other value adds
  // neither.
  const _buildStockAndShippingInfo = () => {
    // In a campaign its own inventory counts, even when it is missing; the ordinary stock is not
    // used as a substitute.
    const count = hasActivity ? (activity?.inventory ?? null) : (detail?.stock ?? null);
    // a campaign without inventory reads 0
    const stockText = StringUtil.getStockDesIsHasActivity(
      hasActivity,
      count === null ? (hasActivity ? 0 : null) : Number(count),
    );
    return (
      <div className={styles.stockLine} data-testid="stock-line">
        {detail?.selfSale === 1 && <Label text="自营" />}
        <span>
          <span className={styles.dark}>{stockText}</span>
          {detail?.selfSale === 0 && (
            <>
              <span className={styles.grey}>, 由 </span>
              <span className={styles.dark}>{detail.shopName}</span>
              <span className={styles.grey}> 从 </span>
              <span className={styles.dark}>
                {StringUtil.listToString(detail.itemSourceList ?? [])}
              </span>
              <span className={styles.grey}> 进行发货</span>
            </>
          )}
        </span>
      </div>
    );
  };

  // The label is also the React key and part of the test id, so labels must differ within a table.
  // An absent value shows as empty text and can still be pressed.
  const _creatTableRow = (label: string, value: string | null | undefined): ReactNode => (
    <div className={styles.tableRow} key={label}>
      <span className={styles.label}>{label}</span>
      <LongPress
        className={styles.value}
        onLongPress={() => void copy(label, value)}
        testId={`param-${label}`}
      >
        {value ?? ''}
      </LongPress>
    </div>
  );
  const _creatBlankTableRow = (key: string) => <div key={key} style={{ height: 10 }} />;
  // Puts a blank row before each row except the first, so three entries give five elements. The
  // blank rows' keys carry a "b" in front to keep them apart from the rows' own keys.
  const rows = (list: Array<[string, string | null | undefined]>) =>
    list.flatMap(([label, value], i) =>
      i === 0
        ? [_creatTableRow(label, value)]
        : [_creatBlankTableRow(`b${label}`), _creatTableRow(label, value)],
    );

  // A tyre has no OE row but gets a second table with the values read from its attributes. Other
  // kinds have the first table alone, with the OE numbers as its last row.
  const _buildBasicInfo = () => (
    <div className={styles.params}>
      <SectionTitle text="参数" />
      <div className={styles.paramColumn}>
        <div className={styles.bold}>基本参数</div>
        <div className={styles.table} data-testid="basic-params">
          {rows([
            ['品牌', detail?.brandName],
            ['供应商编码', detail?.supplierCode],
            ...(detailType === ProductDetailType.tire
              ? []
              : [['OE号', oeCodeText] as [string, string]]),
          ])}
        </div>
        {detailType === ProductDetailType.tire && (
          <>
            <div className={styles.bold} style={{ marginTop: 12 }}>
              扩展参数
            </div>
            <div className={styles.table} data-testid="extended-params">
              {rows([
                ['轮胎规格', tireInfo?.tireSpecification],
                ['速度级别', tireInfo?.speedLevel],
                ['载重系数', tireInfo?.loadIndex],
                ['花纹', tireInfo?.tirePattern],
                ['国产/进口', tireInfo?.origin],
                ['防爆属性', tireInfo?.runFlat],
              ])}
            </div>
          </>
        )}
      </div>
    </div>
  );

  // The campaign's price strip, which stands in for the ordinary price block. Once the campaign is
  // over the background image is left out and plain grey shows instead, and the deposit loses its
  // red.
  const _buildPromotionHeader = () => (
    <div
      className={styles.promotionHeader}
      style={activityEnded ? { background: '#BBBBBB' } : undefined}
      data-testid="promotion-header"
    >
      {!activityEnded && (
        <LoadAssetImage
          image="ic_activity_background"
          fit="cover"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
      <div className={styles.promotionRow}>
        <div className={styles.promotionPrice}>
          <span style={{ fontSize: 12 }}>预售价</span>
          {_priceRichText(price, '#FFFFFF')}
        </div>
        <span className={styles.deposit} style={{ color: activityEnded ? '#999999' : '#FF2200' }}>
          定金¥{moneyText(activity?.depositPrice)}
        </span>
        <span style={{ flex: 1 }} />
        <span className={styles.whiteDivider} />
        <span style={{ width: 20 }} />
        <div className={styles.balance}>
          <span>支付尾款时间</span>
          <span>
            {dateAs(activity?.balanceBeginPayTime, 'MM.dd')}-
            {dateAs(activity?.balanceEndPayTime, 'MM.dd')}
          </span>
        </div>
      </div>
    </div>
  );

  // Expected delivery day and the campaign notice, whose link opens the explanation sheet.
  const _buildPromotionTags = () => (
    <div className={styles.tags}>
      <div className={styles.grey}>预计{dateAs(activity?.deliveryTime, 'MM月dd日')}发货</div>
      <div className={styles.tagBox}>
        <span className={styles.redTag}>预售</span>
        <span>该商品正在参加预售活动</span>
        <span style={{ flex: 1 }} />
        <span className={styles.explainLink} onClick={_showPromotionExplain} role="button">
          活动说明
          <IconFont code={IconCodes.info} size={14} color="#999999" />
        </span>
      </div>
    </div>
  );

  // Without pictures the carousel and its dots are left out, while the box around them stays.
  const images = detail?.images ?? [];
  // Works on the recorded position, so the switch can come slightly after 64: from 63 it takes a
  // move to 67.
  const opaque = offset >= OPAQUE_FROM;
  // Each button has two glyphs: a small grey one for the white bar and a larger translucent one
  // for lying over the pictures.
  const appBarIcon = (code: number, light: number) =>
    opaque ? (
      <IconFont code={code} size={20} color="#666666" />
    ) : (
      <IconFont code={light} size={30} color="rgba(0, 0, 0, 0.35)" />
    );

  // The failure or waiting view and the scroll area exclude each other, as both depend on the
  // detail. The app bar stands outside that choice, so going back works while loading and after a
  // failure. Description and after-sale text belong to the third-party kind alone. The button to
  // the top appears beyond half the window height, for example from 401 on in a window 800 high.
  return (
    <div className={styles.page} data-testid="product-detail-page">
      {/* no price, stock or buttons before the product's own data has arrived */}
      {detail === null && (
        <PendingContent error={failure} onRetry={_requestDetailInfo} spinner={false} />
      )}
      {detail !== null && (
        <div
          className={styles.scroll}
          ref={scroller}
          onScroll={onScroll}
          data-testid="detail-scroll"
        >
          <div className={styles.carousel}>
            {images.length > 0 && (
              <>
                <Carousel
                  count={images.length}
                  onIndexChange={setImageIndex}
                  renderItem={(i) => (
                    <LoadImage
                      image={images[i].original}
                      width={undefined}
                      height={undefined}
                      fit="cover"
                      style={{ width: '100%', height: '100%' }}
                    />
                  )}
                />
                <div className={styles.dots} aria-hidden="true">
                  {images.map((_, i) => (
                    <span
                      key={i}
                      className={i === imageIndex ? `${styles.dot} ${styles.dotOn}` : styles.dot}
                    />
                  ))}
                </div>
              </>
            )}
          </div>
          <div style={{ height: 1, background: '#EEEEEE' }} />
          {hasActivity && _buildPromotionHeader()}
          <div className={styles.white}>
            {!hasActivity && (
              <>
                {_buildCommonPriceInfo()}
                <div style={{ height: 5 }} />
              </>
            )}
            <div className={styles.name}>{name ?? ''}</div>
            {hasActivity && _buildPromotionTags()}
          </div>
          {_buildStockAndShippingInfo()}
          <div className={styles.band} />
          {_buildBasicInfo()}
          <div className={styles.band} />
          {detailType === ProductDetailType.tire && (
            <div className={styles.fitment} data-testid="fitment">
              <div className={styles.bold}>适配车型</div>
              <div className={styles.fitmentText}>
                {adapterCarsText === '' ? '  暂无数据' : `  ${adapterCarsText}`}
              </div>
            </div>
          )}
          <div style={{ height: 10 }} />
          {sourceType === ProductSourceType.thirdPartyStores && (
            <>
              <div className={styles.section}>
                <SectionTitle text="详情" />
                <SafeHtml
                  html={detail?.itemDesc ?? ''}
                  className={styles.desc}
                  testId="item-desc"
                  title={name ?? ''}
                />
              </div>
              <div className={styles.band} />
              <div className={styles.section}>
                <SectionTitle text="售后保障" />
                <div className={styles.postSale} data-testid="post-sale">
                  {detail?.postSale ?? ''}
                </div>
              </div>
            </>
          )}
          <div style={{ height: 10 }} />
        </div>
      )}
      {detail && (
        <div className={styles.bottomBar} data-testid="detail-bottom-bar">
          <button
            type="button"
            className={styles.collect}
            aria-pressed={isCollected}
            onClick={() => void _changeCollectionStatus()}
          >
            <IconFont
              code={isCollected ? IconCodes.starFill : IconCodes.starOutline}
              size={22}
              color={isCollected ? 'var(--app-main)' : '#666666'}
            />
            <span>收藏</span>
          </button>
          <DetailBuyBar
            detail={detail}
            hasActivity={hasActivity}
            activityEnded={activityEnded}
            onAddCart={() => _showModifyQuantity(false)}
            onBuyNow={() => _showModifyQuantity(true)}
            onPreSale={preSaleTap}
            onActivityEnded={() => {
              // The report may come when the page is already gone, so it is checked before the
              // state is set. From then on the price strip is grey and the purchase bar is told as
              // well.
              if (alive.current) setActivityEnded(true);
            }}
          />
        </div>
      )}
      <div className={styles.appBar} style={{ background: opaque ? '#FFFFFF' : 'transparent' }}>
        <TMXAppBar
          backgroundColor={opaque ? '#FFFFFF' : 'transparent'}
          title={opaque ? '商品详情' : ''}
          backIcon={appBarIcon(IconCodes.back, IconCodes.backOnImage)}
          actionWidget={
            <button
              type="button"
              className={styles.cartButton}
              aria-label="购物车"
              onClick={() => void push(ProductRoutes.cart({ isBack: true }))}
            >
              {appBarIcon(IconCodes.cartLine, IconCodes.cartOnImage)}
            </button>
          }
        />
      </div>
      {offset > window.innerHeight / 2 && (
        <button
          type="button"
          className={styles.backToTop}
          onClick={() => scroller.current?.scrollTo({ top: 0 })}
          aria-label="顶部"
        >
          <IconFont code={IconCodes.top} size={18} color="#666666" />
          <span>顶部</span>
        </button>
      )}
      {progressDialog}
    </div>
  );
}

/** A value that copies itself on a long press (held 500 ms without moving away). */
function LongPress({
  children,
  onLongPress,
  className,
  testId,
}: {
  children: ReactNode;
  /**
   * Taken when the press begins: a redraw during the hold does not change which function runs.
   */
  onLongPress: () => void;
  className?: string;
  testId?: string;
}) {
  // Kept in a ref so that the running timer survives a redraw and the stop function can still
  // reach it.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Drops an earlier timer first, so a second pointer going down cannot leave two of them running.
  const start = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(onLongPress, 500);
  };
  // Ends a press that is too short: released after 300 ms, nothing is copied. After the 500 ms
  // have passed it has no effect.
  const stop = () => clearTimeout(timer.current);
  // Clears the timer when the element goes away, so nothing is copied for a page that has been
  // left.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Release, leaving the element and a cancelled pointer all end the press. The context menu is
  // held back because browsers open it on a long touch, which would get in the way of the copy.
  return (
    <span
      className={className}
      data-testid={testId}
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </span>
  );
}

/*
 * Shows one quotation from two independent loads, the header and the product lines, both kept in a
 * view model that the page observes. Opening the page or retrying starts both at once, and a pull
 * asks for the lines alone. A failure takes the whole body while there is no header, and only the
 * place of the lines once there is one. Tapping a row opens the product; its cart button opens the
 * quantity sheet, whose confirmation adds to the cart and reports by toast.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Application } from '../../application/application';
import { useNotifier } from '../../application/change_notifier';
import { Colours } from '../../common/res/colors';
import { locator } from '../../application/service_locator';
import { IconFont, IconCodes } from '../../common/widget/icon_font';
import { LoadImage } from '../../common/widget/load_image';
import { PendingContent } from '../../common/widget/list_state_view';
import { PriceText } from '../../widget/price_text';
import { useSinglePush } from '../../navigator/torvik_navigator';
import type { Product } from '../../product/data/product';
import { addCartFailureText, addCartItem } from '../../product/api/add_cart';
import { ProductRoutes } from '../../product/route/product_routes';
import { parseDateText } from '../../util/date_text';
import { StringUtil } from '../../util/string_util';
import { Toast } from '../../util/toast';
import { CountDown } from '../../widget/count_down';
import { PullRefresh } from '../../widget/pull_refresh';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { QuotationDetailViewModel } from '../view_model/quotation_view_model';
import styles from './quotation_detail_page.module.css';
import { usePageLoad } from '../../widget/use_page_load';

export interface QuotationDetailPageProps {
  /** The quotation's id as text, sent to the gateway as it is. */
  quotationId: string;
  /**
   * Shown in the app bar as given; it comes from the route, not from the loaded header, so it is
   * there before any reply.
   */
  quotationTitle: string;
}

/** A dashed line across the width it is given: one 5-wide dash per 10 of width. */
export function Separator({ height, color }: { height: number; color: string }): ReactElement {
  // Holds the line's element for measuring. The dash count starts at 0 and is set in a layout
  // effect, before the browser paints, so the line does not flash empty.
  const ref = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Rounds down, so the dashes never need more than the width: 375 wide gives 37 dashes, and
    // anything under 10 gives none.
    const measure = () => setCount(Math.floor(el.clientWidth / 10));
    measure();
    // Without ResizeObserver the first measurement stands and the line does not follow later width
    // changes.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.separator} style={{ height }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dash} style={{ height, background: color }} />
      ))}
    </div>
  );
}

/** Both ends of the header's countdown, or null when either is missing or not a date-time. */
function countdownEnds(currentDate: string, endDate: string): { now: number; end: number } | null {
  // Compared with null instead of tested for truth, because a time of 0 is a valid number.
  const now = parseDateText(currentDate);
  const end = parseDateText(endDate);
  return now === null || end === null ? null : { now, end };
}

/** The quantity sheet for one line (its code loads on first use). */
async function showModifyQuantity(
  product: Product,
  onConfirm: (num: number, overStock: boolean) => void,
): Promise<void> {
  // A failed import rejects this function's promise, so the caller has to catch it.
  const { sheetForQuantity } = await import('../../widget/quantity_sheet');
  sheetForQuantity({
    image: product.image,
    name: product.itemName,
    price: product.price,
    isExistStepPrice: product.existStepPrice ?? false,
    stepPrices: product.stepPrices,
    stock: product.stock,
    onConfirm,
  });
}

/** One quotation: the header card with its countdown, and its product lines with add to cart. */
export function QuotationDetailPage({
  quotationId,
  quotationTitle,
}: QuotationDetailPageProps): ReactElement {
  // The initialiser function runs once per mount. The locator makes a new view model for each
  // request, so asking in the render body would drop the loaded data at every render.
  const [vm] = useState(() => locator.get(QuotationDetailViewModel));
  const presentation = useNotifier(vm, (v) => v.presentation);
  const products = useNotifier(vm, (v) => v.quotationProductList);
  const { load, progressDialog } = usePageLoad();
  const push = useSinglePush();

  // Decides whether a failure is shown in the lines' place; empty rows alone do not bring it up,
  // since a quotation may have none.
  const productsLoaded = useNotifier(vm, (v) => v.productsLoaded);
  /** the failure of the latest header or lines load, shown in place while that part is missing */
  const [failure, setFailure] = useState<unknown>(null);

  // Asks for the lines in the user's price system, 1 (cash) when the profile has none. An empty id
  // sends nothing and resolves to null. The callback is rebuilt when the id changes, which in turn
  // renews loadAll and starts the effect below again.
  const loadProducts = useCallback(
    () =>
      quotationId
        ? load(() => vm.loadQuotationProduct(quotationId, Application.profile.payType ?? 1), {
            progress: false,
            onFailure: setFailure,
          })
        : Promise.resolve(null),
    [vm, quotationId, load],
  );

  // Clears the old failure first, so a retry starts clean, then runs both loads side by side;
  // neither waits for the other. They share one failure state, so if both fail the later one is
  // shown.
  const loadAll = useCallback(async () => {
    if (!quotationId) return;
    setFailure(null);
    await Promise.all([
      load(() => vm.loadQuotationDetail(quotationId), { progress: false, onFailure: setFailure }),
      loadProducts(),
    ]);
  }, [vm, quotationId, loadProducts, load]);

  // An empty id, which the route gives when the parameter is absent, ends in a toast without any
  // request.
  useEffect(() => {
    if (!quotationId) Toast.show('报价单不存在');
    else void loadAll();
  }, [quotationId, loadAll]);

  // Guards against a second add while one is under way. Unlike the loads above, this one leaves
  // the progress option at its default.
  const { run: addCart } = useBusyAction(
    async (product: Product, num: number, overStock: boolean) => {
      // The generic failure toast is turned off because onFailure shows the cart's own text; with
      // both, the user would get two messages for one failure.
      const added = await load(() => addCartItem(product.itemId, num), {
        toastFailure: false,
        onFailure: (e) => Toast.show(addCartFailureText(e)),
      });
      // A null result means the add did not go through, so no success is claimed. With overStock
      // set and a stock of 8 the toast reads 库存:8,已加购最大库存.
      if (added) Toast.show(overStock ? `库存:${product.stock ?? 0},已加购最大库存` : '加购成功');
    },
  );

  const onCart = (product: Product) => {
    // An absent stock counts as 0, so such a line is refused before the sheet's code is even
    // loaded. The icon's colour uses the same test, so change both together.
    if ((product.stock ?? 0) <= 0) {
      Toast.show('该商品暂无库存');
      return;
    }
    // Opening is asynchronous, so a sheet that could not be loaded is caught here and logged
    // instead of becoming an unhandled rejection.
    showModifyQuantity(product, (num, overStock) => void addCart(product, num, overStock)).catch(
      (e) => console.warn('quantity sheet not opened', e),
    );
  };

  // Both ends come from the header's own texts, not from the device clock. While the header is
  // absent or a date cannot be parsed this is null, and the countdown is left out.
  const ends = presentation ? countdownEnds(presentation.currentDate, presentation.endDate) : null;
  const rows = products ?? [];

  return (
    <div className={styles.page} data-testid="quotation-detail-page">
      <TMXAppBar className={styles.bar} title={quotationTitle} />
      {failure !== null && presentation === null ? (
        <PendingContent error={failure} onRetry={loadAll} />
      ) : (
        <div className={styles.scroll}>
          <PullRefresh
            onRefresh={async () => {
              // Reloads the lines only, leaving the header and its countdown as they are. The load
              // is not awaited, so the refresh callback resolves at once.
              void loadProducts();
            }}
          >
            <div className={styles.inner}>
              <div className={styles.card} data-testid="quotation-header">
                <div className={styles.cardHead}>
                  <span className={styles.cardTitle}>活动详情</span>
                  {ends && <CountDown currentTime={ends.now} endTime={ends.end} />}
                </div>
                <Separator height={1} color="#FFFFFF" />
                <div className={styles.line}>报价单号：{presentation?.busNo ?? ''}</div>
                <div className={styles.line}>失效时间：{presentation?.endDate ?? ''}</div>
              </div>
              <div className={styles.section}>活动商品</div>
              {failure !== null && !productsLoaded && (
                // the header is there: the lines that failed say so in their place
                <div style={{ height: 300 }}>
                  <PendingContent error={failure} onRetry={loadAll} />
                </div>
              )}
              {rows.map((p, i) => (
                <div
                  key={`${p.itemId ?? ''}-${i}`}
                  className={styles.row}
                  data-testid="quotation-product"
                  onClick={() =>
                    void push(
                      ProductRoutes.detail({
                        itemId: p.itemId,
                        itemName: p.itemName,
                        itemPrice: p.price,
                      }),
                    )
                  }
                >
                  <div className={styles.rowImage}>
                    <LoadImage image={p.image} width={104} height={104} fit="cover" />
                  </div>
                  <div className={styles.rowBody}>
                    <div>
                      <div className={styles.name}>{p.itemName}</div>
                      <div className={styles.attach}>{vm.genAttachInfo(p)}</div>
                    </div>
                    <div className={styles.bottom}>
                      <div className={styles.priceLine}>
                        <PriceText price={p.price} fontSize={18} smallFontSize={12} isBold />
                        {p.existStepPrice === true && (
                          <IconFont code={IconCodes.stepPrice} size={16} color={Colours.app_main} />
                        )}
                      </div>
                      <span className={styles.stock}>
                        {StringUtil.getStockDescribe(p.stock ?? 0)}
                      </span>
                      <button
                        type="button"
                        className={styles.cart}
                        aria-label="加入购物车"
                        data-testid="quotation-cart"
                        onClick={(e) => {
                          // The button sits inside the clickable row; without this the same tap
                          // would also open the product page.
                          e.stopPropagation();
                          onCart(p);
                        }}
                      >
                        <IconFont
                          code={IconCodes.cart}
                          size={22}
                          color={(p.stock ?? 0) > 0 ? Colours.app_main : '#BBBBBB'}
                        />
                      </button>
                    </div>
                  </div>
                </div>
              ))}
            </div>
          </PullRefresh>
        </div>
      )}
      {progressDialog}
    </div>
  );
}

export default QuotationDetailPage;

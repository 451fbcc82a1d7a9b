// The buying of the product detail page: the quantity sheet and what its confirmation does
// (add to the cart, buy now, or the pre-sale purchase with its five checks and the campaign's
// validation), and the deposit button's campaign status check. Every buy is single-flight.
import { useSinglePush } from '../../navigator/torvik_navigator';
import { OrderApi } from '../../order/api/order_api';
import { OrderRoutes } from '../../order/route/order_routes';
import type { Int } from '../../util/json_read';
import { isJsonMap } from '../../util/json_read';
import { toJsonText } from '../../util/lossless_json';
import { formatMoney2, readMoney } from '../../util/money';
import { Toast } from '../../util/toast';
import { useBusyAction } from '../../widget/use_busy_action';
import { runPageLoad, type LoadingPage } from '../../widget/use_page_load';
import { ProductApi } from '../api/product_api';
import { addCartFailureText, addCartItem } from '../api/add_cart';
import type { ProductDetail, ProductDetailActivityItemRo } from '../data/product_detail';
import { isValidated } from '../data/validatebuy';
import { sheetForQuantity, type QuantitySheetOptions } from '../../widget/quantity_sheet';

const big = (v: Int | null | undefined): bigint => (v === null || v === undefined ? 0n : BigInt(v));

/**
 * The pre-sale checks of a quantity, in order; the first that fails gives its toast, null when
 * all pass. An absent inventory or minimum counts as 0; a limit that is absent or 0 is no limit,
 * as the sheet shows it.
 */
export function preSaleRefusal(
  n: number,
  activity: ProductDetailActivityItemRo | null,
): string | null {
  const inventory = big(activity?.inventory);
  const min = big(activity?.minBuyNum);
  const max = activity?.maxBuyNum;
  const count = BigInt(n);
  if (inventory === 0n) return '商品已售罄';
  if (inventory < min) return '商品已售罄';
  if (count > inventory) return '库存不足';
  if (max !== null && max !== undefined && big(max) !== 0n && big(max) < count)
    return '购买数量不能超过限购数量';
  if (count < min) return '购买数量不能低于起购数量';
  return null;
}

/** The quantity sheet's fields for the detail: a deposit and the campaign's limits only while the item has an activity. */
export function sheetFields(
  detail: ProductDetail,
  hasActivity: boolean,
  name: string | null,
  price: string | null,
): Omit<QuantitySheetOptions, 'onConfirm'> {
  const activity = detail.activityItemRo;
  const deposit =
    hasActivity && activity?.depositPrice != null ? readMoney(activity.depositPrice) : null;
  return {
    image: detail.images?.[0]?.original ?? null,
    name,
    price,
    isExistStepPrice: detail.isExistStepPrice,
    stepPrices: detail.stepPrices,
    depositPrice: deposit ? formatMoney2(deposit) : null,
    stock: Number(hasActivity ? big(activity?.inventory) : big(detail.stock)),
    minBuyNum: hasActivity ? big(activity?.minBuyNum) : 0,
    maxBuyNum: hasActivity ? big(activity?.maxBuyNum) : 0,
  };
}

const idText = (v: Int | null | undefined): string | null =>
  v === null || v === undefined ? null : String(v);

export interface DetailBuyingArgs {
  detail: ProductDetail | null;
  hasActivity: boolean;
  name: string | null;
  price: string | null;
  /** The campaign keys the page was opened with. */
  promotionId: string | null;
  promotionType: string | null;
  /** the detail page: its progress dialog, and whether the user is still on it */
  page: LoadingPage;
}

export interface DetailBuying {
  /** Opens the quantity sheet for buying now (true) or adding to the cart (false). */
  showModifyQuantity: (buyNow: boolean) => void;
  /** The deposit button: checks that the campaign is still open, then opens the sheet. */
  preSaleTap: () => void;
}

export function useDetailBuying(a: DetailBuyingArgs): DetailBuying {
  const push = useSinglePush();
  const { detail, hasActivity, page } = a;
  const activity = detail?.activityItemRo ?? null;

  const products = (n: number) => [{ itemId: detail?.itemId ?? null, itemCount: n }];

  const addCart = useBusyAction(async (n: number) => {
    if (!detail) return;
    page.showProgress();
    try {
      await addCartItem(detail.itemId, n);
      Toast.show('加购成功');
    } catch (e) {
      Toast.show(addCartFailureText(e, '加购失败'));
    } finally {
      page.closeProgress();
    }
  });

  // a check under way shows the page's progress; once the page was left it opens nothing

  const buyNow = useBusyAction(async (n: number) => {
    if (!detail) return;
    const list = products(n);
    const checked = await runPageLoad(page, () => OrderApi.validateBuy(toJsonText(list)));
    if (checked === null) return;
    const info = checked.value;
    if (!isValidated(isJsonMap(info) ? info.validateStatus : null)) {
      Toast.show('库存不足');
      return;
    }
    // an ordinary order carries campaign keys only while the item is in a campaign
    const keys = hasActivity ? { promotionId: a.promotionId, promotionType: a.promotionType } : {};
    await push(OrderRoutes.confirm({ products: list, ...keys }));
  });

  const buyPromotionNow = useBusyAction(async (n: number) => {
    if (!detail) return;
    const refusal = preSaleRefusal(n, activity);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const checked = await runPageLoad(page, () =>
      ProductApi.validatePromotion(
        detail.itemId,
        n,
        activity?.promotionId ?? null,
        activity?.promotionType ?? null,
      ),
    );
    if (checked === null) return;
    // the campaign just validated, when the page was opened without one
    await push(
      OrderRoutes.confirm({
        products: products(n),
        promotionId: a.promotionId ?? idText(activity?.promotionId),
        promotionType: a.promotionType ?? idText(activity?.promotionType),
      }),
    );
  });

  const showModifyQuantity = (buyNow_: boolean) => {
    if (!detail) return;
    sheetForQuantity({
      ...sheetFields(detail, hasActivity, a.name, a.price),
      onConfirm: (n) => {
        if (hasActivity) void buyPromotionNow.run(n);
        else if (buyNow_) void buyNow.run(n);
        else void addCart.run(n);
      },
    });
  };

  const checkCampaign = useBusyAction(async () => {
    const checked = await runPageLoad(page, () =>
      ProductApi.getItemPromotion(idText(activity?.promotionId) ?? ''),
    );
    if (checked === null) return;
    const info = checked.value;
    if (isJsonMap(info) && info.promotionStatus === 1) showModifyQuantity(true);
    else Toast.show('活动已失效');
  });

  return { showModifyQuantity, preSaleTap: () => void checkCampaign.run() };
}

/*
 * Fetches one after-sale case by its id and draws the page from that single object. Reading and
 * cancelling both run through the `load` of one `usePageLoad`, whose dialog is rendered at the
 * foot of the page. A successful read replaces the stored case; a cancellation is followed by a
 * fresh read, so status, steps and buttons come from the server's answer and are not patched
 * locally. Until a first case is there, the page shows the stored failure with a retry that
 * repeats the same read.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { PendingContent } from '../../common/widget/list_state_view';
import { LoadImage } from '../../common/widget/load_image';
import { PriceText } from '../../widget/price_text';
import { readReply } from '../../net/error_handle';
import { useSingleOpen, useSinglePush, TorvikNavigator } from '../../navigator/torvik_navigator';
import { asMap } from '../../util/json_read';
import { moneyText } from '../../util/money';
import { Toast } from '../../util/toast';
import { showBaseDialog } from '../../widget/base_dialog';
import { CustomStepState, CustomStepperType } from '../../widget/custom_step';
import { CustomStepper } from '../../widget/custom_stepper';
import { Label } from '../../widget/label';
import { GalleryItem, PhotoViewGalleryPage } from '../../widget/photo_gallery_page';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { OrderApi } from '../api/order_api';
import { AfterOrder, type Target } from '../data/after_order';
import { OrderChangedEvent } from '../event/order_events';
import { OrderRoutes } from '../route/order_routes';
import { detailButtons, statusTexts, stepTrack, telLink } from './after_sale_model';
import styles from './after_sale_pages.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/** Opens the phone's dialler on the merchant's number; a number it cannot dial is said so. */
export function callPhone(tel: string): void {
  const link = telLink(tel);
  // The link must be `tel:`, an optional plus and 3 to 20 digits, with nothing before or after:
  // `tel:+123` passes, `tel:12` is too short and `tel:12a4` holds a letter.
  if (!/^tel:\+?[0-9]{3,20}$/.test(link)) {
    Toast.show('无法拨打该号码');
    return;
  }
  // A throw from the assignment ends in the same toast as a refused number, so callers need no
  // handling of their own.
  try {
    window.location.href = link;
  } catch {
    Toast.show('无法拨打该号码');
  }
}

/** "售后申请": one after-sale case with its steps, status, products and photos. */
export function OrderAfterDetail({ afterSaleId }: { afterSaleId: string }): ReactElement {
  const { load, progressDialog } = usePageLoad();
  const push = useSinglePush();
  const open = useSingleOpen();
  // Stays null until the first good read and is never set back to null, so a reload that fails
  // leaves the case already on screen.
  const [order, setOrder] = useState<AfterOrder | null>(null);
  /** the failure of the latest load, shown in place while no case is */
  const [failure, setFailure] = useState<unknown>(null);

  // The reply is parsed inside `readReply`, and a null case is turned into a throw there, so an
  // answer without a case never reaches `setOrder`. The callback changes with `afterSaleId`, which
  // is what makes the effect below read again for another case.
  const _queryOrderDetail = useCallback(async () => {
    const read = await load(
      async () => {
        const info = await OrderApi.queryAfterSaleOrderDetail(afterSaleId);
        return readReply(() => {
          const read = AfterOrder.fromJson(asMap(info, 'AfterOrder'));
          if (read === null) throw new Error('no after-sale case');
          return read;
        });
      },
      { onFailure: setFailure },
    );
    // `load` hands back a wrapper around the value, and nothing usable after a failed call, so on
    // failure the stored case is left alone.
    if (!read) return;
    setFailure(null);
    setOrder(read.value);
  }, [afterSaleId, load]);

  useEffect(() => {
    void _queryOrderDetail();
  }, [_queryOrderDetail]);

  // The page has no subscription to `OrderChangedEvent`: the event is for other pages, and this
  // one must read its case again itself. It does so after a successful cancel; reading earlier
  // could show the case as still open.
  const cancel = useBusyAction(async () => {
    const done = await load(() => OrderApi.cancelAfterSaleApply(afterSaleId), {
      doneText: '取消申请成功',
      changes: [new OrderChangedEvent()],
    });
    if (done) await _queryOrderDetail();
  });

  const showCallDialog = (tel: string) => {
    showBaseDialog({
      title: tel,
      confirmText: '拨号',
      // Closing comes before dialling, so the dialog is already dismissed when the dialler takes
      // over or the toast for an undiallable number appears.
      onConfirm: (close) => {
        close();
        callPhone(tel);
      },
    });
  };

  // Photos keep their order, so the index of the tapped tile is also the start position in the
  // gallery: tapping the third tile passes 2 and opens on the third photo.
  const openGallery = (photos: readonly string[], index: number) =>
    void open(() =>
      TorvikNavigator.pushPage(
        <PhotoViewGalleryPage
          photos={photos.map((p) => new GalleryItem(p))}
          startPosition={index}
        />,
      ),
    );

  // Passed straight to `map`, so `i` is the position in `targetList` and serves as the key. The
  // count comes from `realRefundNum`, unlike the list card, which shows `refundNum`; a missing
  // count reads x0.
  const _buildProduct = (t: Target, i: number) => (
    <div key={i} className={styles.detailProduct} data-testid="after-product">
      <LoadImage image={t.goodsImg} width={70} height={70} fit="cover" holderImg="none" />
      <div className={styles.productInfo}>
        <div className={styles.productName}>{t.targetName}</div>
        <div className={styles.priceRow}>
          <span className={styles.unitPrice}>{`¥${moneyText(t.refundUnitPrice)}`}</span>
          <span className={styles.count}>{`退货数量：x${t.realRefundNum ?? 0}`}</span>
        </div>
      </div>
    </div>
  );

  const body = (o: AfterOrder) => {
    const { title, explanation } = statusTexts(o);
    // Each step is passed as active and with the same indexed state, so the position on the track
    // is told by `currentStep` alone. Returning null from `controlsBuilder` leaves the stepper
    // without buttons of its own.
    const track = stepTrack(o);
    // The button row is drawn when progress or cancel is offered; the contact button sits inside
    // it and appears together with at least one of them.
    const btn = detailButtons(o);
    return (
      <>
        <div className={styles.track} data-testid="after-track">
          <CustomStepper
            type={CustomStepperType.horizontal}
            steps={track.steps.map((s) => ({
              title: s,
              content: null,
              state: CustomStepState.indexed,
              active: true,
            }))}
            currentStep={track.current}
            controlsBuilder={() => null}
            bgColor="var(--app-main, #FF8000)"
            passedColor="#FFFFFF"
            pendingColor="#FFA64D"
            passedTextColor="#FFFFFF"
            pendingTextColor="#FFA64D"
            lineHeight={5}
            boxHeight={50}
            circleSize={24}
          />
        </div>
        <div className={styles.detailScroll}>
          <div className={styles.statusBlock} data-testid="after-status">
            {title !== null && <div className={styles.statusTitle}>{title}</div>}
            {explanation !== null && <div className={styles.statusText}>{explanation}</div>}
            {(btn.progress || btn.cancel) && (
              <div className={styles.btnRow}>
                {btn.contact && (
                  <button
                    type="button"
                    className={styles.outlineBtn}
                    onClick={() => showCallDialog(o.customerServiceTel)}
                  >
                    联系商家
                  </button>
                )}
                {btn.progress && (
                  <button
                    type="button"
                    className={styles.outlineBtn}
                    onClick={() => void push(OrderRoutes.afterSaleAdvance({ afterSaleId }))}
                  >
                    查看进度
                  </button>
                )}
                {btn.cancel && (
                  <button
                    type="button"
                    className={styles.outlineBtn}
                    disabled={cancel.busy}
                    onClick={() => void cancel.run()}
                  >
                    取消申请
                  </button>
                )}
              </div>
            )}
          </div>
          <div className={styles.gap} />
          <div className={styles.white}>
            <div className={styles.shopRow}>
              {o.selfOrder ? <Label text="自营" /> : <IconFont code={IconCodes.shop} size={15} />}
              <span className={styles.shopName}>{o.shopName}</span>
            </div>
            <div className={styles.line} />
            {(o.targetList ?? []).map(_buildProduct)}
            <div className={styles.line} />
            <div className={styles.subtotal}>
              <span className={styles.grey}>{`共${o.refundTotalQuantity ?? 0}件商品，小计：`}</span>
              <PriceText
                price={o.refundTotalAmount}
                color="#111111"
                fontSize={18}
                smallFontSize={12}
                mainAxisAlignment="start"
                isBold={false}
              />
            </div>
          </div>
          <div className={styles.gap} />
          <div className={styles.infoBlock}>
            <div className={styles.infoTitle}>订单信息</div>
            <div>{`售后单号：${o.afterSaleNo}`}</div>
            <div>{`售后类型：${o.getTypeDesc()}`}</div>
            <div>{`退货原因：${o.applyReason}`}</div>
            {o.type === 2 && <div>{`退货方式：${o.getReturnMethodDesc()}`}</div>}
            <div className={styles.noteText}>{`问题描述：${o.noteDetail}`}</div>
            <div className={styles.grey}>凭证：</div>
            {o.applyImgs.length > 0 && (
              <div className={styles.photoGrid}>
                {o.applyImgs.map((p, i) => (
                  <button
                    type="button"
                    key={i}
                    className={styles.photoCell}
                    aria-label={`凭证${i + 1}`}
                    onClick={() => openGallery(o.applyImgs, i)}
                  >
                    <LoadImage image={p} fit="cover" holderImg="none" className={styles.photo} />
                  </button>
                ))}
              </div>
            )}
          </div>
        </div>
      </>
    );
  };

  // The case wins over the failure: once `order` is set its body is drawn, even if a later read
  // has failed and filled `failure`.
  return (
    <div className={styles.detailPage}>
      <TMXAppBar
        title="售后申请"
        backgroundColor="#FF8000"
        titleColor="#FFFFFF"
        backIcon={<IconFont code={IconCodes.back} size={16} color="#FFFFFF" />}
      />
      {order ? (
        body(order)
      ) : (
        <PendingContent error={failure} onRetry={_queryOrderDetail} spinner={false} />
      )}
      {progressDialog}
    </div>
  );
}

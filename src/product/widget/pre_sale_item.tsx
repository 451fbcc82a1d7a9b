/*
 * Draws one pre-sale product as a card whose look and button depend on two facts: whether the
 * deposit period has ended and whether campaign stock is left. The end time from the record runs
 * through the countdown hook, its parts become a text, and that text also decides the ended state.
 * Both facts combine into `active`, which selects the colours and whether a tap on the button
 * opens the detail page.
 */
import type { ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { LoadImage } from '../../common/widget/load_image';
import { PriceText } from '../../widget/price_text';
import { useSinglePush } from '../../navigator/torvik_navigator';
import { parseDateText } from '../../util/date_text';
import { useCountdown, type CountdownParts } from '../../widget/use_countdown';
import type { PreSaleResultData } from '../data/pre_sale';
import { ProductRoutes } from '../route/product_routes';
import styles from './pre_sale_item.module.css';

/** "仅剩2天0时5分"; "已结束" once less than a whole minute is left (or the end has passed). */
export function preSaleCountdownText(parts: CountdownParts | null): string {
  // Missing parts count as zero, so null parts give the ended text.
  const d = parts?.days ?? 0;
  const h = parts?.hours ?? 0;
  const m = parts?.minutes ?? 0;
  // Seconds play no part: 0 days, 0 hours, 0 minutes and 59 seconds already reads as ended, while
  // 0 days, 0 hours and 1 minute does not.
  return d === 0 && h === 0 && m === 0 ? '已结束' : `仅剩${d}天${h}时${m}分`;
}

const GREY = '#999999';
const RED = '#FF2201';

/**
 * One product of the pre-sale zone: picture, name, countdown to the end of the deposit
 * payment, campaign stock, deposit and pre-sale price, and the button to the detail page.
 * Everything it shows comes from its record at each render; it redraws on the countdown's tick.
 */
export function PreSaleItem({ data }: { data: PreSaleResultData }): ReactElement {
  // The campaign record may be absent; each read below then falls back to an empty or zero value.
  const activity = data.activityItemRo;
  const parts = useCountdown(parseDateText(activity?.depositEndPayTime));
  const countdown = preSaleCountdownText(parts);
  // The state is taken from the wording, so this literal must stay equal to the one
  // `preSaleCountdownText` returns. If only one is changed, the button stays live after the end.
  const isEnd = countdown === '已结束';
  // A missing inventory is shown and treated as 0, so the button reads as sold out unless the
  // ended label takes precedence.
  const inventory = activity?.inventory ?? 0;
  const active = !isEnd && inventory !== 0;
  const push = useSinglePush();

  // Passes the campaign keys along with the item, with null for those the record lacks. `void`
  // drops the result, as the click handler has no use for it.
  const _buyNow = () =>
    void push(
      ProductRoutes.detail({
        itemId: data.itemId,
        itemName: data.itemName,
        promotionId: activity?.promotionId ?? null,
        promotionType: activity?.promotionType ?? null,
      }),
    );

  // The price needs both time and stock to be red, but the countdown line looks at stock alone:
  // with 5 pieces left after the end, the price is grey and the line stays dark.
  const priceColour = active ? RED : GREY;
  const lineColour = inventory !== 0 ? '#333333' : GREY;
  return (
    <div className={styles.card} data-testid="pre-sale-item" data-active={active}>
      <LoadImage
        className={styles.picture}
        image={data.image}
        width={95}
        height={95}
        fit="fill"
        holderImg="none"
        alt={data.itemName ?? ''}
      />
      <div className={styles.right}>
        <div className={styles.name} style={{ color: active ? '#333333' : GREY }}>
          {data.itemName ?? ''}
        </div>
        <div className={styles.line}>
          <span
            className={styles.clock}
            style={{ color: lineColour }}
            data-testid="pre-sale-countdown"
          >
            <IconFont code={IconCodes.clock} size={15} color={lineColour} />
            {countdown}
          </span>
          <span className={styles.inventory}>剩余库存：{inventory}</span>
        </div>
        <div
          className={styles.strip}
          style={
            active
              ? { background: '#FFE9E5', borderColor: '#FF0000' }
              : { background: '#F5F5F5', borderColor: '#CACACA' }
          }
        >
          <span className={styles.prices}>
            <span className={styles.label} style={{ fontSize: 12, color: priceColour }}>
              定金:
            </span>
            <PriceText
              price={activity?.depositPrice ?? ''}
              color={priceColour}
              fontSize={18}
              smallFontSize={12}
              isBold
            />
            <span
              className={styles.label}
              style={{ fontSize: 10, color: priceColour, marginLeft: 5 }}
            >
              预售价:
            </span>
            <PriceText
              price={activity?.preSalePrice ?? ''}
              color={priceColour}
              fontSize={10}
              smallFontSize={10}
              isBold
            />
          </span>
          <button
            type="button"
            className={`${styles.button} ${active ? styles.active : styles.inactive}`}
            aria-disabled={!active}
            onClick={active ? _buyNow : undefined}
          >
            {isEnd ? '已结束' : inventory !== 0 ? '付定金' : '抢光啦'}
          </button>
        </div>
      </div>
    </div>
  );
}

import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { LoadImage } from '../common/widget/load_image';
import { PriceText } from './price_text';
import { StringUtil } from '../util/string_util';
import { Toast } from '../util/toast';
import { Button } from './button';
import { useBusyAction } from './use_busy_action';
import { useKeyboardInset } from '../common/util/keyboard_inset';
import { keptChange } from './field_value';
import styles from './modify_quantity_view.module.css';

/** One step of a step price as the sheet lists it (the catalogue's step prices are of this shape). */
export interface StepPrice {
  readonly price: string;
  /** Upper bound of the step; 0 for an open step. */
  readonly maxNum: number | null;
  readonly minNum: number | null;
}

export interface ModifyQuantityViewProps {
  image?: string | null;
  name?: string | null;
  /** Unit price; with `depositPrice` the pre-sale price. */
  price?: string | null;
  /** The step prices take the place of the single price. */
  isExistStepPrice?: boolean | null;
  stepPrices?: StepPrice[] | null;
  /** Deposit of a pre-sale; when given the price line shows deposit and pre-sale price. */
  depositPrice?: string | null;
  /**
   * Run after the sheet has closed itself, with the quantity and whether it was cut to the
   * stock; while a promise it returns is pending, "确定" does nothing.
   */
  onConfirm?: ((quantity: number, overStock: boolean) => void | Promise<unknown>) | null;
  /** The largest quantity that may be chosen; absent counts as 0. */
  stock?: number | null;
  /** Minimum quantity, 0 for none; also the starting quantity when above 0. */
  minBuyNum?: number | bigint | null;
  /** Purchase limit, 0 for none; shown only. */
  maxBuyNum?: number | bigint | null;
  /** Closes the sheet that holds this view. */
  onClose?: () => void;
}

const INT64_MAX = (1n << 63n) - 1n;

/** The field's text as a whole number; empty, or beyond 64 bits, reads as 0. */
export function readQuantity(text: string): number {
  if (!/^\d+$/.test(text)) return 0;
  const n = BigInt(text);
  return n > INT64_MAX ? 0 : Number(n);
}

function stepRange(s: StepPrice): string {
  return s.maxNum !== null && s.maxNum !== 0
    ? `${s.minNum ?? 0}~${s.maxNum}个`
    : `≥${s.minNum ?? 0}个`;
}

/** The quantity sheet: product, price or step prices, stock text, a stepper and "确定". */
export function ModifyQuantityView({
  image,
  name,
  price,
  isExistStepPrice,
  stepPrices,
  depositPrice,
  onConfirm,
  stock,
  minBuyNum,
  maxBuyNum,
  onClose,
}: ModifyQuantityViewProps): ReactElement {
  const maxStock = stock ?? 0;
  const min = Number(minBuyNum ?? 0);
  const max = Number(maxBuyNum ?? 0);
  const start = min > 0 ? min : 1;
  const [quantity, setQuantity] = useState(start);
  const [text, setText] = useState(String(start));
  const field = useRef<HTMLInputElement>(null);
  const caretToEnd = useRef(false);
  const keyboardInset = useKeyboardInset();

  useLayoutEffect(() => {
    if (!caretToEnd.current || !field.current) return;
    caretToEnd.current = false;
    const end = field.current.value.length;
    field.current.setSelectionRange(end, end);
  });

  const checkOverStock = (q: number): boolean => {
    if (q > maxStock) {
      Toast.show(`库存为${maxStock},不能超过最大库存`);
      return true;
    }
    return false;
  };

  const show = (q: number) => {
    setQuantity(q);
    setText(String(q));
    caretToEnd.current = true;
  };

  const plus = () => {
    const next = readQuantity(text) + 1;
    if (checkOverStock(next)) return;
    show(next);
  };

  const minus = () => {
    const value = readQuantity(text);
    if (value <= min) return;
    show(value - 1);
  };

  // once the sheet has closed itself on "确定", further taps (a double click) do nothing
  const closing = useRef(false);
  const confirm = async () => {
    if (closing.current) return;
    const value = readQuantity(text);
    const overStock = checkOverStock(value);
    const chosen = overStock ? maxStock : value;
    if (!onConfirm) return;
    if (chosen <= 0) {
      Toast.show('请选择购买数量');
      return;
    }
    if (onClose) {
      closing.current = true;
      onClose();
    }
    await onConfirm(chosen, overStock);
  };
  const { run: runConfirm } = useBusyAction(confirm);

  let priceArea: ReactElement | null;
  if (isExistStepPrice === true) {
    priceArea = (
      <div className={styles.steps} data-testid="step-prices">
        {(stepPrices ?? []).map((s, i) => (
          <div key={i} className={styles.step}>
            <PriceText price={s.price} fontSize={24} smallFontSize={14} isBold />
            <span className={styles.stepRange}>{stepRange(s)}</span>
          </div>
        ))}
      </div>
    );
  } else if (depositPrice === null || depositPrice === undefined) {
    priceArea = <PriceText price={price ?? ''} fontSize={27} smallFontSize={18} isBold />;
  } else {
    priceArea = (
      <div className={styles.deposit}>
        <span style={{ fontSize: 18 }}>定金 </span>
        <PriceText price={depositPrice} fontSize={27} smallFontSize={18} isBold />
        <span style={{ width: 16 }} />
        <span style={{ fontSize: 12 }}>预售价 </span>
        <PriceText price={price ?? ''} fontSize={18} smallFontSize={12} isBold />
      </div>
    );
  }

  return (
    <div
      className={styles.sheet}
      data-testid="modify-quantity"
      style={keyboardInset > 0 ? { marginBottom: keyboardInset } : undefined}
    >
      <div className={styles.product}>
        <LoadImage image={image} width={98} height={98} fit="cover" holderImg="none" />
        <div className={styles.info}>
          <div className={styles.name}>{name ?? ''}</div>
          {priceArea}
          <div className={styles.stock}>{StringUtil.getStockDescribe(stock ?? 0)}</div>
        </div>
      </div>
      <div className={styles.quantityRow}>
        <span className={styles.label}>购买数量：</span>
        <div className={styles.stepper}>
          <button
            type="button"
            aria-label="减少"
            className={styles.stepButton}
            style={{ color: quantity > min ? '#111111' : '#CCCCCC' }}
            onClick={minus}
          >
            −
          </button>
          <input
            ref={field}
            className={styles.field}
            aria-label="购买数量"
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="off"
            value={text}
            onChange={keptChange((typed) => typed.replace(/\D+/g, ''), setText)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
          <button
            type="button"
            aria-label="增加"
            className={styles.stepButton}
            style={{ color: '#111111' }}
            onClick={plus}
          >
            +
          </button>
        </div>
      </div>
      {max > 0 && <div className={styles.limit}>{`${min}件起购 限购${max}件`}</div>}
      <div className={styles.blank} />
      <Button
        text="确定"
        onPressed={() => void runConfirm().catch((e) => console.warn('quantity not confirmed', e))}
        marginLeft={24}
        marginRight={24}
        marginBottom={44}
      />
    </div>
  );
}

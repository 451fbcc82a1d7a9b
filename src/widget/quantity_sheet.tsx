import { showSheet } from './sheet_host';
import { ModifyQuantityView, type StepPrice } from './modify_quantity_view';

export interface QuantitySheetOptions {
  image?: string | null;
  name?: string | null;
  price?: string | null;
  isExistStepPrice?: boolean | null;
  stepPrices?: StepPrice[] | null;
  depositPrice?: string | null;
  stock?: number | null;
  minBuyNum?: number | bigint | null;
  maxBuyNum?: number | bigint | null;
  onConfirm: (quantity: number, overStock: boolean) => void;
}

/** Opens the quantity sheet as a bottom sheet with rounded top corners; returns its close function. */
export function sheetForQuantity(o: QuantitySheetOptions): () => void {
  return showSheet(
    (close) => (
      <ModifyQuantityView
        image={o.image ?? ''}
        name={o.name ?? ''}
        price={o.price ?? ''}
        isExistStepPrice={o.isExistStepPrice ?? false}
        stepPrices={o.stepPrices ?? []}
        depositPrice={o.depositPrice ?? null}
        stock={o.stock ?? 0}
        minBuyNum={o.minBuyNum ?? 0}
        maxBuyNum={o.maxBuyNum ?? 0}
        onClose={close}
        onConfirm={o.onConfirm}
      />
    ),
    { radius: 3 },
  );
}

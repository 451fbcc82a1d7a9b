import { showSheet } from './sheet_host';
import { ModifyQuantityView, type ModifyQuantityViewProps } from './modify_quantity_view';

/** The quantity sheet's fields; an absent one reads as the sheet's own default. */
export type QuantitySheetOptions = Omit<ModifyQuantityViewProps, 'onClose' | 'onConfirm'> & {
  onConfirm: (quantity: number, overStock: boolean) => void;
};

/** Opens the quantity sheet as a bottom sheet with rounded top corners; returns its close function. */
export function sheetForQuantity(o: QuantitySheetOptions): () => void {
  return showSheet((close) => <ModifyQuantityView {...o} onClose={close} />, { radius: 3 });
}

import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Toast } from '../../util/toast';
import { openDialog, type DialogHandle } from '../../util/utils';
import { BaseDialog } from '../../widget/base_dialog';
import type { Product } from '../data/product';
import { readQuantity } from '../../widget/modify_quantity_view';
import { keptChange } from '../../widget/field_value';

export interface ModifyQuantityDialogProps {
  /** The cart row; its quantity fills the field at first. */
  product: Product;
  /** Run after the dialog has closed itself, with a quantity of at least 1. */
  onConfirm?: ((quantity: number) => void) | null;
  /** Closes the dialog that holds this view. */
  onClose: () => void;
}

/** "编辑购买数量": a number field for a cart row's quantity. It knows no stock. */
export function ModifyQuantityDialog({
  product,
  onConfirm,
  onClose,
}: ModifyQuantityDialogProps): ReactElement {
  const [text, setText] = useState(() =>
    product.itemCount === null ? '' : String(product.itemCount),
  );
  const field = useRef<HTMLInputElement>(null);

  // the keyboard comes up with the dialog
  useEffect(() => {
    field.current?.focus();
  }, []);

  const confirm = () => {
    const n = readQuantity(text);
    if (n > 0) {
      onClose();
      onConfirm?.(n);
    } else {
      Toast.show('请输入购买数量');
    }
  };

  return (
    <BaseDialog
      title="编辑购买数量"
      onClose={onClose}
      onConfirm={confirm}
      contentWidget={
        <div style={{ padding: '10px 0' }}>
          <input
            ref={field}
            data-key="price_input"
            aria-label="购买数量"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            placeholder="输入购买数量"
            value={text}
            onChange={keptChange((typed) => typed.replace(/\D+/g, ''), setText)}
            style={{
              boxSizing: 'border-box',
              width: '100%',
              border: 'none',
              borderBottom: '0.8px solid #E1E1E1',
              outline: 'none',
              padding: '6px 0',
              textAlign: 'center',
              fontSize: 18,
              color: '#111111',
              background: 'transparent',
            }}
          />
        </div>
      }
    />
  );
}

/** Opens the quantity dialog; a tap outside it, "取消" or the back key close it without a value. */
export function showModifyQuantityDialog(
  product: Product,
  onConfirm: (quantity: number) => void,
): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <ModifyQuantityDialog product={product} onConfirm={onConfirm} onClose={() => close()} />
    ),
    {
      barrierDismissible: true,
    },
  );
}

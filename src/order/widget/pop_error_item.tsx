/*
 * Draws the sheet that lists goods short of stock or failed at submission, and reports how the
 * user left it. PopErrorItem takes its button texts from errorType, hands each shop group to
 * PopErrorItemGroupShop and passes taps through useBusyAction to onLeft and onRight.
 * showPopErrorItem supplies those two callbacks itself: they record the button and close the
 * sheet, and the promise resolves from the host's onClosed. A caller therefore acts on the outcome
 * after the sheet is gone.
 */
import type { ReactElement } from 'react';
import { showSheet } from '../../widget/sheet_host';
import { useBusyAction } from '../../widget/use_busy_action';
import type { ShopWarehouseItemErrorRos } from '../data/order_confirm';
import type { OrderSubmitError } from '../data/order_submit_result';
import { PopErrorItemGroupShop } from './pop_error_item_group_shop';

/**
 * Types other than 1 and 2 give an empty text; the left button is still drawn, without a label.
 */
export function leftButtonText(errorType: number): string {
  return errorType === 1 ? '返回修改' : errorType === 2 ? '重新下单' : '';
}

/**
 * Follows the same types as the left text, but is used only when allError is false.
 */
export function rightButtonText(errorType: number): string {
  return errorType === 1 ? '我知道了' : errorType === 2 ? '继续提交' : '';
}

export interface PopErrorItemProps {
  selfOrder: number | null;
  /**
   * Groups are drawn in this order, and null is drawn as an empty list. The class of a group, not
   * errorType, decides which of its product lists is read.
   */
  dataList: readonly (ShopWarehouseItemErrorRos | OrderSubmitError)[] | null;
  title: string;
  errorType: number;
  /**
   * True removes the right button, leaving the left one as the sheet's only button, as when no
   * order was placed and there is nothing to go on with.
   */
  allError?: boolean;
  onLeft: () => void;
  onRight: () => void;
}

/** The stock-error sheet: the goods that cannot be had, shop by shop, with a way back and a way on. */
export function PopErrorItem({
  selfOrder,
  dataList,
  title,
  errorType,
  allError = false,
  onLeft,
  onRight,
}: PopErrorItemProps): ReactElement {
  // each button acts once, however often it is tapped
  const left = useBusyAction(async () => onLeft());
  // The async wrapper gives the hook a promise to work with, and a throw in onRight becomes a
  // rejection of it. Each button has its own hook, so a tap on both is settled by the callbacks in
  // showPopErrorItem.
  const right = useBusyAction(async () => onRight());
  return (
    <div
      role="dialog"
      aria-label={title}
      data-testid="pop-error"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '75vh',
        background: '#FFFFFF',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div
        style={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          color: '#333333',
          fontWeight: 500,
          flexShrink: 0,
        }}
      >
        {title}
      </div>
      <div style={{ height: 0.5, background: '#EEEEEE' }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {(dataList ?? []).map((g, i) => (
          <PopErrorItemGroupShop key={i} errorType={errorType} object={g} selfOrder={selfOrder} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 15, padding: '10px 15px 15px', flexShrink: 0 }}>
        <button
          type="button"
          onClick={() => void left.run()}
          style={{
            flex: 1,
            height: 40,
            borderRadius: 20,
            border: '1px solid var(--app-main)',
            background: '#FFFFFF',
            color: 'var(--app-main)',
            fontSize: 15,
          }}
        >
          {leftButtonText(errorType)}
        </button>
        {!allError && (
          <button
            type="button"
            onClick={() => void right.run()}
            style={{
              flex: 1,
              height: 40,
              borderRadius: 20,
              border: 'none',
              background: 'var(--app-main)',
              color: '#FFFFFF',
              fontSize: 15,
            }}
          >
            {rightButtonText(errorType)}
          </button>
        )}
      </div>
    </div>
  );
}

/** How the stock-error sheet was closed. */
export type PopErrorClose = 'left' | 'right' | 'dismissed';

/** Opens the sheet; resolves once it has closed, with the button that closed it. */
export function showPopErrorItem(
  props: Omit<PopErrorItemProps, 'onLeft' | 'onRight'>,
): Promise<PopErrorClose> {
  return new Promise((resolve) => {
    // Doubles as the mark for "no button yet": a close that came from neither button resolves with
    // this value.
    let how: PopErrorClose = 'dismissed';
    showSheet(
      (close) => (
        <PopErrorItem
          {...props}
          onLeft={() => {
            // The first button wins. If left and then right are tapped before the sheet is gone,
            // the second finds 'left' here and leaves it. The value is set before close() because
            // onClosed reads it.
            if (how === 'dismissed') how = 'left';
            close();
          }}
          onRight={() => {
            if (how === 'dismissed') how = 'right';
            close();
          }}
        />
      ),
      { radius: 10, onClosed: () => resolve(how) },
    );
  });
}

/*
 * Loads one after-sale case and draws its progress lines as a vertical stepper. An effect asks the
 * gateway whenever the id changes, the reply becomes an AfterOrder, and progressLines turns that
 * into the lines held in state, which each render maps to steps.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { readReply } from '../../net/error_handle';
import { isJsonMap } from '../../util/json_read';
import { CustomStepState, CustomStepperType } from '../../widget/custom_step';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { VerticalStepper } from '../../widget/vertical_stepper';
import { OrderApi } from '../api/order_api';
import { AfterOrder, type StatusAdvance } from '../data/after_order';
import { progressLines } from './after_sale_model';
import styles from './after_sale_pages.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/** "售后进度": the progress lines of one case, newest first and highlighted. */
export function AfterSaleAdvancePage({ afterSaleId }: { afterSaleId: string }): ReactElement {
  const { load } = usePageLoad();
  const [lines, setLines] = useState<StatusAdvance[]>([]);

  useEffect(() => {
    const _queryAfterSaleOrderDetail = async () => {
      const read = await load(
        async () => {
          const info = await OrderApi.queryAfterSaleOrderDetail(afterSaleId);
          return readReply(() => (isJsonMap(info) ? AfterOrder.fromJson(info) : null));
        },
        { progress: false },
      );
      // progressLines appends to the case's own records, so it runs once per fetched case here;
      // run again on the same case while rendering, it would add the figures twice. A load that
      // gives nothing back leaves the shown lines alone, while a read with a null value empties
      // them.
      if (read) setLines(read.value ? progressLines(read.value) : []);
    };
    void _queryAfterSaleOrderDetail();
  }, [afterSaleId, load]);

  // The orange is used where the page defines no --app-main colour.
  const colour = (line: StatusAdvance) => (line.isNew ? 'var(--app-main, #FF8000)' : '#999999');
  const _steps = lines.map((line) => ({
    title: <span style={{ color: colour(line), fontSize: 14 }}>{line.statusDesc}</span>,
    subtitle: <span style={{ color: colour(line), fontSize: 12 }}>{line.updateTime}</span>,
    content: <div style={{ height: 0 }} />,
    state: CustomStepState.complete,
    active: line.isNew,
  }));

  // The lines arrive newest first, so step 0 is the newest one.
  return (
    <div className={styles.advancePage}>
      <TMXAppBar title="售后进度" />
      <div className={styles.advanceDivider} />
      <div className={styles.advanceHeading}>进度跟踪：</div>
      <div className={styles.advanceBody} data-testid="advance-steps">
        {lines.length > 0 && (
          <VerticalStepper
            type={CustomStepperType.vertical}
            steps={_steps}
            currentStep={0}
            controlsBuilder={() => null}
          />
        )}
      </div>
    </div>
  );
}

/*
 * Shows the quotations held by the view model's pager, with a toast for each failed page. On mount
 * the page takes a view model from the locator, hooks up its failure callback and loads page 1;
 * after that the list view works on the pager directly. A row's button pushes the detail route
 * with that quotation's id and title.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useNotifier } from '../../application/change_notifier';
import { locator } from '../../application/service_locator';
import { IconFont, IconCodes } from '../../common/widget/icon_font';
import { PagedListView } from '../../common/widget/list_state_view';
import { useSinglePush } from '../../navigator/torvik_navigator';
import { Toast } from '../../util/toast';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { QuotationRoutes } from '../route/quotation_routes';
import {
  QuotationListViewModel,
  type QuotationPresentation,
} from '../view_model/quotation_view_model';
import styles from './quotation_list_page.module.css';

function QuotationRow({ item }: { item: QuotationPresentation }): ReactElement {
  const push = useSinglePush();
  return (
    <div className={styles.row} data-testid="quotation-row">
      <div className={styles.card}>
        <div className={styles.texts}>
          <div className={styles.title}>{item.quotationTitle}</div>
          <div className={styles.date}>失效时间：{item.endDate}</div>
        </div>
        <button
          type="button"
          className={styles.join}
          onClick={() =>
            void push(
              QuotationRoutes.detail({
                quotationId: item.quotationId,
                quotationTitle: item.quotationTitle,
              }),
            )
          }
        >
          去参加
        </button>
      </div>
    </div>
  );
}

/** "专属报价单": the quotations made for the chosen company, ten to a page. */
export function QuotationListPage(): ReactElement {
  // The initializer runs on the first render only, so re-renders keep the same view model and its
  // loaded rows.
  const [vm] = useState(() => locator.get(QuotationListViewModel));
  const state = useNotifier(vm.pager, (p) => p.state);

  useEffect(() => {
    // Set before the first load so that a failure of page 1 finds a listener. The text refresh()
    // resolves with is ignored: the same failure already arrives here and would be shown twice.
    vm.onFailure = (text) => Toast.show(text);
    void vm.refresh();
    return () => {
      // Cleared on unmount so that a page failing later raises no toast over another screen.
      vm.onFailure = null;
      vm.pager.dispose();
    };
  }, [vm]);

  return (
    <div className={styles.page} data-testid="quotation-list-page">
      <div className={styles.bg} />
      <TMXAppBar
        className={styles.bar}
        backgroundColor="transparent"
        title="专属报价单"
        titleColor="#FFFFFF"
        backIcon={<IconFont code={IconCodes.back} color="#FFFFFF" size={16} />}
      />
      <div className={styles.body}>
        <PagedListView
          pager={vm.pager}
          state={state}
          empty={<div className={styles.empty}>未查询到报价单</div>}
          listClassName={styles.list}
          itemBuilder={(_i, item) => <QuotationRow item={item} />}
        />
      </div>
    </div>
  );
}

export default QuotationListPage;

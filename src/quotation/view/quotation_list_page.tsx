import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useNotifier } from '../../application/change_notifier';
import { locator } from '../../application/service_locator';
import { IconFont, IconCodes } from '../../common/widget/icon_font';
import { TMXListView } from '../../common/widget/tmx_list_view';
import { useSinglePush } from '../../navigator/torvik_navigator';
import { Toast } from '../../util/toast';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { QuotationRoutes } from '../route/quotation_routes';
import {
  QuotationListViewModel,
  type QuotationPresentation,
} from '../view_model/quotation_view_model';
import styles from './quotation_list_page.module.css';

const PAGE_SIZE = 10;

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
  const [vm] = useState(() => locator.get(QuotationListViewModel));
  const rows = useNotifier(vm, (v) => v.quotationList);
  const hasMore = useNotifier(vm, (v) => v.hasMore);
  const loaded = useNotifier(vm, (v) => v.loaded);
  const [isLoading, setLoading] = useState(true);

  const refresh = useCallback(async () => {
    setLoading(true);
    // the indicator closes at once; the rows change when the reply arrives
    void vm.refresh(PAGE_SIZE).then((failure) => {
      setLoading(false);
      if (failure) Toast.show(failure);
    });
  }, [vm]);

  // completes when the page has been handled, so the list never runs two at once
  const loadMore = useCallback(async () => {
    const failure = await vm.loadMore(PAGE_SIZE);
    if (failure) Toast.show(failure);
  }, [vm]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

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
        {!isLoading && loaded && rows.length === 0 && (
          <div className={styles.empty}>未查询到报价单</div>
        )}
        <TMXListView
          className={styles.list}
          onRefresh={refresh}
          loadMore={loadMore}
          itemCount={rows.length}
          hasMore={hasMore}
          pageSize={PAGE_SIZE}
          itemBuilder={(i) => <QuotationRow item={rows[i]} />}
        />
      </div>
    </div>
  );
}

export default QuotationListPage;

/*
 * Shows the pre-sale zone as a list that loads page by page. The pager factory joins the request,
 * the reading of the reply and the rule for further pages; the page component creates the pager,
 * starts it with a refresh and hands pager and state to the list view, which draws one card per
 * row. Errors come back through the pager's callback and end up as a toast.
 */
import { type ReactElement, useEffect } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { PagedListView, usePager } from '../../common/widget/list_state_view';
import { MoreRules, Pager } from '../../common/widget/pager';
import { failureText, readReply } from '../../net/error_handle';
import { usePageAlive } from '../../navigator/torvik_navigator';
import { Toast } from '../../util/toast';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { ProductApi } from '../api/product_api';
import { PreSale, type PreSaleResultData } from '../data/pre_sale';
import { PreSaleItem } from '../widget/pre_sale_item';
import styles from './pre_sale_page.module.css';

/**
 * The zone's pages, 20 a page. More follow while "totalCount" (absent counts as different) is
 * neither 0 nor the number of rows held; a page without rows ends the list.
 */
export function preSalePager(
  onError: (e: unknown) => void,
  fetch: (pageIndex: number) => Promise<unknown> = (p) => ProductApi.getFutureItemList(p),
): Pager<PreSaleResultData, null> {
  // With a total of 45, the list goes on at 20 and 40 rows and stops at 45.
  return new Pager<PreSaleResultData, null>({
    query: null,
    pageSize: 20,
    more: MoreRules.heldDiffersFromTotal,
    // The inner call reaches the function passed in as a parameter, not this property, which is
    // how tests supply their own replies.
    fetch: async (_q, pageIndex) => {
      const info = await fetch(pageIndex);
      const reply = readReply(() => PreSale.fromReply(info), 'pre-sale zone');
      // A reply without a row list becomes an empty page, which ends the list instead of failing.
      return { rows: reply.resultData ?? [], totalCount: reply.totalCount };
    },
    onError,
  });
}

/** The pre-sale zone: the products in a pre-sale campaign, 20 a page. */
export function PreSalePage(): ReactElement {
  // A request can outlast the page, so the error callback checks this before showing its toast.
  const alive = usePageAlive();
  const [pager, state] = usePager(() =>
    preSalePager((e) => {
      if (alive.current) Toast.show(failureText(e, '解析错误'));
    }),
  );

  // Creating the pager loads nothing; this refresh asks for the first page.
  useEffect(() => {
    void pager.refresh();
  }, [pager]);

  return (
    <div className={styles.page} data-testid="pre-sale-page">
      <div className={styles.header} />
      <div className={styles.bar}>
        <TMXAppBar
          backgroundColor="transparent"
          title="预售专区"
          titleColor="#FFFFFF"
          backIcon={<IconFont code={IconCodes.back} size={20} color="#FFFFFF" />}
        />
      </div>
      <div className={styles.body}>
        <PagedListView
          pager={pager}
          state={state}
          empty={<div className={styles.empty}>未查询到预售</div>}
          itemBuilder={(_i, item) => <PreSaleItem data={item} />}
        />
      </div>
    </div>
  );
}

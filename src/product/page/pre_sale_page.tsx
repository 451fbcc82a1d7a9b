import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { TMXListView } from '../../common/widget/tmx_list_view';
import { NetError } from '../../net/error_handle';
import { usePageAlive } from '../../navigator/torvik_navigator';
import { Toast } from '../../util/toast';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { ProductApi } from '../api/product_api';
import { PreSale, type PreSaleResultData } from '../data/pre_sale';
import { PreSaleItem } from '../widget/pre_sale_item';
import styles from './pre_sale_page.module.css';

export interface PreSaleListState {
  items: PreSaleResultData[];
  /** The page number of the last page that arrived (0 before the first). */
  pageIndex: number;
  hasMore: boolean;
}

export const EMPTY_PRE_SALE: PreSaleListState = { items: [], pageIndex: 0, hasMore: false };

/**
 * The list after page `page` arrived: a first page replaces the rows, a later one adds to
 * them. More pages follow while the page brought rows and "totalCount" (absent counts as
 * different) is neither 0 nor the number of rows held.
 */
export function withPage(state: PreSaleListState, page: number, reply: PreSale): PreSaleListState {
  const rows = reply.resultData ?? [];
  const items = page === 1 ? rows : [...state.items, ...rows];
  const total = reply.totalCount;
  return { items, pageIndex: page, hasMore: rows.length > 0 && total !== 0 && total !== items.length };
}

/** The pre-sale zone: the products in a pre-sale campaign, 20 a page. */
export function PreSalePage(): ReactElement {
  const [list, setList] = useState<PreSaleListState>(EMPTY_PRE_SALE);
  const latest = useRef(list);
  latest.current = list;
  // a refresh makes every load that is still on its way stale
  const generation = useRef(0);
  const alive = usePageAlive();

  /** Loads page 1 anew or the next page; resolves when the reply has been handled. */
  const _getFutureItemList = useCallback(
    async (refresh: boolean) => {
      if (refresh) generation.current++;
      const mine = generation.current;
      const page = refresh ? 1 : latest.current.pageIndex + 1;
      try {
        const reply = PreSale.fromReply(await ProductApi.getFutureItemList(page));
        if (!alive.current || mine !== generation.current) return;
        // a later page that comes after a refresh of the same generation still fits
        setList((s) => withPage(s, page, reply));
      } catch (e) {
        if (!alive.current || mine !== generation.current) return;
        Toast.show(e instanceof NetError ? e.toString() : '解析错误');
      }
    },
    [alive],
  );

  useEffect(() => {
    void _getFutureItemList(true);
  }, [_getFutureItemList]);

  const _onRefresh = useCallback(() => _getFutureItemList(true), [_getFutureItemList]);
  const _onLoading = useCallback(() => _getFutureItemList(false), [_getFutureItemList]);

  const empty = list.items.length === 0;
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
        <TMXListView
          onRefresh={_onRefresh}
          loadMore={empty ? null : _onLoading}
          hasMore={list.hasMore}
          itemCount={empty ? 1 : list.items.length}
          itemBuilder={(i) => (empty ? <div className={styles.empty}>未查询到预售</div> : <PreSaleItem data={list.items[i]} />)}
        />
      </div>
    </div>
  );
}

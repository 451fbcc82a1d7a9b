import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useNotifier } from '../../application/change_notifier';
import { locator } from '../../application/service_locator';
import { TMXListView } from '../../common/widget/tmx_list_view';
import { useSinglePush } from '../../navigator/torvik_navigator';
import { SpinLoading } from '../../widget/spin_loading';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { AnnounceRoutes } from '../route/home_routes';
import { AnnounceListViewModel, type AnnounceItem } from '../view_model/announce_list_view_model';
import styles from './announcement_page.module.css';

function AnnounceRow({ item }: { item: AnnounceItem }): ReactElement {
  const push = useSinglePush();
  return (
    <div className={styles.row} data-testid="announce-row">
      <div
        className={styles.card}
        onClick={() => void push(AnnounceRoutes.detail({ announceId: item.announceId }))}
      >
        <div className={styles.title}>{item.title}</div>
        <div className={styles.date}>{item.date}</div>
      </div>
    </div>
  );
}

/** All announcements, twenty to a page, with pull to refresh and loading of further pages. */
export function AnnouncementPage(): ReactElement {
  const [vm] = useState(() => locator.get(AnnounceListViewModel));
  const items = useNotifier(vm, (v) => v.items);
  const hasMore = useNotifier(vm, (v) => v.hasMore);
  // until the first page has been answered, a loading sign instead of a blank page
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    void vm.refresh().finally(() => {
      if (alive) setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [vm]);

  // the indicator closes at once; the rows change when the reply arrives
  const refresh = useCallback(async () => {
    void vm.refresh();
  }, [vm]);

  // completes when the load has, and never fails, so the list's guard is always released
  const onLoadMore = useCallback(async () => {
    try {
      await vm.loadMore();
    } catch {
      // the view model keeps what it held
    }
  }, [vm]);

  const rows = items ?? [];
  return (
    <div className={styles.page} data-testid="announcement-page">
      <TMXAppBar title="公告" className={styles.appBar} />
      {loading && items === null && (
        <div className={styles.loading} role="status" aria-label="加载中">
          <SpinLoading color="primary" style={{ '--size': '32px' }} />
          <span>正在加载中...</span>
        </div>
      )}
      <TMXListView
        className={styles.list}
        onRefresh={refresh}
        loadMore={onLoadMore}
        itemCount={rows.length}
        hasMore={hasMore}
        pageSize={10}
        itemBuilder={(i) => <AnnounceRow item={rows[i]} />}
      />
    </div>
  );
}

export default AnnouncementPage;

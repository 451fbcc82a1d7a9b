/*
 * Shows the announcements as a paged list whose rows open a detail page. The view model owns the
 * pager; the page subscribes to the pager's state and passes both to the list view, which builds
 * one row per item. Loading starts once the page is mounted, and the pager is disposed of when it
 * goes away.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useNotifier } from '../../application/change_notifier';
import { locator } from '../../application/service_locator';
import { PagedListView } from '../../common/widget/list_state_view';
import { useSinglePush } from '../../navigator/torvik_navigator';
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
  // The initialiser runs on mount and not on later renders, so the rows and page position survive
  // re-rendering. A direct lookup here could yield another view model each time.
  const [vm] = useState(() => locator.get(AnnounceListViewModel));
  const state = useNotifier(vm.pager, (p) => p.state);

  useEffect(() => {
    void vm.refresh();
    // The pager belongs to this page's view model, so its lifetime ends with the page.
    return () => vm.pager.dispose();
  }, [vm]);

  return (
    <div className={styles.page} data-testid="announcement-page">
      <TMXAppBar title="公告" className={styles.appBar} />
      <PagedListView
        pager={vm.pager}
        state={state}
        empty={null}
        listClassName={styles.list}
        itemBuilder={(_i, item) => <AnnounceRow item={item} />}
      />
    </div>
  );
}

export default AnnouncementPage;

/*
 * Shows one announcement by asking a view model to load it and redrawing as the title, date and
 * HTML body arrive. The view model holds the loaded data; the page only picks out three values and
 * puts empty text in place of those not there yet.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useNotifier } from '../../application/change_notifier';
import { locator } from '../../application/service_locator';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { AnnouncementHtml } from '../view/announcement_html';
import { AnnouncementDetailViewModel } from '../view_model/announcement_detail_view_model';
import styles from './announcement_detail_page.module.css';

export interface AnnouncementDetailPageProps {
  /** the announcement's id as decimal text */
  announceId: string;
}

/** One announcement: title, date and its HTML body, sanitised. */
export function AnnouncementDetailPage({ announceId }: AnnouncementDetailPageProps): ReactElement {
  // The initializer form keeps one view model for as long as the page is mounted; a plain call
  // would ask the locator again on every render.
  const [vm] = useState(() => locator.get(AnnouncementDetailViewModel));
  const title = useNotifier(vm, (v) => v.title);
  const date = useNotifier(vm, (v) => v.date);
  const html = useNotifier(vm, (v) => v.html);

  // Runs after the first render and again when announceId changes, loading into the same view
  // model. The catch also keeps a failed load from ending as an unhandled rejection.
  useEffect(() => {
    // a failed load leaves the page empty under its app bar
    vm.loadDetail(announceId).catch((e) => console.warn('announcement not loaded', e?.code ?? e));
  }, [vm, announceId]);

  return (
    <div className={styles.page} data-testid="announcement-detail-page">
      <TMXAppBar title="公告详情" className={styles.appBar} />
      <div className={styles.body}>
        <div className={styles.title} data-testid="announcement-title">
          {title ?? ''}
        </div>
        <div className={styles.date}>{date ?? ''}</div>
        <AnnouncementHtml html={html ?? ''} title={title ?? ''} />
      </div>
    </div>
  );
}

export default AnnouncementDetailPage;

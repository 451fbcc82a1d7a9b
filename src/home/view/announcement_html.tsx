import { memo, type ReactElement } from 'react';
import { SafeHtml, sanitizeHtml } from '../../widget/safe_html';
import styles from './announcement_html.module.css';

/** The announcement body as safe HTML (the app's one sanitiser for server HTML). */
export function sanitizeAnnouncementHtml(html: string | null | undefined): string {
  return sanitizeHtml(html ?? '');
}

export interface AnnouncementHtmlProps {
  html: string | null | undefined;
  /** the browser's title for links opened from the body */
  title?: string;
}

/** The sanitised body of an announcement, laid out at its full height in a block that confines it. */
export const AnnouncementHtml = memo(function AnnouncementHtml({
  html,
  title = '',
}: AnnouncementHtmlProps): ReactElement {
  return <SafeHtml html={html} title={title} className={styles.html} testId="announcement-html" />;
});

import { memo, useMemo, type MouseEvent, type ReactElement } from 'react';
import DOMPurify from 'dompurify';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { safeWebUrl } from '../../web/safe_url';
import styles from './announcement_html.module.css';

/**
 * The announcement body as safe HTML: no script, no event attributes, no forms or frames, no
 * style sheets (inline styles stay), and links only to http(s) addresses.
 */
export function sanitizeAnnouncementHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
    ALLOWED_URI_REGEXP: /^(?:https?:|#|\/|\.|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}

/** Opens a link of the body in the in-app browser; anything but http(s) opens nothing. */
function openBodyLink(href: string | null, title: string): void {
  // a link within the body itself leads nowhere else
  if (!href || href.trim().startsWith('#')) return;
  const url = safeWebUrl(href);
  if (!url) return;
  void import('../../web/browser').then(({ Browser }) => TorvikNavigator.pushPage(<Browser url={url} title={title} />));
}

export interface AnnouncementHtmlProps {
  html: string | null | undefined;
  /** the browser's title for links opened from the body */
  title?: string;
}

/** The sanitised body of an announcement, laid out at its full height. */
export const AnnouncementHtml = memo(function AnnouncementHtml({ html, title = '' }: AnnouncementHtmlProps): ReactElement {
  const safe = useMemo(() => sanitizeAnnouncementHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as Element).closest?.('a');
    if (!anchor) return;
    e.preventDefault();
    openBodyLink(anchor.getAttribute('href'), anchor.textContent?.trim() || title);
  };
  return (
    <div
      className={styles.html}
      data-testid="announcement-html"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
});

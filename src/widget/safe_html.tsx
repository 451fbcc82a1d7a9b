import { memo, useMemo, type MouseEvent, type ReactElement } from 'react';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { TorvikNavigator } from '../navigator/torvik_navigator';
import { safeWebUrl } from '../web/safe_url';
import styles from './safe_html.module.css';

/** Tags that never survive: they run code, load other documents, change the page or catch taps. */
const FORBID_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'title',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'fieldset',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'map', 'area', 'dialog', 'template', 'noscript',
];
const FORBID_ATTR = ['srcset', 'action', 'formaction', 'target', 'ping', 'usemap', 'popover', 'popovertarget'];

/** Positions that would lift content out of its block over the rest of the app. */
const ESCAPING_POSITION = /fixed|sticky/i;
const ESCAPING_POSITION_TEXT = /position\s*:[^;]*(fixed|sticky)/i;

let purifier: Purifier | null = null;

/** A sanitiser of our own, so that its hooks never touch another user of the library. */
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    // an address is kept only where a tap is handled by the app: on a plain link
    if ((data.attrName === 'href' || data.attrName === 'xlink:href') && node.nodeName !== 'A') {
      data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    const el = node as HTMLElement;
    if (!el.hasAttribute?.('style')) return;
    const style = el.style;
    if (style && ESCAPING_POSITION.test(style.getPropertyValue('position'))) {
      style.setProperty('position', 'static');
    }
    // whatever the style parser did not understand but a browser might: drop the style
    const text = el.getAttribute('style') ?? '';
    if (ESCAPING_POSITION_TEXT.test(text)) el.removeAttribute('style');
  });
  purifier = p;
  return p;
}

/**
 * Server HTML made safe to show inside the app: no scripts or event attributes, no forms,
 * frames, image maps, style sheets or document settings, addresses only on plain links
 * (http(s), in-body or relative ones), and no inline fixed or sticky positioning. Inline styles
 * otherwise stay.
 */
export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return '';
  return getPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
    ALLOWED_URI_REGEXP: /^(?:https?:|#|\/|\.|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}

/** Opens a link of the HTML in the in-app browser; anything but http(s) opens nothing. */
export function openHtmlLink(href: string | null, title: string): void {
  // a link within the HTML itself leads nowhere else
  if (!href || href.trim().startsWith('#')) return;
  const url = safeWebUrl(href);
  if (!url) return;
  void import('../web/browser').then(({ Browser }) => TorvikNavigator.pushPage(<Browser url={url} title={title} />));
}

export interface SafeHtmlProps {
  html: string | null | undefined;
  className?: string;
  /** the browser's title for a link without text */
  title?: string;
  testId?: string;
}

/**
 * Sanitised server HTML in a block that confines it: nothing in it paints outside the block or
 * over the app, and a tap on a link opens an http(s) address in the in-app browser, never the
 * app's own window.
 */
export const SafeHtml = memo(function SafeHtml({ html, className, title = '', testId }: SafeHtmlProps): ReactElement {
  const safe = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    const anchor = target?.closest?.('a');
    if (!anchor || !e.currentTarget.contains(anchor)) return;
    e.preventDefault();
    openHtmlLink(anchor.getAttribute('href'), anchor.textContent?.trim() || title);
  };
  // a middle-button or other auxiliary tap on a link would open it outside the app
  const onAuxClick = (e: MouseEvent<HTMLDivElement>) => {
    if ((e.target as Element | null)?.closest?.('a')) e.preventDefault();
  };
  return (
    <div
      className={className ? `${styles.safe} ${className}` : styles.safe}
      data-testid={testId}
      onClick={onClick}
      onAuxClick={onAuxClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
});

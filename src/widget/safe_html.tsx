import { memo, useMemo, type MouseEvent, type ReactElement } from 'react';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { TorvikNavigator } from '../navigator/torvik_navigator';
import { safeWebUrl } from '../web/safe_url';
import styles from './safe_html.module.css';

/** Tags that never survive: they run code, load other documents, change the page or catch taps. */
const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'title',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'fieldset',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'map',
  'area',
  'dialog',
  'template',
  'noscript',
];
const FORBID_ATTR = [
  'srcset',
  'action',
  'formaction',
  'target',
  'ping',
  'usemap',
  'popover',
  'popovertarget',
];

/**
 * Positions that keep content within its block; any other value (fixed, sticky, or a value the
 * style parser resolves only later, such as a var() or an escaped word) becomes static.
 */
const KEPT_POSITIONS = new Set(['static', 'relative', 'absolute']);
/** Style text a browser may still read as an escaping position, or a custom property. */
const ESCAPING_STYLE_TEXT = /position\s*:[^;]*(fixed|sticky|\\|var\()|(^|[;\s])--/i;

/**
 * Limits of what is handed to the sanitiser: its own work and the page's layout grow with the
 * size and nesting of a body, and a hostile or broken one could stall the app for a minute.
 * Real announcements and descriptions stay far below both (the browser itself flattens nesting
 * beyond about 500 levels).
 */
export const MAX_HTML_CHARS = 300_000;
export const MAX_HTML_DEPTH = 200;
export const MAX_HTML_TAGS = 20_000;

/** What a body too broken to show anything of shows instead. */
const UNREADABLE_HTML_TEXT = '内容无法显示';

/** Elements that never hold others. */
const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
/** Elements whose content is text up to their end tag. */
const RAW_TEXT_TAGS = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);
/** Elements that a sibling of the same name closes without an end tag. */
const SELF_ENDING_TAGS = new Set([
  'p',
  'li',
  'dt',
  'dd',
  'tr',
  'td',
  'th',
  'option',
  'optgroup',
  'rb',
  'rt',
  'rp',
  'thead',
  'tbody',
  'tfoot',
]);

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][^\t\n\f\r />]*)[^>]*>?/g;

/**
 * A paragraph, list item, cell or row starting where one of its name is open, with only such
 * elements above it, ends that one (and what it holds) first, as the parser does.
 */
function closeSelfEnding(open: string[], name: string): void {
  for (let i = open.length - 1; i >= 0; i--) {
    if (open[i] === name) {
      open.length = i;
      return;
    }
    if (!SELF_ENDING_TAGS.has(open[i])) return;
  }
}

/** A body cut to the limits, and whether anything was cut. */
export interface LimitedHtml {
  html: string;
  cut: boolean;
}

/**
 * Cuts a body before the first tag that would go beyond the limits of size, nesting depth or
 * number of tags; the sanitiser then parses what is left. One pass over the text, no parsing:
 * the count is an estimate that errs toward deeper, and what is kept is still sanitised whole.
 */
export function limitHtml(html: string): LimitedHtml {
  let text = html;
  let cut = false;
  if (text.length > MAX_HTML_CHARS) {
    text = text.slice(0, MAX_HTML_CHARS);
    cut = true;
  }
  const lower = text.toLowerCase();
  const open: string[] = [];
  let tags = 0;
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(text); m !== null; m = TOKEN.exec(text)) {
    const name = m[2]?.toLowerCase();
    if (!name) continue; // a comment
    if (m[1] === '/') {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
      continue;
    }
    tags += 1;
    if (tags > MAX_HTML_TAGS) return { html: text.slice(0, m.index), cut: true };
    if (VOID_TAGS.has(name)) continue;
    if (RAW_TEXT_TAGS.has(name)) {
      const end = lower.indexOf(`</${name}`, TOKEN.lastIndex);
      if (end < 0) break;
      TOKEN.lastIndex = end;
      continue;
    }
    if (SELF_ENDING_TAGS.has(name)) closeSelfEnding(open, name);
    if (open.length >= MAX_HTML_DEPTH) return { html: text.slice(0, m.index), cut: true };
    open.push(name);
  }
  return { html: text, cut };
}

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
    if (style) {
      // custom properties carry values past the checks below (`--p: fixed; position: var(--p)`)
      for (let i = style.length - 1; i >= 0; i--) {
        const name = style.item(i);
        if (name.startsWith('--')) style.removeProperty(name);
      }
      const position = style.getPropertyValue('position').trim().toLowerCase();
      if (position !== '' && !KEPT_POSITIONS.has(position)) style.setProperty('position', 'static');
    }
    // whatever the style parser did not understand but a browser might: drop the style
    const text = el.getAttribute('style') ?? '';
    if (ESCAPING_STYLE_TEXT.test(text)) el.removeAttribute('style');
  });
  purifier = p;
  return p;
}

/**
 * Server HTML made safe to show inside the app, cut to the limits first (`limitHtml`): no scripts or event attributes, no forms,
 * frames, image maps, style sheets or document settings, addresses only on plain links
 * (http(s), in-body or relative ones), no custom properties and no inline positioning but static,
 * relative or absolute. Inline styles otherwise stay.
 */
export function sanitizeHtml(html: string): string {
  return sanitizeLimited(html).html;
}

/** Whether sanitised HTML shows anything: text or a picture. */
function showsSomething(safe: string): boolean {
  return /<img\b/i.test(safe) || /\S/.test(safe.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ''));
}

/**
 * The sanitised body within the limits (`limitHtml`); `unreadable` when the limits cut it and
 * nothing that shows is left.
 */
function sanitizeLimited(html: string): { html: string; unreadable: boolean } {
  if (typeof html !== 'string' || html === '') return { html: '', unreadable: false };
  const limited = limitHtml(html);
  const safe = purify(limited.html);
  return { html: safe, unreadable: limited.cut && !showsSomething(safe) };
}

function purify(html: string): string {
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
  void import('../web/browser').then(({ Browser }) =>
    TorvikNavigator.pushPage(<Browser url={url} title={title} />),
  );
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
export const SafeHtml = memo(function SafeHtml({
  html,
  className,
  title = '',
  testId,
}: SafeHtmlProps): ReactElement {
  const { html: safe, unreadable } = useMemo(() => sanitizeLimited(html ?? ''), [html]);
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
  const classes = className ? `${styles.safe} ${className}` : styles.safe;
  if (unreadable) {
    return (
      <div className={classes} data-testid={testId}>
        <p className={styles.unreadable}>{UNREADABLE_HTML_TEXT}</p>
      </div>
    );
  }
  return (
    <div
      className={classes}
      data-testid={testId}
      onClick={onClick}
      onAuxClick={onAuxClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
});

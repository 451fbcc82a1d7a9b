/*
 * Checks the three layers of safe_html in turn: `sanitizeHtml` on hostile and ordinary bodies,
 * `limitHtml` on oversized or deeply nested ones, and the rendered `SafeHtml` block with its link
 * handling. Hostile bodies come from shared fixtures, each with a pattern that must not survive
 * and a common window flag that must stay unset. Parsed results are often read back through a
 * detached element, so the tests judge what the DOM makes of the HTML and not only its text.
 * Timing bounds guard against work that grows out of hand with nesting.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TorvikNavigator } from '../navigator/torvik_navigator';
import { hostileBodies, ranFlag } from '../test/hostile_fixtures';
import {
  limitHtml,
  MAX_HTML_CHARS,
  MAX_HTML_DEPTH,
  MAX_HTML_TAGS,
  SafeHtml,
  sanitizeHtml,
} from './safe_html';

// The `pushPage` spy and the window flag outlive a test, so both are undone here; a flag left set
// would fail a later check.
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as unknown as Record<string, unknown>)[ranFlag];
});

describe('sanitizeHtml', () => {
  it.each(hostileBodies.map((b) => [b.name, b] as const))('removes %s', (_name, body) => {
    expect(sanitizeHtml(body.html)).not.toMatch(body.banned);
  });

  it('keeps text, inline styles, pictures and http(s) links', () => {
    const safe = sanitizeHtml(
      '<p>活动期间下单可享<span style="color:#ff8000">满1000减50</span></p><a href="https://example.com/a">活动页面</a><img src="https://img.example/a.png"><div style="position:relative;top:2px">角标</div>',
    );
    expect(safe).toContain('style="color:#ff8000"');
    expect(safe).toContain('href="https://example.com/a"');
    expect(safe).toContain('src="https://img.example/a.png"');
    expect(safe).toMatch(/position:\s*relative/);
  });

  // The sanitiser rewrites a forbidden position to static instead of dropping the attribute, so
  // the colour beside it must survive.
  it('keeps the rest of a style whose position it neutralises', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml('<div style="position: fixed; color: red; top: 0">x</div>');
    const el = host.firstElementChild as HTMLElement;
    expect(el.style.position).not.toMatch(/fixed|sticky/);
    expect(el.style.color).toBe('red');
  });

  it('gives nothing for an empty body', () => {
    expect(sanitizeHtml('')).toBe('');
  });
});

/** How deep the elements of sanitised HTML nest. */
function depthOf(html: string): number {
  // The host itself counts as 0, so `<p><b>x</b></p>` gives 2.
  const host = document.createElement('div');
  host.innerHTML = html;
  let deepest = 0;
  const walk = (el: Element, d: number) => {
    deepest = Math.max(deepest, d);
    for (const c of Array.from(el.children)) walk(c, d + 1);
  };
  walk(host, 0);
  return deepest;
}

/**
 * `nested(2, 'x')` gives `<div><div>x</div></div>`.
 */
const nested = (n: number, inner = '', tag = 'div') =>
  `<${tag}>`.repeat(n) + inner + `</${tag}>`.repeat(n);

describe('limitHtml', () => {
  it.each([
    ['a hundred thousand nested blocks', nested(100_000, '深处')],
    ['a hundred thousand "self-closed" blocks, which nest in HTML', '<div/>'.repeat(100_000)],
    [
      'nesting behind an unclosed comment-like text and stray end tags',
      '</p></span>' + nested(50_000, '', 'span'),
    ],
  ])('cuts %s to the depth limit, at once', (_n, html) => {
    // A scan whose cost grew with the square of the input would overrun this bound at a hundred
    // thousand tags.
    const started = performance.now();
    const { html: kept, cut } = limitHtml(html);
    expect(performance.now() - started).toBeLessThan(500);
    expect(cut).toBe(true);
    expect(depthOf(kept)).toBeLessThanOrEqual(MAX_HTML_DEPTH);
    // The lower bound catches cutting too early: with a limit of 200, the kept part must still
    // nest deeper than 195.
    expect(depthOf(kept)).toBeGreaterThan(MAX_HTML_DEPTH - 5);
  });

  // Each new `li`, `tr` or `td` must close its open sibling in the count; otherwise 2,000 items
  // would look 2,000 deep and be cut. Tags inside the script and the comment must not count
  // either.
  it('leaves real bodies whole: unclosed paragraphs and list items, tables, tags in scripts and comments', () => {
    const items = '<li>轮胎规格'.repeat(2_000);
    const cells = '<tr><td>205/55R16<td>91V'.repeat(500);
    const html = `<p>第一段<p>第二段<ul>${items}</ul><table>${cells}</table><script>var s = "${'<div>'.repeat(500)}";</script><!-- ${'<b>'.repeat(500)} --><img src="https://img.example/a.png"><br>`;
    expect(limitHtml(html)).toEqual({ html, cut: false });
  });

  it('cuts a body beyond the size limit, and one of too many tags before the first tag too many', () => {
    // The text alone exceeds the limit by 10, so the slice ends inside it and the end tag is lost.
    const long = '<p>' + '长'.repeat(MAX_HTML_CHARS + 10) + '</p>';
    const bySize = limitHtml(long);
    expect(bySize.cut).toBe(true);
    expect(bySize.html.length).toBe(MAX_HTML_CHARS);
    // `br` never adds depth, so only the tag count can stop this: tag 20,001 is the first refused,
    // and exactly 20,000 remain.
    const byCount = limitHtml('<br>'.repeat(MAX_HTML_TAGS + 5));
    expect(byCount).toEqual({ html: '<br>'.repeat(MAX_HTML_TAGS), cut: true });
  });
});

describe('SafeHtml', () => {
  it('renders the body in its confining block and runs nothing of it', () => {
    const html = hostileBodies.map((b) => b.html).join('');
    render(<SafeHtml html={html} className="extra" testId="body" />);
    const block = screen.getByTestId('body');
    expect(block).toHaveClass('extra');
    expect(
      block.querySelectorAll('script, area, map, form, iframe, base, meta, style, link, svg'),
    ).toHaveLength(0);
    for (const el of block.querySelectorAll<HTMLElement>('[style]')) {
      expect(el.style.position).not.toMatch(/fixed|sticky/);
    }
    expect((window as unknown as Record<string, unknown>)[ranFlag]).toBeUndefined();
  });

  it('a link opens the in-app browser, only for an http(s) address', async () => {
    const pushPage = vi.spyOn(TorvikNavigator, 'pushPage').mockResolvedValue(null);
    render(
      <SafeHtml
        html='<a href="javascript:alert(1)">查看进度</a> <a href="mailto:x@example.com">邮件</a> <a href="#top">回到顶部</a> <a href="https://example.com/promotion/3">活动页面</a>'
        title="公告"
      />,
    );
    await userEvent.click(screen.getByText('查看进度'));
    await userEvent.click(screen.getByText('邮件'));
    await userEvent.click(screen.getByText('回到顶部'));
    await userEvent.click(screen.getByText('活动页面'));
    // The browser module is imported on demand, so the push happens some time after the tap and
    // has to be awaited.
    await waitFor(() => expect(pushPage).toHaveBeenCalledTimes(1));
    // `pushPage` gets a React element, so its props can be read without rendering it. The link has
    // text of its own, which wins over the fallback title 公告.
    const page = pushPage.mock.calls[0][0] as { props: { url: string; title: string } };
    expect(page.props).toMatchObject({ url: 'https://example.com/promotion/3', title: '活动页面' });
  });

  it('a middle-button tap on a link opens nothing outside the app', () => {
    render(<SafeHtml html='<a href="https://example.com/">活动页面</a>' />);
    // It must bubble to reach React's handler and be cancelable for `defaultPrevented` to turn
    // true.
    const event = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    screen.getByText('活动页面').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  // In the first case the paragraph precedes the cut and still shows. In the second only empty
  // blocks remain, since the text sat below the depth limit, so the notice replaces them.
  it.each([
    [
      'text before the depth runs out shows',
      '<p>公告正文</p>' + nested(100_000, '深处的文字'),
      '公告正文',
    ],
    ['a body cut with nothing left to show says so', nested(100_000, '深处的文字'), '内容无法显示'],
  ])('a hundred thousand nested blocks: %s, within a second', (_n, html, text) => {
    const started = performance.now();
    render(<SafeHtml html={html} testId="body" />);
    expect(screen.getByTestId('body')).toHaveTextContent(text);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // An empty body was not cut, so it must not show the unreadable notice.
  it.each([null, undefined, ''])('an empty block for %j', (html) => {
    render(<SafeHtml html={html} testId="body" />);
    expect(screen.getByTestId('body')).toBeEmptyDOMElement();
  });
});

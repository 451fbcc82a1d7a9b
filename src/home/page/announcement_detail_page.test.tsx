/*
 * Tests the announcement page together with the function that filters its HTML. The filter is
 * first checked alone, for what it removes and what it keeps. The page is then rendered with a
 * fake home API behind the service locator, covering a normal body, links, an empty or missing
 * body and a failed request.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../application/service_locator';
import { NetError } from '../../net/error_handle';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { AnnounceDetail } from '../model/announce';
import { Api } from '../service/api';
import { FakeHomeApi } from '../../test/fake_home_api';
import { sanitizeAnnouncementHtml } from '../view/announcement_html';
import { AnnouncementDetailViewModel } from '../view_model/announcement_detail_view_model';
import { AnnouncementDetailPage } from './announcement_detail_page';

/**
 * Only the body varies between cases; null stands for an announcement without one.
 */
const detail = (html: string | null) =>
  AnnounceDetail.from({
    announcementId: 7,
    name: '系统维护通知',
    updateDate: '2026-12-20 10:00',
    announcementHtml: html,
  });

let api: FakeHomeApi;
// The registrations must be in place before a render, because the page takes its view model from
// the locator while rendering. A new fake for each test keeps the recorded calls apart.
beforeEach(() => {
  api = new FakeHomeApi();
  locator.reset();
  locator.registerLazySingleton(Api, () => api);
  locator.registerFactory(AnnouncementDetailViewModel, () => new AnnouncementDetailViewModel());
});
afterEach(() => {
  vi.restoreAllMocks();
  // The flag lives on window, which tests in this file share, so a leftover would make a later
  // check fail.
  delete (window as { __ran?: boolean }).__ran;
});

describe('sanitizeAnnouncementHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.__ran = true</script>', /<script/i],
    ['an event attribute', '<img src="x.png" onerror="window.__ran = true">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', /<form|<input/i],
    ['a frame', '<iframe src="https://evil.example"></iframe>', /<iframe/i],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', /<style/i],
  ])('removes %s', (_name, html, banned) => {
    // Looks only for the banned markup; whether harmless text next to it stays is checked in the
    // next test.
    expect(sanitizeAnnouncementHtml(html)).not.toMatch(banned);
  });

  // The counterpart to the removals: a filter that dropped everything would pass those cases but
  // fail here.
  it('keeps text, inline styles, pictures and http(s) links', () => {
    const safe = sanitizeAnnouncementHtml(
      '<p>活动期间下单可享<span style="color:#ff8000">满1000减50</span></p><a href="https://example.com/a">活动页面</a><img src="https://img.example/a.png">',
    );
    expect(safe).toContain('style="color:#ff8000"');
    expect(safe).toContain('href="https://example.com/a"');
    expect(safe).toContain('src="https://img.example/a.png"');
  });
});

describe('AnnouncementDetailPage', () => {
  it('shows title, date and the sanitised body; no script of it runs', async () => {
    api.announceDetail = async () =>
      detail(
        '<p>维护期间暂停下单。</p><script>window.__ran = true</script><img src="x.png" onerror="window.__ran = true">',
      );
    render(<AnnouncementDetailPage announceId="7" />);
    expect(await screen.findByText('系统维护通知')).toBeInTheDocument();
    expect(screen.getByText('2026-12-20 10:00')).toBeInTheDocument();
    expect(screen.getByText('公告详情')).toBeInTheDocument();
    const body = screen.getByTestId('announcement-html');
    expect(body).toHaveTextContent('维护期间暂停下单。');
    // Checks the markup itself, since a leftover tag or attribute would not show in the text
    // content.
    expect(body.innerHTML).not.toMatch(/script|onerror/i);
    // Both the script and the onerror handler would set this flag, so undefined means neither ran.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    expect(api.calls).toEqual(['announceDetail:7']);
  });

  // pushPage is replaced, so the test sees what would be opened without showing the browser page.
  it('a link opens the in-app browser only for an http(s) address', async () => {
    const pushPage = vi.spyOn(TorvikNavigator, 'pushPage').mockResolvedValue(null);
    api.announceDetail = async () =>
      detail(
        '<a href="https://example.com/promotion/3">活动页面</a> <a href="javascript:alert(1)">查看进度</a> <a href="mailto:x@example.com">邮件</a>',
      );
    render(<AnnouncementDetailPage announceId="7" />);
    // The two links that must not open are clicked before the valid one. The single call expected
    // below then has to come from the http(s) link, and no extra wait is needed to show that the
    // others did nothing.
    await userEvent.click(await screen.findByText('查看进度'));
    await userEvent.click(screen.getByText('邮件'));
    await userEvent.click(screen.getByText('活动页面'));
    await waitFor(() => expect(pushPage).toHaveBeenCalledTimes(1));
    // The argument is a React element that was never rendered, so its props can be read directly.
    // The title is the link's own text, not the announcement's.
    const page = pushPage.mock.calls[0][0] as { props: { url: string; title: string } };
    expect(page.props).toMatchObject({ url: 'https://example.com/promotion/3', title: '活动页面' });
  });

  // Null and empty text must look the same on the page: the body element is there but has no
  // content.
  it.each([
    ['an empty body', async () => detail('')],
    ['no body', async () => detail(null)],
  ])('%s: title and date only', async (_name, reply) => {
    api.announceDetail = reply;
    render(<AnnouncementDetailPage announceId="7" />);
    expect(await screen.findByText('系统维护通知')).toBeInTheDocument();
    expect(screen.getByTestId('announcement-html')).toBeEmptyDOMElement();
  });

  it('a failed request leaves the page empty under its bar', async () => {
    // The page logs a failed load with console.warn; silencing it keeps the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.announceDetail = async () => {
      throw new NetError(500, '公告不存在');
    };
    render(<AnnouncementDetailPage announceId="404" />);
    // Waits until the request was made, as the page looks just as empty before loading starts.
    await waitFor(() => expect(api.calls).toEqual(['announceDetail:404']));
    expect(screen.getByText('公告详情')).toBeInTheDocument();
    expect(screen.getByTestId('announcement-html')).toBeEmptyDOMElement();
  });
});

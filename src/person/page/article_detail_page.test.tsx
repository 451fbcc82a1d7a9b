/*
 * Mounts the article page through its route builder, so the conversion of route parameters is
 * tested together with the page. The API call and the toast are replaced by spies, and the tests
 * compare what was requested with what ends up in the DOM. The help page makes no mocked call
 * here; its card text is compared as rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { NetError } from '../../net/error_handle';
import { Toast } from '../../util/toast';
import { PersonApi } from '../api/person_api';
import { PersonRoutes, personRouteBuilders } from '../route/person_route';
import { HelpCenterPage } from './help_center_page';
import { flush } from '../../test/flush';

describe('ArticleDetailPage', () => {
  // Puts the real API and toast functions back, so a spy from one test can't answer in the next.
  afterEach(() => vi.restoreAllMocks());

  const build = (params: Record<string, unknown> | null) => (
    <Suspense fallback={null}>
      {personRouteBuilders[PersonRoutes.articleDetail().name!](params) as ReactElement}
    </Suspense>
  );

  it('asks for article "8" without parameters and shows its name and its HTML without what runs', async () => {
    const call = vi.spyOn(PersonApi, 'queryArticleDetail').mockResolvedValue({
      name: '关于我们',
      articleHtml:
        '<p><strong>正品</strong>保障</p><script>window.__ran=1</script><img src="x" onerror="window.__ran=1"><a href="javascript:alert(1)">领取</a>',
    });
    render(build(null));
    expect(await screen.findByText('关于我们')).toBeInTheDocument();
    expect(call).toHaveBeenCalledWith('8');
    const body = screen.getByTestId('article-html');
    // Finding the bold text first proves the harmless markup survived; otherwise an empty body
    // would pass the check below.
    expect(body.querySelector('strong')?.textContent).toBe('正品');
    expect(body.innerHTML).not.toMatch(/script|onerror|javascript:/);
  });

  it('asks for the id it is given, and toasts a failure with an empty page', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const call = vi
      .spyOn(PersonApi, 'queryArticleDetail')
      .mockRejectedValue(new NetError(1, '文章不存在'));
    render(build({ articleId: 12 }));
    await flush();
    await flush();
    // The route got the number 12, but the API receives the string '12'.
    expect(call).toHaveBeenCalledWith('12');
    expect(toast).toHaveBeenCalledWith('文章不存在');
    expect(screen.getByTestId('article-html').innerHTML).toBe('');
  });
});

describe('HelpCenterPage', () => {
  it('shows the four questions, each with its answer', () => {
    render(<HelpCenterPage />);
    const cards = screen.getAllByTestId('help-card');
    // textContent joins neighbouring spans without a separator, hence "?A"; the double spaces
    // belong to the strings themselves.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Q  问题1 ?A  解答内容',
      'Q  问题2 ?A  解答内容',
      'Q  问题3 ?A  解答内容',
      'Q  问题4 ?A  解答内容',
    ]);
  });
});

/*
 * Fetches one article by id and shows it under a title bar. The reply is parsed inside the
 * function handed to load, so a malformed reply fails in the same way as a failed request. Until
 * an article has been stored, the title and the HTML are both empty strings.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { asMap } from '../../util/json_read';
import { SafeHtml } from '../../widget/safe_html';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { PersonApi } from '../api/person_api';
import { Article } from '../data/article';
import styles from './account_pages.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/** One server article: its name as the title, its HTML (sanitised) as the body. */
export function ArticleDetailPage({ articleId }: { articleId: string }): ReactElement {
  const { load } = usePageLoad();
  const [article, setArticle] = useState<Article | null>(null);

  useEffect(() => {
    const read = async () => {
      return Article.fromJson(asMap(await PersonApi.queryArticleDetail(articleId), 'Article'));
    };
    // A result arrives wrapped in an object, and a falsy one means there is nothing to store.
    // After a failure on first load the article therefore stays null and the page remains empty.
    void load(read, { progress: false }).then((r) => {
      if (r) setArticle(r.value);
    });
  }, [load, articleId]);

  return (
    <div className={styles.page}>
      <TMXAppBar title={article?.name ?? ''} />
      <div className={styles.scroll}>
        <div className={styles.articleDivider} />
        <SafeHtml
          html={article?.articleHtml ?? ''}
          className={styles.article}
          title={article?.name ?? ''}
          testId="article-html"
        />
      </div>
    </div>
  );
}

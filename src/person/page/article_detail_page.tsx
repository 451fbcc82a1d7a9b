import { useEffect, useState, type ReactElement } from 'react';
import { usePageAlive } from '../../navigator/torvik_navigator';
import { isJsonMap, JsonKindError } from '../../util/json_read';
import { Toast } from '../../util/toast';
import { SafeHtml } from '../../widget/safe_html';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { failureText } from '../../net/error_handle';
import { PersonApi } from '../api/person_api';
import { Article } from '../data/article';
import styles from './account_pages.module.css';

/** One server article: its name as the title, its HTML (sanitised) as the body. */
export function ArticleDetailPage({ articleId }: { articleId: string }): ReactElement {
  const alive = usePageAlive();
  const [article, setArticle] = useState<Article | null>(null);

  useEffect(() => {
    PersonApi.queryArticleDetail(articleId)
      .then((info) => {
        if (!alive.current) return;
        if (!isJsonMap(info)) throw new JsonKindError('Article', 'object');
        setArticle(Article.fromJson(info));
      })
      .catch((e: unknown) => {
        if (alive.current) Toast.show(failureText(e));
      });
  }, [alive, articleId]);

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

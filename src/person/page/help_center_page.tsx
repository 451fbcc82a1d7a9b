/*
 * Renders a fixed list of questions as cards, with the same answer text on each and no request or
 * state.
 */
import type { ReactElement } from 'react';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import styles from './account_pages.module.css';

/**
 * The leading spaces are part of the displayed text and set the question off from the "Q" before
 * it. Each entry also serves as its card's React key, so the texts must stay different from one
 * another.
 */
export const HELP_QUESTIONS = ['  问题1 ?', '  问题2 ?', '  问题3 ?', '  问题4 ?'] as const;

/** "帮助中心": four built-in question-and-answer cards. */
export function HelpCenterPage(): ReactElement {
  return (
    <div className={styles.page}>
      <TMXAppBar title="帮助中心" />
      <div className={styles.scroll}>
        {HELP_QUESTIONS.map((q) => (
          <div key={q} className={styles.helpItem} data-testid="help-card">
            <div className={styles.helpLine}>
              <span className={styles.q}>Q</span>
              <span>{q}</span>
            </div>
            <div className={styles.helpDivider} />
            <div className={styles.helpLine}>
              <span className={styles.a}>A</span>
              <span className={styles.helpAnswer}>{'  解答内容'}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

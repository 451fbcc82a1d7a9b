import type { ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import styles from '../page/login_pages.module.css';

/** The strip of the three registration steps; steps from `greyFrom` on (not yet reached) are grey. */
export function RegisterSteps({ greyFrom }: { greyFrom: 2 | 3 | 4 }): ReactElement {
  const labels = ['1:手机验证', '2:企业认证', '3:信息审核'];
  const items: ReactElement[] = [];
  labels.forEach((text, i) => {
    if (i > 0)
      items.push(<IconFont key={`a${i}`} code={IconCodes.arrowRight} size={14} color="#9E9E9E" />);
    items.push(
      <span key={text} className={i + 1 >= greyFrom ? styles.stepIdle : undefined}>
        {text}
      </span>,
    );
  });
  return <div className={styles.steps}>{items}</div>;
}

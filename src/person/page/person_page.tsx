import type { ReactElement } from 'react';
import { TMXAppBar } from '../../widget/tmx_app_bar';

/** The account tab of the home shell. */
export function PersonPage(): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#F5F5F5' }}>
      <TMXAppBar title="我的" isBack={false} />
      <div style={{ padding: '48px 16px', textAlign: 'center', color: '#999999', fontSize: 14 }}>功能即将上线</div>
    </div>
  );
}

import type { ReactElement } from 'react';
import { TMXAppBar } from '../../widget/tmx_app_bar';

/** A page of the module that is still to come: its app bar and one line. */
export function ComingSoonPage({ title, isBack = true }: { title: string; isBack?: boolean }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#F5F5F5' }}>
      <TMXAppBar title={title} isBack={isBack} />
      <div style={{ padding: '48px 16px', textAlign: 'center', color: '#999999', fontSize: 14 }}>功能即将上线</div>
    </div>
  );
}

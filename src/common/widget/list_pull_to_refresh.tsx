import type { ReactElement, ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { SpinLoading } from '../../widget/spin_loading';

const refreshText: Record<string, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
};

/**
 * The lists' pull-to-refresh, over a list or over what stands in its place: the head's texts
 * and, while `onRefresh` runs, the spinner; `completeText` shows once it has completed.
 */
export function ListPullToRefresh({
  onRefresh,
  completeText = '刷新成功',
  children,
}: {
  onRefresh: () => Promise<unknown>;
  completeText?: string;
  children: ReactNode;
}): ReactElement {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      headHeight={40}
      threshold={60}
      renderText={(s) =>
        s === 'refreshing' ? (
          <SpinLoading style={{ '--size': '22px' }} color="primary" />
        ) : s === 'complete' ? (
          completeText
        ) : (
          refreshText[s]
        )
      }
    >
      {children}
    </PullToRefresh>
  );
}

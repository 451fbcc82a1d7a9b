import type { ReactElement } from 'react';
import { ComingSoonPage } from './coming_soon_page';

/** The product search tab of the home shell (parts and tyres). */
export function ProductSearchPage(): ReactElement {
  return <ComingSoonPage title="搜索" isBack={false} />;
}

import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../widget/placeholder_page';

/** A page of the module that is still to come: its app bar and one line. */
export function ComingSoonPage({ title, isBack = true }: { title: string; isBack?: boolean }): ReactElement {
  return <PlaceholderPage title={title} isBack={isBack} />;
}

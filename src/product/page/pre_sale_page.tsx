import type { ReactElement } from 'react';
import { ComingSoonPage } from './coming_soon_page';

/** The pre-sale campaigns. */
export function PreSalePage(): ReactElement {
  return <ComingSoonPage title="预售专区" />;
}

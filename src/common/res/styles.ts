import type { CSSProperties } from 'react';

/** Text styles of the kit; colours read the CSS variables, so they follow the brand. */
export const TextStyles: { readonly textMain14: CSSProperties } = {
  textMain14: { color: 'var(--app-main)', fontSize: 14 },
};

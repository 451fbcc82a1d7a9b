import type { ReactElement } from 'react';

function Line(): ReactElement {
  return <div className="kit-line" role="separator" />;
}

/** Shared spacing views. `Gaps.line` is the thin divider under headers and between rows. */
export const Gaps: { readonly line: ReactElement } = {
  line: <Line />,
};

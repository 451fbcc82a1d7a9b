import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { toJsonText } from '../util/lossless_json';
import { TMXAppBar } from './tmx_app_bar';

type Params = Record<string, unknown> | null;

/** What JSON cannot write shows as its plain text; records with `toJson()` show that form. */
function readable(this: unknown, _key: string, v: unknown): unknown {
  if (v && typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function') {
    return (v as { toJson: () => unknown }).toJson();
  }
  if (typeof v === 'function' || typeof v === 'symbol') return String(v);
  return v;
}

/**
 * A value as JSON-like text for reading: integers of any size keep their digits, records
 * with `toJson()` show that form, and anything JSON cannot write shows as its plain text.
 */
export function paramText(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    return toJsonText(value, undefined, readable);
  } catch {
    return String(value);
  }
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'baseline',
  gap: 12,
  padding: '10px 16px',
  borderBottom: '1px solid #F0F0F0',
  fontSize: 13,
  lineHeight: '18px',
};

/** A page that is still to come: the route's title with a back arrow, one line, and the parameters it was opened with. */
export function PlaceholderPage({
  title,
  params = null,
  isBack = true,
}: {
  title: string;
  params?: Params;
  isBack?: boolean;
}): ReactElement {
  const entries = params ? Object.entries(params) : [];
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#F5F5F5' }}
    >
      <TMXAppBar title={title} isBack={isBack} />
      <div
        style={{ padding: '48px 16px 24px', textAlign: 'center', color: '#999999', fontSize: 14 }}
      >
        功能即将上线
      </div>
      {entries.length > 0 && (
        <dl
          aria-label="页面参数"
          style={{ margin: '0 12px', background: '#FFFFFF', borderRadius: 8, overflow: 'hidden' }}
        >
          {entries.map(([key, value]) => (
            <div key={key} style={rowStyle}>
              <dt style={{ color: '#666666', flex: '0 0 auto' }}>{key}</dt>
              <dd
                style={{
                  margin: 0,
                  color: '#333333',
                  wordBreak: 'break-all',
                  fontFamily: 'monospace',
                }}
              >
                {paramText(value)}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}

/** The builder of a route whose page is not built yet: a placeholder page with the route's title. */
export function placeholderPage(title: string): (params: Params) => ReactNode {
  return (params) => <PlaceholderPage title={title} params={params} />;
}

/*
 * Pushes the address list, waits until that push resolves and appends the result to an array. The
 * return count and the printed JSON both come from this array: its length and its last entry.
 */
import { useState, type ReactElement } from 'react';
import { useSinglePush } from '../navigator/torvik_navigator';
import { PersonRoutes } from '../person/route/person_routes';
import { toJsonText } from '../util/lossless_json';
import { TMXAppBar } from '../widget/tmx_app_bar';

// A stand-in for the order confirmation page (development builds only): opens the address
// list in select mode and shows the map it hands back.

export function AddressPickHostPage(): ReactElement {
  const push = useSinglePush();
  const [picks, setPicks] = useState<unknown[]>([]);
  const choose = async () => {
    const result = await push(PersonRoutes.addressList({ pageType: 1 }), {
      fullScreenDialog: true,
    });
    // The result is appended whatever it is, so a return without an address counts too. The
    // updater form adds to the current array, not to the one captured when the button was tapped.
    setPicks((p) => [...p, result]);
  };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      data-testid="address-pick-host"
    >
      <TMXAppBar title="选择地址示例" />
      <button
        type="button"
        onClick={() => void choose()}
        style={{
          margin: 16,
          height: 44,
          border: 0,
          borderRadius: 4,
          background: 'var(--app-main)',
          color: '#fff',
          fontSize: 16,
        }}
      >
        选择收货地址
      </button>
      <div style={{ padding: '0 16px', fontSize: 13, color: '#666' }}>返回次数：{picks.length}</div>
      <pre
        data-testid="address-pick-result"
        style={{
          margin: 16,
          padding: 12,
          background: '#fff',
          fontSize: 12,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      >
        {picks.length ? toJsonText(picks[picks.length - 1], 1) : '尚未选择'}
      </pre>
    </div>
  );
}

/**
 * The default export is what lazy() in the development routes needs.
 */
export default AddressPickHostPage;

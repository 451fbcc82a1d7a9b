/*
 * Draws a full-size white placeholder chosen by a single state value. The value looks up a picture
 * and message in a fixed table, and the component then decides by the state itself whether to draw
 * a spinner, the picture or neither. It keeps no state, so a new type prop is all it takes to
 * switch.
 */
import type { ReactElement } from 'react';
import { SpinLoading } from './spin_loading';
import { LoadAssetImage } from '../common/widget/load_image';

/**
 * The string values are also written to the data-state attribute. A new member needs an entry in
 * stateContent, since the Record type requires one for each kind.
 */
export enum StateType {
  loading = 'loading',
  idle = 'idle',
  network = 'network',
  order = 'order',
  product = 'product',
  cart = 'cart',
  address = 'address',
  collect = 'collect',
  preSale = 'preSale',
  membership = 'membership',
}

/** The picture and message of each kind ("" for none). */
export const stateContent: Record<StateType, { img: string; msg: string }> = {
  [StateType.loading]: { img: '', msg: '' },
  [StateType.idle]: { img: '', msg: '' },
  [StateType.network]: { img: 'icon_empty_network', msg: '无网络连接' },
  [StateType.order]: { img: 'icon_empty_order', msg: '暂无订单' },
  [StateType.product]: { img: 'icon_empty_product', msg: '很抱歉，没有搜到相关商品' },
  [StateType.cart]: { img: 'icon_empty_cart', msg: '购物车空空如也~' },
  [StateType.address]: { img: 'icon_empty_address', msg: '暂时没有收货地址哦' },
  [StateType.collect]: { img: 'icon_empty_collect', msg: '还没有收藏的商品哦' },
  [StateType.preSale]: { img: 'icon_empty_order', msg: '暂无预售' },
  [StateType.membership]: { img: 'icon_empty_order', msg: '暂无会员卡' },
};

export interface StateLayoutProps {
  type: StateType;
}

/** The placeholder a list page shows instead of its list: picture a fifth of the way down, message under it. */
export function StateLayout({ type }: StateLayoutProps): ReactElement {
  // The empty img of loading and idle never reaches LoadAssetImage, because the markup below tests
  // type and not img; a new kind without a picture would need its own branch there. The spacer and
  // the content share the height 1 to 4, so in a 600 px area the content starts at 120 px.
  const { img, msg } = stateContent[type];
  return (
    <div
      data-state={type}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: '#FFFFFF',
      }}
    >
      <div style={{ flex: '1 1 0' }} />
      <div
        style={{ flex: '4 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {type === StateType.loading && (
          <SpinLoading color="primary" style={{ '--size': '36px' }} aria-label="加载中" />
        )}
        {type === StateType.loading ? (
          <div style={{ width: 190, height: 190 }} />
        ) : type !== StateType.idle ? (
          <LoadAssetImage image={img} width={190} height={190} />
        ) : null}
        <div style={{ height: 16, flexShrink: 0 }} />
        <div
          style={{
            color: '#111111',
            fontSize: 'var(--text-size-default)',
            padding: '0 10px',
            textAlign: 'center',
          }}
        >
          {msg}
        </div>
      </div>
    </div>
  );
}

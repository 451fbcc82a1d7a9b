/*
 * Renders the placeholder for its various kinds and checks what appears: a picture with its
 * message, a spinner, or nothing visible. The expected texts and picture names are written out
 * here rather than read from stateContent, so a changed entry in that table fails a row.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateLayout, StateType } from './state_layout';

describe('StateLayout', () => {
  // Loading and idle are left out because they have no picture; preSale and membership expect the
  // same picture as order.
  it.each([
    [StateType.network, 'icon_empty_network', '无网络连接'],
    [StateType.order, 'icon_empty_order', '暂无订单'],
    [StateType.product, 'icon_empty_product', '很抱歉，没有搜到相关商品'],
    [StateType.cart, 'icon_empty_cart', '购物车空空如也~'],
    [StateType.address, 'icon_empty_address', '暂时没有收货地址哦'],
    [StateType.collect, 'icon_empty_collect', '还没有收藏的商品哦'],
    [StateType.preSale, 'icon_empty_order', '暂无预售'],
    [StateType.membership, 'icon_empty_order', '暂无会员卡'],
  ])('%s shows %s over its message', (type, picture, message) => {
    const { container } = render(<StateLayout type={type} />);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', `assets/images/${picture}.png`);
    expect(img).toHaveAttribute('width', '190');
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('idle is a blank area: no picture, no spinner, no text', () => {
    const { container } = render(<StateLayout type={StateType.idle} />);
    expect(container.querySelector('img')).toBeNull();
    // The spinner carries this plain class beside its CSS module one, which makes it a selector
    // that can be written out here.
    expect(container.querySelector('.adm-spin-loading')).toBeNull();
    expect(container.textContent).toBe('');
  });

  it('loading shows a spinner and no picture', () => {
    const { container } = render(<StateLayout type={StateType.loading} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.adm-spin-loading')).not.toBeNull();
  });

  it('switching from an empty kind to idle drops the picture', () => {
    const { container, rerender } = render(<StateLayout type={StateType.cart} />);
    // Rerendering updates the mounted component in place, so this covers the change of kind and
    // not just a first render as idle.
    rerender(<StateLayout type={StateType.idle} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByText('购物车空空如也~')).toBeNull();
  });
});

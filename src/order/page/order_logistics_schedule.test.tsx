/*
 * Renders the tracking page against a stubbed order detail and checks what is drawn for two kinds
 * of parcel and for a failed load. Both tests share one order fixture, whose raw reply passes
 * through the page's own parsing, so the fixture has to keep the field names of the gateway.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetError } from '../../net/error_handle';
import { OrderApi } from '../api/order_api';
import { OrderLogisticsSchedule } from './order_logistics_schedule';

// "物流跟踪": one tab per parcel; a carrier's parcel shows its first two tracking nodes until
// "查看更多物流信息"; a pick-up parcel names its address; a failed load offers a retry.

const nodes = ['已签收', '派送中', '到达上海转运中心', '已揽收'].map((content, i) => ({
  content,
  contentTime: `2026-12-2${7 - i} 10:00:00`,
}));

/**
 * The first parcel (deliveryType 1) has a carrier and four nodes, dated from the 27th down to the
 * 24th. The second (deliveryType 3) has neither package nor tracking data, so its single line must
 * come from the pick-up address.
 */
const order = {
  orderNo: 'PF1',
  orderId: '1',
  warehouseItems: [
    {
      commodityList: [
        {
          itemName: '机油滤清器',
          unitPrice: '28.50',
          totalPrice: '28.50',
          amount: 1,
          imageUrl: '',
        },
      ],
      orderDetailWarehouse: {
        warehouseName: '上海自营中心仓',
        deliveryType: 1,
        deliveryTypeName: '快递配送',
      },
      orderDetailPackage: { logisticsCompanyName: '顺丰速运', logisticsNo: 'SF1234567890' },
      orderLogistics: { logisticsDetailContents: nodes },
    },
    {
      commodityList: [],
      orderDetailWarehouse: {
        warehouseName: '杭州萧山仓',
        deliveryType: 3,
        deliveryTypeName: '上门自提',
        pfSelfPickupRO: { fullAddress: '浙江省杭州市萧山区建设一路88号' },
      },
    },
  ],
};

afterEach(() => vi.restoreAllMocks());

describe('OrderLogisticsSchedule', () => {
  it('shows each parcel: a carrier with two nodes until more is asked for, then a pick-up address', async () => {
    vi.spyOn(OrderApi, 'queryOrderDetailByOrderNo').mockResolvedValue(order);
    render(<OrderLogisticsSchedule orderNo="PF1" />);
    expect(await screen.findByTestId('logistics-title')).toHaveTextContent('顺丰速运:SF1234567890');
    // Content and time sit in neighbouring elements, so textContent joins them without a space.
    expect(screen.getAllByTestId('logistics-node').map((n) => n.textContent)).toEqual([
      '已签收2026-12-27 10:00:00',
      '派送中2026-12-26 10:00:00',
    ]);
    fireEvent.click(screen.getByText('查看更多物流信息'));
    expect(screen.getAllByTestId('logistics-node')).toHaveLength(4);

    // Tabs are numbered from 1, so "包裹2" is the parcel at index 1. Its one line is too short for
    // the show-more block.
    fireEvent.click(screen.getByRole('tab', { name: '包裹2' }));
    expect(screen.getByTestId('logistics-title')).toHaveTextContent('上门自提');
    expect(screen.getAllByTestId('logistics-node').map((n) => n.textContent)).toEqual([
      '自提地址:浙江省杭州市萧山区建设一路88号',
    ]);
    expect(screen.queryByText('查看更多物流信息')).toBeNull();
  });

  it('a failed load shows the failure, never an empty page; a tap loads again', async () => {
    // The first request fails and later ones succeed; the count of 2 at the end shows that the tap
    // sent exactly one more.
    const query = vi
      .spyOn(OrderApi, 'queryOrderDetailByOrderNo')
      .mockRejectedValueOnce(new NetError(9999, '网络错误'))
      .mockResolvedValue(order);
    render(<OrderLogisticsSchedule orderNo="PF1" />);
    const failure = await screen.findByTestId('load-failure');
    expect(failure).toHaveTextContent('网络错误');
    expect(screen.queryByTestId('logistics-card')).toBeNull();
    fireEvent.click(failure);
    expect(await screen.findByTestId('logistics-title')).toHaveTextContent('顺丰速运');
    expect(query).toHaveBeenCalledTimes(2);
  });
});

import { DataUtil } from '../../util/data_util';
import type { JsonMap } from '../../util/json_read';

const CTX = 'OrderStatueNum';

function count(map: JsonMap, key: string): number {
  // a value the converter can't read as an integer counts as none
  return (DataUtil.convertValueByType(map[key], 'int', `${CTX}-${key}`) as number | null) ?? 0;
}

/** The company's order counters per status (the account tab shows three of them). */
export class OrderStatueNum {
  constructor(
    public orderCanceled = 0,
    public orderWaitToPayNum = 0,
    public orderDelivered = 0,
    public orderWaitToDeliverNum = 0,
    public orderConfirm = 0,
    public orderCompeleted = 0,
  ) {}

  /** Every counter read as an integer, 0 when absent; null for no map. */
  static fromJson(map: JsonMap | null | undefined): OrderStatueNum | null {
    if (map == null) return null;
    return new OrderStatueNum(
      count(map, 'orderCanceled'),
      count(map, 'orderWaitToPayNum'),
      count(map, 'orderDelivered'),
      count(map, 'orderWaitToDeliverNum'),
      count(map, 'orderConfirm'),
      count(map, 'orderCompeleted'),
    );
  }

  toJson(): JsonMap {
    return {
      orderCanceled: this.orderCanceled,
      orderWaitToPayNum: this.orderWaitToPayNum,
      orderDelivered: this.orderDelivered,
      orderWaitToDeliverNum: this.orderWaitToDeliverNum,
      orderConfirm: this.orderConfirm,
      orderCompeleted: this.orderCompeleted,
    };
  }
}

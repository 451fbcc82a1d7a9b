import { DeliveryCityInfo } from '../../home/model/delivery_city';
import { asMap } from '../../util/json_read';

/** One city of the delivery-city sheet: its name and the code handed back. */
export interface DeliveryCityItem {
  readonly name: string;
  readonly code: string;
}

/**
 * The cities of a delivery-city reply, in reply order; a reply without its list offers none.
 * Fails with a JsonKindError when the reply is not a map or an entry has the wrong kinds.
 */
export function deliveryCityItems(info: unknown): DeliveryCityItem[] {
  const cities = DeliveryCityInfo.fromJson(asMap(info, 'DeliveryCityInfo')).deliveryCityList ?? [];
  return cities.map((c) => ({ name: c.cityName ?? '', code: c.cityCode ?? '' }));
}

/*
 * Reads and writes the cities goods can be shipped from, each with its code and a mark for whether
 * the company chose it. The list record builds its cities through the city reader, so one bad city
 * fails the whole list. A missing list stays null, apart from an empty one.
 */
import { type Int, type JsonMap, readInt, readList, readText } from '../../util/json_read';

/** One city that goods can be shipped from. */
export class DeliveryCity {
  constructor(
    readonly cityName: string | null = null,
    readonly cityCode: string | null = null,
    /** 1 when the company has chosen this city; any other value when not. */
    readonly selected: Int | null = null,
  ) {}

  /**
   * Int can hold a bigint, and 1n === 1 is false, so the value goes through Number first. Null is
   * ruled out and gives false, as does 2.
   */
  get isChosen(): boolean {
    return this.selected !== null && Number(this.selected) === 1;
  }

  static fromJson(map: JsonMap): DeliveryCity {
    return new DeliveryCity(
      readText(map, 'cityName', 'DeliveryCity'),
      readText(map, 'cityCode', 'DeliveryCity'),
      readInt(map, 'selected', 'DeliveryCity'),
    );
  }

  toJson(): JsonMap {
    return { cityName: this.cityName, cityCode: this.cityCode, selected: this.selected };
  }
}

/** The delivery cities offered to the company. */
export class DeliveryCityInfo {
  constructor(
    readonly selectedType: Int | null = null,
    readonly deliveryCityList: DeliveryCity[] | null = null,
  ) {}

  static fromJson(map: JsonMap): DeliveryCityInfo {
    return new DeliveryCityInfo(
      readInt(map, 'selectedType', 'DeliveryCityInfo'),
      readList(map, 'deliveryCityList', 'DeliveryCityInfo', DeliveryCity.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { selectedType: this.selectedType };
    // A null list leaves the key out; an empty one is written as [].
    if (this.deliveryCityList) out.deliveryCityList = this.deliveryCityList.map((c) => c.toJson());
    return out;
  }
}

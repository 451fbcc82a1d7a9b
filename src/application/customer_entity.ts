import { isJsonMap, JsonKindError, textOrNull, truncOrNull, type JsonMap } from '../util/json_read';

/** One customer company the user may act for. */
export class CustomerEntity {
  constructor(
    public cstId: string = '',
    public statusName: string | null = null,
    public storeName: string | null = null,
    /** The company's id; identifies the chosen company to the gateway. */
    public uuid: string | null = null,
    /** 0 under review, 1 not certified, 2 certification failed, 3 certified. */
    public status: number | null = null,
  ) {}

  static fromJson(json: unknown): CustomerEntity {
    if (!isJsonMap(json)) throw new JsonKindError('CustomerEntity', 'a map');
    return new CustomerEntity(
      textOrNull(json['cstId']) ?? '',
      textOrNull(json['statusName']),
      textOrNull(json['storeName']),
      textOrNull(json['uuid']),
      truncOrNull(json['status'], 'status'),
    );
  }

  toJson(): JsonMap {
    return {
      cstId: this.cstId,
      statusName: this.statusName,
      storeName: this.storeName,
      uuid: this.uuid,
      status: this.status,
    };
  }
}

/*
 * Converts the signed-in user between the gateway's map and an object, handing each company entry
 * to CustomerEntity in both directions. The company list travels under the key storeDetailRoList
 * but is held as customerList.
 */
import { CustomerEntity } from './customer_entity';
import { boolOrNull, isJsonMap, JsonKindError, textOrNull, type JsonMap } from '../util/json_read';

/** The signed-in user. */
export class UserEntity {
  constructor(
    /** The user's session id (the gateway's spelling). */
    public seesionId: string | null = null,
    /** The companies the user may act for; null when the reply had none. */
    public customerList: CustomerEntity[] | null = null,
    public userId: string | null = null,
    public hasPassword: boolean | null = null,
  ) {}

  static fromJson(json: unknown): UserEntity {
    if (!isJsonMap(json)) throw new JsonKindError('UserEntity', 'a map');
    const list = json['storeDetailRoList'];
    let customers: CustomerEntity[] | null = null;
    // A missing or null list stays null, while an empty one becomes []; any other non-list value
    // throws.
    if (list !== null && list !== undefined) {
      if (!Array.isArray(list)) throw new JsonKindError('storeDetailRoList', 'a list');
      customers = list.map((item) => CustomerEntity.fromJson(item));
    }
    return new UserEntity(
      textOrNull(json['seesionId']),
      customers,
      textOrNull(json['userId']),
      boolOrNull(json['hasPassword'], 'hasPassword'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { seesionId: this.seesionId };
    // A null list leaves the key out altogether, whereas an empty list is written as [], so
    // fromJson can tell the two apart again.
    if (this.customerList !== null)
      out['storeDetailRoList'] = this.customerList.map((c) => c.toJson());
    out['userId'] = this.userId;
    out['hasPassword'] = this.hasPassword;
    return out;
  }
}

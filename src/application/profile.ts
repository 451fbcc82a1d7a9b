import { CustomerEntity } from './customer_entity';
import { intOrNull, isJsonMap, JsonKindError, type JsonMap } from '../util/json_read';
import { UserEntity } from './user_entity';

/** The saved price system: only 1 or 2; anything else (or none) reads as the spot price 1. */
function readPriceSystem(v: number | null): number {
  return v === 1 || v === 2 ? v : 1;
}

/** The session record: who is signed in, for which company, and the price system. */
export class Profile {
  constructor(
    public userEntity: UserEntity | null = null,
    public customerEntity: CustomerEntity | null = null,
    /**
     * 1 spot price ("现货价"), 2 credit-purchase price ("赊购价"). A new profile starts with 1,
     * as a saved profile without a price system reads, so that the end drawer and the first
     * requests agree on a fresh installation.
     */
    public payType: number | null = 1,
    /** Whether the company may use the credit price; never saved. */
    public supportCredit = false,
  ) {}

  static fromJson(json: unknown): Profile {
    if (!isJsonMap(json)) throw new JsonKindError('Profile', 'a map');
    const u = json['userEntity'];
    const c = json['customerEntity'];
    return new Profile(
      u === null || u === undefined ? null : UserEntity.fromJson(u),
      c === null || c === undefined ? null : CustomerEntity.fromJson(c),
      readPriceSystem(intOrNull(json['payType'], 'payType')),
      false,
    );
  }

  toJson(): JsonMap {
    return {
      userEntity: this.userEntity?.toJson() ?? null,
      customerEntity: this.customerEntity?.toJson() ?? null,
      payType: this.payType,
    };
  }

  /** Debug text; the session id is masked so that the text is safe to print. */
  toString(): string {
    const user = this.userEntity?.toJson() ?? null;
    if (user && user['seesionId'] !== null) user['seesionId'] = '***';
    return `{"userEntity": ${JSON.stringify(user)},"enterpriseEntity":${JSON.stringify(this.customerEntity?.toJson() ?? null)}}`;
  }
}

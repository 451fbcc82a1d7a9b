// The stock check before an order: whether it may go on, and the rows short of stock.
import { DataUtil } from '../../util/data_util';
import { isJsonMap, type JsonMap } from '../../util/json_read';

/** One product short of stock. */
export class Value {
  constructor(
    readonly itemName: string = '',
    readonly inventory: number = 0,
    readonly itemId: string = '',
  ) {}

  static fromJson(map: JsonMap): Value {
    return new Value(
      DataUtil.str(map.itemName, 'Value-itemName'),
      DataUtil.int(map.inventory, 'Value-inventory') ?? 0,
      DataUtil.str(map.itemId, 'Value-itemId'),
    );
  }

  toJson(): JsonMap {
    return { itemName: this.itemName, inventory: this.inventory, itemId: this.itemId };
  }
}

export class ValidateBuy {
  constructor(
    /** "cartValidateErrorRo": the rows short of stock. */
    readonly value: Value[] | null = null,
    readonly validateStatus: boolean = false,
  ) {}

  /** No record for a reply without a map. */
  static fromJson(map: unknown): ValidateBuy | null {
    if (!isJsonMap(map)) return null;
    const errors = map.cartValidateErrorRo;
    const value = Array.isArray(errors)
      ? errors
          .filter((e) => e !== null && e !== undefined)
          .map((e) => Value.fromJson(isJsonMap(e) ? e : {}))
      : null;
    return new ValidateBuy(value, isValidated(map.validateStatus));
  }

  toJson(): JsonMap {
    return {
      value: this.value?.map((v) => v.toJson()) ?? null,
      validateStatus: this.validateStatus,
    };
  }
}

/** A validation status read as the value converter reads an integer: 1 and "1" pass. */
export function isValidated(status: unknown): boolean {
  return DataUtil.int(status, 'ValidateBuy-validateStatus') === 1;
}

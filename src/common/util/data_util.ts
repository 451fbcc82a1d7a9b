import { DataUtil, type ValueType } from '../../util/data_util';

export type { ValueType };

/**
 * The kit's value converter, used by the after-sale and product value records. Its rules
 * are those of `DataUtil.convertValueByType`; the context text is taken and not written.
 */
export const CommonDataUtil = {
  convertValueByType(
    value: unknown,
    type: ValueType,
    _stack = '',
  ): string | number | boolean | null {
    return DataUtil.convertValueByType(value, type);
  },
};

/*
 * Pins the conversion rules table by table, along with the default picture path.
 */
import { describe, expect, it } from 'vitest';
import { CommonDataUtil } from './data_util';
import { ImageUtils } from './image_utils';

describe('CommonDataUtil.convertValueByType', () => {
  // Null or undefined gives the type's empty value (0, '' or false), but text that is no whole
  // number, such as '12a', gives null.
  it.each<[unknown, 'string' | 'int' | 'double' | 'bool', unknown]>([
    ['1', 'bool', true],
    ['TRUE', 'bool', true],
    ['yes', 'bool', false],
    [2, 'bool', false],
    [1, 'bool', true],
    ['12a', 'int', null],
    [null, 'int', 0],
    [undefined, 'string', ''],
    [null, 'bool', false],
    [3, 'double', 3],
    [2.5, 'double', 2.5],
    [{ a: 1 }, 'string', '{a: 1}'],
    [[1, 2], 'string', '[1, 2]'],
  ])('%j as %s gives %j', (value, type, out) => {
    // The third argument is only a context label and does not affect the result.
    expect(CommonDataUtil.convertValueByType(value, type, 'Logistic-logisticNo')).toEqual(out);
  });
});

describe('ImageUtils.getImgPath', () => {
  it('names the png in assets/images/', () => {
    expect(ImageUtils.getImgPath('none')).toBe('assets/images/none.png');
  });
});

/*
 * Pins how a remark splits into text and pictures, and how a fee type number is named.
 */
import { decodeFeeRemark, directionName } from './flowEntry';

describe('an entry’s remark and direction', () => {
  it.each([
    ['JSON with a text and no pictures', '{"name":"五月","url":""}', '五月', ''],
    ['JSON with pictures', '{"name":"","url":"u1,u2"}', '', 'u1,u2'],
    ['JSON missing its keys', '{}', '', ''],
    ['plain text', '付房东', '付房东', ''],
    ['a JSON number', '12', '12', ''],
    ['a JSON list', '["a"]', '["a"]', ''],
    ['JSON null', 'null', 'null', ''],
    ['nothing', null, '', ''],
  ])('%s', (_, remark, text, pictures) => {
    // Valid JSON that is not a plain object, such as 12, null or a list, comes back whole as the
    // remark with no pictures.
    expect(decodeFeeRemark(remark)).toEqual({ remark: text, pictures });
  });

  it.each([
    [1, '支出'],
    [2, '收入'],
    [3, '收入'],
    [undefined, '收入'],
  ])('feetype %j is %s', (feetype, name) => expect(directionName(feetype)).toBe(name));
});

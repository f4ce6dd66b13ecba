/*
 * Pins the fee type helpers: sort text is trimmed and read as a whole number or refused with a
 * message, and the editor gets either blank defaults or a detached copy of the row.
 */
import { editableFeeType, newFeeType, withOrderno } from './feeTypes';

describe('fee types', () => {
  it.each([
    ['12', 12],
    ['', 0],
    [' -3 ', -3],
  ])('the sort text %j becomes %d', (typed, orderno) => {
    expect(withOrderno(newFeeType(), typed)).toEqual({ rec: { ...newFeeType(), orderno } });
  });

  it.each(['12.5', '1e2', 'abc', '99999999999999999999'])('the sort text %j is refused', (typed) => {
    expect(withOrderno({ ...newFeeType(), orderno: 4 }, typed)).toEqual({ error: '请输入整数' });
  });

  it('a new type is unsaved and nobody’s own; an edited one is a copy that keeps unknown keys', () => {
    expect(editableFeeType(undefined)).toEqual({
      id: 0,
      name: '',
      remark: '',
      orderno: 0,
      isstop: false,
      issys: false,
    });
    const row = { id: 3, name: '工资', issys: true, extra: { a: 1 } };
    const copy = editableFeeType(row);
    expect(copy).toEqual(row);
    // Changing the nested object as well as the name shows that the copy is deep; a spread would
    // share extra and alter row.
    (copy.extra as { a: number }).a = 2;
    copy.name = '奖金';
    expect(row).toEqual({ id: 3, name: '工资', issys: true, extra: { a: 1 } });
  });
});

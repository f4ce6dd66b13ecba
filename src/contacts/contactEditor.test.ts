/*
 * Checks the contact editor's rules for the discount input, the body it saves and the test for
 * unsaved changes.
 */
import { describe, expect, it } from 'vitest';
import { CustomerDetailModel } from '../order/model/CustomerDetailModel';
import { isEdited, rebateInput, saveBody, textsOf } from './contactEditor';

describe('discount input', () => {
  // Digits alone count as a whole number, so "9.5" and "-5" keep the last discount of 80 while the
  // typed text stays visible.
  it.each([
    ['', 80, 100, '100'],
    ['150', 80, 100, '100'],
    ['0', 80, 0, '0'],
    ['95', 80, 95, '95'],
    ['9.5', 80, 80, '9.5'],
    ['-5', 80, 80, '-5'],
  ])('%j after %s gives %s, the input showing %j', (text, last, rebate, shown) => {
    expect(rebateInput(text, last)).toEqual({ rebate, shown });
  });
});

describe('saving', () => {
  const loaded = () =>
    CustomerDetailModel.fromJson({ guid: 'c-1', name: '赵姐', rebate: 95, areacode: '440106', remark: 'r' });

  it('writes the inputs into the whole record; a discount that is no whole number keeps the last', () => {
    const r = loaded();
    // "9.5" is refused, so the discount falls back to the record's own 95.
    const body = saveBody(r, { ...textsOf(r), name: '赵大姐', rebate: '9.5', address: '一号' });
    expect(body).toMatchObject({
      name: '赵大姐',
      rebate: 95,
      address: '一号',
      areacode: '440106',
      remark: 'r',
    });
    // toJson also writes keys the loaded record never had; the count pins the full set.
    expect(Object.keys(body)).toHaveLength(33);
  });

  it('an unedited record counts as unchanged; a typed name, a level or a birthday as changed', () => {
    const r = loaded();
    // Both sides are compared as the JSON they would save, so equal bodies mean no edit.
    expect(isEdited(r, r, textsOf(r))).toBe(false);
    expect(isEdited(r, r, { ...textsOf(r), name: '赵大姐' })).toBe(true);
    expect(isEdited(r, { ...r, lguid: 'lv-2' }, textsOf(r))).toBe(true);
    expect(isEdited(r, { ...r, birthdays: [{ id: '-1' }] }, textsOf(r))).toBe(true);
  });
});

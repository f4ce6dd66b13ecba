/*
 * Covers points typed by hand, from the text of the input bar to the save body, and the texts of a
 * history card. Text that is no whole number silently keeps the last value, whereas a number past
 * the bound keeps it and also reports a problem.
 */
import { integralCard, integralInput, integralSaveBody, MAX_POINTS } from './points';

describe('points added by hand', () => {
  it.each([
    ['15', 0, 15],
    [' 15 ', 3, 15],
    ['-5', 3, -5],
    ['abc', 7, 7],
    ['1.5', 7, 7],
    ['', 7, 7],
  ])('"%s" after %i gives %i', (text, last, value) => {
    expect(integralInput(text, last)).toEqual({ value, problem: null });
  });

  it('refuses a number past the bound and keeps the last one', () => {
    expect(integralInput(String(MAX_POINTS), 1).value).toBe(MAX_POINTS);
    // Twenty nines pass the digit test but are no safe integer, so the last value, 4, comes back.
    expect(integralInput('99999999999999999999', 4)).toEqual({ value: 4, problem: '数量超出范围' });
  });

  it('sends the guid, the points and the remark', () => {
    expect(integralSaveBody('c-1', integralInput('15', 0).value, '开业赠送')).toEqual({
      clientguid: 'c-1',
      increasingintegral: 15,
      remark: '开业赠送',
    });
  });
});

describe('points history card', () => {
  it.each([
    [
      { remark: '赠送', createtime: '2026-03-04T09:05:33', balanceintegral: 15 },
      '2026-03-04 09:05',
      '积分:15',
    ],
    [{ createtime: '' }, '', '积分:0'],
    [{ createtime: '昨天' }, '昨天', '积分:0'],
  ])('%j', (row, time, balance) => {
    expect(integralCard(row)).toMatchObject({ time, balance });
  });
});

/*
 * Checks how a record is started, changed and turned into a request body. The helpers return new
 * records rather than editing their input, so the tests chain them: start or blank, then account
 * and fee type, then body or problem.
 */
import {
  feeRecordBody,
  feetypeOfSegment,
  recordProblem,
  startRecord,
  withAccount,
  withFeeType,
} from './feeRecord';
import { FeeRecordModel } from '../documents/money/FeeRecordModel';

describe('the income or expense record', () => {
  // The balance has a fraction on purpose: withAccount truncates it, so 12345.6 becomes 12345.
  const pick = { sguid: 's-2', sname: '二店', aguid: 'a-5', aname: '现金', balanceamount: 12345.6 };

  it('without a preset is an income of nothing today, the preset as it came otherwise', () => {
    // startRecord itself sets only feedate, so the type 2 and the zero amounts expected here must
    // come from FeeRecordModel.blank().
    expect(startRecord(undefined, '2024-05-02')).toEqual({
      ...FeeRecordModel.blank(),
      feedate: '2024-05-02',
      feetype: 2,
      amount: 0,
      accountamount: 0,
    });
    // The preset's own day wins; the today argument is ignored when a preset is given.
    const preset = { ...FeeRecordModel.blank(), aguid: 'a-1', accountamount: 500000, feedate: '2024-01-01' };
    expect(startRecord(preset, '2024-05-02')).toEqual(preset);
  });

  it('the segments give expense 1 and income 2; a picked account brings its balance and shop', () => {
    expect([1, 0].map(feetypeOfSegment)).toEqual([1, 2]);
    const rec = withAccount({ ...FeeRecordModel.blank(), fname: '房租', amount: 300 }, pick);
    expect(rec).toMatchObject({
      aguid: 'a-5',
      aname: '现金',
      accountamount: 12345,
      sguid: 's-2',
      sname: '二店',
    });
    expect(rec).toMatchObject({ fname: '房租', amount: 300 });
    expect(withFeeType(rec, { guid: 'f-1', name: '房租' })).toMatchObject({ fguid: 'f-1', fname: '房租' });
  });

  it('sends all eleven keys in order, the remark as the JSON of the text and the pictures', () => {
    const rec = { ...startRecord(undefined, '2024-05-02'), aguid: 'a-1', fguid: 'f-1', amount: 12500 };
    const body = feeRecordBody(rec, '', '');
    // Object.keys lists string keys in insertion order, so this fixes the order of the body's
    // fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'aguid',
      'aname',
      'fguid',
      'fname',
      'remark',
      'feedate',
      'sguid',
      'sname',
      'feetype',
      'amount',
      'accountamount',
    ]);
    expect(body.remark).toBe('{"name":"","url":""}');
    // The typed text contains double quotes, which must come back intact after parsing.
    expect(JSON.parse(String(feeRecordBody(rec, '五月"房租"', 'u1,u2').remark))).toEqual({
      name: '五月"房租"',
      url: 'u1,u2',
    });
  });

  it.each([
    [{ aguid: '' }, '请选择结算账户'],
    [{ fguid: '' }, '请选择账目类型'],
    [{ amount: 0 }, '请输入金额'],
    [{ amount: -5000 }, '请输入金额'],
    [{}, null],
  ])('a record with %j: %s', (change, problem) => {
    // change is spread last over a record that passes, so each case breaks a single rule and the
    // empty change must give null.
    const rec = { ...FeeRecordModel.blank(), aguid: 'a-1', fguid: 'f-1', amount: 1, ...change };
    expect(recordProblem(rec)).toBe(problem);
  });
});

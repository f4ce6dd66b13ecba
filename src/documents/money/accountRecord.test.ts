/*
 * Checks how account records are read from replies, edited and turned into request bodies, and how
 * typed sort numbers and opening amounts become whole numbers. Most cases start from one loaded
 * account, built afresh on each call. Bodies whose key order matters are compared as lists of
 * entries, because toEqual on plain objects ignores order. Typed text that is refused gives null
 * from the text functions, and an error in place of a body from accountSaveBody.
 */
import {
  accountSaveBody,
  editableAccount,
  feeRecordPreset,
  gettypename,
  newAccount,
  NOT_WHOLE,
  openingFromText,
  ordernoFromText,
  parseAccount,
  parseAccountList,
  pickOf,
} from './accountRecord';
import { FeeRecordModel } from './FeeRecordModel';
import { MySingleton } from '../../core/MySingleton';

/**
 * Each call parses a new object, so a test can edit one copy and compare it with another.
 */
const loaded = () =>
  parseAccount({
    id: 7,
    guid: 'a-7',
    name: '现金',
    accounttype: 1,
    bankaccount: '',
    bankname: null,
    sguid: 's-1',
    sname: '总店',
    orderno: 3,
    isstop: false,
    isprint: true,
    issys: true,
    deleteflag: false,
    initamount: 500000,
    balanceamount: 641000,
    remark: '抽屉',
    createtime: '2024-05-01 09:00:00',
  });

describe('account types', () => {
  // Types outside 1 to 4 get the name of 5, including 0 and null.
  it.each([
    [1, '现金'],
    [2, '银行卡'],
    [3, '支付宝'],
    [4, '微信'],
    [5, '其他'],
    [7, '其他'],
    [0, '其他'],
    [null, '其他'],
  ])('%s is %s', (t, name) => expect(gettypename(t)).toBe(name));
});

describe('the editor’s save body', () => {
  it('a new account: the current shop, flags off, figures 0, cash, in the order the service reads', () => {
    // The cast is needed because the result may be an error instead. The body has no id, guid or
    // version.
    const { body } = accountSaveBody(newAccount({ sguid: 's-2', sname: '二店' }), null) as { body: object };
    expect(Object.entries(body)).toEqual([
      ['isprint', false],
      ['deleteflag', false],
      ['issys', false],
      ['sguid', 's-2'],
      ['balanceamount', 0],
      ['orderno', 0],
      ['sname', '二店'],
      ['initamount', 0],
      ['isstop', false],
      ['name', ''],
      ['accounttype', 1],
    ]);
  });

  it('a loaded account goes back with every key it came with, unknown ones too, plus version 1', () => {
    const rec = editableAccount(loaded());
    // With null as the sort text the loaded orderno of 3 is kept, unlike an empty text, which
    // makes it 0.
    expect(accountSaveBody(rec, null)).toEqual({ body: { ...loaded(), version: 1 } });
  });

  // Spaces around the number are accepted. 1e3 is refused although Number would read it as 1000,
  // and the twenty nines are past the largest integer a number holds exactly.
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['-2', -2],
    ['', 0],
    ['5.5', null],
    ['a', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('sort text %j is %s', (text, n) => {
    expect(ordernoFromText(text)).toBe(n);
    const r = accountSaveBody(editableAccount(loaded()), text);
    // A refused text gives the error alone, with no body to send.
    expect(r).toEqual(n === null ? { error: NOT_WHOLE } : { body: expect.objectContaining({ orderno: n }) });
  });
});

describe('reading replies', () => {
  it('refuses an account whose figures are not whole numbers', () => {
    // A string of digits is refused, not converted.
    expect(() => parseAccount({ id: 1, balanceamount: '500' })).toThrow(/AccountInfo/);
    expect(() => parseAccount({ id: 1, initamount: 0.5 })).toThrow();
  });

  it('keeps the server’s order of shops and accounts; a shop without accounts is kept', () => {
    // The ids 9 and 2 are out of order on purpose, so sorting would show. Null accounts become an
    // empty list.
    const list = parseAccountList([
      {
        guid: 's-2',
        name: '二店',
        accounts: [
          { id: 9, name: 'b' },
          { id: 2, name: 'a' },
        ],
      },
      { guid: 's-1', name: '总店', accounts: null },
    ]);
    expect(list.map((g) => [g.name, g.accounts.map((a) => a.id)])).toEqual([
      ['二店', [9, 2]],
      ['总店', []],
    ]);
  });
});

// The typed text is compared with the shown text, not by value: 12.35 is what was shown and keeps
// 12345, while 12.350 counts as typed and gives 12350. An empty text means 0, not the earlier
// opening.
it.each([
  ['12.5', 12500],
  ['-3', -3000],
  ['0.01', 10],
  ['', 0],
  // no amount at the company's precision: refused, the opening stays
  ['0.001', null],
  ['abc', null],
  ['1.2.3', null],
  // 12.345 shown at two decimals: confirming the shown text must not round the opening
  ['12.35', 12345],
  ['12.350', 12350],
])('opening text %j is %s thousandths (12345 before, shown as 12.35, precision 分)', (text, n) => {
  // The precision is set here because openingFromText doesn't take it as an argument. At 分 the
  // smallest step is 10 thousandths, so 0.001 is refused.
  MySingleton().pricelevel = '分';
  expect(openingFromText(text, 12345, '12.35')).toBe(n);
});

it('the picker hands back the tapped row’s own shop and account', () => {
  // Both accounts have the same name, so only the guid and balance show which one was picked.
  const [, second] = parseAccountList([
    { guid: 's-1', name: '总店', accounts: [{ guid: 'a-1', name: '现金', balanceamount: 1 }] },
    { guid: 's-2', name: '二店', accounts: [{ guid: 'a-2', name: '现金', balanceamount: 2 }] },
  ]);
  // The shop's guid and name come from the group, as the accounts here carry none.
  expect(pickOf(second, second.accounts[0])).toEqual({
    sguid: 's-2',
    sname: '二店',
    aguid: 'a-2',
    aname: '现金',
    balanceamount: 2,
  });
});

it('"记一笔" presets an income of 0 on the account, its shop and balance, dated today', () => {
  // accountamount takes the current balance of 641000, not the opening 500000. The fee item and
  // remark are left empty.
  expect(Object.entries(FeeRecordModel.toJson(feeRecordPreset(loaded(), '2024-06-01')))).toEqual([
    ['aguid', 'a-7'],
    ['aname', '现金'],
    ['fguid', ''],
    ['fname', ''],
    ['remark', ''],
    ['feedate', '2024-06-01'],
    ['sguid', 's-1'],
    ['sname', '总店'],
    ['feetype', 2],
    ['amount', 0],
    ['accountamount', 641000],
  ]);
});

/*
 * Pins down the pure helpers behind the account flow and its filter: the query sent, the titles
 * and state names, the labels the filter opens with, and the copies that keep one query from
 * changing another. The choice tests feed accountOptions output into chooseAccounts and
 * chooseFeeTypes, then read the result back through searchLabels.
 */
import {
  chooseAccounts,
  chooseFeeTypes,
  flowQuery,
  getstateName,
  gettypename,
  resetQuery,
  searchLabels,
  stateCodeOf,
  workingQuery,
} from './accountFlow';
import type { AccountGroup } from '../documents/money/accountRecord';
import { accountOptions } from './feeRecordList';

/**
 * Both shops have an account named 现金, so only the shop name in front tells them apart.
 */
const groups: AccountGroup[] = [
  {
    guid: 's-1',
    name: '总店',
    accounts: [
      { guid: 'a-1', name: '现金' },
      { guid: 'a-2', name: '微信' },
    ],
  },
  { guid: 's-2', name: '二店', accounts: [{ guid: 'a-5', name: '现金' }] },
];

describe('the flow and its filter', () => {
  it('an account’s first query, key by key', () => {
    // Comparing entries as an array checks the key order too, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(flowQuery('现金', 's-1', 'a-1', '总店'))).toEqual([
      ['aname', '现金'],
      ['bdate', ''],
      ['edate', ''],
      ['sguid', 's-1'],
      ['aguids', ['a-1']],
      ['sname', '总店'],
      ['cancelstate', '0'],
      ['fguids', []],
      ['pageindex', 1],
      ['pagesize', 20],
    ]);
  });

  // Kinds outside 1 to 3 give an empty title, not the bare name.
  it.each([
    [1, '支出:房租'],
    [2, '收入:房租'],
    [3, '在线支付:房租'],
    [0, ''],
    [4, ''],
  ])('an entry of feetype %d is titled %j', (feetype, title) =>
    expect(gettypename(feetype, '房租')).toBe(title),
  );

  it.each([
    ['0', '正常'],
    ['1', '撤销'],
    ['2', '全部'],
    ['', '全部'],
    [undefined, '全部'],
  ])('cancel state %j shows as %s', (code, name) => expect(getstateName(code)).toBe(name));

  it('the state names give their codes', () =>
    expect(['正常', '撤销', '全部'].map(stateCodeOf)).toEqual(['0', '1', '2']));

  it('opens labelled by the shop and account, or by the names chosen last time', () => {
    const first = flowQuery('X', 's', 'a', 'Y');
    // No aguidsname has been stored yet, so the label is built from sname then aname: "Y" and "X"
    // give "YX".
    expect(searchLabels(first)).toEqual({ account: 'YX', feeType: '' });
    const options = accountOptions(groups);
    const types = [
      { guid: 'f-1', name: '房租' },
      { guid: 'f-2', name: '工资' },
    ];
    // a-5 is picked before a-1. The guids keep that pick order, while the label follows the order
    // of the options, so 总店 comes first.
    const chosen = chooseFeeTypes(chooseAccounts(first, options, ['a-5', 'a-1']), types, ['f-2']);
    expect(chosen).toMatchObject({
      aguids: ['a-5', 'a-1'],
      aguidsname: '总店现金 二店现金 ',
      fguidsname: '工资 ',
    });
    expect(chosen).toMatchObject({ aname: 'X', sguid: 's', sname: 'Y' });
    expect(searchLabels(chosen)).toEqual({ account: '总店现金 二店现金 ', feeType: '工资 ' });
    // An empty choice still stores aguidsname as an empty string. searchLabels tests for the key's
    // presence, so the label is empty and does not fall back to "YX".
    expect(searchLabels(chooseAccounts(first, options, []))).toEqual({ account: '', feeType: '' });
  });

  it('works on a deep copy; "清空" has no account, shop, name or state', () => {
    const q = flowQuery('X', 's', 'a', 'Y');
    const copy = workingQuery(q);
    // Pushing into the nested array is the real test: a shallow spread would share it, and q would
    // change as well.
    (copy.aguids as string[]).push('b');
    expect(q.aguids).toEqual(['a']);
    expect(resetQuery()).toEqual({
      bdate: '',
      edate: '',
      sguid: '',
      aguids: [],
      sname: '',
      cancelstate: '',
      fguids: [],
      pageindex: 1,
      pagesize: 20,
    });
    expect(getstateName(resetQuery().cancelstate)).toBe('全部');
  });
});

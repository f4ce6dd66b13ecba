/*
 * Checks the helpers that feed the income and expense list: account options, chip labels, entry
 * titles, and the step from a parsed reply to flat rows.
 */
import type { AccountGroup } from '../documents/money/accountRecord';
import { accountOptions, chosenLabel, entryTitle, feeListRows, parseFeeList } from './feeRecordList';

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

describe('the income and expense list', () => {
  it('offers each account by its shop and name joined as they are', () => {
    // Shops are flattened in order, and each name is shop then account with nothing in between.
    expect(accountOptions(groups)).toEqual([
      { name: '总店现金', guid: 'a-1' },
      { name: '总店微信', guid: 'a-2' },
      { name: '二店现金', guid: 'a-5' },
    ]);
  });

  // The label follows the order of the options, not of the picks, so b then a gives "A;B;". A guid
  // that matches no option adds nothing, and when nothing matches the fallback text is used.
  it.each([
    [['b', 'a'], ';', '所有账目', 'A;B;'],
    [[], ';', '所有账目', '所有账目'],
    [['c'], ' ', '全部', 'C '],
    [['gone'], ' ', '全部', '全部'],
  ])('chosen %j label with %j', (chosen, after, none, label) => {
    const options = [
      { guid: 'a', name: 'A' },
      { guid: 'b', name: 'B' },
      { guid: 'c', name: 'C' },
    ];
    expect(chosenLabel(options, chosen, after, none)).toBe(label);
  });

  // Only 1 is an expense here; 3 reads as income, unlike gettypename in the account flow, which
  // titles it 在线支付.
  it.each([
    [1, '支出:房租'],
    [2, '收入:房租'],
    [3, '收入:房租'],
    [0, '收入:房租'],
  ])('an entry of feetype %d is titled %s', (feetype, title) =>
    expect(entryTitle(feetype, '房租')).toBe(title),
  );

  it('draws each day as its head then its entries, the last one closing the card', () => {
    const reply = parseFeeList({
      inamount: 5000,
      outamount: 8000,
      listdate: [
        {
          feedate: '2024-05-03',
          inamount: -3000,
          details: [
            { id: 'p1', feetype: 1, fname: '房租', amount: 8000 },
            { id: 'p2', feetype: 2, fname: '其他收入', amount: 5000 },
          ],
        },
        { feedate: '2024-05-01', inamount: 0, details: null },
      ],
    });
    // Two days become four rows. Null details leave a day with its head alone, and last is true
    // only for p2, the final entry of its day.
    expect(feeListRows(reply).map((r) => (r.kind === 'day' ? r.feedate : [r.entry.id, r.last]))).toEqual([
      '2024-05-03',
      ['p1', false],
      ['p2', true],
      '2024-05-01',
    ]);
    // Null details are accepted above, but a listdate of the wrong type must throw, so that a
    // malformed reply counts as a failed load and not as an empty list.
    expect(() => parseFeeList({ listdate: 'x' })).toThrow();
  });
});

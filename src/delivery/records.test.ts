/*
 * Covers the record list's query, its search words and the texts of a row. Contact names depend on
 * the rights held in the shared MySingleton, so the cases that show names set the rights before
 * they call. Supplier names of kind 101 are masked without supply_view, while customer names of
 * kind 9 show without any right.
 */
import { MySingleton } from '../core/MySingleton';
import {
  contactNames,
  contactOf,
  copyQuery,
  kindChoices,
  newRecordQuery,
  readRows,
  rowTexts,
  type RecordQuery,
} from './records';

/**
 * The two lists run in parallel: the guid at one index belongs to the name at the same index, g0
 * to the first name.
 */
const picked = (ordertype: number, ...names: string[]): RecordQuery => ({
  ...newRecordQuery(ordertype),
  clientguids: names.map((_, i) => `g${i}`),
  clientguidsM: names.map((name, i) => ({ guid: `g${i}`, name })),
});

describe('the record query', () => {
  it('starts with the nine keys in order, the kind written in', () => {
    // Comparing entries rather than the object makes the order of the keys part of the check,
    // which plain object equality would ignore.
    expect(Object.entries(newRecordQuery(101))).toEqual([
      ['pageindex', 1],
      ['pagesize', 20],
      ['bdate', ''],
      ['edate', ''],
      ['ordertype', 101],
      ['clientguids', []],
      ['clientguidsM', []],
      ['showcancel', false],
      ['orderno', ''],
    ]);
  });

  it('a copy shares no list with the query it was made from', () => {
    const q = picked(9, '赵姐');
    const c = copyQuery(q);
    // One change extends a list and the other edits an entry inside a list, so copying just the
    // outer arrays would fail here.
    c.clientguids.push('x');
    c.clientguidsM[0].name = '钱姐';
    expect(q).toEqual(picked(9, '赵姐'));
  });
});

describe('the search words', () => {
  it.each([
    [9, '发货单', '客户', 1],
    [101, '到货单', '供应商', 2],
  ])('kind %i: "%s", the %s row picking contact kind %i', (ordertype, live, title, clienttype) => {
    expect(kindChoices(ordertype)).toEqual([
      { name: live, value: 'false' },
      { name: '撤销单', value: 'true' },
    ]);
    expect(contactOf(ordertype)).toEqual({ title, clienttype });
  });

  it.each([
    ['two customers in pick order', 9, [], 'A,B'],
    ['suppliers with the right', 101, ['supply_view'], '甲,乙'],
    ['suppliers without it', 101, [], '***,***'],
  ])('names %s', (_what, ordertype, rights, shown) => {
    // Every row assigns its own rights, so none depends on what an earlier case left in the shared
    // object. Masking replaces each name separately and keeps the comma.
    MySingleton().rights = rights;
    const names = ordertype === 9 ? ['A', 'B'] : ['甲', '乙'];
    expect(contactNames(picked(ordertype, ...names))).toBe(shown);
  });
});

describe('a record row', () => {
  it.each([
    [9, [], '赵姐'],
    [101, ['supply_view'], '广州衣源'],
    [101, [], '***'],
  ])('of kind %i with rights %j shows %s', (ordertype, rights, name) => {
    MySingleton().rights = rights;
    const [row] = readRows([
      {
        orderid: 'r1',
        clientname: ordertype === 9 ? '赵姐' : '广州衣源',
        totalcount: 2,
        totalquantity: 15,
        ordertime: '2026-03-02T09:05:07',
      },
    ]);
    // The time loses its T separator and its seconds: 09:05:07 shows as 09:05.
    expect(rowTexts(row, ordertype)).toEqual({
      name,
      styles: '款数:2',
      time: '2026-03-02 09:05',
      total: '合计:15',
    });
  });

  it('missing texts show empty; a reply that is no list fails the load', () => {
    expect(rowTexts(readRows([{ orderid: 'r1' }])[0], 9)).toEqual({
      name: '',
      styles: '款数:',
      time: '',
      total: '合计:',
    });
    // A list wrapped in an object is not unwrapped; the reply itself must be the array.
    expect(() => readRows({ rows: [] })).toThrow();
  });
});

/*
 * Pins the picker rules as pure functions, with no rendering and no requests. The tables cover how
 * a typed text becomes an item number, which product list is asked and how, and what a page does
 * to the rows. They also cover quick-add records, stale answers, ticking and the dashes. Rows are
 * bare objects with a guid, since paging and selection go by nothing else.
 */
import { describe, expect, it } from 'vitest';
import { ZERO_GUID } from '../kit/QMRGuid';
import {
  applyPage,
  chosenRows,
  dashSegments,
  itemnoCandidate,
  latestGate,
  newQuickClient,
  newQuickProduct,
  productListParams,
  savedContactOf,
  toggleGuid,
  usesSupplierProList,
} from './pickers';

/**
 * Guids run on from `from`: `rows(20, 50)` is g50 to g69, so an answer's rows can be told from
 * those already shown.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ guid: `g${from + i}` }));

describe('item number of a quick-add product', () => {
  // The whole text must match, so one space, slash or Chinese character gives an empty item
  // number; nothing is stripped to rescue the rest. The fifth text is three characters, a hyphen
  // between two backslashes. Null is read as the empty text, which fails because the pattern needs
  // at least one character.
  it.each([
    ['AB-12', 'AB-12'],
    ['hc2601', 'hc2601'],
    ['连衣裙', ''],
    ['AB 12', ''],
    ['\\-\\', '\\-\\'],
    ['A\\1', 'A\\1'],
    ['A/1', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (text, want) => {
    expect(itemnoCandidate(text)).toBe(want);
    expect(newQuickProduct(text, 'g').itemno).toBe(want);
  });
});

describe('which product list is asked', () => {
  // Blanks alone count as no search text. The zero guid and the empty guid both count as no
  // supplier, so those cases fall back to the general list even for ordertype 2.
  it.each([
    [2, '', 'sup-1', true],
    [2, '   ', 'sup-1', true],
    [2, 'a', 'sup-1', false],
    [2, '', ZERO_GUID, false],
    [2, '', '', false],
    [1, '', 'sup-1', false],
    [null, '', 'sup-1', false],
  ])('ordertype %s, key %j, supplier %j: supplier list %s', (ordertype, key, guid, want) => {
    expect(usesSupplierProList(ordertype, key, guid)).toBe(want);
  });

  // The key is sent as typed, its leading space included; trimming only decides which list is
  // asked. A missing ordertype or supplier leaves its key out of the request.
  it.each([
    [2, 'sup-1', { key: ' a', pagesize: 20, pageindex: 3, ordertype: 2, clientguid: 'sup-1' }],
    [2, ZERO_GUID, { key: ' a', pagesize: 20, pageindex: 3, ordertype: 2 }],
    [null, null, { key: ' a', pagesize: 20, pageindex: 3 }],
  ])('ordertype %s with supplier %s asks %j', (ordertype, guid, want) => {
    expect(productListParams(' a', 3, ordertype, guid)).toEqual(want);
  });
});

describe('applying a page', () => {
  // `more` is true only for an answer of exactly 20 rows. A list that ends on a full page
  // therefore asks once more, and the fourth case is that empty answer: the 20 rows stay and
  // paging stops.
  it.each([
    ['a full first page replaces the rows', rows(3), rows(20, 50), 1, 20, true],
    ['a short first page ends the list', rows(3), rows(19, 50), 1, 19, false],
    ['a later page is appended', rows(20), rows(20, 20), 2, 40, true],
    ['an empty later page ends the list, rows kept', rows(20), [], 2, 20, false],
  ])('%s', (_, shown, answer, pageindex, count, more) => {
    const out = applyPage(shown, answer, pageindex);
    expect(out).toMatchObject({ kind: 'rows', more });
    // The check on `kind` narrows the union; an 'empty' outcome would make this `false`, which
    // equals no count.
    expect(out.kind === 'rows' && out.rows.length).toBe(count);
  });

  it('only an empty first page opens the quick-add form', () => {
    expect(applyPage(rows(5), [], 1)).toEqual({ kind: 'empty' });
  });
});

describe('quick-add records', () => {
  // The length alone decides: the first key has 11 characters and is copied to the mobile, the
  // second has 10 and is not. The name takes the key in each case.
  it.each([
    ['13912345678', '13912345678'],
    ['1391234567', ''],
    ['王小姐', ''],
  ])('a contact from %j has mobile %j', (key, mobile) => {
    const c = newQuickClient(2, key, { guid: 'lv-1', name: '零售价' });
    expect(c).toMatchObject({
      name: key,
      mobile,
      clienttype: 2,
      lguid: 'lv-1',
      lname: '零售价',
      guid: ZERO_GUID,
    });
    // `toMatchObject` ignores extra and missing keys outside its list, so the count is what
    // notices a key added to or dropped from the record.
    expect(Object.keys(c)).toHaveLength(33);
  });

  it.each([
    ['no guid', { name: 'x' }],
    ['an empty guid', { guid: '', name: 'x' }],
    ['the zero guid', { guid: ZERO_GUID }],
    ['no object', null],
    ['a list', [{ guid: 'k' }]],
  ])('refuses a save answer with %s', (_, answer) => {
    expect(savedContactOf(answer)).toBeNull();
  });

  it('hands on a saved contact unchanged', () => {
    const c = { guid: 'k-9', name: '新客' };
    expect(savedContactOf(c)).toBe(c);
  });
});

describe('latest answer only', () => {
  it('an older ticket is stale once a newer one is out, and all are after close', () => {
    // Tickets count up from 1, here 1 and 2. Closing sets the current number to -1, which neither
    // ticket equals.
    const gate = latestGate();
    const a = gate.next();
    const b = gate.next();
    expect([gate.isCurrent(a), gate.isCurrent(b)]).toEqual([false, true]);
    gate.close();
    expect(gate.isCurrent(b)).toBe(false);
  });
});

describe('multi-select', () => {
  it('keeps the order of ticking and unticks on a second tap', () => {
    let sel = toggleGuid(['pre'], 'a');
    sel = toggleGuid(sel, 'b');
    sel = toggleGuid(sel, 'a');
    expect(sel).toEqual(['pre', 'b']);
  });

  it('hands back rows in answer order, guids without a row stay out of the rows', () => {
    // g3 was ticked first, yet g1 comes first: rows of the current answer keep the answer's order,
    // not the order of ticking.
    expect(chosenRows(rows(4), ['g3', 'gone', 'g1'])).toEqual([{ guid: 'g1' }, { guid: 'g3' }]);
  });

  // `met`: rows of earlier answers, as a change of the search text leaves them behind.
  const met = new Map([
    ['g1', { guid: 'g1', name: 'old' }],
    ['g7', { guid: 'g7' }],
    ['g8', { guid: 'g8' }],
  ]);
  // The expected rows carry a guid only, while `met` holds g1 with a name. The third case would
  // therefore fail if the older copy of g1 were handed back.
  const g = (...ids: number[]) => ids.map((i) => ({ guid: `g${i}` }));
  it.each([
    ['a tick under an earlier text keeps its row', rows(2), ['g7', 'g0'], g(0, 7)],
    ['earlier rows follow in the order of ticking', rows(1), ['g8', 'g0', 'g7'], g(0, 8, 7)],
    ['the current answer’s row counts once, as now answered', rows(2), ['g1'], g(1)],
    ['a guid never answered has no row', [], ['g9', 'g8'], g(8)],
  ])('%s', (_, shown, selection, handed) => {
    expect(chosenRows(shown, selection, met)).toEqual(handed);
  });
});

describe('dashes along the top edge', () => {
  // Dash 10 and gap 5 make a step of 15, so the last dash starts at 90. At width 100 it ends
  // exactly on the edge and stays whole; at 95 it is cut to 5.
  it.each([
    [
      100,
      [
        [0, 10],
        [15, 25],
        [30, 40],
        [45, 55],
        [60, 70],
        [75, 85],
        [90, 100],
      ],
    ],
    [
      95,
      [
        [0, 10],
        [15, 25],
        [30, 40],
        [45, 55],
        [60, 70],
        [75, 85],
        [90, 95],
      ],
    ],
    [0, []],
  ])('width %s', (w, want) => {
    expect(dashSegments(w, 10, 5)).toEqual(want);
  });
});

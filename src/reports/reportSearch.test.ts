/*
 * Checks what the search form offers for a report's kind and the user's rights, and what its reset
 * hands back. The kinds work in pairs, 1 with 11 for sales and 2 with 12 for purchases, so most
 * tables try both members of a pair. Rights are passed in as a function, so no session is needed.
 */
import { GROUPING_CHIPS, kindChips, overTicked, partnerRows, resetRequest, staffShown } from './reportSearch';

const rights =
  (...codes: string[]) =>
  (r: string) =>
    codes.includes(r);

describe('report search rules', () => {
  it.each([
    [1, ['销售单', '撤销单'], [1, 11]],
    [11, ['销售单', '撤销单'], [1, 11]],
    [2, ['采购单', '撤销单'], [2, 12]],
    [12, ['采购单', '撤销单'], [2, 12]],
  ])('a report of kind %s offers %j', (ordertype, names, values) => {
    const chips = kindChips(ordertype);
    expect(chips.map((c) => c.name)).toEqual(names);
    expect(chips.map((c) => c.value)).toEqual(values);
  });

  // The customer row needs no right, while both supplier rows need supply_view. Kind 2 without
  // that right is therefore left with no partner row.
  it.each([
    [1, ['supply_view'], { productSupplier: true, customer: true, purchaseSupplier: false }],
    [11, ['supply_view'], { productSupplier: true, customer: true, purchaseSupplier: false }],
    [1, [], { productSupplier: false, customer: true, purchaseSupplier: false }],
    [2, ['supply_view'], { productSupplier: false, customer: false, purchaseSupplier: true }],
    [12, ['supply_view'], { productSupplier: false, customer: false, purchaseSupplier: true }],
    [2, [], { productSupplier: false, customer: false, purchaseSupplier: false }],
  ])('kind %s with %j shows the partner rows %o', (ordertype, codes, rows) => {
    expect(partnerRows(ordertype, rights(...codes))).toEqual(rows);
  });

  it.each([
    [1, ['sellorder_viewself'], false],
    [11, ['sellorder_viewself'], false],
    [2, ['sellorder_viewself'], true],
    [1, [], true],
  ])('kind %s with %j shows the staff rows: %s', (ordertype, codes, shown) => {
    expect(staffShown(ordertype, rights(...codes))).toBe(shown);
  });

  // Reset turns a cancelled kind back into its plain one, 11 into 1 and 12 into 2. The user's own
  // mobile is put back only when the result is kind 1 and the user is limited to their own sales.
  it.each([
    [1, [], 1, []],
    [11, ['sellorder_viewself'], 1, ['138']],
    [2, ['sellorder_viewself'], 2, []],
    [12, [], 2, []],
  ])('"重置" on kind %s with %j gives kind %s, makers %j', (ordertype, codes, kind, mobiles) => {
    const r = resetRequest(ordertype, rights(...codes), '138');
    expect(r).toMatchObject({ ordertype: kind, mobiles, grouptype: 1, returnstate: 0, shops: [] });
  });

  // Value 7 stands for a write-off state without a chip of its own and falls to 2.
  it('offers every grouping but 明细 and ticks any other write-off value as 已核', () => {
    expect(GROUPING_CHIPS.map((c) => c.value)).toEqual([1, 2, 3, 4, 5, 6, 9, 10, 11, 12, 13, 14]);
    expect([0, 1, 2, 7].map(overTicked)).toEqual([0, 1, 2, 2]);
  });
});

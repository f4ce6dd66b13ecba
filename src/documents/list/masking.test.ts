/*
 * Checks which amounts and names turn into stars for a document kind and a set of rights. The
 * masking functions take no rights as arguments, so each masking case first sets them through
 * `as`.
 */
import { describe, expect, it } from 'vitest';
import { MySingleton } from '../../core/MySingleton';
import { docClientName, docMoney, isPurchaseDoc, listClientName, listMoney } from './masking';

/**
 * Writes into the shared object, so rights stay in force until the next call; a case that skips it
 * would inherit the previous one's.
 */
const as = (...rights: string[]) => Object.assign(MySingleton(), { rights, pricelevel: '分' });

describe('masking of purchase documents', () => {
  it.each([
    [1, false],
    [2, true],
    [11, false],
    [12, true],
  ])('kind %i is a purchase document: %s', (k, p) => expect(isPurchaseDoc(k)).toBe(p));

  // The two rights work separately: the cost right uncovers 12500 as 12.50 but leaves the supplier
  // masked, and the supplier right does the reverse.
  it.each([
    // kind, rights, amount text, name
    [2, [], '***', '***'],
    [12, [], '***', '***'],
    [2, ['product_costprice'], '12.50', '***'],
    [2, ['supply_view'], '***', '华丰布业'],
    [12, ['product_costprice', 'supply_view'], '12.50', '华丰布业'],
    [1, [], '12.50', '华丰布业'],
    [11, [], '12.50', '华丰布业'],
  ])('a document of kind %i seen with %j shows %s and %s', (kind, codes, money, name) => {
    as(...codes);
    expect(docMoney(kind)(12500)).toBe(money);
    expect(docClientName(kind, '华丰布业')).toBe(name);
  });

  // Negative amounts are masked like others. Kinds 3, 4 and 152 hide money only, since
  // listClientName masks just 2 and 7.
  it.each([
    [2, [], '***', '***'],
    [2, ['product_costprice', 'supply_view'], '-3.00', '华丰布业'],
    [1, [], '-3.00', '华丰布业'],
    // held and saved stock-takes carry cost amounts; they name no supplier
    [3, [], '***', '华丰布业'],
    [3, ['product_costprice'], '-3.00', '华丰布业'],
    // a transfer, held or saved on either side, may be priced at cost
    [4, [], '***', '华丰布业'],
    [152, [], '***', '华丰布业'],
    [4, ['product_costprice'], '-3.00', '华丰布业'],
  ])('a list of kind %i seen with %j shows %s and %s', (kind, codes, money, name) => {
    as(...codes);
    expect(listMoney(kind)(-3000)).toBe(money);
    expect(listClientName(kind, '华丰布业')).toBe(name);
  });

  it('an absent name is the empty text', () => {
    as('supply_view');
    expect(docClientName(2, undefined)).toBe('');
    expect(listClientName(1, null)).toBe('');
  });
});

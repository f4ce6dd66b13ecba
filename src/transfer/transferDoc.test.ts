/*
 * Runs the rules of the transfer screens over small tables of inputs and expected texts. Most
 * cases are pure calls, with the money formatter passed in, so they need no setup. The money cases
 * at the end differ: they read rights and price level from the shared singleton, which must be
 * filled before the call.
 */
import { MySingleton } from '../core/MySingleton';
import { ZERO_GUID } from '../order/model/Ordermodel';
import {
  afterReprice,
  cellText,
  destinationRefusal,
  destinationTitle,
  detailTitle,
  incomingTitle,
  priceModeName,
  repriceCopy,
  sourceRefusal,
  transferMoney,
} from './transferDoc';

/**
 * Amounts count thousandths, so 12500 reads 12.50.
 */
const yuan = (n: number) => (n / 1000).toFixed(2);
const cell = (groupcount: number, piececount: number, packagecount: number, quantity: number) => ({
  groupcount,
  piececount,
  packagecount,
  quantity,
  price: 12500,
});

describe('a cell of a transfer', () => {
  // Loose pieces are added to or taken from full packages: 2 groups of 10 less 3 pieces make 17.
  // With the three counts at 0, the plain quantity is shown.
  it.each([
    [cell(0, 5, 10, 5), '5x12.50'],
    [cell(2, 0, 10, 20), '(2x10)x12.50'],
    [cell(2, 3, 10, 23), '(2x10+3)x12.50'],
    [cell(2, -3, 10, 17), '(2x10-3)x12.50'],
    [cell(0, 0, 0, 4), '4x12.50'],
    [cell(3, -2, 6, 16), '(3x6-2)x12.50'],
  ])('%j reads %s', (c, text) => expect(cellText(c, yuan)).toBe(text));

  it('reads a cell without figures as 0', () => {
    expect(
      cellText({ groupcount: null, piececount: null, packagecount: null, quantity: null, price: null }, yuan),
    ).toBe('0x0.00');
  });
});

describe('titles', () => {
  // 152 has no wording of its own in the detail table, so it shows the fallback.
  it.each([
    [4, '「二店4」调拨单调出'],
    [5, '「二店5」调拨单调入'],
    [14, '「二店14」调拨单调出(撤销)'],
    [152, '「二店152」调拨单调(撤销)'],
  ])('a saved transfer of kind %i is titled %s', (kind, title) =>
    expect(detailTitle('二店', kind)).toBe(title),
  );

  // Here the kind stands after the bracket, not inside it.
  it.each([
    [5, '「总店」5在途'],
    [152, '「总店」152调拨单调入(撤销)'],
  ])('a record on the way of kind %i is titled %s', (kind, title) =>
    expect(incomingTitle('总店', kind)).toBe(title),
  );

  it.each([
    [null, '「选择调入门店」'],
    [{ clientname: '' }, '「选择调入门店」'],
    [{ clientname: null }, '「选择调入门店」'],
    [{ clientname: '二店' }, '二店'],
  ])('the entry names the destination of %j as %s', (doc, text) => expect(destinationTitle(doc)).toBe(text));
});

describe('the two shops of a transfer', () => {
  // Each refusal compares the new choice with the opposite side; null lets it through.
  const doc = { sguid: 'a', clientguid: 'b' };
  it.each([
    ['the destination as source', () => sourceRefusal(doc, 'b'), '门店不能与调入门店相同'],
    ['another source', () => sourceRefusal(doc, 'c'), null],
    ['the source as destination', () => destinationRefusal(doc, 'a'), '调入门店不能与当前门店相同'],
    ['another destination', () => destinationRefusal(doc, 'c'), null],
  ])('%s: %s', (_what, answer, text) => expect(answer()).toBe(text));
});

describe('the price switch', () => {
  // An unset preference becomes false in the call below, before priceModeName sees it.
  it.each([
    [undefined, '销售价调拨'],
    [false, '销售价调拨'],
    [true, '成本价调拨'],
  ])('reads "TRANNAME" %s as %s', (pref, name) => expect(priceModeName(pref ?? false)).toBe(name));

  it.each([
    ['at the sale price goes to cost', false, 2],
    ['at cost goes to the sale price', true, 1],
  ])('a transfer %s: the copy asks kind %i without a partner', (_what, atCost, kind) => {
    const doc = { orderid: 'o', ordertype: 4, clientguid: 'shop-2', clientname: '二店', details: [] };
    expect(repriceCopy(doc, atCost)).toEqual({ ...doc, ordertype: kind, clientguid: ZERO_GUID });
    // The copy must leave the open transfer's destination intact, since afterReprice needs it to
    // undo the blanked partner.
    expect(doc.clientguid).toBe('shop-2');
  });

  it('takes the answer back as a transfer to its destination', () => {
    // Kind and partner are overwritten, while the new total of 5 stays.
    const reply = { orderid: 'o', ordertype: 2, clientguid: ZERO_GUID, clientname: '***', totalamount: 5 };
    expect(afterReprice(reply, { clientguid: 'shop-2', clientname: '二店' })).toEqual({
      ...reply,
      ordertype: 4,
      clientguid: 'shop-2',
      clientname: '二店',
    });
  });
});

describe('money of a transfer', () => {
  it.each([
    [['product_costprice'], '12.50'],
    [[], '***'],
  ])('with rights %j reads %s', (rights, text) => {
    // Each row sets both fields anew, so neither depends on the other's leftovers.
    Object.assign(MySingleton(), { rights, pricelevel: '分' });
    expect(transferMoney(12500)).toBe(text);
  });
});

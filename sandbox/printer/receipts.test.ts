/*
 * Builds sales and transfer documents in memory, renders them to printer bytes and reads those
 * back as text to check the printed lines. The sales tests vary the amount paid and the shop's
 * switches around one fixed sale; the transfer tests vary the side of the transfer and the right
 * to see costs. No server call is made for a receipt: the documents go straight to the receipt
 * functions.
 */
import { defaultShopConfig, type Rec } from './printStore';
import { orderReceipt, transferReceipt } from './receipts';
import { renderJob } from './render';
import { company, useSandbox } from '../testing';

useSandbox();

/**
 * Print mode 1 leaves colour and size out of the cell label, so cells are gathered by price alone.
 * Paper 2 gives 48 columns.
 */
const printer: Rec = { printerinfo: { printmode: 1 }, printerset: { printpaper: 2 } };

/** A sale of one line: 2 pieces at 41.00 and 1 at 39.50, 121.50 in all, `paid` paid in cash. */
function receipt(paid: number, shopOver: Rec = {}, clientguid?: string) {
  // A real client is the default because the balance line is printed only when the client is
  // found.
  const c = company();
  const doc: Rec = {
    ordertype: 1,
    sguid: c.shops[0].guid,
    clientguid: clientguid ?? c.clients.find((x) => x.clienttype === 1)!.guid,
    clientname: '赵姐',
    name: '李店员',
    totalamount: 121500,
    actamount: 121500,
    pays: paid ? [{ accountname: '现金', amount: paid }] : [],
    details: [
      {
        itemno: 'HC2601',
        name: '连衣裙',
        colorsizes: [
          { colorname: '红', sizename: 'S', quantity: 2, price: 41000 },
          { colorname: '红', sizename: 'M', quantity: 1, price: 39500 },
        ],
      },
    ],
  };
  // An override of undefined still replaces the default, which is how the "missing" cases below
  // switch a key off.
  const shop = { ...defaultShopConfig(doc.sguid as string), ...shopOver };
  const view = { doc, orderno: 'XS1', ordertime: '2026-03-01 10:00:00', temporary: false };
  return renderJob(orderReceipt(c, view, shop, printer, '张老板'));
}

describe('the sales receipt', () => {
  it('of a credit sale with nothing paid prints the owing, not the whole amount as paid', () => {
    const text = receipt(0);
    // With 0 paid and 121500 owing, the paid line is skipped; it appears only when something was
    // paid or nothing is owed.
    expect(text).not.toMatch(/实收/);
    expect(text).toMatch(/本单欠款 +121\.50/);
    expect(text).toMatch(/开单: 李店员/);
  });

  it('of a part-paid sale prints what was paid and what is owed', () => {
    const text = receipt(100000);
    expect(text).toMatch(/实收 +100\.00/);
    expect(text).toMatch(/本单欠款 +21\.50/);
  });

  it('keeps the two prices of one line apart, whatever the layout gathers', () => {
    const text = receipt(121500);
    // Both cells have an empty label here, so only the price in the grouping key keeps 41.00 and
    // 39.50 apart.
    expect(text).toMatch(/2 x 41\.00 = 82\.00/);
    expect(text).toMatch(/1 x 39\.50 = 39\.50/);
    expect(text).not.toMatch(/本单欠款/);
  });

  it('writes money at the company precision', () => {
    company().configs.find((x) => x.configid === 12)!.value = '元';
    // In whole yuan the 39.50 piece prints as 40, both as price and as amount.
    expect(receipt(0)).toMatch(/1 x 40 = 40/);
  });

  it.each([
    ['on', { balance: true }, true],
    ['off', { balance: false }, false],
    ['missing from the record', { balance: undefined }, false],
  ])('prints the balance line when its switch is %s', (_n, over, shown) => {
    expect(/累计欠款/.test(receipt(0, over))).toBe(shown);
  });

  it.each([
    ['false: on', false, true],
    ['true: off', true, false],
    ['missing: off', undefined, false],
  ])('an inverted switch ("notitemno") holding %s', (_n, value, shown) => {
    // Only an exact false turns an inverted switch on, so a missing key hides the item number just
    // as true does.
    expect(receipt(0, { notitemno: value }).includes('HC2601')).toBe(shown);
  });
});

describe('the transfer receipt', () => {
  // The document's own shop is sname: the sender 总店 for kind 4, the receiver 二店 for kind 5.
  // Swapping the names describes the same movement from both sides.
  const doc = (ordertype: number): Rec => ({
    ordertype,
    sname: ordertype === 4 ? '总店' : '二店',
    clientname: ordertype === 4 ? '二店' : '总店',
    details: [
      {
        itemno: 'HC2601',
        name: '连衣裙',
        colorsizes: [{ colorname: '红', sizename: 'S', quantity: 3, price: 12500 }],
      },
    ],
  });
  const print = (ordertype: number, money: boolean) =>
    renderJob(
      transferReceipt(
        company(),
        { doc: doc(ordertype), orderno: 'DB1', ordertime: '2026-03-01', temporary: false },
        printer,
        money,
      ),
    );

  it.each([4, 5])('of kind %s names the sending and the receiving shop the same way round', (kind) => {
    const text = print(kind, true);
    expect(text).toMatch(/调出: 总店/);
    expect(text).toMatch(/调入: 二店/);
    // 3 pieces at 12500 make 37500, printed as 37.50.
    expect(text).toMatch(/3 x 12\.50 = 37\.50/);
  });

  it('leaves prices and amounts out for a user without the cost right', () => {
    const text = print(4, false);
    // Unit price, line amount and total must all be gone, since any one of them would give the
    // cost away; the quantity stays.
    expect(text).not.toMatch(/12\.50|37\.50|合计金额/);
    expect(text).toMatch(/合计数量 +3/);
  });
});

/*
 * Runs sales and voids through the order book, and bare effects straight through the ledger, then
 * compares the ledger's figures with sums worked out by hand. The demo company starts with seeded
 * figures, so the table cases measure the change across their steps rather than the totals. Later
 * tests read single entries for their tags, rebook a document id after its reversal, and look at
 * the opening document. Document ids repeat between tests, so each relies on a company that no
 * earlier test has booked in.
 */
import { accountBalance, book, contactBalance, entries, reverse, stockOf } from './ledger';
import { bookOrder, voidOrder } from './orderbook';
import { CLERK, OWNER, company, demoSale, useSandbox, user } from '../testing';

useSandbox();

type Step = { sale: { id: string; qty: number; paid: number } } | { void: string };

/** A sale of `qty` pieces at 41.000 to the demo customer, `paid` into the shop's cash account. */
function sell(id: string, qty: number, paid: number, mobile = OWNER) {
  const s = demoSale(company());
  // Money is in thousandths, so 2 pieces come to 82000. A paid of 0 sends no payment line at all,
  // while a return's -41000 is truthy and keeps its line.
  return bookOrder(company(), user(mobile), {
    ...s.head,
    orderid: id,
    actamount: qty * 41000,
    details: [{ pguid: s.product.guid, colorsizes: [{ ...s.cell, quantity: qty }] }],
    pays: paid ? [{ ...s.pays[0], amount: paid }] : [],
  });
}

describe('the ledger', () => {
  // Stock moves by -qty, cash by paid, and the balance by qty * 41000 - paid: the part-paid sale
  // leaves 82000 - 50000 = 32000 owed.
  it.each<[string, Step[], { stock: number; balance: number; cash: number }]>([
    ['a cash sale', [{ sale: { id: 'a', qty: 2, paid: 82000 } }], { stock: -2, balance: 0, cash: 82000 }],
    [
      'a part-paid sale',
      [{ sale: { id: 'a', qty: 2, paid: 50000 } }],
      { stock: -2, balance: 32000, cash: 50000 },
    ],
    ['a credit sale', [{ sale: { id: 'a', qty: 3, paid: 0 } }], { stock: -3, balance: 123000, cash: 0 }],
    [
      'a sale and its void',
      [{ sale: { id: 'a', qty: 2, paid: 50000 } }, { void: 'a' }],
      { stock: 0, balance: 0, cash: 0 },
    ],
    [
      'a sale, its void and a credit sale',
      [{ sale: { id: 'a', qty: 2, paid: 82000 } }, { void: 'a' }, { sale: { id: 'b', qty: 1, paid: 0 } }],
      { stock: -1, balance: 41000, cash: 0 },
    ],
    [
      'a return (negative quantity) paid back',
      [{ sale: { id: 'a', qty: -1, paid: -41000 } }],
      { stock: 1, balance: 0, cash: -41000 },
    ],
    [
      'a void of a void changes nothing more',
      [{ sale: { id: 'a', qty: 2, paid: 0 } }, { void: 'a' }, { void: 'a' }],
      { stock: 0, balance: 0, cash: 0 },
    ],
  ])('%s moves stock, the customer balance and cash as arithmetic says', (_n, steps, delta) => {
    const c = company();
    const s = demoSale(c);
    const sguid = s.head.sguid;
    // The tuple type lets the four guids spread into stockOf, whose parameters take them in this
    // order.
    const cell = [s.product.guid, sguid, s.cell.colorguid, s.cell.sizeguid] as const;
    const cash = s.pays[0].aguid;
    const before = {
      stock: stockOf(c, ...cell),
      balance: contactBalance(c, s.head.clientguid, sguid),
      cash: accountBalance(c, cash),
    };
    for (const step of steps)
      if ('sale' in step) sell(step.sale.id, step.sale.qty, step.sale.paid);
      else voidOrder(c, user(OWNER), step.void);
    const after = {
      stock: stockOf(c, ...cell),
      balance: contactBalance(c, s.head.clientguid, sguid),
      cash: accountBalance(c, cash),
    };
    expect({
      stock: after.stock - before.stock,
      balance: after.balance - before.balance,
      cash: after.cash - before.cash,
    }).toEqual(delta);
    // the records show the same figures as the ledger
    expect([s.stock(), s.balance(), s.cash()]).toEqual([after.stock, after.balance, after.cash]);
  });

  it('tags every effect with its document, kind, shop, user and time; a void shows nowhere standing', () => {
    const c = company();
    const s = demoSale(c);
    sell('a', 2, 50000, CLERK);
    const tagged = entries(c, { docid: 'a' });
    // the customer earns the sale's points under the demo's rule, a point a yuan
    expect(tagged.map((e) => e.kind).sort()).toEqual(['account', 'contact', 'points', 'stock']);
    for (const e of tagged)
      expect(e).toMatchObject({
        docid: 'a',
        ordertype: 1,
        docsguid: s.head.sguid,
        sguid: s.head.sguid,
        mobile: CLERK,
        uname: user(CLERK).uname,
        time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      });
    // Nothing has reversed the sale yet, so its account, contact, points and stock effects all
    // stand.
    expect(entries(c, { docid: 'a', standing: true })).toHaveLength(4);

    voidOrder(c, user(OWNER), 'a');
    // Both postings drop out: the sale for its reversedBy, the void for its reverses.
    expect(entries(c, { docid: 'a', standing: true })).toEqual([]);
    const all = entries(c, { docid: 'a', kind: 'account' });
    // Without the standing filter both remain, oldest first, and the reversal carries the user who
    // voided, not the one who sold. The kind test inside the map only narrows the type.
    expect(all.map((e) => [e.kind === 'account' && e.amount, e.mobile])).toEqual([
      [50000, CLERK],
      [-50000, OWNER],
    ]);
  });

  it('books one document id once until it is reversed, and checks what an effect names', () => {
    const c = company();
    const s = demoSale(c);
    const head = { docid: 'x', ordertype: 2, sguid: s.head.sguid, user: user(OWNER) };
    const move = {
      kind: 'stock' as const,
      pguid: s.product.guid,
      sguid: s.head.sguid,
      colorguid: s.cell.colorguid,
      sizeguid: s.cell.sizeguid,
      qty: 5,
    };
    const stock = s.stock();
    book(c, head, [move]);
    expect(() => book(c, head, [move])).toThrow('单据已记账');
    // Reversing frees the id for another booking, and the stock ends at 5 - 5 + 7 = 7 above its
    // start.
    reverse(c, 'x', user(OWNER));
    book(c, head, [{ ...move, qty: 7 }]);
    expect(s.stock()).toBe(stock + 7);
    // A fresh id is needed here, since x stands again and would be refused before its effects are
    // checked. Effects are checked before anything is posted, so a refusal leaves the stock as it
    // was.
    expect(() => book(c, { ...head, docid: 'y' }, [{ ...move, pguid: 'nope' }])).toThrow('商品不存在');
    expect(() => book(c, { ...head, docid: 'y' }, [{ ...move, qty: 0.5 }])).toThrow();
    expect(s.stock()).toBe(stock + 7);
  });

  it('keeps the seeded figures as the opening document', () => {
    const c = company();
    const s = demoSale(c);
    const seeded = s.stock();
    expect(stockOf(c, s.product.guid, s.head.sguid, s.cell.colorguid, s.cell.sizeguid)).toBe(seeded);
    const opening = entries(c, { docid: 'opening', pguid: s.product.guid, sguid: s.head.sguid });
    // Cells with zero stock get no opening effect, so this holds only while the demo cell is
    // seeded with some.
    expect(opening.some((e) => e.kind === 'stock' && e.qty === seeded && e.ordertype === 0)).toBe(true);
    expect(entries(c, { noOpening: true })).toEqual([]);
  });
});

/*
 * Checks that the final balance the app's payment code computes equals what the sandbox's balance
 * route returns once the same bill is saved. Each table case sets a contact's balance, reads it
 * through the route, computes the payment on a local document, posts that document and reads
 * again. The last case compares the picker row's sign with the route's.
 */
import { computePayment, payDocFromJson, receivableAmount } from '../../src/documents/bill/payment';
import { company, request, useSandbox } from '../testing';

useSandbox();

const customers = () => company().clients.filter((c) => c.clienttype === 1);

/** The reply's data; any code but 0 fails the test. */
async function call(method: 'GET' | 'POST', path: string, args: Record<string, unknown>) {
  const r = await request(method, path, args);
  expect(r.code).toBe(0);
  return r.data;
}

/**
 * The route turns the sign of what is owed, so a contact owing 5000 reads as -5000.
 */
const shopBalance = async (clientguid: string, sguid: string) =>
  ((await call('GET', 'client/ClientShopInfo_V1', { clientguid, sguid })) as { balance: number }).balance;

describe('the contact balance the payment step reads', () => {
  // owes: what the contact owes before the bill (a supplier: what it is owed); pay: null pays the
  // receivable, else that amount
  it.each([
    ['a customer who owes, merged and paid in full', 1, 5000, true, null, 0],
    ['a customer who owes, paid in part', 1, 5000, false, 100000, -16000],
    ['a customer in credit, merged', 1, -20000, true, null, 0],
    ['a customer overpaying raises the credit', 1, 0, false, 120000, 9000],
    ['a supplier we owe, paid in part', 2, 3000, false, 11000, -103000],
  ])(
    '%s: the final balance shown is the balance read after saving',
    async (_, kind, owes, merge, pay, final) => {
      const c = company();
      const contact = c.clients.filter((x) => x.clienttype === kind)[0];
      // Must be set before the first read, which becomes the starting point of the computation.
      contact.balance = owes;
      const shop = c.shops[0].guid;
      const cash = c.accounts.find((a) => a.sguid === shop)!;
      const p = c.products[0];

      const before = await shopBalance(contact.guid, shop);
      const doc = payDocFromJson({ ordertype: kind, totalamount: 111000, isbalance: merge });
      computePayment(doc, before, '分');
      // Only null falls back to the receivable: a merged credit of 20000 leaves 111000 - 20000 =
      // 91000 to pay.
      const amount = pay ?? receivableAmount(doc, before);
      doc.pays = [{ aguid: cash.guid, amount }];
      // Computed again now that the payment is in the document: for the supplier, -3000 - 111000 +
      // 11000 = -103000.
      const shown = computePayment(doc, before, '分').finalBalance;
      expect(shown).toBe(final);

      // The single piece at 111000 matches the document's totalamount, so the saved bill and the
      // local computation cover the same sum.
      await call('POST', 'ORDER/OrderSave_V2', {
        ...doc,
        orderid: crypto.randomUUID(),
        sguid: shop,
        clientguid: contact.guid,
        clientname: contact.name,
        details: [
          {
            pguid: p.guid,
            colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 1, price: 111000 }],
          },
        ],
      });
      expect(await shopBalance(contact.guid, shop)).toBe(shown);
    },
  );

  it('the picker row carries the same sign as the payment step: negative while the contact owes', async () => {
    const contact = customers()[0];
    contact.balance = 7000;
    const rows = (await call('GET', 'client/ClientSelectList', {
      key: contact.name,
      clienttype: 1,
      pageindex: 1,
      pagesize: 20,
    })) as Array<{ guid: string; balance: number }>;
    const row = rows.find((r) => r.guid === contact.guid)!;
    expect(row.balance).toBe(-7000);
    expect(await shopBalance(contact.guid, company().shops[0].guid)).toBe(-7000);
  });
});

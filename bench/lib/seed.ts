// Demo data the benchmarks book before they measure.
import {
  bookFeeRecord,
  bookOrder,
  convertBooked,
  feeTypes,
  receiveTransfer,
  saveBooking,
  saveCheck,
  sendTransfer,
  stockOf,
  todayText,
  type Company,
} from '../../sandbox';

/**
 * `count` sales of one piece at 41.00 to 赵姐, nothing paid: every one an open row of her account.
 * `idPrefix` (8 hex digits) keeps the document ids of two benchmarks apart.
 */
export function creditSales(c: Company, count: number, idPrefix: string) {
  const p = c.products[0];
  const customer = c.clients.find((x) => x.name === '赵姐')!;
  for (let i = 0; i < count; i++)
    bookOrder(c, c.users[0], {
      orderid: `${idPrefix}-0000-4000-a000-${String(i).padStart(12, '0')}`,
      ordertype: 1,
      sguid: c.shops[0].guid,
      clientguid: customer.guid,
      version: 0,
      actamount: 41000,
      details: [
        {
          pguid: p.guid,
          colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 1, price: 41000 }],
        },
      ],
      pays: [],
    });
}

/** One line of what a seeded day holds, by the settlement figure it counts in. */
export interface FigureLine {
  figure: 'sellamount' | 'otherincome' | 'otherpay';
  amount: number;
}

/**
 * A shop (the first) left unsettled over `days` days: sales bills of `linesPerBill` lines each, a
 * third of them paid in cash, the rest on credit, and income and expense records, `records` in all;
 * `idPrefix` (8 hex digits) keeps the document ids apart. Gives what was booked as plain lines by
 * figure, one per bill line and one per record, for a reference loop to sum.
 */
export function unsettledShop(
  c: Company,
  {
    bills,
    linesPerBill,
    records,
    days,
    idPrefix,
  }: Record<'bills' | 'linesPerBill' | 'records' | 'days', number> & {
    idPrefix: string;
  },
): FigureLine[] {
  const shop = c.shops[0].guid;
  const cash = c.accounts.find((a) => a.sguid === shop)!;
  const customer = c.clients.find((x) => x.name === '赵姐')!;
  const types = feeTypes(c, false);
  const DAY_MS = 24 * 60 * 60 * 1000;
  const dayOf = (i: number, n: number) => todayText(Date.now() - Math.floor(((n - i) * days) / n) * DAY_MS);
  const lines: FigureLine[] = [];
  for (let i = 0; i < bills; i++) {
    const details = c.products.slice(0, linesPerBill).map((p) => ({
      pguid: p.guid,
      colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 1, price: 41000 }],
    }));
    const amount = 41000 * details.length;
    const paid = i % 3 === 0 ? amount : 0;
    bookOrder(c, c.users[0], {
      orderid: `${idPrefix}-0000-4000-a000-${String(i).padStart(12, '0')}`,
      ordertype: 1,
      sguid: shop,
      clientguid: customer.guid,
      version: 0,
      actamount: amount,
      orderdate: dayOf(i, bills),
      details,
      pays: paid ? [{ aguid: cash.guid, amount: paid }] : [],
    });
    for (const d of details) lines.push({ figure: 'sellamount', amount: d.colorsizes[0].price });
  }
  for (let i = 0; i < records; i++) {
    const income = i % 4 === 0;
    const amount = 1000 + (i % 97) * 1000;
    bookFeeRecord(c, c.users[0], {
      aguid: cash.guid,
      fguid: types[income ? types.length - 1 : i % (types.length - 1)].guid,
      feetype: income ? 2 : 1,
      amount,
      feedate: dayOf(i, records),
      remark: '',
    });
    lines.push({ figure: income ? 'otherincome' : 'otherpay', amount });
  }
  return lines;
}

/**
 * `lines` sales lines of one cell each, five to a bill, over the last `days` days: every product,
 * every customer, both shops and the first two users in turn, one line in seventeen a return of one
 * piece. `idPrefix` (8 hex digits) keeps the document ids of two benchmarks apart.
 */
export function reportSales(c: Company, lines: number, days: number, idPrefix: string) {
  const customers = c.clients.filter((x) => x.clienttype === 1);
  const PER_BILL = 5;
  for (let b = 0; b < lines / PER_BILL; b++) {
    const details = Array.from({ length: PER_BILL }, (_, j) => {
      const k = b * PER_BILL + j;
      const p = c.products[k % c.products.length];
      const quantity = k % 17 === 0 ? -1 : 1 + (k % 4);
      const colorguid = p.colors[k % p.colors.length];
      const sizeguid = p.sizes[(k >> 1) % p.sizes.length];
      return { pguid: p.guid, colorsizes: [{ colorguid, sizeguid, quantity, price: p.tprice }] };
    });
    const actamount = details.reduce((s, l) => s + l.colorsizes[0].quantity * l.colorsizes[0].price, 0);
    bookOrder(c, c.users[b % 2], {
      orderid: `${idPrefix}-0000-4000-a000-${String(b).padStart(12, '0')}`,
      ordertype: 1,
      sguid: c.shops[b % 2].guid,
      clientguid: customers[b % customers.length].guid,
      version: 0,
      actamount,
      details,
      pays: [],
      orderdate: todayText(Date.now() - (b % days) * 86_400_000),
    });
  }
}

/**
 * `lines` lines of stock documents, five to a document, over the last `days` days, in turn: a
 * purchase of every product into one shop, a sale from it, a stock-take that finds one more or one
 * less than the stock of each cell, and a transfer to the other shop, every second one received
 * there. Every product, cell and both shops in turn. `idPrefix` (8 hex digits) keeps the document
 * ids of two benchmarks apart.
 */
export function stockDocuments(c: Company, lines: number, days: number, idPrefix: string) {
  const owner = c.users[0];
  const customer = c.clients.find((x) => x.clienttype === 1)!;
  const supplier = c.clients.find((x) => x.clienttype === 2)!;
  const PER_DOC = 5;
  const id = (d: number, part = 0) =>
    `${idPrefix}-${String(part).padStart(4, '0')}-4000-a000-${String(d).padStart(12, '0')}`;
  for (let d = 0; d < lines / PER_DOC; d++) {
    const [from, to] = d % 2 === 0 ? [c.shops[0], c.shops[1]] : [c.shops[1], c.shops[0]];
    const orderdate = todayText(Date.now() - (d % days) * 86_400_000);
    const cells = Array.from({ length: PER_DOC }, (_, j) => {
      const k = d * PER_DOC + j;
      const p = c.products[k % c.products.length];
      return { p, colorguid: p.colors[k % p.colors.length], sizeguid: p.sizes[(k >> 1) % p.sizes.length], k };
    });
    const kind = d % 4;
    if (kind === 0 || kind === 1) {
      const details = cells.map(({ p, colorguid, sizeguid, k }) => {
        const quantity = kind === 0 ? 2 + (k % 5) : k % 13 === 0 ? -1 : 1 + (k % 3);
        const price = kind === 0 ? p.cprice : p.tprice;
        return { pguid: p.guid, colorsizes: [{ colorguid, sizeguid, quantity, price }] };
      });
      const actamount = details.reduce((s, l) => s + l.colorsizes[0].quantity * l.colorsizes[0].price, 0);
      bookOrder(c, owner, {
        orderid: id(d),
        ordertype: kind === 0 ? 2 : 1,
        sguid: from.guid,
        clientguid: (kind === 0 ? supplier : customer).guid,
        version: 0,
        actamount,
        details,
        pays: [],
        orderdate,
      });
    } else if (kind === 2) {
      // one cell named once per stock-take: each is counted as it stands, give or take one
      const seen = new Set<string>();
      const details = cells
        .filter(({ p, colorguid, sizeguid }) => {
          const key = `${p.guid}|${colorguid}|${sizeguid}`;
          return !seen.has(key) && seen.add(key);
        })
        .map(({ p, colorguid, sizeguid, k }) => {
          const now = stockOf(c, p.guid, from.guid, colorguid, sizeguid);
          return {
            pguid: p.guid,
            colorsizes: [{ colorguid, sizeguid, quantity: Math.max(0, now + (k % 2 ? 1 : -1)) }],
          };
        });
      saveCheck(c, owner, { orderid: id(d), ordertype: 3, sguid: from.guid, details, orderdate });
    } else {
      const details = cells.map(({ p, colorguid, sizeguid, k }) => ({
        pguid: p.guid,
        colorsizes: [{ colorguid, sizeguid, quantity: 1 + (k % 2), price: p.tprice }],
      }));
      const sent = sendTransfer(c, owner, {
        orderid: id(d),
        ordertype: 4,
        sguid: from.guid,
        clientguid: to.guid,
        details,
        orderdate,
      });
      if (d % 8 === 3) receiveTransfer(c, owner, sent.orderid, id(d, 1));
    }
  }
}

/**
 * `orders` sales booking orders of `linesPerOrder` one-cell lines over the last 90 days, for
 * `customers` customers of their own added to the company, every product in turn; one order in
 * three has part of its first cell converted into a bill. `idPrefix` (8 hex digits) keeps the
 * document ids of two benchmarks apart.
 */
export function reserveBookings(
  c: Company,
  {
    orders,
    linesPerOrder,
    customers,
    idPrefix,
  }: Record<'orders' | 'linesPerOrder' | 'customers', number> & {
    idPrefix: string;
  },
) {
  const model = c.clients.find((x) => x.clienttype === 1)!;
  const added = Array.from({ length: customers }, (_, i) => ({
    ...model,
    guid: `${idPrefix}-0000-4000-b000-${String(i).padStart(12, '0')}`,
    id: 900_000 + i,
    name: `订货客户${i + 1}`,
    mobile: '',
  }));
  c.clients.push(...added);
  for (let o = 0; o < orders; o++) {
    const details = Array.from({ length: linesPerOrder }, (_, j) => {
      const k = o * linesPerOrder + j;
      const p = c.products[k % c.products.length];
      const colorguid = p.colors[k % p.colors.length];
      const sizeguid = p.sizes[(k >> 1) % p.sizes.length];
      return { pguid: p.guid, colorsizes: [{ colorguid, sizeguid, quantity: 1 + (k % 5), price: p.tprice }] };
    });
    const saved = saveBooking(c, c.users[o % 2], {
      // the running number first: the store's look-up of an order by its id then fails fast
      orderid: `${String(o).padStart(8, '0')}-0000-4000-a000-${idPrefix}0000`,
      ordertype: 6,
      sguid: c.shops[o % 2].guid,
      clientguid: added[o % customers].guid,
      version: 0,
      orderdate: todayText(Date.now() - (o % 90) * 86_400_000),
      details,
    });
    if (o % 3 === 0)
      convertBooked(c, saved.orderid, { pguid: details[0].pguid, ...details[0].colorsizes[0] }, 1);
  }
}

/**
 * `count` sales over the demo customers of one to five pieces each, one in three unpaid, one in
 * three paid in full, the rest in part; `idPrefix` (8 hex digits) keeps two benchmarks' ids apart.
 */
export function salesBills(c: Company, count: number, idPrefix: string) {
  const user = c.users[0];
  const shop = c.shops[0].guid;
  const cash = c.accounts.find((a) => a.sguid === shop)!;
  const customers = c.clients.filter((x) => x.clienttype === 1);
  const p = c.products[0];
  for (let i = 0; i < count; i++) {
    const qty = 1 + (i % 5);
    const amount = qty * 41000;
    const customer = customers[i % customers.length];
    bookOrder(c, user, {
      orderid: `${idPrefix}-0000-4000-a000-${String(i).padStart(12, '0')}`,
      ordertype: 1,
      sguid: shop,
      clientguid: customer.guid,
      clientname: customer.name,
      version: 0,
      actamount: amount,
      details: [
        {
          pguid: p.guid,
          itemno: p.itemno,
          name: p.name,
          colorsizes: [
            {
              colorguid: p.colors[0],
              sizeguid: p.sizes[0],
              quantity: qty,
              price: 41000,
              piececount: qty,
              groupcount: 0,
              packagecount: 1,
            },
          ],
        },
      ],
      pays: i % 3 === 0 ? [] : [{ aguid: cash.guid, amount: i % 3 === 1 ? amount : 20000 }],
    });
  }
}

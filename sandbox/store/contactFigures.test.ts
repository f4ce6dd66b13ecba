/*
 * Checks the running contact figures against an independent sum over every stored bill. Small
 * helpers book a bill, record a delivery and set the clock, and a table of cases strings them into
 * steps. After each step both computations are compared for every contact, so an error shows at
 * the step that caused it. Two further tests pin exact values for the change of year and for a
 * voided latest bill.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZERO_GUID } from '../model/db';
import { nowText } from '../model/clock';
import type { Company } from '../model/records';
import { saveBooking } from './bookings';
import { cancelRecord, finishDelivery, saveRecord, type DeliveryRecord } from './deliveries';
import { bookOrder, contactFigures, orderbook, voidOrder } from './orderbook';
import { OWNER, company, user, useSandbox } from '../testing';

useSandbox();
// Each test replaces the clock, so the real one has to come back even when a test fails.
afterEach(() => vi.useRealTimers());

/** The figures added up from every stored bill, as a list page once did for each contact. */
function recomputed(c: Company, guid: string) {
  // Taken from the clock on each call, so a step that moves the time across New Year also changes
  // which bills count as current.
  const year = nowText().slice(0, 4);
  const f = {
    bills: 0,
    totalamount: 0,
    totalcount: 0,
    curramount: 0,
    currcount: 0,
    lasttime: '',
    unquantity: 0,
  };
  for (const s of orderbook(c).saved) {
    if (s.doc.clientguid !== guid) continue;
    f.bills++;
    // A voided bill still counts in `bills` but adds nothing to amounts, quantities, latest time
    // or open quantity.
    if (s.voided) continue;
    const amount = Number(s.doc.actamount ?? 0);
    const qty = Number(s.doc.totalquantity ?? 0);
    f.totalamount += amount;
    f.totalcount += qty;
    if (s.ordertime.startsWith(year)) {
      f.curramount += amount;
      f.currcount += qty;
    }
    // Times are fixed-width text with the year first, so comparing strings orders them by time,
    // and '' sorts before all of them.
    if (s.ordertime > f.lasttime) f.lasttime = s.ordertime;
    if (s.ordertype === 1) f.unquantity += Number(s.doc.unfinishquantity ?? 0);
  }
  return f;
}

const customer = (n = 0) => company().clients.filter((x) => x.clienttype === 1)[n];
const supplier = () => company().clients.find((x) => x.clienttype === 2)!;

/** A bill of `qty` pieces at 10.00 of the first product's first SKU to `to`, nothing paid. */
function bill(orderid: string, qty: number, o: { to?: string; ordertype?: 1 | 2; replaces?: string } = {}) {
  const c = company();
  const p = c.products[0];
  // Amounts are in thousandths: 3 pieces at 10000 make an `actamount` of 30000, which is 30.00.
  return bookOrder(c, user(OWNER), {
    orderid,
    ordertype: o.ordertype ?? 1,
    sguid: c.shops[0].guid,
    clientguid: o.to ?? customer().guid,
    version: 0,
    actamount: qty * 10000,
    editlguid: o.replaces ?? ZERO_GUID,
    details: [
      {
        pguid: p.guid,
        colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: qty, price: 10000 }],
      },
    ],
    pays: [],
  });
}

function ship(billid: string, qty: number): DeliveryRecord {
  const p = company().products[0];
  // The quantity is part of the order id, so two deliveries for one bill get different ids only
  // when their quantities differ.
  return saveRecord(company(), user(OWNER), {
    orderid: `ship-${billid}-${qty}`,
    ordertype: 9,
    originguid: billid,
    details: [
      {
        pguid: p.guid,
        colorsizes: [
          { colorguid: p.colors[0], sizeguid: p.sizes[0], piececount: qty, groupcount: 0, packagecount: 1 },
        ],
      },
    ],
  });
}

/**
 * Takes UTC, while stored times are eight hours ahead: 02:00Z is kept as 10:00:00.
 */
const at = (time: string) => vi.setSystemTime(new Date(time));

/**
 * The result is neither used nor awaited, so a step must finish its work synchronously. Steps are
 * functions because the case table is built before any test runs.
 */
type Step = (c: Company) => unknown;

describe("each contact's kept figures agree with adding up every bill", () => {
  it.each<[string, Step[]]>([
    ['a sale', [() => bill('a', 3)]],
    ['a purchase for a supplier', [() => bill('p', 4, { ordertype: 2, to: supplier().guid })]],
    ['a void', [() => bill('a', 3), () => bill('b', 2), (c) => voidOrder(c, user(OWNER), 'b')]],
    ['a modification (void and rebook)', [() => bill('a', 3), () => bill('a2', 5, { replaces: 'a' })]],
    [
      'a modification to another contact',
      [() => bill('a', 3), () => bill('a2', 5, { replaces: 'a', to: customer(1).guid })],
    ],
    ['a delivery recorded', [() => bill('a', 6), () => ship('a', 2)]],
    [
      'a delivery recorded and cancelled',
      [() => bill('a', 6), () => ship('a', 2), (c) => cancelRecord(c, ship('a', 1))],
    ],
    [
      'a delivery recorded and ended',
      [
        () => bill('a', 6),
        () => ship('a', 2),
        (c) =>
          finishDelivery(
            c,
            user(OWNER),
            orderbook(c).saved.find((s) => s.orderid === 'a')!,
            9,
          ),
      ],
    ],
    [
      'a booking order',
      [
        (c) =>
          saveBooking(c, user(OWNER), {
            orderid: 'k',
            ordertype: 6,
            sguid: c.shops[0].guid,
            clientguid: customer().guid,
            details: [
              {
                pguid: c.products[0].guid,
                colorsizes: [
                  { colorguid: c.products[0].colors[0], sizeguid: c.products[0].sizes[0], quantity: 7 },
                ],
              },
            ],
          }),
      ],
    ],
    [
      'a sale on 31 December and one on 1 January',
      [
        () => at('2025-12-31T15:50:00Z'), // 23:50 in the company's time
        () => bill('dec', 2),
        () => at('2025-12-31T16:10:00Z'), // 00:10 on 1 January: the year rolls over
        () => bill('jan', 3),
      ],
    ],
  ])('%s', (_name, steps) => {
    // Only `Date` is faked; timers such as `setTimeout` keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    at('2026-03-02T02:00:00Z');
    const c = company();
    // The zero guid is added because the retail customer has no record among the clients.
    const everyone = () => [...c.clients.map((x) => x.guid), ZERO_GUID];
    // read before and after every step, so each change meets figures already kept
    const check = () => {
      for (const g of everyone()) expect(contactFigures(c, g), g).toEqual(recomputed(c, g));
    };
    check();
    for (const step of steps) {
      step(c);
      check();
    }
    // With no bill stored, both sides would agree on zeros and the case would prove nothing.
    expect(orderbook(c).saved.length).toBeGreaterThan(0);
  });

  it("this year's figures roll over at the year's change with no bill booked", () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at('2025-12-31T15:50:00Z');
    bill('dec', 2);
    const guid = customer().guid;
    // This read files the bill's 20000 under 2025 before the clock moves.
    expect(contactFigures(company(), guid)).toMatchObject({
      curramount: 20000,
      currcount: 2,
      totalamount: 20000,
    });
    at('2025-12-31T16:10:00Z');
    // No bill has changed; the lookup now asks for 2026, finds no entry and gives 0, while the
    // total stays 20000.
    expect(contactFigures(company(), guid)).toMatchObject({
      curramount: 0,
      currcount: 0,
      totalamount: 20000,
    });
  });

  it('a voided latest bill gives the latest time back to the bill before it', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at('2026-03-02T02:00:00Z');
    bill('a', 1);
    at('2026-03-02T03:00:00Z');
    bill('b', 1);
    const guid = customer().guid;
    // Reading here takes in both bills first, so the void must correct a latest time already kept;
    // otherwise 'b' would first be seen as voided and no rescan would be needed.
    expect(contactFigures(company(), guid).lasttime).toBe('2026-03-02 11:00:00');
    voidOrder(company(), user(OWNER), 'b');
    expect(contactFigures(company(), guid)).toMatchObject({ lasttime: '2026-03-02 10:00:00', bills: 2 });
  });
});

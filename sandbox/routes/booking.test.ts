import { entries } from '../store/ledger';
import { orderbook } from '../store/orderbook';
import { CLERK, GUIDE, OWNER, company, request, useSandbox } from '../testing';

// Booking orders over HTTP as the app sends them: saved once, nothing booked, read by the rights
// of the token.
useSandbox();

const get = (path: string, args: Record<string, unknown>, mobile = OWNER) =>
  request('GET', path, args, mobile);
const post = (path: string, args: unknown, mobile = OWNER) => request('POST', path, args, mobile);

/** 2 packages of 5 and 3 pieces of the first product's first cell, the client's prices as sent. */
function booking(ordertype: 6 | 7, over: Record<string, unknown> = {}) {
  const c = company();
  const p = c.products[0];
  return {
    orderid: `bk-${ordertype}`,
    ordertype,
    sguid: c.shops[0].guid,
    clientguid: c.clients.find((x) => x.clienttype === (ordertype === 6 ? 1 : 2))!.guid,
    version: 1,
    totalamount: 1,
    details: [
      {
        pguid: p.guid,
        colorsizes: [
          {
            colorguid: p.colors[0],
            sizeguid: p.sizes[0],
            quantity: 13,
            groupcount: 2,
            piececount: 3,
            price: 27000,
          },
        ],
      },
    ],
    ...over,
  };
}

const list = (ordertype: number, mobile = OWNER, over: Record<string, unknown> = {}) =>
  post('report_v1/reservelist', { pageindex: 1, pagesize: 20, ordertype, state: 0, ...over }, mobile);

describe('saving a booking order', () => {
  it('books once per orderid, moves nothing, and stores its own totals, wholly undelivered', async () => {
    const before = entries(company()).length;
    const held = await post('ORDERUP/save_v1', { ...booking(6), isauto: false });
    expect(held.code).toBe(0);
    const first = await post('OrderReserve/Save', booking(6));
    // a retry after a lost reply raises the version again
    const retry = await post('OrderReserve/Save', booking(6, { version: 3 }));
    expect(first.code).toBe(0);
    expect(retry).toMatchObject({ code: 0, data: first.data });
    const saved = orderbook(company()).saved.filter((s) => s.orderid === 'bk-6');
    expect(saved).toHaveLength(1);
    expect(entries(company())).toHaveLength(before);
    expect(orderbook(company()).held).toHaveLength(0);
    expect(saved[0].doc).toMatchObject({
      state: 3,
      totalquantity: 13,
      totalamount: 351000,
      unfinishquantity: 13,
    });
    expect(saved[0].doc.details[0].colorsizes[0]).toMatchObject({ unfinishquantity: 13, finishquantity: 0 });

    const other = await post('OrderReserve/Save', booking(6, { version: 5, details: [] }));
    expect(other.code).not.toBe(0);
  });

  it.each([
    ['a supplier as the customer', 6, () => ({ clientguid: booking(7).clientguid })],
    ['no lines', 6, () => ({ details: [] })],
    ['an unknown shop', 7, () => ({ sguid: 'nowhere' })],
  ])('refuses %s', async (_, kind, over) => {
    const body = booking(kind as 6 | 7);
    const r = await post('OrderReserve/Save', { ...body, ...over() });
    expect(r.code).not.toBe(0);
    expect(orderbook(company()).saved).toHaveLength(0);
  });

  it('without a contact a purchase booking goes to the default supplier; a guide may not place one', async () => {
    expect((await post('OrderReserve/Save', booking(7), GUIDE)).code).not.toBe(0);
    expect((await post('ORDERUP/save_v1', booking(7), GUIDE)).code).not.toBe(0);
    const r = await post(
      'OrderReserve/Save',
      booking(7, { clientguid: '00000000-0000-0000-0000-000000000000' }),
    );
    expect(r).toMatchObject({ code: 0 });
    expect(orderbook(company()).saved[0].doc.clientname).toBe('广州衣源服饰');
  });
});

describe('reading booking orders by the token', () => {
  it('a clerk without the supplier and cost rights reads purchase bookings as *** and 0', async () => {
    await post('OrderReserve/Save', booking(7));
    const [row] = (await list(7, CLERK)).data as Record<string, unknown>[];
    expect(row).toMatchObject({ customername: '***', totalamount: 0, state: 3, unfinishquantity: 13 });
    const info = (await get('ORDER/ReserveInfo', { oguid: 'bk-7' }, CLERK)).data as Record<string, unknown>;
    expect(info).toMatchObject({ clientname: '***', totalamount: 0 });
    const owner = (await get('ORDER/ReserveInfo', { oguid: 'bk-7' })).data as Record<string, unknown>;
    expect(owner).toMatchObject({ clientname: '广州衣源服饰', totalamount: 351000 });
  });

  it('a user limited to their own sales sees only their own booking orders, saved and held', async () => {
    await post('OrderReserve/Save', booking(6));
    await post('OrderReserve/Save', booking(6, { orderid: 'bk-guide' }), GUIDE);
    await post('ORDERUP/save_v1', booking(6, { orderid: 'held-owner' }));
    const mine = (await list(6, GUIDE)).data as Record<string, unknown>[];
    expect(mine.map((r) => r.orderid)).toEqual(['bk-guide']);
    expect((await get('ORDER/ReserveInfo', { oguid: 'bk-6' }, GUIDE)).code).not.toBe(0);
    const held = await post(
      'ORDERUP/List_V1',
      { pageindex: 1, pagesize: 20, ordertype: 6, isauto: false },
      GUIDE,
    );
    expect(held.data).toEqual([]);
    expect(((await list(6)).data as unknown[]).length).toBe(2);
  });

  it('the list filters by state and prints a saved order titled by its kind', async () => {
    await post('OrderReserve/Save', booking(7));
    expect(((await list(7, OWNER, { state: 4 })).data as unknown[]).length).toBe(0);
    expect(((await list(7, OWNER, { state: 3 })).data as unknown[]).length).toBe(1);
    const print = await post('Print_V5/ReservePrint', {
      oguid: 'bk-7',
      ordertype: 7,
      printsource: 1,
      printers: [],
    });
    expect(print.code).toBe(0);
    const share = await post('LoginService/sharesave_v1', {
      sharetype: 3,
      shareparam: JSON.stringify({ orderid: 'bk-7', ordertype: 7 }),
    });
    expect(share).toMatchObject({ code: 0 });
  });
});

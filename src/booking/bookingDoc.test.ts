/*
 * Runs the undrawn booking rules on plain objects, without a screen or a server. The confirmation
 * cases hand confirmBody a fresh document and a small session, then look at both the returned body
 * and the document it was given. The list cases cover the state words and the cleared query. The
 * last case plugs the booking kind's newBill and unfinishedTotals into a BillState and feeds it
 * one line, so the totals are checked through the same calls a bill makes.
 */
import { describe, expect, it } from 'vitest';
import { Ordermodel, ZERO_GUID } from '../order/model/Ordermodel';
import { clearedListQuery } from '../documents/list/listquery';
import { BillState } from '../documents/bill/billState';
import { billEnv } from '../test/fixtures/bill';
import { bookingEnv, confirmBody, getstateName, unfinishedTotals } from './bookingDoc';

/**
 * These are the four DefaultContacts fields, so confirmBody can be run without filling the
 * singleton.
 */
const session = { retailguid: 'R', retailname: '零售客户', supplierguid: 'SUP', suppliername: '默认供应商' };

describe('confirming a booking order', () => {
  it.each([
    [6, ZERO_GUID, { clientguid: 'R', clientname: '零售客户' }],
    [7, ZERO_GUID, { clientguid: 'SUP', clientname: '默认供应商' }],
    [7, '', { clientguid: 'SUP', clientname: '默认供应商' }],
    [6, 'K1', { clientguid: 'K1', clientname: '赵姐' }],
  ])('kind %i with contact %j goes out under %j, its version raised once more', (ordertype, guid, want) => {
    // Built anew for each case because confirmBody writes the contact and the version into the
    // object it gets.
    const bill = {
      ...Ordermodel.getNewOrdermodel(),
      ordertype,
      clientguid: guid,
      clientname: guid ? '赵姐' : '',
      version: 0,
    };
    const body = confirmBody(bill, session);
    expect(body).toMatchObject({ ...want, version: 1 });
    // the document on screen carries it as well: a retry sends the same
    expect(bill).toMatchObject(want);
  });
});

describe('list words', () => {
  it.each([
    [0, '全部'],
    [1, '已完成'],
    [2, ''],
    [3, '未完成'],
    [4, '中止'],
    [5, ''],
    [undefined, ''],
  ])('state %j reads %j', (state, word) => expect(getstateName(state)).toBe(word));

  it('"清空" of a purchase booking query keeps the kind and shows every state', () => {
    const q = clearedListQuery(7);
    expect(q).toMatchObject({ ordertype: 7, state: 0, supplierguids: [] });
  });
});

describe('booking totals on the bill', () => {
  it("a line still to deliver is the sum of its cells; the summary is the bills' own", () => {
    // newBill supplies kind 6 and moreTotals the undelivered sums; whatever else the state needs
    // stays as the fixture has it.
    const state = new BillState({ ...billEnv, newBill: bookingEnv(6).newBill, moreTotals: unfinishedTotals });
    state.startNew();
    expect(state.bill!.ordertype).toBe(6);
    const cell = (o: object) => ({
      colorguid: 'c',
      sizeguid: 's',
      price: 10000,
      packagecount: 10,
      quantity: 0,
      groupcount: 0,
      piececount: 0,
      unfinishquantity: 0,
      ...o,
    });
    // The first cell is 2 packages of 10 and 3 pieces, 23 in all; at 10000 each that makes 230000,
    // shown as 230.00. The undelivered sum is 20 + 0.
    state.applyLine(
      Ordermodel.fromJson({
        details: [
          {
            pguid: 'p1',
            colorsizes: [
              cell({ groupcount: 2, piececount: 3, quantity: 23, unfinishquantity: 20 }),
              cell({ sizeguid: 't', quantity: 0, unfinishquantity: 0 }),
            ],
          },
        ],
      }).details[0],
    );
    expect(state.summary).toBe('1款 2包 3件 共:23件 金额:230.00');
    expect(state.bill!.details[0].unfinishquantity).toBe(20);
  });
});

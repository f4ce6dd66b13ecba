/*
 * Checks how a purchase bill sums up its lines, whom a credit save without supplier is owed to,
 * and what users without the cost or supplier right see. The summary cases go through a real
 * `BillState` built on `purchaseBillEnv`, which reads its words from the shared `MySingleton` each
 * time they are asked for. `bill` therefore fills that singleton before it starts a bill, and a
 * test that changes the rights later affects the checks after it.
 */
import { describe, expect, it } from 'vitest';
import { MySingleton } from '../../core/MySingleton';
import { BillState } from './billState';
import { ColorSize, OrderDetail, Ordermodel, ZERO_GUID } from '../../order/model/Ordermodel';
import { creditSaveBody, purchaseBillEnv, supplierTitle } from './purchaseBill';

const session = { supplierguid: 'sup-default', suppliername: '广州衣源服饰' };

/** A line of one cell: `packages` of `packagecount` and `pieces`, at `price`. */
const line = (pguid: string, packages: number, pieces: number, price = 27000, packagecount = 5) => ({
  ...OrderDetail.getdefault(),
  pguid,
  name: pguid,
  colorsizes: [
    {
      ...ColorSize.getdefault(),
      groupcount: packages,
      piececount: pieces,
      packagecount,
      quantity: packages * packagecount + pieces,
      price,
    },
  ],
});

function bill(rights: string[]) {
  Object.assign(MySingleton(), {
    rights,
    pricelevel: '分',
    totalunit: '件',
    packageunit: '包',
    specialpguid: 'SP',
  });
  const s = new BillState(purchaseBillEnv);
  s.startNew();
  return s;
}

describe('a credit save without supplier', () => {
  it.each([
    ['no supplier', ZERO_GUID, '', 'sup-default', '广州衣源服饰'],
    ['an empty guid', '', '', 'sup-default', '广州衣源服饰'],
    ['a chosen supplier', 'sup-2', '杭州织美纺织', 'sup-2', '杭州织美纺织'],
  ])('%s: the copy is owed to %s', (_n, guid, name, sentGuid, sentName) => {
    const doc = { ...Ordermodel.getNewOrdermodel(), ordertype: 2, clientguid: guid, clientname: name };
    const sent = creditSaveBody(doc, session);
    expect([sent.clientguid, sent.clientname]).toEqual([sentGuid, sentName]);
    // the bill on screen keeps what it had
    expect([doc.clientguid, doc.clientname]).toEqual([guid, name]);
  });
});

describe('the purchase bill summary', () => {
  it('a new bill says nothing; after its last line goes, 0 styles and 0.00', () => {
    const s = bill(['product_costprice']);
    expect(s.summary).toBe('');
    expect(s.bill).toMatchObject({ ordertype: 2, clientguid: ZERO_GUID, version: -1 });
    // The empty summary belongs to a bill that has had no line yet. Adding and deleting one leaves
    // the bill just as empty, but the text now counts zero styles.
    s.applyLine(line('a', 0, 2));
    s.deleteLine(0);
    expect(s.summary).toBe('0款 金额:0.00');
  });

  it.each([
    ['2 packages of 5 and 3 pieces', [line('a', 2, 3)], '1款 2包 3件 共:13件 金额:351.00'],
    ['a returned piece', [line('a', 1, -1)], '1款 销:1包 退:1件 金额:108.00'],
    ['returned packages say packages', [line('a', -1, 0)], '1款 销:退:1包 金额:-135.00'],
    [
      'the special product adds to the amount only',
      [line('a', 0, 2), line('SP', 0, 1)],
      '1款 2件 金额:81.00',
    ],
  ])('%s', (_n, lines, text) => {
    const s = bill(['product_costprice']);
    for (const l of lines) s.applyLine(l);
    // Prices are in thousandths: 2 x 5 + 3 = 13 pieces at 27000 make 351000, shown as 351.00. The
    // special product's piece adds its 27.00 to the 54.00 of the others, yet raises neither the
    // style nor the piece count.
    expect(s.summary).toBe(text);
  });

  it('without the cost right the amount reads ***; without the supplier right so does the supplier', () => {
    const s = bill([]);
    s.applyLine(line('a', 0, 2));
    expect(s.summary).toBe('1款 2件 金额:***');
    expect(supplierTitle('杭州织美纺织')).toBe('***');
    MySingleton().rights = ['supply_view'];
    expect([supplierTitle('杭州织美纺织'), supplierTitle('')]).toEqual(['杭州织美纺织', '「选择供应商」']);
  });
});

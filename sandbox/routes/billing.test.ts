/*
 * Checks that the line entry's replies work with the bill page's own parsing and pricing
 * functions. Raw replies go through `parseProductRecord` or `readStockRows`, and the tests then
 * look at stock, price addends, history prices and the tables built per shop. The seeded demo
 * sales are priced again through the same path to see that both agree.
 */
import { parseProductRecord } from '../../src/documents/bill/productRecord';
import { processProductData, readStockRows } from '../../src/documents/bill/stockTable';
import { priceMatrix } from '../../src/documents/bill/pricing';
import { seedDemoBusiness } from '../store/demoBusiness';
import { configValue } from '../store/configs';
import { findSaved } from '../store/orderbook';

import { company, request as call, useSandbox } from '../testing';

useSandbox();

/**
 * Tests pick customers by position, so the order of this list matters to them.
 */
const customers = () => company().clients.filter((c) => c.clienttype === 1);

const matrix = (pguid: string, clientguid: string, sguid = company().shops[0].guid) =>
  call('GET', 'Product/ProStoreInfo_PC', {
    pguid,
    lguid: '',
    sguid,
    clientguid,
    clientType: 1,
    ordertype: 1,
  });

describe('product matrix', () => {
  it('answers in the shape the line entry reads, with the shop stock, SKU and contact addends', async () => {
    const p = company().products[1];
    const [, second] = customers();
    const r = await matrix(p.guid, second.guid, company().shops[1].guid);
    expect(r.code).toBe(0);
    const rec = parseProductRecord(r.data);
    expect(rec.clientprice).toBe(-1000);
    expect(rec.levelprices.map((l) => l.rate)).toEqual([100, 90, 80]);
    const cells = rec.colors[0].sizes;
    expect(cells.map((c) => c.qmrstore)).toEqual(
      p.sizes.map((s) => p.stock[company().shops[1].guid][`${p.colors[0]}|${s}`]),
    );
    // Only the fourth size carries an addend of its own.
    expect(cells.map((c) => c.tpricesku)).toEqual([0, 0, 0, 2000]);
    expect(rec.ishistory).toBe(false);
  });

  it('history prices are the customer’s newest per cell', async () => {
    const p = company().products[0];
    const rec = parseProductRecord((await matrix(p.guid, customers()[0].guid)).data);
    expect(rec.ishistory).toBe(true);
    // Rows are colours and columns are sizes; 0 stands for a cell without a history price.
    expect(rec.colors.map((c) => c.sizes.map((s) => s.historyprice))).toEqual([
      [0, 38000, 0, 0],
      [40000, 0, 0, 0],
    ]);
  });

  it('the seeded history and addends follow their products and customers, whatever the lists’ order', async () => {
    // Picked before the lists are reversed, so these names keep pointing at the same products and
    // customers afterwards.
    const [dress, tee] = company().products;
    const [zhao, qian] = customers();
    // products and customers added before the first line entry stand first in their lists
    company().products.reverse();
    company().clients.reverse();
    const entry = async (pguid: string, clientguid: string) =>
      parseProductRecord((await matrix(pguid, clientguid)).data);
    const zhaoDress = await entry(dress.guid, zhao.guid);
    expect(zhaoDress.ishistory).toBe(true);
    expect(zhaoDress.colors[0].sizes[1].historyprice).toBe(38000);
    expect((await entry(tee.guid, qian.guid)).clientprice).toBe(-1000);
    const qianDress = await entry(dress.guid, qian.guid);
    expect([qianDress.clientprice, qianDress.ishistory]).toEqual([0, false]);
    // After the reversal the first product is the one that used to be last, and it must not have
    // taken over the dress's history.
    expect((await entry(company().products[0].guid, zhao.guid)).ishistory).toBe(false);
  });

  it.each([
    ['an unknown product', () => ({ pguid: 'nope', sguid: company().shops[0].guid })],
    ['an unknown shop', () => ({ pguid: company().products[0].guid, sguid: 'nope' })],
  ])('refuses %s', async (_, args) => {
    const a = args();
    expect((await matrix(a.pguid, '', a.sguid)).code).not.toBe(0);
  });
});

it.each(['demo-sale-1', 'demo-sale-2', 'demo-sale-3'])(
  'the demo’s %s is priced as a new bill for the same goods and customer would be',
  async (orderid) => {
    seedDemoBusiness(company());
    const bill = findSaved(company(), orderid)!.doc;
    const cell = bill.details[0].colorsizes[0];
    const client = company().clients.find((c) => c.guid === bill.clientguid)!;
    const rec = parseProductRecord(
      (await matrix(bill.details[0].pguid, client.guid, String(bill.sguid))).data,
    );
    // Writes the prices into the record's cells, so it has to run before the cell is looked up
    // below.
    priceMatrix(rec, {
      ordertype: 1,
      clientRebate: client.rebate,
      historyRule: configValue(company(), 14),
      trannameCost: false,
    });
    const entered = rec.colors
      .find((c) => c.colorguid === cell.colorguid)!
      .sizes.find((z) => z.sizeguid === cell.sizeguid)!;
    expect(cell.price).toBe(entered.price);
    // never the tag price
    const p = company().products.find((x) => x.guid === bill.details[0].pguid)!;
    // Guards the comparison above: if both sides had fallen back to the tag price, they would
    // agree as well.
    expect(cell.price).not.toBe(p.rprice);
  },
);

it('stock per shop builds one table per shop', async () => {
  const p = company().products[0];
  const r = await call('POST', 'Product/ProStore_AdvanceDetail_V5', { pguid: p.guid });
  const t = processProductData(readStockRows(r.data), false);
  expect(t.tables.map((x) => x.sname)).toEqual(['总店', '二店']);
  expect(t.sizetitles).toEqual(['S', 'M', 'L', 'XL', '合计']);
  // The second shop never held the first size, so its cell is blank and not 0; the total is 1 + 2
  // + 3 = 6.
  expect(t.tables[1].datas[0].sizes).toEqual(['', '1', '2', '3', '6']);
});

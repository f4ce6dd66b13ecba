// Batch shipment from the reports, for one customer with 200 product rows of 12 open cells over
// 40 bills (2,400 cells), among 400 other customers' bills:
// - the screen's rules: one changed cell recomputed over every row, beside a plain loop summing
//   the same 2,400 cells;
// - the sandbox: that whole batch booked through "OrderSR/BatchSRSave", beside the same quantities
//   saved as 40 "OrderSR/Save_V1" records one after another (both over HTTP, both undone between
//   rounds); the customer's open cells as "OrderSR/ReportDetail_V4" works them out, beside a plain
//   loop over the bills summing their open cells.
// - in the browser (the test build, BENCH_TEST_DIST), the CPU slowed BENCH_CPU times
//   (default 4): "全选" on the batch screen of those 200 product rows, from the tap to the frame
//   after the first card's total changed, beside a bare windowed list of the same 200 cards
//   redrawn with new totals.
// Each pair is timed in turn in the same run.
//
//   npm run bench, or: npx tsx bench/batchDelivery.bench.ts
import { performance } from 'node:perf_hooks';
import { createSandbox } from '../sandbox/server';
import type { Company } from '../sandbox/model/records';
import { cancelRecord, deliveryBook } from '../sandbox/store/deliveries';
import { openGroups } from '../sandbox/store/batchDeliveries';
import { bookOrder, orderbook } from '../sandbox/store/orderbook';
import { recompute, setCell, readRows, batchLines, type BatchRow } from '../src/documents/batch/batch';
import { budget, ms, needBuild, openApp, signIn, stats, testDist } from './lib/phone';
import { timeTap } from './lib/probes';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const PRODUCTS = 200;
const BILLS = 40;
const OTHERS = 400;
const median = (xs: number[]) => stats(xs).p50;
const guid = (prefix: string, i: number) => `${prefix}-0000-4000-a000-${String(i).padStart(12, '0')}`;

// ---- the screen's rules ----
{
  // 200 rows of 12 cells, each cell of one of 40 bills
  const rows: BatchRow[] = readRows(
    Array.from({ length: PRODUCTS }, (_, p) => ({
      pguid: `p-${p}`,
      unfinishquantity: 12 * 3,
      details: Array.from({ length: 12 }, (_v, k) => ({
        oguid: `b-${(p * 12 + k) % BILLS}`,
        colorguid: `c-${k % 3}`,
        sizeguid: `s-${k % 4}`,
        unfinishquantity: 3,
        quantity: k % 2,
        pguid: `p-${p}`,
      })),
    })),
  );
  let state = recompute(rows).rows;
  const plainLoop = () => {
    let total = 0;
    for (const r of state) for (const c of r.details) total += c.quantity ?? 0;
    return total;
  };
  const screen: number[] = [];
  const loop: number[] = [];
  let sink = 0;
  // each sample 100 changes (and 100 plain sums), so the clock's grain does not decide the figure
  for (let i = 0; i < ROUNDS * 5; i++) {
    let t = performance.now();
    for (let k = 0; k < 100; k++) {
      const at = (i * 100 + k) % PRODUCTS;
      state = recompute(state.map((r, j) => (j === at ? setCell(r, 0, k % 3) : r))).rows;
    }
    screen.push(performance.now() - t);
    t = performance.now();
    for (let k = 0; k < 100; k++) sink += plainLoop();
    loop.push(performance.now() - t);
  }
  const ratio = median(screen) / median(loop);
  budget(
    `100 changes, each recomputed over ${PRODUCTS} rows of 12 cells`,
    `${ms(median(screen))} beside ${ms(median(loop))}, ${ratio.toFixed(2)}x (${sink > 0 ? 'summed' : ''})`,
    ratio <= 2,
    '≤ 2x a plain loop',
  );
}

// ---- the sandbox ----

function seed(c: Company) {
  const colours = Array.from({ length: 3 }, (_, i) => ({
    guid: guid('b5300001', i),
    name: `批色${i}`,
    shortspell: '',
  }));
  const sizes = Array.from({ length: 4 }, (_, i) => ({
    guid: guid('b5300002', i),
    name: `批码${i}`,
    shortspell: '',
  }));
  c.dicts.colors.groups.push({ guid: guid('b5300003', 0), name: '批色', items: colours });
  c.dicts.sizes.groups.push({ guid: guid('b5300003', 1), name: '批码', items: sizes });
  const model = c.products[0];
  for (let i = 0; i < PRODUCTS; i++)
    c.products.push({
      ...model,
      guid: guid('b5300004', i),
      id: 200_000 + i,
      itemno: `PL${String(i).padStart(4, '0')}`,
      name: `批量款${i}`,
      colors: colours.map((x) => x.guid),
      sizes: sizes.map((x) => x.guid),
      stock: {},
      barcodes: {},
    });
  const products = c.products.slice(-PRODUCTS);
  const customers = c.clients.filter((x) => x.clienttype === 1);
  const owner = c.users[0];
  const bill = (orderid: string, clientguid: string, lines: typeof products) => {
    const details = lines.map((p) => ({
      pguid: p.guid,
      colorsizes: p.colors.flatMap((colorguid) =>
        p.sizes.map((sizeguid) => ({ colorguid, sizeguid, quantity: 3, price: p.tprice })),
      ),
    }));
    const actamount = details.reduce(
      (s, l) => s + l.colorsizes.reduce((t, x) => t + x.quantity * x.price, 0),
      0,
    );
    bookOrder(c, owner, {
      orderid,
      ordertype: 1,
      sguid: c.shops[0].guid,
      clientguid,
      version: 0,
      actamount,
      details,
      pays: [],
    });
  };
  // the customer's 40 bills of 5 products each: 200 products, 12 cells each
  for (let b = 0; b < BILLS; b++)
    bill(guid('b5300005', b), customers[0].guid, products.slice(b * 5, b * 5 + 5));
  for (let b = 0; b < OTHERS; b++)
    bill(
      guid('b5300006', b),
      customers[1 + (b % (customers.length - 1))].guid,
      products.slice(b % 195, (b % 195) + 5),
    );
  return customers[0].guid;
}

const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = sandbox.db.companies[0];
const owner = company.users[0];
const customer = seed(company);
const token = sandbox.db.issueToken(company, owner);
const post = async (path: string, body: unknown) => {
  const res = await fetch(`${sandbox.url}/api/${path}`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const env = (await res.json()) as { code: number; message: string };
  if (env.code !== 0) throw new Error(`${path}: ${env.message}`);
};
const query = {
  ordertype: 1 as const,
  shops: [],
  pguids: [],
  clientguids: [customer],
  colors: [],
  sizes: [],
  propertys: [],
  checktype: 3 as const,
};
/** Takes back every record standing, so the next round finds the same open cells. */
const undo = () => {
  for (const r of deliveryBook(company).records) cancelRecord(company, r);
};

// the batch's lines, as the screen sends them after "一键全发"
const groupsNow = openGroups(company, owner, query, 'product');
const cellsNow = groupsNow.flatMap((g) => g.details);
const rows = readRows(groupsNow).map((r) => ({
  ...r,
  details: r.details.map((c) => ({ ...c, quantity: c.unfinishquantity })),
}));
const bills = [...new Set(cellsNow.map((x) => x.oguid))];
const records = (round: number) =>
  bills.map((billid, b) => {
    const byProduct = new Map<string, Array<{ colorguid: string; sizeguid: string; piececount: number }>>();
    for (const x of cellsNow.filter((y) => y.oguid === billid))
      byProduct.set(x.pguid, [
        ...(byProduct.get(x.pguid) ?? []),
        { colorguid: x.colorguid, sizeguid: x.sizeguid, piececount: x.unfinishquantity },
      ]);
    return {
      orderid: guid('b53000a0', round * 1000 + b),
      ordertype: 9,
      originguid: billid,
      details: [...byProduct].map(([pguid, colorsizes]) => ({ pguid, colorsizes })),
    };
  });
{
  const batch: number[] = [];
  const single: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    let t = performance.now();
    await post('OrderSR/BatchSRSave', batchLines(rows, guid('b53000b0', i)));
    batch.push(performance.now() - t);
    undo();
    const bodies = records(i);
    t = performance.now();
    for (const b of bodies) await post('OrderSR/Save_V1', b);
    single.push(performance.now() - t);
    undo();
  }
  const ratio = median(batch) / median(single);
  budget(
    `a batch of ${rows.length} products, ${cellsNow.length} cells over ${bills.length} bills`,
    `${ms(median(batch))} beside ${ms(median(single))} for ${bills.length} single saves, ${ratio.toFixed(2)}x`,
    ratio <= 1.5,
    '≤ 1.5x',
  );
}
{
  // The reference writes the same cells out of the stored fields in one loop, names from a
  // ready map: the least any answer with these cells can do.
  const named = new Map<string, string>();
  for (const kind of ['colors', 'sizes'] as const)
    for (const g of company.dicts[kind].groups) for (const it of g.items) named.set(it.guid, it.name);
  const productNames = new Map(company.products.map((p) => [p.guid, p]));
  const plainLoop = (c: Company) => {
    let open = 0;
    const out: Record<string, unknown>[] = [];
    for (const s of orderbook(c).saved) {
      if (s.ordertype !== 1 || s.voided || s.doc.clientguid !== customer) continue;
      for (const l of s.doc.details) {
        const p = productNames.get(l.pguid);
        for (const x of l.colorsizes as Array<{
          colorguid: string;
          sizeguid: string;
          quantity: number;
          unfinishquantity?: number;
        }>) {
          const n = x.unfinishquantity ?? 0;
          if (x.quantity <= 0 || n <= 0) continue;
          open += n;
          out.push({
            oguid: s.orderid,
            colorguid: x.colorguid,
            colorname: named.get(x.colorguid),
            sizeguid: x.sizeguid,
            sizename: named.get(x.sizeguid),
            unfinishquantity: n,
            pguid: l.pguid,
            name: p?.name,
            itemno: p?.itemno,
          });
        }
      }
    }
    return out.length ? open : 0;
  };
  const route: number[] = [];
  const loop: number[] = [];
  let same = true;
  for (let i = 0; i < ROUNDS * 5; i++) {
    let t = performance.now();
    const groups = openGroups(company, owner, query, 'product');
    route.push(performance.now() - t);
    t = performance.now();
    const open = plainLoop(company);
    loop.push(performance.now() - t);
    same &&= groups.reduce((s, g) => s + g.unfinishquantity, 0) === open;
  }
  const ratio = median(route) / median(loop);
  budget(
    `"OrderSR/ReportDetail_V4" for the customer (${cellsNow.length} cells)`,
    `${ms(median(route))} beside ${ms(median(loop))}, ${ratio.toFixed(2)}x, totals ${same ? 'equal' : 'DIFFER'}`,
    ratio <= 3 && same,
    '≤ 3x, equal totals',
  );
}
await sandbox.close();

// ---- the browser ----
needBuild('batch delivery bench', testDist);
const cpu = Number(process.env.BENCH_CPU ?? 4);
const TAPS = Number(process.env.BENCH_TAPS ?? 7);
// the batch screen is opened by name through the test build's host (it has no menu entry here)
const app = await openApp(await createSandbox({ port: 0, testMode: true, quiet: true }), { test: true });
const { page, appUrl, close } = app;
const reply = JSON.stringify({
  code: 0,
  message: '',
  data: {
    products: Array.from({ length: PRODUCTS }, (_, p) => ({
      pguid: `p-${p}`,
      productname: `批量款${p}`,
      itemno: `PL${String(p).padStart(4, '0')}`,
      picurl: '',
      unfinishquantity: 36,
      details: Array.from({ length: 12 }, (_v, k) => ({
        oguid: `b-${(p * 12 + k) % BILLS}`,
        colorguid: `c-${k % 3}`,
        colorname: `色${k % 3}`,
        sizeguid: `s-${k % 4}`,
        sizename: `码${k % 4}`,
        unfinishquantity: 3,
        pguid: `p-${p}`,
        name: `批量款${p}`,
        itemno: `PL${String(p).padStart(4, '0')}`,
      })),
    })),
  },
});
await page.route('**/OrderSR/ReportDetail_V4', (route) =>
  route.fulfill({ contentType: 'application/json', body: reply }),
);
const REFERENCE = `${appUrl}/bench-reference/batch`;
await page.route('**/bench-reference/batch*', (route) =>
  route.fulfill({ contentType: 'application/json', body: reply }),
);
await signIn(page, appUrl);
const req = {
  ordertype: 1,
  pagesize: 20,
  pageindex: 1,
  bdate: '2026-01-01',
  edate: '2026-12-31',
  shops: [],
  pguids: [],
  clientguids: ['c-1'],
  propertys: [],
  colors: [],
  colorsmap: [],
  sizes: [],
  sizesmap: [],
  grouptype: 1,
  checktype: 3,
  outformat: 0,
  salesmap: [],
  clientsmap: [],
  productsmap: [],
};
const FIRST = 'PL0000/批量款0';
async function tapAll(which: 'screen' | 'bare'): Promise<number> {
  if (which === 'screen')
    await page.evaluate(
      (r) =>
        (window as unknown as { hctE2E: { open(n: string, p: object): void } }).hctE2E.open(
          'DeliverReportOpen',
          {
            name: '基准客户',
            req: r,
          },
        ),
      req,
    );
  else
    await page.evaluate(
      (url) => (window as unknown as { hctOpenBareBatch(u: string): void }).hctOpenBareBatch(url),
      REFERENCE,
    );
  const card = page.getByRole('article', { name: FIRST }).first();
  await card.waitFor();
  await app.cpu(cpu);
  const button = page.getByRole('button', { name: '全不选', exact: true }).filter({ visible: true });
  const t = await timeTap(page, button, '[role="article"]', '本次发货:0');
  await app.cpu(1);
  await page.getByRole('article', { name: FIRST }).getByText('本次发货:36').first().waitFor();
  await page.goBack();
  // the batch screen asks before leaving what was entered
  if (which === 'screen')
    await page
      .getByRole('dialog', { name: '当前单据未保存，确定放弃吗？' })
      .getByRole('button', { name: '确定' })
      .click();
  await page.getByRole('tab', { name: '工作台' }).waitFor();
  return t;
}
const screenTaps: number[] = [];
const bareTaps: number[] = [];
for (let i = 0; i <= TAPS; i++) {
  const a = await tapAll('screen');
  const b = await tapAll('bare');
  // the first openings also load their code
  if (i > 0) {
    screenTaps.push(a);
    bareTaps.push(b);
  }
}
{
  const ratio = median(screenTaps) / median(bareTaps);
  budget(
    `"全选" over ${PRODUCTS} cards at CPU x${cpu}, tap to repainted (median)`,
    `${ms(median(screenTaps))} beside ${ms(median(bareTaps))} (${ratio.toFixed(2)}x)`,
    ratio <= 1.5,
    '≤ 1.5x the bare list',
  );
}
await close();
process.exit(0);

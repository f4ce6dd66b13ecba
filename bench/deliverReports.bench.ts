// The shipment, arrival and pending-shipment reports:
// - the sandbox, seeded through the orderbook and the delivery store (20,000 sales and purchase
//   bills over a year, 1,000 customers, 500 products of 4 x 5 cells, 8,000 delivery records):
//   "OrderSR/Report_V2" page 1 with its totals by partner and by product, "OrderSR/ReportShip" and
//   "OrderSR/ReportDetail_V2", each beside a plain loop over the same cells summing their
//   quantities, timed in turn in the same run (the totals must equal the loop's); the whole partner
//   export over HTTP beside the spreadsheet writer given the same rows as a plain array, and its
//   route handler alone for information;
// - in the browser (when a build is there), the CPU slowed BENCH_CPU times (default 4): 10,000
//   loaded rows mounting, a page appended after them, the p95 frame of a scroll and the heap the
//   screen holds, each beside a bare windowed list of the same rows parsed from the same reply.
//
//   npm run bench, or: npx tsx bench/deliverReports.bench.ts (BENCH_TEST_DIST, BENCH_CPU)
import ExcelJS from 'exceljs';
import { performance } from 'node:perf_hooks';
import { createSandbox } from '../sandbox/server';
import { todayText } from '../sandbox/model/clock';
import type { Company } from '../sandbox/model/records';
import { saveRecord } from '../sandbox/store/deliveries';
import { deliveryReport, type DeliverGrouping, type DeliverQuery } from '../sandbox/store/deliveryReport';
import { functionCatalogue, userLayout } from '../sandbox/store/homeData';
import { bookOrder, orderbook } from '../sandbox/store/orderbook';
import { handlerCaller } from './lib/handlers';
import { armMount, installMountProbe, mountTime } from './lib/probes';
import {
  budget,
  installFrameProbe,
  ms,
  needBuild,
  openApp,
  signIn,
  startFrames,
  stats,
  stopFrames,
  testDist,
  touchScroll,
} from './lib/phone';

const BILLS = 20_000;
const CUSTOMERS = 1_000;
const PRODUCTS = 500;
const RECORDS = 8_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const cpu = Number(process.env.BENCH_CPU ?? 4);
const OPENS = Number(process.env.BENCH_OPENS ?? 7);

const median = (xs: number[]) => stats(xs).p50;
const DAY = 86_400_000;
const daysAgo = (n: number) => todayText(Date.now() - n * DAY);
const guid = (prefix: string, i: number) => `${prefix}-0000-4000-a000-${String(i).padStart(12, '0')}`;

// ---- the sandbox ----

/** 1,000 customers, 500 products of 4 colours x 5 sizes, 20,000 bills, 8,000 deliveries. */
function seed(c: Company) {
  const colours = Array.from({ length: 4 }, (_, i) => ({
    guid: guid('b5200001', i),
    name: `基准色${i + 1}`,
    shortspell: '',
  }));
  const sizes = Array.from({ length: 5 }, (_, i) => ({
    guid: guid('b5200002', i),
    name: `基准码${i + 1}`,
    shortspell: '',
  }));
  c.dicts.colors.groups.push({ guid: guid('b5200003', 0), name: '基准色', items: colours });
  c.dicts.sizes.groups.push({ guid: guid('b5200003', 1), name: '基准码', items: sizes });
  const model = c.products[0];
  for (let i = 0; i < PRODUCTS; i++)
    c.products.push({
      ...model,
      guid: guid('b5200004', i),
      id: 100_000 + i,
      itemno: `JZ${String(i).padStart(4, '0')}`,
      name: `基准款${i}`,
      colors: colours.map((x) => x.guid),
      sizes: sizes.map((x) => x.guid),
      stock: {},
      barcodes: {},
    });
  const customer = c.clients.find((x) => x.clienttype === 1)!;
  for (let i = 0; i < CUSTOMERS; i++)
    c.clients.push({
      ...customer,
      guid: guid('b5200005', i),
      id: 100_000 + i,
      name: `基准客户${i}`,
      mobile: '',
    });
  const products = c.products.slice(-PRODUCTS);
  const customers = c.clients.slice(-CUSTOMERS);
  const suppliers = c.clients.filter((x) => x.clienttype === 2);
  const owner = c.users[0];
  const sales: string[] = [];
  const purchases: string[] = [];
  for (let b = 0; b < BILLS; b++) {
    const ordertype = b % 5 === 4 ? 2 : 1;
    // two lines of three cells each
    const details = [0, 1].map((j) => {
      const p = products[(b * 2 + j) % PRODUCTS];
      return {
        pguid: p.guid,
        colorsizes: [0, 1, 2].map((k) => ({
          colorguid: p.colors[(b + k) % 4],
          sizeguid: p.sizes[(b + j + k) % 5],
          quantity: 1 + ((b + k) % 5),
          price: ordertype === 1 ? p.tprice : p.cprice,
        })),
      };
    });
    const actamount = details.reduce(
      (s, l) => s + l.colorsizes.reduce((t, x) => t + x.quantity * x.price, 0),
      0,
    );
    const orderid = guid('b5200006', b);
    bookOrder(c, owner, {
      orderid,
      ordertype,
      sguid: c.shops[b % 2].guid,
      clientguid: (ordertype === 1
        ? customers[b % CUSTOMERS]
        : suppliers[Math.floor(b / 5) % suppliers.length]
      ).guid,
      version: 0,
      actamount,
      orderdate: daysAgo(b % 365),
      details,
      pays: [],
    });
    (ordertype === 1 ? sales : purchases).push(orderid);
  }
  // deliveries: the first cells of sales and purchase bills, in full or in part
  const bills = [...sales.slice(0, (RECORDS * 4) / 5), ...purchases.slice(0, RECORDS / 5)];
  bills.forEach((orderid, i) => {
    const s = orderbook(c).saved.find((x) => x.orderid === orderid)!;
    const line = s.doc.details[0];
    saveRecord(c, owner, {
      orderid: guid('b5200007', i),
      ordertype: s.ordertype === 1 ? 9 : 101,
      originguid: orderid,
      details: [
        {
          pguid: line.pguid,
          colorsizes: line.colorsizes.slice(0, 2).map((x) => ({
            colorguid: x.colorguid,
            sizeguid: x.sizeguid,
            piececount: i % 3 === 0 ? x.quantity : 1,
          })),
        },
      ],
    });
  });
}

const seeded = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = seeded.db.companies[0];
const owner = company.users[0];
const t0 = performance.now();
seed(company);
console.log(
  `delivery reports: ${BILLS} bills and ${RECORDS} deliveries booked in ${ms(performance.now() - t0)}`,
);

const query = (o: Partial<DeliverQuery> = {}): DeliverQuery => ({
  ordertype: 1,
  bdate: daysAgo(364),
  edate: todayText(),
  shops: [],
  pguids: [],
  clientguids: [],
  colors: [],
  sizes: [],
  propertys: [],
  checktype: 0,
  ...o,
});

/**
 * The reference: the same bills' sold cells, taken by a plain test of their stored fields, their
 * three quantities summed in one loop.
 */
function plainLoop(c: Company, q: DeliverQuery) {
  let ordered = 0;
  let finished = 0;
  let open = 0;
  for (const s of orderbook(c).saved) {
    if (s.ordertype !== q.ordertype || s.voided) continue;
    const d = s.doc as typeof s.doc & { orderdate: string; checktype: number };
    if (q.bdate && (d.orderdate < q.bdate || d.orderdate > q.edate!)) continue;
    if (q.checktype === 3 && d.checktype !== 3) continue;
    for (const l of d.details)
      for (const cell of l.colorsizes as Array<{
        quantity: number;
        finishquantity?: number;
        unfinishquantity?: number;
      }>) {
        if (cell.quantity <= 0) continue;
        ordered += cell.quantity;
        finished += cell.finishquantity ?? 0;
        open += cell.unfinishquantity ?? 0;
      }
  }
  return { ordered, finished, open };
}

const cases: Array<[string, DeliverQuery, DeliverGrouping]> = [
  ['"OrderSR/Report_V2" by partner, a year, every state', query(), 1],
  ['"OrderSR/Report_V2" by product, a year, every state', query(), 2],
  ['"OrderSR/Report_V2" by partner, arrivals', query({ ordertype: 2 }), 1],
  ['"OrderSR/ReportShip" by customer', query({ bdate: undefined, edate: undefined, checktype: 3 }), 1],
  ['"OrderSR/ReportShip" by product', query({ bdate: undefined, edate: undefined, checktype: 3 }), 2],
  ['"OrderSR/ReportDetail_V2" by colour and size', query(), 13],
  ['"OrderSR/ReportDetail_V2" by day', query(), 14],
];
console.log('delivery reports, page 1 and its totals, beside a plain loop over the same cells');
for (const [name, q, grouping] of cases) {
  const report: number[] = [];
  const loop: number[] = [];
  let same = true;
  let rows = 0;
  for (let i = 0; i < ROUNDS; i++) {
    let t = performance.now();
    const r = deliveryReport(company, owner, q, grouping);
    const page = r.rows.slice(0, 20);
    report.push(performance.now() - t);
    t = performance.now();
    const l = plainLoop(company, q);
    loop.push(performance.now() - t);
    rows = r.rows.length;
    same &&=
      page.length > 0 &&
      r.summary.orderquantity === l.ordered &&
      r.summary.finishquantity === l.finished &&
      r.summary.unfinishquantity === l.open;
  }
  const ratio = median(report) / median(loop);
  budget(
    `${name} (${rows} rows)`,
    `${ms(median(report))} beside ${ms(median(loop))}, ${ratio.toFixed(2)}x, totals ${same ? 'equal' : 'DIFFER'}`,
    ratio <= 3 && same,
    '≤ 3x, equal totals',
  );
}

// The whole partner export through the report path, beside the writer given the rows it wrote.
{
  const body = {
    ordertype: 1,
    pagesize: 20,
    pageindex: 1,
    bdate: daysAgo(364),
    edate: todayText(),
    shops: [],
    pguids: [],
    clientguids: [],
    propertys: [],
    colors: [],
    colorsmap: [],
    sizes: [],
    sizesmap: [],
    grouptype: 1,
    checktype: 0,
    outformat: 1,
    salesmap: [],
    clientsmap: [],
    productsmap: [],
    xlstype: 'xlsx',
  };
  const token = seeded.db.issueToken(company, owner);
  // The export's route handler as the server calls it for the owner's token, timed apart from the
  // request over HTTP: on a loaded machine the round trip (the bench's own client and the socket)
  // swings by tens of milliseconds, and this tells the two apart.
  const callAs = handlerCaller(seeded, company, owner);
  const exportByRoute = async () =>
    ((await callAs('OrderSRReport_V2', body)) as { filename: string }).filename;
  const exportOverHttp = async () => {
    const res = await fetch(`${seeded.url}/api/OrderSR/Report_V2`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return ((await res.json()) as { data: { filename: string } }).data.filename;
  };
  const r = deliveryReport(company, owner, query(), 1);
  const plainRows = [
    ['客户', '下单量', '已发数量', '未发数量'],
    ...r.rows.map((x) => [x.clientname, x.orderquantity, x.finishquantity, x.unfinishquantity]),
    ['汇总', r.summary.orderquantity, r.summary.finishquantity, r.summary.unfinishquantity],
  ];
  const writer = async () => {
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('合作伙伴');
    for (const row of plainRows) ws.addRow(row);
    return new Uint8Array(await wb.xlsx.writeBuffer());
  };
  await exportOverHttp();
  await writer();
  await exportByRoute();
  const route: number[] = [];
  const byHandler: number[] = [];
  const plain: number[] = [];
  const rowsOnly: number[] = [];
  let rowsInFile = 0;
  for (let i = 0; i < ROUNDS; i++) {
    let t = performance.now();
    const name = await exportOverHttp();
    route.push(performance.now() - t);
    t = performance.now();
    await writer();
    plain.push(performance.now() - t);
    t = performance.now();
    await exportByRoute();
    byHandler.push(performance.now() - t);
    t = performance.now();
    deliveryReport(company, owner, query(), 1);
    rowsOnly.push(performance.now() - t);
    if (i === 0) {
      const res = await fetch(`${seeded.url}/api/importresult/${encodeURIComponent(name)}`, {
        headers: { Authorization: token },
      });
      const wb = new ExcelJS.Workbook();
      await wb.xlsx.load(await res.arrayBuffer());
      rowsInFile = wb.worksheets[0].rowCount;
    }
  }
  const ratio = median(route) / median(plain);
  budget(
    `the whole partner export (${rowsInFile} rows in the file)`,
    `${ms(median(route))} beside ${ms(median(plain))}, ${ratio.toFixed(2)}x`,
    ratio <= 1.5 && rowsInFile === plainRows.length,
    '≤ 1.5x the writer, every row',
  );
  // What the export adds to the rows the report works out anyway: the file and the request.
  const both = median(rowsOnly) + median(plain);
  budget(
    '  the same export beside working out its rows and then the writer',
    `${ms(median(route))} beside ${ms(median(rowsOnly))} + ${ms(median(plain))}, ${(median(route) / both).toFixed(2)}x`,
    median(route) / both <= 1.5,
    '≤ 1.5x',
  );
  console.log(
    `  its route handler alone, without the HTTP round trip (not a budget): ${ms(median(byHandler))}, ${(median(byHandler) / median(plain)).toFixed(2)}x the writer`,
  );
}
await seeded.close();

// ---- the browser ----
needBuild('delivery reports bench', testDist);
const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
{
  const c = sandbox.db.companies[0];
  const fns = (functionCatalogue() as Array<{ functions: Array<Record<string, unknown>> }>)
    .flatMap((g) => g.functions)
    .filter((f) => f.name === '发货报表');
  userLayout(c, c.users[0])[2].push(...fns.map((f) => ({ ...f, isselect: true })));
}
// the bare reference table is a host page of the test build
const app = await openApp(sandbox, { test: true });
const { page, cdp, appUrl, close } = app;
await installMountProbe(page);
await installFrameProbe(page);

const MARK = '万行首客户';
const APPENDED = '追加页客户';
let round = 0;
const marked = () => `${MARK}${round}`;
const rowsWanted = 10_000;
const row = (i: number, name: string) => ({
  clientguid: guid('b5210000', i),
  clientname: name,
  orderquantity: 10 + (i % 7),
  finishquantity: i % 5,
  unfinishquantity: 10 + (i % 7) - (i % 5),
});
/** Page 1 of `rowsWanted` rows, then a page of 20, then none: the same for the report and the reference. */
const reply = (pageindex: number) => {
  const details =
    pageindex === 1
      ? Array.from({ length: rowsWanted }, (_, i) => row(i, i === 0 ? marked() : `客户${i}`))
      : pageindex === 2
        ? Array.from({ length: 20 }, (_, i) =>
            row(rowsWanted + i, i === 0 ? `${APPENDED}${round}` : `客户${i}`),
          )
        : [];
  return JSON.stringify({
    code: 0,
    message: '',
    data: { details, summary: { orderquantity: 1, finishquantity: 0, unfinishquantity: 1 } },
  });
};
await page.route('**/OrderSR/Report_V2', (route) => {
  const body = JSON.parse(route.request().postData() ?? '{}') as { pageindex?: number };
  return route.fulfill({ contentType: 'application/json', body: reply(body.pageindex ?? 1) });
});
const REFERENCE = `${appUrl}/bench-reference/deliver`;
await page.route('**/bench-reference/deliver*', (route) => {
  const p = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
  return route.fulfill({ contentType: 'application/json', body: reply(p) });
});

await signIn(page, appUrl);
const tile = page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '发货报表' });
const REPORT = '[aria-label="发货报表"][role="table"]';
const REPORT_BODY = `${REPORT} .hct-rt-body`;
const BARE_BODY = '.hct-bare-body';

const heap = async () => {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
};

interface Opened {
  mount: number;
  append: number;
  frames: number[];
  heap: number;
}

/** Opens one of the two, times its mount and its appended page, scrolls it, weighs it, goes back. */
async function measureOne(which: 'report' | 'bare'): Promise<Opened> {
  round++;
  const before = await heap();
  const cells = which === 'report' ? `${REPORT_BODY} [role="cell"]` : `[aria-label="参照表"] [role="cell"]`;
  const body = which === 'report' ? REPORT_BODY : BARE_BODY;
  await app.cpu(cpu);
  await armMount(page, {
    path: which === 'report' ? 'OrderSR/Report_V2' : 'bench-reference/deliver',
    selector: cells,
    text: marked(),
    visible: true,
  });
  if (which === 'report') await tile.click();
  else
    await page.evaluate(
      (url) =>
        (window as unknown as { hctOpenBareTable(u: string, o: object): void }).hctOpenBareTable(url, {
          paged: true,
        }),
      REFERENCE,
    );
  const mount = await mountTime(page);
  await app.cpu(1);
  const weight = (await heap()) - before;

  // a scroll of the loaded rows
  await app.cpu(cpu);
  const box = (await page.locator(body).boundingBox())!;
  await startFrames(page);
  await touchScroll(app, box, 4000);
  await page.waitForTimeout(300);
  const frames = await stopFrames(page);

  // the page after the last: its reply to its rows painted
  await armMount(page, {
    path: which === 'report' ? 'OrderSR/Report_V2' : 'bench-reference/deliver',
    selector: cells,
    text: `${APPENDED}${round}`,
  });
  await page.locator(body).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const append = await mountTime(page);
  await app.cpu(1);
  await page.goBack();
  await tile.waitFor();
  return { mount, append, frames, heap: weight };
}

console.log(`delivery report table, CPU x${cpu}, Pixel 7, ${rowsWanted} rows`);
const got = { report: [] as Opened[], bare: [] as Opened[] };
for (let i = 0; i <= OPENS; i++) {
  const r = await measureOne('report');
  const b = await measureOne('bare');
  // the first openings also load their code
  if (i > 0) {
    got.report.push(r);
    got.bare.push(b);
  }
}
const figure = (
  label: string,
  pick: (o: Opened) => number[],
  unit: (n: number) => string,
  q: 'p50' | 'p95',
) => {
  const a = stats(got.report.flatMap(pick))[q];
  const b = stats(got.bare.flatMap(pick))[q];
  const ratio = a / b;
  budget(label, `${unit(a)} beside ${unit(b)} (${ratio.toFixed(2)}x)`, ratio <= 1.5, '≤ 1.5x the bare list');
};
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
figure('10,000 rows, reply to painted (median)', (o) => [o.mount], ms, 'p50');
figure('a page appended after them, reply to painted (median)', (o) => [o.append], ms, 'p50');
figure('a scroll through them, frame time (p95)', (o) => o.frames, ms, 'p95');
figure('the heap the screen holds after mounting (median)', (o) => [o.heap], kib, 'p50');
await close();
process.exit(0);

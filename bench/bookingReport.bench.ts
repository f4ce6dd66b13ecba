// The booking-order report in the sandbox, over 20,000 sales booking orders of 100,000 lines (1,000
// customers of their own, every product, both shops, a third of the orders partly converted):
// - a page by partner, a page by product and one product's colour breakdown, each beside a plain
//   loop that groups and sums the same cells by the same key, timed in turn in the same run;
// - the export of every partner row into an xlsx, beside writing the same rows to a bare workbook;
// the totals must equal the loop's.
//
//   npm run bench, or: npx tsx bench/bookingReport.bench.ts (BENCH_ROUNDS)
import { performance } from 'node:perf_hooks';
import ExcelJS from 'exceljs';
import { createSandbox, orderbook, todayText, type Company, type JsonMap } from '../sandbox';
import { OrderReserveCommonReportReq as Req } from '../src/order/model/OrderReserveCommonReportReq';
import { budget, ms, stats } from './lib/phone';
import { reserveBookings } from './lib/seed';
import { handlerCaller } from './lib/handlers';

const ORDERS = 20_000;
const LINES_PER_ORDER = 5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const median = (xs: number[]) => stats(xs).p50;

const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = sandbox.db.companies[0];
const t0 = performance.now();
reserveBookings(company, {
  orders: ORDERS,
  linesPerOrder: LINES_PER_ORDER,
  customers: 1_000,
  idPrefix: 'b4900000',
});
console.log(
  `booking report: ${ORDERS} orders of ${ORDERS * LINES_PER_ORDER} lines saved in ${ms(performance.now() - t0)}`,
);

// The route handlers as the server calls them, for the owner, without the HTTP around them.
const owner = company.users[0];
const callAs = handlerCaller(sandbox, company, owner);
const call = async (op: string, body: JsonMap) =>
  (await callAs(op, body)) as { details: JsonMap[]; summary: Record<string, number> };

const query = (patch: JsonMap): JsonMap => ({
  ...Req.toJson(Req.getdefault()),
  bdate: todayText(Date.now() - 120 * 86_400_000),
  edate: todayText(),
  checktype: 0,
  ...patch,
});

type Cell = { colorguid: string; sizeguid: string; quantity: number; finishquantity?: number };
const KEYS: Record<number, (client: string, pguid: string, c: Cell) => string> = {
  1: (_client, pguid) => pguid,
  3: (client) => client,
  11: (_client, _pguid, c) => c.colorguid,
};

/** The reference: the same orders' cells, filtered the same way, grouped and summed in one loop. */
function plainLoop(c: Company, grouptype: number, pguid?: string) {
  const key = KEYS[grouptype];
  const groups = new Map<string, { quantity: number; finished: number }>();
  let quantity = 0;
  let finished = 0;
  for (const s of orderbook(c).saved) {
    if (s.ordertype !== 6 || s.voided) continue;
    for (const l of s.doc.details) {
      if (pguid && l.pguid !== pguid) continue;
      for (const cell of l.colorsizes as Cell[]) {
        const k = key(s.doc.clientguid, l.pguid, cell);
        const g = groups.get(k) ?? { quantity: 0, finished: 0 };
        g.quantity += cell.quantity;
        g.finished += cell.finishquantity ?? 0;
        groups.set(k, g);
        quantity += cell.quantity;
        finished += cell.finishquantity ?? 0;
      }
    }
  }
  return { rows: groups.size, quantity, finished };
}

const dress = company.products[0].guid;
const cases = [
  { name: 'by partner', op: 'OrderReserve/ReportUnFinish_V1', grouptype: 3, pguid: undefined },
  { name: 'by product', op: 'OrderReserve/ReportUnFinish_V1', grouptype: 1, pguid: undefined },
  { name: 'one product by colour', op: 'REPORT_V1/reservereport', grouptype: 11, pguid: dress },
] as const;
const OPS: Record<string, string> = {
  'OrderReserve/ReportUnFinish_V1': 'ReportUnFinish_V1',
  'REPORT_V1/reservereport': 'reservereport',
};

console.log(`booking report over ${ORDERS * LINES_PER_ORDER} lines, beside a plain loop over the same lines`);
for (const k of cases) {
  const body = query({ grouptype: k.grouptype, pguids: k.pguid ? [k.pguid] : [] });
  const report: number[] = [];
  const loop: number[] = [];
  let same = true;
  for (let i = 0; i < ROUNDS; i++) {
    let t = performance.now();
    const r = await call(OPS[k.op], body);
    report.push(performance.now() - t);
    t = performance.now();
    const l = plainLoop(company, k.grouptype, k.pguid);
    loop.push(performance.now() - t);
    const [q, f] =
      k.grouptype === 11
        ? [r.summary.totalquantity, r.summary.totalfinishqty]
        : [r.summary.quantity, r.summary.finishquantity];
    same &&=
      q === l.quantity && f === l.finished && l.quantity > 0 && r.details.length === Math.min(20, l.rows);
  }
  const ratio = median(report) / median(loop);
  budget(
    `${k.name}, page 1`,
    `${ms(median(report))} beside ${ms(median(loop))}, ${ratio.toFixed(1)}x, totals ${same ? 'equal' : 'DIFFER'}`,
    ratio <= 10 && same,
    '≤ 10x, equal totals',
  );
}

// The export of every partner row beside the same rows written to a bare workbook.
const exportBody = Req.exportJson(Req.fromJson(query({ grouptype: 3 })));
const ref = plainLoop(company, 3);
const sheetRows: (string | number)[][] = [['客户', '下单量', '已完工', '未完工']];
let summary: Record<string, number> | undefined;
{
  // the rows as the report lists them, page after page
  for (let p = 1; ; p++) {
    const page = await call('ReportUnFinish_V1', query({ grouptype: 3, pagesize: 100, pageindex: p }));
    summary = page.summary;
    for (const r of page.details)
      sheetRows.push([
        String(r.name),
        Number(r.quantity),
        Number(r.finishquantity),
        Number(r.unfinishquantity),
      ]);
    if (page.details.length < 100) break;
  }
  sheetRows.push(['汇总', summary!.quantity, summary!.finishquantity, summary!.unfinishquantity]);
}
async function bareWorkbook() {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('订单报表');
  for (const r of sheetRows) ws.addRow(r);
  return new Uint8Array(await wb.xlsx.writeBuffer());
}
const exported: number[] = [];
const bare: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  let t = performance.now();
  await call('ReportUnFinish_V1', exportBody);
  exported.push(performance.now() - t);
  t = performance.now();
  await bareWorkbook();
  bare.push(performance.now() - t);
}
const exportRatio = median(exported) / median(bare);
const rowsSame = sheetRows.length - 2 === ref.rows && summary!.quantity === ref.quantity;
budget(
  `export of ${sheetRows.length - 2} partner rows`,
  `${ms(median(exported))} beside ${ms(median(bare))}, ${exportRatio.toFixed(1)}x, totals ${rowsSame ? 'equal' : 'DIFFER'}`,
  exportRatio <= 3 && rowsSame,
  '≤ 3x a bare workbook, equal totals',
);
await sandbox.close();
process.exit(0);

// The stock reports in the sandbox over 100,000 lines of purchases, sales, stock-takes and transfers
// (180 days, every product, both shops): a page of the stock summary sorted by 销售数量, one
// product's breakdown by colour, a page of the transfer report by product and a page of the
// stock-check report, each beside a plain loop that groups and sums the same lines by the same key,
// timed in turn in the same run; the totals must equal the loop's.
//
//   npm run bench, or: npx tsx bench/stock.bench.ts (BENCH_ROUNDS)
import { performance } from 'node:perf_hooks';
import {
  checkReport,
  createSandbox,
  orderbook,
  stockDetail,
  stockOf,
  stockSummary,
  todayText,
  transferReport,
  type Company,
  type SavedOrder,
  type StockQuery,
} from '../sandbox';
import { budget, ms, stats } from './lib/phone';
import { stockDocuments } from './lib/seed';

const LINES = 100_000;
const DAYS = 180;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const median = (xs: number[]) => stats(xs).p50;
const daysAgo = (n: number) => todayText(Date.now() - n * 86_400_000);

const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = sandbox.db.companies[0];
const owner = company.users[0];
const t0 = performance.now();
stockDocuments(company, LINES, DAYS, 'b5100000');
console.log(`stock reports: ${LINES} lines booked in ${ms(performance.now() - t0)}`);

const bdate = daysAgo(DAYS);
const edate = todayText();
const inPeriod = (s: SavedOrder) => {
  const d = String(s.doc.orderdate ?? s.ordertime.slice(0, 10));
  return d >= bdate && d <= edate;
};
type Cell = SavedOrder['doc']['details'][number]['colorsizes'][number] & { originstore?: number };

/** The lines of the period's standing documents of the kinds, each cell with its document. */
function eachCell(c: Company, kinds: number[], visit: (s: SavedOrder, pguid: string, cell: Cell) => void) {
  for (const s of orderbook(c).saved) {
    if (!kinds.includes(s.ordertype) || s.voided || !inPeriod(s)) continue;
    for (const l of s.doc.details) for (const cell of l.colorsizes) visit(s, l.pguid, cell);
  }
}

const FIGURE: Record<number, ['cg' | 'xs' | 'pd' | 'dc' | 'dr', number]> = {
  2: ['cg', 1],
  1: ['xs', 1],
  4: ['dc', 1],
  5: ['dr', 1],
};

/** The stock summary's reference: per product what each kind moved, and the ledger's stock now. */
function summaryLoop(c: Company) {
  const sum = { kc: 0, cg: 0, xs: 0, pd: 0, dc: 0, dr: 0 };
  const per = new Map<string, number>();
  eachCell(c, [1, 2, 3, 4, 5], (s, pguid, cell) => {
    const n = s.ordertype === 3 ? cell.quantity - Number(cell.originstore ?? 0) : cell.quantity;
    const f = s.ordertype === 3 ? 'pd' : FIGURE[s.ordertype][0];
    sum[f] += n;
    if (f === 'xs') per.set(pguid, (per.get(pguid) ?? 0) + n);
  });
  for (const p of c.products)
    for (const shop of c.shops)
      for (const cg of p.colors) for (const sg of p.sizes) sum.kc += stockOf(c, p.guid, shop.guid, cg, sg);
  return { rows: per.size, ...sum };
}

/** One product's reference by colour. */
function detailLoop(c: Company, pguid: string) {
  const colours = new Map<string, number>();
  const sum = { cg: 0, xs: 0 };
  eachCell(c, [1, 2], (s, g, cell) => {
    if (g !== pguid) return;
    colours.set(cell.colorguid, (colours.get(cell.colorguid) ?? 0) + cell.quantity);
    sum[s.ordertype === 2 ? 'cg' : 'xs'] += cell.quantity;
  });
  return { rows: colours.size, ...sum };
}

/** The transfers sent, by product: pieces and their amount. */
function transferLoop(c: Company) {
  const per = new Map<string, number>();
  let quantity = 0;
  let amount = 0;
  eachCell(c, [4], (_s, pguid, cell) => {
    per.set(pguid, (per.get(pguid) ?? 0) + cell.quantity);
    quantity += cell.quantity;
    amount += cell.quantity * cell.price;
  });
  return { rows: per.size, quantity, amount };
}

/** The stock-takes, by product: what they found and its worth. */
function checkLoop(c: Company) {
  const per = new Map<string, number>();
  let quantity = 0;
  let amount = 0;
  eachCell(c, [3], (_s, pguid, cell) => {
    const gain = cell.quantity - Number(cell.originstore ?? 0);
    per.set(pguid, (per.get(pguid) ?? 0) + gain);
    quantity += gain;
    amount += gain * cell.price;
  });
  return { rows: per.size, quantity, amount };
}

const stockQuery: StockQuery = {
  bdate,
  edate,
  shops: [],
  pguids: [],
  supplierguids: [],
  propertys: [],
  colors: [],
  sizes: [],
  orderfield: 'xs',
  sort: 'desc',
  pageindex: 1,
  pagesize: 20,
};
const product = company.products[0].guid;

interface Case {
  name: string;
  report: () => unknown;
  loop: () => unknown;
  same: (r: never, l: never) => boolean;
}
const cases: Case[] = [
  {
    name: 'stock summary by 销售数量, page 1',
    report: () => stockSummary(company, stockQuery),
    loop: () => summaryLoop(company),
    same: (r: ReturnType<typeof stockSummary>, l: ReturnType<typeof summaryLoop>) =>
      r.summary.kc === l.kc &&
      r.summary.cg === l.cg &&
      r.summary.xs === l.xs &&
      r.summary.pd === l.pd &&
      r.summary.dc === l.dc &&
      r.summary.dr === l.dr &&
      r.details.length === Math.min(20, company.products.length),
  },
  {
    name: 'one product by colour',
    report: () => stockDetail(company, { ...stockQuery, pguid: product, grouptype: 11 }),
    loop: () => detailLoop(company, product),
    same: (r: ReturnType<typeof stockDetail>, l: ReturnType<typeof detailLoop>) =>
      r.summary.cg === l.cg && r.summary.xs === l.xs && r.details.length === l.rows,
  },
  {
    name: 'transfers sent by product, page 1',
    report: () =>
      transferReport(company, owner, {
        ordertype: 4,
        bdate,
        edate,
        fromsguids: [],
        tosguids: [],
        pguids: [],
        propertys: [],
        colors: [],
        sizes: [],
        grouptype: 1,
        orderfield: 'quantity',
        sort: 'desc',
        pageindex: 1,
        pagesize: 20,
      }),
    loop: () => transferLoop(company),
    same: (r: ReturnType<typeof transferReport>, l: ReturnType<typeof transferLoop>) =>
      r.summary.totalquantity === l.quantity && r.summary.totalamount === l.amount && r.details.length > 0,
  },
  {
    name: 'stock-takes by product, page 1',
    report: () =>
      checkReport(company, {
        bdate,
        edate,
        shops: [],
        pguids: [],
        propertys: [],
        colors: [],
        sizes: [],
        orderfield: 'breakqty',
        sort: 'desc',
        pageindex: 1,
        pagesize: 20,
      }),
    loop: () => checkLoop(company),
    same: (r: ReturnType<typeof checkReport>, l: ReturnType<typeof checkLoop>) =>
      r.summary.totalquantity === l.quantity &&
      r.summary.totalamount === l.amount &&
      r.summary.totalcount === l.rows,
  },
];

console.log(`stock reports over ${LINES} lines, beside a plain loop over the same lines`);
for (const c of cases) {
  const report: number[] = [];
  const loop: number[] = [];
  let same = true;
  for (let i = 0; i < ROUNDS; i++) {
    let t = performance.now();
    const r = c.report();
    report.push(performance.now() - t);
    t = performance.now();
    const l = c.loop();
    loop.push(performance.now() - t);
    same &&= c.same(r as never, l as never);
  }
  const ratio = median(report) / median(loop);
  budget(
    c.name,
    `${ms(median(report))} beside ${ms(median(loop))}, ${ratio.toFixed(1)}x, totals ${same ? 'equal' : 'DIFFER'}`,
    ratio <= 10 && same,
    '≤ 10x, equal totals',
  );
}
await sandbox.close();
process.exit(0);

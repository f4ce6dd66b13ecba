// The sales and customer analytics in the sandbox, over the report bench's seeded company grown to
// 500 products (a year of 20,000 bills of five lines, both shops, every product with a season, a
// fabric and a style):
// - "BusinessAbc_V2" page 1 with its summary (a new snapshot) beside a plain loop that sums the
//   year's sales per product and sorts them: target ≤ 3×; a later page from the snapshot: target
//   ≤ a fifth of that page 1;
// - "BusinessCategoryTop_V2" (all classes) and "BusinessClientAnalytics_V2" for the year, each
//   beside a plain loop over the same cells: target ≤ 3×;
// - a hundred full reloads by one user: the heap after them within 1.2× of the heap after one.
// Timed in turn in the same run.
//
//   npm run bench, or: npx tsx bench/salesAnalytics.bench.ts (BENCH_ROUNDS)
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createSandbox } from '../sandbox/server';
import { ZERO_GUID } from '../sandbox/model/db';
import { todayText } from '../sandbox/model/clock';
import { savedBills } from '../sandbox/store/dayFigures';
import { setProductValues } from '../sandbox/store/dictionaries';
import { postingList } from '../sandbox/store/ledger';
import { checkedRange, previousRange } from '../sandbox/store/periods';
import { abcPage, categoryTop, clientAnalytics, type AbcAsk } from '../sandbox/store/salesAnalytics';
import { ms, stats } from './lib/phone';
import { reportSales } from './lib/seed';

const PRODUCTS = 500;
const BILLS = 20_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const daysAgo = (n: number) => todayText(Date.now() - n * 86_400_000);

const seeded = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = seeded.db.companies[0];
const owner = company.users[0];
const model = company.products[0];
for (let i = company.products.length; i < PRODUCTS; i++)
  company.products.push({
    ...model,
    guid: `b5500000-0000-4000-a000-${String(i).padStart(12, '0')}`,
    id: 90_000 + i,
    itemno: `AB${i}`,
    name: `款式${i}`,
    tprice: 20_000 + (i % 50) * 1000,
    cprice: 10_000 + (i % 50) * 500,
    stock: {},
    barcodes: {},
  });
const groups = company.dicts.propertys.groups;
company.products.forEach((p, i) =>
  setProductValues(
    company,
    p.guid,
    'propertys',
    groups.map((g, k) => g.items[(i + k) % g.items.length].guid),
  ),
);
reportSales(company, BILLS * 5, 365, 'b5500001');
console.log(`sales analytics: ${company.products.length} products, ${BILLS} bills over a year`);

const r = checkedRange(daysAgo(364), todayText());
const range = { bdate: r.bdate, edate: r.edate, shops: new Set(company.shops.map((s) => s.guid)) };
const prev = { ...previousRange(r), shops: range.shops };
const ask = (extra: Partial<AbcAsk> = {}): AbcAsk => ({
  range,
  a: 0.8,
  b: 0.95,
  abcClass: 'A',
  snapshotId: ZERO_GUID,
  revokedId: ZERO_GUID,
  pageindex: 1,
  pagesize: 20,
  ...extra,
});

/** The reference: the year's standing sale bills, their cells summed per product, then sorted. */
function plainLoop() {
  const bills = savedBills(company);
  const sums = new Map<string, number>();
  for (const p of postingList(company)) {
    if (p.ordertype !== 1 || p.day < r.bdate || p.day > r.edate || p.reversedBy !== undefined) continue;
    const s = bills.get(p.docid);
    if (!s) continue;
    for (const l of s.doc.details)
      for (const c of l.colorsizes) sums.set(l.pguid, (sums.get(l.pguid) ?? 0) + c.quantity * c.price);
  }
  return [...sums].sort((a, b) => b[1] - a[1]);
}

const time = (fn: () => unknown) => {
  const t = performance.now();
  fn();
  return performance.now() - t;
};
/** Medians of the case and the loop, timed by turns. */
function against(fn: () => unknown, ref: () => unknown) {
  fn();
  ref();
  const mine: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    mine.push(time(fn));
    base.push(time(ref));
  }
  return [stats(mine).p50, stats(base).p50] as const;
}

let within = true;
const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;
const report = (name: string, mine: number, ref: number, refName: string, target: number, fmt = ms) => {
  const ratio = mine / ref;
  const ok = ratio <= target;
  within &&= ok;
  console.log(
    `  ${name}: ${fmt(mine)} against ${refName} ${fmt(ref)}, ${ratio.toFixed(2)}× (target ≤ ${target}×) ${ok ? 'ok' : 'OVER'}`,
  );
};

const [first, loop] = against(() => abcPage(company, owner, ask()), plainLoop);
report('BusinessAbc_V2 page 1 with its summary', first, loop, "the plain loop's", 3);
const snap = abcPage(company, owner, ask()).id;
const [later, firstAgain] = against(
  () => abcPage(company, owner, ask({ snapshotId: snap, abcClass: 'B', pageindex: 2 })),
  // page 1 by another user, whose new snapshots leave the owner's in place
  () => abcPage(company, company.users[2], ask()),
);
report('BusinessAbc_V2 a later page from the snapshot', later, firstAgain, 'page 1', 0.2);
const [cats, catLoop] = against(() => categoryTop(company, range, ZERO_GUID, 20), plainLoop);
report('BusinessCategoryTop_V2 for the year', cats, catLoop, "the plain loop's", 3);
const [clients, clientLoop] = against(() => clientAnalytics(company, range, prev), plainLoop);
report('BusinessClientAnalytics_V2 for the year', clients, clientLoop, "the plain loop's", 3);

// the heap after one full reload and after a hundred, each after a full collection
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heap = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};
const user = company.users[1];
abcPage(company, user, ask());
const one = heap();
for (let i = 0; i < 100; i++) abcPage(company, user, ask());
const hundred = heap();
report('snapshots: the heap after 100 full reloads', hundred, one, 'after one', 1.2, mb);
await seeded.close();
if (!within) process.exitCode = 1;

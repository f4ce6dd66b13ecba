// The business analytics in the sandbox, over the report bench's seeded company (100,000 sales
// lines over 180 days, both shops) with receipts and fees added: "BusinessInfo_V2" for a year and
// the year before it, "BusinessSalesTrend_V2" by day for the year and "BusIndexDetail_V2" page 1 of
// the year's bills, each beside a plain loop that sums the same ledger entries of the same days,
// timed in turn in the same run. Target: each within 3× of its loop.
//
//   npm run bench, or: npx tsx bench/analytics.bench.ts (BENCH_ROUNDS)
import { performance } from 'node:perf_hooks';
import { createSandbox } from '../sandbox/server';
import { todayText } from '../sandbox/model/clock';
import { busIndexDetail } from '../sandbox/store/dayDetails';
import { periodFigures, salesByBucket } from '../sandbox/store/dayFigures';
import { bookFeeRecord, feeTypes } from '../sandbox/store/feeRecords';
import { postingList } from '../sandbox/store/ledger';
import { buckets, checkedRange, previousRange } from '../sandbox/store/periods';
import type { Company } from '../sandbox/model/records';
import { ms, stats } from './lib/phone';
import { reportSales } from './lib/seed';

const LINES = 100_000;
const DAYS = 180;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const daysAgo = (n: number) => todayText(Date.now() - n * 86_400_000);

const seeded = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = seeded.db.companies[0];
const owner = company.users[0];
reportSales(company, LINES, DAYS, 'b5400000');
// a fee each way on every shop's first account each day: the money side of the figures
const type = feeTypes(company, false)[0];
for (let d = 0; d < DAYS; d++)
  for (const shop of company.shops) {
    const acc = company.accounts.find((a) => a.sguid === shop.guid)!;
    for (const feetype of [1, 2])
      bookFeeRecord(company, owner, {
        aguid: acc.guid,
        fguid: type.guid,
        feetype,
        amount: 1000,
        feedate: daysAgo(d),
      });
  }
console.log(`analytics: ${LINES} sales lines and ${DAYS * company.shops.length * 2} fees booked`);

const r = checkedRange(daysAgo(364), todayText());
const prev = previousRange(r);
const range = { bdate: r.bdate, edate: r.edate, shops: new Set(company.shops.map((s) => s.guid)) };
const all = () => true;

/** The reference: every entry of the two periods read once and summed by its period and kind. */
function plainLoop(c: Company) {
  const sums = [new Map<string, number>(), new Map<string, number>()];
  for (const p of postingList(c)) {
    const i = p.day >= r.bdate && p.day <= r.edate ? 0 : p.day >= prev.bdate && p.day <= prev.edate ? 1 : -1;
    if (i < 0 || p.reversedBy !== undefined) continue;
    for (const e of p.effects) {
      const k = `${p.ordertype}|${e.kind}`;
      sums[i].set(k, (sums[i].get(k) ?? 0) + (e.kind === 'stock' ? e.qty : e.amount));
    }
  }
  return sums;
}

const cases: Array<[string, () => unknown]> = [
  ['BusinessInfo_V2, the year and the year before', () => periodFigures(company, range, prev, all)],
  [
    'BusinessSalesTrend_V2, the year by day',
    () => {
      const b = buckets(r, 0);
      return salesByBucket(company, range, b.list.length, b.of);
    },
  ],
  [
    'BusIndexDetail_V2, page 1 of the year’s bills',
    () =>
      busIndexDetail(company, owner, all, { range, busindex: 'sellordercount', pageindex: 1, pagesize: 20 }),
  ],
];

const time = (fn: () => unknown) => {
  const t = performance.now();
  fn();
  return performance.now() - t;
};
let within = true;
for (const [name, fn] of cases) {
  fn();
  plainLoop(company);
  const mine: number[] = [];
  const ref: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // alternating, so a slower moment of the machine falls on both
    mine.push(time(fn));
    ref.push(time(() => plainLoop(company)));
  }
  const ratio = stats(mine).p50 / stats(ref).p50;
  const ok = ratio <= 3;
  within &&= ok;
  console.log(
    `  ${name}: ${ms(stats(mine).p50)} against the plain loop's ${ms(stats(ref).p50)}, ${ratio.toFixed(2)}× (target ≤ 3×) ${ok ? 'ok' : 'OVER'}`,
  );
}
await seeded.close();
if (!within) process.exitCode = 1;

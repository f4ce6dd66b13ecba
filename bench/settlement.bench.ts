// The daily settlement of a shop left unsettled for half a year: 20,000 sales bills of three lines
// and 40,000 income and expense records over 180 days, 100,000 lines and records in all. The open day
// ("DateSettle/DateSettleInfo") and page 1 of each of its seven lists, each answered by its route
// handler, beside a plain loop summing the same lines by figure, timed alternately in one run.
//
//   npm run bench, or: npx tsx bench/settlement.bench.ts (BENCH_ROUNDS)
import { performance } from 'node:perf_hooks';
import { createSandbox } from '../sandbox';
import { handlerCaller } from './lib/handlers';
import { budget, ms, stats } from './lib/phone';
import { unsettledShop, type FigureLine } from './lib/seed';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const RATIO = 10;

const sandbox = await createSandbox({ port: 0, quiet: true });
const c = sandbox.db.companies[0];
const seeded = performance.now();
const lines = unsettledShop(c, {
  bills: 40_000,
  linesPerBill: 2,
  records: 20_000,
  days: 180,
  idPrefix: 'd5e70000',
});
console.log(`seeded ${lines.length} lines and records in ${ms(performance.now() - seeded)}`);

const user = c.users[0];
/** A signed-in call of one operation, as the server hands it to its handler. */
const call = handlerCaller(sandbox, c, user);

/** The reference: one pass over the lines, summed by figure. */
function plainLoop(list: FigureLine[]) {
  const sums: Record<string, number> = {};
  for (const l of list) sums[l.figure] = (sums[l.figure] ?? 0) + l.amount;
  return sums;
}

const sguid = c.shops[0].guid;
const day = call('DateSettleInfo', { sguid }) as { guid: string; details: Array<{ aguid: string }> };
const first = { pageindex: 1, pagesize: 20, dguid: day.guid };
const targets: Array<[string, () => unknown]> = [
  ['DateSettleInfo', () => call('DateSettleInfo', { sguid })],
  ['DateOrderList_v1', () => call('DateOrderList_v1', { ...first, ordertype: 1 })],
  ['DateClientOwing', () => call('DateClientOwing', { ...first, ordertype: 1 })],
  ['DateClientFeeList', () => call('DateClientFeeList', { ...first, feetype: 2 })],
  ['DateFeeList', () => call('DateFeeList', { ...first, feetype: 1 })],
  ['AccountFeeList', () => call('AccountFeeList', { ...first, aguid: day.details[0].aguid })],
  ['InIntegralOrderList', () => call('InIntegralOrderList', first)],
  ['OutIntegralOrderList', () => call('OutIntegralOrderList', first)],
];

const time = (fn: () => unknown) => {
  const t = performance.now();
  fn();
  return performance.now() - t;
};

// warm both sides up once
plainLoop(lines);
for (const [, fn] of targets) fn();

const reference: number[] = [];
const taken = new Map<string, number[]>(targets.map(([name]) => [name, []]));
for (let round = 0; round < ROUNDS; round++)
  for (const [name, fn] of targets) {
    reference.push(time(() => plainLoop(lines)));
    taken.get(name)!.push(time(fn));
  }

const ref = stats(reference).p50;
console.log(
  `settlement of a shop unsettled for 180 days, ${lines.length} lines; plain loop median ${ms(ref)}`,
);
for (const [name, samples] of taken) {
  const s = stats(samples);
  const ratio = s.p50 / ref;
  budget(name, `median ${ms(s.p50)}, ${ratio.toFixed(1)}x the loop`, ratio <= RATIO, `${RATIO}x`);
}
await sandbox.close();

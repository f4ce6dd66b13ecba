// Time per operation of the sales bill and the line entry, through the same modules the screens
// call: adding a line to a bill of 200 lines, and editing a cell of a 30 colour x 20 size matrix.
import { performance } from 'node:perf_hooks';
import { Ordermodel, OrderDetail } from '../src/order/model/Ordermodel';
import { BillState } from '../src/documents/bill/billState';
import { billEnv as env, productReply } from '../src/test/fixtures/bill';
import { LineEntry, type EntryEnv } from '../src/documents/bill/lineEntry';

const entryEnv: EntryEnv = {
  historyRule: '最小',
  trannameCost: false,
  specialpguid: '',
  autoMark: true,
  // Answers true for each name it is asked about except this one.
  has: (r) => r !== 'sellorder_cannoteditprice',
};

/**
 * The history price follows the size index alone: with 20 sizes, sizes 0, 7 and 14 get 90000,
 * 90007 and 90014, and the rest get 0.
 */
function reply(colours: number, sizes: number) {
  return productReply(
    { ishistory: true },
    Array.from({ length: colours }, (_, c) => `颜色${c}`),
    Array.from({ length: sizes }, (_, s) => ({
      name: `码${s}`,
      quantity: 10,
      historyprice: s % 7 === 0 ? 90000 + s : 0,
    })),
  );
}

/**
 * The entry comes back already loaded, so a caller that runs this inside its timed step also pays
 * for building the reply.
 */
function entryFor(bill: Ordermodel, pguid: string, colours: number, sizes: number) {
  const e = new LineEntry(
    {
      doc: bill,
      request: { pguid, lguid: '', sguid: bill.sguid ?? '', clientguid: '', clientType: 1, ordertype: 1 },
      clientRebate: 100,
    },
    entryEnv,
  );
  e.load(reply(colours, sizes));
  return e;
}

/** Opens the entry, enters 2 packages and 3 pieces in one cell and 1 piece in another, adds it. */
function addLine(state: BillState, pguid: string) {
  const e = entryFor(state.bill!, pguid, 4, 6);
  e.setMode(2);
  e.setCount(0, 'package', 2);
  e.setCount(0, 'piece', 3);
  e.tapColour(1);
  e.adjust(2, 'piece', 1);
  const { line } = e.addToCart();
  state.applyLine(OrderDetail.fromJson(line));
}

/**
 * Setup runs before the clock starts, once per run, so only the returned step is timed. At least
 * one run is needed, since the percentile and the maximum are read from the list.
 */
function measure(name: string, runs: number, setup: () => () => void) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const op = setup();
    const t0 = performance.now();
    op();
    times.push(performance.now() - t0);
  }
  // Sorted as numbers, because the default sort compares text. The two reads below rely on this
  // order: for 200 runs p95 is index 190 and the maximum index 199.
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(
    `${name}: mean ${mean.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ${times[times.length - 1].toFixed(3)} ms (${runs} runs)`,
  );
}

const bill200 = new BillState(env);
bill200.startNew();
for (let i = 0; i < 200; i++) addLine(bill200, `p${i}`);
const base = Ordermodel.toJson(bill200.bill!);

measure('billing: add a line to a bill of 200 lines (open entry, edit, add, totals)', 200, () => {
  const s = new BillState(env);
  s.startWith(Ordermodel.fromJson(base));
  // Starts again with each setup, so each run adds 'new0', which is none of p0 to p199.
  let n = 0;
  return () => addLine(s, `new${n++}`);
});

measure('billing: reopen and replace an existing line in a bill of 200 lines', 200, () => {
  const s = new BillState(env);
  s.startWith(Ordermodel.fromJson(base));
  // The seeding loop above already added p100, so this run meets a product the bill holds.
  return () => addLine(s, 'p100');
});

const big = entryFor(bill200.bill!, 'big', 30, 20);
big.setMulti(true);
/**
 * Kept outside the setup so it carries on between runs: 2,000 runs go round the 20 sizes 100
 * times.
 */
let k = 0;
measure(
  'billing: edit one cell of a 30 x 20 matrix (count + totals)',
  2000,
  () => () => big.adjust(k++ % 20, 'package', 1),
);
// Done after the single-cell measure, on the same entry, so the counts entered there are still in
// it.
for (let c = 1; c < 30; c++) big.tapColour(c);
measure(
  'billing: header plus over all 30 colours of a 30 x 20 matrix',
  500,
  () => () => big.adjust('all', 'package', 1),
);
measure(
  'billing: load and price a 30 x 20 matrix',
  200,
  () => () => void entryFor(bill200.bill!, 'big', 30, 20),
);

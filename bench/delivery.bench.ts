// Time per operation of the delivery editor and its quantity entry, through the modules the screens
// call: the totals pass and a line tick on a delivery of 200 lines, and the entry's matrix totals
// on 30 colours x 20 sizes.
import { performance } from 'node:perf_hooks';
import { Ordermodel } from '../src/order/model/Ordermodel';
import { buildDelivery, getresult, selectOneDetail } from '../src/delivery/deliver';
import { DeliverEntry } from '../src/delivery/deliverEntry';
import { productReply } from '../src/test/fixtures/bill';

const session = { sguid: 's', sname: '总店', uname: '张老板', mobile: '13800138000' };

/**
 * Runs `op` back to back and prints the mean, p95 and max in milliseconds. There is no warm-up, so
 * the slower first calls count too. `op` must be synchronous, since a returned promise would not
 * be awaited, and `runs` must be at least 1 or the percentile lookup finds nothing to format.
 */
function measure(name: string, runs: number, op: () => void) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    op();
    times.push(performance.now() - t0);
  }
  // The comparator is needed because the default sort compares numbers as text, putting 12.5
  // before 3. Both the p95 index and the max, read from the last slot, rely on ascending order.
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  // With 500 runs the index is 475, the 476th smallest sample.
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(
    `${name}: mean ${mean.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ${times[times.length - 1].toFixed(3)} ms (${runs} runs)`,
  );
}

// 200 lines of 4 colours x 6 sizes, each cell 10 ordered with 6 still open
const bill = Ordermodel.fromJson({
  orderid: 'b',
  sguid: 's',
  details: Array.from({ length: 200 }, (_, l) => ({
    pguid: `p${l}`,
    unfinishquantity: 24 * 6,
    colorsizes: Array.from({ length: 24 }, (_, c) => ({
      colorguid: `c${c % 4}`,
      sizeguid: `s${Math.floor(c / 4)}`,
      quantity: 10,
      unfinishquantity: 6,
      packagecount: 10,
      price: 1000,
    })),
  })),
});
/**
 * Built once outside the timed calls; both measurements below share it.
 */
const doc = buildDelivery(bill, 9, {}, session, '2026-03-02');

measure('delivery: totals pass over 200 lines', 500, () => void getresult(doc));
let k = 0;
measure('delivery: tick a line of 200, then the totals pass', 500, () => {
  // 500 runs pass over the 200 lines twice, then reach the first 100 a third time.
  selectOneDetail(doc.details[k++ % 200]);
  getresult(doc);
});

const colours = Array.from({ length: 30 }, (_, c) => `颜色${c}`);
const sizes = Array.from({ length: 20 }, (_, s) => ({ name: `码${s}`, quantity: 10 }));
const wide = buildDelivery(
  Ordermodel.fromJson({
    orderid: 'b',
    details: [
      {
        pguid: 'big',
        unfinishquantity: 600 * 5,
        colorsizes: colours.flatMap((_, c) =>
          sizes.map((_s, s) => ({ colorguid: `c${c}`, sizeguid: `s${s}`, quantity: 5, unfinishquantity: 5 })),
        ),
      },
    ],
  }),
  9,
  {},
  session,
  '2026-03-02',
);
const entry = new DeliverEntry(productReply({}, colours, sizes), wide, 'big', '最小');
let n = 0;
// The same entry serves every run, so 2,000 runs visit each of the 20 size indexes 100 times.
measure(
  'delivery entry: one size +1 and the matrix totals on 30 x 20',
  2000,
  () => void entry.adjust(n++ % 20, 1),
);
measure(
  'delivery entry: all sizes typed and the matrix totals on 30 x 20',
  500,
  () => void entry.setCount('all', 3),
);
// The time includes building the product reply, as both are created afresh in each run.
measure('delivery entry: load and fill a 30 x 20 matrix', 200, () => {
  void new DeliverEntry(productReply({}, colours, sizes), wide, 'big', '最小');
});

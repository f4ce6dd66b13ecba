// The booking line entry on a 30 colour x 20 size matrix:
// - through the modules the screen calls: a heading plus over every colour in multi-colour entry
//   (counts, what is still to deliver, totals), and the booking order's totals and summary;
// - in the browser (when a build is there): from the tap on that heading plus to the frame that
//   paints the new total, the CPU slowed BENCH_CPU times (default 4).
//
//   npm run bench, or: npx tsx bench/booking.bench.ts (BENCH_DIST, BENCH_CPU)
import { performance } from 'node:perf_hooks';
import { createSandbox } from '../sandbox';
import { addBigProduct, needBuild, openApp, signIn, spread } from './lib/phone';
import { Ordermodel, OrderDetail } from '../src/order/model/Ordermodel';
import { BillState } from '../src/documents/bill/billState';
import { billEnv, productReply } from '../src/test/fixtures/bill';
import { LineEntry } from '../src/documents/bill/lineEntry';
import { unfinishedTotals } from '../src/booking/bookingDoc';

function measure(name: string, runs: number, op: () => void) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    op();
    times.push(performance.now() - t0);
  }
  console.log(`${name}: ${spread(times)} (${runs} runs)`);
}

const state = new BillState({
  ...billEnv,
  newBill: () => ({ ...Ordermodel.getNewOrdermodel(), ordertype: 6 }),
  moreTotals: unfinishedTotals,
});
state.startNew();
const entry = new LineEntry(
  {
    doc: state.bill!,
    request: { pguid: 'big', lguid: '', sguid: '', clientguid: '', clientType: 1, ordertype: 6 },
    clientRebate: 100,
  },
  { historyRule: '最小', trannameCost: false, specialpguid: '', autoMark: false, has: () => true },
);
entry.load(
  productReply(
    { packagecount: 10 },
    Array.from({ length: 30 }, (_, c) => `颜色${c}`),
    Array.from({ length: 20 }, (_, s) => ({ name: `码${s}`, historyprice: s % 7 === 0 ? 90000 + s : 0 })),
  ),
);
entry.setMulti(true);
for (let c = 1; c < 30; c++) entry.tapColour(c);

measure('booking: heading plus over all 30 colours of a 30 x 20 matrix', 500, () =>
  entry.adjust('all', 'package', 1),
);
const { line } = entry.addToCart();
state.applyLine(OrderDetail.fromJson(line));
measure('booking: order totals, undelivered sums and summary with a 600-cell line', 500, () =>
  state.getresult(),
);

needBuild('booking bench');
const COLOURS = 30;
const SIZES = 20;
const slowBy = Number(process.env.BENCH_CPU ?? 4);
const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = addBigProduct(sandbox, {
  tag: '订货',
  guid: 'bench-booking-product',
  id: 9998,
  itemno: 'BENCH-B',
  name: '订货大款',
  colours: COLOURS,
  sizes: SIZES,
});

const { page, appUrl, cpu: slow, close } = await openApp(sandbox);
await signIn(page, appUrl, company.users[0].mobile);
await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
await page.getByRole('button', { name: '开销售订单', exact: true }).click();
await page.getByRole('textbox', { name: '搜索' }).fill('BENCH-B');
await page.getByRole('button', { name: 'BENCH-B 订货大款' }).click();
await page.getByRole('button', { name: '加入购物车' }).waitFor();
await page.getByRole('switch', { name: '颜色多选' }).click();
for (let c = 1; c < COLOURS; c++) await page.getByRole('button', { name: `色${c + 1}`, exact: true }).click();

const plus = page.getByRole('button', { name: '全部包加' });
const samples: number[] = [];
for (let i = 1; i <= 12; i++) {
  // every size of every colour gets a package of 5 pieces more
  const want = String(i * COLOURS * SIZES * 5);
  await slow(slowBy);
  await plus.evaluate(
    (el, total) =>
      new Promise<void>((armed) => {
        const w = window as unknown as { __plus: Promise<number> };
        w.__plus = new Promise<number>((done) => {
          let t0 = 0;
          el.addEventListener('click', () => (t0 = performance.now()), { once: true, capture: true });
          const shown = document.querySelector('[aria-label="已选数量"]')!;
          const mo = new MutationObserver(() => {
            if (shown.textContent !== total) return;
            mo.disconnect();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          });
          mo.observe(shown, { childList: true, characterData: true, subtree: true });
          setTimeout(() => done(-1), 10_000);
        });
        armed();
      }),
    want,
  );
  await plus.click();
  const ms = await page.evaluate(() => (window as unknown as { __plus: Promise<number> }).__plus);
  await slow(1);
  if (ms < 0) throw new Error('the entry never showed the new total');
  if (i > 1) samples.push(ms);
}
console.log(
  `booking: heading plus over ${COLOURS} x ${SIZES} to painted, CPU x${slowBy}: ${spread(samples)}`,
);
await close();

// Stock-taking:
// - the totals and summary line of a stock-take of 500 lines, through the entry screen's state;
// - a number typed into the corner of a 30 colour x 20 size quick table (every cell and total);
// - in the browser (when a build is there): from the confirm of that corner number to the frame
//   that paints the table's new totals, the CPU slowed BENCH_CPU times (default 4).
//
//   npm run bench, or: npx tsx bench/stocktake.bench.ts (BENCH_DIST, BENCH_CPU)
//   (BENCH_COLOURS and BENCH_SIZES change the table: 2 x 3 gives the floor that the number bar's own
//   closing costs; BENCH_ENTRIES the numbers typed.)
import { performance } from 'node:perf_hooks';
import { BillState } from '../src/documents/bill/billState';
import { Ordermodel, OrderDetail } from '../src/order/model/Ordermodel';
import { checkWords } from '../src/documents/stock/checkDoc';
import { ALL, QuickTable } from '../src/documents/stock/quickCheck';
import { productReply } from '../src/test/fixtures/bill';
import { addBigProduct, needBuild, openApp, signIn, spread } from './lib/phone';
import { createSandbox } from '../sandbox';

const COLOURS = Number(process.env.BENCH_COLOURS ?? 30);
const SIZES = Number(process.env.BENCH_SIZES ?? 20);

function measure(name: string, runs: number, op: (i: number) => void) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    op(i);
    times.push(performance.now() - t0);
  }
  console.log(`${name}: ${spread(times)} (${runs} runs)`);
}

// 500 lines of 4 counted cells each, one of them below its stock
const state = new BillState({
  words: () =>
    checkWords({ specialpguid: '', totalunit: '件', packageunit: '包' }, (n) => (n / 1000).toFixed(2)),
  newBill: () => ({ ...Ordermodel.getNewOrdermodel(), ordertype: 3 }),
});
state.startNew();
state.bill!.details = Array.from({ length: 500 }, (_, i) =>
  OrderDetail.fromJson({
    pguid: `p${i}`,
    name: `款${i}`,
    colorsizes: Array.from({ length: 4 }, (_, k) => ({
      colorguid: `c${k}`,
      sizeguid: `s${k}`,
      quantity: k === 3 ? -1 : 5 + k,
      piececount: k === 3 ? -1 : 5 + k,
      originstore: 6,
      price: 27000,
    })),
  }),
);
measure('stock-take: totals and summary line of 500 lines', 200, () => state.getresult());

const reply = productReply(
  {},
  Array.from({ length: COLOURS }, (_, c) => `颜色${c}`),
  Array.from({ length: SIZES }, (_, s) => ({ name: `码${s}`, quantity: s })),
);
const table = new QuickTable(reply);
measure(`quick stock-take: a corner number into ${COLOURS} x ${SIZES}`, 200, (i) =>
  table.enter({ row: ALL, column: ALL }, String(i % 9)),
);

needBuild('stocktake bench');
const cpu = Number(process.env.BENCH_CPU ?? 4);
const entries = Number(process.env.BENCH_ENTRIES ?? 12);

const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = addBigProduct(sandbox, {
  tag: '盘点',
  guid: 'bench-quick-product',
  id: 9999,
  itemno: 'BENCH-Q',
  name: '盘点大款',
  colours: COLOURS,
  sizes: SIZES,
});

const { page, appUrl, cpu: slow, close } = await openApp(sandbox);
await signIn(page, appUrl, company.users[0].mobile);
await page.getByRole('tab', { name: '商品' }).click();
await page.getByRole('searchbox', { name: '搜索' }).fill('BENCH-Q');
await page.getByRole('button', { name: '盘点大款/BENCH-Q', exact: true }).click();
await page.getByRole('dialog').getByText('开盘点单', { exact: true }).click();
const table2 = page.getByRole('grid', { name: '盘点数量' });
await table2.waitFor();
const corner = table2.getByRole('columnheader', { name: '颜色/尺码' });

const samples: number[] = [];
for (let i = 0; i < entries; i++) {
  await corner.click();
  const bar = page.getByRole('dialog', { name: '输入数量' });
  const n = String((i % 8) + 1);
  await bar.getByPlaceholder('输入数量').fill(n);
  const ok = bar.getByRole('button', { name: '确定' });
  // the first size's total: every count of that column, in view at the left
  const firstTotal = String(Number(n) * COLOURS);
  await slow(cpu);
  // From the confirm's own click to the frame after the first size's total shows the new number.
  await ok.evaluate(
    (el, want) =>
      new Promise<void>((armed) => {
        const w = window as unknown as { __entry: Promise<number> };
        w.__entry = new Promise<number>((done) => {
          let t0 = 0;
          el.addEventListener('click', () => (t0 = performance.now()), { once: true, capture: true });
          // The first size's total changes in the commit; the frame after it paints the table.
          const total = document.querySelector(
            '[aria-label="盘点数量"] [aria-label="合计"] [role="gridcell"]',
          )!;
          const mo = new MutationObserver(() => {
            if (total.textContent !== want) return;
            mo.disconnect();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          });
          mo.observe(total, { childList: true, characterData: true, subtree: true });
          setTimeout(() => done(-1), 10_000);
        });
        armed();
      }),
    firstTotal,
  );
  await ok.click();
  const ms = await page.evaluate(() => (window as unknown as { __entry: Promise<number> }).__entry);
  await slow(1);
  await bar.waitFor({ state: 'detached' });
  if (ms < 0) throw new Error('the table never showed the new total');
  if (i > 0) samples.push(ms);
}
console.log(
  `quick stock-take: corner number to painted ${COLOURS} x ${SIZES} table, CPU x${cpu}: ${spread(samples)}`,
);
await close();

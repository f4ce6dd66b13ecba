// The documents a payment settles, with 2,000 open rows of one customer, the CPU slowed:
//  - mounting: from the open-row reply's arrival to the first frame painted with the rows and the
//    footer's totals;
//  - a tick: from the tap on a row's tick to the first frame painted with the footer's new totals.
//
//   npm run bench, or: npx tsx bench/feeForOrder.bench.ts (BENCH_DIST, BENCH_CPU, BENCH_TICKS)
import {
  budget,
  closeAll,
  cpu,
  ms,
  needBuild,
  openPhone,
  sandboxFor,
  serveDist,
  signIn,
  slowDown,
  stats,
} from './lib/phone';
import { creditSales } from './lib/seed';
import { armMount, installMountProbe, mountTime, timeTap } from './lib/probes';

needBuild('documents-to-settle bench');
const ROWS = 2000;
const OPENS = 5;
const TICKS = Number(process.env.BENCH_TICKS ?? 30);

const web = await serveDist();
const phone = await openPhone();
const { page } = phone;
const sandbox = await sandboxFor(page);

// Sales to 赵姐, nothing paid: every one an open row.
creditSales(sandbox.db.companies[0], ROWS, 'f0000000');

// Timed from the open-row reply to the first frame with the rows and the footer's totals.
await installMountProbe(page, 'CLIENT/UnCloseQuery', {
  selector: '[role="status"]',
  text: `共${ROWS}张单据`,
  rows: '[aria-label="结算单据"] .hct-acc-card',
});

await signIn(page, web.url);
await page.getByRole('tab', { name: '客户' }).click();
await page.getByRole('searchbox', { name: '搜索' }).fill('赵姐');
await page.getByRole('list', { name: '客户' }).getByRole('button', { name: /^赵姐/ }).click();
await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '回款', exact: true }).click();
await page.getByText('按单结算').click();
await page.getByRole('heading', { name: '选择结算单据' }).waitFor();
await page.getByRole('status').filter({ hasText: '共2000张单据' }).waitFor();

const mounts: number[] = [];
for (let i = 0; i < OPENS; i++) {
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('heading', { name: '客户回款' }).waitFor();
  await slowDown(phone);
  await armMount(page);
  await page.getByRole('button', { name: /^选择结算单据/ }).click();
  mounts.push(await mountTime(page));
  await slowDown(phone, 1);
}

// Ticks on the rows in view, each timed from its tap to the frame with the footer's new count.
await slowDown(phone);
const ticks: number[] = [];
const ticksInView = page.getByRole('region', { name: '结算单据' }).getByRole('button', { pressed: true });
for (let i = 0; i < TICKS; i++) {
  const tick = (
    i % 2 === 0
      ? ticksInView
      : page.getByRole('region', { name: '结算单据' }).getByRole('button', { pressed: false })
  ).first();
  const took = await timeTap(page, tick, '[role="status"]', '张单据');
  if (i >= 3) ticks.push(took);
}
await slowDown(phone, 1);

const m = stats(mounts);
const t = stats(ticks);
console.log(`documents to settle, ${ROWS} open rows, CPU x${cpu}`);
budget('mount, reply to painted', `p50 ${ms(m.p50)}, worst ${ms(m.max)}`, m.max < 300, '300 ms');
budget(
  'tick to repainted footer',
  `p50 ${ms(t.p50)}, p95 ${ms(t.p95)}, worst ${ms(t.max)}`,
  t.p95 < 100,
  '100 ms',
);
await closeAll(phone.browser, sandbox, web.server);

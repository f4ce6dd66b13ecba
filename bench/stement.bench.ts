// The write-off of one customer's account with 5,000 open rows, the CPU slowed:
//  - mounting: from the open-row reply's arrival to the first frame painted with the rows and the
//    header's totals;
//  - a tick: from the tap on a row's mark to the first frame painted with the header's new totals.
//
//   npm run bench, or: npx tsx bench/stement.bench.ts (BENCH_DIST, BENCH_CPU, BENCH_TICKS)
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

needBuild('write-off bench');
const ROWS = 5000;
const OPENS = 5;
const TICKS = Number(process.env.BENCH_TICKS ?? 30);

const web = await serveDist();
const phone = await openPhone();
const { page } = phone;
const sandbox = await sandboxFor(page);

// Sales to 赵姐, nothing paid: every one an open row.
creditSales(sandbox.db.companies[0], ROWS, 'e0000000');

// Timed from the open-row reply to the first frame with the rows and the header's totals.
await installMountProbe(page, 'CLIENT/UnCloseQuery', {
  selector: '[aria-label="核销汇总"]',
  text: `销售单数${ROWS}`,
  rows: '[aria-label="核销单据"] .hct-acc-card',
});

const openWriteOff = async () => {
  await page.getByRole('dialog', { name: '更多' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '核销', exact: true }).click();
};

await signIn(page, web.url);
await page.getByRole('tab', { name: '客户' }).click();
await page.getByRole('searchbox', { name: '搜索' }).fill('赵姐');
await page.getByRole('list', { name: '客户' }).getByRole('button', { name: /^赵姐/ }).click();
await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '对账单', exact: true }).click();
await page.getByRole('heading', { name: '赵姐对账' }).waitFor();

const mounts: number[] = [];
for (let i = 0; i < OPENS; i++) {
  await slowDown(phone);
  await armMount(page);
  await openWriteOff();
  mounts.push(await mountTime(page));
  await slowDown(phone, 1);
  if (i < OPENS - 1) {
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('heading', { name: '赵姐对账' }).waitFor();
  }
}

// Ticks on the marks in view, each timed from its tap to the frame with the header's new figures.
await slowDown(phone);
const ticks: number[] = [];
const rows = page.getByRole('region', { name: '核销单据' });
for (let i = 0; i < TICKS; i++) {
  const tick = rows.getByRole('button', { pressed: i % 2 === 0 }).first();
  const took = await timeTap(page, tick, '[aria-label="核销汇总"]', '');
  if (i >= 3) ticks.push(took);
}
await slowDown(phone, 1);

const m = stats(mounts);
const t = stats(ticks);
console.log(`write-off, ${ROWS} open rows, CPU x${cpu}`);
budget('mount, reply to painted', `p50 ${ms(m.p50)}, worst ${ms(m.max)}`, m.max < 300, '300 ms');
budget(
  'tick to repainted header',
  `p50 ${ms(t.p50)}, p95 ${ms(t.p95)}, worst ${ms(t.max)}`,
  t.p95 < 100,
  '100 ms',
);
await closeAll(phone.browser, sandbox, web.server);

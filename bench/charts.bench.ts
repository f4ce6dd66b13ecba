// The trend chart of a year by day (366 points), the CPU slowed BENCH_CPU times (default 4), in the
// test build (bench/out/dist-e2e or BENCH_TEST_DIST, made by `vite build --mode e2e`):
//  - first draw: from opening the page to the first frame painted with the line, beside a bare SVG
//    polyline of the same points;
//  - a tap: from the tap to the first frame with the crosshair and popup, beside the bare polyline
//    moving one circle to the tapped point.
// Alternating, in the same run. Target: each within 1.5× of its reference.
//
//   npx tsx bench/charts.bench.ts (BENCH_TEST_DIST, BENCH_CPU, BENCH_ROUNDS)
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
  testDist,
  withTestPages,
  needTestHook,
} from './lib/phone';
import { load } from './lib/references';

needBuild('chart bench', testDist);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 24);

const web = await serveDist(0, testDist);
const phone = await openPhone();
const { page } = phone;
await withTestPages(page);
const sandbox = await sandboxFor(page);
await signIn(page, web.url);
type Kind = 'chart' | 'bare';
await needTestHook(page, 'hctOpenChartTrial', 'chart bench', phone.browser, sandbox, web.server);

/** Opens the trial page of `kind`: the time to the first frame with its line painted. */
const open = (kind: Kind) =>
  page.evaluate(
    (kind) =>
      new Promise<number>((done) => {
        const t0 = performance.now();
        const check = () => {
          if (document.querySelector(`[data-trial="${kind}"] polyline`))
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          else requestAnimationFrame(check);
        };
        (window as unknown as { hctOpenChartTrial(k: string): void }).hctOpenChartTrial(kind);
        requestAnimationFrame(check);
      }),
    kind,
  );

/** Taps the chart near its right end: the time to the first frame after the drawing changed. */
async function tap(kind: Kind): Promise<number> {
  const svg = page.locator(`[data-trial="${kind}"] svg`);
  const box = (await svg.boundingBox())!;
  await svg.evaluate(
    (el) =>
      new Promise<void>((armed) => {
        const w = window as unknown as { __tick: Promise<number> };
        const root = el.closest('[data-trial]')!;
        w.__tick = new Promise<number>((done) => {
          let t0 = 0;
          el.addEventListener('click', () => (t0 = performance.now()), { once: true, capture: true });
          const mo = new MutationObserver(() => {
            mo.disconnect();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          });
          mo.observe(root, { subtree: true, childList: true, attributes: true });
        });
        armed();
      }),
  );
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { __tick: Promise<number> }).__tick);
}

const back = async () => {
  await page.goBack();
  await page.getByRole('tab', { name: '工作台' }).waitFor();
};

// warm-up: both pages' code loaded once
for (const kind of ['chart', 'bare'] as const) {
  await open(kind);
  await back();
}
const times = {
  chart: { draw: [] as number[], tap: [] as number[] },
  bare: { draw: [] as number[], tap: [] as number[] },
};
for (let i = 0; i < ROUNDS; i++)
  for (const kind of (i % 2 ? ['bare', 'chart'] : ['chart', 'bare']) as Kind[]) {
    await slowDown(phone, cpu);
    times[kind].draw.push(await open(kind));
    times[kind].tap.push(await tap(kind));
    await slowDown(phone, 1);
    await back();
  }
let within = true;
console.log(`  (${load()})`);
for (const what of ['draw', 'tap'] as const) {
  const mine = stats(times.chart[what]).p50;
  const ref = stats(times.bare[what]).p50;
  const ok = mine <= 1.5 * ref;
  within &&= ok;
  budget(
    what === 'draw'
      ? `line chart of 366 points, first draw (CPU ×${cpu})`
      : `a tap to crosshair and popup (CPU ×${cpu})`,
    `${ms(mine)} against the bare polyline's ${ms(ref)}, ${(mine / ref).toFixed(2)}×`,
    ok,
    '≤ 1.5×',
  );
}
await closeAll(phone.browser, sandbox, web.server);
if (!within) process.exitCode = 1;

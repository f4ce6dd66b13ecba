// The receipt import:
// - recomputing a task of 300 lines of 12 cells each (the task editor does it after every change),
//   plain code at full speed, BENCH_RUNS times;
// - the import colour picker with 40 groups of 60 colours (2,400 chips): from the reply of its last
//   load request to the frame that paints every chip, then a tap on a chip of the last group to
//   its painted state, the CPU slowed BENCH_CPU times (default 4).
//
//   npm run bench, or: npx tsx bench/imports.bench.ts (BENCH_DIST, BENCH_CPU)
import { needBuild, openApp, signIn, spread } from './lib/phone';
import { createSandbox, createTask } from '../sandbox';
import { readTask, recomputeTask } from '../src/purchase/importTask';

const runs = Number(process.env.BENCH_RUNS ?? 200);
const big = () =>
  readTask({
    details: Array.from({ length: 300 }, (_, l) => ({
      mapcprice: 12500 + l,
      colorSizes: Array.from({ length: 12 }, (_, c) => ({
        mapcolorname: `色${c % 4}`,
        mapsizename: `码${c}`,
        mapquantity: c,
      })),
    })),
  });
const recompute: number[] = [];
for (let i = 0; i < runs; i++) {
  const task = big();
  const t0 = performance.now();
  recomputeTask(task);
  recompute.push(performance.now() - t0);
}
console.log(`import task recompute, 300 lines x 12 cells: ${spread(recompute.slice(10))}`);

needBuild('import bench');
const cpu = Number(process.env.BENCH_CPU ?? 4);
const opens = Number(process.env.BENCH_OPENS ?? 5);
const GROUPS = 40;
const VALUES = 60;

const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = sandbox.db.companies[0];
company.dicts.colors.groups = Array.from({ length: GROUPS }, (_, g) => ({
  guid: `bench-group-${g}`,
  name: `色系${g + 1}`,
  items: Array.from({ length: VALUES }, (_, i) => ({
    guid: `bench-${g}-${i}`,
    name: `色${g + 1}-${i + 1}`,
    shortspell: '',
  })),
}));
const chips = GROUPS * VALUES;
createTask(company, company.users[0], { productmode: 3, url: 'HCT-RCPT-1001', priceset: { pricetype: '1' } });

const { page, appUrl, cpu: slow, close } = await openApp(sandbox);
await page.addInitScript(() => {
  const w = window as unknown as { __dict: { resp: number } };
  w.__dict = { resp: 0 };
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await send(input, init);
    if (String(input instanceof Request ? input.url : input).includes('ProDictCommon'))
      w.__dict.resp = performance.now();
    return res;
  };
});
await signIn(page, appUrl, company.users[0].mobile);
await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
await page.getByRole('button', { name: '采购进货', exact: true }).click();
await page.getByRole('tab', { name: '挂单' }).click();
await page.getByRole('button', { name: '去处理' }).first().click();
await page.getByRole('button', { name: /HC2601/ }).click();
const colours = page.getByRole('button', { name: '颜色', exact: true });
await colours.waitFor();

const painted = () =>
  page.evaluate(
    (count) =>
      new Promise<number>((done) => {
        const check = () => {
          if (document.querySelectorAll('.hct-dict-chip').length >= count)
            requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    chips,
  );

const firstPaint: number[] = [];
const lastTap: number[] = [];
for (let i = 0; i < opens; i++) {
  await slow(cpu);
  await colours.click();
  const t1 = await painted();
  const resp = await page.evaluate(() => (window as unknown as { __dict: { resp: number } }).__dict.resp);
  if (i > 0) firstPaint.push(t1 - resp);
  // the last group: its entry scrolls its section into view, and one of its chips is tapped
  await page
    .getByRole('navigation', { name: '分组' })
    .getByRole('button', { name: `色系${GROUPS}`, exact: true })
    .click();
  const chip = page
    .getByRole('region', { name: `色系${GROUPS}`, exact: true })
    .getByRole('button', { name: `色${GROUPS}-${i + 1}`, exact: true });
  await chip.scrollIntoViewIfNeeded();
  await chip.evaluate(
    (el) =>
      new Promise<void>((armed) => {
        const w = window as unknown as { __tap: Promise<number> };
        w.__tap = new Promise<number>((done) => {
          let t0 = 0;
          el.addEventListener('click', () => (t0 = performance.now()), { once: true, capture: true });
          const mo = new MutationObserver(() => {
            mo.disconnect();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          });
          mo.observe(el, { attributes: true, attributeFilter: ['aria-pressed'] });
        });
        armed();
      }),
  );
  await chip.click();
  lastTap.push(await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap));
  await slow(1);
  await page.goBack();
  await colours.waitFor();
}
console.log(
  `import colour picker first paint, ${GROUPS} groups x ${VALUES} values, CPU x${cpu}: ${spread(firstPaint)}`,
);
console.log(`import colour picker chip tap in the last group, CPU x${cpu}: ${spread(lastTap)}`);

await close();

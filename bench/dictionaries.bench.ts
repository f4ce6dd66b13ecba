// The dictionary screen with 40 colour groups of 50 values (2,000 chips, every section built):
// - first paint: from the reply of its last load request to the frame that paints every chip, the
//   CPU slowed BENCH_CPU times (default 4); the screen is opened BENCH_OPENS times;
// - a chip tap: from the tap to the frame that paints the chip's new state, at full speed,
//   BENCH_TAPS taps over chips all through the dictionary.
//
//   npm run bench, or: npx tsx bench/dictionaries.bench.ts (BENCH_DIST, BENCH_CPU)
import { needBuild, openApp, signIn, spread } from './lib/phone';
import { createSandbox } from '../sandbox';

needBuild('dictionary bench');
const cpu = Number(process.env.BENCH_CPU ?? 4);
const opens = Number(process.env.BENCH_OPENS ?? 6);
const taps = Number(process.env.BENCH_TAPS ?? 60);
const GROUPS = 40;
const VALUES = 50;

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
await page.getByRole('button', { name: '开单' }).click();
await page.getByRole('textbox', { name: '搜索' }).fill('BENCH-NEW');
const colours = page.getByRole('button', { name: '颜色', exact: true });
await colours.waitFor();

/** Resolves after the frame that follows the first moment `ready()` holds. */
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
for (let i = 0; i < opens; i++) {
  await slow(cpu);
  await colours.click();
  const t1 = await painted();
  const resp = await page.evaluate(() => (window as unknown as { __dict: { resp: number } }).__dict.resp);
  // the first opening also loads the screen's code; it is left out
  if (i > 0) firstPaint.push(t1 - resp);
  await slow(1);
  await page.goBack();
  await colours.waitFor();
}
console.log(
  `dictionary screen first paint, ${GROUPS} groups x ${VALUES} values, CPU x${cpu}: ${spread(firstPaint)}`,
);

await colours.click();
await painted();
const tapSamples: number[] = [];
for (let i = 0; i < taps; i++) {
  const g = (i * 7) % GROUPS;
  const v = (i * 13) % VALUES;
  const chip = page.getByRole('region', { name: `色系${g + 1}`, exact: true }).getByRole('button', {
    name: `色${g + 1}-${v + 1}`,
    exact: true,
  });
  await chip.scrollIntoViewIfNeeded();
  // The sample starts at the tap's own event and ends after the frame that shows the chip's state.
  await chip.evaluate(
    (el) =>
      new Promise<void>((armed) => {
        const w = window as unknown as { __tap: Promise<number> };
        w.__tap = new Promise<number>((done) => {
          let t0 = 0;
          // the tap's click: the press and release before it are the automation's round trips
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
  const ms = await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap);
  if (i >= 5) tapSamples.push(ms);
}
console.log(`dictionary chip tap to painted, ${chips} chips, CPU x1: ${spread(tapSamples)}`);

await close();

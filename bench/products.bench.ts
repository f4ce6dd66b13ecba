// The SKU price page of a product with 30 colours x 20 sizes (600 SKUs):
// - first paint: from the reply of its load request to the frame that paints the page as it first
//   shows (the colours in view, each with every size; the page mounts only those), the CPU slowed
//   BENCH_CPU times (default 4); the page is opened BENCH_OPENS times;
// - a colour's head "+": from the tap to the frame that paints its 20 new prices, at full speed,
//   BENCH_TAPS taps over colours all down the page.
//
//   npm run bench, or: npx tsx bench/products.bench.ts (BENCH_DIST, BENCH_CPU)
import { needBuild, openApp, signIn, spread } from './lib/phone';
import { createSandbox } from '../sandbox';

needBuild('products bench');
const cpu = Number(process.env.BENCH_CPU ?? 4);
const opens = Number(process.env.BENCH_OPENS ?? 6);
const taps = Number(process.env.BENCH_TAPS ?? 40);
const COLOURS = 30;
const SIZES = 20;

const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = sandbox.db.companies[0];
const colours = Array.from({ length: COLOURS }, (_, i) => ({
  guid: `bench-c-${i}`,
  name: `色${i + 1}`,
  shortspell: '',
}));
const sizes = Array.from({ length: SIZES }, (_, i) => ({
  guid: `bench-s-${i}`,
  name: `码${i + 1}`,
  shortspell: '',
}));
company.dicts.colors.groups.push({ guid: 'bench-colours', name: '测试色', items: colours });
company.dicts.sizes.groups.push({ guid: 'bench-sizes', name: '测试码', items: sizes });
const p = company.products[0];
Object.assign(p, {
  itemno: 'BENCH-SKU',
  colors: colours.map((c) => c.guid),
  sizes: sizes.map((s) => s.guid),
});

const { page, appUrl, cpu: slow, close } = await openApp(sandbox);
await page.addInitScript(() => {
  const w = window as unknown as { __sku: { resp: number } };
  w.__sku = { resp: 0 };
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await send(input, init);
    if (String(input instanceof Request ? input.url : input).includes('SKUGet_V2'))
      w.__sku.resp = performance.now();
    return res;
  };
});
await signIn(page, appUrl, company.users[0].mobile);
await page.getByRole('button', { name: '开单' }).click();
await page.getByRole('textbox', { name: '搜索' }).click();
await page.getByRole('textbox', { name: '搜索' }).fill('BENCH-SKU');
await page.getByRole('button', { name: `BENCH-SKU ${p.name}` }).click();
await page.getByRole('button', { name: '加入购物车' }).waitFor();
await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
await page.getByText('编辑产品', { exact: true }).click();
const row = page.getByRole('button', { name: /^SKU价格设置/ });
await page.getByRole('textbox', { name: '品名', exact: true }).waitFor();

/** Resolves after the frame that follows the first moment the first colour shows every size. */
const painted = () =>
  page.evaluate(
    (sizes) =>
      new Promise<number>((done) => {
        const check = () => {
          const first = document.querySelector('.hct-sku-block');
          if (first && first.querySelectorAll('.hct-price-final').length >= sizes)
            requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    SIZES,
  );

const firstPaint: number[] = [];
for (let i = 0; i < opens; i++) {
  await slow(cpu);
  await row.click();
  const t1 = await painted();
  const resp = await page.evaluate(() => (window as unknown as { __sku: { resp: number } }).__sku.resp);
  // the first opening also loads the page's code; it is left out
  if (i > 0) firstPaint.push(t1 - resp);
  await slow(1);
  await page.goBack();
  await row.waitFor();
}
console.log(`SKU page first paint, ${COLOURS} colours x ${SIZES} sizes, CPU x${cpu}: ${spread(firstPaint)}`);

await row.click();
await painted();
const tapSamples: number[] = [];
for (let i = 0; i < taps; i++) {
  const c = (i * 7) % COLOURS;
  const plus = page.getByRole('button', { name: `色${c + 1}加`, exact: true });
  const last = page.getByRole('button', { name: `色${c + 1}码${SIZES}价格`, exact: true });
  // the colour is mounted once the list is scrolled near it
  await page.evaluate((k) => {
    const list = document.querySelector('.hct-sku-list')!;
    const block = document.querySelector('.hct-sku-block') as HTMLElement;
    list.scrollTop = k * block.offsetHeight;
  }, c);
  await plus.scrollIntoViewIfNeeded();
  // From the tap's own click to the frame after the colour's last size shows its new price.
  await last.evaluate(
    (el) =>
      new Promise<void>((armed) => {
        const w = window as unknown as { __tap: Promise<number> };
        const plusButton = el.closest('section')!.querySelector('button[aria-label$="加"]')!;
        w.__tap = new Promise<number>((done) => {
          let t0 = 0;
          plusButton.addEventListener('click', () => (t0 = performance.now()), { once: true, capture: true });
          const mo = new MutationObserver(() => {
            mo.disconnect();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          });
          mo.observe(el, { characterData: true, childList: true, subtree: true });
        });
        armed();
      }),
  );
  await plus.click();
  const ms = await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap);
  if (i >= 5) tapSamples.push(ms);
}
console.log(`SKU page head "+" to painted, ${SIZES} sizes, CPU x1: ${spread(tapSamples)}`);

await close();

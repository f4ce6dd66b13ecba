// Scan-gun code to line: from the Enter of a code in the scan-gun sheet to the bill's summary painted
// with the merged line, in a bill of 200 lines, the sandbox answering at once. The request's own
// time (resource timing) is taken off, leaving the client's work. Prints median, p95 and worst.
//
//   SANDBOX_URL=http://127.0.0.1:8788 npx vite build --outDir dist-sale && npx tsx bench/scan.bench.ts
//   (BENCH_DIST picks another build, BENCH_CODES the number of codes, BENCH_CPU a CPU slow-down.)
import { buildDir, openApp, signIn, spread } from './browser';
import { createSandbox } from '../sandbox/server';
import { holdOrder } from '../sandbox/orderbook';
import { oneCellLine } from '../e2e/helpers';

const dist = buildDir('scan');
if (!dist) process.exit(0);
const codes = Number(process.env.BENCH_CODES ?? 150);
const cpu = Number(process.env.BENCH_CPU ?? 1);
const LINES = 200;

const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = sandbox.db.companies[0];
const shop = company.shops[0];
const user = company.users[0];

// 200 lines over the demo products; the scanned codes then hit cells inside this bill.
const details = [];
for (let i = 0; i < LINES; i++) {
  const p = company.products[i % company.products.length];
  const c = p.colors[i % p.colors.length];
  const s = p.sizes[Math.floor(i / company.products.length) % p.sizes.length];
  details.push(
    oneCellLine(p, {
      colorguid: c,
      sizeguid: s,
      groupcount: 1,
      piececount: 0,
      quantity: p.packagecount,
      price: p.tprice,
    }),
  );
}
holdOrder(company, user, {
  orderid: 'be0c0000-0000-4000-a000-000000000200',
  ordertype: 1,
  sguid: shop.guid,
  sname: shop.name,
  clientguid: '00000000-0000-0000-0000-000000000000',
  clientname: '',
  version: 0,
  isauto: false,
  rebate: 100,
  pays: [],
  remarks: [],
  details,
});
const scanCodes = company.products.flatMap((p) => Object.values(p.barcodes)).slice(0, 60);

const { page, appUrl, cpu: slow, close } = await openApp(dist, sandbox);
await page.addInitScript(() => {
  localStorage.setItem('hct.is_scan_gun', 'true');
  const w = window as unknown as { __scan: { t0: number; req: number; resp: number } };
  w.__scan = { t0: 0, req: 0, resp: 0 };
  // The request's own span, from the call to its reply's headers, is the network's, not the client's.
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const scan = String(input instanceof Request ? input.url : input).includes('ScanCodeOrder');
    if (scan) w.__scan.req = performance.now();
    const res = await send(input, init);
    if (scan) w.__scan.resp = performance.now();
    return res;
  };
  document.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Enter') w.__scan.t0 = performance.now();
    },
    true,
  );
});
if (cpu > 1) await slow(cpu);

await signIn(page, appUrl, user.mobile);
await page.getByRole('button', { name: '开单' }).click();
await page.getByRole('button', { name: '取消' }).click();
await page.getByRole('button', { name: '更多' }).click();
await page.getByText('挂单列表', { exact: true }).click();
await page.getByText('合计:', { exact: false }).first().click();
await page
  .getByRole('status', { name: '合计' })
  .filter({ hasText: `${LINES}款` })
  .waitFor();
await page.getByRole('button', { name: '扫码枪' }).click();
const field = page.getByRole('textbox', { name: '请扫描或输入条码' });
await field.waitFor();

const samples: number[] = [];
const domSamples: number[] = [];
const layoutSamples: number[] = [];
for (let i = 0; i < codes; i++) {
  const code = scanCodes[i % scanCodes.length];
  await field.fill(code);
  // Watch the summary: the sample ends after the frame that paints the changed total.
  await page.evaluate(() => {
    const w = window as unknown as { __scan: { done: Promise<number>; dom: number; layout: number } };
    const el = document.querySelector('[aria-label="合计"]');
    w.__scan.done = new Promise<number>((resolveDone) => {
      const mo = new MutationObserver(() => {
        mo.disconnect();
        w.__scan.dom = performance.now();
        // Forced layout: the new line's geometry is worked out here rather than in the next frame.
        void document.body.getBoundingClientRect().height;
        w.__scan.layout = performance.now();
        requestAnimationFrame(() => setTimeout(() => resolveDone(performance.now()), 0));
      });
      if (el) mo.observe(el, { childList: true, characterData: true, subtree: true });
    });
  });
  await field.press('Enter');
  const ms = await page.evaluate(async () => {
    const w = window as unknown as {
      __scan: { t0: number; req: number; resp: number; dom: number; layout: number; done: Promise<number> };
    };
    const t1 = await w.__scan.done;
    const t0 = w.__scan.t0 + (w.__scan.resp - w.__scan.req);
    return [w.__scan.dom - t0, w.__scan.layout - t0, t1 - t0];
  });
  if (i >= 5) {
    domSamples.push(ms[0]);
    layoutSamples.push(ms[1]);
    samples.push(ms[2]);
  }
}

const report = (label: string, list: number[]) =>
  console.log(
    `scan-gun code to ${label}, ${LINES}-line bill, ${list.length} codes, CPU x${cpu}: ${spread(list)}`,
  );
// "line in the DOM": the client's own work; "line painted" adds the wait for the next frame.
report('line in the DOM', domSamples);
report('line laid out', layoutSamples);
report('line painted', samples);

await close();

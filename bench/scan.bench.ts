// Scan-gun code to line: from the Enter of a code in the scan-gun sheet to the bill's summary painted
// with the merged line, in a bill of 200 lines, the sandbox answering at once. The request's own
// time (resource timing) is taken off, leaving the client's work. Prints median, p95 and worst.
//
//   SANDBOX_URL=http://127.0.0.1:8788 npx vite build --outDir dist-sale && npx tsx bench/scan.bench.ts
//   (BENCH_DIST picks another build, BENCH_CODES the number of codes, BENCH_CPU a CPU slow-down.)
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { execSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { createSandbox } from '../sandbox/server';
import { holdOrder } from '../sandbox/orderbook';
import { oneCellLine } from '../e2e/helpers';

const BUILT_SANDBOX = 'http://127.0.0.1:8788';
const dist = resolve(process.env.BENCH_DIST ?? 'dist-sale');
const codes = Number(process.env.BENCH_CODES ?? 150);
const cpu = Number(process.env.BENCH_CPU ?? 1);
const LINES = 200;

if (!existsSync(join(dist, 'index.html'))) {
  console.log(`scan bench: no build in ${dist}; skipped`);
  process.exit(0);
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wav': 'audio/wav',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};
const web = createServer(async (req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const file = join(dist, path);
  const target = file.startsWith(dist) && existsSync(file) && extname(file) ? file : join(dist, 'index.html');
  res.writeHead(200, { 'Content-Type': types[extname(target)] ?? 'application/octet-stream' });
  res.end(await readFile(target));
});
await new Promise<void>((r) => web.listen(0, '127.0.0.1', r));
const appUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;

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

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' });
const page = await context.newPage();
await page.route(`${BUILT_SANDBOX}/**`, (route) =>
  route.continue({ url: route.request().url().replace(BUILT_SANDBOX, sandbox.url) }),
);
// With the automation protocol attached every console call is serialised for it, which a phone
// without a debugger never pays; BENCH_CONSOLE=1 keeps the console as it is.
if (process.env.BENCH_CONSOLE !== '1')
  await page.addInitScript(() => {
    console.log = () => undefined;
  });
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
if (cpu > 1) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

await page.goto(appUrl);
await page.getByLabel('手机号', { exact: true }).fill(user.mobile);
await page.getByLabel('密码', { exact: true }).fill('888888');
await page.getByRole('button', { name: '登录' }).click();
await page.getByRole('button', { name: '开单' }).click();
await page.getByRole('button', { name: '关闭' }).click();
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

const report = (label: string, list: number[]) => {
  list.sort((a, b) => a - b);
  const at = (q: number) => list[Math.min(list.length - 1, Math.floor(q * list.length))].toFixed(1);
  console.log(
    `scan-gun code to ${label}, ${LINES}-line bill, ${list.length} codes, CPU x${cpu}: ` +
      `median ${at(0.5)} ms, p95 ${at(0.95)} ms, worst ${at(1)} ms`,
  );
};
// "line in the DOM": the client's own work; "line painted" adds the wait for the next frame.
report('line in the DOM', domSamples);
report('line laid out', layoutSamples);
report('line painted', samples);

await browser.close();
await sandbox.close();
web.close();

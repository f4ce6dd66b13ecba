// Scan-gun code to line: codes typed into the scan-gun sheet as a gun types them (the characters,
// then Enter), in a bill of 200 lines, the sandbox answering at once. Two figures per code:
//  - the main thread's script time per typed character (the gun types faster than a person);
//  - from the Enter to the frame painted with the merged line, less the request's own span
//    (resource timing of the fetch itself), leaving the client's work.
//
//   npm run bench, or: npx tsx bench/scan.bench.ts (BENCH_DIST, BENCH_CODES, BENCH_CPU)
import { holdOrder } from '../sandbox';
import { oneCellLine } from '../e2e/helpers';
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
  threadTimes,
} from './lib/phone';

needBuild('scan bench');
const codes = Number(process.env.BENCH_CODES ?? 100);
const LINES = 200;

const web = await serveDist();
const phone = await openPhone();
const { page } = phone;
const sandbox = await sandboxFor(page);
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

await signIn(page, web.url, user.mobile);
await page.getByRole('button', { name: '开单' }).click();
// The sheet opens by itself on a new bill; the held bill comes in under it.
// (builds from before the kit's bar name the sheet 扫码枪 and close it by 关闭)
const sheet = page.getByRole('dialog', { name: /^(请扫描或输入条码|扫码枪)$/ });
await sheet.waitFor();
await sheet.getByRole('button', { name: /^(取消|关闭)$/ }).click();
await sheet.waitFor({ state: 'hidden' });
await page.getByRole('button', { name: '更多' }).click();
await page.getByText('挂单列表', { exact: true }).click();
await page.getByText('合计:', { exact: false }).first().click();
await page
  .getByRole('status', { name: '合计' })
  .filter({ hasText: `${LINES}款` })
  .waitFor();
await page.getByRole('button', { name: '扫码枪' }).click();
const field = sheet.getByRole('textbox', { name: '请扫描或输入条码' });
await field.waitFor();
await slowDown(phone);

const painted: number[] = [];
const perChar: number[] = [];
const taskPerChar: number[] = [];
for (let i = 0; i < codes; i++) {
  const code = scanCodes[i % scanCodes.length];
  const before = await threadTimes(phone);
  await page.keyboard.type(code);
  // Whatever the typing started (renders, effects) has run once two frames have gone by.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))),
  );
  const after = await threadTimes(phone);
  // Watch the summary: the sample ends after the frame that paints the changed total.
  await page.evaluate(() => {
    const w = window as unknown as { __scan: { done: Promise<number> } };
    const el = document.querySelector('[aria-label="合计"]');
    w.__scan.done = new Promise<number>((resolveDone) => {
      const mo = new MutationObserver(() => {
        mo.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolveDone(performance.now()), 0));
      });
      if (el) mo.observe(el, { childList: true, characterData: true, subtree: true });
    });
  });
  await page.keyboard.press('Enter');
  const t = await page.evaluate(async () => {
    const w = window as unknown as {
      __scan: { t0: number; req: number; resp: number; done: Promise<number> };
    };
    const t1 = await w.__scan.done;
    return t1 - w.__scan.t0 - (w.__scan.resp - w.__scan.req);
  });
  // The first codes warm the page up.
  if (i >= 5) {
    painted.push(t);
    perChar.push((after.script - before.script) / code.length);
    taskPerChar.push((after.task - before.task) / code.length);
  }
}

const p = stats(painted);
const c = stats(perChar);
const k = stats(taskPerChar);
console.log(`scan-gun codes typed into a ${LINES}-line bill, ${p.n} codes, CPU x${cpu}, Pixel 7`);
budget(
  'Enter to line painted (request excluded)',
  `median ${ms(p.p50)}, p95 ${ms(p.p95)}, worst ${ms(p.max)}`,
  p.p95 <= 100,
  'p95 ≤ 100 ms',
);
budget(
  'script per typed character',
  `median ${ms(c.p50)}, p95 ${ms(c.p95)}, worst ${ms(c.max)} (all main-thread work: median ${ms(k.p50)})`,
  c.p95 <= 16,
  '≤ 16 ms',
);

await closeAll(phone.browser, sandbox);
web.server.close();

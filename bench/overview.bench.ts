// The day overview's drill-down table at the counter's pace: 1,000 rows of 12 columns.
//  - mounting: from the reply's arrival to the first frame painted with its rows (CPU slowed);
//  - following: the header strip and the fixed first column after a scroll of the body, looked at
//    in the very next frame;
//  - scrolling down the rows by touch: frame times, and how many rows are mounted meanwhile.
//
//   npm run bench, or: npx tsx bench/overview.bench.ts (BENCH_DIST, BENCH_CPU)
import {
  budget,
  closeAll,
  cpu,
  installFrameProbe,
  ms,
  needBuild,
  openPhone,
  sandboxFor,
  serveDist,
  signIn,
  slowDown,
  startFrames,
  stats,
  stopFrames,
  touchScroll,
} from './lib/phone';

needBuild('drill-down table bench');
const ROWS = 1000;
const COLUMNS = 12;
const MARK = '千行首单';

const web = await serveDist();
const phone = await openPhone();
const { page } = phone;
await installFrameProbe(page);
await sandboxFor(page);

// One page of every row: the table has to take 1,000 rows at once however they arrive.
const heads = Array.from({ length: COLUMNS }, (_, j) => ({
  fieldname: j === 0 ? '单号' : `列${j}`,
  fieldvalue: `c${j}`,
  fieldtype: j % 3 === 1 ? '金额' : j % 3 === 2 ? '时间' : '字符串',
}));
const details = Array.from({ length: ROWS }, (_, i) => {
  const row: Record<string, unknown> = { orderid: `o-${i}` };
  heads.forEach((h, j) => {
    row[h.fieldvalue] =
      j === 0
        ? i === 0
          ? MARK
          : `XS${String(i).padStart(8, '0')}`
        : j % 3 === 1
          ? i * 1000 + j
          : j % 3 === 2
            ? '2026-03-01 10:00:00'
            : `文本${i}-${j}`;
  });
  return row;
});
await page.route('**/DATESETTLE/BusIndexDetail', async (route) => {
  const body = JSON.parse(route.request().postData() ?? '{}');
  const data = {
    resulttype: 8,
    fieldkeyname: 'orderid',
    ordertype: 1,
    heads,
    details: body.pageindex === 1 ? details : [],
  };
  await route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ code: 0, message: '', data }),
  });
});

await page.addInitScript((mark) => {
  const w = window as unknown as { hctMount: { arm(): void; done: Promise<number> } };
  const send = window.fetch.bind(window);
  let resolveDone: (ms: number) => void = () => undefined;
  let armed = false;
  w.hctMount = {
    arm() {
      armed = true;
      w.hctMount.done = new Promise<number>((r) => (resolveDone = r));
    },
    done: Promise.resolve(0),
  };
  window.fetch = async (input, init) => {
    const res = await send(input, init);
    if (armed && String(input instanceof Request ? input.url : input).includes('DATESETTLE/BusIndexDetail')) {
      armed = false;
      const resp = performance.now();
      const check = () => {
        const cell = [...document.querySelectorAll('.hct-rt-body [role="cell"]')].find(
          (c) => c.textContent === mark,
        );
        if (cell) requestAnimationFrame(() => setTimeout(() => resolveDone(performance.now() - resp), 0));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }
    return res;
  };
}, MARK);

await signIn(page, web.url);
const figure = page.getByRole('button', { name: /^销售单数/ });
await figure.waitFor();
await slowDown(phone);
const mounts: number[] = [];
for (let i = 0; i < 5; i++) {
  await page.evaluate(() => (window as unknown as { hctMount: { arm(): void } }).hctMount.arm());
  await figure.click();
  const t = await page.evaluate(
    () => (window as unknown as { hctMount: { done: Promise<number> } }).hctMount.done,
  );
  // the first opening also loads the screen's code
  if (i > 0) mounts.push(t);
  if (i < 4) {
    await page.goBack();
    await figure.waitFor();
  }
}
const mount = stats(mounts);

// Each sample moves the body both ways and looks, in the next frame, where the header strip and
// the first column stand.
const follow = await page.evaluate(async () => {
  const body = document.querySelector('.hct-rt-body') as HTMLElement;
  const head = document.querySelector('.hct-rt-head') as HTMLElement;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  let ok = 0;
  const samples = 60;
  for (let k = 1; k <= samples; k++) {
    body.scrollLeft = (k * 97) % (body.scrollWidth - body.clientWidth);
    body.scrollTop = (k * 431) % (body.scrollHeight - body.clientHeight);
    await frame();
    const left = body.getBoundingClientRect().left;
    const fixed = [...body.querySelectorAll('.hct-rt-fixed')].map((c) => c.getBoundingClientRect());
    const visible = fixed.filter((r) => r.bottom > 0 && r.top < innerHeight);
    const columnStays = visible.length > 0 && visible.every((r) => Math.abs(r.left - left) < 1);
    if (head.scrollLeft === body.scrollLeft && columnStays) ok++;
  }
  return { ok, samples, rows: body.querySelectorAll('[role="row"]').length };
});

const box = (await page.locator('.hct-rt-body').boundingBox())!;
await page.locator('.hct-rt-body').evaluate((el) => el.scrollTo({ top: 0, left: 0 }));
await startFrames(page);
for (let i = 0; i < 12; i++) await touchScroll(phone, box, 1500);
const frames = stats(await stopFrames(page));
const mountedRows = await page.locator('.hct-rt-body [role="row"]').count();

console.log(`drill-down table, ${ROWS} rows x ${COLUMNS} columns, CPU x${cpu}:`);
budget(
  'mount, reply to painted rows',
  `p50 ${ms(mount.p50)}, worst ${ms(mount.max)} (${mount.n} opens)`,
  mount.max < 300,
  '300 ms',
);
budget(
  'header and first column in the next frame',
  `${follow.ok} of ${follow.samples} scrolls`,
  follow.ok === follow.samples,
  'every scroll',
);
console.log(
  `  touch scroll: p50 ${ms(frames.p50)}, p95 ${ms(frames.p95)}, worst ${ms(frames.max)}, ${frames.n} frames`,
);
console.log(`  rows mounted while scrolling: ${mountedRows} of ${ROWS}`);

await closeAll(phone.browser, web.server);
process.exit(0);

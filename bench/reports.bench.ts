// The sales report:
// - the sandbox over 100,000 sales lines (180 days, every product and customer, both shops): the
//   first and the last page of the groupings 产品, 日期, 合作伙伴, 颜色尺码 and 单据 by amount, with
//   and without filters, each beside a plain loop that groups and sums the same lines by the same
//   key, timed in turn in the same run; the totals must equal the loop's;
// - in the browser (when a build is there), the CPU slowed BENCH_CPU times (default 4): page 1 from
//   its reply to the painted rows, and 10,000 loaded rows mounting, each beside a bare windowed list
//   of the same reply's cell texts; the rows each mounts; header, body and totals kept aligned.
//
//   npm run bench, or: npx tsx bench/reports.bench.ts (BENCH_TEST_DIST, BENCH_CPU)
import { performance } from 'node:perf_hooks';
import { createSandbox } from '../sandbox/server';
import { todayText } from '../sandbox/model/clock';
import { orderbook } from '../sandbox/store/orderbook';
import { salesReport, type ReportQuery } from '../sandbox/store/salesReport';
import type { Company } from '../sandbox/model/records';
import { armMount, installMountProbe, mountTime } from './lib/probes';
import { budget, ms, needBuild, openApp, signIn, stats, testDist } from './lib/phone';
import { reportSales } from './lib/seed';

const LINES = 100_000;
const DAYS = 180;
/**
 * Timed repeats for each sandbox case; OPENS is the same for the browser. Both can be set from the
 * environment.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const cpu = Number(process.env.BENCH_CPU ?? 4);
const OPENS = Number(process.env.BENCH_OPENS ?? 9);

const median = (xs: number[]) => stats(xs).p50;
const daysAgo = (n: number) => todayText(Date.now() - n * 86_400_000);

// ---- the sandbox ----
const seeded = await createSandbox({ port: 0, testMode: true, quiet: true });
/**
 * The report and the reference loop both read this one company's book, so their totals can be
 * compared exactly.
 */
const company = seeded.db.companies[0];
const t0 = performance.now();
reportSales(company, LINES, DAYS, 'b4700000');
console.log(`sales report: ${LINES} lines booked in ${ms(performance.now() - t0)}`);

type Cell = { colorguid: string; sizeguid: string; quantity: number; price: number };
/**
 * The group key for each grouptype under test. Colour and size are joined into one key, so the
 * same colour in two sizes makes two groups.
 */
const KEYS: Record<
  number,
  (bill: { orderid: string; date: string; client: string }, pguid: string, c: Cell) => string
> = {
  1: (_b, pguid) => pguid,
  2: (b) => b.date,
  3: (b) => b.client,
  13: (_b, _p, c) => `${c.colorguid}|${c.sizeguid}`,
  14: (b) => b.orderid,
};

/** The reference: the same standing lines, filtered the same way, grouped and summed in one loop. */
function plainLoop(c: Company, grouptype: number, q: Pick<ReportQuery, 'bdate' | 'edate' | 'shops'>) {
  // An unlisted grouptype has no key function, so a grouping added to the loop below needs an
  // entry in KEYS first.
  const key = KEYS[grouptype];
  const groups = new Map<string, { quantity: number; amount: number }>();
  let quantity = 0;
  let amount = 0;
  for (const s of orderbook(c).saved) {
    if (s.ordertype !== 1 || s.voided) continue;
    const date = String(s.doc.orderdate);
    // Dates are compared as text, both ends included. This holds only while orderdate and the
    // query's dates share one format that sorts in time order.
    if (date < q.bdate || date > q.edate) continue;
    // An empty shops list means no shop filter.
    if (q.shops.length && !q.shops.includes(s.doc.sguid)) continue;
    const bill = { orderid: s.orderid, date, client: s.doc.clientguid };
    for (const l of s.doc.details)
      for (const cell of l.colorsizes) {
        const k = key(bill, l.pguid, cell);
        const g = groups.get(k) ?? { quantity: 0, amount: 0 };
        // Each colour and size cell counts on its own: 3 at 20 and 2 at 15 in one group add 5 to
        // the quantity and 90 to the amount.
        g.quantity += cell.quantity;
        g.amount += cell.quantity * cell.price;
        groups.set(k, g);
        quantity += cell.quantity;
        amount += cell.quantity * cell.price;
      }
  }
  // The number of groups is returned as well, because the caller works out the report's last page
  // from it.
  return { rows: groups.size, quantity, amount };
}

/**
 * The filtered form covers 30 days, as daysAgo(29) and today are both included, and the company's
 * first shop. The other filters stay empty in both forms, and plainLoop knows only dates and
 * shops, so filling another one here would make the totals differ.
 */
const base = (grouptype: number, filtered: boolean): ReportQuery => ({
  ordertype: 1,
  bdate: filtered ? daysAgo(29) : daysAgo(DAYS),
  edate: todayText(),
  shops: filtered ? [company.shops[0].guid] : [],
  pguids: [],
  clientguids: [],
  supplierguids: [],
  colors: [],
  sizes: [],
  propertys: [],
  returnstate: 0,
  mobiles: [],
  salemobiles: [],
  reportover: 0,
  grouptype,
  orderfield: 'amount',
  sort: 'desc',
  pageindex: 1,
  pagesize: 20,
});

console.log(`sales report over ${LINES} lines, beside a plain loop over the same lines`);
for (const grouptype of [1, 2, 3, 13, 14])
  for (const filtered of [false, true]) {
    const q = base(grouptype, filtered);
    const ref = plainLoop(company, grouptype, q);
    // 41 groups at 20 a page give page 3. With no groups this is still page 1.
    const last = Math.max(1, Math.ceil(ref.rows / q.pagesize));
    // The Set drops the repeat when the first page is also the last.
    for (const pageindex of new Set([1, last])) {
      const report: number[] = [];
      const loop: number[] = [];
      let same = true;
      // The two are timed alternately, so a slow spell of the machine falls on both and disturbs
      // the ratio less.
      for (let i = 0; i < ROUNDS; i++) {
        let t = performance.now();
        const r = salesReport(company, { ...q, pageindex });
        report.push(performance.now() - t);
        t = performance.now();
        const l = plainLoop(company, grouptype, q);
        loop.push(performance.now() - t);
        // Once false, same stays false for the case. An empty page fails too, so a report that
        // returned right totals but no rows would not pass.
        same &&=
          r.summary.totalquantity === l.quantity &&
          r.summary.totalamount === l.amount &&
          r.details.length > 0;
      }
      const ratio = median(report) / median(loop);
      // A case passes only when the median ratio is at most 10 and the totals agreed in every
      // round.
      budget(
        `grouping ${grouptype}${filtered ? ', one shop, 30 days' : ''}, page ${pageindex} of ${last}`,
        `${ms(median(report))} beside ${ms(median(loop))}, ${ratio.toFixed(1)}x, totals ${same ? 'equal' : 'DIFFER'}`,
        ratio <= 10 && same,
        '≤ 10x, equal totals',
      );
    }
  }
// The first sandbox is finished with here; the browser part books its own, much smaller one.
await seeded.close();

// ---- the browser ----
needBuild('sales report bench', testDist);
const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
// A small book is enough, because the browser only needs one real first page; reply repeats its
// rows up to the number wanted.
reportSales(sandbox.db.companies[0], 2_000, 30, 'b4710000');
// the kit's bare reference list is a host page of the test build
const { page, appUrl, cpu: slow, close } = await openApp(sandbox, { test: true });
await installMountProbe(page);

const MARK = '万行首款';
/**
 * Raised before each opening, so the marked text is new every time and rows left from an earlier
 * opening cannot be taken for the new ones.
 */
let round = 0;
const marked = () => `${MARK}${round}`;
let rowsWanted = 20;
let firstPage: { heads: unknown[]; details: Record<string, unknown>[]; [k: string]: unknown } | null = null;
/** The reply the report and the reference both get: the real first page, repeated to `rowsWanted`. */
const reply = () => {
  // The real rows are repeated in turn: with 20 of them, row 20 copies row 0. Each copy gets its
  // own guid from its index, so no two rows share one.
  const details: Record<string, unknown>[] = Array.from({ length: rowsWanted }, (_, i) => ({
    ...firstPage!.details[i % firstPage!.details.length],
    guid: `b4720000-0000-4000-a000-${String(i).padStart(12, '0')}`,
  }));
  // The marked name goes on a copy of the first row, which leaves firstPage as it was fetched. The
  // probes look for this text.
  details[0] = { ...details[0], name: marked() };
  return JSON.stringify({ code: 0, message: '', data: { ...firstPage, details } });
};
await page.route('**/REPORT_V1/orderreport_v2', async (route) => {
  const body = JSON.parse(route.request().postData() ?? '{}');
  // Later pages come back empty, so scrolling cannot add rows beyond rowsWanted.
  if (body.pageindex !== 1) {
    const empty = { ...(firstPage ?? {}), details: [] };
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, message: '', data: empty }),
    });
  }
  // Only the first request reaches the sandbox. The data is kept, so later openings are answered
  // from memory and both tables get the same rows.
  if (!firstPage) firstPage = (await (await route.fetch()).json()).data;
  await route.fulfill({ contentType: 'application/json', body: reply() });
});
/**
 * This address is answered by the route below alone, with the same reply function as the report's.
 */
const REFERENCE = `${appUrl}/bench-reference/report`;
await page.route('**/bench-reference/report', (route) =>
  route.fulfill({ contentType: 'application/json', body: reply() }),
);

await signIn(page, appUrl);
const tile = page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '销售报表' });
const REPORT_CELL = '[aria-label="销售报表"] .hct-rt-body [role="cell"]';
const BARE_CELL = '[aria-label="参照表"] [role="cell"]';

/**
 * The order matters: the round is raised before marked() is read, and the probe is armed before
 * the click so the reply cannot arrive unseen. The CPU is slowed only for the opening itself and
 * set back once the time is in.
 */
async function openReport(): Promise<number> {
  round++;
  await slow(cpu);
  await armMount(page, {
    path: 'REPORT_V1/orderreport_v2',
    selector: REPORT_CELL,
    text: marked(),
    visible: true,
  });
  await tile.click();
  const t = await mountTime(page);
  await slow(1);
  return t;
}
/**
 * Same steps as openReport, but the table is opened by a function on the page's window instead of
 * a click on a tile.
 */
async function openBare(): Promise<number> {
  round++;
  await slow(cpu);
  await armMount(page, {
    path: 'bench-reference/report',
    selector: BARE_CELL,
    text: marked(),
    visible: true,
  });
  await page.evaluate(
    (url) => (window as unknown as { hctOpenBareTable(u: string): void }).hctOpenBareTable(url),
    REFERENCE,
  );
  const t = await mountTime(page);
  await slow(1);
  return t;
}
/**
 * Waits for the tile, so the next opening starts from the home page and not halfway through the
 * navigation.
 */
const back = async () => {
  await page.goBack();
  await tile.waitFor();
};

async function measure(rows: number) {
  rowsWanted = rows;
  const report: number[] = [];
  const bare: number[] = [];
  const mounted = { report: 0, bare: 0 };
  // One pass more than OPENS, as the first is not counted: the default of 9 makes ten passes and
  // nine times. Report and bare list alternate here too.
  for (let i = 0; i <= OPENS; i++) {
    const r = await openReport();
    mounted.report = await page.locator('[aria-label="销售报表"] .hct-rt-body [role="row"]').count();
    await back();
    const b = await openBare();
    mounted.bare = await page.locator('[aria-label="参照表"] [role="row"]').count();
    await back();
    // the first openings also load their code
    if (i > 0) {
      report.push(r);
      bare.push(b);
    }
  }
  const ratio = median(report) / median(bare);
  budget(
    `${rows} rows, reply to painted`,
    `median ${ms(median(report))} beside ${ms(median(bare))} (${ratio.toFixed(2)}x)`,
    ratio <= 1.5,
    '≤ 1.5x the bare list',
  );
  // The floor of 1 keeps the limit at two rows if the bare list had none mounted. The counts come
  // from the last pass.
  budget(
    `${rows} rows, rows mounted`,
    `${mounted.report} beside ${mounted.bare}`,
    mounted.report <= 2 * Math.max(1, mounted.bare),
    '≤ 2x the bare list',
  );
}

console.log(`sales report table, CPU x${cpu}, Pixel 7`);
await measure(20);
// rowsWanted stays at 10,000 after this, so the alignment check below runs on the long table.
await measure(10_000);

// Header, body and totals after sideways and downward scrolls of the body, looked at in the next frame.
await tile.click();
await page.locator(REPORT_CELL).first().waitFor();
/**
 * The function runs inside the page, so it can use nothing from this module and must return plain
 * data.
 */
const aligned = await page.evaluate(async () => {
  const table = document.querySelector('[role="table"][aria-label="销售报表"]')!;
  const body = table.querySelector('.hct-rt-body') as HTMLElement;
  const head = table.querySelector('.hct-rt-head') as HTMLElement;
  const foot = table.querySelector('.hct-rt-foot') as HTMLElement;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  let ok = 0;
  const misses: string[] = [];
  const samples = 40;
  for (let k = 1; k <= samples; k++) {
    // The positions wrap around the scroll range, which mixes small steps with long jumps back:
    // with a range of 300, k = 5 gives 265 and k = 6 gives 18. The floor of 1 avoids a remainder
    // by zero when nothing can scroll.
    body.scrollLeft = (k * 53) % Math.max(1, body.scrollWidth - body.clientWidth);
    body.scrollTop = (k * 113) % Math.max(1, body.scrollHeight - body.clientHeight);
    await frame();
    const left = body.getBoundingClientRect().left;
    const fixed = [...body.querySelectorAll('.hct-rt-fixed')].map((c) => c.getBoundingClientRect());
    const inView = fixed.filter((r) => r.bottom > 0 && r.top < innerHeight);
    // The fixed cells must sit within 1 px of the body's left edge, and at least one must be in
    // view, so a body left blank by a scroll counts as a miss.
    const column = inView.length > 0 && inView.every((r) => Math.abs(r.left - left) < 1);
    if (head.scrollLeft === body.scrollLeft && foot.scrollLeft === body.scrollLeft && column) ok++;
    else
      misses.push(
        `${head.scrollLeft}/${body.scrollLeft}/${foot.scrollLeft} ${column} ${body.scrollWidth}/${body.clientWidth} ${head.scrollWidth}/${head.clientWidth} ${foot.scrollWidth}/${foot.clientWidth}`,
      );
  }
  return { ok, samples, misses };
});
// Each miss gives the scroll positions of head, body and foot, the fixed column's result, then
// each part's scroll and client widths, which shows whether a differing width held one part back.
if (process.env.BENCH_DEBUG) console.log(aligned.misses);
budget(
  'header, body and totals aligned',
  `${aligned.ok} of ${aligned.samples} scrolls`,
  aligned.ok === aligned.samples,
  'every scroll',
);
// Awaited before the exit, because process.exit does not wait for pending work.
await close();
process.exit(0);

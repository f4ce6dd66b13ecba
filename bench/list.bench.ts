// The sales list at the counter's pace: the 销售单 tab over 10,000 saved bills, each figure beside
// its references in the same browser, app and references alternating twice (bench/lib/references):
//  - scrolling 1,000 rows from the top, paging in as it goes, and 1,000 of 10,000 rows mounted
//    (touch swipes), beside react-window drawing plain elements of the same texts (the budget's
//    reference) and a plain-DOM windowed list, both reading the same replies inside a page frame of
//    the app's heights: frames over 20 and 50 ms; the same at 2× CPU (a mid-range phone) beside
//    react-window drawing the app's own row;
//  - a list of 10,000 rows mounting, from the reply's arrival to the first frame painted with it,
//    beside react-window with plain rows mounting the same reply, and reading the reply as the app
//    must and painting its first 20 rows;
//  - the page's heap after scrolling the 10,000 rows to the end and back, against after its first
//    screenful.
// BENCH_LIBRARIES=1 adds react-window and virtua drawing the app's row beside them at 4× (no budget).
//
//   npm run bench, or: npx tsx bench/list.bench.ts (BENCH_DIST, BENCH_CPU, BENCH_ROWS, BENCH_RUNS)
import { salesBills } from './lib/seed';
import { armMount, installMountProbe, mountTime } from './lib/probes';
import {
  closeAll,
  cpu,
  installFrameProbe,
  needBuild,
  openPhone,
  sandboxFor,
  serveDist,
  signIn,
  slowDown,
} from './lib/phone';
import {
  alternate,
  answerReplies,
  frameAround,
  keepPages,
  libraryList,
  MIDRANGE_RULE,
  needRefs,
  openRefs,
  plainList,
  ratioVerdict,
  readReply,
  refScroll,
  rowSettings,
  scrollVerdict,
  swipeFrames,
  throttle,
  type LibrarySpec,
  type ListSpec,
} from './lib/references';

needBuild('list bench');
needRefs('list bench');
const BILLS = 10_000;
const SCROLL_ROWS = Number(process.env.BENCH_ROWS ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 2);
const LIBRARIES = process.env.BENCH_LIBRARIES === '1';

const web = await serveDist();
const phone = await openPhone();
const { page } = phone;
await installFrameProbe(page);
const sandbox = await sandboxFor(page);

// 10,000 sales over the demo customers, some paid in full, some in part, some not at all.
salesBills(sandbox.db.companies[0], BILLS, 'b1000000');

const scroller = '.hct-refresh';
const listBox = () => page.getByRole('list', { name: '单据列表' }).filter({ visible: true });
const rowHeightOf = () =>
  listBox()
    .getByRole('listitem')
    .nth(1)
    .evaluate((el) => el.closest('.hct-window-row')!.getBoundingClientRect().height);
const app = { page, cdp: phone.cdp };
/** Back to the tab: page 1 again, from the top. */
async function freshTab() {
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByRole('tab', { name: '销售单' }).click();
  await listBox().getByRole('listitem').first().waitFor();
}

await signIn(page, web.url);
await slowDown(phone);
await page.getByRole('tab', { name: '销售单' }).click();
await listBox().getByRole('listitem').first().waitFor();
const rowHeight = await rowHeightOf();
const refs = await openRefs(phone);
const target = SCROLL_ROWS * rowHeight;

// The app's own pages, as the sandbox answered them, for the references to read page by page.
const kept = keepPages(phone, 'REPORT_V1/OrderList', sandbox.url);

const frame = await frameAround(page, scroller, '销售列表');
const settings = rowSettings(sandbox.db.companies[0].configs);
const pagedUrl = await answerReplies(refs, 'sales', (n) => kept.page(n ?? 1));
let reply = '';
const allUrl = await answerReplies(refs, 'sales-all', () => reply);
const spec = (paged: boolean): ListSpec => ({
  kind: 'sales',
  url: paged ? pagedUrl : allUrl,
  paged,
  rowHeight,
  frame,
  settings,
});
const lib = (paged: boolean, draw: LibrarySpec['draw'], name: LibrarySpec['lib'] = 'react-window') => ({
  ...spec(paged),
  lib: name,
  draw,
});
const appSwipes = () => swipeFrames(app, scroller, { target });
const RW_PLAIN = 'react-window, plain rows';
const DOM = 'plain DOM list';
const RW_APP = "react-window, the app's row";

// 1. Scrolling 1,000 rows from the top while the pages come in.
const pagingLoads: string[] = [];
const [pagingApp, pagingRw, pagingDom, pagingRwApp, pagingVirtua] = await alternate(
  RUNS,
  [
    async () => {
      await page.bringToFront();
      await freshTab();
      return appSwipes();
    },
    () => refScroll(refs, () => libraryList(refs, lib(true, 'plain')), target),
    () => refScroll(refs, () => plainList(refs, spec(true)), target),
    ...(LIBRARIES
      ? [
          () => refScroll(refs, () => libraryList(refs, lib(true, 'app')), target),
          () => refScroll(refs, () => libraryList(refs, lib(true, 'app', 'virtua')), target),
        ]
      : []),
  ],
  pagingLoads,
);
await page.bringToFront();
const nodes = await page.evaluate(() => document.querySelectorAll('*').length);

// 1b. The same at 2× CPU, beside react-window drawing the app's row.
const midLoads: string[] = [];
await slowDown(phone, 2);
await throttle(refs, 2);
const [midApp, midRw] = await alternate(
  RUNS,
  [
    async () => {
      await page.bringToFront();
      await freshTab();
      return appSwipes();
    },
    () => refScroll(refs, () => libraryList(refs, lib(true, 'app')), target),
  ],
  midLoads,
);
await slowDown(phone);
await throttle(refs, cpu);
kept.stop();

// 2. Mounting 10,000 rows: the tab's reload answered with every bill on one page.
const MARK = '万行首单';
await page.route('**/REPORT_V1/OrderList', async (route) => {
  const body = JSON.parse(route.request().postData() ?? '{}');
  if (body.pageindex !== 1) return route.fallback();
  if (!reply) {
    // Five real pages, repeated under new guids up to 10,000 rows: asking the sandbox 500 pages
    // would take longer than the whole measurement.
    const real: Array<Record<string, unknown>> = [];
    for (let i = 1; i <= 5; i++) {
      const r = await route.fetch({ postData: JSON.stringify({ ...body, pageindex: i }) });
      real.push(...((await r.json()).data.details as Array<Record<string, unknown>>));
    }
    const all: Array<Record<string, unknown>> = Array.from({ length: BILLS }, (_, i) => ({
      ...real[i % real.length],
      oguid: `b2000000-0000-4000-a000-${String(i).padStart(12, '0')}`,
    }));
    // The first row tells the 10,000 rows' list from the one before it.
    all[0] = { ...all[0], clientname: MARK };
    reply = JSON.stringify({ code: 0, message: '', data: { details: all } });
  }
  await route.fulfill({ contentType: 'application/json', body: reply });
});
// Armed before each reload: ends after the first frame painted with the reply's rows in the list
// on screen, and gives the time from the reply's arrival to then.
await installMountProbe(page);
async function mountOnce() {
  await page.getByRole('tab', { name: '工作台' }).click();
  await armMount(page, {
    path: 'REPORT_V1/OrderList',
    selector: `[aria-label="单据列表"] [role="listitem"][aria-label="${MARK}"]`,
    visible: true,
  });
  await page.getByRole('tab', { name: '销售单' }).click();
  return mountTime(page);
}
await mountOnce(); // the reply is made, and the code warm
const mountLoads: string[] = [];
const [mountApp, mountRw, mountRead] = await alternate(
  2 * RUNS,
  [
    async () => {
      await page.bringToFront();
      return mountOnce();
    },
    async () => {
      await refs.page.bringToFront();
      return libraryList(refs, lib(false, 'plain'));
    },
    async () => {
      await refs.page.bringToFront();
      return readReply(refs, 'sales', allUrl);
    },
  ],
  mountLoads,
);

// 3. Then a scroll through 1,000 of the 10,000 rows mounted; and at 2× CPU.
const mountedSwipes = async () => {
  await page.bringToFront();
  await mountOnce();
  return appSwipes();
};
const mountedLoads: string[] = [];
const [mountedApp, mountedRw, mountedDom, mountedRwApp, mountedVirtua] = await alternate(
  RUNS,
  [
    mountedSwipes,
    () => refScroll(refs, () => libraryList(refs, lib(false, 'plain')), target),
    () => refScroll(refs, () => plainList(refs, spec(false)), target),
    ...(LIBRARIES
      ? [
          () => refScroll(refs, () => libraryList(refs, lib(false, 'app')), target),
          () => refScroll(refs, () => libraryList(refs, lib(false, 'app', 'virtua')), target),
        ]
      : []),
  ],
  mountedLoads,
);
const midMountedLoads: string[] = [];
await slowDown(phone, 2);
await throttle(refs, 2);
const [midMountedApp, midMountedRw] = await alternate(
  RUNS,
  [mountedSwipes, () => refScroll(refs, () => libraryList(refs, lib(false, 'app')), target)],
  midMountedLoads,
);
await slowDown(phone);

// 4. The heap after the 10,000 rows are scrolled to the end and back, against after the first
// screenful, each after a collection.
await page.bringToFront();
await mountOnce();
await slowDown(phone, 1);
const heap = async () => {
  await phone.cdp.send('HeapProfiler.collectGarbage');
  return (await phone.cdp.send('Runtime.getHeapUsage')).usedSize;
};
const firstScreen = await heap();
// a viewport at a time, each step drawn before the next, in the page itself
await page
  .locator(scroller)
  .filter({ visible: true })
  .first()
  .evaluate(async (el) => {
    const drawn = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight;
      await drawn();
    }
    while (el.scrollTop > 0) {
      el.scrollTop -= el.clientHeight;
      await drawn();
    }
  });
await page.waitForTimeout(500);
const scrolledBack = await heap();

console.log(`sales list, ${BILLS} saved bills, CPU x${cpu}, Pixel 7 (${nodes} DOM nodes after paging in)`);
const libraries = (rw: number[][] | undefined, virtua: number[][] | undefined) =>
  rw && virtua
    ? [
        { name: RW_APP, runs: rw },
        { name: "virtua, the app's row", runs: virtua },
      ]
    : [];
scrollVerdict(
  `scroll ${SCROLL_ROWS} rows, paging in`,
  pagingApp,
  [
    { name: RW_PLAIN, runs: pagingRw },
    { name: DOM, runs: pagingDom },
    ...libraries(pagingRwApp, pagingVirtua),
  ],
  pagingLoads,
);
ratioVerdict(
  `mount ${BILLS} rows (reply to painted)`,
  mountApp,
  mountRw,
  1.15,
  mountLoads,
  [{ name: 'reading the reply', times: mountRead }],
  RW_PLAIN,
);
scrollVerdict(
  `scroll ${SCROLL_ROWS} of the ${BILLS} rows mounted`,
  mountedApp,
  [
    { name: RW_PLAIN, runs: mountedRw },
    { name: DOM, runs: mountedDom },
    ...libraries(mountedRwApp, mountedVirtua),
  ],
  mountedLoads,
);
console.log(`  at CPU x2:`);
scrollVerdict(
  `scroll ${SCROLL_ROWS} rows, paging in, CPU x2`,
  midApp,
  [{ name: RW_APP, runs: midRw }],
  midLoads,
  MIDRANGE_RULE,
);
scrollVerdict(
  `scroll ${SCROLL_ROWS} of the ${BILLS} rows mounted, CPU x2`,
  midMountedApp,
  [{ name: RW_APP, runs: midMountedRw }],
  midMountedLoads,
  MIDRANGE_RULE,
);
const grown = scrolledBack / firstScreen;
console.log(
  `  heap after scrolling ${BILLS} rows to the end and back: ${(scrolledBack / 1048576).toFixed(1)} MiB, after the ` +
    `first screenful ${(firstScreen / 1048576).toFixed(1)} MiB; ratio ${grown.toFixed(2)}  (budget ≤ 1.2×) ${grown <= 1.2 ? 'ok' : 'OVER'}`,
);

await closeAll(phone.browser, sandbox);
web.server.close();
refs.close();

// The sales list at the counter's pace: the 销售单 tab over 10,000 saved bills, each figure beside
// its plain reference in the same browser, app and reference alternating twice:
//  - scrolling 1,000 rows from the top, paging in as it goes, and 1,000 of 10,000 rows mounted
//    (touch swipes), against a plain-DOM windowed list of the same texts: frames over 20 and 50 ms;
//  - a list of 10,000 rows mounting, from the reply's arrival to the first frame painted with it,
//    against reading the same reply and painting its first 20 rows;
//  - the page's heap after scrolling the 10,000 rows to the end and back, against after its first
//    screenful.
//
//   npm run bench, or: npx tsx bench/list.bench.ts (BENCH_DIST, BENCH_CPU, BENCH_ROWS)
import { bookOrder, orderbook } from '../sandbox';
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
  load,
  ratioVerdict,
  readReply,
  referencePage,
  scrollVerdict,
  showPlainList,
  swipeFrames,
} from './lib/references';

needBuild('list bench');
const BILLS = 10_000;
const SCROLL_ROWS = Number(process.env.BENCH_ROWS ?? 1000);

const web = await serveDist();
const phone = await openPhone();
const { page } = phone;
await installFrameProbe(page);
const sandbox = await sandboxFor(page);

// 10,000 sales over the demo customers, some paid in full, some in part, some not at all.
{
  const c = sandbox.db.companies[0];
  const user = c.users[0];
  const shop = c.shops[0].guid;
  const cash = c.accounts.find((a) => a.sguid === shop)!;
  const customers = c.clients.filter((x) => x.clienttype === 1);
  const p = c.products[0];
  for (let i = 0; i < BILLS; i++) {
    const qty = 1 + (i % 5);
    const amount = qty * 41000;
    const customer = customers[i % customers.length];
    bookOrder(c, user, {
      orderid: `b1000000-0000-4000-a000-${String(i).padStart(12, '0')}`,
      ordertype: 1,
      sguid: shop,
      clientguid: customer.guid,
      clientname: customer.name,
      version: 0,
      actamount: amount,
      details: [
        {
          pguid: p.guid,
          itemno: p.itemno,
          name: p.name,
          colorsizes: [
            {
              colorguid: p.colors[0],
              sizeguid: p.sizes[0],
              quantity: qty,
              price: 41000,
              piececount: qty,
              groupcount: 0,
              packagecount: 1,
            },
          ],
        },
      ],
      pays: i % 3 === 0 ? [] : [{ aguid: cash.guid, amount: i % 3 === 1 ? amount : 20000 }],
    });
  }
}

const scroller = '.hct-refresh';
const listBox = () => page.getByRole('list', { name: '单据列表' }).filter({ visible: true });
const rowHeightOf = () =>
  listBox()
    .getByRole('listitem')
    .nth(1)
    .evaluate((el) => el.parentElement!.getBoundingClientRect().height);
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
const ref = await referencePage(phone, web.url);

// The same texts, newest first as the list shows them, as the reference's rows.
const texts = [...orderbook(sandbox.db.companies[0]).saved].reverse().map((s) => {
  const d = s.doc as Record<string, unknown>;
  return [
    String(d.clientname),
    `${String(d.sname)}  ￥${(Number(d.actamount) / 1000).toFixed(2)}  ${Number(d.payamount) ? '已付款' : '未付款'}`,
    `${String(d.ordertime)}  合计:${String(d.totalquantity)}`,
  ];
});

// 1. Scrolling 1,000 rows from the top while the pages come in.
const pagingApp: number[][] = [];
const pagingRef: number[][] = [];
const pagingLoads: string[] = [];
for (let run = 0; run < 2; run++) {
  pagingLoads.push(load());
  await page.bringToFront();
  if (run > 0) await freshTab();
  pagingApp.push(await swipeFrames(app, scroller, { target: SCROLL_ROWS * rowHeight }));
  await ref.page.bringToFront();
  await showPlainList(ref, texts.slice(0, SCROLL_ROWS + 20), rowHeight);
  pagingRef.push(await swipeFrames(ref, '#s', { target: SCROLL_ROWS * rowHeight }));
}
await page.bringToFront();
const nodes = await page.evaluate(() => document.querySelectorAll('*').length);

// 2. Mounting 10,000 rows: the tab's reload answered with every bill on one page.
const MARK = '万行首单';
let reply = '';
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
const mountApp: number[] = [];
const mountRef: number[] = [];
const mountLoads: string[] = [];
for (let run = 0; run < 4; run++) {
  mountLoads.push(load());
  await page.bringToFront();
  mountApp.push(await mountOnce());
  await ref.page.bringToFront();
  mountRef.push(
    await readReply(ref, reply, ['data', 'details'], ['clientname', 'sname', 'actamount', 'ordertime']),
  );
}

// 3. Then a scroll through 1,000 of the 10,000 rows mounted.
const mountedApp: number[][] = [];
const mountedRef: number[][] = [];
const mountedLoads: string[] = [];
for (let run = 0; run < 2; run++) {
  mountedLoads.push(load());
  await page.bringToFront();
  if (run > 0) await mountOnce();
  mountedApp.push(await swipeFrames(app, scroller, { target: SCROLL_ROWS * rowHeight }));
  await ref.page.bringToFront();
  await showPlainList(ref, texts.slice(0, SCROLL_ROWS + 20), rowHeight);
  mountedRef.push(await swipeFrames(ref, '#s', { target: SCROLL_ROWS * rowHeight }));
}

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
scrollVerdict(
  `scroll ${SCROLL_ROWS} rows, paging in`,
  pagingApp,
  [{ name: 'plain DOM list', runs: pagingRef }],
  pagingLoads,
  { times: 2, plus: 1, long: true },
);
ratioVerdict(
  `mount ${BILLS} rows (reply to painted) / reading the reply`,
  mountApp,
  mountRef,
  1.15,
  mountLoads,
);
scrollVerdict(
  `scroll ${SCROLL_ROWS} of the ${BILLS} rows mounted`,
  mountedApp,
  [{ name: 'plain DOM list', runs: mountedRef }],
  mountedLoads,
  { times: 2, plus: 1, long: true },
);
const grown = scrolledBack / firstScreen;
console.log(
  `  heap after scrolling ${BILLS} rows to the end and back: ${(scrolledBack / 1048576).toFixed(1)} MiB, after the ` +
    `first screenful ${(firstScreen / 1048576).toFixed(1)} MiB; ratio ${grown.toFixed(2)}  (budget ≤ 1.2×) ${grown <= 1.2 ? 'ok' : 'OVER'}`,
);

await closeAll(phone.browser, sandbox);
web.server.close();

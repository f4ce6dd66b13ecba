// The sales list at the counter's pace: the 销售单 tab over 10,000 saved bills.
//  - scrolling 1,000 rows from the top, paging in as it goes (touch scrolls), frame times;
//  - a list of 10,000 rows mounting: from the reply's arrival to the first frame painted with it;
//  - the same scroll over a plain page that mounts 1,000 rows of the same look, as the reference.
//
//   npm run bench, or: npx tsx bench/list.bench.ts (BENCH_DIST, BENCH_CPU, BENCH_ROWS)
import { bookOrder } from '../sandbox';
import { armMount, installMountProbe, mountTime } from './lib/probes';
import {
  budget,
  closeAll,
  cpu,
  installFrameProbe,
  longShare,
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
  type Phone,
  type Stats,
} from './lib/phone';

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

const listBox = () => page.getByRole('list', { name: '单据列表' }).filter({ visible: true });
const scroller = () => page.locator('.hct-refresh').filter({ visible: true });

/** Touch-scrolls the visible list until `rows` rows lie above its top; gives the frame times. */
async function scrollRows(p: Phone, rows: number, rowHeight: number): Promise<number[]> {
  const box = (await scroller().boundingBox())!;
  const frames: number[] = [];
  const target = rows * rowHeight;
  for (let guard = 0; guard < 400; guard++) {
    const top = await scroller().evaluate((el) => el.scrollTop);
    if (process.env.BENCH_DEBUG) console.log('scrollTop', top, 'of', target);
    if (top >= target - 20) break;
    await startFrames(page);
    await touchScroll(p, box, target - top + 10);
    frames.push(...(await stopFrames(page)));
  }
  return frames;
}

const rowHeightOf = () =>
  listBox()
    .getByRole('listitem')
    .nth(1)
    .evaluate((el) => el.parentElement!.getBoundingClientRect().height);

const show = (s: Stats, frames: number[]) =>
  `p50 ${ms(s.p50)}, p95 ${ms(s.p95)}, worst ${ms(s.max)}, ${s.n} frames, ${longShare(frames)}`;

await signIn(page, web.url);
await slowDown(phone);
await page.getByRole('tab', { name: '销售单' }).click();
await listBox().getByRole('listitem').first().waitFor();
const rowHeight = await rowHeightOf();

// 1. Scrolling 1,000 rows from the top while the pages come in.
const scrollFrames = await scrollRows(phone, SCROLL_ROWS, rowHeight);
const s1 = stats(scrollFrames);
const over = scrollFrames.filter((f) => f > 50).length;
const nodes = await page.evaluate(() => document.querySelectorAll('*').length);

// 2. Mounting 10,000 rows: the tab's reload answered with every bill on one page.
const MARK = '万行首单';
let all: Array<Record<string, unknown>> | null = null;
await page.route('**/REPORT_V1/OrderList', async (route) => {
  const body = JSON.parse(route.request().postData() ?? '{}');
  if (body.pageindex !== 1) return route.fallback();
  if (!all) {
    // Five real pages, repeated under new guids up to 10,000 rows: asking the sandbox 500 pages
    // would take longer than the whole measurement.
    const real: Array<Record<string, unknown>> = [];
    for (let i = 1; i <= 5; i++) {
      const r = await route.fetch({ postData: JSON.stringify({ ...body, pageindex: i }) });
      real.push(...((await r.json()).data.details as Array<Record<string, unknown>>));
    }
    all = Array.from({ length: BILLS }, (_, i) => ({
      ...real[i % real.length],
      oguid: `b2000000-0000-4000-a000-${String(i).padStart(12, '0')}`,
    }));
    // The first row tells the 10,000 rows' list from the one before it.
    all[0] = { ...all[0], clientname: MARK };
  }
  await route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ code: 0, message: '', data: { details: all } }),
  });
});
// Armed before each reload: ends after the first frame painted with the reply's rows in the list
// on screen, and gives the time from the reply's arrival to then.
await installMountProbe(page);
const mounts: number[] = [];
for (let i = 0; i < 3; i++) {
  await page.getByRole('tab', { name: '工作台' }).click();
  await armMount(page, {
    path: 'REPORT_V1/OrderList',
    selector: `[aria-label="单据列表"] [role="listitem"][aria-label="${MARK}"]`,
    visible: true,
  });
  await page.getByRole('tab', { name: '销售单' }).click();
  mounts.push(await mountTime(page));
  if (process.env.BENCH_DEBUG) console.log('mount', mounts);
}
const mount = stats(mounts);
// Then a scroll through 1,000 of the 10,000 rows mounted.
const mountedFrames = await scrollRows(phone, SCROLL_ROWS, rowHeight);
const s2 = stats(mountedFrames);

// 3. The reference: a plain page mounting 1,000 rows of the same look, scrolled the same way.
await page.unrouteAll({ behavior: 'ignoreErrors' });
const card = (i: number) =>
  `<div class="c"><div class="n">客户${i}</div><div class="r"></div>` +
  `<div class="l"><span>总店</span><span><span style="color:red">￥${i}.00</span><small>未付款</small></span></div>` +
  `<div class="l t"><span>2026-01-01 12:00</span><span>合计:${i % 9}</span></div></div>`;
await page.goto(`${web.url}/plain-reference`);
await page.setContent(
  `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font:14px sans-serif}#s{height:100vh;overflow-y:auto;background:#f5f5f5}
.c{background:#fff;border-radius:8px;margin:8px 10px;padding:8px 12px}.n{font-size:16px;font-weight:500}
.r{height:1px;background:#eee;margin:6px 0}.l{display:flex;justify-content:space-between}.t{color:#888;margin-top:4px}</style>
<div id="s" class="hct-refresh">${Array.from({ length: SCROLL_ROWS + 20 }, (_, i) => card(i)).join('')}</div>`,
);
const plainHeight = await page
  .locator('.c')
  .nth(1)
  .evaluate((el) => el.getBoundingClientRect().height + 8);
const plainFrames: number[] = [];
{
  const box = (await page.locator('#s').boundingBox())!;
  for (let guard = 0; guard < 400; guard++) {
    const top = await page.locator('#s').evaluate((el) => el.scrollTop);
    if (top >= SCROLL_ROWS * plainHeight - 20) break;
    await startFrames(page);
    await touchScroll(phone, box, SCROLL_ROWS * plainHeight - top + 10);
    plainFrames.push(...(await stopFrames(page)));
  }
}
const s3 = stats(plainFrames);

console.log(`sales list, ${BILLS} saved bills, CPU x${cpu}, Pixel 7`);
budget(
  `scroll ${SCROLL_ROWS} rows, paging in`,
  `${show(s1, scrollFrames)}, ${over} frames over 50 ms, ${nodes} DOM nodes`,
  s1.p95 <= 20 && s1.max <= 50,
  'p95 ≤ 20 ms, none over 50 ms',
);
budget(
  `mount ${BILLS} rows (reply to painted)`,
  `median ${ms(mount.p50)}, worst ${ms(mount.max)}`,
  mount.max < 300,
  '< 300 ms',
);
budget(
  `scroll ${SCROLL_ROWS} of the ${BILLS} rows mounted`,
  `${show(s2, mountedFrames)}, ${mountedFrames.filter((f) => f > 50).length} frames over 50 ms`,
  s2.p95 <= 20 && s2.max <= 50,
  'p95 ≤ 20 ms, none over 50 ms',
);
console.log(`  reference, plain page of ${SCROLL_ROWS} rows: ${show(s3, plainFrames)}`);

await closeAll(phone.browser, sandbox);
web.server.close();

// The product catalogue list:
// - the stock tables of one product in 5 shops x 30 colours x 20 sizes (3,000 cells), merged and
//   per shop, built from the matrix reply;
// - in the browser, the CPU slowed BENCH_CPU times (default 4), each beside its references, app and
//   references alternating (bench/lib/references): a list of 10,000 products mounting, from the
//   reply's arrival to the first frame painted with it, beside react-window drawing plain elements
//   of the same texts mounting the same reply (the budget's reference) and reading the reply as the
//   app must; a touch scroll through 1,000 of them beside react-window with plain rows and a
//   plain-DOM windowed list, and at 2× CPU beside react-window drawing the app's own row; that
//   product's 5 x 30 x 20 matrix opening, from the reply's arrival to the frame that paints its
//   tables, beside a plain-DOM page reading the same reply and drawing the same cells in view (and
//   the same opening of a 1 x 2 x 2 matrix); and the layouts each opening makes, from a trace of
//   one opening of each.
//
//   npm run bench, or: npx tsx bench/productlist.bench.ts (BENCH_DIST, BENCH_CPU, BENCH_ROWS, BENCH_RUNS)
import { performance } from 'node:perf_hooks';
import { processProductData, readStockRows } from '../src/documents/bill/stockTable';
import { budget, installFrameProbe, needBuild, openApp, signIn, spread, stats } from './lib/phone';
import { createSandbox } from '../sandbox';
import { armMount, installMountProbe, mountTime } from './lib/probes';
import {
  alternate,
  answerReplies,
  frameAround,
  libraryList,
  matrixCells,
  MIDRANGE_RULE,
  needRefs,
  openRefs,
  plainList,
  plainMatrix,
  ratioVerdict,
  readReply,
  refScroll,
  rowSettings,
  scrollVerdict,
  swipeFrames,
  throttle,
  type ListSpec,
  type MatrixSpec,
} from './lib/references';

const SHOPS = Number(process.env.BENCH_SHOPS ?? 5);
const COLOURS = Number(process.env.BENCH_COLOURS ?? 30);
const SIZES = Number(process.env.BENCH_SIZES ?? 20);
const PRODUCTS = 10_000;
const cpu = Number(process.env.BENCH_CPU ?? 4);
const opens = Number(process.env.BENCH_OPENS ?? 6);
const SCROLL_ROWS = Number(process.env.BENCH_ROWS ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 2);

// Each shop stocks the colours in its own order, so merging meets colours the first shop lacks late.
const cells = Array.from({ length: SHOPS * COLOURS * SIZES }, (_, i) => {
  const shop = Math.floor(i / (COLOURS * SIZES));
  const colour = ((Math.floor(i / SIZES) % COLOURS) + shop * 7) % COLOURS;
  const size = i % SIZES;
  return {
    sname: `门店${shop + 1}`,
    sguid: `bench-shop-${shop}`,
    colorname: `色${colour + 1}`,
    sizeguid: `bench-size-${size}`,
    sizename: `码${size + 1}`,
    quantity: (i * 7) % 13,
  };
});
const rows = readStockRows(cells);

for (const merge of [false, true]) {
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    processProductData(rows, merge);
    times.push(performance.now() - t0);
  }
  const s = stats(times);
  budget(
    `stock tables of ${cells.length} cells, ${merge ? 'merged' : 'per shop'}`,
    spread(times),
    s.p95 < 4,
    'p95 < 4 ms, well within a 16 ms frame',
  );
}

needBuild('productlist bench');
needRefs('productlist bench');
const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
const phone = await openApp(sandbox);
const { page, appUrl, cpu: slow, close } = phone;

// Times from the reply's arrival to the frame after what it waits for is drawn.
await installMountProbe(page);
await installFrameProbe(page);
const arm = (path: string, selector: string) => armMount(page, { path, selector });

await signIn(page, appUrl, sandbox.db.companies[0].users[0].mobile);

// 1. 10,000 products on one page: the real first page repeated under new guids. The list keeps its
// rows while it reloads, so each reload's first product is named anew: the probe waits for that
// reply's rows, not the rows left from the visit before.
const MARK = '万款首款';
let round = 0;
const marked = () => `${MARK}${round}/BENCH-1`;
let all: Array<Record<string, unknown>> | null = null;
let reply = '';
await page.route('**/product/ProductStoreList', async (route) => {
  const body = JSON.parse(route.request().postData() ?? '{}');
  const r = await route.fetch();
  const json = await r.json();
  if (body.pageindex !== 1 || body.querytype !== 0) return route.fulfill({ response: r, json });
  if (!all) {
    const real = json.data.products as Array<Record<string, unknown>>;
    all = Array.from({ length: PRODUCTS }, (_, i) => ({
      ...real[i % real.length],
      guid: `b3000000-0000-4000-a000-${String(i).padStart(12, '0')}`,
    }));
  }
  const products = [{ ...all[0], name: `${MARK}${round}`, itemno: 'BENCH-1' }, ...all.slice(1)];
  reply = JSON.stringify({ ...json, data: { ...json.data, products } });
  await route.fulfill({ response: r, body: reply, contentType: 'application/json' });
});
await page.getByRole('tab', { name: '商品' }).click();
await page.getByRole('listitem', { name: marked(), exact: true }).waitFor();
const refs = await openRefs(phone);
const LIST = '[aria-label="商品列表"] .hct-refresh';
const frame = await frameAround(page, LIST, '商品目录');
const rowHeight = await page
  .getByRole('list', { name: '商品列表' })
  .getByRole('listitem')
  .nth(1)
  .evaluate((el) => el.closest('.hct-window-row')!.getBoundingClientRect().height);
const spec: ListSpec = {
  kind: 'catalogue',
  url: await answerReplies(refs, 'catalogue', () => reply),
  paged: false,
  rowHeight,
  frame,
  settings: rowSettings(sandbox.db.companies[0].configs),
};
const lib = (draw: 'plain' | 'app') => ({ ...spec, lib: 'react-window' as const, draw });
/** The tab's reload answered with the 10,000 products, the first named anew: reply to painted. */
async function appMount(rate = cpu) {
  await page.bringToFront();
  await page.getByRole('tab', { name: '工作台' }).click();
  round++;
  await slow(rate);
  await arm('product/ProductStoreList', `[role="listitem"][aria-label="${marked()}"]`);
  await page.getByRole('tab', { name: '商品' }).click();
  const t = await mountTime(page);
  await slow(1);
  return t;
}
const mountLoads: string[] = [];
const [mounts, rwMounts, reads] = await alternate(
  4,
  [
    () => appMount(),
    async () => {
      await refs.page.bringToFront();
      return libraryList(refs, lib('plain'));
    },
    async () => {
      await refs.page.bringToFront();
      return readReply(refs, 'catalogue', spec.url);
    },
  ],
  mountLoads,
);

// 1b. A scroll through 1,000 of the 10,000 mounted, beside the references'; and at 2× CPU.
const target = SCROLL_ROWS * rowHeight;
const appScroll = (rate: number) => async () => {
  await appMount(rate);
  await slow(rate);
  await page.waitForTimeout(300);
  const frames = await swipeFrames({ page, cdp: phone.cdp }, LIST, { target });
  await slow(1);
  return frames;
};
const scrollLoads: string[] = [];
const [scrollApp, scrollRw, scrollDom] = await alternate(
  RUNS,
  [
    appScroll(cpu),
    () => refScroll(refs, () => libraryList(refs, lib('plain')), target),
    () => refScroll(refs, () => plainList(refs, spec), target),
  ],
  scrollLoads,
);
const midLoads: string[] = [];
await throttle(refs, 2);
const [midApp, midRw] = await alternate(
  RUNS,
  [appScroll(2), () => refScroll(refs, () => libraryList(refs, lib('app')), target)],
  midLoads,
);
await throttle(refs, cpu);
await page.bringToFront();

// 2. The matrix of the first product of the demo's own list, answered with the 3,000 cells; then,
// as the reference, with one shop's 2 x 2 cells (what opening costs apart from the tables).
await page.unroute('**/product/ProductStoreList');
await page.getByRole('tab', { name: '工作台' }).click();
await page.getByRole('tab', { name: '商品' }).click();
await page.getByRole('listitem', { name: marked(), exact: true }).waitFor({ state: 'detached' });
const first = page.getByRole('list', { name: '商品列表' }).getByRole('listitem').first();
const title = (await first.getAttribute('aria-label')) ?? '';
const arrow = first.getByRole('button', { name: '库存明细' });
// the first shop's last colour: the table in view is drawn whole
const drawn = `[role="listitem"][aria-label="${title}"] table[aria-label="门店1"] tr:last-child`;

async function openings(reply: typeof cells, count = opens): Promise<number[]> {
  await page.bringToFront();
  await page.unroute('**/Product/ProStore_AdvanceDetail_V5');
  await page.route('**/Product/ProStore_AdvanceDetail_V5', (route) =>
    route.fulfill({ json: { code: 0, message: '', data: reply } }),
  );
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    await slow(cpu);
    await arm('Product/ProStore_AdvanceDetail_V5', drawn);
    await arrow.click();
    times.push(await mountTime(page));
    await slow(1);
    await arrow.click();
    await first.getByRole('table').first().waitFor({ state: 'detached' });
  }
  return times;
}
const small = cells.filter(
  (c) => c.sguid === 'bench-shop-0' && /^色[12]$/.test(c.colorname) && /^码[12]$/.test(c.sizename),
);
// The plain matrix reads the same 3,000 cells below a row at the first product's place.
const firstRow = await first.evaluate((el) => {
  const row = el.closest('.hct-window-row')!.getBoundingClientRect();
  const list = el.closest('.hct-refresh')!.getBoundingClientRect();
  return { top: row.top - list.top, height: row.height };
});
const matrixSpec: MatrixSpec = {
  url: await answerReplies(refs, 'matrix', () => JSON.stringify({ code: 0, message: '', data: cells })),
  frame,
  rowTop: Math.round(firstRow.top),
  rowHeight: Math.round(firstRow.height),
};
const plainOpenings = async (count = opens) => {
  await refs.page.bringToFront();
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push(await plainMatrix(refs, matrixSpec));
  return times;
};
// the first opening of each also loads the table's code
await openings(cells, 1);
await openings(small, 1);
await plainOpenings(1);
const openLoads: string[] = [];
const [paintRuns, plainRuns, floorRuns] = await alternate(
  2,
  [() => openings(cells), () => plainOpenings(), () => openings(small)],
  openLoads,
);
const [paints, plainPaints, floor] = [paintRuns.flat(), plainRuns.flat(), floorRuns.flat()];
// the cells each opening draws: the app's, counted after one more opening, and the plain page's
await page.bringToFront();
await page.unroute('**/Product/ProStore_AdvanceDetail_V5');
await page.route('**/Product/ProStore_AdvanceDetail_V5', (route) =>
  route.fulfill({ json: { code: 0, message: '', data: cells } }),
);
await arrow.click();
await page.locator(drawn).last().waitFor();
await page.waitForTimeout(500);
const appCells = await first.evaluate((el) => el.querySelectorAll('table th, table td').length);
await arrow.click();
await first.getByRole('table').first().waitFor({ state: 'detached' });
const refCells = await matrixCells(refs);

/** The layouts (and style passes) of one opening, from a trace of it. */
async function layoutsOf(reply: typeof cells) {
  await page.unroute('**/Product/ProStore_AdvanceDetail_V5');
  await page.route('**/Product/ProStore_AdvanceDetail_V5', (route) =>
    route.fulfill({ json: { code: 0, message: '', data: reply } }),
  );
  await slow(cpu);
  await arm('Product/ProStore_AdvanceDetail_V5', drawn);
  await phone.browser.startTracing(page, { categories: ['devtools.timeline'] });
  await arrow.click();
  await mountTime(page);
  const trace = JSON.parse((await phone.browser.stopTracing()).toString()) as {
    traceEvents: Array<{ name: string; ph: string }>;
  };
  await slow(1);
  await arrow.click();
  await first.getByRole('table').first().waitFor({ state: 'detached' });
  const count = (name: string) => trace.traceEvents.filter((e) => e.name === name && e.ph === 'X').length;
  return { layouts: count('Layout'), styles: count('UpdateLayoutTree') };
}
const bigLayouts = await layoutsOf(cells);
const smallLayouts = await layoutsOf(small);

const m = stats(mounts);
console.log(`product catalogue, CPU x${cpu}, Pixel 7`);
ratioVerdict(
  `mount ${PRODUCTS} rows (reply to painted)`,
  mounts,
  rwMounts,
  1.15,
  mountLoads,
  [{ name: 'reading the reply', times: reads }],
  'react-window, plain rows',
);
scrollVerdict(
  `scroll ${SCROLL_ROWS} of the ${PRODUCTS} rows mounted`,
  scrollApp,
  [
    { name: 'react-window, plain rows', runs: scrollRw },
    { name: 'plain DOM list', runs: scrollDom },
  ],
  scrollLoads,
);
scrollVerdict(
  `scroll ${SCROLL_ROWS} of the ${PRODUCTS} rows mounted, CPU x2`,
  midApp,
  [{ name: "react-window, the app's row", runs: midRw }],
  midLoads,
  MIDRANGE_RULE,
);
ratioVerdict(
  `open a ${SHOPS} x ${COLOURS} x ${SIZES} matrix (reply to painted)`,
  paints,
  plainPaints,
  1.25,
  openLoads,
  [{ name: 'the 1 x 2 x 2 opening', times: floor }],
  'the plain matrix of the same reply',
);
console.log(`    cells drawn per opening: app ${appCells}, plain matrix ${refCells}`);
budget(
  'layouts per opening, from a trace (5 x 30 x 20 / 1 x 2 x 2)',
  `${bigLayouts.layouts} / ${smallLayouts.layouts} (style passes ${bigLayouts.styles} / ${smallLayouts.styles})`,
  bigLayouts.layouts <= smallLayouts.layouts,
  'no more than the 1 x 2 x 2 opening',
);
console.log(`  (mount worst ${m.max.toFixed(1)} ms)`);
await close();
refs.close();

// A performance trace of one touch scroll of the sales list, paging in, CPU slowed four times on a
// Pixel 7, of the app and of its references (react-window with plain rows and with the app's row,
// the plain-DOM list), each summed per frame by bench/lib/trace.ts: where the frames go. Not a
// benchmark (no budget, not run by `npm run bench`): a tool for finding what a frame costs.
//
//   npx tsx bench/trace.ts (TRACE_SIDES=app,rw-plain,rw-app,dom  TRACE_ROWS=200  TRACE_DETAIL=1 for
//   what dirtied style and layout and the selectors matched; TRACE_CATEGORIES for more; BENCH_DIST, e.g. a build made with
//   --minify false for readable function names). The traces go to bench/out/traces/.
import { mkdirSync, writeFileSync } from 'node:fs';
import {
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
  answerReplies,
  frameAround,
  keepPages,
  libraryList,
  needRefs,
  openRefs,
  overShare,
  plainList,
  rowSettings,
  SCROLLER,
  swipeFrames,
  type ListSpec,
  type RefPage,
} from './lib/references';
import { salesBills } from './lib/seed';
import { DETAIL, printSummary, summarize, TIMELINE, type TraceEvent } from './lib/trace';

needBuild('trace');
needRefs('trace');
const SIDES = (process.env.TRACE_SIDES ?? 'app,rw-plain,rw-app,dom').split(',');
const ROWS = Number(process.env.TRACE_ROWS ?? 200);
const categories = [
  ...(process.env.TRACE_DETAIL === '1' ? DETAIL : TIMELINE),
  ...(process.env.TRACE_CATEGORIES?.split(',') ?? []),
];

const web = await serveDist();
const phone = await openPhone();
const { page } = phone;
await installFrameProbe(page);
const sandbox = await sandboxFor(page);
salesBills(sandbox.db.companies[0], ROWS + 200, 'b1100000');
const scroller = '[aria-label="单据列表"] .hct-refresh';
await signIn(page, web.url);
await slowDown(phone);
await page.getByRole('tab', { name: '销售单' }).click();
const list = page.getByRole('list', { name: '单据列表' });
await list.getByRole('listitem').first().waitFor();
const rowHeight = await list
  .getByRole('listitem')
  .nth(1)
  .evaluate((el) => el.closest('.hct-window-row')!.getBoundingClientRect().height);
const kept = keepPages(phone, 'REPORT_V1/OrderList', sandbox.url);
const refs = await openRefs(phone);
const spec: ListSpec = {
  kind: 'sales',
  url: await answerReplies(refs, 'sales', (n) => kept.page(n ?? 1)),
  paged: true,
  rowHeight,
  frame: await frameAround(page, scroller, '销售列表'),
  settings: rowSettings(sandbox.db.companies[0].configs),
};
const target = ROWS * rowHeight;

async function traced(on: RefPage, selector: string) {
  await on.page.bringToFront();
  await on.page.waitForTimeout(500);
  await phone.browser.startTracing(on.page, { categories });
  const frames = await swipeFrames(on, selector, { target });
  const buf = await phone.browser.stopTracing();
  return { frames, buf };
}

mkdirSync('bench/out/traces', { recursive: true });
console.log(`one scroll of ${ROWS} rows of the sales list, paging in, CPU x${cpu}, Pixel 7`);
for (const side of SIDES) {
  let run: { frames: number[]; buf: Buffer };
  if (side === 'app') {
    await page.getByRole('tab', { name: '工作台' }).click();
    await page.getByRole('tab', { name: '销售单' }).click();
    await list.getByRole('listitem').first().waitFor();
    run = await traced({ page, cdp: phone.cdp }, scroller);
  } else {
    await refs.page.bringToFront();
    if (side === 'dom') await plainList(refs, spec);
    else await libraryList(refs, { ...spec, lib: 'react-window', draw: side === 'rw-app' ? 'app' : 'plain' });
    run = await traced(refs, SCROLLER);
  }
  writeFileSync(`bench/out/traces/sales-${side}.json`, run.buf);
  const events = (JSON.parse(run.buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  printSummary(
    `${side} (probe: ${run.frames.length} frames, ${overShare(run.frames).toFixed(1)}% over 20 ms)`,
    summarize(events),
  );
}
await phone.browser.close();
await sandbox.close();
web.server.close();
refs.close();

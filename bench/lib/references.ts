// The references every speed figure is measured against, in the same Chromium as the app,
// alternating with it, so the machine's load moves both. The list references are pages of their
// own (bench/refs, built into bench/out/refs): a plain-DOM windowed list, react-window (and virtua)
// drawing plain elements of the same texts or the app's own row, reading a reply as the app must,
// and a plain stock matrix; each reads the same reply the app reads, inside a page frame of the
// app's heights. A plain search page (c) is a blank page of the app's origin. Every reference page
// has its CPU slowed as the app's.
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { BUILT_SANDBOX, cpu, serveDist, touchScroll, type Phone } from './phone';
import {
  compareShares,
  longFrames,
  median,
  overShare,
  scrollFigure,
  type ScrollFigure,
  type ScrollRule,
} from './figures';
import {
  SCROLLER,
  type LibrarySpec,
  type ListKind,
  type ListSpec,
  type MatrixSpec,
  type RefApi,
} from '../refs/refApi';

export { SCROLLER, type LibrarySpec, type ListSpec, type MatrixSpec };

export interface RefPage {
  page: Page;
  cdp: CDPSession;
}

const FRAME_PROBE = `(() => {
  let last = 0, run = 0, times = [];
  const chain = (id) => (t) => {
    if (id !== run) return;
    if (last) times.push(t - last);
    last = t;
    requestAnimationFrame(chain(id));
  };
  window.hctFrames = {
    start() { times = []; last = 0; requestAnimationFrame(chain(++run)); },
    stop() { run++; return times; },
  };
})()`;

/** A blank page on `origin` beside the app's, throttled as the app is. */
export async function referencePage(phone: Phone, origin: string): Promise<RefPage> {
  const page = await phone.context.newPage();
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript(FRAME_PROBE);
  const cdp = await phone.context.newCDPSession(page);
  // a blank page of the app's origin, not the app itself
  await page.route('**/plain-reference', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
  );
  await page.goto(`${origin}/plain-reference`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { page, cdp };
}

export const refsDist = resolve(process.env.BENCH_REFS_DIST ?? 'bench/out/refs');

/** Ends the process quietly when the reference pages are not built. */
export function needRefs(name: string) {
  if (existsSync(join(refsDist, 'index.html'))) return;
  console.log(`${name}: no reference pages in ${refsDist} (npm run bench builds them); skipped`);
  process.exit(0);
}

export interface Refs extends RefPage {
  close(): void;
}

/** The reference pages, served beside the app and opened in its browser, throttled as the app. */
export async function openRefs(phone: Phone): Promise<Refs> {
  const web = await serveDist(0, refsDist);
  const page = await phone.context.newPage();
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript(FRAME_PROBE);
  const cdp = await phone.context.newCDPSession(page);
  await page.goto(web.url);
  await page.waitForFunction(() => 'hctRef' in window);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { page, cdp, close: () => web.server.close() };
}

/** Slows the page's CPU `rate` times. */
export const throttle = (on: RefPage, rate: number) =>
  on.cdp.send('Emulation.setCPUThrottlingRate', { rate });

/**
 * Answers the reference page's requests for `/ref-reply/<name>` with `body(pageindex)` (null when
 * the request names no page); gives the reply's address.
 */
export async function answerReplies(
  ref: RefPage,
  name: string,
  body: (pageindex: number | null) => string | Promise<string>,
): Promise<string> {
  const path = `/ref-reply/${name}`;
  await ref.page.route(`**${path}**`, async (route) => {
    const n = new URL(route.request().url()).searchParams.get('pageindex');
    await route.fulfill({ contentType: 'application/json', body: await body(n === null ? null : Number(n)) });
  });
  return path;
}

const call = <K extends keyof RefApi>(ref: RefPage, name: K, spec: Parameters<RefApi[K]>[0]) =>
  ref.page.evaluate(
    ({ name, spec }) =>
      (window as unknown as { hctRef: Record<string, (s: unknown) => Promise<number>> }).hctRef[name](spec),
    { name, spec },
  );

/** A plain-DOM windowed list shown (its first page or its whole reply painted): the time to paint. */
export const plainList = (ref: RefPage, spec: ListSpec) => call(ref, 'plainList', spec);
/** A list library's list shown: the time from its reply to its first painted frame. */
export const libraryList = (ref: RefPage, spec: LibrarySpec) => call(ref, 'libraryList', spec);
/** Reading the reply as the app must and painting its first 20 rows as plain elements. */
export const readReply = (ref: RefPage, kind: ListKind, url: string) => call(ref, 'readReply', { kind, url });
/** A plain stock matrix opened: the time from its reply to the frame that paints its cells in view. */
export const plainMatrix = (ref: RefPage, spec: MatrixSpec) => call(ref, 'plainMatrix', spec);
export const matrixCells = (ref: RefPage) =>
  ref.page.evaluate(() => (window as unknown as { hctRef: RefApi }).hctRef.matrixCells());

/** The app's page around a list's box: px above it and below it. */
export async function frameAround(page: Page, selector: string, title: string) {
  const box = (await page.locator(selector).filter({ visible: true }).first().boundingBox())!;
  const height = await page.evaluate(() => innerHeight);
  return { top: Math.round(box.y), bottom: Math.round(height - box.y - box.height), title };
}

/** The machine's load, as printed beside each figure. */
export const load = () =>
  `load ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`;

export const startFramesOn = (page: Page) =>
  page.evaluate(() => (window as unknown as { hctFrames: { start(): void } }).hctFrames.start());
export const stopFramesOn = (page: Page) =>
  page.evaluate(() => (window as unknown as { hctFrames: { stop(): number[] } }).hctFrames.stop());

/**
 * Touch-scrolls `selector` on `on` until `target` px lie above its top (or `swipes` swipes of
 * `distance` px when given); gives the frame times of the swipes.
 */
export async function swipeFrames(
  on: { page: Page; cdp: CDPSession },
  selector: string,
  how: { target: number } | { swipes: number; distance: number },
): Promise<number[]> {
  const box = on.page.locator(selector).filter({ visible: true }).first();
  const rect = (await box.boundingBox())!;
  const frames: number[] = [];
  const phoneLike = { cdp: on.cdp } as Phone;
  if ('swipes' in how) {
    for (let i = 0; i < how.swipes; i++) {
      await startFramesOn(on.page);
      await touchScroll(phoneLike, rect, how.distance);
      frames.push(...(await stopFramesOn(on.page)));
    }
    return frames;
  }
  for (let guard = 0; guard < 400; guard++) {
    const top = await box.evaluate((el) => el.scrollTop);
    if (top >= how.target - 20) break;
    await startFramesOn(on.page);
    await touchScroll(phoneLike, rect, how.target - top + 10);
    frames.push(...(await stopFramesOn(on.page)));
  }
  return frames;
}

// ---- (c) a plain search page

/**
 * A search box that asks `request(text)` per keystroke (answered by the page's own routes, as the
 * app's requests are) and paints the reply's 20 rows as plain rows: from the key to the frame painted
 * with the reply's first row, less the request's own span, as the picker's search is timed.
 */
export async function plainSearch(
  ref: RefPage,
  path: string,
  typed: string[],
  firstRow: (text: string) => string,
): Promise<number[]> {
  await ref.page.setContent(
    `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font:14px sans-serif}.r{height:60px;padding:8px 12px;border-bottom:1px solid #eee}</style>
<input id="q" aria-label="搜索"><div id="l"></div>`,
  );
  await ref.page.evaluate((path) => {
    const w = window as unknown as { __pick: { t0: number; req: number; resp: number } };
    w.__pick = { t0: 0, req: 0, resp: 0 };
    document.addEventListener('keydown', () => (w.__pick.t0 = performance.now()), true);
    const q = document.getElementById('q') as HTMLInputElement;
    const list = document.getElementById('l')!;
    let latest = 0;
    q.addEventListener('input', async () => {
      const mine = ++latest;
      w.__pick.req = performance.now();
      const res = await fetch(`${path}?key=${encodeURIComponent(q.value)}&pageindex=1&pagesize=20`);
      w.__pick.resp = performance.now();
      const rows = (await res.json()).data as Array<{ name: string; itemno: string }>;
      if (mine !== latest) return;
      list.replaceChildren(
        ...rows.map((r) => {
          const el = document.createElement('div');
          el.className = 'r';
          const n = document.createElement('span');
          n.textContent = r.name;
          const i = document.createElement('div');
          i.textContent = r.itemno;
          el.append(n, i);
          return el;
        }),
      );
    });
  }, path);
  const times: number[] = [];
  await ref.page.locator('#q').click();
  for (const key of typed) {
    const text = (await ref.page.locator('#q').inputValue()) + key;
    await ref.page.evaluate((first) => {
      const w = window as unknown as { __pick: { done: Promise<number> } };
      w.__pick.done = new Promise<number>((resolveDone) => {
        const mo = new MutationObserver(() => {
          if (![...document.querySelectorAll('#l span')].some((s) => s.textContent === first)) return;
          mo.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolveDone(performance.now()), 0));
        });
        mo.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    }, firstRow(text));
    await ref.page.locator('#q').press(key);
    times.push(
      await ref.page.evaluate(async () => {
        const w = window as unknown as {
          __pick: { t0: number; req: number; resp: number; done: Promise<number> };
        };
        const t1 = await w.__pick.done;
        return t1 - w.__pick.t0 - (w.__pick.resp - w.__pick.req);
      }),
    );
  }
  return times;
}

// ---- figures against their references

export { median, overShare } from './figures';

/** One side of a comparison: its name and its frames, run by run. */
export interface Side {
  name: string;
  runs: number[][];
}

/** The scroll budget against a list library drawing plain rows, at the bench's usual 4× CPU. */
export const LIBRARY_RULE: ScrollRule = { times: 1.5, plus: 1, long: true };
/** At 2× CPU (a mid-range phone), against the library drawing the app's own row. */
export const MIDRANGE_RULE: ScrollRule = { times: 1, plus: 0.5, long: false };

const ruleText = (rule: ScrollRule, name: string, f: ScrollFigure) =>
  `≤ ${rule.times === 1 ? '' : `${rule.times} × `}${name} + ${rule.plus} point = ${f.limit.toFixed(1)}%` +
  (rule.long ? `, no more frames over 50 ms than it (${f.refLong})` : '');

/**
 * A scroll beside its references: each run's share of frames over 20 ms and its frames over 50 ms,
 * side by side, then both runs pooled, each reference's share beside the app's, and the verdict
 * against `sides[budgetOn]` under `rule`.
 */
export function scrollVerdict(
  label: string,
  app: number[][],
  sides: Side[],
  loads: string[],
  rule: ScrollRule = LIBRARY_RULE,
  budgetOn = 0,
) {
  const one = (fs: number[] | undefined) =>
    `${overShare(fs ?? []).toFixed(1)}% over 20 ms, ${longFrames(fs ?? [])} over 50`;
  console.log(`  ${label}:`);
  app.forEach((f, i) =>
    console.log(
      `    run ${i + 1} (${loads[i] ?? ''}): app ${one(f)}` +
        sides.map((s) => ` | ${s.name} ${one(s.runs[i])}`).join(''),
    ),
  );
  const figures = sides.map((s) => scrollFigure(app, s.runs, rule));
  const f = figures[budgetOn];
  const beside = sides
    .map(
      (s, i) =>
        `${s.name} ${figures[i].ref.toFixed(1)}% (${figures[i].refLong}), ${compareShares(f.app, figures[i].ref)}`,
    )
    .join('; ');
  console.log(
    `    both runs: app ${f.app.toFixed(1)}% (${app.flat().length} frames, ${f.appLong} over 50 ms); ${beside}  ` +
      `(budget ${ruleText(rule, sides[budgetOn].name, f)}) ${f.ok ? 'ok' : 'OVER'}`,
  );
}

/** A time against its reference: the medians of both runs, their ratio and the budget on it. */
export function ratioVerdict(
  label: string,
  app: number[],
  ref: number[],
  most: number,
  loads: string[],
  others: Array<{ name: string; times: number[] }> = [],
  refName = 'reference',
) {
  const a = median(app);
  const r = median(ref);
  const ratio = a / r;
  const ok = ratio <= most;
  const list = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(' / ');
  console.log(
    `  ${label}: app ${list(app)} ms, ${refName} ${list(ref)} ms` +
      others.map((o) => `, ${o.name} ${list(o.times)} ms`).join('') +
      ` (${loads.join('; ')})`,
  );
  console.log(
    `    medians: app ${a.toFixed(1)} ms, ${refName} ${r.toFixed(1)} ms` +
      others
        .map((o) => `, ${o.name} ${median(o.times).toFixed(1)} ms (app ${(a / median(o.times)).toFixed(2)}×)`)
        .join('') +
      `; ratio ${ratio.toFixed(2)}  (budget ≤ ${most}× ${refName}) ${ok ? 'ok' : 'OVER'}`,
  );
}

/** The company's settings the rows read (delivery tracking, the business mode, money's precision). */
export function rowSettings(configs: Array<{ configid: number; value: unknown }>): ListSpec['settings'] {
  const value = (id: number) => String(configs.find((c) => c.configid === id)?.value ?? '');
  return { delivertrack: value(47) === '1', moneylevel: value(22), pricelevel: value(12) };
}

/**
 * Runs each side `runs` times, the sides in turn within a run and in the other order in the next,
 * so a change of the machine's load falls on all of them; gives each side's results, run by run,
 * and notes the load at the start of each run in `loads`.
 */
export async function alternate<T>(
  runs: number,
  sides: Array<(run: number) => Promise<T>>,
  loads: string[],
): Promise<T[][]> {
  const out = sides.map(() => [] as T[]);
  for (let run = 0; run < runs; run++) {
    loads.push(load());
    const order = sides.map((_, i) => i);
    if (run % 2) order.reverse();
    for (const i of order) out[i].push(await sides[i](run));
  }
  return out;
}

/** A reference list shown by `show`, left to settle, then touch-scrolled until `target` px. */
export async function refScroll(
  ref: RefPage,
  show: () => Promise<number>,
  target: number,
): Promise<number[]> {
  await ref.page.bringToFront();
  await show();
  await ref.page.waitForTimeout(300);
  return swipeFrames(ref, SCROLLER, { target });
}

/**
 * The pages of a paged list as the sandbox answered the app (the request to `path` carries its
 * page in its body's `pageindex`), kept for the references to read; a page the app has not asked
 * for is asked for as the app asked its first. `stop` ends the keeping (a reply the bench made up
 * itself is no page of the sandbox's).
 */
export function keepPages(phone: Phone, path: string, sandboxUrl: string) {
  const pages = new Map<number, string>();
  let asked: { url: string; headers: Record<string, string>; body: Record<string, unknown> } | null = null;
  let keeping = true;
  phone.page.on('response', async (res) => {
    const req = res.request();
    if (!keeping || !req.url().includes(path)) return;
    const body = JSON.parse(req.postData() ?? '{}') as Record<string, unknown>;
    asked ??= { url: req.url().replace(BUILT_SANDBOX, sandboxUrl), headers: await req.allHeaders(), body };
    const text = await res.text().catch(() => '');
    if (text) pages.set(Number(body.pageindex), text);
  });
  return {
    async page(n: number): Promise<string> {
      if (!pages.has(n) && asked) {
        const r = await phone.context.request.post(asked.url, {
          headers: asked.headers,
          data: JSON.stringify({ ...asked.body, pageindex: n }),
        });
        pages.set(n, await r.text());
      }
      return pages.get(n) ?? '{"code":0,"message":"","data":{"details":[]}}';
    },
    stop: () => void (keeping = false),
  };
}

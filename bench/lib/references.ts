// The plain references every speed figure is measured against, in the same Chromium as the app,
// alternating with it, so the machine's load moves both: (a) a plain-DOM windowed list, (b) reading
// a reply and painting its first rows, (c) a plain search page. (d), the stock matrix's own 1 x 2 x 2
// opening, is the catalogue bench's. Each reference page is a page of its own in the app's browser
// context, on the app's origin, its CPU slowed as the app's.
import { loadavg } from 'node:os';
import type { CDPSession, Page, Route } from 'playwright-core';
import { cpu, touchScroll, type Phone } from './phone';
import {
  compareShares,
  longFrames,
  median,
  overShare,
  scrollFigure,
  type ScrollFigure,
  type ScrollRule,
} from './figures';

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

/** The machine's load, as printed beside each figure. */
export const load = () =>
  `load ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`;

// ---- (a) a plain-DOM windowed list

const LIST_STYLE = `body{margin:0;font:14px sans-serif}
#s{height:100vh;overflow-y:auto;background:#f5f5f5;position:relative}
#c{position:relative}.r{position:absolute;left:0;right:0;box-sizing:border-box;padding:8px 12px;background:#fff;border-bottom:8px solid #f5f5f5}
.r div{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}.r .n{font-size:16px;font-weight:500}`;

/**
 * Shows `rows` (each row's texts, one line each) as fixed rows `height` px high, positioned by
 * transform, with only the rows in view mounted: what a list costs a browser with no framework.
 */
export async function showPlainList(ref: RefPage, rows: string[][], height: number) {
  await ref.page.setContent(
    `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><style>${LIST_STYLE}</style>
<div id="s"><div id="c"></div></div>`,
  );
  await ref.page.evaluate(
    ({ rows, height }) => {
      const s = document.getElementById('s')!;
      const c = document.getElementById('c')!;
      c.style.height = `${rows.length * height}px`;
      const shown = new Map<number, HTMLElement>();
      let view = s.clientHeight;
      new ResizeObserver((e) => ((view = e[0].contentRect.height), place())).observe(s);
      const make = (i: number) => {
        const el = document.createElement('div');
        el.className = 'r';
        el.style.height = `${height}px`;
        el.style.transform = `translateY(${i * height}px)`;
        rows[i].forEach((t, k) => {
          const line = document.createElement('div');
          if (k === 0) line.className = 'n';
          line.textContent = t;
          el.appendChild(line);
        });
        return el;
      };
      function place() {
        const top = s.scrollTop;
        const first = Math.max(0, Math.floor(top / height));
        const end = Math.min(rows.length, Math.ceil((top + view) / height));
        for (const [i, el] of shown)
          if (i < first || i >= end) {
            el.remove();
            shown.delete(i);
          }
        for (let i = first; i < end; i++)
          if (!shown.has(i)) {
            const el = make(i);
            c.appendChild(el);
            shown.set(i, el);
          }
      }
      s.addEventListener('scroll', place, { passive: true });
      place();
    },
    { rows, height },
  );
}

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

// ---- (b) reading a reply

/**
 * From the arrival of `body` (in memory, as the app's probe hands it over) to the first frame
 * painted with its first 20 rows as plain elements: `text()`, `JSON.parse`, 20 rows, a paint.
 * `rows` is the reply's path to its rows, `fields` what each row shows.
 */
export async function readReply(
  ref: RefPage,
  body: string,
  rows: string[],
  fields: string[],
): Promise<number> {
  const url = '/plain-reference/reply.json';
  const handler = (route: Route) => route.fulfill({ contentType: 'application/json', body });
  await ref.page.route(`**${url}`, handler);
  await ref.page.setContent(
    '<!doctype html><meta name="viewport" content="width=device-width"><div id="l"></div>',
  );
  const ms = await ref.page.evaluate(
    async ({ url, rows, fields }) => {
      const got = await fetch(url);
      const res = new Response(await got.arrayBuffer(), { headers: got.headers });
      const t0 = performance.now();
      let data = JSON.parse(await res.text()) as unknown;
      for (const k of rows) data = (data as Record<string, unknown>)[k];
      const list = document.getElementById('l')!;
      for (const r of (data as Array<Record<string, unknown>>).slice(0, 20)) {
        const el = document.createElement('div');
        for (const f of fields) {
          const span = document.createElement('span');
          span.textContent = String(r[f] ?? '');
          el.appendChild(span);
        }
        list.appendChild(el);
      }
      return new Promise<number>((done) =>
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0)),
      );
    },
    { url, rows, fields },
  );
  await ref.page.unroute(`**${url}`, handler);
  return ms;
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

// What the browser benchmarks share: the built app served from disk, a sandbox answering for the
// gateways the build names, a Pixel 7 in headless Chromium with the CPU slowed, a frame probe and
// the figures printed beside their budgets.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { createSandbox, type Sandbox } from '../../sandbox';
import { median } from './figures';

/** The gateway address the benchmark build is made with (as for the browser tests). */
export const BUILT_SANDBOX = 'http://127.0.0.1:8788';

export const dist = resolve(process.env.BENCH_DIST ?? 'bench/out/dist');
/** The test build (`vite build --mode e2e`): the app with the browser tests' host pages. */
export const testDist = resolve(process.env.BENCH_TEST_DIST ?? 'bench/out/dist-e2e');
export const cpu = Number(process.env.BENCH_CPU ?? 4);

/** Ends the process quietly when there is no build in `root` to measure. */
export function needBuild(name: string, root = dist) {
  if (existsSync(join(root, 'index.html'))) return;
  console.log(`${name}: no build in ${root} (npm run bench makes one); skipped`);
  process.exit(0);
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wav': 'audio/wav',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

const packed = new Map<string, Buffer>();

/**
 * Serves the build (or another built page in `root`); unknown paths get the app page, as a
 * single-page host does. Text goes out gzipped to a client that takes it, as any real host sends it.
 */
export async function serveDist(port = 0, root = dist): Promise<{ url: string; server: Server }> {
  const server = createServer(async (req, res) => {
    const target = servedFile(root, req.url ?? '/');
    if (!target) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return void res.end('not served');
    }
    const type = types[extname(target)] ?? 'application/octet-stream';
    const body = await readFile(target);
    if (/^text\/|json|svg/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!packed.has(target)) packed.set(target, gzipSync(body));
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
      return void res.end(packed.get(target));
    }
    res.writeHead(200, { 'Content-Type': type });
    res.end(body);
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/**
 * The file of `root` that `url` names (the app page for a path with no file there), or null when
 * the path leaves the folder: decoded, it may climb out (`/..%2fsibling/x`) or name a sibling that
 * shares the folder's name as a prefix.
 */
export function servedFile(root: string, url: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return null;
  }
  const base = resolve(root);
  const file = resolve(base, `.${sep}${path}`);
  if (file !== base && !file.startsWith(base + sep)) return null;
  return existsSync(file) && extname(file) && statSync(file).isFile() ? file : join(base, 'index.html');
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A Pixel 7 with the CPU slowed `cpu` times. With the automation protocol attached every console
 * call is serialised for it, which a phone without a debugger never pays: the console is silenced
 * unless BENCH_CONSOLE=1.
 */
export async function openPhone(): Promise<Phone> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  // tsx names inner functions through a helper; functions sent to the page need it there too.
  await page.addInitScript('window.__name = (f) => f;');
  if (process.env.BENCH_CONSOLE !== '1')
    await page.addInitScript(() => {
      console.log = () => undefined;
    });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { browser, context, page, cdp };
}

export async function slowDown(p: Phone, rate = cpu) {
  await p.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The page's requests to the gateways the build names go to `sandbox`. */
export async function routeTo(page: Page, sandbox: Sandbox) {
  await page.route(`${BUILT_SANDBOX}/**`, (route) =>
    route.continue({ url: route.request().url().replace(BUILT_SANDBOX, sandbox.url) }),
  );
}

/** A sandbox for the page, reached at the address the build was made with. */
export async function sandboxFor(page: Page): Promise<Sandbox> {
  const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
  await routeTo(page, sandbox);
  return sandbox;
}

/**
 * The build served and a phone on it whose gateways reach `sandbox`; `close` ends all three. With
 * `test`, the test build with its host pages turned on.
 */
export async function openApp(sandbox: Sandbox, { test = false } = {}) {
  const web = await serveDist(0, test ? testDist : dist);
  const phone = await openPhone();
  await routeTo(phone.page, sandbox);
  if (test) await withTestPages(phone.page);
  return {
    ...phone,
    appUrl: web.url,
    /** Slows the page's CPU `rate` times (1: full speed). */
    cpu: (rate: number) => slowDown(phone, rate),
    close: async () => {
      await phone.browser.close();
      await sandbox.close();
      web.server.close();
    },
  };
}

/** Turns on the test build's host pages (the browser tests' switch); a production build has none. */
export const withTestPages = (page: Page) =>
  page.addInitScript(() => {
    (window as unknown as { hctE2E: object }).hctE2E = {};
  });

/** Fails, closing `things`, when the page lacks the test build's host `hook`. */
export async function needTestHook(page: Page, hook: string, name: string, ...things: Closable[]) {
  const kind = await page.evaluate((h) => typeof (window as unknown as Record<string, unknown>)[h], hook);
  if (kind === 'function') return;
  await closeAll(...things);
  throw new Error(
    `${name}: the page has no ${hook}: ${testDist} is not a test build (vite build --mode e2e)`,
  );
}

export async function signIn(page: Page, appUrl: string, mobile = '13800138000') {
  await page.goto(appUrl);
  await page.getByLabel('手机号', { exact: true }).fill(mobile);
  await page.getByLabel('密码', { exact: true }).fill('888888');
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByRole('tab', { name: '工作台' }).waitFor();
}

/** Cumulative main-thread figures of the page (ms): script, all tasks, layout, style. */
export async function threadTimes(p: Phone) {
  const { metrics } = await p.cdp.send('Performance.getMetrics');
  const m = (name: string) => (metrics.find((x) => x.name === name)?.value ?? 0) * 1000;
  return {
    script: m('ScriptDuration'),
    task: m('TaskDuration'),
    layout: m('LayoutDuration'),
    style: m('RecalcStyleDuration'),
  };
}

/**
 * Counts frames in the page: `hctFrames.start()`, then `hctFrames.stop()` gives the frame times.
 * Given as text: tsx names inner functions through a helper that the page does not have.
 */
export async function installFrameProbe(page: Page) {
  await page.addInitScript(`(() => {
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
  })()`);
}

export const startFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { hctFrames: { start(): void } }).hctFrames.start());
export const stopFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { hctFrames: { stop(): number[] } }).hctFrames.stop());

const sleep = (n: number) => new Promise((r) => setTimeout(r, n));

/**
 * A finger drag of `distance` px (content moving up when positive) over the element, one move of
 * `step` px about every 16 ms, as a steady swipe; the lift may leave a fling behind.
 */
export async function touchScroll(
  p: Phone,
  box: { x: number; y: number; width: number; height: number },
  distance: number,
  step = 40,
) {
  const x = Math.round(box.x + box.width / 2);
  const span = Math.min(Math.abs(distance), box.height * 0.7);
  const dir = distance > 0 ? -1 : 1;
  const y0 = Math.round(box.y + box.height / 2 - (dir * span) / 2);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    p.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(y) }],
    });
  let y = y0;
  await touch('touchStart', y);
  for (let moved = 0; moved < span; moved += step) {
    y += dir * Math.min(step, span - moved);
    const t = Date.now();
    await touch('touchMove', y);
    await sleep(Math.max(0, 16 - (Date.now() - t)));
  }
  await touch('touchEnd', y);
}

export interface Stats {
  n: number;
  p50: number;
  p95: number;
  max: number;
}

/** The count, median (of an even count the mean of the middle two), 95th percentile and worst. */
export function stats(list: number[]): Stats {
  const s = [...list].sort((a, b) => a - b);
  const at = (q: number) => (s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN);
  return { n: s.length, p50: median(s), p95: at(0.95), max: s.length ? s[s.length - 1] : NaN };
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;

/**
 * The share of frames longer than `limit` ms: a frame takes one vsync or two, so p95 only tells
 * whether more than 5% took two; this says how many more.
 */
export const longShare = (frames: number[], limit = 20) =>
  `${((frames.filter((f) => f > limit).length / Math.max(1, frames.length)) * 100).toFixed(1)}% over ${limit} ms`;

/** Median, 95th percentile and worst of the samples. */
export function spread(samples: number[]): string {
  const s = stats(samples);
  return `median ${ms(s.p50)}, p95 ${ms(s.p95)}, worst ${ms(s.max)}`;
}

/** One figure against its budget: "ok" or "OVER" at the end of the line. */
export function budget(label: string, figure: string, within: boolean, limit: string) {
  console.log(`  ${label}: ${figure}  (budget ${limit}) ${within ? 'ok' : 'OVER'}`);
}

type Closable = { close(): unknown } | undefined;

export async function closeAll(...things: Closable[]) {
  for (const t of things) await t?.close();
}

export { type Sandbox, resolve };

/**
 * A product of `colours` x `sizes` of its own dictionary values, added to the sandbox's company
 * (the demo products are small); `tag` keeps the values of two such products apart.
 */
export function addBigProduct(
  sandbox: Sandbox,
  p: { tag: string; guid: string; id: number; itemno: string; name: string; colours: number; sizes: number },
) {
  const company = sandbox.db.companies[0];
  const item = (kind: string, i: number) => ({
    guid: `bench-${kind}-${i}`,
    name: `${kind}${i + 1}`,
    shortspell: '',
  });
  company.dicts.colors.groups.push({
    guid: 'bench-colours',
    name: `${p.tag}色`,
    items: Array.from({ length: p.colours }, (_, i) => item('色', i)),
  });
  company.dicts.sizes.groups.push({
    guid: 'bench-sizes',
    name: `${p.tag}码`,
    items: Array.from({ length: p.sizes }, (_, i) => item('码', i)),
  });
  company.products.push({
    ...company.products[0],
    guid: p.guid,
    id: p.id,
    itemno: p.itemno,
    name: p.name,
    colors: Array.from({ length: p.colours }, (_, i) => `bench-色-${i}`),
    sizes: Array.from({ length: p.sizes }, (_, i) => `bench-码-${i}`),
    stock: {},
    barcodes: {},
  });
  return company;
}

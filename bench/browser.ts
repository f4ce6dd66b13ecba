// What the browser benchmarks share: the built app served from a folder, Chromium in a phone-sized
// window talking to an in-process sandbox, an optional CPU slow-down, and the sign-in.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { execSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/server';

const BUILT_SANDBOX = 'http://127.0.0.1:8788';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wav': 'audio/wav',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** The build folder (BENCH_DIST, else `fallback`), or null with a note when there is no build. */
export function buildDir(name: string, fallback = 'dist-sale'): string | null {
  const dist = resolve(process.env.BENCH_DIST ?? fallback);
  if (existsSync(join(dist, 'index.html'))) return dist;
  console.log(`${name} bench: no build in ${dist}; skipped`);
  return null;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/** Serves `dist`, opens a page on it that reaches `sandbox`; `close` ends all three. */
export async function openApp(dist: string, sandbox: Sandbox) {
  const web = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = join(dist, path);
    const target =
      file.startsWith(dist) && existsSync(file) && extname(file) ? file : join(dist, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(target)] ?? 'application/octet-stream' });
    res.end(await readFile(target));
  });
  await new Promise<void>((r) => web.listen(0, '127.0.0.1', r));
  const appUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.route(`${BUILT_SANDBOX}/**`, (route) =>
    route.continue({ url: route.request().url().replace(BUILT_SANDBOX, sandbox.url) }),
  );
  // With the automation protocol attached every console call is serialised for it, which a phone
  // without a debugger never pays; BENCH_CONSOLE=1 keeps the console as it is.
  if (process.env.BENCH_CONSOLE !== '1')
    await page.addInitScript(() => {
      console.log = () => undefined;
    });
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  const cdp = await context.newCDPSession(page);
  return {
    page,
    appUrl,
    /** Slows the page's CPU `rate` times (1: full speed). */
    cpu: (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
    close: async () => {
      await browser.close();
      await sandbox.close();
      web.close();
    },
  };
}

export async function signIn(page: Page, appUrl: string, mobile: string) {
  await page.goto(appUrl);
  await page.getByLabel('手机号', { exact: true }).fill(mobile);
  await page.getByLabel('密码', { exact: true }).fill('888888');
  await page.getByRole('button', { name: '登录' }).click();
}

/** Median, 95th percentile and worst of the samples, in ms. */
export function spread(samples: number[]): string {
  const list = [...samples].sort((a, b) => a - b);
  const at = (q: number) => list[Math.min(list.length - 1, Math.floor(q * list.length))].toFixed(1);
  return `median ${at(0.5)} ms, p95 ${at(0.95)} ms, worst ${at(1)} ms`;
}

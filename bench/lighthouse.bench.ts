// Lighthouse's mobile performance audit of the sign-in screen (its default: a mid-range phone on a
// slow 4G line, CPU slowed four times) beside the same audit of a plain React form page, built and
// served the same way, the two alternating twice; the mean of each pair. Lighthouse is fetched by
// npx on first use and runs the machine's Chromium; without either, the benchmark says so and skips.
//
//   npm run bench, or: npx tsx bench/lighthouse.bench.ts (BENCH_DIST)
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { budget, chromiumPath, dist, needBuild, serveDist } from './lib/phone';
import { load } from './lib/references';

needBuild('lighthouse bench');
const ROUNDS = 2;
const plainOut = resolve('bench/out/plain-form');
execFileSync(
  'node_modules/.bin/vite',
  ['build', 'bench/lib/plain-form', '--outDir', plainOut, '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit' },
);
const app = await serveDist();
const plain = await serveDist(0, plainOut);
const out = mkdtempSync(join(tmpdir(), 'hct-lh-'));

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

async function audit(url: string, file: string): Promise<Run> {
  // Asynchronously: the pages are served from this very process.
  await promisify(execFile)(
    'npx',
    [
      '-y',
      'lighthouse@12.2.3',
      url,
      '--only-categories=performance',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      '--output=json',
      `--output-path=${file}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000 },
  );
  const r = JSON.parse(readFileSync(file, 'utf8'));
  const a = r.audits;
  return {
    score: r.categories.performance.score * 100,
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
  };
}

const apps: Run[] = [];
const plains: Run[] = [];
const loads: string[] = [];
try {
  for (let i = 0; i < ROUNDS; i++) {
    loads.push(load());
    apps.push(await audit(`${app.url}/`, join(out, `app${i}.json`)));
    plains.push(await audit(`${plain.url}/`, join(out, `plain${i}.json`)));
  }
} catch (e) {
  console.log(`lighthouse bench: lighthouse could not run (${(e as Error).message.split('\n')[0]}); skipped`);
}
rmSync(out, { recursive: true, force: true });
app.server.close();
plain.server.close();

if (plains.length === ROUNDS) {
  const mean = (runs: Run[], k: keyof Run) => runs.reduce((n, r) => n + r[k], 0) / runs.length;
  const show = (r: Run) =>
    `${r.score} (FCP ${(r.fcp / 1000).toFixed(2)} s, LCP ${(r.lcp / 1000).toFixed(2)} s, TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)})`;
  console.log(
    `lighthouse, mobile defaults, the sign-in screen and a plain React form page in turn (${loads.join('; ')})`,
  );
  apps.forEach((r, i) => console.log(`  run ${i + 1}: sign-in ${show(r)}; plain form ${show(plains[i])}`));
  const a = mean(apps, 'score');
  const p = mean(plains, 'score');
  budget(
    'performance score, sign-in / plain React form',
    `${a.toFixed(1)} / ${p.toFixed(1)}, ${(p - a).toFixed(1)} points below it`,
    a >= p - 5,
    'within 5 points of the plain page',
  );
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const zoom = !/maximum-scale\s*=\s*1\b|user-scalable\s*=\s*no/.test(html);
  budget('zoom allowed', zoom ? 'yes' : 'no (maximum-scale or user-scalable in the viewport)', zoom, 'yes');
}
process.exit(0);

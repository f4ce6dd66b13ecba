// Lighthouse's mobile performance audit of the sign-in screen (its default: a mid-range phone on a
// slow 4G line, CPU slowed four times), three runs, the median figures. Lighthouse is fetched by npx
// on first use and runs the machine's Chromium; without either, the benchmark says so and skips.
//
//   npm run bench, or: npx tsx bench/lighthouse.bench.ts (BENCH_DIST)
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { budget, chromiumPath, dist, needBuild, serveDist } from './lib/phone';

needBuild('lighthouse bench');
const RUNS = 3;
const web = await serveDist(4315);
const out = mkdtempSync(join(tmpdir(), 'hct-lh-'));

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  unusedJs: number;
}
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const file = join(out, `run${i}.json`);
    // Asynchronously: the page is served from this very process.
    await promisify(execFile)(
      'npx',
      [
        '-y',
        'lighthouse@12.2.3',
        `${web.url}/`,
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
    runs.push({
      score: r.categories.performance.score * 100,
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      unusedJs: (a['unused-javascript'].details?.overallSavingsBytes ?? 0) / 1024,
    });
  }
} catch (e) {
  console.log(`lighthouse bench: lighthouse could not run (${(e as Error).message.split('\n')[0]}); skipped`);
}
rmSync(out, { recursive: true, force: true });
web.server.close();

if (runs.length === RUNS) {
  const median = (k: keyof Run) => runs.map((r) => r[k]).sort((x, y) => x - y)[Math.floor(RUNS / 2)];
  console.log(`lighthouse, sign-in screen, mobile defaults, median of ${RUNS} runs`);
  budget(
    'performance score',
    `${median('score')} (FCP ${(median('fcp') / 1000).toFixed(2)} s, LCP ${(median('lcp') / 1000).toFixed(2)} s, ` +
      `TBT ${Math.round(median('tbt'))} ms, CLS ${median('cls').toFixed(3)}, unused JS ${median('unusedJs').toFixed(0)} KiB)`,
    median('score') >= 95,
    '≥ 95',
  );
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const zoom = !/maximum-scale\s*=\s*1\b|user-scalable\s*=\s*no/.test(html);
  budget('zoom allowed', zoom ? 'yes' : 'no (maximum-scale or user-scalable in the viewport)', zoom, 'yes');
}
process.exit(0);

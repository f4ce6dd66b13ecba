// Runs every benchmark: builds the app twice (the production build into bench/out/dist and the test
// build, with the browser tests' host pages, into bench/out/dist-e2e; both with their gateways at
// the address the browser benchmarks answer for) and the list references (bench/refs, into
// bench/out/refs), then the bundle sizes and each *.bench.ts /
// *.bench.mjs in this folder. A bench that fails is named with its reason and the run goes on; the
// run ends non-zero when any failed. BENCH_DIST / BENCH_TEST_DIST / BENCH_REFS_DIST skip a build and measure another
// one; BENCH_ONLY (parts of file names, by commas) runs only the benches it names; BENCH_TIMEOUT (minutes,
// default 120) ends a bench that hangs.
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url).pathname;
const env = { ...process.env, SANDBOX_URL: 'http://127.0.0.1:8788' };
const build = (args) =>
  execFileSync('node_modules/.bin/vite', ['build', ...args, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
if (!process.env.BENCH_DIST) build(['--outDir', 'bench/out/dist', '--manifest']);
if (!process.env.BENCH_TEST_DIST) build(['--mode', 'e2e', '--outDir', 'bench/out/dist-e2e']);
// the reference pages of the list benches (bench/refs)
if (!process.env.BENCH_REFS_DIST) build(['--config', 'bench/refs/vite.config.ts']);

const limit = Number(process.env.BENCH_TIMEOUT ?? 120) * 60_000;

/** Runs one bench, its output shown as it comes; resolves to why it failed, or null. */
function runOne(cmd, args) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let tail = '';
    // a bench that ends non-zero without an error has printed a figure over its budget: name it
    let over = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const hit = String(chunk)
        .split('\n')
        .filter((l) => /\bOVER\b/.test(l))
        .pop();
      if (hit) over = hit;
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      tail = (tail + chunk).slice(-4000);
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), limit);
    child.on('error', (e) => {
      clearTimeout(timer);
      done(`could not start: ${e.message}`);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) return done(null);
      const how = signal ? `ended by ${signal}${signal === 'SIGKILL' ? ' (timed out)' : ''}` : `exit ${code}`;
      // the error's first line (its message) says why; the stack under it is above
      const lines = tail.split('\n').filter((l) => l.trim() && !/^\s+at /.test(l));
      const reason =
        lines.find((l) => /error/i.test(l)) ??
        (over ? `over budget: ${over.trim()}` : undefined) ??
        lines[lines.length - 1] ??
        'no message';
      done(`${how}: ${reason.trim().slice(0, 300)}`);
    });
  });
}

const only = process.env.BENCH_ONLY?.split(',');
const benches = [
  'bundle-size.mjs',
  ...readdirSync(here)
    .sort()
    .filter((f) => /\.bench\.(ts|mjs)$/.test(f)),
].filter((f) => !only || only.some((o) => f.includes(o)));
const failed = [];
for (const f of benches) {
  const why = await runOne(f.endsWith('.ts') ? 'node_modules/.bin/tsx' : 'node', [here + f]);
  if (why) {
    failed.push(`${f}: ${why}`);
    console.log(`\n${f} FAILED (${why}); going on\n`);
  }
}
console.log(`\nbenches: ${benches.length} run, ${failed.length} failed`);
for (const f of failed) console.log(`  FAILED ${f}`);
process.exitCode = failed.length ? 1 : 0;

// Runs every benchmark against one production build: the bundle sizes, then each *.bench.ts /
// *.bench.mjs in this folder. The build's gateways point at the address the browser benchmarks
// answer for (as for the browser tests); BENCH_DIST skips the build and measures another one.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url).pathname;
const run = (cmd, args, env = {}) =>
  execFileSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
if (!process.env.BENCH_DIST) {
  run(
    'node_modules/.bin/vite',
    ['build', '--outDir', 'bench/out/dist', '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    {
      SANDBOX_URL: 'http://127.0.0.1:8788',
    },
  );
}
run('node', [here + 'bundle-size.mjs']);
for (const f of readdirSync(here).sort()) {
  if (f.endsWith('.bench.ts')) run('node_modules/.bin/tsx', [here + f]);
  else if (f.endsWith('.bench.mjs')) run('node', [here + f]);
}

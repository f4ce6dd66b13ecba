// Runs every benchmark: the bundle sizes, then each *.bench.ts / *.bench.mjs in this folder.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url).pathname;
const run = (cmd, args) => execFileSync(cmd, args, { stdio: 'inherit' });
run('node', [here + 'bundle-size.mjs']);
for (const f of readdirSync(here).sort()) {
  if (f.endsWith('.bench.ts')) run('node_modules/.bin/tsx', [here + f]);
  else if (f.endsWith('.bench.mjs')) run('node', [here + f]);
}

// Builds the app and prints the gzip size of what the sign-in screen loads and of the whole build.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const out = 'bench/out/dist';
execFileSync('node_modules/.bin/vite', ['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
});

const gz = (file) => gzipSync(readFileSync(join(out, file)), { level: 9 }).length;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

// What the first screen loads: the entry script, its static imports (module preloads) and styles.
const html = readFileSync(join(out, 'index.html'), 'utf8');
const first = new Set();
for (const m of html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)) first.add(m[1]);
const queue = [...first].filter((f) => f.endsWith('.js'));
while (queue.length) {
  const f = queue.pop();
  const code = readFileSync(join(out, f), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\s])import\s*(?:[\w*${},\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const dep = 'assets/' + m[1];
    if (!first.has(dep)) {
      first.add(dep);
      queue.push(dep);
    }
  }
}

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p.slice(out.length + 1)];
  });
}
const all = walk(out).filter((f) => /\.(js|css)$/.test(f));
const sum = (files, ext) => files.filter((f) => f.endsWith(ext)).reduce((a, f) => a + gz(f), 0);
const firstFiles = [...first];

console.log('bundle size (gzip)');
console.log(
  `  sign-in screen: JS ${kib(sum(firstFiles, '.js'))}, CSS ${kib(sum(firstFiles, '.css'))} (${firstFiles.length} files)`,
);
console.log(
  `  whole build:    JS ${kib(sum(all, '.js'))}, CSS ${kib(sum(all, '.css'))} (${all.length} files)`,
);
const chunks = all
  .filter((f) => f.endsWith('.js') && !first.has(f))
  .map((f) => [f, gz(f)])
  .sort((a, b) => b[1] - a[1])
  .slice(0, 5);
console.log(
  '  largest lazy chunks: ' + chunks.map(([f, n]) => `${f.replace('assets/', '')} ${kib(n)}`).join(', '),
);

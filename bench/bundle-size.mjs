// What each step of the app makes the phone download, in gzip, from the build's manifest:
//  - the sign-in screen (the entry and its static imports);
//  - the main page up to the home's first paint (tab bar and home, less what sign-in loaded);
//  - each hidden tab root, fetched after the home has painted;
//  - every other screen, opened once the main page is up;
//  - the big libraries that only their own screen loads (spreadsheet, PDF, barcode reader).
//
//   npm run bench builds first; BENCH_DIST picks another build (made with --manifest).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const out = resolve(process.env.BENCH_DIST ?? 'bench/out/dist');
const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(out, file)), { level: 9 }).length;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const sizes = new Map();
const size = (file) => {
  if (!sizes.has(file)) sizes.set(file, gz(file));
  return sizes.get(file);
};

/** A chunk and everything it imports statically (what loading it fetches). */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(dep, seen);
  return seen;
}
const union = (...sets) => new Set(sets.flatMap((s) => [...s]));
const minus = (a, b) => new Set([...a].filter((k) => !b.has(k)));
const js = (set) => [...set].reduce((n, k) => n + size(manifest[k].file), 0);
const css = (set) =>
  [...set]
    .flatMap((k) => manifest[k].css ?? [])
    .filter((f, i, all) => all.indexOf(f) === i)
    .reduce((n, f) => n + size(f), 0);

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
const signIn = closure(entry);
const main = minus(union(closure('src/app/MyTabbar.tsx'), closure('src/home/HomePage.tsx')), signIn);
const roots = {
  商品: 'src/products/Productlist.tsx',
  客户: 'src/contacts/Customerlist.tsx',
  销售单: 'src/sales/OrderListNew.tsx',
};
const up = union(signIn, main);
const rootLoads = Object.entries(roots).map(([name, key]) => [name, minus(closure(key), up)]);
// What the main page fetches beside the roots once the home has painted (shared libraries).
// (the main page's own prefetch, src/app/prefetch.ts; the registry's loaders are the screens')
const prefetchKeys = (manifest['src/app/MyTabbar.tsx'].dynamicImports ?? []).filter((k) =>
  k.startsWith('src/app/'),
);
const prefetched = prefetchKeys.map((k) => [
  k.split('/').pop(),
  minus(closure(k), union(up, ...rootLoads.map(([, s]) => s))),
]);
const afterHome = union(up, ...rootLoads.map(([, s]) => s), ...prefetched.map(([, s]) => s));

const BUDGET = 50 * 1024;
// Libraries too big for any budget, fetched only by the one screen that needs them.
const ownScreenOnly = /node_modules\/(exceljs|pdfjs-dist|zxing-wasm|barcode-detector)\//;

const line = (label, n, within, limit = '≤ 50 KiB') =>
  console.log(`  ${label}: ${kib(n)}  (budget ${limit}) ${within ? 'ok' : 'OVER'}`);

console.log('bundle (gzip JS unless said)');
line(`sign-in screen (CSS ${kib(css(signIn))})`, js(signIn), js(signIn) <= 170 * 1024, '≤ 170 KiB');
line('main page until the home paints', js(main), js(main) <= BUDGET);
for (const [name, set] of rootLoads)
  line(`tab root ${name}, after the home paints`, js(set), js(set) <= BUDGET);
for (const [name, set] of prefetched)
  line(`${name} (shared), fetched after the home paints`, js(set), js(set) <= BUDGET);
// The first load whole: what a phone fetches from the sign-in to a few seconds after the home paints.
console.log(
  `  first load, sign-in + main page + what the main page fetches after the home paints: ${kib(js(afterHome))} ` +
    `(${kib(js(signIn))} + ${kib(js(main))} + ${kib(js(afterHome) - js(signIn) - js(main))})`,
);

const screens = Object.keys(manifest)
  .filter((k) => manifest[k].isDynamicEntry && k.startsWith('src/'))
  .filter((k) => !Object.values(roots).includes(k) && !prefetchKeys.includes(k))
  .filter((k) => k !== 'src/app/MyTabbar.tsx' && k !== 'src/home/HomePage.tsx')
  .map((k) => [k, js(minus(closure(k), afterHome))])
  .sort((a, b) => b[1] - a[1]);
const over = screens.filter(([, n]) => n > BUDGET);
const [bigKey, bigSize] = screens[0] ?? ['none', 0];
line(
  `largest screen opened after the main page (${bigKey.replace(/^src\//, '')})`,
  bigSize,
  over.length === 0,
);
if (over.length) console.log(`    over: ${over.map(([k, n]) => `${k} ${kib(n)}`).join(', ')}`);
console.log(
  `  ${screens.length} screens: ${screens
    .slice(0, 5)
    .map(([k, n]) => `${k.replace(/^src\//, '')} ${kib(n)}`)
    .join(', ')} ...`,
);

// The analytics' hand-drawn charts load with their own screens only, never at sign-in or start-up.
const analytic = (k) =>
  k.startsWith('src/analytics/') || /BusinessMini|lineChart|pieChart/.test(manifest[k].file);
const early = [...up].filter(analytic);
console.log(
  `  analytics code in the sign-in and main-page loads: ${early.length ? early.join(', ') + ' OVER' : 'none ok'}`,
);

const libs = Object.keys(manifest)
  .filter((k) => manifest[k].isDynamicEntry && ownScreenOnly.test(k))
  .map((k) => `${k.replace(/^node_modules\//, '').split('/')[0]} ${kib(js(minus(closure(k), afterHome)))}`);
console.log(`  fetched only by their own screen: ${libs.join(', ')}`);
const all = Object.values(manifest)
  .map((c) => c.file)
  .filter((f, i, a) => a.indexOf(f) === i && f.endsWith('.js'));
console.log(`  whole build: ${kib(all.reduce((n, f) => n + size(f), 0))} in ${all.length} files`);

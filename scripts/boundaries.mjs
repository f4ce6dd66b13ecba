// The import boundaries: the rules of .dependency-cruiser.cjs, and no circle between the top-level
// folders of src/ and sandbox/. `--pairs` also prints how many imports cross each folder pair. In
// src/ a type-only import counts as any other; in the sandbox only runtime imports do.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const configFile = new URL('../.dependency-cruiser.cjs', import.meta.url).pathname;
const config = require(configFile);
const bin = new URL('../node_modules/dependency-cruiser/bin/dependency-cruise.mjs', import.meta.url).pathname;
// The tree of the working folder (its unit test cruises a small tree of its own with these rules).
const roots = ['src', 'sandbox', 'bridge'].filter((d) => existsSync(d));
const out = execFileSync(process.execPath, [bin, ...roots, '--config', configFile, '--output-type', 'json'], {
  encoding: 'utf8',
  maxBuffer: 256 * 1024 * 1024,
});
const cruise = JSON.parse(out);

const TEST = /(^src\/test\/|[.](test|spec)[.]tsx?$|[.]fake[.]ts$|^e2e\/|^bench\/)/;
/** The folder a module counts under: src/<folder>, sandbox/<folder> or sandbox for its own files. */
function folderOf(path) {
  const parts = path.split('/');
  if (parts[0] === 'src') return parts.length > 2 ? `src/${parts[1]}` : 'src';
  if (parts[0] === 'sandbox') return parts.length > 2 ? `sandbox/${parts[1]}` : 'sandbox';
  return parts[0];
}

const pairs = new Map();
for (const m of cruise.modules) {
  if (TEST.test(m.source) || m.source.includes('node_modules')) continue;
  const from = folderOf(m.source);
  for (const d of m.dependencies) {
    if (d.coreModule || d.couldNotResolve || d.resolved.includes('node_modules')) continue;
    if (!m.source.startsWith('src/') && d.dependencyTypes.includes('type-only')) continue;
    const to = folderOf(d.resolved);
    if (to === from) continue;
    const key = `${from} -> ${to}`;
    pairs.set(key, (pairs.get(key) ?? 0) + 1);
  }
}

// Folder circles: strongly connected components of the folder graph.
const edges = new Map();
for (const key of pairs.keys()) {
  const [a, b] = key.split(' -> ');
  if (!edges.has(a)) edges.set(a, new Set());
  edges.get(a).add(b);
}
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];
let next = 0;
function visit(v) {
  index.set(v, next);
  low.set(v, next++);
  stack.push(v);
  onStack.add(v);
  for (const w of edges.get(v) ?? []) {
    if (!index.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
  }
  if (low.get(v) === index.get(v)) {
    const scc = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      scc.push(w);
    } while (w !== v);
    if (scc.length > 1) circles.push(scc.sort());
  }
}
for (const v of edges.keys()) if (!index.has(v)) visit(v);

if (process.argv.includes('--pairs')) {
  for (const [key, n] of [...pairs].sort()) console.log(`${key}\t${n}`);
}

const comments = new Map(config.forbidden.map((r) => [r.name, r.comment]));
const byRule = new Map();
for (const v of cruise.summary.violations) {
  if (!byRule.has(v.rule.name)) byRule.set(v.rule.name, []);
  byRule.get(v.rule.name).push(`${v.from} -> ${v.to}`);
}
let failed = false;
for (const [rule, list] of byRule) {
  failed = true;
  console.error(`\n${rule} (${list.length}): ${comments.get(rule) ?? ''}`);
  for (const line of list) console.error(`  ${line}`);
}
for (const scc of circles) {
  failed = true;
  const inside = [...pairs.keys()].filter((k) => {
    const [a, b] = k.split(' -> ');
    return scc.includes(a) && scc.includes(b);
  });
  console.error(
    `\nno-folder-circle: ${scc.join(', ')} import each other. Move what they share into the lower ` +
      `folder, or into a layer below all of them. Imports inside the circle:\n  ${inside.join('\n  ')}`,
  );
}
if (failed) process.exit(1);
console.log(`boundaries: ${cruise.summary.totalCruised} modules, no forbidden import, no folder circle`);

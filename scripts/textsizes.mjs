// Every text size of the app follows the user's base size: design size n is drawn at
// base + (n - 14). In a stylesheet that is `calc(var(--hct-font-base, 14px) + (n - 14)px)` (or an
// antd-mobile size variable, which the app sets from the base size); in a style object it is
// `FontSizeHelp.size(n)`. This check fails on a text size written as a fixed figure anywhere in
// src/, outside the few texts named below that stay fixed whatever the base size. An icon that must
// keep its size takes it as the icon's own `fontSize` prop, which sizes its box, not a text.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The texts that keep a fixed size, each by its file and its rule's selector (or a line's code). */
const FIXED = [
  {
    file: 'src/kit/kit.css',
    selector: '.hct-long-input',
    why: 'the long-text dialog field keeps text size 16, so a focused field never zooms the page',
  },
  {
    file: 'src/kit/kit.css',
    selector: '.hct-inputup-field',
    why: 'the input bar above the keyboard keeps text size 16, so a focused field never zooms the page',
  },
];

const root = process.cwd();
const SKIP = /(^src\/test\/|[.](test|spec)[.][cm]?[jt]sx?$|[.]fake[.]ts$)/;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield relative(root, path).split('\\').join('/');
  }
}

const lineOf = (text, index) => text.slice(0, index).split('\n').length;

/** The base-size form of a fixed size in px, for the message; another unit gets the rule alone. */
function cssMend(value) {
  const px = /^(-?\d+(?:\.\d+)?)px$/.exec(value.trim());
  if (!px) return 'calc(var(--hct-font-base, 14px) + (n - 14)px), n its size at the base size 14';
  const d = Number(px[1]) - 14;
  if (d === 0) return 'var(--hct-font-base, 14px)';
  return `calc(var(--hct-font-base, 14px) ${d > 0 ? '+' : '-'} ${Math.abs(d)}px)`;
}
function codeMend(value) {
  const n = /^['"`]?(\d+(?:\.\d+)?)(px)?['"`]?$/.exec(value.trim());
  return `FontSizeHelp.size(${n ? n[1] : 'n'})`;
}

// A value that follows the base size reads one of the size variables, or takes its parent's size.
const FOLLOWS = /var\(--|^(inherit|initial|unset|revert|revert-layer)$/;

const found = [];
const used = new Set();
const fixedEntry = (file, test) => FIXED.find((f) => f.file === file && test(f));

function checkCss(file, text) {
  const src = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const rule = /([^{}]*)\{([^{}]*)\}/g;
  let m;
  while ((m = rule.exec(src))) {
    const selector = m[1].trim().replace(/\s+/g, ' ');
    const body = m[2];
    const decl = /(^|[;\s])(font-size|font)\s*:\s*([^;]+)/g;
    let d;
    while ((d = decl.exec(body))) {
      const [, , prop, raw] = d;
      const value = raw.trim();
      if (FOLLOWS.test(value)) continue;
      // the shorthand only matters when it carries a size
      if (prop === 'font' && !/\d/.test(value)) continue;
      const at = m.index + m[1].length + 1 + d.index + d[1].length;
      const entry = fixedEntry(file, (f) => f.selector === selector);
      if (entry) {
        used.add(entry);
        continue;
      }
      const mend =
        prop === 'font-size'
          ? `write font-size: ${cssMend(value)}`
          : 'give the size as font-size: calc(var(--hct-font-base, 14px) + (n - 14)px)';
      found.push(`${file}:${lineOf(src, at)} ${selector} { ${prop}: ${value} }: ${mend}`);
    }
  }
}

// `fontSize: 12`, `fontSize: '12px'`, a shorthand `font: '12px …'`, an antd-mobile `'--font-size': '12px'`
const CODE = [
  { re: /\bfontSize\s*:\s*(-?\d[\d.]*|['"`][^'"`]*\d[^'"`]*['"`])/g, mend: codeMend },
  {
    re: /\bfont\s*:\s*(['"`][^'"`]*\d+(?:px|pt|rem|em)[^'"`]*['"`])/g,
    mend: () => 'fontSize: FontSizeHelp.size(n)',
  },
  {
    re: /['"]--[\w-]*font-size['"]\s*:\s*(-?\d[\d.]*|['"`][^'"`$]*\d[^'"`$]*['"`])/g,
    mend: (v) => `\`\${${codeMend(v)}}px\``,
  },
];

function checkCode(file, text) {
  const lines = text.split('\n');
  for (const { re, mend } of CODE) {
    re.lastIndex = 0;
    let m;
    while ((m = re.exec(text))) {
      const line = lineOf(text, m.index);
      const code = lines[line - 1].trim();
      const entry = fixedEntry(file, (f) => f.code !== undefined && code.includes(f.code));
      if (entry) {
        used.add(entry);
        continue;
      }
      found.push(`${file}:${line} ${m[0]}: write ${mend(m[1])}`);
    }
  }
}

if (existsSync(join(root, 'src'))) {
  for (const file of files(join(root, 'src'))) {
    if (SKIP.test(file)) continue;
    if (file.endsWith('.css')) checkCss(file, readFileSync(file, 'utf8'));
    else if (/[.][cm]?[jt]sx?$/.test(file)) checkCode(file, readFileSync(file, 'utf8'));
  }
}
const stale = FIXED.filter((f) => !used.has(f));

if (found.length || stale.length) {
  if (found.length) {
    console.error(
      `A text size is written as a fixed figure (${found.length}). Every text follows the base size: ` +
        'in a stylesheet calc(var(--hct-font-base, 14px) + (n - 14)px), in a style object ' +
        'FontSizeHelp.size(n), n the size at the base size 14. An icon that keeps its size takes it ' +
        "as the icon's own fontSize prop. A text that must stay fixed is named, with why, in " +
        'scripts/textsizes.mjs.',
    );
    for (const f of found) console.error(`  ${f}`);
  }
  for (const f of stale)
    console.error(
      `The fixed text ${f.file} ${f.selector ?? f.code} is no longer there: take it off the list.`,
    );
  process.exit(1);
}
console.log(`no fixed text size (${FIXED.length} named fixed)`);

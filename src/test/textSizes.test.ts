/*
 * Runs the text-size script as a child process against throwaway source trees and judges it by its
 * exit status and what it prints. One helper lays out a tree, runs the script inside it and
 * deletes the tree again, so the cases differ only in the files they plant. A planted fixed size
 * must give status 1 with its place and remedy, the allowed forms status 0, and a tree that lacks
 * one of the script's named exceptions status 1 as well.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The text-size check of `npm test` over a small tree of its own: the two input fields that keep
// their size, and whatever a case plants beside them.
const script = new URL('../../scripts/textsizes.mjs', import.meta.url).pathname;

/**
 * Part of each tree by default, because the script also fails when a text it names as fixed is
 * missing.
 */
const KIT = `.hct-long-input {
  width: 100%;
  font-size: 16px;
}
.hct-inputup-field {
  font-size: 16px;
}
`;

function check(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'hct-textsizes-'));
  try {
    // The case's files are spread last, so one that brings its own `src/kit/kit.css` replaces KIT
    // instead of adding to it.
    for (const [path, text] of Object.entries({ 'src/kit/kit.css': KIT, ...files })) {
      // `recursive` also accepts a folder that exists already, as when a case plants a second file
      // in `src/kit`.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The tree is the working directory, and the reported paths are relative to it. The call
    // blocks until the script ends, so the tree is not removed under it.
    const run = spawnSync(process.execPath, [script], { cwd: root, encoding: 'utf8' });
    // Both streams are joined, so a case need not know which one a message went to. A script that
    // could not start has status null, which matches neither 0 nor 1.
    return { status: run.status, said: run.stdout + run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the text-size check', () => {
  it.each([
    [
      'a stylesheet size in px',
      'src/reports/reports.css',
      '.a {\n  color: red;\n}\n/* the chips */\n.hct-rep-chip {\n  width: 100px;\n  font-size: 13px;\n}\n',
      'src/reports/reports.css:7 .hct-rep-chip { font-size: 13px }: write font-size: calc(var(--hct-font-base, 14px) - 1px)',
    ],
    [
      'a size at the base size itself',
      'src/labels/labels.css',
      '@media (min-width: 400px) {\n  .b span { font-size: 14px; }\n}\n',
      'src/labels/labels.css:2 .b span { font-size: 14px }: write font-size: var(--hct-font-base, 14px)',
    ],
    [
      'a size in another unit',
      'src/analytics/analytics.css',
      '.c {\n  font-size: 1.2rem;\n}\n',
      'src/analytics/analytics.css:2 .c { font-size: 1.2rem }: write font-size: calc(var(--hct-font-base, 14px) + (n - 14)px)',
    ],
    [
      'a shorthand with a size',
      'src/kit/more.css',
      '.d { font: bold 12px sans-serif; }\n',
      'src/kit/more.css:1 .d { font: bold 12px sans-serif }: give the size as font-size',
    ],
    [
      'a style object’s number',
      'src/billing/Bill.tsx',
      "export const A = () => (\n  <span style={{ color: 'red', fontSize: 12 }}>合计</span>\n);\n",
      'src/billing/Bill.tsx:2 fontSize: 12: write FontSizeHelp.size(12)',
    ],
    [
      'a style object’s text',
      'src/sales/style.ts',
      "export const s = { fontSize: '18px' };\n",
      "src/sales/style.ts:1 fontSize: '18px': write FontSizeHelp.size(18)",
    ],
    [
      'an antd-mobile size variable set fixed',
      'src/home/Tile.tsx',
      "export const T = () => <div style={{ '--font-size': '15px' }} />;\n",
      "src/home/Tile.tsx:1 '--font-size': '15px': write `${FontSizeHelp.size(15)}px`",
    ],
  ])('refuses %s, saying where and how to mend it', (_n, path, text, line) => {
    const { status, said } = check({ [path]: text });
    expect(status).toBe(1);
    // The count is 1 although KIT holds two sizes of its own: the named ones are not counted.
    expect(said).toContain('A text size is written as a fixed figure (1).');
    expect(said).toContain('FontSizeHelp.size(n)');
    expect(said).toContain(line);
  });

  it('passes the base-size forms, an icon’s own size, inherited sizes, and tests', () => {
    // The commented-out rule, the `.test.tsx` file and the file under `src/test/` each hold a
    // fixed figure, and must be passed over for the status to be 0.
    const { status, said } = check({
      'src/reports/reports.css':
        '.a { font-size: calc(var(--hct-font-base, 14px) + 2px); }\n' +
        '.b { font-size: var(--adm-font-size-8, 16px); }\n' +
        '.c { font-size: inherit; font: inherit; }\n' +
        '/* .old { font-size: 12px; } */\n',
      'src/billing/Bill.tsx':
        "import { FontSizeHelp } from '../core/FontSizeHelp';\n" +
        'export const A = ({ n }: { n: number }) => (\n' +
        '  <span style={{ fontSize: FontSizeHelp.size(12), lineHeight: 1.2 }}>\n' +
        '    <AddOutline fontSize={60} />\n' +
        '    <b style={{ fontSize: n }} />\n' +
        '  </span>\n' +
        ');\n',
      'src/billing/Bill.test.tsx': "expect(x).toHaveStyle({ fontSize: '20px' });\n",
      'src/test/host.tsx': 'export const h = { fontSize: 12 };\n',
    });
    expect(said).toContain('no fixed text size (2 named fixed)');
    expect(status).toBe(0);
  });

  it('names a fixed text that is gone, so the list stays true', () => {
    const { status, said } = check({ 'src/kit/kit.css': '.hct-inputup-field { font-size: 16px; }\n' });
    expect(status).toBe(1);
    expect(said).toContain('The fixed text src/kit/kit.css .hct-long-input is no longer there');
  });
});

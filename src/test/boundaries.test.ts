/*
 * Runs the boundary script as a child process against throwaway projects and judges it by exit
 * status and printed text. Each test hands `check` the files to plant; `check` lays them over a
 * small base tree, runs the script there, deletes the tree and returns the status with both output
 * streams joined. Refusals expect status 1 and the name of the rule, and the last test expects 0.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The boundary check of `npm test` over a small tree of its own, with the project's rules: one
// screen of a subsystem, and a module of a lower layer that imports it in the way named.
const script = new URL('../../scripts/boundaries.mjs', import.meta.url).pathname;

/**
 * The tree is removed in `finally`, so a failed write leaves no folder behind. `files` is spread
 * last and would replace a base file of the same path.
 */
function check(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'hct-boundaries-'));
  try {
    const tree: Record<string, string> = {
      'tsconfig.json': JSON.stringify({ compilerOptions: { jsx: 'react-jsx', strict: true } }),
      'src/reports/DeliverCommonReportList.tsx':
        'export default function DeliverCommonReportList() {\n  return null;\n}\n',
      'src/platform/words.ts': "export const WORD = '发货';\n",
      ...files,
    };
    for (const [path, text] of Object.entries(tree)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The script lies in the real project, but `cwd` is the temporary root, which makes the
    // planted tree the one it checks.
    const run = spawnSync(process.execPath, [script], { cwd: root, encoding: 'utf8' });
    return { status: run.status, said: run.stdout + run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Relative to a file two folders below `src`, such as `src/core/nav/planted.ts`. The case in
 * `src/sales` is one folder deep and spells its own path.
 */
const screen = '../../reports/DeliverCommonReportList';

describe('the import boundaries', () => {
  // Three of the four forms vanish when compiled, yet all must be refused with the same text.
  it.each([
    ['a type-only import', `import type Screen from '${screen}';\nexport type P = typeof Screen;\n`],
    ['a type import in a type', `export type P = typeof import('${screen}').default;\n`],
    ['a re-export of a type', `export type { default as Screen } from '${screen}';\n`],
    ['a runtime import', `import Screen from '${screen}';\nexport const s = Screen;\n`],
  ])('refuses %s of a screen into core, saying how to mend it', (_, planted) => {
    const { status, said } = check({ 'src/core/nav/planted.ts': planted });
    expect(status).toBe(1);
    expect(said).toContain(
      'no-upward-from-core (1): src/core imports a layer above it (a type-only import counts).',
    );
    expect(said).toContain("declared by its own folder's screens.ts");
    expect(said).toContain('src/core/nav/planted.ts -> src/reports/DeliverCommonReportList.tsx');
  });

  it.each([
    [
      'src/documents/batch/planted.ts',
      'no-upward-from-documents',
      `import type S from '${screen}';\nexport type P = typeof S;\n`,
    ],
    [
      'src/sales/planted.ts',
      'no-sibling-subsystem',
      `import type S from '../reports/DeliverCommonReportList';\nexport type P = typeof S;\n`,
    ],
  ])('refuses a type-only import of a screen into %s', (path, rule, planted) => {
    const { status, said } = check({ [path]: planted });
    expect(status).toBe(1);
    // The `(1)` is the number of breaches: the planted import counts once, and the base tree adds
    // none under this rule.
    expect(said).toContain(`${rule} (1):`);
  });

  // Guards against a check that refuses everything: both imports here point down to
  // `src/platform`.
  it('passes a lower layer importing below it, and a screen importing the layers', () => {
    const { status, said } = check({
      'src/core/nav/planted.ts':
        "import type { WORD } from '../../platform/words';\nexport type W = typeof WORD;\n",
      'src/reports/words.ts': "import { WORD } from '../platform/words';\nexport const W = WORD;\n",
    });
    expect(said).toContain('no forbidden import, no folder circle');
    expect(status).toBe(0);
  });
});

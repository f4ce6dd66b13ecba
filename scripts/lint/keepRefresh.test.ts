/*
 * Lints short pieces of source text with ESLint and compares the line numbers on which
 * hct/keep-refresh reports. One group sets a single call into a small component and expects either
 * that call's line or nothing; the other points the rule at a temporary folder holding a
 * screens.ts of its own. Both go through the same helper, which takes the text, the path it
 * pretends to stand at and the linter to use. The snippets themselves are never written to disk.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';

// The rule as the project runs it: the project's own lint set-up over the real screen table, on a
// snippet planted where a screen of the app would stand.
const root = path.resolve(__dirname, '../..');
const eslint = new ESLint({ cwd: root });

/**
 * The file at this path need not exist: the path decides which lint settings apply to the text.
 * Messages of other rules are filtered out, since the snippets leave variables unused and name
 * things they never import.
 */
async function findings(code: string, file = 'src/reports/Planted.tsx', lint = eslint) {
  const [result] = await lint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'hct/keep-refresh').map((m) => m.line);
}

// A screen of the app: OrderDetailVC closes with "refresh" after a void, OrderServeReportDetail
// with nothing.
const screen = (body: string, head = '') => `${head}
export default function Planted({ guid }: { guid: string }) {
  const page = usePage();
  const reload = () => undefined;
  ${body}
  return null;
}
`;
/** The line the body stands on. */
const BODY = 5;

describe('the rule on a screen that drops what a screen it opens closes with', () => {
  it.each([
    [
      'void of a screen that closes with "refresh"',
      `const go = () => void page.open('OrderDetailVC', { guid });`,
    ],
    ['a bare statement', `const go = () => { page.open('OrderDetailVC', { guid }); };`],
    [
      'an await with nothing after it',
      `const go = async () => { await page.open('OrderDetailVC', { guid }); };`,
    ],
    ['through the navigator', `const go = () => void navigatorKey.current?.open('OrderDetailVC', { guid });`],
    [
      'either of two names, one closing with "refresh"',
      `const go = (a: boolean) => void page.open(a ? 'OrderServeReportDetail' : 'OrderDetailVC', { guid });`,
    ],
    ['a name it cannot read, on the page', `const go = (name: never) => void page.open(name, { guid });`],
    ['a page’s open handed on', `const go = (open: Open) => void open('OrderDetailVC', { guid });`],
  ])('flags %s', async (_case, body) => {
    expect(await findings(screen(body))).toEqual([BODY]);
  });

  // The cases leave the rule at different points. With `.then`, a helper or a return, the call's
  // parent is no void or bare statement; the await followed by reload() is not the last statement
  // of its block; the last three fail the test on the name or on the object called.
  it.each([
    [
      'the result read',
      `const go = async () => { const r = await page.open('OrderDetailVC', { guid }); if (r === 'refresh') reload(); };`,
    ],
    ['the result taken by then', `const go = () => void page.open('OrderDetailVC', { guid }).then(reload);`],
    [
      'an await followed by the reload',
      `const go = async () => { await page.open('OrderDetailVC', { guid }); reload(); };`,
    ],
    ['the promise handed to a helper', `const go = () => void after(page.open('OrderDetailVC', { guid }));`],
    ['the promise returned to the caller', `const go = () => page.open('OrderDetailVC', { guid });`],
    [
      'a screen that closes with nothing',
      `const go = () => void page.open('OrderServeReportDetail', { guid });`,
    ],
    ['a window opened by a name it cannot read', `const go = (url: string) => void window.open(url);`],
    ['a bare open of a name it cannot read', `const go = (url: string) => void open(url);`],
  ])('leaves %s alone', async (_case, body) => {
    expect(await findings(screen(body))).toEqual([]);
  });

  it.each([
    ['useRefreshReturn', 'useRefreshReturn(reload);'],
    ['useTabRefresh', 'useTabRefresh(0, reload);'],
  ])('leaves a screen alone that reloads through %s, but not the screen beside it', async (_hook, hook) => {
    const code = `${screen(`${hook}\n  const go = () => void page.open('OrderDetailVC', { guid });`)}
export function Other({ guid }: { guid: string }) {
  const page = usePage();
  return <button onClick={() => void page.open('OrderDetailVC', { guid })} />;
}
`;
    expect(await findings(code)).toEqual([12]);
  });

  // Only the path differs from the flagged case. The rule itself never looks at file names, so
  // this holds the lint settings to leaving test files out.
  it('leaves the tests alone', async () => {
    const body = `const go = () => void page.open('OrderDetailVC', { guid });`;
    expect(await findings(screen(body), 'src/reports/Planted.test.tsx')).toEqual([]);
  });
});

describe('the screen table the rule reads', () => {
  let dir: string;
  beforeAll(() => {
    // The table sits one folder down and inside a `declare module` block, so the rule must walk
    // both the folders and the syntax tree to reach it.
    dir = mkdtempSync(path.join(tmpdir(), 'keep-refresh-'));
    mkdirSync(path.join(dir, 'shop'));
    writeFileSync(
      path.join(dir, 'shop', 'screens.ts'),
      `declare module '../core/nav/screens' {
  interface ScreenTable {
    ShopEdit: Screen<typeof ShopEdit, 'refresh'>;
    ShopPick: Screen<typeof ShopPick, JsonMap | ('refresh')>;
    ShopView: Screen<typeof ShopView, never>;
    ShopName: Screen<typeof ShopName, string>;
  }
}
`,
    );
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('takes every folder’s screens declared with "refresh", alone or in a union', async () => {
    // overrideConfig comes after the project's own settings, so its root option wins for this
    // linter. The folder is absolute, so the rule reads it as it stands and not below the project.
    const lint = new ESLint({
      cwd: root,
      overrideConfig: { files: ['src/**/*.tsx'], rules: { 'hct/keep-refresh': ['error', { root: dir }] } },
    });
    const code = ['ShopEdit', 'ShopPick', 'ShopView', 'ShopName']
      .map((n) => `export const open${n} = (page: P) => void page.open('${n}');`)
      .join('\n');
    expect(await findings(code, 'src/reports/Planted.tsx', lint)).toEqual([1, 2]);
  });
});

// 标签打印 of a product of 30 colours x 20 sizes, on the phone with the CPU slowed BENCH_CPU times
// (default 4), timed alternately in one run against a bare page of the same 30 chips and 20 rows
// built from the same two replies:
//  - the stock reply (the last of the two the table needs) to the painted size table, the screen
//    opened BENCH_ROUNDS times from the product row's menu (the reply held until its sheet is gone);
//  - a colour chip tap to the table repainted.
//
//   npm run bench, or: npx tsx bench/printLabel.bench.ts (BENCH_DIST, BENCH_CPU, BENCH_ROUNDS)
import { createSandbox } from '../sandbox';
import { armMount, installMountProbe, mountTime, timeTap } from './lib/probes';
import { addBigProduct, budget, cpu, ms, needBuild, openApp, signIn, stats } from './lib/phone';

needBuild('label printing bench');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 24);
const RATIO = 1.5;
const STOCK = 'product/ProStoreForLBPrint';
const PGUID = 'bench-label-print';

const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = addBigProduct(sandbox, {
  tag: '标签',
  guid: PGUID,
  id: 9101,
  itemno: 'LB3020',
  name: '三十色款',
  colours: 30,
  sizes: 20,
});
const owner = company.users[0];
// every cell its own stock (some short), so each colour's rows differ; read by the ledger's opening
const big = company.products.find((p) => p.guid === PGUID)!;
big.stock = {
  [owner.sguid]: Object.fromEntries(
    big.colors.flatMap((c, i) => big.sizes.map((s, j) => [`${c}|${s}`, ((i * 7 + j * 3) % 41) - 5])),
  ),
};
delete company.stores.ledger;
const token = sandbox.db.issueToken(company, owner);
const replyText = (path: string, query: Record<string, string>) =>
  fetch(`${sandbox.url}/api/${path}?${new URLSearchParams(query)}`, {
    headers: { Authorization: token },
  }).then((r) => r.text());
const colourSizes = await replyText('LBLabel/Template_1_ColorSize', { pguid: PGUID });
const stock = await replyText(STOCK, { pguid: PGUID, sguid: owner.sguid });

const { page, appUrl, cpu: slow, close } = await openApp(sandbox);
await installMountProbe(page);
// The screen opens from the product row's menu while the menu's sheet slides away: that animation
// is the product list's, not the label page's, so the stock reply is held until the sheet is gone
// and the clock times the label page alone (it starts when the reply arrives, as before).
await page.route(`**/${STOCK}?*`, async (route) => {
  await page.waitForFunction(() => !document.querySelector('.adm-popup'));
  await route.fallback();
});
await signIn(page, appUrl, owner.mobile);
await page.getByRole('tab', { name: '商品' }).click();
await page.getByRole('searchbox', { name: '搜索' }).fill('LB3020');
const row = page.getByRole('button', { name: '三十色款/LB3020', exact: true });
await row.waitFor();

// The bare page: the chips and the chosen colour's rows as plain elements from the replies' texts;
// a chip tap rebuilds the rows. It lies over the app while it is measured.
const bareMount = () =>
  page.evaluate(
    ({ colourSizes, stock }) =>
      new Promise<number>((done) => {
        const t0 = performance.now();
        const cs = JSON.parse(colourSizes).data as { colors: string; sizes: string };
        const rows = JSON.parse(stock).data as Array<{
          colorname: string;
          sizename: string;
          quantity: number;
        }>;
        const sizes = cs.sizes.split(',');
        const stockOf = new Map(rows.map((r) => [`${r.colorname}|${r.sizename}`, Math.abs(r.quantity)]));
        const root = document.createElement('div');
        root.id = 'bare-labels';
        root.style.cssText = 'position:fixed;inset:0;z-index:9999;overflow:auto;background:#fff';
        const chips = document.createElement('div');
        chips.style.cssText = 'display:grid;grid-template-columns:repeat(4,1fr);gap:10px;padding:10px';
        const table = document.createElement('table');
        const body = document.createElement('tbody');
        body.className = 'bare-rows';
        table.append(body);
        const show = (colour: string) =>
          body.replaceChildren(
            ...sizes.map((s) => {
              const tr = document.createElement('tr');
              for (const t of [s, String(stockOf.get(`${colour}|${s}`) ?? 0), '−', '0', '+']) {
                const td = document.createElement('td');
                td.textContent = t;
                tr.append(td);
              }
              return tr;
            }),
          );
        for (const c of cs.colors.split(',')) {
          const b = document.createElement('button');
          b.className = 'bare-chip';
          b.textContent = c;
          b.addEventListener('click', () => show(c));
          chips.append(b);
        }
        show(cs.colors.split(',')[0]);
        root.append(chips, table);
        document.body.append(root);
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0)),
        );
      }),
    { colourSizes, stock },
  );

const opened: number[] = [];
const bareOpened: number[] = [];
const tapped: number[] = [];
const bareTapped: number[] = [];
for (let round = 0; round <= ROUNDS; round++) {
  const colour = `色${(round % 29) + 2}`;
  // the screen
  await slow(cpu);
  await armMount(page, { path: STOCK, selector: '.hct-pl-table tbody tr', visible: true });
  await row.click();
  await page.getByRole('dialog').last().getByText('标签打印', { exact: true }).click();
  const mount = await mountTime(page);
  const tap = await timeTap(
    page,
    page.getByRole('button', { name: colour, exact: true }),
    '.hct-pl-table tbody',
  );
  await slow(1);
  await page.getByRole('button', { name: '返回' }).click();
  await row.waitFor();

  // the bare page of the same replies
  await slow(cpu);
  const bare = await bareMount();
  const bareTap = await timeTap(
    page,
    page.locator('#bare-labels .bare-chip', { hasText: colour }).first(),
    '#bare-labels .bare-rows',
  );
  await slow(1);
  await page.evaluate(() => document.getElementById('bare-labels')?.remove());
  // the first round also loads the screen's code; it is left out
  if (round === 0) continue;
  opened.push(mount);
  bareOpened.push(bare);
  tapped.push(tap);
  bareTapped.push(bareTap);
}

const line = (label: string, app: number[], bare: number[]) => {
  const a = stats(app).p50;
  const b = stats(bare).p50;
  budget(label, `median ${ms(a)} vs bare page ${ms(b)}, ${(a / b).toFixed(2)}x`, a <= b * RATIO, `${RATIO}x`);
};
if (process.env.BENCH_DEBUG) console.log({ opened, bareOpened, tapped, bareTapped });
console.log(`标签打印, 30 colours x 20 sizes, ${ROUNDS} rounds, CPU x${cpu}, Pixel 7`);
line('stock reply to painted table', opened, bareOpened);
line('chip tap to table repainted', tapped, bareTapped);
await close();

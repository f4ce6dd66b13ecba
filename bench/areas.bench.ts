// 运费区域设定 over the whole area tree (31 provinces, every city; a third of them bound to one of
// three rules), on the phone with the CPU slowed BENCH_CPU times (default 4), timed alternately in
// one run against a bare list of the same rows parsed from the same reply:
//  - the area reply to the painted page (the screen opened BENCH_ROUNDS times);
//  - a province tap to its cities repainted.
//
//   npm run bench, or: npx tsx bench/areas.bench.ts (BENCH_DIST, BENCH_CPU, BENCH_ROUNDS)
import { bindArea, createSandbox, saveRule } from '../sandbox';
import { armMount, installMountProbe, mountTime, timeTap } from './lib/probes';
import { budget, cpu, ms, needBuild, openApp, signIn, stats } from './lib/phone';

needBuild('areas bench');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 24);
const RATIO = 1.5;
const PATH = 'Photo/ExpressAreaCodeList';

const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
const company = sandbox.db.companies[0];
const rules = ['省内', '省外', '偏远地区'].map((name, i) =>
  saveRule(company, {
    name,
    ruleid: '00000000-0000-0000-0000-000000000000',
    saveguid: `bench-${i}`,
    baseamount: 5000 * (i + 1),
    basequantity: 1,
    addquantity: 2,
    addamount: 2000,
  }),
);

const { page, appUrl, cpu: slow, close } = await openApp(sandbox);
await installMountProbe(page);
await signIn(page, appUrl, company.users[0].mobile);
// a third of the cities bound, through the service's own rule
{
  const tree = (await (
    await fetch(`${sandbox.url}/api/${PATH}`, {
      headers: { Authorization: sandbox.db.issueToken(company, company.users[0]) },
    })
  ).json()) as { data: Array<{ cityAreaList: Array<{ areacode: string }> }> };
  tree.data
    .flatMap((p) => p.cityAreaList)
    .forEach((c, i) => {
      if (i % 3 === 0) bindArea(company, rules[i % rules.length].ruleid, c.areacode);
    });
}

// the reply as the screen will get it, for the bare list to parse in its turn
const replyText = await (
  await fetch(`${sandbox.url}/api/${PATH}`, {
    headers: { Authorization: sandbox.db.issueToken(company, company.users[0]) },
  })
).text();

await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
await page.getByRole('button', { name: '云相册', exact: true }).click();
await page.getByRole('switch', { name: '在线商城' }).click();
const entry = page.getByRole('button', { name: /^运费区域设定/ });
await entry.waitFor();

// The bare list: the provinces and the first one's cities as plain elements, built from the reply's
// text, and a province tap that rebuilds the cities. It lies over the app while it is measured.
const bareMount = () =>
  page.evaluate(
    (text) =>
      new Promise<number>((done) => {
        const t0 = performance.now();
        const tree = JSON.parse(text).data as Array<{
          areacode: string;
          areaname: string;
          cityAreaList: Array<{ areacode: string; areaname: string; expressrule: { name: string } | null }>;
        }>;
        const root = document.createElement('div');
        root.id = 'bare-areas';
        root.style.cssText = 'position:fixed;inset:0;z-index:9999;display:flex;gap:10px;background:#f5f5f5';
        const left = document.createElement('div');
        left.style.cssText = 'width:100px;overflow-y:auto;background:#fff';
        const right = document.createElement('div');
        right.className = 'bare-cities';
        right.style.cssText = 'flex:1;overflow-y:auto;background:#fff';
        let chosen: HTMLElement | null = null;
        const choose = (b: HTMLElement) => {
          if (chosen) chosen.style.background = '#fff';
          b.style.background = '#1677ff';
          chosen = b;
        };
        const cities = (p: (typeof tree)[number]) =>
          right.replaceChildren(
            ...p.cityAreaList.map((c) => {
              const row = document.createElement('div');
              row.style.cssText = 'display:flex;align-items:center;height:50px;border-bottom:1px solid #eee';
              const name = document.createElement('span');
              name.textContent = c.areaname;
              const rule = document.createElement('span');
              rule.style.cssText = 'flex:1;text-align:center;color:#1677ff';
              rule.textContent = c.expressrule?.name ?? '';
              const b = document.createElement('button');
              b.textContent = c.expressrule ? '删除' : '添加';
              row.append(name, rule, b);
              return row;
            }),
          );
        for (const p of tree) {
          const b = document.createElement('button');
          b.className = 'bare-province';
          b.textContent = p.areaname;
          b.style.cssText = 'display:block;width:100%;height:50px;border:0;border-bottom:1px solid #eee';
          b.addEventListener('click', () => {
            choose(b);
            cities(p);
          });
          left.append(b);
        }
        choose(left.firstElementChild as HTMLElement);
        cities(tree[0]);
        root.append(left, right);
        document.body.append(root);
        // ended as the mount probe ends the screen's: the frame after the one that shows it
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0)),
        );
      }),
    replyText,
  );

const opened: number[] = [];
const bareOpened: number[] = [];
const tapped: number[] = [];
const bareTapped: number[] = [];
const provinces = ['江苏省', '广东省', '四川省', '山东省', '河南省', '浙江省'];
for (let round = 0; round <= ROUNDS; round++) {
  // the screen
  await slow(cpu);
  await armMount(page, { path: PATH, selector: '.hct-album-city', visible: true });
  await entry.click();
  const mount = await mountTime(page);
  const name = provinces[round % provinces.length];
  const tap = await timeTap(page, page.getByRole('button', { name, exact: true }), '.hct-album-cities');
  await slow(1);
  await page.getByRole('button', { name: '返回' }).click();
  await entry.waitFor();

  // the bare list of the same reply
  await slow(cpu);
  const bare = await bareMount();
  const bareTap = await timeTap(
    page,
    page.locator('#bare-areas .bare-province', { hasText: name }).first(),
    '#bare-areas .bare-cities',
  );
  await slow(1);
  await page.evaluate(() => document.getElementById('bare-areas')?.remove());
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
  budget(label, `median ${ms(a)} vs bare list ${ms(b)}, ${(a / b).toFixed(2)}x`, a <= b * RATIO, `${RATIO}x`);
};
if (process.env.BENCH_DEBUG) console.log({ opened, bareOpened, tapped, bareTapped });
console.log(`运费区域设定, ${ROUNDS} rounds, CPU x${cpu}, Pixel 7`);
line('area reply to painted page', opened, bareOpened);
line('province tap to its cities repainted', tapped, bareTapped);
await close();

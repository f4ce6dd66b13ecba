// The sales tab over a year by day (366 trend rows) and 25 ABC pages of 20, the replies answered
// from memory so that only the drawing counts, the CPU slowed BENCH_CPU times (default 4), in the
// test build (bench/out/dist-e2e or BENCH_TEST_DIST, made by `vite build --mode e2e`):
//  - the full reload's closing redraw: from its last reply (page 1 of class A) to the first frame
//    painted with its 366 rows and first 20 cards, beside mounting a bare list of the same rows and
//    cards;
//  - each appended page: from its reply to the first frame with its 20 cards, beside appending the
//    same 20 cards to the bare list.
// Alternating, in the same run. Target: each within 1.5× of its reference.
//
//   npx tsx bench/salesTab.bench.ts (BENCH_TEST_DIST, BENCH_CPU, BENCH_ROUNDS)
import {
  budget,
  closeAll,
  cpu,
  ms,
  needBuild,
  openPhone,
  sandboxFor,
  serveDist,
  signIn,
  slowDown,
  stats,
  testDist,
  withTestPages,
  needTestHook,
} from './lib/phone';
import { load } from './lib/references';

needBuild('sales tab bench', testDist);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const APPENDS = 24;

const web = await serveDist(0, testDist);
const phone = await openPhone();
const { page } = phone;
await withTestPages(page);
const sandbox = await sandboxFor(page);
await signIn(page, web.url);
type Kind = 'tab' | 'bare';
await needTestHook(page, 'hctOpenSalesTrial', 'sales tab bench', phone.browser, sandbox, web.server);

/** Opens the trial of `kind`: the time to the first frame with the rows and the first page painted. */
const open = (kind: Kind) =>
  page.evaluate(
    (kind) =>
      new Promise<number>((done) => {
        const check = () => {
          const root = document.querySelector(`[data-trial="${kind}"]`);
          if (
            root &&
            root.querySelectorAll('article').length >= 20 &&
            root.querySelectorAll('tbody tr').length >= 366
          )
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - answered()), 0));
          else requestAnimationFrame(check);
        };
        const answered = () => (window as unknown as { hctAnswered: number }).hctAnswered;
        (window as unknown as { hctOpenSalesTrial(k: string): void }).hctOpenSalesTrial(kind);
        requestAnimationFrame(check);
      }),
    kind,
  );

/** One more page: the time from asking for it to the first frame with its cards. */
const append = (kind: Kind) =>
  page.evaluate(
    (kind) =>
      new Promise<number>((done) => {
        const root = document.querySelector(`[data-trial="${kind}"]`)!;
        const before = root.querySelectorAll('article').length;
        const answered = () => (window as unknown as { hctAnswered: number }).hctAnswered;
        const check = () => {
          if (root.querySelectorAll('article').length >= before + 20)
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - answered()), 0));
          else requestAnimationFrame(check);
        };
        if (kind === 'bare') (window as unknown as { hctBareAppend(): void }).hctBareAppend();
        else {
          const el = root.querySelector('.hct-op-scroll') as HTMLElement;
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        }
        requestAnimationFrame(check);
      }),
    kind,
  );

const back = async () => {
  await page.goBack();
  await page.getByRole('tab', { name: '工作台' }).waitFor();
};

for (const kind of ['tab', 'bare'] as const) {
  await open(kind);
  await back();
}
const times = {
  tab: { open: [] as number[], append: [] as number[] },
  bare: { open: [] as number[], append: [] as number[] },
};
for (let i = 0; i < ROUNDS; i++)
  for (const kind of (i % 2 ? ['bare', 'tab'] : ['tab', 'bare']) as Kind[]) {
    await slowDown(phone, cpu);
    times[kind].open.push(await open(kind));
    for (let k = 0; k < APPENDS; k++) times[kind].append.push(await append(kind));
    await slowDown(phone, 1);
    await back();
  }
let within = true;
console.log(`  (${load()})`);
for (const what of ['open', 'append'] as const) {
  const mine = stats(times.tab[what]).p50;
  const ref = stats(times.bare[what]).p50;
  const ok = mine <= 1.5 * ref;
  within &&= ok;
  budget(
    what === 'open'
      ? `sales tab, a full reload's closing redraw of 366 rows and 20 cards (CPU ×${cpu})`
      : `sales tab, an appended page of 20 cards (CPU ×${cpu})`,
    `${ms(mine)} against the bare list's ${ms(ref)}, ${(mine / ref).toFixed(2)}×`,
    ok,
    '≤ 1.5×',
  );
}
await closeAll(phone.browser, sandbox, web.server);
if (!within) process.exitCode = 1;

// The product picker of the sales bill paged to 1,000 products: the DOM it holds, the frames of a
// touch scroll through it, and a search typed while the 1,000 are on screen (from the key to the
// frame painted with the new first page, less the request's own span). The product list is
// answered by the benchmark itself, 20 made-up products a page for any text.
//
//   npm run bench, or: npx tsx bench/picker.bench.ts (BENCH_DIST, BENCH_CPU)
import {
  budget,
  closeAll,
  cpu,
  installFrameProbe,
  longShare,
  ms,
  needBuild,
  openPhone,
  sandboxFor,
  serveDist,
  signIn,
  slowDown,
  startFrames,
  stats,
  stopFrames,
  touchScroll,
} from './lib/phone';

needBuild('picker bench');
const PRODUCTS = 1000;
const SEARCHES = 3;

const web = await serveDist();
const phone = await openPhone();
const { page } = phone;
await installFrameProbe(page);
const sandbox = await sandboxFor(page);

let asked = 0;
await page.route('**/product/ProductList?**', async (route) => {
  const q = new URL(route.request().url()).searchParams;
  const key = q.get('key') ?? '';
  const index = Number(q.get('pageindex') ?? 1);
  asked++;
  const rows = Array.from({ length: 20 }, (_, i) => {
    const n = (index - 1) * 20 + i + 1;
    return {
      guid: `p${key}-${n}`,
      itemno: `${key || 'K'}${String(n).padStart(4, '0')}`,
      name: `${key}商品${n}`,
      picurl: '',
    };
  });
  await route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ code: 0, message: '', data: rows }),
  });
});

await page.addInitScript(() => {
  const w = window as unknown as { __pick: { t0: number; req: number; resp: number } };
  w.__pick = { t0: 0, req: 0, resp: 0 };
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const hit = String(input instanceof Request ? input.url : input).includes('product/ProductList');
    if (hit) w.__pick.req = performance.now();
    const res = await send(input, init);
    if (hit) w.__pick.resp = performance.now();
    return res;
  };
  document.addEventListener('keydown', () => (w.__pick.t0 = performance.now()), true);
});

await signIn(page, web.url);
await page.getByRole('button', { name: '开单' }).click();
const search = page.getByRole('textbox', { name: '搜索' });
await search.click();
const picker = page.getByTestId('product-search');
await picker.getByText('商品1', { exact: true }).waitFor();
await slowDown(phone);

/** The picker's scrolling box. */
const scrollBox = () =>
  picker.evaluateHandle((root) => {
    const all = [root, ...root.querySelectorAll('*')] as HTMLElement[];
    return all.find((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY)) ?? root;
  });

async function pageTo(count: number) {
  const start = asked;
  for (let guard = 0; guard < 2000 && asked - start < count / 20 - 1; guard++) {
    const box = await scrollBox();
    await box.evaluate((el: HTMLElement) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
}

await pageTo(PRODUCTS);
const nodes = await picker.evaluate((el) => el.querySelectorAll('*').length);

// A touch scroll from the top through the 1,000.
const box = await scrollBox();
await box.evaluate((el: HTMLElement) => el.scrollTo({ top: 0 }));
const rect = (await picker.boundingBox())!;
const frames: number[] = [];
for (let i = 0; i < 20; i++) {
  await startFrames(page);
  await touchScroll(phone, rect, 500);
  frames.push(...(await stopFrames(page)));
}
const f = stats(frames);

// A search typed with the 1,000 on screen; the list is paged to 1,000 again before each.
const searches: number[][] = [];
const letters = 'abcdefgh';
for (let i = 0; i < SEARCHES; i++) {
  if (i > 0) await pageTo(PRODUCTS);
  const text = letters.slice(0, i + 1);
  await page.evaluate((first) => {
    const w = window as unknown as { __pick: { done: Promise<number> } };
    w.__pick.done = new Promise<number>((resolveDone) => {
      const seen = () =>
        [...document.querySelectorAll('[data-testid="product-search"] span')].some(
          (s) => s.textContent === first,
        );
      const mo = new MutationObserver(() => {
        if (!seen()) return;
        mo.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolveDone(performance.now()), 0));
      });
      mo.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, `${text}商品1`);
  await search.press(letters[i]);
  searches.push(
    await page.evaluate(async () => {
      const w = window as unknown as {
        __pick: { t0: number; req: number; resp: number; done: Promise<number> };
      };
      const t1 = await w.__pick.done;
      return [
        t1 - w.__pick.t0 - (w.__pick.resp - w.__pick.req),
        w.__pick.req - w.__pick.t0,
        t1 - w.__pick.resp,
      ];
    }),
  );
}
if (process.env.BENCH_DEBUG) console.log('search: total, key to request, reply to painted', searches);
const s = stats(searches.map((x) => x[0]));

console.log(`product picker paged to ${PRODUCTS} products, CPU x${cpu}, Pixel 7`);
console.log(`  DOM nodes in the picker: ${nodes}`);
budget(
  'touch scroll through the 1,000',
  `p50 ${ms(f.p50)}, p95 ${ms(f.p95)}, worst ${ms(f.max)}, ${f.n} frames, ${longShare(frames)}`,
  f.p95 <= 20,
  'p95 ≤ 20 ms',
);
budget(
  'search typed with the 1,000 on screen, to painted',
  `median ${ms(s.p50)}, worst ${ms(s.max)} (${s.n} searches)`,
  s.max <= 150,
  '≤ 150 ms',
);

await closeAll(phone.browser, sandbox);
web.server.close();

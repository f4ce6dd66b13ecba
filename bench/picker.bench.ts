// The product picker of the sales bill paged to 1,000 products: the DOM it holds, the frames of a
// touch scroll through it beside react-window drawing plain elements of the same two cells a row
// (the budget's reference) and a plain-DOM windowed list of them, both with the cells' pictures and
// borders, in a frame of the picker's place; the same scroll at 2× CPU beside react-window drawing
// the app's own cells; and a search typed
// while the 1,000 are on screen (from the key to the frame painted with the new first page, less
// the request's own span) against a plain search page asking the same request per key; app and
// reference alternating twice in the same browser. The product list is answered by the benchmark
// itself, 20 made-up products a page for any text.
//
//   npm run bench, or: npx tsx bench/picker.bench.ts (BENCH_DIST, BENCH_CPU, BENCH_RUNS)
import type { Page, Route } from 'playwright-core';
import {
  closeAll,
  cpu,
  installFrameProbe,
  needBuild,
  openPhone,
  sandboxFor,
  serveDist,
  signIn,
  slowDown,
} from './lib/phone';
import {
  alternate,
  answerReplies,
  frameAround,
  libraryList,
  load,
  MIDRANGE_RULE,
  needRefs,
  openRefs,
  plainList,
  plainSearch,
  ratioVerdict,
  referencePage,
  rowSettings,
  scrollVerdict,
  swipeFrames,
  SCROLLER,
  throttle,
  type ListSpec,
} from './lib/references';

needBuild('picker bench');
needRefs('picker bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 2);
const PRODUCTS = 1000;
const SEARCHES = 3;

const web = await serveDist();
const phone = await openPhone();
const { page } = phone;
await installFrameProbe(page);
const sandbox = await sandboxFor(page);

let asked = 0;
/** Page `index` of the products for `key`: 20 made up for any text. */
const productPage = (key: string, index: number) =>
  Array.from({ length: 20 }, (_, i) => {
    const n = (index - 1) * 20 + i + 1;
    return {
      guid: `p${key}-${n}`,
      itemno: `${key || 'K'}${String(n).padStart(4, '0')}`,
      name: `${key}商品${n}`,
      picurl: '',
    };
  });
const answer = async (route: Route) => {
  const q = new URL(route.request().url()).searchParams;
  asked++;
  await route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({
      code: 0,
      message: '',
      data: productPage(q.get('key') ?? '', Number(q.get('pageindex') ?? 1)),
    }),
  });
};
const route = (p: Page) => p.route('**/product/ProductList?**', answer);
await route(page);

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

const rowHeight = await picker
  .getByText('商品2', { exact: true })
  .evaluate((el) => el.closest('.hct-window-row')!.getBoundingClientRect().height);
await pageTo(PRODUCTS);
const nodes = await picker.evaluate((el) => el.querySelectorAll('*').length);
const ref = await referencePage(phone, web.url);
await route(ref.page);

// The references hold the same 1,000 products, read from one reply, in a frame of the picker's.
const refs = await openRefs(phone);
const all = JSON.stringify({
  code: 0,
  message: '',
  data: Array.from({ length: PRODUCTS / 20 }, (_, i) => productPage('', i + 1)).flat(),
});
const spec: ListSpec = {
  kind: 'picker',
  url: await answerReplies(refs, 'picker', () => all),
  paged: false,
  rowHeight,
  frame: await frameAround(page, '[data-testid="product-search"]', '开单'),
  settings: rowSettings(sandbox.db.companies[0].configs),
};
const lib = (draw: 'plain' | 'app') => ({ ...spec, lib: 'react-window' as const, draw });
const swipes = { swipes: 20, distance: 500 };
const refSwipes = async (show: () => Promise<number>) => {
  await refs.page.bringToFront();
  await show();
  await refs.page.waitForTimeout(300);
  return swipeFrames(refs, SCROLLER, swipes);
};

// A touch scroll from the top through the 1,000, beside the references'.
const app = { page, cdp: phone.cdp };
const appScroll = async () => {
  await page.bringToFront();
  const box = await scrollBox();
  await box.evaluate((el: HTMLElement) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(300);
  return swipeFrames(app, '.hct-refresh[data-testid="product-search"]', swipes);
};
const scrollLoads: string[] = [];
const [scrollApp, scrollRw, scrollDom] = await alternate(
  RUNS,
  [
    appScroll,
    () => refSwipes(() => libraryList(refs, lib('plain'))),
    () => refSwipes(() => plainList(refs, spec)),
  ],
  scrollLoads,
);
const midLoads: string[] = [];
await slowDown(phone, 2);
await throttle(refs, 2);
const [midApp, midRw] = await alternate(
  RUNS,
  [appScroll, () => refSwipes(() => libraryList(refs, lib('app')))],
  midLoads,
);
await slowDown(phone);
await page.bringToFront();

// A search typed with the 1,000 on screen (paged to 1,000 again before each), beside the plain
// search page's keystrokes.
const searchApp: number[] = [];
const searchRef: number[] = [];
const searchLoads: string[] = [];
const letters = 'abcdefgh';
let typed = '';
for (let run = 0; run < 2; run++) {
  searchLoads.push(load());
  await page.bringToFront();
  for (let i = 0; i < SEARCHES; i++) {
    await pageTo(PRODUCTS);
    const key = letters[typed.length % letters.length];
    typed += key;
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
    }, `${typed}商品1`);
    await search.press(key);
    searchApp.push(
      await page.evaluate(async () => {
        const w = window as unknown as {
          __pick: { t0: number; req: number; resp: number; done: Promise<number> };
        };
        const t1 = await w.__pick.done;
        return t1 - w.__pick.t0 - (w.__pick.resp - w.__pick.req);
      }),
    );
  }
  await ref.page.bringToFront();
  searchRef.push(
    ...(await plainSearch(
      ref,
      '/api/product/ProductList',
      letters.slice(0, SEARCHES).split(''),
      (t) => `${t}商品1`,
    )),
  );
}

console.log(`product picker paged to ${PRODUCTS} products, CPU x${cpu}, Pixel 7`);
console.log(`  DOM nodes in the picker: ${nodes}`);
scrollVerdict(
  'touch scroll through the 1,000',
  scrollApp,
  [
    { name: 'react-window, plain cells', runs: scrollRw },
    { name: 'plain DOM list', runs: scrollDom },
  ],
  scrollLoads,
);
scrollVerdict(
  'touch scroll through the 1,000, CPU x2',
  midApp,
  [{ name: "react-window, the app's cells", runs: midRw }],
  midLoads,
  MIDRANGE_RULE,
);
ratioVerdict(
  'search typed with the 1,000 on screen, to painted / plain search page',
  searchApp,
  searchRef,
  1.5,
  searchLoads,
);

await closeAll(phone.browser, sandbox);
web.server.close();
refs.close();

// The documents a payment settles, with 2,000 open rows of one customer, the CPU slowed:
//  - mounting: from the open-row reply's arrival to the first frame painted with the rows and the
//    footer's totals;
//  - a tick: from the tap on a row's tick to the first frame painted with the footer's new totals.
//
//   npm run bench, or: npx tsx bench/feeForOrder.bench.ts (BENCH_DIST, BENCH_CPU, BENCH_TICKS)
import { bookOrder } from '../sandbox/orderbook';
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
} from './lib/phone';

needBuild('documents-to-settle bench');
const ROWS = 2000;
const OPENS = 5;
const TICKS = Number(process.env.BENCH_TICKS ?? 30);

const web = await serveDist();
const phone = await openPhone();
const { page } = phone;
const sandbox = await sandboxFor(page);

// 2,000 sales to 赵姐, nothing paid: every one an open row.
{
  const c = sandbox.db.companies[0];
  const p = c.products[0];
  const customer = c.clients.find((x) => x.name === '赵姐')!;
  for (let i = 0; i < ROWS; i++)
    bookOrder(c, c.users[0], {
      orderid: `f0000000-0000-4000-a000-${String(i).padStart(12, '0')}`,
      ordertype: 1,
      sguid: c.shops[0].guid,
      clientguid: customer.guid,
      version: 0,
      actamount: 41000,
      details: [
        {
          pguid: p.guid,
          colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 1, price: 41000 }],
        },
      ],
      pays: [],
    });
}

// Armed before each opening: resolves after the first frame that shows the rows and the totals.
await page.addInitScript(() => {
  const w = window as unknown as { hctMount: { arm(): void; done: Promise<number> } };
  let resolveDone: (ms: number) => void = () => undefined;
  let armed = false;
  w.hctMount = {
    arm() {
      armed = true;
      w.hctMount.done = new Promise<number>((r) => (resolveDone = r));
    },
    done: Promise.resolve(0),
  };
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await send(input, init);
    if (armed && String(input instanceof Request ? input.url : input).includes('CLIENT/UnCloseQuery')) {
      armed = false;
      await res.clone().arrayBuffer();
      const resp = performance.now();
      const check = () => {
        const shown = [...document.querySelectorAll('[role="status"]')].some((e) =>
          e.textContent?.includes('共2000张单据'),
        );
        if (shown && document.querySelector('[aria-label="结算单据"] .hct-acc-card'))
          requestAnimationFrame(() => setTimeout(() => resolveDone(performance.now() - resp), 0));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }
    return res;
  };
});

await signIn(page, web.url);
await page.getByRole('tab', { name: '客户' }).click();
await page.getByRole('searchbox', { name: '搜索' }).fill('赵姐');
await page.getByRole('list', { name: '客户' }).getByRole('button', { name: /^赵姐/ }).click();
await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '回款', exact: true }).click();
await page.getByText('按单结算').click();
await page.getByRole('heading', { name: '选择结算单据' }).waitFor();
await page.getByRole('status').filter({ hasText: '共2000张单据' }).waitFor();

const mounts: number[] = [];
for (let i = 0; i < OPENS; i++) {
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('heading', { name: '客户回款' }).waitFor();
  await slowDown(phone);
  await page.evaluate(() => (window as unknown as { hctMount: { arm(): void } }).hctMount.arm());
  await page.getByRole('button', { name: /^选择结算单据/ }).click();
  mounts.push(
    await page.evaluate(() => (window as unknown as { hctMount: { done: Promise<number> } }).hctMount.done),
  );
  await slowDown(phone, 1);
}

// Ticks on the rows in view, each timed from its tap to the frame with the footer's new count.
await slowDown(phone);
const ticks: number[] = [];
const ticksInView = page.getByRole('region', { name: '结算单据' }).getByRole('button', { pressed: true });
for (let i = 0; i < TICKS; i++) {
  const tick = (
    i % 2 === 0
      ? ticksInView
      : page.getByRole('region', { name: '结算单据' }).getByRole('button', { pressed: false })
  ).first();
  await tick.evaluate(
    (el) =>
      new Promise<void>((armed) => {
        const w = window as unknown as { __tick: Promise<number> };
        const status = [...document.querySelectorAll('[role="status"]')].find((e) =>
          e.textContent?.includes('张单据'),
        )!;
        w.__tick = new Promise<number>((done) => {
          let t0 = 0;
          el.addEventListener('click', () => (t0 = performance.now()), { once: true, capture: true });
          const mo = new MutationObserver(() => {
            mo.disconnect();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          });
          mo.observe(status, { subtree: true, characterData: true, childList: true });
        });
        armed();
      }),
  );
  await tick.click();
  const took = await page.evaluate(() => (window as unknown as { __tick: Promise<number> }).__tick);
  if (i >= 3) ticks.push(took);
}
await slowDown(phone, 1);

const m = stats(mounts);
const t = stats(ticks);
console.log(`documents to settle, ${ROWS} open rows, CPU x${cpu}`);
budget('mount, reply to painted', `p50 ${ms(m.p50)}, worst ${ms(m.max)}`, m.max < 300, '300 ms');
budget(
  'tick to repainted footer',
  `p50 ${ms(t.p50)}, p95 ${ms(t.p95)}, worst ${ms(t.max)}`,
  t.p95 < 100,
  '100 ms',
);
await closeAll(phone.browser, sandbox, web.server);

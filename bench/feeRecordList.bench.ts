// The income and expense list over a year of 3,000 records in one answer, the CPU slowed:
// mounting, from the list's reply arriving to the first frame painted with its day cards and sums.
//
//   npm run bench, or: npx tsx bench/feeRecordList.bench.ts (BENCH_DIST, BENCH_CPU)
import { bookFeeRecord, feeTypes, todayText } from '../sandbox';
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

needBuild('income and expense list bench');
const RECORDS = 3000;
const OPENS = 5;

const web = await serveDist();
const phone = await openPhone();
const { page } = phone;
const sandbox = await sandboxFor(page);

// A year of rent, wages and sundry income over 总店's accounts, about eight a day.
const c = sandbox.db.companies[0];
const types = feeTypes(c, false);
const accounts = c.accounts.filter((a) => a.sguid === c.shops[0].guid);
const DAY_MS = 24 * 60 * 60 * 1000;
const yearAgo = todayText(Date.now() - 365 * DAY_MS);
for (let i = 0; i < RECORDS; i++) {
  const income = i % 5 === 0;
  bookFeeRecord(c, c.users[0], {
    aguid: accounts[i % accounts.length].guid,
    fguid: types[income ? types.length - 1 : i % (types.length - 1)].guid,
    feetype: income ? 2 : 1,
    amount: 1000 + (i % 97) * 1000,
    feedate: todayText(Date.now() - Math.floor((i * 365) / RECORDS) * DAY_MS),
    remark: '{"name":"","url":""}',
  });
}

// The list asks for one month; here it asks for the whole year, in one answer.
await page.route('**/Finance/FeeListSum', (route) => {
  const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
  return route.fallback({ postData: JSON.stringify({ ...body, bdate: yearAgo }) });
});

// Armed before each opening: resolves after the first frame that shows the day cards and the sums.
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
    if (armed && String(input instanceof Request ? input.url : input).includes('Finance/FeeListSum')) {
      armed = false;
      await res.clone().arrayBuffer();
      const resp = performance.now();
      const check = () => {
        const sums = document.querySelector('[aria-label="收支汇总"]')?.textContent ?? '';
        if (sums.includes('结余') && /\d/.test(sums) && document.querySelector('.hct-fin-entry'))
          requestAnimationFrame(() => setTimeout(() => resolveDone(performance.now() - resp), 0));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }
    return res;
  };
});

await signIn(page, web.url);
await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
const open = page.getByRole('button', { name: '记一笔列表', exact: true });
await open.click();
await page
  .getByRole('region', { name: '收支记录' })
  .getByText(/^支出:/)
  .first()
  .waitFor();

const mounts: number[] = [];
for (let i = 0; i < OPENS; i++) {
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('heading', { name: '更多' }).waitFor();
  await slowDown(phone);
  await page.evaluate(() => (window as unknown as { hctMount: { arm(): void } }).hctMount.arm());
  await open.click();
  mounts.push(
    await page.evaluate(() => (window as unknown as { hctMount: { done: Promise<number> } }).hctMount.done),
  );
  await slowDown(phone, 1);
}

const m = stats(mounts);
console.log(`income and expense list, ${RECORDS} records in one answer, CPU x${cpu}`);
budget('mount, reply to painted', `p50 ${ms(m.p50)}, worst ${ms(m.max)}`, m.max < 300, '300 ms');
await closeAll(phone.browser, sandbox, web.server);

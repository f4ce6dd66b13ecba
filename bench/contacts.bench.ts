// The sandbox's contact list as it grows: one page of customers (the whole request, over HTTP,
// sorted by name and by balance) at 480 customers and 10,000 bills, against the same page at 48
// customers and 1,000 bills, the two sandboxes asked in turn, twice over. A page should cost its
// matches and one page, not every bill of every match.
//
//   npm run bench, or: npx tsx bench/contacts.bench.ts
import { performance } from 'node:perf_hooks';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { bookOrder } from '../sandbox/store/orderbook';
import { load, median } from './lib/references';

const ROUNDS = 2;
const ASKS = 20;

/** A sandbox of `customers` customers (the demo's own first) and `bills` credit sales spread over them. */
async function grown(customers: number, bills: number): Promise<Sandbox> {
  const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
  const c = sandbox.db.companies[0];
  const own = c.clients.filter((x) => x.clienttype === 1);
  for (let i = own.length; i < customers; i++)
    c.clients.push({
      ...own[i % own.length],
      guid: `b4000000-0000-4000-a000-${String(i).padStart(12, '0')}`,
      id: 100_000 + i,
      name: `客户${String(i).padStart(4, '0')}`,
      mobile: `137${String(i).padStart(8, '0')}`,
    });
  const all = c.clients.filter((x) => x.clienttype === 1);
  const p = c.products[0];
  for (let i = 0; i < bills; i++) {
    const to = all[i % all.length];
    const qty = 1 + (i % 5);
    bookOrder(c, c.users[0], {
      orderid: `b5000000-0000-4000-a000-${String(i).padStart(12, '0')}`,
      ordertype: 1,
      sguid: c.shops[0].guid,
      clientguid: to.guid,
      version: 0,
      actamount: qty * 41000,
      details: [
        {
          pguid: p.guid,
          colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: qty, price: 41000 }],
        },
      ],
      pays: [],
    });
  }
  return sandbox;
}

/** One page of the list, the whole request: gives its time in ms. */
async function ask(sandbox: Sandbox, orderfield: string): Promise<number> {
  const c = sandbox.db.companies[0];
  const token = sandbox.db.issueToken(c, c.users[0]);
  const t0 = performance.now();
  const res = await fetch(`${sandbox.url}/api/CLIENT/ClientList_Advance_V3`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      key: '',
      clienttype: 1,
      isbind: 0,
      orderfield,
      state: 0,
      pagesize: 20,
      pageindex: 1,
      areacodes: [],
      shops: [],
      levels: [],
      levelsMap: [],
      sort: orderfield === 'balance' ? 'desc' : 'asc',
    }),
  });
  const reply = (await res.json()) as { code: number; data: { details: unknown[] } };
  const ms = performance.now() - t0;
  if (reply.code !== 0 || reply.data.details.length !== 20)
    throw new Error(`contact list: ${JSON.stringify(reply)}`);
  return ms;
}

const small = await grown(48, 1000);
const big = await grown(480, 10_000);
console.log('sandbox contact list, one page of 20 (the whole request)');
for (const orderfield of ['name', 'balance']) {
  const times = { small: [] as number[], big: [] as number[] };
  const loads: string[] = [];
  // a first page of each, so neither pays for taking its bills in
  await ask(small, orderfield);
  await ask(big, orderfield);
  for (let round = 0; round < ROUNDS; round++) {
    loads.push(load());
    for (let i = 0; i < ASKS; i++) times.small.push(await ask(small, orderfield));
    for (let i = 0; i < ASKS; i++) times.big.push(await ask(big, orderfield));
  }
  const s = median(times.small);
  const b = median(times.big);
  const ratio = b / s;
  console.log(
    `  sorted by ${orderfield}: 480 customers and 10,000 bills ${b.toFixed(2)} ms, 48 and 1,000 (the reference) ` +
      `${s.toFixed(2)} ms (medians of ${ROUNDS * ASKS}; ${loads.join('; ')}); ratio ${ratio.toFixed(2)}  (budget ≤ 3×) ${ratio <= 3 ? 'ok' : 'OVER'}`,
  );
}
await small.close();
await big.close();

// Every operation against the rights table, as every kind of user: one with no rights at all, each
// demo user and the other company's owner. A call the table refuses is refused before its handler,
// with "暂无权限", and changes nothing; a call it lets through is not refused by it. An operation
// of the catalogue the sandbox does not serve yet is refused as unserved for everyone, and still
// has its row. The other company's owner, who holds every right, reaches nothing of the demo.
import { catalogue } from '../src/core/api/catalogue';
import { printPaths } from '../src/core/api/Print_V5';
import type { OpDef } from '../src/core/api/types';
import { rightsOf, RIGHTS, type Right } from './model/rights';
import type { Ctx, JsonMap } from './model/router';
import type { Company, User } from './model/records';
import { allows, rightsNamed, rowOf, rawRights, type Row } from './routes/rights';
import { routeFamilies } from './routes/index';
import { rawHosts } from './model/rawHosts';
import { bookOrder, holdOrder } from './store/orderbook';
import { CLERK, GUIDE, OWNER, demoSale, sandbox, useSandbox, type Envelope } from './testing';

useSandbox();

const NO_RIGHTS = '13800138009';
const UPSTREAM = '13900139000';
const USERS = [NO_RIGHTS, OWNER, CLERK, GUIDE, UPSTREAM] as const;

const served = new Set(routeFamilies.flatMap((f) => Object.keys(f)));
const defs = catalogue as readonly OpDef[];
const printDefs: OpDef[] = Object.values(printPaths).map((p) => ({
  name: `Print_V5/${p}`,
  verb: 'POST',
  host: 'api',
  path: `Print_V5/${p}`,
}));
const pictureDefs: OpDef[] = [...served]
  .filter((k) => k.startsWith('GET Print_V5/'))
  .map((k) => ({ name: k, verb: 'GET', host: 'api', path: k.slice(4) }));
const ALL = [...defs, ...printDefs, ...pictureDefs];

const hostOf = (d: OpDef) => (d.host === 'gateway' ? 'gw3' : d.host === 'picture' ? 'pic' : d.host);

/** A user of the demo company whose role holds no right at all. */
function addNoRightsUser() {
  const c = sandbox().db.companies[0];
  c.roles.push({ guid: 'role-none', id: 99, name: '无权限', rights: [] });
  const owner = c.users.find((u) => u.mobile === OWNER)!;
  c.users.push({ ...owner, guid: 'user-none', mobile: NO_RIGHTS, uname: '新员工', roleguid: 'role-none' });
}

function signedIn(mobile: string): { company: Company; user: User; token: string } {
  const found = sandbox().db.findUserByMobile(mobile)!;
  return { ...found, token: sandbox().db.issueToken(found.company, found.user) };
}

/**
 * One argument map naming a booked sale, a held bill, a product, a shop and a customer of the demo
 * under the keys the routes read.
 */
function demoArgs() {
  const c = sandbox().db.companies[0];
  const s = demoSale(c);
  const owner = c.users.find((u) => u.mobile === OWNER)!;
  bookOrder(c, owner, {
    ...s.head,
    details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
    pays: s.pays,
  });
  const held = holdOrder(c, owner, { orderid: 'h-1', ordertype: 1 });
  return {
    oguid: 'o-1',
    orderid: 'o-1',
    originguid: 'o-1',
    id: held.id,
    ordertype: 1,
    pguid: s.product.guid,
    guid: s.product.guid,
    sguid: s.head.sguid,
    clientguid: s.head.clientguid,
    clienttype: 1,
    pageindex: 1,
    pagesize: 20,
    key: '',
    mobile: OWNER,
    configtype: 2,
  };
}

/** The state the demo holds, stores and all: a refused call must leave it as it was. */
const stateOf = () =>
  JSON.stringify(sandbox().db.companies, (_k, v: unknown) =>
    v instanceof Map ? [...v] : v instanceof Set ? [...v] : v,
  );

/** The context the router builds for this call, to read the table with. */
function ctxFor(company: Company, user: User, d: OpDef, args: JsonMap, body: unknown): Ctx {
  const rights = rightsOf(company, user);
  const asQuery = d.verb === 'GET' || d.form === 'queryPost';
  const query = Object.fromEntries(Object.entries(args).map(([k, v]) => [k, String(v)]));
  return {
    args: asQuery ? query : body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {},
    body,
    query,
    company,
    user,
    has: (r: Right) => rights.has(r),
  } as unknown as Ctx;
}

async function call(d: OpDef, token: string, args: JsonMap) {
  const path = d.path.split('?')[0];
  const body = d.form === 'listBody' ? [args] : args;
  const url = new URL(`${sandbox().url}/${hostOf(d)}/${path}`);
  const asQuery = d.verb === 'GET' || d.form === 'queryPost';
  if (asQuery) for (const [k, v] of Object.entries(args)) url.searchParams.set(k, String(v));
  const res = await fetch(url, {
    method: d.verb,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: d.verb === 'POST' && d.form !== 'queryPost' ? JSON.stringify(body) : undefined,
  });
  const text = Buffer.from(await res.arrayBuffer()).toString('utf8');
  let reply: Envelope | undefined;
  try {
    reply = JSON.parse(text) as Envelope;
  } catch {
    reply = undefined;
  }
  return { reply, text, entry: sandbox().log.at(-1) };
}

/**
 * What of the demo company the other company's replies must not hold: the guids of its records
 * that the request did not name itself (a reply may echo what it was sent) and their names.
 */
function demoTraces(sent: string): string[] {
  const c = sandbox().db.companies[0];
  const guids = [
    c.cguid,
    ...c.products.map((p) => p.guid),
    ...c.clients.map((x) => x.guid),
    ...c.shops.map((s) => s.guid),
  ];
  const names = [c.cname, ...c.products.map((p) => p.name), ...c.clients.map((x) => x.name)];
  return [...guids.filter((g) => !sent.includes(g)), ...names.map((n) => JSON.stringify(n))];
}

/** Finding another company by its mobile is what this operation is for (product sync). */
const ACROSS_COMPANIES = new Set(['InfoMobile']);

describe('the rights table', () => {
  it('has a row for every operation of the catalogue, every print path and every raw host, naming known rights', () => {
    const known = new Set<string>(RIGHTS);
    const missing = ALL.filter((d) => !rowOf(d.name)).map((d) => d.name);
    expect(missing).toEqual([]);
    for (const d of ALL) for (const r of rightsNamed((rowOf(d.name) as Row).gate)) expect(known).toContain(r);
    for (const host of rawHosts.keys()) expect(rawRights).toHaveProperty(host);
  });

  describe.each(ALL.map((d) => ({ d, name: d.name, state: served.has(d.name) ? 'served' : 'unserved' })))(
    '$name ($state)',
    ({ d, state }) => {
      it.each(USERS)('as %s', async (mobile) => {
        addNoRightsUser();
        const args = demoArgs();
        const who = signedIn(mobile);
        const row = rowOf(d.name)!;
        const body = d.form === 'listBody' ? [args] : args;
        // read before the state is taken: a record's kind is looked up as the router looks it up
        const allowed = row.open || allows(row.gate, ctxFor(who.company, who.user, d, args, body));
        const before = stateOf();
        const { reply, entry } = await call(d, who.token, args);
        const path = d.path.split('?')[0];
        if (state === 'unserved') {
          expect(reply?.message).toContain(path);
          expect(entry).toMatchObject({ path, unserved: true });
          return;
        }
        if (!allowed) {
          expect(reply).toMatchObject({ code: 403, message: '暂无权限' });
          expect(entry?.refused).toBe(true);
          expect(stateOf() === before).toBe(true);
          return;
        }
        expect(entry?.refused).toBeUndefined();
        // the other company's owner holds every right, of its own company only
        if (mobile === UPSTREAM && reply?.code === 0 && !ACROSS_COMPANIES.has(d.name)) {
          const json = JSON.stringify(reply.data);
          for (const trace of demoTraces(JSON.stringify(args))) expect(json).not.toContain(trace);
        }
      });
    },
  );
});

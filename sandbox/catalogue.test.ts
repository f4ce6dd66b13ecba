import { catalogue } from '../src/core/api/catalogue';
import type { OpDef } from '../src/core/api/types';
import { bookOrder, holdOrder } from './store/orderbook';
import { answersNothing } from './model/router';
import { routeFamilies } from './routes/index';
import { OWNER, company, demoSale, request, sandbox, user, useSandbox } from './testing';

useSandbox();

const handled = new Set(routeFamilies.flatMap((f) => Object.keys(f)));
const defs = catalogue as readonly OpDef[];
const hostOf = (d: OpDef) => (d.host === 'gateway' ? 'gw3' : d.host === 'picture' ? 'pic' : d.host);
// replies outside the envelope
const raw = (d: OpDef) =>
  d.form === 'bytes' || d.form === 'fileBytes' || d.form === 'finalUrl' || d.form === 'getJsonBodyRaw';

/**
 * One argument map that names a booked bill, a held bill, a product, a shop and a customer under
 * the keys the routes read, so that a served path has what it needs to answer.
 */
function commonArgs() {
  const c = company();
  const s = demoSale(c);
  bookOrder(c, user(OWNER), {
    ...s.head,
    details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
    pays: s.pays,
  });
  const held = holdOrder(c, user(OWNER), { orderid: 'h-1', ordertype: 1 });
  return {
    oguid: 'o-1',
    orderid: 'o-1',
    originguid: 'o-1',
    checktype: 4,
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
    code: Object.values(s.product.barcodes)[0],
    mobile: OWNER,
    configtype: 2,
  };
}

describe('the catalogue', () => {
  const rows = defs.map((d) => ({
    d,
    path: d.path.split('?')[0],
    state: handled.has(d.name) ? 'served' : 'refused',
  }));

  it.each(rows.filter((r) => r.state === 'refused'))('$path: $state', async ({ d, path }) => {
    const r = await request(d.verb, path, d.form === 'listBody' ? [] : {}, OWNER, hostOf(d));
    expect(r.code).not.toBe(0);
    expect(r.message).toContain(path);
    expect(sandbox().log.at(-1)).toMatchObject({ path, unserved: true });
  });

  it.each(rows.filter((r) => r.state === 'served' && !raw(r.d)))('$path: $state', async ({ d, path }) => {
    const args = commonArgs();
    const r = await request(d.verb, path, d.form === 'listBody' ? [args] : args, OWNER, hostOf(d));
    expect(sandbox().log.at(-1)?.unserved).toBeUndefined();
    // a refusal is an answer, never the code of the sandbox's own failure; a success must carry
    // what the operation answers
    expect(r.code).not.toBe(500);
    if (r.code !== 0) return;
    if (d.mapResult) expect(r.data).toEqual(expect.any(Object));
    if (!answersNothing.has(d.name as never)) expect(r.data).not.toBeNull();
  });
});

describe('the envelope codes', () => {
  it('a business refusal answers code 1; a failure of the sandbox itself, 500', async () => {
    expect(await request('GET', 'ORDER/OrderCancel_V1', { oguid: 'none', ordertype: 1 })).toMatchObject({
      code: 1,
      message: '单据不存在',
    });
    // a company whose shop list is broken makes the handler fail, not refuse
    const shops = company().shops;
    Object.assign(company(), { shops: undefined });
    try {
      expect(await request('GET', 'shop/UserShopList', {})).toMatchObject({
        code: 500,
        message: '沙箱内部错误',
      });
    } finally {
      Object.assign(company(), { shops });
    }
  });
});

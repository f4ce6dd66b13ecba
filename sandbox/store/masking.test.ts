// What leaves the sandbox for a user without the cost right and the supplier right (the demo's
// clerk 13800138001), and what the salesperson (13800138002) may not read: through replies, prints
// and share pages alike.
import { catalogue } from '../../src/core/api/catalogue';
import { printPaths } from '../../src/core/api/Print_V5';
import type { OpDef } from '../../src/core/api/types';
import { renderJob } from '../printer/render';
import { printStore } from '../printer/printStore';
import { routeFamilies } from '../routes/index';
import { bookOrder, holdOrder } from './orderbook';
import { createTask } from './imports';
import { CLERK, GUIDE, OWNER, company, demoSale, request, sandbox, user, useSandbox } from '../testing';

useSandbox();

/**
 * Within this module the name stands for a plain JSON object and hides the built-in Map type in
 * annotations.
 */
type Map = Record<string, unknown>;

/** A purchase price no other figure of the demo has: 37.91 yuan, three pieces. */
const PRICE = 37_910;
/**
 * With PRICE this gives 37,910 * 3 = 113,730, written as 113.73 in yuan. secrets() spells '37.91'
 * and '113.73' as literals, so a change to either constant has to be carried over there.
 */
const QTY = 3;
/**
 * Looked up afresh on each call, so it follows the current company's record, including the address
 * set before each test.
 */
const supplier = () => company().clients.find((c) => c.clienttype === 2)!;

// The supplier's address as only its record holds it: a province and city alone are also the
// names every shipping-area list carries.
beforeEach(() => {
  supplier().address = '广州市白云区永平街道均禾路88号';
});

/** Every figure and name the clerk must not receive, as a reply, a page or a printed text writes it. */
function secrets(): string[] {
  // Read at call time, after the hooks have set the supplier's address and the products' cost. A
  // list built when the module loads would miss both.
  const s = supplier();
  const cost = company().products[0].cprice;
  // Each amount is listed raw and in yuan, since JSON replies and printed pages write it
  // differently: a cost of 28,370 gives "28370" and "28.37". Empty fields are dropped because
  // every text contains the empty string, which would fail each check.
  return [
    String(PRICE),
    String(PRICE * QTY),
    '37.91',
    '113.73',
    String(cost),
    (cost / 1000).toFixed(2),
    s.name,
    s.mobile,
    s.address,
  ].filter((x) => x !== '');
}

/**
 * Reuses the head and cell of a demo sale. The fields after the spread override the sale's own, so
 * their order matters. Both amounts are PRICE * QTY, in line with the single cell.
 */
function purchaseDoc(orderid = 'p-1') {
  const d = demoSale(company());
  const cell = { ...d.cell, quantity: QTY, price: PRICE };
  return {
    ...d.head,
    orderid,
    ordertype: 2,
    clientguid: supplier().guid,
    clientname: supplier().name,
    details: [{ pguid: d.product.guid, itemno: d.product.itemno, name: d.product.name, colorsizes: [cell] }],
    actamount: PRICE * QTY,
    totalamount: PRICE * QTY,
    pays: [],
  };
}

/** A network printer that prints every kind of document. */
function addPrinter() {
  printStore(company()).printers.push({
    id: 1,
    printconfigtype: 3,
    printerinfo: { printername: '前台', printmode: 3 },
    printerset: { printpaper: 2, printercmd: 2 },
    printconnect: { connecttype: 1, ipaddress: '127.0.0.1:9100' },
    contenttypes: [1, 2, 3, 4, 5, 6, 7, 8],
  });
}

/** The readable text of every task a print reply holds. */
function printed(data: unknown): string {
  // A reply that isn't a list reads as an empty string, in which no secret can be found. Callers
  // that need proof of a print also look for text that must be there.
  const tasks = Array.isArray(data) ? (data as Map[]) : [];
  return tasks
    .map((t) => {
      // The print data is a JSON list of base64 chunks. They are joined into one buffer before
      // rendering, so nothing that runs across two chunks is cut.
      const chunks = JSON.parse(String(t.printdata || '[]')) as string[];
      return renderJob(Buffer.concat(chunks.map((c) => Buffer.from(c, 'base64'))), 48);
    })
    .join('\n');
}

const expectNone = (text: string) => {
  for (const secret of secrets()) expect(text).not.toContain(secret);
};

/** A cost price no other figure of the demo has: 28.37 yuan. */
const COST = 28_370;

describe("the clerk's purchase bill", () => {
  beforeEach(() => {
    // Every product gets the cost, so a reply that lists other products than the first is caught
    // by the same figure.
    for (const p of company().products) p.cprice = COST;
    bookOrder(company(), user(OWNER), purchaseDoc());
    addPrinter();
  });

  // The calls are wrapped in functions because the table is built while the tests are collected,
  // before any hook has run. supplier() and company() must wait until the test itself.
  it.each([
    ['its detail', () => request('GET', 'qzorder/Order', { oguid: 'p-1' }, CLERK, 'order')],
    [
      'the purchase list',
      () => request('POST', 'REPORT_V1/OrderList', { ordertype: 2, pageindex: 1 }, CLERK),
    ],
    [
      'the line entry of a purchase',
      () =>
        request(
          'GET',
          'Product/ProStoreInfo_PC',
          {
            pguid: company().products[0].guid,
            sguid: company().shops[0].guid,
            clientguid: supplier().guid,
            ordertype: 2,
          },
          CLERK,
        ),
    ],
    ['the supplier record', () => request('GET', 'CLIENT/ClientInfo', { guid: supplier().guid }, CLERK)],
    [
      'the supplier search',
      () => request('GET', 'client/ClientSelectList', { clienttype: 2, key: '' }, CLERK),
    ],
    ['the configuration list', () => request('GET', 'company/CompanyConfigList_V4', {}, CLERK)],
  ])('%s carries no cost and no supplier', async (_what, call) => {
    const r = await call();
    // A refusal would hold no secret either, so the call has to succeed before the absence of
    // secrets means anything.
    expect(r.code).toBe(0);
    expectNone(JSON.stringify(r.data));
  });

  it('its print and the print of a purchase draft show "***" for money and supplier', async () => {
    const reprint = await request(
      'POST',
      'Print_V5/OrderPrint',
      { oguid: 'p-1', printsource: '1', printers: [] },
      CLERK,
    );
    // Here the request itself carries the price and the supplier, so the mask has to cover what
    // the clerk sent as well as what is stored.
    const draft = await request(
      'POST',
      'Print_V5/OrderTemp',
      { printsource: '1', ordertype: 2, orderinfo: purchaseDoc('draft'), printers: [] },
      CLERK,
    );
    for (const r of [reprint, draft]) {
      const text = printed(r.data);
      expect(text).toContain('供应商: ***');
      expect(text).toMatch(/合计金额\s+\*\*\*/);
      expectNone(text);
    }
    // the owner's print of the same bill shows what it is
    const own = printed(
      (await request('POST', 'Print_V5/OrderPrint', { oguid: 'p-1', printsource: '1', printers: [] })).data,
    );
    // The counterpart to the masked prints: it shows that the name and the total do appear in
    // rendered text when they are not hidden.
    expect(own).toContain(supplier().name);
    expect(own).toContain('113.73');
  });

  it('its share page, shared by the clerk, shows "***" for money and supplier', async () => {
    const id = (
      await request(
        'POST',
        'LoginService/sharesave_v1',
        { sharetype: 1, shareparam: '{"orderid":"p-1"}' },
        CLERK,
      )
    ).data as string;
    // The page is fetched without naming a user, unlike the request that made the share.
    const html = await (
      await fetch(`${sandbox().url}/share/pages/orderdetail/orderdetail?shareguid=${id}`)
    ).text();
    expect(html).toContain('「***」采购单');
    expect(html).toContain('合计: ***');
    expectNone(html);
  });

  it('no operation the clerk may call answers a cost or a supplier, named by a purchase bill or a held one', async () => {
    holdOrder(company(), user(OWNER), { ...purchaseDoc('p-held'), totalquantity: QTY });
    // a receipt import from the supplier, waiting on the held tab
    createTask(company(), user(OWNER), {
      productmode: 3,
      url: 'HCT-RCPT-1001',
      priceset: { pricetype: '1' },
    });
    const held = (await request('POST', 'ORDERUP/List_V1', { ordertype: 2, pageindex: 1, isauto: false }))
      .data as Map[];
    // One set of arguments serves all the operations, which name the same thing differently: the
    // purchase bill goes in as oguid, orderid and originguid, the supplier as guid, clientguid,
    // clientguids and supplierguid.
    const args = {
      oguid: 'p-1',
      orderid: 'p-1',
      originguid: 'p-1',
      id: Number(held[0].id),
      ordertype: 2,
      clienttype: 2,
      guid: supplier().guid,
      clientguid: supplier().guid,
      clientguids: [supplier().guid],
      supplierguid: supplier().guid,
      pguid: company().products[0].guid,
      sguid: company().shops[0].guid,
      code: Object.values(company().products[0].barcodes)[0],
      printsource: '1',
      printers: [],
      pageindex: 1,
      pagesize: 50,
      key: '',
    };
    // Catalogue operations that no route family answers are left out of the sweep.
    const served = new Set(routeFamilies.flatMap((f) => Object.keys(f)));
    const ops: OpDef[] = [
      ...(catalogue as readonly OpDef[]).filter((d) => served.has(d.name) && d.host !== 'gateway'),
      ...Object.values(printPaths).map((p): OpDef => ({
        name: p,
        verb: 'POST',
        host: 'api',
        path: `Print_V5/${p}`,
      })),
    ];
    for (const d of ops) {
      // The catalogue's 'picture' host is called 'pic' by the request helper.
      const host = d.host === 'picture' ? 'pic' : d.host;
      const path = d.path.split('?')[0];
      // a draft is sent to be printed: only the prints get one (a reply may echo what it is sent)
      const sent = path.startsWith('Print_V5/') ? { ...args, orderinfo: purchaseDoc('draft') } : args;
      // A call that throws becomes null and is skipped below like a refusal, so one operation
      // unfit for these arguments doesn't end the sweep.
      const r = await request(d.verb, path, d.form === 'listBody' ? [sent] : sent, CLERK, host).catch(
        () => null,
      );
      if (!r || r.code !== 0) continue;
      // Print data is base64, so searching its JSON would find nothing. It is rendered to text
      // first.
      const text = path.startsWith('Print_V5/') ? printed(r.data) : JSON.stringify(r.data);
      // The secrets are read again for each reply, so they follow the records if an earlier
      // operation changed them. Comparing objects makes a failure name the path and the secret.
      for (const secret of secrets())
        expect({ path, secret, leaks: text.includes(secret) }).toEqual({ path, secret, leaks: false });
    }
  });
});

describe('what the salesperson may not read', () => {
  beforeEach(async () => {
    // the owner's stock-take and transfer, and an expense of the owner's
    const p = company().products[0];
    const [main, second] = company().shops;
    const cell = { colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 3, price: 0 };
    const doc = (orderid: string, ordertype: number, extra: Map = {}) => ({
      orderid,
      ordertype,
      sguid: main.guid,
      details: [{ pguid: p.guid, colorsizes: [cell] }],
      ...extra,
    });
    // The saves must succeed, or the refusals and empty lists below could come from there being no
    // documents.
    expect((await request('POST', 'OrderCheck/Save', doc('c-1', 3))).code).toBe(0);
    expect(
      (await request('POST', 'OrderAllocate/Save', doc('t-1', 4, { clientguid: second.guid }))).code,
    ).toBe(0);
  });

  it.each([
    ['stock-takes', 3],
    ['voided stock-takes', 13],
    ['transfers', 4],
  ])('lists no owner’s %s through the document list', async (_what, ordertype) => {
    const r = await request('POST', 'REPORT_V1/OrderList', { ordertype, pageindex: 1 }, GUIDE);
    // Either a refusal or an empty list will do. The details are read only when the code isn't
    // 403.
    expect(r.code === 403 || ((r.data as Map).details as unknown[]).length === 0).toBe(true);
  });

  it.each([
    ['the stock-take list', 'POST', 'OrderCheck/List', { ordertype: 3, pageindex: 1 }],
    ['the transfer list', 'POST', 'OrderAllocate/List', { ordertype: 4, pageindex: 1 }],
    ['a stock-take', 'GET', 'ORDER/OrderCodeExport', { oguid: 'c-1' }],
    ['an account', 'GET', 'Finance/AccountInfo', { id: 1 }],
    ['an account flow entry', 'GET', 'Finance/FeeInfo_V1', { id: '1' }],
  ] as const)('is refused %s', async (_what, verb, path, args) => {
    expect(await request(verb, path, args, GUIDE)).toMatchObject({ code: 403, message: '暂无权限' });
  });

  it('lists the accounts to pay with but reads no balance', async () => {
    const groups = (await request('GET', 'Finance/AccountList', {}, GUIDE)).data as Map[];
    const accounts = groups.flatMap((g) => g.accounts as Map[]);
    // Without an account the loop below would check nothing and still pass.
    expect(accounts.length).toBeGreaterThan(0);
    for (const a of accounts) {
      expect(a).toHaveProperty('name');
      expect(a).not.toHaveProperty('balanceamount');
      expect(a).not.toHaveProperty('initamount');
    }
    // The same request without the salesperson does return balanceamount, so its absence above
    // isn't down to a wrong field name.
    const own = (await request('GET', 'Finance/AccountList', {})).data as Map[];
    expect((own[0].accounts as Map[])[0]).toHaveProperty('balanceamount');
  });
});

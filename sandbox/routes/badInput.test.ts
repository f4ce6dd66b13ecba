/*
 * Sends malformed requests to the sandbox's routes and checks that each is refused, in several
 * cases also reading the data back to see that it did not change. A table pairs a title with an
 * async closure, and one parameterised test runs the whole table. The closures build an otherwise
 * ordinary body, spoil one thing in it and post it as the owner. Two requests act as the
 * counterpart: a template with a PNG picture and a document list over existing days must both
 * succeed.
 */
import { CommonReportReq } from '../../src/order/model/CommonReportReq';
import { Productlistreqmodel } from '../../src/products/Productlistreqmodel';
import { todayText } from '../model/clock';
import { ZERO_GUID } from '../model/db';
import { printStore } from '../printer/printStore';
import { bookOrder } from '../store/orderbook';
import { DEMO_TEMPLATE, categories, element, templateByTguid } from '../store/labelTemplates';
import { Raster } from '../store/png';
import { GUIDE, OWNER, company, demoSale, request, useSandbox, user } from '../testing';

// A body no screen sends is refused with a message (code 1) and nothing of it is stored: amounts
// finer than the company's precision, days that do not exist or come out of order, keys a list
// does not sort by, searches past their bound, figures that are none, label elements no label
// printer takes, names past their bound, a name that is no text, more staff than there are.
useSandbox();

type Args = Record<string, unknown>;
/**
 * Sends as the owner unless told otherwise, and no case here names another user, so a refusal is
 * about the body and not about a missing right.
 */
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
const get = (path: string, args: Args, mobile = OWNER) => request('GET', path, args, mobile);
const today = () => todayText();

/** The demo template sent back with these elements in place of its own. */
function template(...elements: Args[]) {
  // Reads the stored template at the time of the call, so a second call after a refused save still
  // carries the current updatetime.
  const t = templateByTguid(company(), DEMO_TEMPLATE.tguid);
  return { ...t.record, updatetime: t.updatetime, contentjsonModel: elements };
}
/**
 * Both markup payloads go out base64 encoded, just like the accepted PNG, so what differs is the
 * content and not the encoding.
 */
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const html = Buffer.from('<!doctype html><html><body onload="alert(1)"></body></html>');
const png = new Raster(4, 4, [0, 0, 0]).png().toString('base64');

describe('bad input is refused and nothing is stored', () => {
  // The label element rows build their elements while this table is being built. Whatever needs
  // the company stays inside the closures, which run later, within the test.
  const cases: Array<[string, () => Promise<void>]> = [
    [
      'a petty cash of 1.001 yuan',
      async () => {
        // The guid and updatetime come from the service, which leaves the petty cash as the odd
        // value: 1001 thousandths, or 1.001 yuan.
        const day = (await get('DateSettle/DateSettleInfo', { sguid: company().shops[0].guid })).data as Args;
        const body = {
          diffamount: 0,
          guid: day.guid,
          pettyamount: 1001,
          remark: '',
          updatetime: day.updatetime,
        };
        expect((await post('DateSettle/DoSettle', body)).code).toBe(1);
        // A settled day would have a summary, so a refusal here shows that the settlement was not
        // stored.
        expect((await get('DateSettle/DateSummaryInfo', { guid: day.guid })).code).toBe(1);
      },
    ],
    [
      'a shipping base fee of 1.001 yuan',
      async () => {
        const rule = {
          ...{ cguid: company().cguid, addamount: 0, addquantity: 0, baseamount: 1001, basequantity: 1 },
          ...{ id: 0, isdefault: 0, name: '江浙沪', ruleid: ZERO_GUID, saveguid: 'fee-form' },
        };
        expect((await post('Photo/ExpressRuleSave', rule)).code).toBe(1);
        // The whole list must be empty, which also relies on the company starting without shipping
        // rules.
        expect((await post('Photo/ExpressRuleList', { key: '' })).data).toEqual([]);
      },
    ],
    [
      "31 February in the report's document list",
      async () => {
        // As text the two days are in order, so a plain string comparison would let them through;
        // the first has to be refused as a day that does not exist.
        const q = { ordertype: 1, bdate: '2026-02-31', edate: '2026-03-01', pageindex: 1, pagesize: 20 };
        expect((await post('REPORT_V1/OrderList', q)).code).toBe(1);
      },
    ],
    [
      'a start after the end in the conversion batches',
      async () => {
        // Both days exist and just their order is wrong; checking the message pins the refusal to
        // that rule.
        const q = { ordertype: 6, bdate: '2026-03-10', edate: '2026-03-01', pageindex: 1, pagesize: 20 };
        expect(await post('OrderReserve/BatchList', q)).toMatchObject({
          code: 1,
          message: '开始日期不能晚于结束日期',
        });
      },
    ],
    [
      'a sort key "__proto__" in a report and in the catalogue',
      async () => {
        // The name is sent as a value, not as a key. Looking it up in a plain object would find
        // the object's prototype instead of undefined, so a mere "is it there" test would accept
        // it.
        const report = {
          ...CommonReportReq.toJson(CommonReportReq.getdefault()),
          ...{ bdate: today(), edate: today(), orderfield: '__proto__' },
        };
        expect((await post('REPORT_V1/orderreport_v2', report)).code).toBe(1);
        const list = Productlistreqmodel.toJson({
          ...Productlistreqmodel.getdefault(),
          orderfield: '__proto__',
        });
        expect((await post('product/ProductStoreList', list)).code).toBe(1);
      },
    ],
    [
      'a search text past the bound in the staff list',
      async () => {
        expect((await get('SHOP/UserList', { key: '王'.repeat(51) })).code).toBe(1);
      },
    ],
    [
      'an analytics figure "rm -rf"',
      async () => {
        const q = {
          bdate: today(),
          edate: today(),
          sguids: [],
          busindex: 'rm -rf',
          pageindex: 1,
          pagesize: 20,
        };
        expect((await post('DateSettle/BusIndexDetail_V2', q)).code).toBe(1);
      },
    ],
    ...(
      [
        ['placed 5,000 dots left of the label', element({ left: -5000 })],
        ['of a font size of 1e9', element({ fontsize: 1e9 })],
        ['of an unknown kind (99)', element({ type: 99 })],
        ['a picture that is an SVG with a script', element({ type: 3, imgDataBase: svg.toString('base64') })],
        ['a picture that is an HTML page', element({ type: 3, imgDataBase: html.toString('base64') })],
      ] as Array<[string, Args]>
    ).map(([what, el]): [string, () => Promise<void>] => [
      `a label template element ${what}`,
      async () => {
        // The copy must be deep: if the save changed the stored record in place, a plain reference
        // would change with it and the comparison below would still pass.
        const before = structuredClone(templateByTguid(company(), DEMO_TEMPLATE.tguid).record);
        // A good element goes first, so this also shows that one bad element refuses the whole
        // template.
        expect((await post('LBLabel/TemplateSave_V1', template(element({}), el))).code).toBe(1);
        expect(templateByTguid(company(), DEMO_TEMPLATE.tguid).record).toEqual(before);
        // the same template with a drawable picture is taken
        const ok = template(element({}), element({ type: 3, imgDataBase: png }));
        expect((await post('LBLabel/TemplateSave_V1', ok)).code).toBe(0);
      },
    ]),
    [
      'a colour name of 10,000 characters in a label print line',
      async () => {
        // Puts a printer straight into the store, so the company has one when the job is posted.
        printStore(company()).printers.push({
          id: 7,
          printerinfo: { printername: '标签机' },
          printerset: { printpaper: 1, printercmd: 3 },
          printconnect: { connecttype: 1, ipaddress: '127.0.0.1' },
          contenttypes: [],
        });
        const p = company().products[0];
        const job = {
          ...{ itemno: p.itemno, name: p.name, pguid: p.guid, printsource: 1, printers: [] },
          ...{ tguid: DEMO_TEMPLATE.tguid, typeid: DEMO_TEMPLATE.typeid },
          colorsizes: [{ colorname: '红'.repeat(10_000), sizename: 'M', count: 1 }],
        };
        expect((await post('Print_V5/LBPrint', job)).code).toBe(1);
      },
    ],
    [
      'a label category named by an object',
      async () => {
        const r = await post('LBLabel/LBCateSave', {
          name: { text: '吊牌' },
          cateid: ZERO_GUID,
          retrykey: 'c-1',
        });
        expect(r.code).toBe(1);
        // Turning the object into text would give exactly this name, so its absence shows that no
        // coerced category was stored.
        expect(categories(company()).map((c) => c.name)).not.toContain('[object Object]');
      },
    ],
    [
      'working hours for 10,000 mobiles',
      async () => {
        // The list repeats one existing mobile, so it is its length and not an unknown number that
        // stands out.
        const mobiles = Array.from({ length: 10_000 }, () => GUIDE);
        const worktime = '{"btime":"08:00:00","etime":"18:00:00"}';
        expect((await post('SHOP/SetWorkTime', { worktime, mobiles })).code).toBe(1);
        // A worktime that is unset and one that is empty both count as unchanged.
        expect(user(GUIDE).worktime ?? '').toBe('');
      },
    ],
  ];

  it.each(cases)('%s', async (_name, run) => run());

  it('a list asked for days that exist, in their order, still answers them', async () => {
    const s = demoSale(company());
    bookOrder(company(), user(OWNER), {
      ...s.head,
      details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
    });
    // Has the shape of the 31 February query with valid days in it, so that refusal cannot come
    // from the other fields.
    const q = { ordertype: 1, bdate: today(), edate: today(), pageindex: 1, pagesize: 20 };
    expect(((await post('REPORT_V1/OrderList', q)).data as { details: Args[] }).details).toHaveLength(1);
  });
});

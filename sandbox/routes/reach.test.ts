/*
 * Runs a table of named cases, each trying something a user's rights or place should not allow. A
 * case usually prepares its state directly in the stores, sends the request as the limited user,
 * and then checks both the refusal and that nothing was changed or shown. Many add a permitted
 * counterpart, so that a refusal cannot pass merely because the request was wrong. The helpers
 * above the table read records in the shape the save paths take back, so a case can change one
 * part and post the rest untouched.
 */
import { DEMO_SMS_CODE } from '../model/db';
import { renderJob } from '../printer/render';
import { printStore } from '../printer/printStore';
import { saveBooking } from '../store/bookings';
import { lineEntryStore } from '../store/lineEntry';
import { bookOrder, holdOrder } from '../store/orderbook';
import { CLERK, GUIDE, OWNER, company, demoSale, request, sandbox, user, useSandbox } from '../testing';

// What a user reaches stays within their place, whatever the body asks: the registered owner's
// record and shops, one's own shops, the rights a copy holds, a purchase booking's supplier, the
// label pictures and stock, the purpose of a code, the remarks and the history of others' bills.
useSandbox();

type Args = Record<string, unknown>;
type Staff = { user: Args; shops: Args[] } & Args;
type Shop = { shop: Args; users: Args[] } & Args;

const get = (path: string, args: Args = {}, mobile = OWNER) => request('GET', path, args, mobile);
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
const shops = () => company().shops;
const role = (name: string) => company().roles.find((r) => r.name === name)!;
const supplier = () => company().clients.find((c) => c.clienttype === 2)!;

/**
 * Reads as the clerk unless told otherwise, so the posted record is the one the clerk would really
 * have in hand.
 */
const staffRecord = async (mobile: string, as = CLERK) =>
  (await get('SHOP/UserInfo', { mobile }, as)).data as Staff;
const shopRecord = async (guid: string, as = CLERK) =>
  (await get('shop/ShopInfo', { guid }, as)).data as Shop;
/** The clerk works in 二店 only. */
const limitClerk = () => void (user(CLERK).shops = [shops()[1].guid]);

const printed = (data: unknown) =>
  (Array.isArray(data) ? (data as Args[]) : [])
    .map((t) => {
      // A task's printdata is a JSON array of base64 chunks. They are joined before rendering so
      // that a character or command split between two chunks is whole again; a task without data
      // counts as an empty array.
      const chunks = JSON.parse(String(t.printdata || '[]')) as string[];
      return renderJob(Buffer.concat(chunks.map((c) => Buffer.from(c, 'base64'))), 48);
    })
    .join('\n');

/** A purchase booking order with the first supplier, saved by the owner. */
function purchaseBooking() {
  const c = company();
  const p = c.products[0];
  // Booked straight into the store as the owner, so the cases test only what the clerk is shown
  // afterwards and do not depend on the clerk's right to save such an order.
  saveBooking(c, user(OWNER), {
    orderid: 'pb-1',
    ordertype: 7,
    sguid: c.shops[0].guid,
    clientguid: supplier().guid,
    version: 0,
    details: [
      {
        pguid: p.guid,
        colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 3, price: 20_000 }],
      },
    ],
  });
  printStore(c).printers.push({
    id: 1,
    printconfigtype: 3,
    printerinfo: { printername: '前台', printmode: 3 },
    printerset: { printpaper: 2, printercmd: 2 },
    printconnect: { connecttype: 1, ipaddress: '127.0.0.1:9100' },
    contenttypes: [1, 2, 3, 4, 5, 6, 7, 8],
  });
}

/** The demo template's layout picture as its list shows it to the owner, and its bare address. */
async function templatePicture() {
  // Rows listed without a category and rows of the first category are put together, and the first
  // row's picture is used; the helper throws if neither list has one.
  const rows = (await get('LBLabel/TemplateListType', { cateid: '' })).data as Args[];
  const cate = ((await get('LBLabel/LBCateList')).data as Args[])[0];
  const listed = (await get('LBLabel/TemplateListType', { cateid: String(cate.cateid) })).data as Args[];
  const url = new URL(String([...rows, ...listed][0].imgurl));
  // Keeps only the origin, the path and tguid. Whatever else the listed address carries in its
  // query is dropped, so this address has to be backed by a token in the request header.
  const bare = new URL(url.pathname, url.origin);
  bare.searchParams.set('tguid', String(url.searchParams.get('tguid')));
  return { signed: url, bare };
}

describe('nobody reaches beyond their place', () => {
  // Each entry is a title and a function to run. The title tells what is attempted, and the runner
  // at the end adds that it is refused.
  const cases: Array<[string, () => Promise<void>]> = [
    [
      'the clerk renames the registered owner through the staff record',
      async () => {
        const r = await staffRecord(OWNER);
        // Everything but the name goes back as it was read, so the refusal can only be about the
        // name.
        const saved = await post('SHOP/UserUpDate', { ...r, user: { ...r.user, name: '李老板' } }, CLERK);
        expect(saved.code).toBe(1);
        expect(user(OWNER).uname).toBe('张老板');
      },
    ],
    [
      "the clerk empties the owner's member shops through the staff record",
      async () => {
        const r = await staffRecord(OWNER);
        expect((await post('SHOP/UserUpDate', { ...r, shops: [] }, CLERK)).code).toBe(1);
        // The owner's own request for that shop still succeeds, which shows the membership was not
        // removed in spite of the error answer.
        expect((await get('DateSettle/DateSettleInfo', { sguid: shops()[0].guid })).code).toBe(0);
      },
    ],
    [
      "the clerk drops the owner from a shop's staff",
      async () => {
        const r = await shopRecord(shops()[0].guid);
        const others = r.users.filter((u) => u.mobile !== OWNER);
        expect((await post('shop/ShopSave', { ...r, users: others }, CLERK)).code).toBe(1);
        // Same check as in the case before, since a shop's staff list is a second way to change
        // who belongs to a shop.
        expect((await get('DateSettle/DateSettleInfo', { sguid: shops()[0].guid })).code).toBe(0);
      },
    ],
    [
      'the clerk, limited to 二店, adds 总店 to its own member shops',
      async () => {
        // Has to come before the record is read, so that the record already shows the clerk with
        // one shop.
        limitClerk();
        const r = await staffRecord(CLERK);
        const all = shops().map((s) => ({ sguid: s.guid, name: s.name }));
        expect((await post('SHOP/UserUpDate', { ...r, shops: all }, CLERK)).code).toBe(1);
        expect(user(CLERK).shops).toEqual([shops()[1].guid]);
      },
    ],
    [
      "the clerk, limited to 二店, joins 总店's staff",
      async () => {
        limitClerk();
        const r = await shopRecord(shops()[0].guid);
        // The clerk tries to get the same membership from the shop's side, by adding itself to the
        // staff list instead of editing its own record.
        const users = [...r.users, { mobile: CLERK, name: '李店员' }];
        expect((await post('shop/ShopSave', { ...r, users }, CLERK)).code).toBe(1);
        expect(user(CLERK).shops).toEqual([shops()[1].guid]);
      },
    ],
    [
      'the clerk moves its own default shop',
      async () => {
        const r = await staffRecord(CLERK);
        // The default shop's guid and name are changed together, so the record stays consistent
        // and a mismatch between them cannot be the reason for the refusal.
        const moved = { ...r, user: { ...r.user, sguid: shops()[1].guid, sname: '二店' } };
        expect((await post('SHOP/UserUpDate', moved, CLERK)).code).toBe(1);
        expect(user(CLERK).sguid).toBe(shops()[0].guid);
      },
    ],
    [
      'a role manager without the cost right copies 老板 into a role holding it',
      async () => {
        // The clerk's role is given role management first. Without it the copy could be refused
        // for that alone, and the rights held by the copied role would go untested.
        role('店员').rights.push('sys_role');
        const copy = await post(
          'COMPANY/RoleGroupCopy',
          { sourceid: role('老板').id, destname: '老板二', saveguid: 'copy-1' },
          CLERK,
        );
        expect(copy.code).toBe(1);
        expect(company().roles.some((r) => r.name === '老板二')).toBe(false);
      },
    ],
    [
      "a purchase booking order's print names its supplier as such, masked for the clerk",
      async () => {
        purchaseBooking();
        const print = await post(
          'Print_V5/OrderPrint',
          { printsource: 1, oguid: 'pb-1', ordertype: 7 },
          CLERK,
        );
        const text = printed(print.data);
        // Finding the masked label proves that something was printed; an empty print would satisfy
        // the next check by itself.
        expect(text).toContain('供应商: ***');
        expect(text).not.toContain(supplier().name);
      },
    ],
    [
      "a purchase booking order in the report's document list names no supplier to the clerk",
      async () => {
        purchaseBooking();
        const today = new Date().toISOString().slice(0, 10);
        const list = await post(
          'REPORT_V1/OrderList',
          { ordertype: 7, bdate: '2020-01-01', edate: today, pageindex: 1, pagesize: 20 },
          CLERK,
        );
        const rows = (list.data as { details: Args[] }).details;
        expect(rows.map((r) => r.clientname)).toEqual(['***']);
        // Searches the whole answer as text, so the name is also caught in a field other than
        // clientname.
        expect(JSON.stringify(list.data)).not.toContain(supplier().name);
      },
    ],
    [
      "a template's layout picture asked without a token",
      async () => {
        const { signed, bare } = await templatePicture();
        // The address as listed works first, so the 404 that follows is due to what was taken off
        // it and not to a missing picture.
        expect((await fetch(signed)).status).toBe(200);
        expect((await fetch(bare)).status).toBe(404);
      },
    ],
    [
      "a template's layout picture asked with another company's token",
      async () => {
        const { bare } = await templatePicture();
        const other = sandbox().db.companies[1];
        const token = sandbox().db.issueToken(other, other.users[0]);
        expect((await fetch(bare, { headers: { Authorization: token } })).status).toBe(404);
        const own = sandbox().db.issueToken(company(), user(GUIDE));
        // The same bare address opens with a token of the company that owns the template, even a
        // guide's, so it is the company that decides.
        expect((await fetch(bare, { headers: { Authorization: own } })).status).toBe(200);
      },
    ],
    [
      "the clerk, limited to 二店, reads 总店's stock for its labels",
      async () => {
        limitClerk();
        const args = { pguid: company().products[0].guid, sguid: shops()[0].guid };
        expect((await get('product/ProStoreForLBPrint', args, CLERK)).code).toBe(1);
        // The same product is readable for the clerk's own shop, so the refusal above depends on
        // the shop alone.
        expect(
          (await get('product/ProStoreForLBPrint', { ...args, sguid: shops()[1].guid }, CLERK)).code,
        ).toBe(0);
      },
    ],
    [
      "a password reset code sent to the owner's mobile confirms a data reset",
      async () => {
        await request('GET', 'APP/GetIdentityCode', { mobile: OWNER }, OWNER, 'gw3');
        // Both purposes use the same demo code, so the digits match here and only the purpose the
        // code was requested for can make the difference.
        const reset = await post('COMPANY/DataInit', { code: DEMO_SMS_CODE, clearproduct: true });
        expect(reset.code).toBe(2003);
        // The request asked for the products to be cleared, so their presence shows the reset did
        // not run.
        expect(company().products.length).toBeGreaterThan(0);
        // the code the data reset asks for does it
        await get('COMPANY/GetCompanySmsCode', { purpose: 'datainit' });
        expect((await post('COMPANY/DataInit', { code: DEMO_SMS_CODE, clearproduct: true })).code).toBe(0);
      },
    ],
    [
      'a remark of 4,000 characters, or under a document another user holds, goes under an unknown oguid',
      async () => {
        const long = {
          oguid: 'a7c1e2f0-0000-4000-a000-000000000001',
          remarktype: 0,
          remark: '长'.repeat(4000),
        };
        expect((await post('ORDER/RemarkSave', long)).code).toBe(1);
        holdOrder(company(), user(OWNER), { orderid: 'held-boss', ordertype: 1 });
        // The remark is short on purpose: its length is no ground for refusal, which leaves the
        // owner's hold on the document.
        const onHeld = { oguid: 'held-boss', remarktype: 0, remark: '加急' };
        expect((await post('ORDER/RemarkSave', onHeld, CLERK)).code).toBe(1);
        // Neither attempt may store anything, so one check after both is enough.
        expect(lineEntryStore(company()).remarks).toEqual([]);
      },
    ],
    [
      "a salesperson limited to own bills reads the history of others' sales",
      async () => {
        const s = demoSale(company());
        // Books the same demo sale for either user. Only the order id and the user differ, so the
        // history can tell the two bills apart by nothing else.
        const sale = (orderid: string, mobile: string) =>
          bookOrder(company(), user(mobile), {
            ...s.head,
            orderid,
            details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
            pays: [],
          });
        sale('by-owner', OWNER);
        sale('by-guide', GUIDE);
        const args = { pguid: s.product.guid, clientguid: s.head.clientguid };
        const mine = (await get('ORDER/DetailHistory', args, GUIDE)).data as Args[];
        expect(mine.map((r) => r.oguid)).toEqual(['by-guide']);
        // The cell holds 2 pieces for 82000 together, which is 41000 each; the owner's identical
        // sale must not be added in.
        expect(mine[0]).toMatchObject({ quantity: 2, amount: 82_000 });
        const all = (await get('ORDER/DetailHistory', args)).data as Args[];
        // The owner sees both bills. The check allows other rows and any order, unlike the guide's
        // list, which must hold exactly one.
        expect(all.map((r) => r.oguid)).toEqual(expect.arrayContaining(['by-owner', 'by-guide']));
        // Leaving a bill out of the list is not enough: asking for it directly by its id has to
        // fail for the guide as well.
        expect(
          (await get('ORDER/ColorSizeHistory', { oguid: 'by-owner', pguid: s.product.guid }, GUIDE)).code,
        ).toBe(1);
      },
    ],
  ];

  it.each(cases)('%s: refused', async (_name, run) => run());
});

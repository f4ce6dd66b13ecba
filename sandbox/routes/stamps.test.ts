/*
 * Runs a table of cases against the sandbox, each replaying an outdated write after a newer one
 * has landed. A typical case reads a record, lets a change through, sends a second write built
 * from the first read, and then checks both the refusal and the surviving value. Cases need a
 * starting state of their own: the first sets the guide's working hours, and the next expects them
 * empty. Two cases differ, refusing a second creation under a taken key and a retry with altered
 * inputs.
 */
import { ZERO_GUID } from '../model/db';
import { DEMO_TEMPLATE } from '../store/labelTemplates';
import { bookOrder } from '../store/orderbook';
import { GUIDE, OWNER, company, demoSale, request, user, useSandbox } from '../testing';

// A save carries the stamp of the record as it was read; one from a read older than the last
// change of the record is refused and the newer change stays.
useSandbox();

type Args = Record<string, unknown>;
/**
 * Hands back only the data, so a failed read shows up later as missing fields; post keeps the
 * whole answer because the cases check its code and message.
 */
const get = async (path: string, args: Args = {}, mobile = OWNER) =>
  (await request('GET', path, args, mobile)).data as Args;
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
/**
 * Code 1 also answers other failures, so the message is what proves that the stamp caused the
 * refusal.
 */
const STALE = { code: 1, message: '数据已被修改，请刷新后重试' };

const HOURS = '{"btime":"08:00:00","etime":"18:00:00"}';
type Tree = Args & { groups: Array<Args & { value: string; rights: Args[] }> };
/**
 * Copies the tree down to the changed right and leaves the one it was given untouched, so two
 * saves can start from the same read and carry the same stamp.
 */
const granting = (t: Tree, group: string, right: string): Tree => ({
  ...t,
  groups: t.groups.map((g) => ({
    ...g,
    rights: g.rights.map((r) => (g.value === group && r.value === right ? { ...r, right: true } : r)),
  })),
});
const ruleNamed = async (name: string) =>
  ((await request('POST', 'Photo/ExpressRuleList', { key: '' })).data as Args[]).find(
    (r) => r.name === name,
  )!;
const configRow = async (id: number) =>
  ((await request('GET', 'company/CompanyConfigList_V4', {})).data as Args[]).find((r) => r.configid === id)!;
/**
 * The record travels as JSON text inside configjson, and its stamp goes with it.
 */
const albumSave = (record: Args) =>
  post('USER/ConfigSave', { configjson: JSON.stringify(record), configtype: 32 });

/** A sale of two pieces at 41.00 on credit in 总店. */
const creditSale = (orderid: string) => {
  // orderid follows the spread of the head so that it wins over the demo's own id; two calls with
  // different ids thus make two bills of 82.00 each.
  const s = demoSale(company());
  bookOrder(company(), user(OWNER), {
    ...s.head,
    orderid,
    details: [{ pguid: s.product.guid, colorsizes: [s.cell] }],
    pays: [],
  });
};

describe('no older write undoes a newer one', () => {
  const cases: Array<[string, () => Promise<void>]> = [
    [
      'a staff save from a read before the working hours were set',
      async () => {
        const read = await get('SHOP/UserInfo', { mobile: GUIDE });
        // Sent without a stamp, this is accepted, yet it still makes the earlier read of the user
        // outdated.
        expect((await post('SHOP/SetWorkTime', { worktime: HOURS, mobiles: [GUIDE] })).code).toBe(0);
        expect(await post('SHOP/UserUpDate', read)).toMatchObject(STALE);
        expect(user(GUIDE).worktime).toBe(HOURS);
      },
    ],
    [
      "the working hours from a read before the staff user's record changed",
      async () => {
        const read = (await get('SHOP/UserInfo', { mobile: GUIDE })) as { user: Args };
        const renamed = { ...read, user: { ...read.user, name: '王小导' } };
        expect((await post('SHOP/UserUpDate', renamed)).code).toBe(0);
        // The read holds the stamp under user, while SetWorkTime takes it at the top level of its
        // body.
        const older = { worktime: HOURS, mobiles: [GUIDE], updatetime: read.user.updatetime };
        expect(await post('SHOP/SetWorkTime', older)).toMatchObject(STALE);
        expect(user(GUIDE)).toMatchObject({ uname: '王小导', worktime: '' });
      },
    ],
    [
      'a rights tree read before a grant',
      async () => {
        const read = (await get('COMPANY/UserRoleInfo', { mobile: GUIDE })) as Tree;
        expect((await post('COMPANY/UserRoleSave', granting(read, 'report', 'sell'))).code).toBe(0);
        // This tree still shows report/sell as it was before the grant, so the rights are checked
        // both ways: the first grant stays and the second isn't added.
        expect(await post('COMPANY/UserRoleSave', granting(read, 'customer', 'fee'))).toMatchObject(STALE);
        expect(user(GUIDE).rights).toContain('report_sell');
        expect(user(GUIDE).rights).not.toContain('customer_fee');
      },
    ],
    [
      'a template save from a read before another save of it',
      async () => {
        const read = await get('LBLabel/TemplateInfo_tguid', { tguid: DEMO_TEMPLATE.tguid });
        expect((await post('LBLabel/TemplateSave_V1', { ...read, name: '新吊牌' })).code).toBe(0);
        expect(await post('LBLabel/TemplateSave_V1', { ...read, name: '旧吊牌' })).toMatchObject(STALE);
        expect((await get('LBLabel/TemplateInfo_tguid', { tguid: DEMO_TEMPLATE.tguid })).name).toBe('新吊牌');
      },
    ],
    [
      'another new template under a tguid already saved',
      async () => {
        const read = await get('LBLabel/TemplateInfo_tguid', { tguid: DEMO_TEMPLATE.tguid });
        // Dropping the id and the stamp makes the body a new template. With no stamp to compare,
        // the second save is refused because its tguid is already taken.
        const { id: _id, updatetime: _u, ...fresh } = read;
        const body = { ...fresh, id: 0, tguid: 'tg-form-1', name: '第一版' };
        expect((await post('LBLabel/TemplateSave_V1', body)).code).toBe(0);
        expect(await post('LBLabel/TemplateSave_V1', { ...body, name: '第二版' })).toMatchObject(STALE);
        expect((await get('LBLabel/TemplateInfo_tguid', { tguid: 'tg-form-1' })).name).toBe('第一版');
      },
    ],
    [
      'a shipping-fee rule from a read before another save of it',
      async () => {
        const rule = {
          cguid: company().cguid,
          ...{ addamount: 2000, addquantity: 2, baseamount: 5000, basequantity: 1, id: 0, isdefault: 0 },
          name: '江浙沪',
          ruleid: ZERO_GUID,
          saveguid: 'rule-form-1',
        };
        expect((await post('Photo/ExpressRuleSave', rule)).code).toBe(0);
        // Read back by name after the first save, since only the stored row has the stamp. Both
        // later saves start from this row: 6000 is accepted, 7000 comes too late.
        const read = await ruleNamed('江浙沪');
        expect((await post('Photo/ExpressRuleSave', { ...read, baseamount: 6000 })).code).toBe(0);
        expect(await post('Photo/ExpressRuleSave', { ...read, baseamount: 7000 })).toMatchObject(STALE);
        expect((await ruleNamed('江浙沪')).baseamount).toBe(6000);
      },
    ],
    [
      'a system settings row from a read before another save of it',
      async () => {
        const read = await configRow(17);
        expect((await post('COMPANY/CompanyConfigSave', { ...read, value: '12' })).code).toBe(0);
        // Built from the same read as the save before it, so its stamp is already one change
        // behind.
        expect(await post('COMPANY/CompanyConfigSave', { ...read, value: '13' })).toMatchObject(STALE);
        expect((await configRow(17)).value).toBe('12');
      },
    ],
    [
      'the album record from a read before another save of it',
      async () => {
        const read = await get('USER/ConfigGet', { configtype: 32 });
        expect((await albumSave({ ...read, openmall: true })).code).toBe(0);
        expect(await albumSave({ ...read, showprice: true })).toMatchObject(STALE);
        // Both fields matter: the late save carried openmall as first read, so writing it would
        // have lost the newer value as well as set showprice.
        expect(await get('USER/ConfigGet', { configtype: 32 })).toMatchObject({
          openmall: true,
          showprice: false,
        });
      },
    ],
    [
      'a settlement of the day as read before a credit sale was booked',
      async () => {
        creditSale('o-1');
        const read = await get('DateSettle/DateSettleInfo', { sguid: company().shops[0].guid });
        // Amounts are in thousandths: two pieces at 41.00 are 82,000, and the second sale brings
        // the day to 164,000.
        expect(read.sellamount).toBe(82_000);
        creditSale('o-2');
        const body = {
          diffamount: 0,
          guid: read.guid,
          pettyamount: 0,
          remark: '',
          updatetime: read.updatetime,
        };
        // The day keeps its guid when a sale is added, so only the stamp tells that these figures
        // are outdated.
        expect(await post('DateSettle/DoSettle', body)).toMatchObject(STALE);
        const now = await get('DateSettle/DateSettleInfo', { sguid: company().shops[0].guid });
        expect(now).toMatchObject({ guid: read.guid, sellamount: 164_000 });
        // The same inputs pass with the fresh stamp, which shows that the stamp alone caused the
        // refusal.
        expect((await post('DateSettle/DoSettle', { ...body, updatetime: now.updatetime })).code).toBe(0);
      },
    ],
    [
      'a settlement retried with other inputs for the day it settled',
      async () => {
        creditSale('o-1');
        const read = await get('DateSettle/DateSettleInfo', { sguid: company().shops[0].guid });
        const body = {
          diffamount: 0,
          guid: read.guid,
          pettyamount: 100_000,
          remark: '',
          updatetime: read.updatetime,
        };
        const first = await post('DateSettle/DoSettle', body);
        expect(first.code).toBe(0);
        // An identical retry gets the first answer again instead of an error, so a client that
        // lost the reply can resend.
        expect(await post('DateSettle/DoSettle', body)).toEqual(first);
        // The guid and stamp are the same as before and only pettyamount differs. Just the code is
        // checked here, and the read that follows shows that the stored 100,000 was kept.
        expect((await post('DateSettle/DoSettle', { ...body, pettyamount: 5_000 })).code).toBe(1);
        expect(await get('DateSettle/DateSummaryInfo', { guid: read.guid })).toMatchObject({
          pettyamount: 100_000,
        });
      },
    ],
  ];

  // Returning run's promise makes the test wait for the case, so a failed expectation inside it
  // fails that test.
  it.each(cases)('%s is refused', async (_name, run) => run());
});

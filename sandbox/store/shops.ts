// The company's shops (each also a warehouse) as the shop screens keep them: the record with its
// contact and address, its staff, stopping, re-enabling and deleting. A new shop gets a cash
// account; a shop is deleted only while nothing stands in it, and the last open shop stays open.
import { z } from 'zod';
import { newGuid } from '../model/db';
import type { Company, Shop, User } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { stampAfter } from '../model/clock';
import { checkText } from './bounds';
import { accountBalance, entries, OPENING_DOCID, postingList } from './ledger';
import { accountsOf } from './moneyAccounts';
import { orderbook } from './orderbook';
import { bookOnce } from './retryKeys';
import { checkStamp } from './stamps';
import { checkShopsChange, memberShops } from './staff';

const shopStamp = (s: Shop) => s.updatetime ?? '2000-01-01 00:00:00.000';

export function findShop(company: Company, guid: unknown): Shop {
  const s = company.shops.find((x) => x.guid === guid);
  if (!s) fail(1, '门店不存在');
  return s;
}

/** Every shop, stopped ones too, in the company's order. */
export const allShops = (company: Company): JsonMap[] =>
  company.shops.map((s) => ({ guid: s.guid, name: s.name, isstop: !!s.isstop }));

/** The users who belong to the shop. */
const staffOf = (company: Company, guid: string) =>
  company.users.filter((u) => !u.isstop && memberShops(company, u).includes(guid));

export function shopRecord(company: Company, guid: unknown): JsonMap {
  const s = findShop(company, guid);
  return {
    shop: {
      guid: s.guid,
      name: s.name,
      tel: s.tel ?? '',
      mName: s.mName ?? '',
      mobile: s.mobile ?? '',
      address: s.address ?? '',
      areacode: s.areacode ?? '',
      areaname: s.areaname ?? '',
      areanamefull: s.areanamefull ?? '',
      isstop: !!s.isstop,
      updatetime: shopStamp(s),
    },
    users: staffOf(company, s.guid).map((u) => ({ name: u.uname, mobile: u.mobile })),
  };
}

const str = z.string().nullish();
const saveSchema = z.looseObject({
  shop: z.looseObject({
    guid: str,
    name: str,
    tel: str,
    mName: str,
    mobile: str,
    address: str,
    areacode: str,
    areaname: str,
    areanamefull: str,
    updatetime: str,
  }),
  users: z.array(z.looseObject({ mobile: z.string() })).nullish(),
});
type Sent = z.infer<typeof saveSchema>;

/** The record's own fields, checked: the contact is one of the staff, the texts of a readable length. */
function fieldsOf(company: Company, sent: Sent['shop'], except?: Shop) {
  const name = (sent.name ?? '').trim();
  if (name === '') fail(1, '请输入门店名称');
  checkText(name, 'name', '门店名称');
  if (company.shops.some((s) => s !== except && s.name === name)) fail(1, '门店名称已存在');
  const mobile = sent.mobile ?? '';
  if (mobile !== '' && !company.users.some((u) => u.mobile === mobile)) fail(1, '联系人不存在');
  const f = {
    name,
    tel: sent.tel ?? '',
    mName: sent.mName ?? '',
    mobile,
    address: sent.address ?? '',
    areacode: sent.areacode ?? '',
    areaname: sent.areaname ?? '',
    areanamefull: sent.areanamefull ?? '',
  };
  checkText(f.tel, 'name', '电话');
  checkText(f.mName, 'name', '联系人');
  for (const k of ['address', 'areaname', 'areanamefull'] as const) checkText(f[k], 'remark', '地址');
  checkText(f.areacode, 'name', '地区');
  return f;
}

/** The staff the record names, each a current user of the company. */
function staffNamed(company: Company, rows: Sent['users']) {
  return (rows ?? []).map((r) => {
    const u = company.users.find((x) => x.mobile === r.mobile && !x.isstop);
    if (!u) fail(1, '员工不存在');
    return u;
  });
}

/**
 * Makes the shop's staff exactly those named: each named user belongs to it, every other user no
 * more. A user who belonged to every open shop by default keeps the others by name. For a shop
 * that stands, whoever joins or leaves it must be one whose shops the saver may change.
 */
function setStaff(company: Company, guid: string, named: ReadonlyArray<{ guid: string }>, saver?: User) {
  const ids = new Set(named.map((u) => u.guid));
  if (saver)
    for (const u of company.users)
      if (ids.has(u.guid) !== memberShops(company, u).includes(guid)) checkShopsChange(company, saver, u);
  for (const u of company.users) {
    const mine = memberShops(company, u).filter((g) => g !== guid);
    u.shops = ids.has(u.guid) ? [...mine, guid] : mine;
  }
}

/**
 * Creates a shop (no guid, once per form key) or updates the one named; gives its guid. A new shop
 * may name anyone as its staff: it widens nobody's reach into what already stands.
 */
export function saveShop(company: Company, saver: User, body: unknown): JsonMap {
  const r = saveSchema.safeParse(body);
  if (!r.success) fail(1, '门店信息格式错误');
  const { shop: sent, users } = r.data;
  if (sent.guid) {
    const s = findShop(company, sent.guid);
    checkStamp(sent.updatetime, shopStamp(s));
    const f = fieldsOf(company, sent, s);
    const named = staffNamed(company, users);
    // the staff change is checked before anything of the record changes
    setStaff(company, s.guid, named, saver);
    Object.assign(s, f);
    s.updatetime = stampAfter(s.updatetime);
    return { guid: s.guid };
  }
  return bookOnce(company, 'ShopSave', body, () => {
    const f = fieldsOf(company, sent);
    const named = staffNamed(company, users);
    // who belonged to every open shop belongs to those by name now, not to the new one as well
    for (const u of company.users) u.shops = memberShops(company, u);
    const shop: Shop = { guid: newGuid(), ...f, updatetime: stampAfter() };
    company.shops.push(shop);
    setStaff(company, shop.guid, named);
    company.accounts.push({
      guid: newGuid(),
      aname: '现金',
      accounttype: 1,
      sguid: shop.guid,
      amount: 0,
      issys: false,
      deleteflag: false,
    });
    accountsOf(company);
    return { guid: shop.guid };
  });
}

const openShops = (company: Company) => company.shops.filter((s) => !s.isstop);

export function stopShop(company: Company, guid: unknown): void {
  const s = findShop(company, guid);
  if (s.isstop) return;
  if (openShops(company).length <= 1) fail(1, '至少保留一个营业中的门店');
  s.isstop = true;
}

export function startShop(company: Company, guid: unknown): void {
  findShop(company, guid).isstop = false;
}

/** Whether stock, a document, a held document or money stands in the shop. */
function inUse(company: Company, guid: string): boolean {
  if (company.products.some((p) => Object.values(p.stock[guid] ?? {}).some((q) => q !== 0))) return true;
  if (postingList(company).some((p) => p.docid !== OPENING_DOCID && p.sguid === guid)) return true;
  if (entries(company, { sguid: guid, noOpening: true }).length > 0) return true;
  const book = orderbook(company);
  if (book.saved.some((s) => s.doc.sguid === guid || s.doc.clientguid === guid)) return true;
  if (book.held.some((h) => h.doc.sguid === guid)) return true;
  return accountsOf(company).some(
    (a) => a.sguid === guid && !a.deleteflag && accountBalance(company, a.guid) !== 0,
  );
}

/** Deletes a shop in which nothing stands; its users keep their other shops. */
export function deleteShop(company: Company, guid: unknown): void {
  const s = findShop(company, guid);
  if (!s.isstop && openShops(company).length <= 1) fail(1, '至少保留一个营业中的门店');
  if (inUse(company, s.guid)) fail(1, '门店有库存或单据，不能删除');
  for (const u of company.users) {
    u.shops = memberShops(company, u).filter((g) => g !== s.guid);
    if (u.sguid === s.guid) u.sguid = u.shops[0] ?? openShops(company).find((x) => x !== s)?.guid ?? '';
  }
  for (const a of company.accounts) if (a.sguid === s.guid) a.deleteflag = true;
  company.shops = company.shops.filter((x) => x !== s);
}

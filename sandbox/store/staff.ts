// The company's staff users as the staff screens keep them: name, default shop, member shops and
// working hours. A staff user is named by the mobile they sign in with; a deleted one is kept,
// stopped, for the documents that name them, and signs in no more. New users start without rights.
import { z } from 'zod';
import { hashPassword, newGuid, type Db } from '../model/db';
import type { Company, Shop, User } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { stampAfter } from '../model/clock';
import { isStaffMobile, normalWorkTime, WORKTIME_PROBLEM } from '../../src/admin/staffRules';
import { checkText } from './bounds';
import { registeredMobile } from './companyInfo';
import { bookOnceBy, keyOf } from './retryKeys';
import { checkStamp } from './stamps';

const MAX_PASSWORD = 32;

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const staffStamp = (u: User) => u.updatetime ?? '2000-01-01 00:00:00.000';

const OWNER_ONLY = '注册老板的信息只能由本人修改';
const NOT_OWN_SHOPS = '不能修改自己的门店';

const isOwner = (company: Company, u: User) => u.mobile === registeredMobile(company);

/** The registered owner's record is changed by the owner alone. */
export function checkMayEdit(company: Company, saver: User, target: User): void {
  if (isOwner(company, target) && saver.guid !== target.guid) fail(1, OWNER_ONLY);
}

/**
 * A change of a user's default or member shops, which decide where they may work: nobody widens or
 * narrows their own (the registered owner aside, whose shops are the owner's to set), and the
 * owner's only the owner changes.
 */
export function checkShopsChange(company: Company, saver: User, target: User): void {
  checkMayEdit(company, saver, target);
  if (saver.guid === target.guid && !isOwner(company, saver)) fail(1, NOT_OWN_SHOPS);
}

const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x) => b.includes(x));

export function findStaff(company: Company, mobile: unknown): User {
  const u = company.users.find((x) => x.mobile === mobile);
  if (!u) fail(1, '员工不存在');
  return u;
}

/** The staff list, in the company's order; `key` finds a name or a mobile. */
export function staffList(company: Company, key: string): JsonMap[] {
  const k = key.trim();
  return company.users
    .filter((u) => k === '' || u.uname.includes(k) || u.mobile.includes(k))
    .map((u) => ({ name: u.uname, mobile: u.mobile, isstop: !!u.isstop }));
}

/** The shops the user belongs to, as guids: those named on the user, else every open shop. */
export const memberShops = (company: Company, u: User): string[] =>
  u.shops ?? company.shops.filter((s) => !s.isstop).map((s) => s.guid);

/** One staff record: the user and the shops they belong to. */
export function staffRecord(company: Company, mobile: unknown): JsonMap {
  const u = findStaff(company, mobile);
  const shop = company.shops.find((s) => s.guid === u.sguid);
  const role = company.roles.find((r) => r.guid === u.roleguid);
  return {
    user: {
      name: u.uname,
      mobile: u.mobile,
      sname: shop?.name ?? '',
      sguid: u.sguid,
      worktime: u.worktime ?? '',
      rolename: role?.name ?? '',
      isstop: !!u.isstop,
      updatetime: staffStamp(u),
    },
    shops: memberShops(company, u).flatMap((g) => {
      const s = company.shops.find((x) => x.guid === g);
      return s ? [{ sguid: s.guid, name: s.name }] : [];
    }),
  };
}

const shopRow = z.looseObject({ sguid: z.string() });
const recordSchema = z.looseObject({
  user: z.looseObject({
    name: z.string().nullish(),
    mobile: z.string(),
    sguid: z.string().nullish(),
    worktime: z.string().nullish(),
    updatetime: z.string().nullish(),
  }),
  shops: z.array(shopRow).nullish(),
});

function openShop(company: Company, sguid: unknown, missing: string): Shop {
  const s = company.shops.find((x) => x.guid === sguid && !x.isstop);
  if (!s) fail(1, missing);
  return s;
}

/** Member shops as the record names them: shops of the company, each once. */
function shopsOf(company: Company, rows: ReadonlyArray<{ sguid: string }>): string[] {
  const out: string[] = [];
  for (const r of rows) {
    if (!company.shops.some((s) => s.guid === r.sguid)) fail(1, '门店不存在');
    if (!out.includes(r.sguid)) out.push(r.sguid);
  }
  return out;
}

function checkName(name: string) {
  if (name === '') fail(1, '请输入员工姓名');
  checkText(name, 'name', '员工姓名');
}

function workTimeOf(v: unknown): string {
  const w = normalWorkTime(v);
  if (w === null) fail(1, WORKTIME_PROBLEM);
  return w;
}

/** Saves what the staff detail changes: the name, default shop, member shops and working hours. */
export function updateStaff(company: Company, saver: User, body: unknown): JsonMap {
  const r = recordSchema.safeParse(body);
  if (!r.success) fail(1, '员工信息格式错误');
  const { user: sent, shops } = r.data;
  const u = findStaff(company, sent.mobile);
  if (u.isstop) fail(1, '该员工已删除');
  checkMayEdit(company, saver, u);
  checkStamp(sent.updatetime, staffStamp(u));
  const name = (sent.name ?? '').trim();
  checkName(name);
  const shop = openShop(company, sent.sguid, '请选择默认门店');
  const member = shopsOf(company, shops ?? []);
  const worktime = workTimeOf(sent.worktime);
  if (shop.guid !== u.sguid || !sameSet(member, memberShops(company, u))) checkShopsChange(company, saver, u);
  Object.assign(u, { uname: name, sguid: shop.guid, shops: member, worktime });
  u.updatetime = stampAfter(u.updatetime);
  return staffRecord(company, u.mobile);
}

/** Stops the user for good: no sign-in, no session. Never oneself, never the registered owner. */
export function deleteStaff(db: Db, company: Company, me: User, mobile: unknown): void {
  const u = findStaff(company, mobile);
  if (u.guid === me.guid) fail(1, '不能删除自己');
  if (u.mobile === registeredMobile(company)) fail(1, '不能删除公司注册账号');
  u.isstop = true;
  db.revokeTokens(u.mobile);
}

const addSchema = z.looseObject({
  user: z.looseObject({
    cguid: z.string().nullish(),
    mobile: z.string().nullish(),
    name: z.string().nullish(),
    pwd: z.string().nullish(),
    sguid: z.string().nullish(),
    worktime: z.string().nullish(),
    icode: z.string().nullish(),
  }),
  shops: z.array(shopRow).nullish(),
});

const CODE_REFUSALS = {
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
  spent: '验证码错误次数过多，请重新获取',
} as const;

/**
 * Adds a staff user of the signed-in company, once per form key. The code sent to the new mobile is
 * checked last and used up, so a refused form keeps it; the password is kept only as its hash.
 */
export function addStaff(db: Db, company: Company, body: unknown): JsonMap {
  const key = keyOf(body);
  const r = addSchema.safeParse(body);
  if (!r.success) fail(1, '员工信息格式错误');
  const { user: sent, shops } = r.data;
  // the retry is compared without what must not be kept: the password and the code
  const { pwd: _p, icode: _c, ...kept } = sent;
  return bookOnceBy(company, 'AddUser', key, { user: kept, shops }, () => {
    if (sent.cguid != null && sent.cguid !== company.cguid) fail(1, '公司信息错误');
    const name = (sent.name ?? '').trim();
    checkName(name);
    const mobile = sent.mobile ?? '';
    if (mobile === '') fail(1, '请输入员工手机号');
    if (!isStaffMobile(mobile)) fail(1, '请输入正确的手机号');
    const pwd = sent.pwd ?? '';
    if (pwd === '') fail(1, '请输入初始密码');
    if (pwd.length > MAX_PASSWORD) fail(1, `密码最多${MAX_PASSWORD}位`);
    const shop = openShop(company, sent.sguid, '请选择默认门店');
    const member = shopsOf(company, shops ?? []);
    const worktime = workTimeOf(sent.worktime);
    if (db.findUserByMobile(mobile)) fail(2004, '该手机号已注册');
    const code = db.useCode(mobile, text(sent.icode), 'staffadd');
    if (code !== 'ok') fail(2003, CODE_REFUSALS[code]);
    const user: User = {
      guid: newGuid(),
      mobile,
      uname: name,
      pwdhash: hashPassword(pwd),
      roleguid: '',
      rights: [],
      sguid: shop.guid,
      shops: member,
      worktime,
    };
    company.users.push(user);
    return { mobile };
  });
}

/** Staff users one working-hours request may name. */
export const MAX_WORKTIME_USERS = 200;

const workSchema = z.looseObject({
  worktime: z.string().nullish(),
  mobiles: z.array(z.string()).nullish(),
  updatetime: z.string().nullish(),
});

/**
 * The same working hours for every staff user named; none named changes nothing. Each change is a
 * change of the user's record, so its stamp moves on: a staff save from a read before it is
 * refused rather than putting the old hours back. The editor of one user's hours sends the stamp
 * of that user's record as it was read, and a record changed since is not overwritten; the copy to
 * other staff sets what it names as it stands. The reply gives each user's new stamp.
 */
export function setWorkTime(company: Company, saver: User, body: unknown): JsonMap {
  const r = workSchema.safeParse(body);
  if (!r.success) fail(1, WORKTIME_PROBLEM);
  const mobiles = r.data.mobiles ?? [];
  if (mobiles.length > MAX_WORKTIME_USERS) fail(1, `一次最多设置${MAX_WORKTIME_USERS}名员工`);
  const worktime = workTimeOf(r.data.worktime);
  const users = [...new Set(mobiles)].map((m) => findStaff(company, m));
  for (const u of users) checkMayEdit(company, saver, u);
  const read = r.data.updatetime;
  if (read != null) {
    if (users.length !== 1) fail(1, '员工信息格式错误');
    checkStamp(read, staffStamp(users[0]));
  }
  const stamps: Record<string, string> = {};
  for (const u of users) {
    u.worktime = worktime;
    u.updatetime = stampAfter(u.updatetime);
    stamps[u.mobile] = u.updatetime;
  }
  return { count: users.length, stamps };
}

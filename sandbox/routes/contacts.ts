import { newGuid, ZERO_GUID } from '../model/db';
import type { Client, Company, Level } from '../model/records';
import { nowText, stampAfter } from '../model/clock';
import { checkAmount, checkDiscount, checkText } from '../store/bounds';
import { bookOnce } from '../store/retryKeys';
import { STALE } from '../store/stamps';
import { book, contactBalance } from '../store/ledger';
import { MASK } from '../store/masking';
import { contactFigures, orderbook } from '../store/orderbook';
import type { ContactFigures } from '../store/contactFigures';
import { defineRoutes, fail, page, type Ctx, type JsonMap } from '../model/router';
import {
  bodyMap,
  contactOf,
  contactRow,
  contactStore,
  contactFor,
  contactMatches,
  hideSupplier,
  SUPPLIER_FIELDS,
  kindOf,
  owedOf,
  text,
} from '../store/contacts';
import { clearContactPrices } from '../store/lineEntry';
import { defaultLevel, levelKind, levelOfContact, levelsOf } from '../store/levels';
import { openingOf } from '../store/contactFees';

// The company's customers and suppliers: the paged contact list, one contact record, its save,
// stopping, restarting, deleting, squaring a small balance, clearing its remembered prices, payment
// reminders, its shop links, the birthdays recorded behind a contact and the price levels of both
// kinds. These are the records the pickers search too. Balances come from the ledger; totals and
// what is still to ship from the booked bills. Points, chat binding and text messages of the
// customers are in customerExtras.ts; both keep them in the contacts' store (../store/contacts.ts).

// ---- levels ----

const levelRecord = (company: Company, l: Level) => ({
  guid: l.guid,
  name: l.name,
  isall: l.isall ?? false,
  rate: l.rate,
  price: l.price ?? 0,
  isdefault: !!l.isdefault,
  cguid: company.cguid,
  clienttype: levelKind(l),
});

// ---- figures from the booked bills ----

// Kept by the bill store as bills change: a list page reads them, it does not add them up again.
type Figures = ContactFigures;
const figuresOf = (company: Company, c: Client): Figures => contactFigures(company, c.guid);

// ---- rows ----

function listRow(c: Client, ctx: Ctx, f: Figures): JsonMap {
  return contactFor(c, ctx, {
    name: c.name,
    mobile: c.mobile,
    remark: c.remark,
    guid: c.guid,
    lguid: levelOfContact(ctx.company, c).guid,
    balance: -owedOf(ctx.company, c),
    rebate: c.rebate,
    isstop: c.isstop,
    isbind: !!c.isbind,
    unquantity: f.unquantity,
  });
}

/** The money of a contact's record: what a supplier is owed and was bought for is cost. */
const RECORD_MONEY = ['initamount', 'totalamount', 'balance', 'curramount'];

function detailRecord(c: Client, ctx: Ctx): JsonMap {
  const f = figuresOf(ctx.company, c);
  const level = levelOfContact(ctx.company, c);
  return contactFor(
    c,
    ctx,
    {
      id: c.id,
      rebate: c.rebate,
      tel: c.tel,
      initamount: ctx.company.shops.reduce(
        (sum, s) => sum + (openingOf(ctx.company, c.guid, s.guid)?.delta ?? 0),
        0,
      ),
      totalamount: f.totalamount,
      totalcount: f.totalcount,
      areaname: c.areaname ?? '',
      postcode: c.postcode ?? '',
      shortspell: c.shortspell ?? '',
      areanamefull: c.areanamefull ?? '',
      balance: -owedOf(ctx.company, c),
      lguid: level.guid,
      name: c.name,
      areacode: c.areacode ?? '',
      contractmobile: c.contractmobile,
      curramount: f.curramount,
      mobile: c.mobile,
      remark: c.remark,
      clienttype: c.clienttype,
      firstletter: c.firstletter ?? '',
      address: c.address,
      contract: c.contract,
      integral: c.integral,
      lname: level.name,
      currcount: f.currcount,
      guid: c.guid,
      deleteflag: false,
      updatetime: c.updatetime ?? c.createtime,
      createtime: c.createtime,
      isstop: c.isstop,
      cguid: ctx.company.cguid,
      lasttime: f.lasttime,
      birthdays: c.birthdays ?? [],
    },
    RECORD_MONEY,
  );
}

// ---- the list ----

interface Match {
  c: Client;
  f: Figures;
  /** what the contact owes (customer) or is owed (supplier), all shops */
  owed: number;
}
type SortKey = (m: Match) => number | string;
const SORTS: Record<string, SortKey> = {
  name: (m) => m.c.name,
  balance: (m) => -m.owed,
  lasttime: (m) => m.f.lasttime,
  totalamount: (m) => m.f.totalamount,
  totalcount: (m) => m.f.totalcount,
  curramount: (m) => m.f.curramount,
  currcount: (m) => m.f.currcount,
};
const byName = new Intl.Collator('zh-CN');

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);

function linkedShops(company: Company, guid: string): string[] {
  return contactStore(company).links[guid] ?? company.shops.map((s) => s.guid);
}

function contactList(ctx: Ctx): JsonMap {
  const a = ctx.args;
  const kind = kindOf(a.clienttype);
  const key = typeof a.key === 'string' ? a.key : '';
  const state = Number(a.state ?? 0);
  const isbind = Number(a.isbind ?? 0);
  const shops = texts(a.shops);
  const levels = texts(a.levels);
  const balance = Math.trunc(Number(a.balance ?? 0)) || 0;
  const sort = SORTS[String(a.orderfield ?? 'name')];
  if (!sort) fail(1, '排序字段错误');
  const dir = a.sort === 'desc' ? -1 : 1;
  const found = ctx.company.clients
    .filter((c) => c.clienttype === kind)
    .filter((c) => state === 2 || c.isstop === (state === 1))
    .filter((c) => isbind === 0 || !!c.isbind === (isbind === 1))
    .filter((c) => contactMatches(c, ctx, key))
    .filter((c) => shops.length === 0 || linkedShops(ctx.company, c.guid).some((s) => shops.includes(s)))
    .filter((c) => levels.length === 0 || levels.includes(levelOfContact(ctx.company, c).guid))
    .map((c): Match => ({ c, f: figuresOf(ctx.company, c), owed: owedOf(ctx.company, c) }))
    // "balance" 0 sets no condition; below 0 keeps those who owe (or are owed) at least that much.
    .filter((m) => balance === 0 || -m.owed <= balance);
  found.sort((x, y) => {
    const p = sort(x);
    const q = sort(y);
    const d = typeof p === 'string' ? byName.compare(p, String(q)) : p - (q as number);
    return d !== 0 ? dir * d : x.c.id - y.c.id;
  });
  return {
    summary: { totalcount: found.length },
    details: page(found, a).map(({ c, f }) => listRow(c, ctx, f)),
  };
}

/**
 * The customers who owe at least the minimum ("balance", negative: -100000 is 100.00 owed) over the
 * chosen shops (every shop when none), by name or mobile, most owed first. The summary counts and
 * adds up every match, not only the page.
 */
function dueList(ctx: Ctx): JsonMap {
  const a = ctx.args;
  const kind = kindOf(a.clienttype);
  const key = typeof a.key === 'string' ? a.key : '';
  const minimum = Math.max(0, -(Math.trunc(Number(a.balance ?? 0)) || 0));
  const shops = texts(a.shops);
  const owedIn = (c: Client) =>
    shops.length === 0
      ? owedOf(ctx.company, c)
      : shops.reduce((sum, s) => sum + contactBalance(ctx.company, c.guid, s), 0);
  const found = ctx.company.clients
    .filter((c) => c.clienttype === kind && contactMatches(c, ctx, key))
    .map((c) => ({ c, owed: owedIn(c) }))
    .filter(({ owed }) => owed > 0 && owed >= minimum)
    .sort((x, y) => y.owed - x.owed || x.c.id - y.c.id);
  return {
    summary: { totalcount: found.length, amount: -found.reduce((sum, x) => sum + x.owed, 0) },
    details: page(found, a).map(({ c, owed }) =>
      contactFor(c, ctx, { ...listRow(c, ctx, figuresOf(ctx.company, c)), balance: -owed }),
    ),
  };
}

// ---- one contact ----

const CARRIED = ['areaname', 'postcode', 'shortspell', 'areanamefull', 'areacode', 'firstletter'] as const;

function saveContact(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  const guid = text(b, 'guid');
  const list = ctx.company.clients;
  const stored = guid && guid !== ZERO_GUID ? list.find((x) => x.guid === guid) : undefined;
  if (guid && guid !== ZERO_GUID && !stored) fail(1, '客户不存在');
  // A new contact is made once per opened form, however often its save is retried.
  if (!stored) return bookOnce(ctx.company, 'ClientSave', b, () => writeContact(ctx, b, undefined));
  // An edit carries the record's stamp as it was read: a record changed since is not overwritten.
  if (text(b, 'updatetime') !== stampOf(stored)) fail(1, STALE);
  return writeContact(ctx, b, stored);
}

/** The stamp a contact record goes out with; its edit must carry it back. */
const stampOf = (c: Client) => c.updatetime ?? c.createtime;

function writeContact(ctx: Ctx, b: JsonMap, stored: Client | undefined): JsonMap {
  const list = ctx.company.clients;
  // The rights table asks the right of the stored record's kind; only a new contact takes the kind it
  // is sent with.
  const kind = stored ? stored.clienttype : kindOf(b.clienttype);
  // A user shown a supplier's name, mobile and address masked saves none of them: they stay.
  const hidden = stored !== undefined && hideSupplier(stored, ctx);
  const field = (k: (typeof SUPPLIER_FIELDS)[number]) => (hidden ? stored[k] : text(b, k));
  const name = field('name').trim();
  if (name === '') fail(1, '请输入名称');
  checkText(name, 'name');
  checkText(text(b, 'remark'), 'remark');
  if (b.rebate != null) checkDiscount(b.rebate);
  const birthdays = birthdaysCarried(b, !stored);
  const lguid = text(b, 'lguid');
  const levels = levelsOf(ctx.company, kind);
  if (lguid !== '' && lguid !== ZERO_GUID && !levels.some((l) => l.guid === lguid))
    fail(1, '该等级已不存在，请重新选择合作分类');
  const now = nowText();
  let c = stored;
  if (!c) {
    c = {
      guid: newGuid(),
      id: Math.max(0, ...list.map((x) => x.id)) + 1,
      clienttype: kind,
      name,
      mobile: '',
      tel: '',
      contract: '',
      contractmobile: '',
      address: '',
      remark: '',
      rebate: 100,
      lguid: '',
      balance: 0,
      integral: 0,
      isstop: false,
      isbind: false,
      createtime: now,
    };
    list.unshift(c);
  }
  Object.assign(c, {
    name,
    mobile: field('mobile'),
    tel: field('tel'),
    contract: field('contract'),
    contractmobile: field('contractmobile'),
    address: field('address'),
    remark: text(b, 'remark'),
    rebate: typeof b.rebate === 'number' ? b.rebate : 100,
    lguid: lguid === '' || lguid === ZERO_GUID ? defaultLevel(ctx.company, kind).guid : lguid,
    updatetime: stampAfter(c.updatetime),
  });
  for (const k of CARRIED) if (typeof b[k] === 'string') c[k] = b[k] as string;
  for (const p of birthdays) storeBirthday(ctx.company, c, p);
  return contactRow(c, ctx);
}

// ---- birthdays ----

function isDate(t: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

type Person = { name: string; birthday: string };

/** The name and date of a birthday as sent, or a refusal. */
function personOf(b: JsonMap): Person {
  const name = text(b, 'name').trim();
  if (name === '') fail(1, '请输入姓名');
  const birthday = text(b, 'birthday').trim().slice(0, 10);
  if (birthday === '') fail(1, '请选择日期');
  if (!isDate(birthday)) fail(1, '日期格式错误');
  return { name, birthday };
}

/** Local ids of birthdays recorded before their contact was stored: "-1", "-2", ... */
const isLocalId = (v: unknown) => /^-\d+$/.test(String(v ?? '').trim());

/**
 * The birthdays a contact save brings to be stored: all of a new contact's, only the local ones
 * of a stored contact (its stored birthdays are saved one by one). Each is checked before anything
 * is written, so a bad one refuses the whole save.
 */
function birthdaysCarried(b: JsonMap, isNew: boolean): Person[] {
  if (b.birthdays == null) return [];
  if (!Array.isArray(b.birthdays)) fail(1, '生日格式错误');
  return b.birthdays
    .map((x) => {
      if (typeof x !== 'object' || x === null || Array.isArray(x)) fail(1, '生日格式错误');
      return x as JsonMap;
    })
    .filter((x) => isNew || isLocalId(x.id))
    .map(personOf);
}

function storeBirthday(company: Company, c: Client, p: Person): JsonMap {
  const store = contactStore(company);
  const record = { id: ++store.birthdaySeq, clientguid: c.guid, clienttype: c.clienttype, ...p };
  (c.birthdays ??= []).push(record);
  return record;
}

function birthdayOf(c: Client, id: string): JsonMap {
  const r = (c.birthdays ?? []).find((x) => String(x.id) === id.trim());
  if (!r) fail(1, '生日记录不存在');
  return r;
}

/** id "0" records a new birthday, a stored id changes that one; the stored contact's edit right decides. */
function saveBirthday(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  const c = contactOf(ctx, text(b, 'clientguid'));
  const p = personOf(b);
  const id = String(b.id ?? '0');
  if (id.trim() === '0')
    return bookOnce(ctx.company, 'BirthdaySave', b, () => storeBirthday(ctx.company, c, p));
  return Object.assign(birthdayOf(c, id), p);
}

function deleteBirthday(ctx: Ctx): JsonMap {
  const c = contactOf(ctx, ctx.str('clientguid'));
  const r = birthdayOf(c, ctx.str('id'));
  c.birthdays = (c.birthdays ?? []).filter((x) => x !== r);
  return {};
}

const MONTH_DAY = /^(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/**
 * Birthdays of every contact within a range of days of the year, in calendar order from its
 * first day; a range whose start lies after its end runs over the turn of the year.
 */
function birthdayPersons(ctx: Ctx): JsonMap[] {
  const bdate = ctx.str('bdate');
  const edate = ctx.str('edate');
  if (!MONTH_DAY.test(bdate) || !MONTH_DAY.test(edate)) fail(1, '日期格式错误');
  const within = (md: string) => (bdate <= edate ? md >= bdate && md <= edate : md >= bdate || md <= edate);
  const found = ctx.company.clients.flatMap((c) =>
    (c.birthdays ?? [])
      .map((r) => ({ c, r, md: String(r.birthday ?? '').slice(5, 10) }))
      .filter((x) => isDate(String(x.r.birthday ?? '')) && within(x.md)),
  );
  const order = (md: string) => `${md >= bdate ? 0 : 1}${md}`;
  found.sort(
    (x, y) =>
      order(x.md).localeCompare(order(y.md)) ||
      x.c.name.localeCompare(y.c.name, 'zh-CN') ||
      Number(x.r.id) - Number(y.r.id),
  );
  return page(found, ctx.args).map(({ c, r }) => ({
    clientguid: c.guid,
    clienttype: c.clienttype,
    clientname: hideSupplier(c, ctx) ? MASK : c.name,
    name: r.name,
    birthday: r.birthday,
  }));
}

/** Contacts named by a delete: a customer list sends {clients: [guid]}, a supplier list {guid}. */
function deleteContacts(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  const guids = Array.isArray(b.clients) ? b.clients.map(String) : text(b, 'guid') ? [text(b, 'guid')] : [];
  if (guids.length === 0) fail(1, '请选择要删除的客户');
  const found = guids.map((g) => contactOf(ctx, g));
  // Every contact is checked before any goes, so a refusal deletes none.
  for (const c of found) {
    const f = figuresOf(ctx.company, c);
    if (owedOf(ctx.company, c) !== 0) fail(1, `${c.name}还有余额，不能删除`);
    if (f.bills > 0 || orderbook(ctx.company).held.some((h) => h.doc.clientguid === c.guid))
      fail(1, `${c.name}已有单据，不能删除`);
  }
  const gone = new Set(found.map((c) => c.guid));
  ctx.company.clients = ctx.company.clients.filter((c) => !gone.has(c.guid));
  for (const g of gone) delete contactStore(ctx.company).links[g];
  return {};
}

function setStopped(ctx: Ctx, isstop: boolean): JsonMap {
  const c = contactOf(ctx, ctx.str('guid'));
  c.isstop = isstop;
  return {};
}

/** The document kind under which a squaring is booked; no report of bills counts it. */
export const SQUARING = 90;

/** Squaring clears a balance under one yuan: each shop's part goes, under the squaring user. */
function square(ctx: Ctx): JsonMap {
  const c = contactOf(ctx, ctx.str('clientguid'));
  const owed = owedOf(ctx.company, c);
  if (Math.abs(owed) >= 1000) fail(1, '一元及以上的余额不能平账');
  const effects = ctx.company.shops
    .map((s) => ({ sguid: s.guid, owed: contactBalance(ctx.company, c.guid, s.guid) }))
    .filter((x) => x.owed !== 0)
    .map((x) => ({ kind: 'contact' as const, clientguid: c.guid, sguid: x.sguid, amount: -x.owed }));
  if (effects.length === 0) return {};
  book(
    ctx.company,
    {
      docid: newGuid(),
      ordertype: SQUARING,
      sguid: ctx.user.sguid || ctx.company.shops[0].guid,
      user: ctx.user,
    },
    effects,
  );
  return {};
}

function remind(ctx: Ctx): JsonMap {
  const list = ctx.body;
  if (!Array.isArray(list) || list.length === 0) fail(1, '请选择催款对象');
  const targets = list.map((e) => contactOf(ctx, text((e ?? {}) as JsonMap, 'guid')));
  const log = contactStore(ctx.company).reminders;
  // The reminder goes to the stored mobile with the stored balance, whatever the body says.
  for (const c of targets)
    log.push({
      guid: c.guid,
      name: c.name,
      mobile: c.mobile,
      balance: -owedOf(ctx.company, c),
      time: nowText(),
      user: ctx.user.mobile,
    });
  return {};
}

function shopRows(ctx: Ctx): JsonMap[] {
  const c = contactOf(ctx, ctx.str('clientguid'));
  const linked = linkedShops(ctx.company, c.guid);
  return ctx.company.shops
    .filter((s) => !s.isstop)
    .map((s) => ({
      sguid: s.guid,
      sname: s.name,
      balance: -contactBalance(ctx.company, c.guid, s.guid),
      initamount: openingOf(ctx.company, c.guid, s.guid)?.delta ?? 0,
      exists: linked.includes(s.guid),
    }));
}

function shopAuth(ctx: Ctx): JsonMap {
  const c = contactOf(ctx, ctx.str('clientguid'));
  const sguid = ctx.str('sguid');
  if (!ctx.company.shops.some((s) => s.guid === sguid)) fail(1, '门店不存在');
  const isadd = ctx.str('isadd');
  if (isadd !== 'true' && isadd !== 'false') fail(1, '参数错误');
  const store = contactStore(ctx.company);
  const now = linkedShops(ctx.company, c.guid).filter((g) => g !== sguid);
  store.links[c.guid] = isadd === 'true' ? [...now, sguid] : now;
  return {};
}

// ---- levels ----

function levelOf(ctx: Ctx, guid: string): Level {
  const l = ctx.company.levels.find((x) => x.guid === guid);
  if (!l) fail(1, '等级不存在');
  return l;
}

function saveLevel(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  const guid = text(b, 'guid');
  if (guid && guid !== ZERO_GUID) return writeLevel(ctx, b);
  // a new level is made once per opened form
  return bookOnce(ctx.company, 'LevelSave_V1', b, () => writeLevel(ctx, b));
}

function writeLevel(ctx: Ctx, b: JsonMap): JsonMap {
  const name = text(b, 'name').trim();
  if (name === '') fail(1, '请填写等级名称');
  checkText(name, 'name');
  if (typeof b.rate !== 'number' || !Number.isInteger(b.rate) || b.rate < 1)
    fail(1, '价格比例请输入大于0的整数');
  if (b.price != null && (typeof b.price !== 'number' || !Number.isInteger(b.price)))
    fail(1, '价格浮动格式错误');
  // a level's adjustment goes either way; only its size is bounded
  if (typeof b.price === 'number') checkAmount(ctx.company, b.price, '价格浮动', true);
  const guid = text(b, 'guid');
  const stored = guid && guid !== ZERO_GUID ? levelOf(ctx, guid) : undefined;
  const kind = stored ? levelKind(stored) : kindOf(b.clienttype);
  const siblings = levelsOf(ctx.company, kind);
  const isdefault = b.isdefault === true;
  if (stored?.isdefault && !isdefault) fail(1, '请先把另一个等级设为默认');
  const l: Level = stored ?? { guid: newGuid(), name, rate: 100, clienttype: kind };
  Object.assign(l, {
    name,
    rate: b.rate,
    price: typeof b.price === 'number' ? b.price : 0,
    isall: b.isall === true,
  });
  // One default per kind: a new default takes the mark from the old one.
  if (isdefault) for (const s of siblings) s.isdefault = false;
  l.isdefault = isdefault || !!stored?.isdefault;
  if (!stored) ctx.company.levels.push(l);
  return levelRecord(ctx.company, l);
}

function deleteLevel(ctx: Ctx): JsonMap {
  const l = levelOf(ctx, text(bodyMap(ctx), 'guid'));
  if (l.isdefault) fail(1, '默认等级不能删除');
  const kind = levelKind(l);
  ctx.company.levels = ctx.company.levels.filter((x) => x !== l);
  // Contacts of the deleted level fall back to the kind's default.
  const fallback = defaultLevel(ctx.company, kind).guid;
  for (const c of ctx.company.clients) if (c.clienttype === kind && c.lguid === l.guid) c.lguid = fallback;
  return {};
}

function sortLevels(ctx: Ctx): JsonMap {
  const guids = texts(bodyMap(ctx).guids);
  const first = guids.length ? levelOf(ctx, guids[0]) : undefined;
  if (!first) fail(1, '请选择等级');
  const kind = levelKind(first);
  const mine = levelsOf(ctx.company, kind);
  if (
    guids.length !== mine.length ||
    new Set(guids).size !== guids.length ||
    !mine.every((l) => guids.includes(l.guid))
  )
    fail(1, '等级列表已变化，请刷新后重试');
  // The kind's levels take their new order in the places they held among all levels.
  const ordered = guids.map((g) => mine.find((l) => l.guid === g)!);
  let i = 0;
  ctx.company.levels = ctx.company.levels.map((l) => (levelKind(l) === kind ? ordered[i++] : l));
  return {};
}

export default defineRoutes({
  ClientList_Advance_V3: contactList,
  Duelist: dueList,
  ClientInfo: (ctx) => detailRecord(contactOf(ctx, ctx.str('guid')), ctx),
  ClientSave: saveContact,
  GetDefaultLevel: (ctx) => {
    const l = defaultLevel(ctx.company, kindOf(ctx.args.clienttype));
    return { guid: l.guid, name: l.name };
  },
  Stop_v1: (ctx) => setStopped(ctx, true),
  Start_v1: (ctx) => setStopped(ctx, false),
  BatchDelete_V1: deleteContacts,
  BalanceAccount: square,
  Clearhistoryprice: (ctx) => {
    const c = contactOf(ctx, ctx.str('guid'));
    clearContactPrices(ctx.company, c.guid);
    return {};
  },
  ClientPress: remind,
  BirthdayList: (ctx) => [...(contactOf(ctx, ctx.str('clientguid')).birthdays ?? [])],
  BirthdaySave: saveBirthday,
  BirhtdayDelete: deleteBirthday,
  BirthdayPerson: birthdayPersons,
  ClientShopList: shopRows,
  ClientShopAuth: shopAuth,
  ClientTypeList: (ctx) =>
    levelsOf(ctx.company, kindOf(ctx.args.clienttype)).map((l) => levelRecord(ctx.company, l)),
  LevelSave_V1: saveLevel,
  LevelDelete: deleteLevel,
  LevelSort: sortLevels,
});

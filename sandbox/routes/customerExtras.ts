import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Client, Company } from '../model/records';
import { isoNowText } from '../model/clock';
import { checkText } from '../store/bounds';
import { bookOnce } from '../store/retryKeys';
import { rawHosts } from '../model/rawHosts';
import { defineRoutes, fail, page, type Ctx, type JsonMap } from '../model/router';
import {
  bodyMap,
  contactOf,
  contactStore,
  notePoints,
  text,
  type SmsRecord,
  type SmsSend,
} from '../store/contacts';

// Around a customer, on the contacts family's store: points added by hand and their history, the
// chat account bound to a customer with the notices it gets, and the company's text messages. A
// points change by hand belongs to no document: it never reaches the ledger (a sale's points do). No text message is really sent; each
// send is logged with its recipients and text.

// ---- points ----

/** The most points one entry may add or take. */
const MAX_POINTS = 999_999_999;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A points change is made once per opened form, however often its save is retried. */
function savePoints(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  return bookOnce(ctx.company, 'IntegralSave', b, () => addPoints(ctx, b));
}

function addPoints(ctx: Ctx, b: JsonMap): JsonMap {
  const c = contactOf(ctx, text(b, 'clientguid'));
  const n = b.increasingintegral;
  if (typeof n !== 'number' || !Number.isInteger(n)) fail(1, '积分格式错误');
  if (n === 0) fail(1, '积分不能为0');
  if (Math.abs(n) > MAX_POINTS || Math.abs(c.integral + n) > MAX_POINTS) fail(1, '积分超出范围');
  if (c.integral + n < 0) fail(1, '积分不足');
  checkText(text(b, 'remark'), 'remark');
  c.integral += n;
  notePoints(ctx.company, c, n, text(b, 'remark'), ctx.user.mobile);
  return { integral: c.integral };
}

/** One customer's entries within the dates, newest first. */
function pointsHistory(ctx: Ctx): JsonMap {
  const c = contactOf(ctx, ctx.str('clientguid'));
  const bdate = ctx.str('bdate');
  const edate = ctx.str('edate');
  if ((bdate !== '' && !DAY.test(bdate)) || (edate !== '' && !DAY.test(edate))) fail(1, '日期格式错误');
  const rows = contactStore(ctx.company)
    .points.filter((e) => e.clientguid === c.guid)
    .filter((e) => {
      const day = e.createtime.slice(0, 10);
      return (bdate === '' || day >= bdate) && (edate === '' || day <= edate);
    })
    .reverse();
  return {
    integrals: page(rows, ctx.args).map((e) => ({
      id: e.id,
      clientguid: e.clientguid,
      increasingintegral: e.increasingintegral,
      balanceintegral: e.balanceintegral,
      remark: e.remark,
      createtime: e.createtime,
    })),
  };
}

// ---- chat binding and notices ----

const SWITCHES = ['syncbalance', 'pushorder', 'pushshipper', 'pushfee', 'pushdeposit'] as const;
const BIND_MS = 60 * 60 * 1000;

function customerOf(ctx: Ctx, guid: string): Client {
  const c = contactOf(ctx, guid);
  if (c.clienttype !== 1) fail(1, '只有客户可以绑定微信');
  return c;
}

function pushOf(company: Company, c: Client): Record<string, unknown> {
  const store = contactStore(company);
  const p = (store.push[c.guid] ??= {
    syncbalance: false,
    pushorder: true,
    pushshipper: true,
    pushfee: true,
    pushdeposit: false,
    openid: '',
  });
  // A customer bound before these settings were first read has its account named now.
  if (c.isbind && p.openid === '') p.openid = `oWx${randomBytes(10).toString('hex')}`;
  if (!c.isbind) p.openid = '';
  return p;
}

function pushSettings(ctx: Ctx): JsonMap {
  const c = customerOf(ctx, ctx.str('clientguid'));
  return { clientguid: c.guid, clientname: c.name, ...pushOf(ctx.company, c) };
}

/** Only the switches are taken; the bound account is the service's to change. */
function savePush(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  const c = customerOf(ctx, text(b, 'clientguid'));
  for (const k of SWITCHES) if (b[k] != null && typeof b[k] !== 'boolean') fail(1, '参数错误');
  const p = pushOf(ctx.company, c);
  for (const k of SWITCHES) if (typeof b[k] === 'boolean') p[k] = b[k];
  return {};
}

function unbind(ctx: Ctx): JsonMap {
  const c = customerOf(ctx, ctx.str('clientguid'));
  c.isbind = false;
  pushOf(ctx.company, c);
  return {};
}

/** A link that binds the chat account that opens it to the customer, for one hour. */
function bindLink(ctx: Ctx): JsonMap {
  const c = customerOf(ctx, ctx.str('clientguid'));
  const code = randomBytes(16).toString('hex');
  const expires = Date.now() + BIND_MS;
  contactStore(ctx.company).bindCodes[code] = { clientguid: c.guid, expires };
  return { url: `${ctx.urls.base}/wxbind/${code}`, expiretime: isoNowText(expires) };
}

function bindPage(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(`<!doctype html><html lang="zh-CN"><meta charset="utf-8"><p>${text}</p></html>`);
}

// The binding link as a chat account opens it, without a token: the code alone names the customer.
rawHosts.set('wxbind', (req, res, rest, _body, sandbox) => {
  if (req.method !== 'GET') return false;
  for (const company of sandbox.db.companies) {
    const codes = contactStore(company).bindCodes;
    const bind = Object.hasOwn(codes, rest) ? codes[rest] : undefined;
    if (!bind) continue;
    delete codes[rest];
    const c = company.clients.find((x) => x.guid === bind.clientguid);
    if (!c || Date.now() > bind.expires) break;
    c.isbind = true;
    pushOf(company, c);
    bindPage(res, 200, '绑定成功');
    return true;
  }
  bindPage(res, 410, '二维码已过期，请重新分享');
  return true;
});

// ---- text messages ----

/** The system's texts of each kind; a kind's text chosen from these needs no review. */
const TEMPLATES: Record<number, string[]> = {
  1: [
    '尊敬的{客户}，您在{店铺}的销售单已开出，金额{金额}元，感谢惠顾。',
    '{客户}您好，{店铺}为您开出销售单一张，金额{金额}元。',
  ],
  2: ['尊敬的{客户}，{店铺}已收到您的货款{金额}元，谢谢。', '{客户}您好，您的付款{金额}元已到账。'],
  3: [
    '亲爱的{客户}，{店铺}祝您生日快乐，万事如意！',
    '{客户}，生日快乐！{店铺}为您准备了生日礼遇，欢迎到店。',
  ],
  7: [
    '{店铺}新品已到店，欢迎选购！回T退订',
    '{店铺}换季大促，全场八折起，欢迎光临！回T退订',
    '{店铺}会员日，进店有礼！回T退订',
  ],
};

function smsOf(company: Company) {
  const store = contactStore(company);
  return (store.sms ??= {
    kinds: [
      { id: 1, typename: '开单通知', state: 1, smstype: 1, consume: 1, content: TEMPLATES[1][0], preday: 0 },
      { id: 2, typename: '收款通知', state: 2, smstype: 2, consume: 1, content: TEMPLATES[2][0], preday: 0 },
      { id: 3, typename: '生日祝福', state: 1, smstype: 3, consume: 1, content: TEMPLATES[3][0], preday: 1 },
      { id: 7, typename: '营销短信', state: 1, smstype: 7, consume: 1, content: TEMPLATES[7][0], preday: 0 },
    ],
    marketing: [
      {
        id: 101,
        typename: '新品上市',
        state: 1,
        smstype: 7,
        consume: 1,
        content: TEMPLATES[7][0],
        preday: 0,
      },
    ],
    sends: [],
    seq: 101,
  });
}

const smsRow = (ctx: Ctx, r: SmsRecord): JsonMap => ({ ...r, cguid: ctx.company.cguid });

/** Stores a kind's or a marketing message's text; a record without an id is a new marketing message. */
function saveSms(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  const sms = smsOf(ctx.company);
  const content = text(b, 'content');
  if (content.trim() === '') fail(1, '请选择短信模版');
  if (content.length > 500) fail(1, '短信内容过长');
  const id = Number(b.id ?? 0);
  let r: SmsRecord | undefined;
  if (id) {
    r = [...sms.kinds, ...sms.marketing].find((x) => x.id === id);
    if (!r) fail(1, '短信设置不存在');
  } else {
    if (Number(b.smstype) !== 7) fail(1, '短信类型错误');
    const kind = sms.kinds.find((k) => k.smstype === 7)!;
    r = { ...kind, id: ++sms.seq, typename: text(b, 'typename') || kind.typename, state: 0 };
    sms.marketing.push(r);
  }
  if (r.smstype === 3) {
    const preday = b.preday;
    if (typeof preday !== 'number' || !Number.isInteger(preday) || preday < 0 || preday > 365)
      fail(1, '发送时间请输入0到365天');
    r.preday = preday;
  }
  if (content !== r.content || r.state === 0) {
    r.content = content;
    r.state = (TEMPLATES[r.smstype] ?? []).includes(content) ? 1 : 2;
  }
  return smsRow(ctx, r);
}

function templates(ctx: Ctx): JsonMap[] {
  const smstype = Number(ctx.args.smstype);
  const list = TEMPLATES[smstype];
  if (!list) fail(1, '短信类型错误');
  return list.map((content, i) => ({ id: smstype * 100 + i + 1, smstype, content }));
}

/** Logs a marketing text to the chosen customers, or to every customer in use when none is chosen. */
function marketingSend(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  const content = text(b, 'content').trim();
  if (content === '') fail(1, '请输入短信内容');
  if (!Array.isArray(b.clientguids)) fail(1, '参数错误');
  const customers = ctx.company.clients.filter((c) => c.clienttype === 1);
  const chosen = b.clientguids.map((x) => {
    const guid = typeof x === 'object' && x !== null ? (x as JsonMap).guid : undefined;
    const c = customers.find((k) => k.guid === guid);
    if (!c) fail(1, '客户不存在');
    return c;
  });
  const to = chosen.length > 0 ? [...new Set(chosen)] : customers.filter((c) => !c.isstop);
  if (to.length === 0) fail(1, '没有可发送的客户');
  const sms = smsOf(ctx.company);
  const send: SmsSend = {
    id: sms.sends.length + 1,
    time: isoNowText(),
    user: ctx.user.mobile,
    consume: Number.isInteger(b.consume) ? (b.consume as number) : 0,
    content,
    recipients: to.map((c) => ({ guid: c.guid, name: c.name, mobile: c.mobile })),
  };
  sms.sends.push(send);
  return { count: to.length };
}

/** What the text-message routes logged and hold, for tests. */
export const smsLog = (company: Company) => smsOf(company);

export default defineRoutes({
  IntegralSave: savePoints,
  IntegralList: pointsHistory,
  PushConfigGet: pushSettings,
  PushConfigSave_V1: savePush,
  PushConfigUnBind: unbind,
  BindQrCode: bindLink,
  SMSList: (ctx) => {
    const sms = smsOf(ctx.company);
    return (ctx.args.ispromote === true ? sms.marketing : sms.kinds).map((r) => smsRow(ctx, r));
  },
  SysTemplateList: templates,
  SmsSave_net: saveSms,
  MarktingSms: marketingSend,
});

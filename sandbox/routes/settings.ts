// The settings pages: the company's record and configuration rows, the user's label recognition
// rules, the password change and the account deletion, customers' points, the data reset and the
// product restore, and the spreadsheet exports with their files.
import { exportNameProblem } from '../../src/admin/settingRules';
import { checkPassword, hashPassword, type CodePurpose } from '../model/db';
import { defineRoutes, fail, page, RawReply, type Ctx, type JsonMap } from '../model/router';
import { companyRecord, registeredMobile, saveCompany, saveConfigRow } from '../store/companyInfo';
import { clearPoints, resetData, restoreStoppedProducts, type ResetFlags } from '../store/dataReset';
import { exportBytes, exportFile, exportList } from '../store/exports';
import { labelRulesOf, saveLabelRules } from '../store/labelRules';

// Each operation's right is its row of the rights table (routes/rights.ts).

const LABEL_RULES = 43;

const CODE_REFUSALS = {
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
  spent: '验证码错误次数过多，请重新获取',
} as const;

/** The typed code must be the one last sent to `mobile` for this purpose; a right answer uses it up. */
function checkCode(ctx: Ctx, mobile: string, typed: unknown, purpose: CodePurpose) {
  if (typeof typed !== 'string' && typeof typed !== 'number') fail(2003, CODE_REFUSALS.wrong);
  const r = ctx.db.useCode(mobile, String(typed), purpose);
  if (r !== 'ok') fail(2003, CODE_REFUSALS[r]);
}

const bodyOf = (ctx: Ctx): JsonMap => {
  const b = ctx.body;
  if (b === null || typeof b !== 'object' || Array.isArray(b)) fail(1, '请求格式错误');
  return b as JsonMap;
};

const MAX_PASSWORD = 32;

function changePassword(ctx: Ctx) {
  const b = bodyOf(ctx);
  const { username, oldpwd, newpwd } = b;
  // whose password comes from the token: the body may only name the same user
  if (username !== undefined && username !== ctx.user.mobile) fail(1, '只能修改自己的密码');
  if (typeof oldpwd !== 'string' || !checkPassword(oldpwd, ctx.user.pwdhash)) fail(2001, '旧密码错误');
  if (typeof newpwd !== 'string' || newpwd === '') fail(2005, '请输入新密码');
  if (newpwd.length > MAX_PASSWORD) fail(2005, `密码最多${MAX_PASSWORD}位`);
  ctx.user.pwdhash = hashPassword(newpwd);
  return {};
}

function deleteAccount(ctx: Ctx) {
  const { company, user } = ctx;
  // the registered owner carries the company: that account is not deleted here
  if (user.mobile === registeredMobile(company)) fail(1, '公司注册账号不能注销');
  checkCode(ctx, user.mobile, ctx.args.code, 'cancel');
  ctx.db.revokeTokens(user.mobile);
  company.users = company.users.filter((u) => u.guid !== user.guid);
  return {};
}

const FLAGS = ['clearcustomer', 'clearsupplier', 'clearproduct', 'clearfee', 'cleardict'] as const;

function flagsOf(b: JsonMap): ResetFlags {
  const out = {} as ResetFlags;
  for (const k of FLAGS) {
    const v = b[k] ?? false;
    if (typeof v !== 'boolean') fail(1, '请求格式错误');
    out[k] = v;
  }
  return out;
}

const MAX_PAGE = 100;

function listExports(ctx: Ctx) {
  const kind = ctx.num('exceltype', 0);
  if (kind < 0 || kind > 10) fail(1, '导出类型错误');
  const size = ctx.num('pagesize', 20);
  if (size < 1 || size > MAX_PAGE) fail(1, '分页参数错误');
  return page(exportList(ctx.company, kind, ctx.has), ctx.args, size).map((f) => ({
    updatetime: f.updatetime,
    exceltype: f.exceltype,
    filename: f.filename,
  }));
}

const TEXT = { 'Content-Type': 'text/plain; charset=utf-8' };

/** A finished file of the user's own company, as raw bytes; the name is one segment, never a path. */
async function serveExport(ctx: Ctx) {
  const name = ctx.str('name');
  if (exportNameProblem(name)) return new RawReply(400, '文件名错误', TEXT);
  const f = exportFile(ctx.company, name, ctx.has);
  if (!f) return new RawReply(404, '文件不存在', TEXT);
  return new RawReply(200, await exportBytes(f), {
    'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  });
}

export default defineRoutes({
  CompanySimpleInfo: (ctx) => companyRecord(ctx.company),
  CompanySave: (ctx) => {
    saveCompany(ctx.company, ctx.body);
    return companyRecord(ctx.company);
  },
  CompanyConfigSave: (ctx) => {
    saveConfigRow(ctx.company, ctx.body);
    return ctx.company.configs.find((r) => r.configid === (ctx.body as JsonMap).configid)!;
  },
  // The label rules are setting 43; every other kind goes on to the family that serves it.
  ConfigGet: (ctx, earlier) =>
    Number(ctx.args.configtype) === LABEL_RULES ? labelRulesOf(ctx.company, ctx.user) : earlier!(ctx),
  ConfigSave: (ctx, earlier) => {
    const b = ctx.body as JsonMap | null;
    if (b === null || typeof b !== 'object' || Number(b.configtype) !== LABEL_RULES) return earlier!(ctx);
    saveLabelRules(ctx.company, ctx.user, b.configjson);
    return null;
  },
  ClearIntegral: (ctx) => ({ cleared: clearPoints(ctx.company, ctx.user) }),
  PwdChange: changePassword,
  CanceliCode: (ctx) => {
    ctx.db.sendCode(ctx.user.mobile, ['cancel']);
    return {};
  },
  UserCancel: deleteAccount,
  // The code goes to the mobile the company was registered with, whoever asks. It confirms a data
  // reset or a product restore, the one "purpose" names when the screen says which.
  GetCompanySmsCode: (ctx) => {
    const purpose = ctx.str('purpose');
    const purposes: CodePurpose[] =
      purpose === 'datainit' || purpose === 'restore' ? [purpose] : ['datainit', 'restore'];
    ctx.db.sendCode(registeredMobile(ctx.company), purposes);
    return {};
  },
  DataInit: (ctx) => {
    const b = bodyOf(ctx);
    const flags = flagsOf(b);
    checkCode(ctx, registeredMobile(ctx.company), b.code, 'datainit');
    resetData(ctx.company, ctx.user, flags);
    return {};
  },
  ReStoreProductInStore: (ctx) => {
    checkCode(ctx, registeredMobile(ctx.company), ctx.args.icode, 'restore');
    return { restored: restoreStoppedProducts(ctx.company) };
  },
  ExportExcelList: listExports,
  importresult: serveExport,
});

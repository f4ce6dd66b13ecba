import {
  checkPassword,
  DEMO_SMS_CODE,
  hashPassword,
  newGuid,
  ZERO_GUID,
  type CodePurpose,
  type Db,
} from '../model/db';
import { emptyDictionaries } from '../store/dictionaries';
import type { Company, ConfigItem } from '../model/records';
import { defineRoutes, fail } from '../model/router';
import { unreadCount } from '../store/homeData';
import { ALL_RIGHTS } from '../model/rights';

export { DEMO_SMS_CODE };

function loginResult(
  c: Company,
  userIdx: number,
  token: string,
  urls: { api: string; order: string; pic: string },
) {
  const u = c.users[userIdx];
  const shop = c.shops.find((s) => s.guid === u.sguid) ?? c.shops[0];
  return {
    cguid: c.cguid,
    mac: token,
    apihost: urls.api,
    mobile: u.mobile,
    pichost: urls.pic,
    notifycount: unreadCount(c, u),
    orderhost: urls.order,
    uname: u.uname,
    sguid: shop.guid,
    sname: shop.name,
    cname: c.cname,
  };
}

/**
 * A new company takes the demo's settings, but its default customer and supplier are nobody: the
 * demo's contacts are not its own.
 */
function ownConfig(item: ConfigItem): ConfigItem {
  if (item.configid !== 4 && item.configid !== 5) return { ...item };
  const name = item.configid === 4 ? '零售客户' : '';
  const value = JSON.stringify({ clientguid: ZERO_GUID, clientname: name });
  return { ...item, value, configvalue: value };
}

const CODE_REFUSALS = {
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
  spent: '验证码错误次数过多，请重新获取',
} as const;

/** The typed code must be the one sent for this purpose, within its time and tries; checked last, so a refused form keeps it. */
function checkCode(db: Db, mobile: string, typed: unknown, purpose: CodePurpose) {
  const r = db.useCode(mobile, String(typed ?? ''), purpose);
  if (r !== 'ok') fail(2003, CODE_REFUSALS[r]);
}

export default defineRoutes({
  login: ({ args, db, urls }) => {
    const found = db.findUserByMobile(String(args.username ?? ''));
    if (!found || !checkPassword(String(args.pwd ?? ''), found.user.pwdhash)) fail(2001, '用户名或密码错误');
    if (found.user.isstop) fail(2007, '该账号已停用');
    const token = db.issueToken(found.company, found.user);
    return loginResult(found.company, found.company.users.indexOf(found.user), token, urls);
  },
  CategoryList: ({ db }) => db.industries,
  // A registered mobile's code resets its password; a new one's signs up a company or confirms
  // joining one as staff, the one "purpose" names when the screen says which.
  GetIdentityCode: ({ args, db }) => {
    const mobile = String(args.mobile ?? '');
    const purposes: CodePurpose[] = db.findUserByMobile(mobile)
      ? ['reset']
      : args.purpose === 'staffadd' || args.purpose === 'signup'
        ? [args.purpose]
        : ['signup', 'staffadd'];
    db.sendCode(mobile, purposes);
    return null;
  },
  CreateCompany: ({ args, db }) => {
    const mobile = String(args.mobile ?? '');
    if (!mobile) fail(2002, '请输入手机号');
    if (db.findUserByMobile(mobile)) fail(2004, '该手机号已注册');
    if (!String(args.pwd ?? '')) fail(2005, '请输入密码');
    checkCode(db, mobile, args.icode, 'signup');
    const shopGuid = newGuid();
    const roleGuid = newGuid();
    const company: Company = {
      cguid: newGuid(),
      cname: String(args.cname ?? ''),
      cid: Math.trunc(Number(args.cid ?? 1)) || 1,
      shops: [{ guid: shopGuid, name: '总店' }],
      users: [
        {
          guid: newGuid(),
          mobile,
          uname: '老板',
          pwdhash: hashPassword(String(args.pwd)),
          roleguid: roleGuid,
          sguid: shopGuid,
        },
      ],
      roles: [{ guid: roleGuid, id: 1, name: '老板', rights: [...ALL_RIGHTS] }],
      configs: db.companies[0]?.configs.map(ownConfig) ?? [],
      dicts: emptyDictionaries(),
      products: [],
      clients: [],
      levels: [],
      accounts: [{ id: 1, guid: newGuid(), aname: '现金', accounttype: 1, sguid: shopGuid, amount: 0 }],
      stores: {},
    };
    db.companies.push(company);
    return {};
  },
  ForgetPwd: ({ args, db }) => {
    const mobile = String(args.mobile ?? '');
    const found = db.findUserByMobile(mobile);
    if (!found) fail(2006, '该手机号未注册');
    if (!String(args.pwd ?? '')) fail(2005, '请输入密码');
    checkCode(db, mobile, args.icode, 'reset');
    found.user.pwdhash = hashPassword(String(args.pwd));
    return {};
  },
  // The company registered with a mobile, and the API host that serves it.
  InfoMobile: ({ args, db, urls }) => {
    const found = db.findUserByMobile(String(args.mobile ?? ''));
    return found ? { cguid: found.company.cguid, cname: found.company.cname, apihost: urls.api } : {};
  },
});

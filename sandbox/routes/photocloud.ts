// The online photo album: its QR code and page, its member code, its categories and their
// products, the staff to push its orders to, and its shop's shipping-fee rules and the cities bound
// to them. The album record itself (user setting 32) is served with the other user settings.
import type { ServerResponse } from 'node:http';
import { rawHosts } from '../model/rawHosts';
import { defineRoutes, fail, page, RawReply, type Ctx, type Handler, type RouteKey } from '../model/router';
import {
  albumPageId,
  albumView,
  categoryList,
  categoryProducts,
  companyOfPage,
  deleteCategory,
  memberCode,
  openMemberCode,
  saveCategory,
  setCategoryProducts,
} from '../store/photoAlbum';
import { mainPicture } from '../store/products';
import { searchText } from '../store/bounds';
import { areasOfRule, areaTree, bindArea, ruleList, saveRule, unbindArea } from '../store/shippingFees';

// Each operation's right is its row of the rights table (routes/rights.ts).

/** A "cguid" the request names is the token's company; another company's is refused. */
function ownCompany(ctx: Ctx): void {
  const cguid = ctx.str('cguid');
  if (cguid !== '' && cguid !== ctx.company.cguid) fail(403, '暂无权限');
}

const MAX_PAGE = 100;

const albumPageUrl = (ctx: Ctx) => `${ctx.urls.base}/album/${albumPageId(ctx.company)}`;

const handlers: Partial<Record<RouteKey, Handler>> = {
  // The album's QR picture: a redirect to the drawing of its page's address, loaded without a token.
  MiniQRCode: (ctx) =>
    new RawReply(302, '', {
      Location: `${ctx.urls.api}Print_V5/GetQRCode?width=400&height=400&format=stream&content=${encodeURIComponent(albumPageUrl(ctx))}`,
      'Cache-Control': 'no-store',
    }),
  GetWeiQRCode: (ctx) => {
    ownCompany(ctx);
    if (ctx.str('qrtype') !== '3') fail(1, '不支持的二维码类型');
    return { url: `${ctx.urls.base}/albummember/${memberCode(ctx.company)}` };
  },
  UserList: (ctx) => {
    const key = searchText(ctx.args.key).trim();
    return ctx.company.users
      .filter((u) => key === '' || u.uname.includes(key) || u.mobile.includes(key))
      .map((u) => ({ name: u.uname, mobile: u.mobile, isstop: false }));
  },
  CateList: (ctx) => {
    ownCompany(ctx);
    return categoryList(ctx.company);
  },
  CateSave: (ctx) => {
    ownCompany(ctx);
    saveCategory(ctx.company, ctx.str('dguid'), ctx.args.orderno);
    return {};
  },
  CateDelete: (ctx) => {
    ownCompany(ctx);
    deleteCategory(ctx.company, ctx.str('dguid'));
    return {};
  },
  CateProListApp: (ctx) => {
    ownCompany(ctx);
    const rows = categoryProducts(ctx.company, ctx.str('dguid'), searchText(ctx.args.key));
    const size = Math.min(MAX_PAGE, Math.max(1, ctx.num('pagesize', 20)));
    return page(rows, { pageindex: ctx.num('pageindex', 1), pagesize: size }).map((p) => ({
      guid: p.guid,
      name: p.name,
      itemno: p.itemno,
      picurl: mainPicture(ctx.company, p.guid),
    }));
  },
  SetProductCate: (ctx) => {
    ownCompany(ctx);
    setCategoryProducts(ctx.company, ctx.str('dguid'), ctx.args.isadd, ctx.args.pguids);
    return {};
  },
  ExpressRuleList: (ctx) => ruleList(ctx.company, searchText(ctx.args.key)),
  ExpressRuleSave: (ctx) => {
    saveRule(ctx.company, ctx.args);
    return {};
  },
  ExpressAreaCodeList: (ctx) => areaTree(ctx.company),
  ExpressAreaCodeListByRule: (ctx) => areasOfRule(ctx.company, ctx.str('ruleid')),
  // the names come from the area list, not from the request
  ExpressAreaCodeSave: (ctx) => {
    bindArea(ctx.company, ctx.str('ruleid'), ctx.str('areacode'));
    return {};
  },
  ExpressAreaCodeDelete: (ctx) => {
    unbindArea(ctx.company, ctx.str('areacode'));
    return {};
  },
};

export default defineRoutes(handlers);

// ---- the pages a chat visitor opens, without a token ----

const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function htmlPage(res: ServerResponse, status: number, title: string, body: string) {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(
    `<!doctype html><html lang="zh-CN"><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>` +
      `<h1>${escape(title)}</h1>${body}</html>`,
  );
}

// The album as its mini-program shows it: closed, or its products by category, with prices when shown.
rawHosts.set('album', (req, res, rest, _body, sandbox) => {
  if (req.method !== 'GET') return false;
  const company = companyOfPage(sandbox.db.companies, rest);
  if (!company) return false;
  const { record, sections } = albumView(company);
  if (record.closephoto) {
    htmlPage(res, 200, company.cname, '<p>相册已关闭</p>');
    return true;
  }
  const item = (p: { name: string; itemno: string; tprice: number }) =>
    `<li>${escape(p.itemno)} ${escape(p.name)}${record.showprice ? ` ￥${(p.tprice / 1000).toFixed(2)}` : ''}</li>`;
  const body = sections
    .map((s) => `${s.title ? `<h2>${escape(s.title)}</h2>` : ''}<ul>${s.products.map(item).join('')}</ul>`)
    .join('');
  htmlPage(res, 200, company.cname, body);
  return true;
});

// A member code as a chat visitor opens it: it binds within its hour, any number of visitors.
rawHosts.set('albummember', (req, res, rest, _body, sandbox) => {
  if (req.method !== 'GET') return false;
  const ok = openMemberCode(sandbox.db.companies, rest);
  htmlPage(res, ok ? 200 : 410, ok ? '绑定成功' : '二维码已过期，请重新分享', '');
  return true;
});

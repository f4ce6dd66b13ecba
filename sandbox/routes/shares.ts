import type { ServerResponse } from 'node:http';
import { newGuid } from '../model/db';
import type { Company, User } from '../model/records';
import { rawHosts } from '../model/rawHosts';
import { defineRoutes, fail, type Ctx, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';
import { nowText } from '../model/clock';
import { moneyOf } from '../store/configs';
import { can, findSaved, maySee } from '../store/orderbook';
import { costPriced } from '../store/billViews';
import { MASK, purchaseKind, shownMoney } from '../store/masking';
import { isBookingKind } from '../store/bookings';
import { visibleBill } from '../store/billViews';
import { findProduct, picturesOf, productOf } from '../store/products';
import { findRecord, mayRead, type DeliveryRecord } from '../store/deliveries';
import { FEE_PAGE, feePage, sharedAccountQuery } from '../store/accountShare';
import { STATEMENT_PAGE, sharedStatement, statementPage } from '../store/statementShare';

// Shares of bills, shipment records, a product's pictures, a contact's account and statements: the
// share id a card or QR code opens, and the page the sandbox serves for it in place of the
// mini-program's page ("/share/pages/orderdetail/orderdetail?shareguid=…",
// "/share/pages/product/product?shareguid=…", "/share/pages/ordersr/orderinfo?shareguid=…",
// "/share/pages/fee/feelist?shareguid=…", "/share/pages/Statement/statement?shareguid=…").

interface Share {
  id: string;
  /**
   * 1 a saved bill, 2 an unsaved one, 3 a saved booking order, 5 a contact's account, 6 a
   * product's pictures, 7 a saved statement, 8 rows chosen for a write-off, 9 a shipment record
   */
  sharetype: 1 | 2 | 3 | 5 | 6 | 7 | 8 | 9;
  /** the sharer, from the token */
  mobile: string;
  uname: string;
  at: string;
  /**
   * kind 1: the saved bill, kind 9: the record; kind 2: the unsaved bill as it was shared; kind 5:
   * the account query; kinds 7 and 8: the statement, or the contact and its chosen rows
   */
  orderid?: string;
  doc?: JsonMap;
  /** kind 6: the product whose pictures are shared */
  pguid?: string;
}

const shareStore = companyStore<Map<string, Share>>('shares', () => new Map());

export const SHARE_PAGE = 'pages/orderdetail/orderdetail';
export const PRODUCT_PAGE = 'pages/product/product';
/** The page a shipment record's card opens. */
export const RECORD_PAGE = 'pages/ordersr/orderinfo';

/** The address of a share's page on this sandbox. */
export const sharePageUrl = (ctx: Ctx, id: string) =>
  `${ctx.urls.base}/share/${SHARE_PAGE}?shareguid=${encodeURIComponent(id)}`;

function parseParam(text: unknown): JsonMap {
  try {
    const v = JSON.parse(String(text ?? '')) as unknown;
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as JsonMap;
  } catch {
    // refused below
  }
  fail(1, '分享参数错误');
}

function register(ctx: Ctx, share: Omit<Share, 'id' | 'mobile' | 'uname' | 'at'>): string {
  const id = newGuid();
  shareStore(ctx.company).set(id, {
    ...share,
    id,
    mobile: ctx.user.mobile,
    uname: ctx.user.uname,
    at: nowText(),
  });
  return id;
}

export default defineRoutes({
  // The company, host and sharer come from the token; only the kind and what is shared are read.
  sharesave_v1: (ctx) => {
    const type = ctx.num('sharetype');
    if (![1, 2, 3, 5, 6, 7, 8, 9].includes(type)) fail(1, '分享类型错误');
    const param = parseParam(ctx.args.shareparam);
    if (type === 5) return register(ctx, { sharetype: 5, doc: sharedAccountQuery(ctx, param) });
    if (type === 7 || type === 8)
      return register(ctx, { sharetype: type, doc: sharedStatement(ctx, type, param) });
    if (type === 6) {
      return register(ctx, { sharetype: 6, pguid: productOf(ctx.company, String(param.pguid ?? '')).guid });
    }
    if (type === 9) {
      const rec = findRecord(ctx.company, String(param.orderid ?? ''));
      if (!rec || rec.cancelled || !mayRead(ctx.company, ctx.user, rec)) fail(1, '单据不存在');
      return register(ctx, { sharetype: 9, orderid: rec.orderid });
    }
    if (type === 1)
      return register(ctx, { sharetype: 1, orderid: visibleBill(ctx, String(param.orderid ?? '')).orderid });
    if (type === 3) {
      const s = visibleBill(ctx, String(param.orderid ?? ''));
      if (!isBookingKind(s.ordertype)) fail(1, '单据不存在');
      return register(ctx, { sharetype: 3, orderid: s.orderid });
    }
    if (!Array.isArray(param.details)) fail(1, '分享参数错误');
    return register(ctx, { sharetype: 2, doc: param });
  },

  // The QR picture whose content is the address of the bill's share page.
  GetWXQRCodeURL: (ctx) => {
    const s = visibleBill(ctx, ctx.str('oguid'));
    const id = register(ctx, { sharetype: 1, orderid: s.orderid });
    return `${ctx.urls.api}Print_V5/GetQRCode?width=300&height=300&format=stream&content=${encodeURIComponent(sharePageUrl(ctx, id))}`;
  },
});

const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const KIND_WORDS: Record<number, string> = { 1: '销售单', 2: '采购单', 11: '销售单撤销', 12: '采购单撤销' };

/** What a shared page hides: what its sharer may not see now. */
function hiddenFor(company: Company, sharer: User, kind: number) {
  return {
    money: costPriced(kind) && !can(company, sharer, 'product_costprice'),
    supplier: purchaseKind(kind) && !can(company, sharer, 'supply_view'),
  };
}

/** The bill as a customer sees it from the card: who, what, how much, what is paid and owed. */
function billPage(
  company: Company,
  doc: JsonMap,
  kind: number,
  orderno: string,
  temporary: boolean,
  hidden: { money: boolean; supplier: boolean },
) {
  const money = shownMoney(hidden.money, moneyOf(company));
  const lines = (Array.isArray(doc.details) ? doc.details : []) as JsonMap[];
  const rows = lines.flatMap((l) =>
    ((Array.isArray(l.colorsizes) ? l.colorsizes : []) as JsonMap[])
      .filter((c) => Number(c.quantity))
      .map(
        (c) =>
          `<tr><td>${esc(l.itemno)} ${esc(l.name)}</td><td>${esc(c.colorname)} ${esc(c.sizename)}</td>` +
          `<td>${esc(c.quantity)}</td><td>${money(c.price)}</td><td>${money(Number(c.quantity) * Number(c.price))}</td></tr>`,
      ),
  );
  const pays = (Array.isArray(doc.pays) ? doc.pays : []) as JsonMap[];
  const paid = pays.reduce((s, p) => s + (Math.trunc(Number(p.amount)) || 0), 0);
  const due = Math.trunc(Number(doc.actamount ?? doc.totalamount)) || 0;
  const who = hidden.supplier ? MASK : esc(doc.clientname);
  const title = `「${who}」${KIND_WORDS[kind] ?? '单据'}${temporary ? '（临时分享）' : ''}`;
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title></head><body><h1>${title}</h1>` +
    `<p>${esc(company.cname)}</p>` +
    (orderno ? `<p>单号: ${esc(orderno)}</p>` : '') +
    `<p>日期: ${esc(doc.orderdate ?? '')}</p>` +
    `<table><thead><tr><th>商品</th><th>颜色尺码</th><th>数量</th><th>单价</th><th>金额</th></tr></thead>` +
    `<tbody>${rows.join('')}</tbody></table>` +
    `<p>合计: ${money(doc.totalamount)}</p><p>应收: ${money(due)}</p><p>实收: ${money(paid)}</p>` +
    (due - paid !== 0 ? `<p>欠款: ${money(due - paid)}</p>` : '') +
    `</body></html>`
  );
}

/** A shipment record as the customer sees it from the card: what was sent, when and by whom. */
function recordPage(company: Company, rec: DeliveryRecord) {
  const rows = rec.details.flatMap((l) =>
    l.colorsizes.map(
      (c) =>
        `<tr><td>${esc(l.itemno)} ${esc(l.name)}</td><td>${esc(c.colorname)} ${esc(c.sizename)}</td>` +
        `<td>${esc(c.quantity)}</td></tr>`,
    ),
  );
  const title = `「${esc(rec.clientname)}」${rec.ordertype === 9 ? '发货单' : '到货单'}`;
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title></head><body><h1>${title}</h1><p>${esc(company.cname)}</p>` +
    `<p>单号: ${esc(rec.orderno)}</p><p>日期: ${esc(rec.ordertime)}</p><p>发货人: ${esc(rec.salesname)}</p>` +
    `<table><thead><tr><th>商品</th><th>颜色尺码</th><th>数量</th></tr></thead><tbody>${rows.join('')}</tbody></table>` +
    `<p>合计: ${esc(rec.totalquantity)}</p></body></html>`
  );
}

function sendHtml(res: ServerResponse, status: number, html: string) {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

/** A product's pictures, full size, one under the other. */
function productPage(company: Company, pguid: string): string | null {
  const p = findProduct(company, pguid);
  if (!p) return null;
  const pics = picturesOf(company, p.guid)
    .map((r) => String(r.picurl ?? ''))
    .filter((u) => /^https?:\/\//.test(u))
    .map((u) => `<img src="${esc(u)}" alt="" style="width:100%">`);
  const title = `「${esc(company.cname)}」${esc(p.name)}`;
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title></head><body><h1>${title}</h1><p>${esc(p.itemno)}</p>${pics.join('')}</body></html>`
  );
}

// The page opens without a token, as the card does: the share id alone names the bill.
rawHosts.set('share', (req, res, rest, _body, sandbox) => {
  if (
    req.method !== 'GET' ||
    ![SHARE_PAGE, PRODUCT_PAGE, RECORD_PAGE, FEE_PAGE, STATEMENT_PAGE].includes(rest)
  )
    return false;
  const id = new URL(req.url ?? '/', 'http://sandbox').searchParams.get('shareguid') ?? '';
  for (const company of sandbox.db.companies) {
    const share = shareStore(company).get(id);
    if (!share) continue;
    if (share.sharetype === 7 || share.sharetype === 8 || rest === STATEMENT_PAGE) {
      const sharer = company.users.find((u) => u.mobile === share.mobile);
      const html =
        (share.sharetype === 7 || share.sharetype === 8) && rest === STATEMENT_PAGE && share.doc && sharer
          ? statementPage(company, sharer, share.doc)
          : null;
      if (!html) break;
      sendHtml(res, 200, html);
      return true;
    }
    if (share.sharetype === 5 || rest === FEE_PAGE) {
      const sharer = company.users.find((u) => u.mobile === share.mobile);
      const html =
        share.sharetype === 5 && rest === FEE_PAGE && share.doc && sharer
          ? feePage(company, sharer, share.doc)
          : null;
      if (!html) break;
      sendHtml(res, 200, html);
      return true;
    }
    if (share.sharetype === 6 || rest === PRODUCT_PAGE) {
      const html =
        share.sharetype === 6 && rest === PRODUCT_PAGE ? productPage(company, share.pguid ?? '') : null;
      if (!html) break;
      sendHtml(res, 200, html);
      return true;
    }
    if (share.sharetype === 9 || rest === RECORD_PAGE) {
      const rec =
        share.sharetype === 9 && rest === RECORD_PAGE ? findRecord(company, share.orderid ?? '') : undefined;
      const sharer = company.users.find((u) => u.mobile === share.mobile);
      if (!rec || rec.cancelled || !sharer || !mayRead(company, sharer, rec)) break;
      sendHtml(res, 200, recordPage(company, rec));
      return true;
    }
    const sharer = company.users.find((u) => u.mobile === share.mobile);
    if (!sharer) break;
    if (share.sharetype === 2 && share.doc) {
      const kind = Number(share.doc.ordertype);
      sendHtml(res, 200, billPage(company, share.doc, kind, '', true, hiddenFor(company, sharer, kind)));
      return true;
    }
    const s = findSaved(company, share.orderid ?? '');
    // a sharer who may no longer see the bill no longer shares it; it shows what they may see now
    if (!s || !maySee(company, sharer, s)) break;
    const kind = s.voided ? s.ordertype + 10 : s.ordertype;
    sendHtml(res, 200, billPage(company, s.doc, kind, s.orderno, false, hiddenFor(company, sharer, kind)));
    return true;
  }
  sendHtml(res, 404, '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><p>分享已失效</p></html>');
  return true;
});

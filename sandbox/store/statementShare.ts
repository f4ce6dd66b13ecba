// Statements shared as cards: a saved statement (kind 7) or rows chosen for a write-off (kind 8).
// The card's page shows the rows and their figures with what the sharer may see, under the token's
// company whatever the share parameters name.
import { accountRows, rowKey, shopName, type AccountRow } from './contactAccounts';
import { accountRights } from './contactFees';
import { MASK } from './masking';
import type { Company, User } from '../model/records';
import { can } from './orderbook';
import { moneyOf } from './configs';
import { fail, type Ctx, type JsonMap } from '../model/router';
import { figuresOf, findStatement } from './statements';

export const STATEMENT_PAGE = 'pages/Statement/statement';

const shareRight = (kind: 1 | 2) => (kind === 2 ? 'supply_share' : 'customer_share');

const refsOf = (v: unknown) =>
  (Array.isArray(v) ? (v as JsonMap[]) : []).map((d) => ({
    detailguid: String(d?.detailguid ?? ''),
    source: Number(d?.source),
  }));

/** What a share keeps: the statement's guid, or the contact and the chosen rows; checked. */
export function sharedStatement(ctx: Ctx, type: 7 | 8, param: JsonMap): JsonMap {
  if (type === 7) {
    const s = findStatement(ctx.company, String(param.guid ?? ''));
    if (!s || s.cancelled) fail(1, '核销单不存在');
    ctx.need(accountRights(s.clienttype));
    ctx.need(shareRight(s.clienttype));
    return { guid: s.guid };
  }
  const c = ctx.company.clients.find((x) => x.guid === param.clientguid);
  if (!c) fail(1, '客户不存在');
  ctx.need(accountRights(c.clienttype));
  ctx.need(shareRight(c.clienttype));
  const details = refsOf(param.details);
  const own = new Set(accountRows(ctx.company, c.guid).map((r) => rowKey(r.source, r.detailguid)));
  if (details.length === 0 || details.some((d) => !own.has(rowKey(d.source, d.detailguid))))
    fail(1, '分享参数错误');
  return { clientguid: c.guid, details };
}

const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The shared rows as a page; null when the share no longer stands or the sharer may not share it. */
export function statementPage(company: Company, sharer: User, kept: JsonMap): string | null {
  const s = typeof kept.guid === 'string' ? findStatement(company, kept.guid) : undefined;
  if (kept.guid !== undefined && (!s || s.cancelled)) return null;
  const c = company.clients.find((x) => x.guid === (s ? s.clientguid : kept.clientguid));
  if (!c || !can(company, sharer, shareRight(c.clienttype))) return null;
  let rows: AccountRow[];
  if (s) rows = s.rows;
  else {
    const byKey = new Map(accountRows(company, c.guid).map((r) => [rowKey(r.source, r.detailguid), r]));
    rows = refsOf(kept.details).flatMap((d) => byKey.get(rowKey(d.source, d.detailguid)) ?? []);
  }
  const masked = c.clienttype === 2 && !can(company, sharer, 'product_costprice');
  const m = moneyOf(company);
  const money = (v: number) => (masked ? MASK : m(v));
  const name = c.clienttype === 2 && !can(company, sharer, 'supply_view') ? MASK : c.name;
  const f = figuresOf(rows);
  const body = rows
    .map(
      (r) =>
        `<tr><td>${esc(r.feedate.slice(0, 10))}</td><td>${esc(r.fname)}</td><td>${esc(r.orderno)}</td>` +
        `<td>${esc(shopName(company, r.sguid))}</td>` +
        `<td>${money(r.kind === 'bill' ? r.orderamount : r.kind === 'opening' || r.kind === 'statement' ? r.initamount : r.payamount)}</td>` +
        `<td>${r.kind === 'bill' ? money(r.payamount) : ''}</td></tr>`,
    )
    .join('');
  const title = `「${esc(name)}」的核销单`;
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title></head><body><h1>${title}</h1><p>${esc(company.cname)}</p>` +
    (s ? `<p>单号: ${esc(s.orderno)}</p>` : '') +
    `<table><thead><tr><th>日期</th><th>类型</th><th>单号</th><th>门店</th><th>金额</th><th>实收</th></tr></thead>` +
    `<tbody>${body}</tbody></table>` +
    `<p>${f.balanceamount < 0 ? '期末欠款' : '期末余额'}: ${money(Math.abs(f.balanceamount))}</p></body></html>`
  );
}

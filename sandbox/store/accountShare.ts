// A contact's account shared as a card: the query is kept with the share, and the card's page shows
// that account as it stands when it is opened, with what the sharer may see.
import { accountSummary, queryRows, type RowFilter } from './contactAccounts';
import { accountRights } from './contactFees';
import { MASK } from './masking';
import type { Company, User } from '../model/records';
import { can } from './orderbook';
import { moneyOf } from './configs';
import { fail, type Ctx, type JsonMap } from '../model/router';

export const FEE_PAGE = 'pages/fee/feelist';

const shareRight = (kind: 1 | 2) => (kind === 2 ? 'supply_share' : 'customer_share');
const texts = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);
const day = (v: unknown) => (typeof v === 'string' && v ? v : undefined);

function filterOf(q: JsonMap): RowFilter {
  return {
    clientguids: texts(q.clientguids),
    bdate: day(q.bdate),
    edate: day(q.edate),
    shops: texts(q.shopguids),
    showover: typeof q.showover === 'number' ? q.showover : 0,
    showcancel: q.showcancel === true,
    isoptime: q.isoptime === true,
    feeguids: texts(q.feeguids),
  };
}

/** The account query of a share, checked: named contacts the sharer may read and share. */
export function sharedAccountQuery(ctx: Ctx, q: JsonMap): JsonMap {
  const guids = texts(q.clientguids);
  if (guids.length === 0) fail(1, '分享参数错误');
  for (const g of guids) {
    const c = ctx.company.clients.find((x) => x.guid === g);
    if (!c) fail(1, '客户不存在');
    ctx.need(accountRights(c.clienttype));
    ctx.need(shareRight(c.clienttype));
  }
  return q;
}

const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The shared account as a page; null when the sharer may no longer share it. */
export function feePage(company: Company, sharer: User, q: JsonMap): string | null {
  const f = filterOf(q);
  const contacts = f.clientguids.map((g) => company.clients.find((c) => c.guid === g));
  if (contacts.some((c) => !c || !can(company, sharer, shareRight(c.clienttype)))) return null;
  const masked = contacts.some((c) => c!.clienttype === 2) && !can(company, sharer, 'product_costprice');
  const m = moneyOf(company);
  const money = (v: number) => (masked ? MASK : m(v));
  const rows = queryRows(company, f)
    .map(
      (r) =>
        `<tr><td>${esc(r.feedate.slice(0, 10))}</td><td>${esc(r.fname)}</td><td>${esc(r.orderno)}</td>` +
        `<td>${money(r.kind === 'bill' ? r.orderamount : r.kind === 'opening' ? r.initamount : r.amount)}</td>` +
        `<td>${r.kind === 'bill' ? money(r.payamount) : ''}</td></tr>`,
    )
    .join('');
  const s = accountSummary(company, f);
  const P = s.initamount - s.orderamount - s.amount;
  const title = `「${esc(contacts.map((c) => c!.name).join(','))}」对账单`;
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title></head><body><h1>${title}</h1><p>${esc(company.cname)}</p>` +
    `<p>日期: ${esc(f.bdate ?? '')}~${esc(f.edate ?? '')}</p>` +
    `<table><thead><tr><th>日期</th><th>类型</th><th>单号</th><th>金额</th><th>实收</th></tr></thead>` +
    `<tbody>${rows}</tbody></table>` +
    `<p>${P < 0 ? '本期欠款' : '本期余额'}: ${money(Math.abs(P))}</p></body></html>`
  );
}

// What lies behind a figure of a range of business days and a set of shops (the day overview's
// day is a range of one): finer figures, or the records that make it up (bills, products,
// customers, suppliers, account movements). Everything is read from the ledger and the records, so
// a drill-down always adds up to the figure it came from.
import type { Right } from '../model/rights';
import { FIGURE_RIGHTS, figureAllowed } from '../../src/core/figureRights';
import { rangeAccountFlows } from './accountFlows';
import { accountsStore, type FeeKind } from './contactAccounts';
import { oneDay, owedNow, rangeBills, rangeFigures, type FigureRange } from './dayFigures';
import { figureName } from './homeData';
import { MASK } from './masking';
import type { Company, User } from '../model/records';
import { maySee, type SavedOrder } from './orderbook';
import { fail, page, type JsonMap } from '../model/router';

type Has = (right: Right) => boolean;
/** The figure rules name their rights as texts; a text that is no right is held by nobody. */
const byText = (has: Has) => (r: string) => has(r as Right);

interface Head {
  fieldname: string;
  fieldvalue: string;
  fieldtype: '金额' | '整型' | '字符串' | '时间';
}

export interface DetailReply {
  resulttype: number;
  details: JsonMap[];
  heads: Head[];
  fieldkeyname: string;
  ordertype: number;
}

const head = (fieldname: string, fieldvalue: string, fieldtype: Head['fieldtype'] = '字符串'): Head => ({
  fieldname,
  fieldvalue,
  fieldtype,
});

const SALE = 1;
const PURCHASE = 2;

/** The finer figures a figure breaks into; each drills down again. */
const BREAKDOWN: Record<string, Array<[string, string, Head['fieldtype'], string]>> = {
  sellamount: [
    ['销售单数', 'sellordercount', '整型', '当天的销售单'],
    ['销售收款', 'sellpayamount', '金额', '销售单当时收到的款项'],
    ['销售欠款', 'sellowing', '金额', '销售单中未收款的部分'],
    ['销售数量', 'selltotalcount', '整型', ''],
  ],
  buyamount: [
    ['进货单数', 'buyordercount', '整型', '当天的采购单'],
    ['进货欠款', 'buyowing', '金额', '采购单中未付款的部分'],
    ['进货数量', 'buytotalcount', '整型', ''],
  ],
};

const ORDER_FIGURES: Record<string, { ordertype: number; voided?: boolean; owing?: boolean }> = {
  sellordercount: { ordertype: SALE },
  selltotalamount: { ordertype: SALE },
  sellactamount: { ordertype: SALE },
  sellscalebeforeamount: { ordertype: SALE },
  sellreturnamount: { ordertype: SALE },
  smallamountcust: { ordertype: SALE },
  sellowing: { ordertype: SALE, owing: true },
  sellcancelcount: { ordertype: SALE, voided: true },
  sellcanceltotalcount: { ordertype: SALE, voided: true },
  buyordercount: { ordertype: PURCHASE },
  buytotalamount: { ordertype: PURCHASE },
  buyactamount: { ordertype: PURCHASE },
  buyscalebeforeamount: { ordertype: PURCHASE },
  buyreturnamount: { ordertype: PURCHASE },
  buyowing: { ordertype: PURCHASE, owing: true },
};

const PRODUCT_FIGURES: Record<string, number> = {
  selltotalcount: SALE,
  sellactcount: SALE,
  sellreturncount: SALE,
  sellcostamount: SALE,
  sellgainamount: SALE,
  buytotalcount: PURCHASE,
  buyactcount: PURCHASE,
  buyreturncount: PURCHASE,
};

export interface DetailQuery {
  range: FigureRange;
  busindex: string;
  pageindex: number;
  pagesize: number;
}

/** The figure a drill-down asks for; refused when it names none. */
export function busindexArg(args: JsonMap): string {
  const busindex = typeof args.busindex === 'string' ? args.busindex : '';
  if (busindex === '') fail(1, '参数错误');
  return busindex;
}

/** The request of the day overview's drill-down, read from its body: one shop (or all) of one day. */
export function dayDetailQuery(args: JsonMap, bsdate: string): DetailQuery {
  const busindex = busindexArg(args);
  const int = (v: unknown, fb: number) => Math.max(1, Math.trunc(Number(v ?? fb)) || fb);
  return {
    range: oneDay(bsdate, typeof args.sguid === 'string' ? args.sguid : ''),
    busindex,
    pageindex: int(args.pageindex, 1),
    pagesize: int(args.pagesize, 20),
  };
}

const onePage = <T>(rows: T[], q: DetailQuery) =>
  page(rows, { pageindex: q.pageindex, pagesize: q.pagesize });

const table = (
  resulttype: number,
  heads: Head[],
  rows: JsonMap[],
  fieldkeyname: string,
  q: DetailQuery,
  ordertype = 0,
): DetailReply => ({
  resulttype,
  heads,
  details: onePage(rows, q),
  fieldkeyname,
  ordertype,
});

/** The bills the user may see, newest first, one page of them as rows. */
function orderPage(company: Company, user: User, has: Has, bills: SavedOrder[], q: DetailQuery): JsonMap[] {
  const hideSupplier = !has('supply_view');
  // newest first, and only as far as the page asked: a year's bills are not each checked for one page
  const seen: SavedOrder[] = [];
  const need = q.pageindex * q.pagesize;
  for (let i = bills.length - 1; i >= 0 && seen.length < need; i--)
    if (maySee(company, user, bills[i])) seen.push(bills[i]);
  return onePage(seen, q).map((s) => ({
    orderid: s.orderid,
    orderno: s.orderno,
    ordertime: s.ordertime,
    sname: String(s.doc.sname ?? ''),
    clientname: s.ordertype === PURCHASE && hideSupplier ? MASK : String(s.doc.clientname ?? ''),
    totalquantity: Number(s.doc.totalquantity ?? 0),
    actamount: Number(s.doc.actamount ?? 0),
    payamount: Number(s.doc.payamount ?? 0),
    owing: Number(s.doc.owing ?? 0),
  }));
}

const ORDER_HEADS = (ordertype: number) => [
  head('单号', 'orderno'),
  head('时间', 'ordertime', '时间'),
  head(ordertype === PURCHASE ? '供应商' : '客户', 'clientname'),
  head('门店', 'sname'),
  head('数量', 'totalquantity', '整型'),
  head('金额', 'actamount', '金额'),
  head(ordertype === PURCHASE ? '已付' : '已收', 'payamount', '金额'),
  head('欠款', 'owing', '金额'),
];

/** Per product of the day's bills of one kind: pieces, amount and, for sales, cost and gain. */
function productRows(company: Company, bills: SavedOrder[], ordertype: number, has: Has): JsonMap[] {
  const byProduct = new Map<string, { quantity: number; amount: number }>();
  for (const s of bills)
    for (const line of s.doc.details)
      for (const c of line.colorsizes) {
        const r = byProduct.get(line.pguid) ?? { quantity: 0, amount: 0 };
        r.quantity += c.quantity;
        r.amount += c.quantity * Number(c.price ?? 0);
        byProduct.set(line.pguid, r);
      }
  const costs = has('product_costprice');
  return [...byProduct].map(([pguid, r]) => {
    const p = company.products.find((x) => x.guid === pguid);
    const row: JsonMap = { guid: pguid, itemno: p?.itemno ?? '', name: p?.name ?? '', ...r };
    if (ordertype === SALE && costs) {
      row.costamount = r.quantity * (p?.cprice ?? 0);
      row.gainamount = r.amount - (row.costamount as number);
    }
    return row;
  });
}

function accountRows(company: Company, r: FigureRange, feetype: 1 | 2, ordertype?: number) {
  return rangeAccountFlows(company, r)
    .filter((f) => f.feetype === feetype && (ordertype === undefined || f.ordertype === ordertype))
    .reverse()
    .map((f) => ({ id: f.id, aname: f.aname, fname: f.fname, feedate: f.feedate, amount: f.amount }));
}

/** The range's standing receipts, deposits or payments in the shops, newest first, each with its day. */
function feeRows(company: Company, range: FigureRange, kinds: FeeKind[], has: Has) {
  const hidden = !has('supply_view');
  return accountsStore(company)
    .records.filter(
      (r) =>
        kinds.includes(r.kind) &&
        !r.cancelled &&
        r.feedate >= range.bdate &&
        r.feedate <= range.edate &&
        (!range.shops || range.shops.has(r.sguid)),
    )
    .reverse()
    .map((r) => ({
      guid: r.guid,
      clientname: r.clienttype === 2 && hidden ? MASK : r.clientname,
      opttime: r.opttime,
      feedate: r.feedate,
      amount: r.amount,
      remark: r.remark,
    }));
}

const FEE_HEADS = (clienttype: 1 | 2) => [
  head(clienttype === 2 ? '供应商' : '客户', 'clientname'),
  head('时间', 'opttime', '时间'),
  head('金额', 'amount', '金额'),
  head('备注', 'remark'),
];

const ACCOUNT_HEADS = [
  head('账户', 'aname'),
  head('类型', 'fname'),
  head('时间', 'feedate', '时间'),
  head('金额', 'amount', '金额'),
];

/**
 * A drill-down ("DATESETTLE/BusIndexDetail", "DateSettle/BusIndexDetail_V2") for the user: a
 * figure the user's rights refuse is refused; the breakdown leaves out the finer figures they refuse.
 */
export function busIndexDetail(company: Company, user: User, has: Has, q: DetailQuery): DetailReply {
  const key = q.busindex;
  if (!figureAllowed(key, byText(has))) fail(403, '暂无权限');
  const { range } = q;
  const madeIn = (stamp: string) => stamp.slice(0, 10) >= range.bdate && stamp.slice(0, 10) <= range.edate;

  // the tables are read by their own keys only: "__proto__" is no figure of theirs
  const own = <T>(table: Record<string, T>): T | undefined =>
    Object.hasOwn(table, key) ? table[key] : undefined;
  const parts = own(BREAKDOWN);
  if (parts) {
    const figures = rangeFigures(company, range, has);
    const details = parts
      .filter(([, k]) => figureAllowed(k, byText(has)))
      .map(([fieldname, fieldvalue, fieldtype, remark]) => ({
        fieldname,
        fieldvalue,
        fieldtype,
        remark,
        value: String(figures[fieldvalue] ?? 0),
      }));
    return { resulttype: 1, details, heads: [], fieldkeyname: '', ordertype: 0 };
  }

  const orders = own(ORDER_FIGURES);
  if (orders) {
    let bills = rangeBills(company, range, orders.ordertype, orders.voided);
    if (orders.owing) bills = bills.filter((s) => Number(s.doc.owing ?? 0) !== 0);
    const details = orderPage(company, user, has, bills, q);
    return {
      resulttype: 8,
      heads: ORDER_HEADS(orders.ordertype),
      details,
      fieldkeyname: 'orderid',
      ordertype: orders.ordertype,
    };
  }

  const productKind = own(PRODUCT_FIGURES);
  if (productKind) {
    const bills = rangeBills(company, range, productKind).filter((s) => maySee(company, user, s));
    const rows = productRows(company, bills, productKind, has);
    const heads = [
      head('货号', 'itemno'),
      head('名称', 'name'),
      head('数量', 'quantity', '整型'),
      head('金额', 'amount', '金额'),
    ];
    if (rows.some((r) => 'costamount' in r))
      heads.push(head('成本', 'costamount', '金额'), head('毛利', 'gainamount', '金额'));
    return table(2, heads, rows, 'guid', q);
  }

  switch (key) {
    case 'addprocount': {
      const rows = company.products
        .filter((p) => madeIn(p.createtime))
        .map((p) => ({
          guid: p.guid,
          itemno: p.itemno,
          name: p.name,
          rprice: p.rprice,
          createtime: p.createtime,
        }));
      const heads = [
        head('货号', 'itemno'),
        head('名称', 'name'),
        head('售价', 'rprice', '金额'),
        head('建档时间', 'createtime', '时间'),
      ];
      return table(2, heads, rows, 'guid', q);
    }
    case 'addcustcount': {
      const rows = company.clients
        .filter((c) => c.clienttype === 1 && madeIn(c.createtime))
        .map((c) => ({ guid: c.guid, name: c.name, mobile: c.mobile, createtime: c.createtime }));
      const heads = [head('客户', 'name'), head('手机', 'mobile'), head('建档时间', 'createtime', '时间')];
      return table(3, heads, rows, 'guid', q);
    }
    case 'duecustamount':
    case 'duecustcount': {
      const rows = owedNow(company, 1, range.shops)
        .sort((a, b) => b.owed - a.owed)
        .map(({ client: c, owed }) => ({ guid: c.guid, name: c.name, mobile: c.mobile, owed }));
      const heads = [head('客户', 'name'), head('手机', 'mobile'), head('欠款', 'owed', '金额')];
      return table(3, heads, rows, 'guid', q);
    }
    case 'duesuppamount':
    case 'duesuppcount': {
      const hidden = !has('supply_view');
      const rows = owedNow(company, 2, range.shops)
        .sort((a, b) => b.owed - a.owed)
        .map(({ client: c, owed }) => ({
          guid: c.guid,
          name: hidden ? MASK : c.name,
          mobile: hidden ? '' : c.mobile,
          owed,
        }));
      const heads = [head('供应商', 'name'), head('手机', 'mobile'), head('欠款', 'owed', '金额')];
      return table(4, heads, rows, 'guid', q);
    }
    case 'paycusttotalamount':
      return table(5, FEE_HEADS(1), feeRows(company, range, ['receipt'], has), 'guid', q);
    case 'paycustdepositamount':
      return table(5, FEE_HEADS(1), feeRows(company, range, ['deposit'], has), 'guid', q);
    case 'paysupptotalamount':
      return table(6, FEE_HEADS(2), feeRows(company, range, ['payment'], has), 'guid', q);
    case 'inamount':
      return table(7, ACCOUNT_HEADS, accountRows(company, range, 2), 'id', q);
    case 'sellpayamount':
      return table(7, ACCOUNT_HEADS, accountRows(company, range, 2, SALE), 'id', q);
    case 'outamount':
      return table(7, ACCOUNT_HEADS, accountRows(company, range, 1), 'id', q);
  }

  // A figure with no records of its own behind it: the figure itself, in a row that opens nothing.
  // A name that is no figure is refused, never answered as a figure of 0.
  const figures = rangeFigures(company, range, has);
  if (!Object.hasOwn(figures, key) && !FIGURE_RIGHTS.has(key)) fail(1, '参数错误');
  const value = Object.hasOwn(figures, key) ? figures[key] : 0;
  const heads = [head('指标', 'name'), head('数值', 'value', key.includes('amount') ? '金额' : '整型')];
  return table(0, heads, [{ name: figureName(key), value }], 'name', q);
}

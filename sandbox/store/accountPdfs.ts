// The account and statement PDFs: the rows given, with the columns the company's PDF settings
// turn on, a bill's product lines summed as the settings say, and the figures below. A supplier's
// money reads "***" for a user who may not see costs, as on the screens.
import { nowText } from '../model/clock';
import { accountsStore, shopName, type AccountRow } from './contactAccounts';
import { dictNames } from './dictionaries';
import { MASK } from './masking';
import type { Company } from '../model/records';
import { objectOfKey, mediaStore } from './ossBucket';
import { orderbook } from './orderbook';
import { embeddable, writePdf, type Pdf } from './pdf';
import { moneyOf } from './configs';
import { findProduct, mainPicture } from './products';
import { fail, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';

export const PDF_SWITCHES = [
  'remark',
  'orderdate',
  'orderno',
  'itemno',
  'productname',
  'originprice',
  'rebate',
  'price',
  'quantity',
  'amount',
  'special',
  'picture',
  'ordername',
  'sellname',
  'shop',
  'clientname',
  'clientaddress',
] as const;
export type PdfSwitch = (typeof PDF_SWITCHES)[number];
/** 0 every colour-size cell, 1 a product's cells summed per bill, 2 the same with returns apart */
export type PdfConfig = { sumtype: number } & Record<PdfSwitch, boolean>;

const DEFAULTS: PdfConfig = {
  sumtype: 0,
  remark: true,
  orderdate: true,
  orderno: true,
  itemno: true,
  productname: true,
  originprice: false,
  rebate: false,
  price: true,
  quantity: true,
  amount: true,
  special: false,
  picture: false,
  ordername: false,
  sellname: false,
  shop: true,
  clientname: true,
  clientaddress: false,
};

const configStore = companyStore<{ config: PdfConfig }>('pdfConfig', () => ({ config: { ...DEFAULTS } }));

export const pdfConfig = (company: Company): PdfConfig => ({ ...configStore(company).config });

/**
 * "CLIENT/SetPDFConfig": the whole map as the settings page sends it back. Each known key must hold
 * its kind; the picture column changes only for a user who may see pictures.
 */
export function setPdfConfig(company: Company, body: unknown, mayPicture: boolean): void {
  const b = (body && typeof body === 'object' ? body : {}) as JsonMap;
  const next = pdfConfig(company);
  if (b.sumtype !== undefined) {
    if (b.sumtype !== 0 && b.sumtype !== 1 && b.sumtype !== 2) fail(1, '汇总方式错误');
    next.sumtype = b.sumtype;
  }
  for (const k of PDF_SWITCHES) {
    if (b[k] === undefined || (k === 'picture' && !mayPicture)) continue;
    if (typeof b[k] !== 'boolean') fail(1, '请求格式错误');
    next[k] = b[k];
  }
  configStore(company).config = next;
}

export interface PdfView {
  masked: boolean;
  clienttype: 1 | 2;
  /** the contacts' names, as the user may see them */
  contactName: string;
  /** the one contact's address, when the file is about one contact */
  address: string;
  /** lines under the title: the date range, the statement's number */
  heads: string[];
  /** the figures below the rows, as label and amount */
  figures: Array<[string, number | string]>;
}

interface LineItem {
  pguid: string;
  itemno: string;
  name: string;
  label: string;
  originprice: number;
  rebate: number;
  price: number;
  quantity: number;
  amount: number;
  special: string;
}

const str = (v: unknown) => (v == null ? '' : String(v));
const int = (v: unknown) => Math.trunc(Number(v)) || 0;
const list = (v: unknown): JsonMap[] => (Array.isArray(v) ? (v as JsonMap[]) : []);

/** A bill's product lines as the sum type gathers them. */
export function lineItems(company: Company, doc: JsonMap, sumtype: number): LineItem[] {
  const names = dictNames(company);
  const out: LineItem[] = [];
  for (const l of list(doc.details)) {
    const p = findProduct(company, str(l.pguid));
    const base = {
      pguid: str(l.pguid),
      itemno: str(l.itemno) || (p?.itemno ?? ''),
      name: str(l.name) || (p?.name ?? ''),
      rebate: l.rebate == null ? 100 : int(l.rebate),
      special: str(l.specialinfo),
    };
    const cells = list(l.colorsizes)
      .map((c) => {
        const quantity = int(c.quantity);
        const price = int(c.price);
        return {
          quantity,
          price,
          originprice: c.baseprice == null ? price : int(c.baseprice),
          amount: c.amount == null ? quantity * price : int(c.amount),
          label:
            `${names.color(str(c.colorguid)) || str(c.colorname)} ${names.size(str(c.sizeguid)) || str(c.sizename)}`.trim(),
        };
      })
      .filter((c) => c.quantity !== 0);
    if (sumtype === 0) {
      for (const c of cells) out.push({ ...base, ...c });
      continue;
    }
    const groups =
      sumtype === 2 ? [cells.filter((c) => c.quantity > 0), cells.filter((c) => c.quantity < 0)] : [cells];
    groups.forEach((g, i) => {
      if (g.length === 0) return;
      const quantity = g.reduce((s, c) => s + c.quantity, 0);
      const amount = g.reduce((s, c) => s + c.amount, 0);
      out.push({
        ...base,
        label: i === 1 ? '退货' : '',
        quantity,
        amount,
        price: quantity ? Math.trunc(amount / quantity) : g[0].price,
        originprice: g[0].originprice,
      });
    });
  }
  return out;
}

/** What the account rows say of their documents: who made them, the remark, the bill's lines. */
function sourceOf(company: Company, r: AccountRow) {
  if (r.kind === 'bill') {
    const doc = orderbook(company).saved.find((s) => s.orderid === r.detailguid)?.doc as JsonMap | undefined;
    const remarks = list(doc?.remarks)
      .map((x) => str(x.remark))
      .filter((x) => x && !x.startsWith('{'));
    return {
      doc,
      maker: str(doc?.name),
      seller: str(doc?.salesname),
      remark: [str(doc?.remark), ...remarks].filter(Boolean).join('；'),
    };
  }
  const st = accountsStore(company);
  const rec = st.records.find((x) => x.guid === r.detailguid);
  if (rec) return { doc: undefined, maker: rec.uname, seller: '', remark: rec.remark };
  const s = st.statements.find((x) => x.guid === r.detailguid);
  return { doc: undefined, maker: s?.uname ?? '', seller: '', remark: s?.remark ?? '' };
}

/** The picture a product line shows, when the file may embed it. */
function pictureOf(company: Company, pguid: string): Buffer | null {
  const mid = /(?:\/get\/|[?&]mid=)(\d+)/.exec(mainPicture(company, pguid))?.[1];
  const rec = mid ? mediaStore(company).pictures.get(Number(mid)) : undefined;
  return rec ? embeddable(objectOfKey(company, rec.filepath)?.bytes) : null;
}

interface Column {
  title: string;
  width: number | '*';
  right?: boolean;
  cell: (r: AccountRow) => string;
}

const PICTURE = 40;

/** The account rows, oldest first, as one table; a bill's lines follow it as rows of their own. */
function drawRows(doc: Pdf, company: Company, cfg: PdfConfig, rows: readonly AccountRow[], view: PdfView) {
  const m = moneyOf(company);
  const money = (v: number) => (view.masked ? MASK : m(v));
  const sources = new Map(rows.map((r) => [r, sourceOf(company, r)]));
  const own = (r: AccountRow) =>
    r.kind === 'opening' || r.kind === 'statement' ? r.initamount : r.payamount;
  const columns: Column[] = [
    ...(cfg.orderdate ? [{ title: '日期', width: 62, cell: (r: AccountRow) => r.feedate.slice(0, 10) }] : []),
    { title: '类型', width: '*', cell: (r) => r.fname },
    ...(cfg.orderno ? [{ title: '单号', width: 96, cell: (r: AccountRow) => r.orderno }] : []),
    ...(cfg.shop
      ? [{ title: '门店', width: '*' as const, cell: (r: AccountRow) => shopName(company, r.sguid) }]
      : []),
    ...(cfg.ordername
      ? [{ title: '开单员', width: '*' as const, cell: (r: AccountRow) => sources.get(r)!.maker }]
      : []),
    ...(cfg.sellname
      ? [{ title: '销售员', width: '*' as const, cell: (r: AccountRow) => sources.get(r)!.seller }]
      : []),
    ...(cfg.clientname
      ? [{ title: '合作伙伴', width: '*' as const, cell: (r: AccountRow) => r.clientname }]
      : []),
    {
      title: '金额',
      width: 58,
      right: true,
      cell: (r) => money(r.kind === 'bill' ? r.orderamount : own(r)),
    },
    {
      title: view.clienttype === 2 ? '实付' : '实收',
      width: 58,
      right: true,
      cell: (r) => (r.kind === 'bill' ? money(r.payamount) : ''),
    },
    {
      title: '欠款',
      width: 58,
      right: true,
      cell: (r) => (r.kind === 'bill' ? money(r.orderamount - r.payamount) : ''),
    },
    ...(cfg.remark
      ? [{ title: '备注', width: '*' as const, cell: (r: AccountRow) => sources.get(r)!.remark }]
      : []),
  ];
  const lineFields = (l: LineItem) =>
    [
      cfg.itemno ? l.itemno : '',
      cfg.productname ? l.name : '',
      l.label,
      cfg.originprice ? `原价 ${money(l.originprice)}` : '',
      cfg.rebate ? `折扣 ${l.rebate}%` : '',
      cfg.price ? `单价 ${money(l.price)}` : '',
      cfg.quantity ? `数量 ${l.quantity}` : '',
      cfg.amount ? `金额 ${money(l.amount)}` : '',
      cfg.special && l.special ? `特促 ${l.special}` : '',
    ]
      .filter(Boolean)
      .join('  ');
  const showsLines = cfg.itemno || cfg.productname || cfg.price || cfg.quantity || cfg.amount || cfg.picture;
  const x0 = doc.page.margins.left;
  const table = doc.fontSize(8).table({
    columnStyles: columns.map((c) => ({
      width: c.width,
      align: { x: c.right ? 'right' : 'left', y: 'center' },
    })),
    defaultStyle: { padding: 3, border: 0.5, borderColor: '#999' },
  });
  // pdfkit's table repeats nothing by itself here: the header is its first row.
  table.row(columns.map((c) => ({ text: c.title, type: 'TH', backgroundColor: '#eeeeee' })));
  for (const r of rows) {
    table.row(columns.map((c) => c.cell(r)));
    const src = sources.get(r)!;
    if (r.kind !== 'bill' || !src.doc || !showsLines) continue;
    for (const l of lineItems(company, src.doc, cfg.sumtype)) {
      const picture = cfg.picture ? pictureOf(company, l.pguid) : null;
      table.row([
        {
          text: lineFields(l),
          colSpan: columns.length,
          padding: { top: 3, bottom: 3, right: 3, left: picture ? PICTURE + 6 : 14 },
          ...(picture ? { minHeight: PICTURE + 4 } : {}),
          textColor: '#444444',
        },
      ]);
      // the row is drawn and doc.y stands at its foot: the picture goes into its left margin
      if (picture) doc.image(picture, x0 + 3, doc.y - PICTURE - 2, { fit: [PICTURE, PICTURE] });
    }
  }
  table.end();
}

/** One account or statement file: title, contact, the rows, the figures. */
export function renderAccountPdf(
  company: Company,
  cfg: PdfConfig,
  title: string,
  rows: readonly AccountRow[],
  view: PdfView,
): Promise<Buffer> {
  const m = moneyOf(company);
  const money = (v: number | string) => (typeof v === 'string' ? v : view.masked ? MASK : m(v));
  return writePdf(`${company.cname}${title}`, (doc) => {
    doc.fontSize(16).text(company.cname, { align: 'center' });
    doc.fontSize(12).text(title, { align: 'center' }).moveDown(0.5);
    doc.fontSize(9).text(`${view.clienttype === 2 ? '供应商' : '客户'}: ${view.contactName}`);
    if (cfg.clientaddress && view.address) doc.text(`地址: ${view.address}`);
    for (const h of view.heads) doc.text(h);
    doc.moveDown(0.5);
    drawRows(doc, company, cfg, rows, view);
    doc.moveDown(0.8).fontSize(9);
    for (const [label, v] of view.figures) doc.text(`${label}: ${money(v)}`);
    doc.moveDown(0.5).fillColor('#888888').text(`打印时间: ${nowText()}`);
  });
}

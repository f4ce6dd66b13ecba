// What the print paths render: ESC/POS receipts for the company's printers.
import type { Company } from '../model/records';
import { dictNames } from '../store/dictionaries';
import { EscPos } from './escpos';
import type { Rec } from './printStore';
import { moneyOf } from '../store/configs';
import { contactBalance } from '../store/ledger';
import { MASK, purchaseKind, shownMoney } from '../store/masking';
import { kindName } from '../store/docKinds';

/**
 * A shop print switch by the switch rule of the settings pages: a plain key is on when it holds
 * true, an inverted one ("not…") when it holds false; a key the record lacks is off either way.
 */
export const switchOn = (shop: Rec, key: string, inverted = false) => shop[key] === (inverted ? false : true);

const str = (v: unknown) => (v == null ? '' : String(v));
const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : []);

/** Columns by paper: 57 mm rolls take 32, wider ones 48. */
export const widthOf = (printer: Rec) =>
  Number((printer.printerset as Rec | undefined)?.printpaper) === 1 ? 32 : 48;

export interface OrderView {
  doc: Rec;
  orderno: string;
  ordertime: string;
  temporary: boolean;
  /** its money goes out as "***": a document priced at cost, for a user who may not see costs */
  maskMoney?: boolean;
  /** its supplier goes out as "***", for a user who may not see suppliers */
  maskSupplier?: boolean;
  /** a cancelled document: its receipt says so */
  voided?: boolean;
}

export function orderReceipt(
  company: Company,
  view: OrderView,
  shop: Rec,
  printer: Rec,
  maker: string,
): Buffer {
  const { doc } = view;
  const money = shownMoney(view.maskMoney === true, moneyOf(company));
  const names = dictNames(company);
  const p = new EscPos(widthOf(printer));
  const shopName = company.shops.find((s) => s.guid === doc.sguid)?.name ?? str(doc.sname);
  const mode = Number((printer.printerinfo as Rec | undefined)?.printmode ?? 3);
  const copies = Math.min(5, Math.max(1, Math.trunc(Number(shop.printcount) || 1)));
  const purchase = purchaseKind(Number(doc.ordertype));
  const pays = list(doc.pays).filter((x) => Number(x.amount));
  // what was paid, from the payments themselves: an unsaved bill's own figure may be stale
  const paid = pays.reduce((s, x) => s + Math.trunc(Number(x.amount) || 0), 0);
  const due = Math.trunc(Number(doc.actamount ?? doc.totalamount) || 0);
  const owing = due - paid;
  const client = company.clients.find((c) => c.guid === doc.clientguid);
  for (let copy = 0; copy < copies; copy++) {
    p.align('center').big(true).bold(true);
    const titled = switchOn(shop, 'printshoptitle');
    p.line(titled ? shopName : company.cname);
    p.big(false).bold(false);
    if (switchOn(shop, 'notprintshopname', true) && !titled) p.line(shopName);
    p.line(`${kindName(Number(doc.ordertype))}${view.temporary ? '（临时）' : ''}`);
    p.align('left');
    if (view.orderno) p.line(`单号: ${view.orderno}`);
    p.line(`日期: ${view.ordertime}`);
    if (switchOn(shop, 'printclient'))
      p.line(
        `${purchase ? '供应商' : '客户'}: ${
          purchase && view.maskSupplier ? MASK : str(doc.clientname) || (purchase ? '默认供应商' : '零售客户')
        }`,
      );
    if (switchOn(shop, 'orderusername')) p.line(`开单: ${str(doc.name) || maker}`);
    if (switchOn(shop, 'sellusername') && str(doc.salesname)) p.line(`业务员: ${str(doc.salesname)}`);
    p.rule();
    let qty = 0;
    list(doc.details).forEach((line, i) => {
      const head = [
        switchOn(shop, 'notdetailno', true) ? `${i + 1}.` : '',
        switchOn(shop, 'notitemno', true) ? str(line.itemno) : '',
        switchOn(shop, 'notpname', true) ? str(line.name) : '',
      ]
        .filter(Boolean)
        .join(' ');
      if (head) p.line(head);
      // Cells are gathered by the printer's layout, but never across prices: a line sold at two
      // prices shows both.
      const groups = new Map<string, { label: string; q: number; a: number; price: number }>();
      for (const c of list(line.colorsizes)) {
        const q = Math.trunc(Number(c.quantity));
        if (!q) continue;
        const price = Math.trunc(Number(c.price) || 0);
        // Names come from the dictionary; a value deleted since keeps the name the document carries.
        const colorname = names.color(str(c.colorguid)) || str(c.colorname);
        const sizename = names.size(str(c.sizeguid)) || str(c.sizename);
        const label = mode === 1 ? '' : mode === 2 ? colorname : `${colorname} ${sizename}`;
        const key = `${label}|${price}`;
        const g = groups.get(key) ?? { label, q: 0, a: 0, price };
        g.q += q;
        g.a += q * price;
        groups.set(key, g);
        qty += q;
      }
      for (const g of groups.values()) {
        const right = [
          String(g.q),
          switchOn(shop, 'price') ? `x ${money(g.price)}` : '',
          switchOn(shop, 'amount') ? `= ${money(g.a)}` : '',
        ]
          .filter(Boolean)
          .join(' ');
        p.pair(`  ${g.label}`.trimEnd() || '  ', right);
      }
    });
    p.rule();
    p.pair('合计数量', String(qty));
    p.pair('合计金额', money(doc.totalamount));
    if (due !== Math.trunc(Number(doc.totalamount) || 0)) p.pair(purchase ? '应付' : '应收', money(due));
    if (paid !== 0 || owing === 0) {
      p.pair(purchase ? '实付' : '实收', money(paid));
      if (switchOn(shop, 'printfeedetail', true))
        for (const pay of pays) p.pair(`  ${str(pay.accountname) || '收款'}`, money(pay.amount));
    }
    if (owing !== 0) p.pair('本单欠款', money(owing));
    if (switchOn(shop, 'balance') && client && !view.temporary)
      p.pair(purchase ? '累计应付' : '累计欠款', money(contactBalance(company, client.guid, str(doc.sguid))));
    if (switchOn(shop, 'printorderremark')) {
      const remark = list(doc.remarks)
        .map((r) => str(r.remark))
        .find(Boolean);
      if (remark) p.line(`备注: ${remarkText(remark)}`);
    }
    qrItems(p, shop);
    if (str(shop.shopremark)) p.align('center').line(str(shop.shopremark)).align('left');
    p.cut();
  }
  return p.bytes();
}

/**
 * A stock-take: per cell the stock before the count, the count and the difference; its cost
 * amount only for a user who may see costs.
 */
export function checkReceipt(company: Company, view: OrderView, shop: Rec, printer: Rec, money: boolean) {
  const { doc } = view;
  const names = dictNames(company);
  const p = new EscPos(widthOf(printer));
  const shopName = company.shops.find((s) => s.guid === doc.sguid)?.name ?? str(doc.sname);
  p.align('center').big(true).bold(true).line(company.cname).big(false).bold(false);
  p.line(view.voided ? '盘点单(撤销)' : '盘点单').align('left');
  if (view.orderno) p.line(`单号: ${view.orderno}`);
  p.line(`日期: ${view.ordertime}`);
  p.line(`门店: ${shopName}`);
  if (switchOn(shop, 'orderusername') && str(doc.name)) p.line(`开单: ${str(doc.name)}`);
  p.rule();
  let counted = 0;
  let diff = 0;
  for (const line of list(doc.details)) {
    p.line([str(line.itemno), str(line.name)].filter(Boolean).join(' '));
    for (const c of list(line.colorsizes)) {
      const q = Math.trunc(Number(c.quantity) || 0);
      const before = Math.trunc(Number(c.originstore) || 0);
      counted += q;
      diff += q - before;
      const label = `${names.color(str(c.colorguid)) || str(c.colorname)} ${names.size(str(c.sizeguid)) || str(c.sizename)}`;
      p.pair(`  ${label}`, `原${before} 实盘${q} 盈亏${q - before}`);
    }
  }
  p.rule();
  p.pair('实盘数量', String(counted));
  p.pair('盈亏数量', String(diff));
  if (money) p.pair('合计金额', moneyOf(company)(doc.totalamount));
  if (str(shop.shopremark)) p.align('center').line(str(shop.shopremark)).align('left');
  p.cut();
  return p.bytes();
}

const TRANSFER_NAMES: Record<number, string> = {
  4: '调拨单',
  5: '调拨单(调入)',
  14: '调拨单(撤销)',
  152: '调拨单调入(撤销)',
};

/**
 * A transfer, from either side: both shops and per cell the quantity; its prices and amounts only
 * for a user who may see costs, as a transfer may be priced at cost.
 */
export function transferReceipt(company: Company, view: OrderView, printer: Rec, money: boolean) {
  const { doc } = view;
  const names = dictNames(company);
  const yuan = moneyOf(company);
  const kind = Math.trunc(Number(doc.ordertype) || 4);
  // the receiving side's own shop is the destination; its counterpart sent the goods
  const incoming = kind === 5 || kind === 152;
  const from = incoming ? str(doc.clientname) : str(doc.sname);
  const to = incoming ? str(doc.sname) : str(doc.clientname);
  const p = new EscPos(widthOf(printer));
  p.align('center').big(true).bold(true).line(company.cname).big(false).bold(false);
  p.line(`${TRANSFER_NAMES[kind] ?? '调拨单'}${view.temporary ? '（临时）' : ''}`).align('left');
  if (view.orderno) p.line(`单号: ${view.orderno}`);
  p.line(`日期: ${view.ordertime}`);
  p.line(`调出: ${from}`);
  p.line(`调入: ${to}`);
  if (str(doc.salesname)) p.line(`业务员: ${str(doc.salesname)}`);
  p.rule();
  let qty = 0;
  let amount = 0;
  for (const line of list(doc.details)) {
    p.line([str(line.itemno), str(line.name)].filter(Boolean).join(' '));
    for (const c of list(line.colorsizes)) {
      const q = Math.trunc(Number(c.quantity) || 0);
      const price = Math.trunc(Number(c.price) || 0);
      qty += q;
      amount += q * price;
      const label = `${names.color(str(c.colorguid)) || str(c.colorname)} ${names.size(str(c.sizeguid)) || str(c.sizename)}`;
      p.pair(`  ${label}`, money ? `${q} x ${yuan(price)} = ${yuan(q * price)}` : String(q));
    }
  }
  p.rule();
  p.pair('合计数量', String(qty));
  if (money) p.pair('合计金额', yuan(amount));
  p.cut();
  return p.bytes();
}

/** A text-and-picture remark is printed by its text. */
function remarkText(remark: string): string {
  if (!remark.startsWith('{')) return remark;
  try {
    return str((JSON.parse(remark) as Rec).text);
  } catch {
    return remark;
  }
}

function qrItems(p: EscPos, shop: Rec) {
  for (const item of list(shop.ConfigImages).slice(0, 3)) {
    const content = str(item.qrcode);
    if (!content) continue;
    p.align('center');
    if (str(item.imgname)) p.line(str(item.imgname));
    p.qr(content, Math.trunc(Number(item.size)) || 6).line();
    p.align('left');
  }
}

export function testReceipt(company: Company, printer: Rec): Buffer {
  const p = new EscPos(widthOf(printer));
  const info = (printer.printerinfo as Rec | undefined) ?? {};
  const connect = (printer.printconnect as Rec | undefined) ?? {};
  p.align('center').big(true).line('打印测试').big(false);
  p.line(company.cname).align('left').rule();
  p.line(`打印机: ${str(info.printername)}`);
  p.line(`连接: ${str(connect.ipaddress || connect.androidprintername || connect.deviceaddress)}`);
  p.line('中文打印正常：汇仓通');
  p.line('0123456789 ABCDEFG abcdefg');
  p.rule().cut();
  return p.bytes();
}

/** Any other document: its fields one per line, so the path still gives a real job. */
export function genericReceipt(company: Company, title: string, fields: Rec, printer: Rec): Buffer {
  const p = new EscPos(widthOf(printer));
  p.align('center').bold(true).line(company.cname).line(title).bold(false).align('left').rule();
  for (const [k, v] of Object.entries(fields)) {
    if (v == null || typeof v === 'object') continue;
    p.pair(k, str(v));
  }
  return p.rule().cut().bytes();
}

/** What a delivery print reads of a shipment or arrival record. */
export interface DeliveryView {
  ordertype: number;
  orderno: string;
  ordertime: string;
  clientname: string;
  salesname: string;
  sname: string;
  totalquantity: number;
  details: Array<{
    itemno: string;
    name: string;
    quantity: number;
    colorsizes: Array<{ colorname: string; sizename: string; quantity: number }>;
  }>;
}

const deliveryHead = (p: EscPos, company: Company, rec: DeliveryView, title: string) => {
  const shipment = rec.ordertype === 9;
  p.align('center').big(true).bold(true).line(company.cname).big(false).bold(false).line(title).align('left');
  p.line(`单号: ${rec.orderno}`);
  p.line(`日期: ${rec.ordertime}`);
  p.line(`${shipment ? '客户' : '供应商'}: ${rec.clientname || (shipment ? '零售客户' : '默认供应商')}`);
  p.line(`${shipment ? '发货人' : '收货人'}: ${rec.salesname}`);
};

/** A shipment or arrival record: its lines with every colour and size it took. */
export function deliveryReceipt(company: Company, rec: DeliveryView, printer: Rec): Buffer {
  const p = new EscPos(widthOf(printer));
  deliveryHead(p, company, rec, rec.ordertype === 9 ? '发货单' : '到货单');
  p.line(`门店: ${rec.sname}`).rule();
  rec.details.forEach((line, i) => {
    p.pair(`${i + 1}. ${line.itemno} ${line.name}`.trimEnd(), String(line.quantity));
    for (const c of line.colorsizes) p.pair(`  ${c.colorname} ${c.sizename}`.trimEnd(), String(c.quantity));
  });
  return p.rule().pair('合计数量', String(rec.totalquantity)).cut().bytes();
}

/** The package sticker of a record: who it goes to, what is in it, and a code the porters scan. */
export function deliverySticker(
  company: Company,
  rec: DeliveryView & { orderid: string },
  printer: Rec,
): Buffer {
  const p = new EscPos(widthOf(printer));
  deliveryHead(p, company, rec, '贴包单');
  p.rule();
  for (const line of rec.details) p.pair(`${line.itemno} ${line.name}`.trimEnd(), String(line.quantity));
  p.rule().pair('合计数量', String(rec.totalquantity));
  p.align('center').qr(rec.orderid, 6).line().align('left');
  return p.cut().bytes();
}

/**
 * A booking order, saved or not yet: what is booked per cell and what is still to deliver. Its
 * money only where the user may see it (`money`); a purchase booking names its supplier as given.
 */
export function bookingReceipt(company: Company, view: OrderView, printer: Rec, money: boolean): Buffer {
  const { doc } = view;
  const names = dictNames(company);
  const fmt = moneyOf(company);
  const p = new EscPos(widthOf(printer));
  const purchase = purchaseKind(Number(doc.ordertype));
  const shopName = company.shops.find((s) => s.guid === doc.sguid)?.name ?? str(doc.sname);
  p.align('center').big(true).bold(true).line(company.cname).big(false).bold(false);
  p.line(`${purchase ? '采购订单' : '销售订单'}${view.temporary ? '（临时）' : ''}`).align('left');
  if (view.orderno) p.line(`单号: ${view.orderno}`);
  p.line(`日期: ${view.ordertime}`);
  p.line(`${purchase ? '供应商' : '客户'}: ${str(doc.clientname) || (purchase ? '默认供应商' : '零售客户')}`);
  p.line(`门店: ${shopName}`);
  p.rule();
  let qty = 0;
  for (const line of list(doc.details)) {
    p.line([str(line.itemno), str(line.name)].filter(Boolean).join(' '));
    for (const c of list(line.colorsizes)) {
      const q = Math.trunc(Number(c.quantity) || 0);
      qty += q;
      const open = Math.trunc(Number(c.unfinishquantity ?? q) || 0);
      const label = `${names.color(str(c.colorguid)) || str(c.colorname)} ${names.size(str(c.sizeguid)) || str(c.sizename)}`;
      p.pair(`  ${label}`, `订${q} 未发${open}${money ? ` x ${fmt(c.price)}` : ''}`);
    }
  }
  p.rule();
  p.pair('合计数量', String(qty));
  if (money) p.pair('合计金额', fmt(doc.totalamount));
  p.cut();
  return p.bytes();
}

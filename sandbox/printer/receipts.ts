// What the print paths render: ESC/POS receipts for the company's printers.
import type { Company } from '../model';
import { EscPos } from './escpos';
import type { Rec } from './printStore';

export const yuan = (thousandths: unknown): string => {
  const n = Math.trunc(Number(thousandths) || 0);
  const sign = n < 0 ? '-' : '';
  const cents = Math.round(Math.abs(n) / 10);
  return `${sign}${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
};

const str = (v: unknown) => (v == null ? '' : String(v));
const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : []);

/** Columns by paper: 57 mm rolls take 32, wider ones 48. */
export const widthOf = (printer: Rec) =>
  Number((printer.printerset as Rec | undefined)?.printpaper) === 1 ? 32 : 48;

const KIND_NAMES: Record<number, string> = { 1: '销售单', 2: '采购单', 6: '销售订单', 7: '采购订单' };

export interface OrderView {
  doc: Rec;
  orderno: string;
  ordertime: string;
  temporary: boolean;
}

export function orderReceipt(
  company: Company,
  view: OrderView,
  shop: Rec,
  printer: Rec,
  user: string,
): Buffer {
  const { doc } = view;
  const p = new EscPos(widthOf(printer));
  const shopName = company.shops.find((s) => s.guid === doc.sguid)?.name ?? str(doc.sname);
  const mode = Number((printer.printerinfo as Rec | undefined)?.printmode ?? 3);
  const copies = Math.min(5, Math.max(1, Math.trunc(Number(shop.printcount) || 1)));
  for (let copy = 0; copy < copies; copy++) {
    p.align('center').big(true).bold(true);
    p.line(shop.printshoptitle === true ? shopName : company.cname);
    p.big(false).bold(false);
    if (shop.notprintshopname !== true && shop.printshoptitle !== true) p.line(shopName);
    p.line(`${KIND_NAMES[Number(doc.ordertype)] ?? '单据'}${view.temporary ? '（临时）' : ''}`);
    p.align('left');
    if (view.orderno) p.line(`单号: ${view.orderno}`);
    p.line(`日期: ${view.ordertime}`);
    if (shop.printclient !== false) p.line(`客户: ${str(doc.clientname) || '零售客户'}`);
    if (shop.orderusername !== false) p.line(`开单: ${user}`);
    p.rule();
    let qty = 0;
    list(doc.details).forEach((line, i) => {
      const head = [
        shop.notdetailno === true ? '' : `${i + 1}.`,
        shop.notitemno === true ? '' : str(line.itemno),
        shop.notpname === true ? '' : str(line.name),
      ]
        .filter(Boolean)
        .join(' ');
      p.line(head);
      const cells = list(line.colorsizes).filter((c) => Number(c.quantity));
      const groups = new Map<string, { q: number; a: number; price: number }>();
      for (const c of cells) {
        const key =
          mode === 1 ? '' : mode === 2 ? str(c.colorname) : `${str(c.colorname)} ${str(c.sizename)}`;
        const q = Math.trunc(Number(c.quantity));
        const g = groups.get(key) ?? { q: 0, a: 0, price: Number(c.price) || 0 };
        g.q += q;
        g.a += Number(c.amount ?? q * (Number(c.price) || 0)) || 0;
        groups.set(key, g);
        qty += q;
      }
      for (const [key, g] of groups) {
        const left = `  ${key}`.trimEnd() || '  ';
        const right = `${g.q} x ${yuan(g.price)} = ${shop.amount === false ? '' : yuan(g.a)}`;
        p.pair(left, right);
      }
    });
    p.rule();
    p.pair('合计数量', String(qty));
    p.pair('合计金额', yuan(doc.totalamount));
    p.pair('实收', yuan(doc.actamount ?? doc.totalamount));
    const pays = list(doc.pays).filter((x) => Number(x.amount));
    for (const pay of pays) p.pair(`  ${str(pay.accountname) || '收款'}`, yuan(pay.amount));
    if (shop.printorderremark !== false) {
      const remark = list(doc.remarks)
        .map((r) => str(r.remark))
        .find(Boolean);
      if (remark) p.line(`备注: ${remark.startsWith('{') ? str((JSON.parse(remark) as Rec).text) : remark}`);
    }
    qrItems(p, shop);
    if (str(shop.shopremark)) p.align('center').line(str(shop.shopremark)).align('left');
    p.cut();
  }
  return p.bytes();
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

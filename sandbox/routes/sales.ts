import ExcelJS from 'exceljs';
import type { Ctx } from '../model/router';
import { defineRoutes, fail, RawReply, type JsonMap } from '../model/router';
import {
  findSaved,
  maySee,
  orderbook,
  otherLockHolder,
  voidOrder,
  type SavedOrder,
} from '../store/orderbook';
import { isoNowText as isoNow } from '../model/clock';
import { refuseWhileDelivered } from '../store/deliveries';
import { companyStore } from '../model/stores';
import { dictNames } from '../store/dictionaries';
import { costPriced, visibleBill } from '../store/billViews';
import { remarkOf, withoutRemark } from '../store/remarks';
import { MASK } from '../store/masking';
import { encodePng } from '../store/png';

// Voiding, the edit lock, remarks, product changes, print records, the share picture and the
// bill spreadsheet of saved bills.

interface SalesStore {
  prints: Map<string, Array<{ name: string; mobile: string; printtime: string }>>;
}
const salesStore = companyStore<SalesStore>('sales', () => ({ prints: new Map() }));

/**
 * A saved bill the user may see and write to: the rights table asks the save right of its kind (a
 * transfer's remarks are written by either of its shops, as its detail shows them to whoever sees it).
 */
const writableBill = (ctx: Ctx, orderid: string): SavedOrder => visibleBill(ctx, orderid);

/** The bill as a picture: a title band, one bar per line, taller rows for a larger font. */
function sharePicture(s: SavedOrder, fontsize: number): Buffer {
  const width = 375;
  const row = Math.max(12, Math.round(fontsize * 2));
  const lines = s.doc.details.length;
  const height = 60 + row * (lines + 2);
  const total = Math.max(
    1,
    ...s.doc.details.map((l) => l.colorsizes.reduce((a, c) => a + Math.abs(c.quantity), 0)),
  );
  return encodePng(width, height, (x, y) => {
    if (y < 48) return [22, 119, 255];
    const i = Math.floor((y - 60) / row);
    if (i >= 0 && i < lines && (y - 60) % row < row - 4) {
      const q = s.doc.details[i].colorsizes.reduce((a, c) => a + Math.abs(c.quantity), 0);
      if (x > 16 && x < 16 + ((width - 32) * q) / total) return [250, 140, 22];
    }
    return [255, 255, 255];
  });
}

const fontOf = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n >= 6 && n <= 40 ? n : 10;
};

async function billWorkbook(ctx: Ctx, s: SavedOrder): Promise<Uint8Array> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet(s.ordertype === 2 ? '采购单' : '销售单');
  ws.addRow(['货号', '名称', '颜色', '尺码', '数量', '单价', '金额']);
  const names = dictNames(ctx.company);
  // a bill priced at cost shows its money only to a user who may see costs
  const masked = costPriced(s.ordertype) && !ctx.has('product_costprice');
  const yuan = (n: number) => (masked ? MASK : n / 1000);
  for (const l of s.doc.details) {
    const p = ctx.company.products.find((x) => x.guid === l.pguid);
    for (const c of l.colorsizes)
      ws.addRow([
        String(l.itemno ?? p?.itemno ?? ''),
        String(l.name ?? p?.name ?? ''),
        // a value deleted from the dictionary since keeps the name the bill carries
        names.color(c.colorguid) || String(c.colorname ?? ''),
        names.size(c.sizeguid) || String(c.sizename ?? ''),
        c.quantity,
        yuan(c.price),
        yuan(c.quantity * c.price),
      ]);
  }
  return new Uint8Array(await wb.xlsx.writeBuffer());
}

export default defineRoutes({
  OrderCancel_V1: (ctx) => {
    // the rights table asks the void right of the bill's own kind, not of the request
    const s = visibleBill(ctx, ctx.str('oguid'));
    if (s.voided) fail(1, '单据已撤销');
    refuseWhileDelivered(ctx.company, s.orderid);
    voidOrder(ctx.company, ctx.user, s.orderid);
    return null;
  },

  ordereditlock: (ctx) => {
    const s = visibleBill(ctx, ctx.str('oguid'));
    if (s.voided) fail(1, '单据已撤销');
    // a modification voids the bill it replaces
    refuseWhileDelivered(ctx.company, s.orderid);
    if (otherLockHolder(ctx.company, ctx.user, s.orderid)) fail(1, '该单据正在被其他人修改');
    orderbook(ctx.company).locks.set(s.orderid, { mobile: ctx.user.mobile, at: Date.now() });
    return null;
  },

  OrderRemarkSave: (ctx, earlier) => {
    // A bill still being made keeps its remark under its new id until it is saved.
    if (!findSaved(ctx.company, ctx.str('oguid')) && earlier) return earlier(ctx);
    const s = writableBill(ctx, ctx.str('oguid'));
    const rec = remarkOf(ctx);
    const doc = s.doc as JsonMap;
    doc.remarks = [...(Array.isArray(doc.remarks) ? doc.remarks : []), rec];
    return rec;
  },

  OrderRemarkDelete: (ctx) => {
    const s = writableBill(ctx, ctx.str('oguid'));
    const doc = s.doc as JsonMap;
    doc.remarks = withoutRemark(ctx, Array.isArray(doc.remarks) ? (doc.remarks as JsonMap[]) : []);
    return null;
  },

  promodifyinfo: (ctx) => {
    const s = visibleBill(ctx, ctx.str('oguid'));
    const out: JsonMap[] = [];
    for (const l of s.doc.details) {
      const p = ctx.company.products.find((x) => x.guid === l.pguid);
      if (!p) continue;
      const itemno = String(l.itemno ?? p.itemno);
      const name = String(l.name ?? p.name);
      if (itemno !== p.itemno || name !== p.name)
        out.push({
          pguid: p.guid,
          proitemno: p.itemno,
          orderitemno: itemno,
          proname: p.name,
          ordername: name,
          updatetime: String((p as unknown as JsonMap).updatetime ?? p.createtime).replace(' ', 'T'),
        });
    }
    return out;
  },

  orderprintlist: (ctx) => {
    const s = visibleBill(ctx, ctx.str('oguid'));
    return salesStore(ctx.company).prints.get(s.orderid) ?? [];
  },

  'Print_V5/OrderPrint': async (ctx, earlier) => {
    const s = visibleBill(ctx, ctx.str('oguid'));
    if (ctx.str('printsource') === '4') {
      const png = sharePicture(s, fontOf(ctx.args.fontsize));
      return [
        { conntype: 4, printdata: JSON.stringify([`data:image/png;base64,${png.toString('base64')}`]) },
      ];
    }
    const tasks = earlier ? await earlier(ctx) : [];
    const st = salesStore(ctx.company);
    st.prints.set(s.orderid, [
      ...(st.prints.get(s.orderid) ?? []),
      { name: ctx.user.uname, mobile: ctx.user.mobile, printtime: isoNow() },
    ]);
    s.printed = true;
    return tasks;
  },

  // The file comes without an envelope; an unknown bill gets the error envelope instead.
  OrderCodeExport: async (ctx) => {
    const s = findSaved(ctx.company, ctx.str('oguid'));
    if (!s || !maySee(ctx.company, ctx.user, s))
      return new RawReply(200, JSON.stringify({ code: 1, message: '单据不存在', data: null }), {
        'Content-Type': 'application/json; charset=utf-8',
      });
    return new RawReply(200, await billWorkbook(ctx, s), {
      'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    });
  },
});

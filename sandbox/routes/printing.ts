/*
 * Serves the printer records, print choices and receipt settings of a company, and turns documents
 * into print tasks. Request bodies are cut down to known keys before they reach the company's
 * print store, which the handlers share. Printing picks the target printers first and then builds
 * one receipt for each; refusals go through fail, which ends the handler.
 */
import { findSaved, maySee } from '../store/orderbook';
import { nowText } from '../model/clock';
import type { Company } from '../model/records';
import QRCode from 'qrcode';
import { defineRoutes, fail, RawReply, type Ctx } from '../model/router';
import { parsePrinterAddress } from '../../src/printing/printdata';
import { targets, tasks } from '../printer/jobs';
import {
  CONTENT_TYPES,
  DEFAULT_IMME,
  defaultShopConfig,
  printStore,
  shopConfig,
  type Rec,
} from '../printer/printStore';
import { billPrint, contentOf, hiddenFor } from '../printer/billPrint';
import { genericReceipt, orderReceipt, testReceipt } from '../printer/receipts';

/**
 * Null and arrays are also of type object, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * A missing or malformed part becomes an empty record, so callers can read keys from it without a
 * check.
 */
const sub = (r: Rec, k: string): Rec => (isMap(r[k]) ? (r[k] as Rec) : {});

/**
 * The first call stores a copy of the defaults for this user, so later edits never reach
 * DEFAULT_IMME. The result is the stored object itself; copy it before changing it.
 */
function userImme(ctx: Ctx): Rec {
  const st = printStore(ctx.company);
  return (st.imme[ctx.user.guid] ??= { ...DEFAULT_IMME });
}

function findPrinter(company: Company, id: unknown): Rec {
  // Ids are compared as text, so 3 from a JSON body and "3" from a query find the same printer.
  const p = printStore(company).printers.find((x) => String(x.id) === String(id));
  if (!p) fail(1, '打印机不存在');
  return p;
}

const scalar = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v);
/** The named keys of a record that hold plain values; nothing else a body carries is kept. */
const pick = (r: Rec, keys: readonly string[]): Rec =>
  Object.fromEntries(keys.filter((k) => k in r && scalar(r[k])).map((k) => [k, r[k]]));

// What a printer record keeps: the keys of the printer model.
const PRINTER_PARTS: Record<string, readonly string[]> = {
  printerinfo: ['printername', 'printmode'],
  printerset: ['printpaper', 'printercmd', 'isbigfont', 'iscloud', 'isbox'],
  printconnect: [
    'connecttype',
    'ipaddress',
    'androidprintername',
    'iosprintername',
    'deviceid',
    'deviceaddress',
  ],
};

/**
 * The three parts are present in the result even when the body lacks them, possibly empty. A
 * contenttypes that is no list is left out, which checkRecord then refuses.
 */
function printerOf(body: Rec): Rec {
  const rec: Rec = pick(body, ['id', 'printconfigtype']);
  for (const [part, keys] of Object.entries(PRINTER_PARTS)) rec[part] = pick(sub(body, part), keys);
  if (Array.isArray(body.contenttypes))
    rec.contenttypes = body.contenttypes.filter((v) => typeof v === 'number' || typeof v === 'string');
  return rec;
}
/** A shop's receipt settings keep only the keys of their model, each of its type; the rest stay. */
const SHOP_KEYS = Object.entries(defaultShopConfig('')).filter(
  ([k]) => k !== 'sguid' && k !== 'ConfigImages',
);
const IMAGE_KEYS = ['imgname', 'qrcode', 'size', 'url'];

/**
 * Starts from the stored settings, so keys the body omits keep their value. ConfigImages is not in
 * SHOP_KEYS and stays as stored; QRCodeConfigSave is what changes it.
 */
function shopSettings(body: Rec, sguid: string, stored: Rec): Rec {
  const out: Rec = { ...stored, sguid };
  for (const [k, dflt] of SHOP_KEYS) {
    if (!(k in body)) continue;
    // a value of another type than the model's is not taken
    if (typeof body[k] === typeof dflt) out[k] = body[k];
  }
  return out;
}

function qrImages(v: unknown): Rec[] {
  // Anything that is no list counts as an empty one, which clears the images; more than three are
  // refused, not cut off.
  const images = Array.isArray(v) ? v : [];
  if (images.length > 3) fail(1, '最多添加3个');
  return images.map((i) => {
    if (!isMap(i)) fail(1, '请求格式错误');
    return pick(i, IMAGE_KEYS);
  });
}

/**
 * Only connection types 1 and 2 have an address to check, a network address and a chosen device;
 * other types pass on their content types alone.
 */
function checkRecord(body: Rec): Rec {
  const connect = sub(body, 'printconnect');
  const type = Number(connect.connecttype);
  if (type === 1) {
    const addr = parsePrinterAddress(String(connect.ipaddress ?? ''));
    if ('error' in addr) fail(1, addr.error);
  }
  if (type === 2 && !String(connect.deviceid ?? '').trim()) fail(1, '请先选择蓝牙打印机');
  if (!Array.isArray(body.contenttypes)) fail(1, '请选择打印内容类型');
  return body;
}

/**
 * Makes a handler for documents printed straight from the request. The content number selects
 * which of the requested printers apply, and the title heads each receipt.
 */
function genericPrint(title: string, content: number) {
  return (ctx: Ctx) =>
    tasks(targets(ctx.company, ctx.args.printers, content), (p) =>
      genericReceipt(ctx.company, title, ctx.args, p),
    );
}

export default defineRoutes({
  PrintConfigList_V1: (ctx) => ({
    printers: printStore(ctx.company).printers,
    contenttypeall: CONTENT_TYPES,
    immeconfig: userImme(ctx),
  }),
  PrintConfigInfo: (ctx) => findPrinter(ctx.company, ctx.str('id')),
  Printconfigsave: (ctx) => {
    if (!isMap(ctx.body)) fail(1, '请求格式错误');
    const rec = checkRecord(printerOf(ctx.body));
    const st = printStore(ctx.company);
    // A missing or non-numeric id becomes 0 and 7.9 becomes 7; zero or below means a new printer.
    const id = Math.trunc(Number(rec.id) || 0);
    if (id > 0) {
      const i = st.printers.findIndex((p) => Number(p.id) === id);
      if (i < 0) fail(1, '打印机不存在');
      // The record is replaced, not merged, so a key left out of the request is lost. The id comes
      // last to overwrite the raw one with its number.
      st.printers[i] = { ...rec, id };
      return { id };
    }
    // The counter only moves forward here, so deleting a printer does not free its id for the
    // next.
    const fresh = { ...rec, id: st.nextId++ };
    st.printers.push(fresh);
    return { id: fresh.id };
  },
  PrintConfigDelete: (ctx) => {
    const st = printStore(ctx.company);
    const p = findPrinter(ctx.company, ctx.str('id'));
    if (Number(p.printconfigtype) === 2) fail(1, '此打印机不能删除');
    st.printers = st.printers.filter((x) => x !== p);
    return null;
  },
  ImmePrintSet: (ctx) => {
    if (!isMap(ctx.body)) fail(1, '请求格式错误');
    const st = printStore(ctx.company);
    // Works on a copy: if the second of two values is 3, the request fails and the first, though
    // valid, is not stored either.
    const choices: Rec = { ...userImme(ctx) };
    for (const k of Object.keys(DEFAULT_IMME)) {
      if (!(k in ctx.body)) continue;
      const v = Number(ctx.body[k]);
      if (!Number.isInteger(v) || v < 0 || v > 2) fail(1, '打印设置格式错误');
      choices[k] = v;
    }
    st.imme[ctx.user.guid] = choices;
    return null;
  },
  shoplist: (ctx) => ctx.company.shops.filter((s) => !s.isstop).map((s) => ({ guid: s.guid, name: s.name })),
  ShopPrintConfigInfo: (ctx) => {
    const sguid = ctx.str('sguid');
    if (!ctx.company.shops.some((s) => s.guid === sguid)) fail(1, '门店不存在');
    return shopConfig(ctx.company, sguid);
  },
  PrintConfigSave_V3: (ctx) => {
    if (!isMap(ctx.body)) fail(1, '请求格式错误');
    const sguid = String(ctx.body.sguid ?? '');
    if (!ctx.company.shops.some((s) => s.guid === sguid)) fail(1, '门店不存在');
    // The guid was checked against the company's shops first, so no settings are stored under an
    // unknown key.
    printStore(ctx.company).shops[sguid] = shopSettings(ctx.body, sguid, shopConfig(ctx.company, sguid));
    return null;
  },
  QRCodeConfigSave: (ctx) => {
    const sguid = ctx.str('sguid');
    if (!ctx.company.shops.some((s) => s.guid === sguid)) fail(1, '门店不存在');
    shopConfig(ctx.company, sguid).ConfigImages = qrImages(ctx.args.images);
    return null;
  },

  // the QR picture of a text, loaded by the pages straight from its address
  'GET Print_V5/GetQRCode': async (ctx) => {
    const content = ctx.str('content');
    // The picture is square, so the smaller side wins and is then held within 50 to 1000: 400 by
    // 600 gives 400, and 20 by 300 gives 50.
    const side = Math.min(1000, Math.max(50, Math.min(ctx.num('width', 300), ctx.num('height', 300))));
    const text = { 'Content-Type': 'text/plain; charset=utf-8' };
    // Answers a real HTTP status instead of an envelope, since an image element cannot read a code
    // from JSON.
    if (!content) return new RawReply(400, 'content is empty', text);
    try {
      // The encoder throws when the text does not fit a QR code, and the catch below turns that
      // into a 400.
      const png = await QRCode.toBuffer(content, { type: 'png', width: side, margin: 1 });
      return new RawReply(200, png, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    } catch {
      return new RawReply(400, 'content too long', text);
    }
  },
  'Print_V5/PrinterSelect': (ctx) => {
    // Must come before the number is used, since -1 is below 4 and would otherwise be answered
    // with the commands for a roll.
    if (String(ctx.args.printpaper) === '-1') return { papers: [1, 2, 3, 4, 5, 6, 7] };
    const paper = Number(ctx.args.printpaper);
    const cloud = Number(ctx.args.iscloud) === 1;
    // thermal rolls take receipt sets, the multi-part forms the dot-matrix ones
    const cmds = paper >= 4 ? [1, 6] : cloud ? [1, 2, 3] : [1, 2, 3, 4, 5, 7];
    return { cmds };
  },
  'Print_V5/OrderPrint': (ctx) => {
    const rec = findSaved(ctx.company, ctx.str('oguid'));
    // Absent, voided and hidden documents share one message, so a user cannot learn that a
    // document exists which they may not see.
    if (!rec || rec.voided || !maySee(ctx.company, ctx.user, rec)) fail(1, '单据不存在');
    return billPrint(ctx, rec);
  },
  'Print_V5/OrderTemp': (ctx) => {
    const doc = ctx.args.orderinfo;
    if (!isMap(doc)) fail(1, '请求格式错误');
    const sguid = String(doc.sguid ?? '');
    if (!ctx.company.shops.some((s) => s.guid === sguid)) fail(1, '门店不存在');
    const shop = shopConfig(ctx.company, sguid);
    // An unsaved document has no number yet, so orderno is blank and the time is that of printing;
    // hiddenFor adds what this user may not see for the document's type.
    const view = {
      doc,
      orderno: '',
      ordertime: nowText(),
      temporary: true,
      ...hiddenFor(ctx, Number(doc.ordertype)),
    };
    return tasks(targets(ctx.company, ctx.args.printers, contentOf(Number(doc.ordertype))), (p) =>
      orderReceipt(ctx.company, view, shop, p, ctx.user.uname),
    );
  },
  'Print_V5/Test': (ctx) => {
    const ids = Array.isArray(ctx.args.printers) ? ctx.args.printers : [];
    // A blank id stands for a printer that has not been saved; one such id refuses the whole
    // request.
    if (!ids.length || ids.some((id) => !String(id ?? '').trim())) fail(1, '请先保存打印机');
    // All printers are looked up before any task is built, so an unknown id yields no partial test
    // print.
    const printers = ids.map((id) => findPrinter(ctx.company, id));
    return tasks(printers, (p) => testReceipt(ctx.company, p));
  },
  'Print_V5/ReserveTemp': genericPrint('销售订单（临时）', 5),
  'Print_V5/ReservePrint': genericPrint('销售订单', 5),
  'Print_V5/DeliverPrint': genericPrint('发货单', 6),
  'Print_V5/StickerPrint': genericPrint('贴包单', 8),
  'Print_V5/ClientFee': genericPrint('收付款单', 3),
  'Print_V5/ClientFeeList': genericPrint('对账单', 3),
  'Print_V5/ClientFeeDetail': genericPrint('往来明细', 3),
  'Print_V5/StatementDetail': genericPrint('核销单', 3),
});

// Label templates and label jobs: the user's default template, preview pictures, printer data.
import QRCode from 'qrcode';
import type { Company } from '../model/records';
import { dictNames } from '../store/dictionaries';
import { defineRoutes, fail, type Ctx } from '../model/router';
import { EscPos } from '../printer/escpos';
import { printStore, type Rec } from '../printer/printStore';
import { tasks } from '../printer/jobs';

const isMap = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isMap) : []);
const str = (v: unknown) => (v == null ? '' : String(v));

/** A job of more labels than this is refused rather than rendered. */
export const MAX_LABELS = 500;
/** Command sets of label printers: a label job goes to these unless the user picked printers. */
const LABEL_CMDS = [3, 4, 5, 7];

export const DEMO_TEMPLATE = { tguid: 'lbt-demo-0001', typeid: 1, name: '吊牌 40x60', imgurl: '' };

const TEMPLATES: Rec[] = [DEMO_TEMPLATE];

interface Label {
  itemno: string;
  name: string;
  colorname: string;
  sizename: string;
  barcode: string;
}

function barcodeOf(company: Company, pguid: string, colorname: string, sizename: string): string {
  const p = company.products.find((x) => x.guid === pguid);
  if (!p) return '';
  const names = dictNames(company);
  const color = names.colorGuid(colorname);
  const size = names.sizeGuid(sizename);
  return p.barcodes[`${color}|${size}`] ?? p.itemno;
}

/** One label per counted piece of each cell; counts that are no positive integer print nothing. */
function labelsOf(company: Company, product: Rec): Label[] {
  const pguid = str(product.pguid);
  const p = company.products.find((x) => x.guid === pguid);
  if (!p) fail(1, '商品不存在');
  const out: Label[] = [];
  for (const c of list(product.colorsizes)) {
    const count = Math.trunc(Number(c.count));
    if (!(count > 0)) continue;
    if (out.length + count > MAX_LABELS) fail(1, `一次最多打印${MAX_LABELS}张标签`);
    const colorname = str(c.colorname);
    const sizename = str(c.sizename);
    const label = {
      itemno: str(product.itemno) || p.itemno,
      name: str(product.name) || p.name,
      colorname,
      sizename,
      barcode: barcodeOf(company, pguid, colorname, sizename),
    };
    for (let i = 0; i < count; i++) out.push(label);
  }
  return out;
}

function labelJob(labels: Label[]): Buffer {
  const p = new EscPos(32);
  for (const l of labels) {
    p.align('center').bold(true).line(l.name).bold(false);
    p.line(`款号: ${l.itemno}`).line(`${l.colorname} ${l.sizename}`);
    if (l.barcode) p.qr(l.barcode, 4).line(l.barcode);
    p.cut();
  }
  return p.bytes();
}

function template(ctx: Ctx): Rec {
  const tguid = str(ctx.args.tguid);
  const t = TEMPLATES.find((x) => x.tguid === tguid);
  if (!t) fail(1, '标签模版不存在');
  return t;
}

function printLabels(ctx: Ctx, labels: Label[]) {
  const ids = Array.isArray(ctx.args.printers) ? ctx.args.printers.map(String) : [];
  const printers = printStore(ctx.company).printers.filter((p) =>
    ids.length
      ? ids.includes(String(p.id))
      : LABEL_CMDS.includes(Number((p.printerset as Rec | undefined)?.printercmd)),
  );
  if (!printers.length) fail(1, '请先设置标签打印机');
  return tasks(printers, () => labelJob(labels));
}

export default defineRoutes({
  UserDefaultGet: () => ({ ...DEMO_TEMPLATE }),
  'Print_V5/LBPrint': async (ctx) => {
    template(ctx);
    if (Number(ctx.args.printsource) !== 3) return printLabels(ctx, labelsOf(ctx.company, ctx.args));
    // a preview shows one picture per cell, whatever its count
    const cells = list(ctx.args.colorsizes).slice(0, 1);
    const product = { ...ctx.args, colorsizes: cells.map((c) => ({ ...c, count: 1 })) };
    const printinfos = await Promise.all(
      labelsOf(ctx.company, product).map(async (l) => ({
        bmpbase64: (
          await QRCode.toBuffer([l.name, l.itemno, `${l.colorname} ${l.sizename}`, l.barcode].join('\n'), {
            type: 'png',
            width: 240,
          })
        ).toString('base64'),
      })),
    );
    return [{ printconnect: {}, printdata: JSON.stringify({ printinfos }) }];
  },
  'Print_V5/LBPrintMulti': (ctx) => {
    template(ctx);
    const labels: Label[] = [];
    for (const product of list(ctx.args.products)) {
      labels.push(...labelsOf(ctx.company, product));
      if (labels.length > MAX_LABELS) fail(1, `一次最多打印${MAX_LABELS}张标签`);
    }
    if (!labels.length) fail(1, '请选择要打印的商品');
    return printLabels(ctx, labels);
  },
});

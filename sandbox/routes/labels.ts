// Label templates and label jobs: template categories, the company's templates and each user's
// default, the cloud library, the layout pictures, preview pictures and printer data.
import QRCode from 'qrcode';
import type { Company } from '../model/records';
import { dictNames } from '../store/dictionaries';
import { defineRoutes, fail, page, RawReply, type Ctx } from '../model/router';
import { ZERO_GUID } from '../model/db';
import { EscPos } from '../printer/escpos';
import { printStore, type Rec } from '../printer/printStore';
import { tasks } from '../printer/jobs';
import {
  categories,
  checkRecord,
  cloudTemplates,
  copyCloud,
  defaultOf,
  deleteCategory,
  deleteTemplate,
  findAnywhere,
  layoutPicture,
  saveCategory,
  saveTemplate,
  setDefault,
  templateById,
  templateByTguid,
  templatesOf,
  type LabelTemplate,
} from '../store/labelTemplates';

export { DEMO_TEMPLATE } from '../store/labelTemplates';

// Each operation's right is its row of the rights table (routes/rights.ts): the label rights for
// all, the layout picture open (an image element loads it by its address, without a token).

const isMap = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isMap) : []);
const str = (v: unknown) => (v == null ? '' : String(v));

/** A job of more labels than this is refused rather than rendered. */
export const MAX_LABELS = 500;
/** Command sets of label printers: a label job goes to these unless the user picked printers. */
const LABEL_CMDS = [3, 4, 5, 7];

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

/** The layout picture's address; it changes with every save, so no stale picture is shown. */
const pictureUrl = (ctx: Ctx, t: LabelTemplate) =>
  `${ctx.urls.api}Print_V5/TemplatePicture?tguid=${encodeURIComponent(t.tguid)}&v=${t.ver}`;

/** A template as the designer loads it: the stored record, every key, with the store's own. */
const fullRecord = (ctx: Ctx, t: LabelTemplate) => ({
  ...t.record,
  id: t.id,
  tguid: t.tguid,
  typeid: t.typeid,
  imgurl: pictureUrl(ctx, t),
});

const FONTS = ['黑体', '宋体', '楷体', '仿宋', '微软雅黑'];
/** The content variables a label text or code may hold; the renderer fills them per product. */
const VARIABLES = [
  '品名',
  '货号',
  '颜色',
  '尺码',
  '条码',
  '吊牌价',
  '零售价',
  '批发价',
  '供应商',
  '品牌',
  '面料成份',
  '里料成份',
  '执行标准',
  '安全类别',
  '等级',
  '产地',
];

export default defineRoutes({
  LBCateList: (ctx) => categories(ctx.company).map((c) => ({ ...c })),
  LBCateSave: (ctx) => saveCategory(ctx.company, ctx.str('name'), ctx.str('cateid'), ctx.str('retrykey')),
  LBCateDelete: (ctx) => {
    const cateid = ctx.str('cateid');
    deleteCategory(ctx.company, cateid);
    return { cateid };
  },
  TemplateListType: (ctx) => {
    const own = defaultOf(ctx.company, ctx.user);
    const rows = templatesOf(ctx.company, ctx.str('cateid', ZERO_GUID)).map((t) => ({
      id: t.id,
      tguid: t.tguid,
      name: String(t.record.name ?? ''),
      imgurl: pictureUrl(ctx, t),
      isdefault: own === t,
      typeid: t.typeid,
    }));
    return page(rows, { ...ctx.args, pagesize: Math.min(100, ctx.num('pagesize', 20)) });
  },
  TemplateInfo_V1: (ctx) => fullRecord(ctx, templateById(ctx.company, ctx.num('id'))),
  TemplateInfo_tguid: (ctx) => fullRecord(ctx, templateByTguid(ctx.company, ctx.str('tguid'))),
  TemplateSave_V1: (ctx) => {
    const t = saveTemplate(ctx.db.companies, ctx.company, checkRecord(ctx.company, ctx.body));
    return { id: t.id, tguid: t.tguid };
  },
  TemplateDelete: (ctx) => {
    const id = ctx.num('id');
    deleteTemplate(ctx.company, id);
    return { id };
  },
  UserDefaultSet: (ctx) => {
    const id = ctx.num('templateid');
    setDefault(ctx.company, ctx.user, id);
    return { templateid: id };
  },
  // no keys when the user has no default template
  UserDefaultGet: (ctx) => {
    const t = defaultOf(ctx.company, ctx.user);
    return t ? { imgurl: pictureUrl(ctx, t), tguid: t.tguid, typeid: t.typeid } : {};
  },
  UsedList: (ctx) =>
    page(
      cloudTemplates(ctx.str('key').trim()).map((t) => ({
        tguid: t.tguid,
        name: String(t.record.name),
        imgurl: pictureUrl(ctx, t),
      })),
      { ...ctx.args, pagesize: Math.min(100, ctx.num('pagesize', 20)) },
    ),
  UsedSave: (ctx) => copyCloud(ctx.company, ctx.str('ctguid')).tguid,
  TemplateFontList: () => [...FONTS],
  LBTemplateInfo: () => ({ varjson: VARIABLES.join(',') }),
  'GET Print_V5/TemplatePicture': (ctx) => {
    const t = findAnywhere(ctx.db.companies, ctx.str('tguid'));
    if (!t) return new RawReply(404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' });
    return new RawReply(200, layoutPicture(t), {
      'Content-Type': 'image/png',
      'Cache-Control': 'max-age=3600',
    });
  },
  'Print_V5/LBPrint': async (ctx) => {
    templateByTguid(ctx.company, ctx.str('tguid'));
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
    templateByTguid(ctx.company, ctx.str('tguid'));
    const labels: Label[] = [];
    for (const product of list(ctx.args.products)) {
      labels.push(...labelsOf(ctx.company, product));
      if (labels.length > MAX_LABELS) fail(1, `一次最多打印${MAX_LABELS}张标签`);
    }
    if (!labels.length) fail(1, '请选择要打印的商品');
    return printLabels(ctx, labels);
  },
});

// Label templates and label jobs: template categories, the company's templates and each user's
// default, the cloud library, the layout pictures, preview pictures and printer data, the
// product's colours, sizes and stock for its labels, its label content and the execution standards.
import type { Company } from '../model/records';
import { dictNames } from '../store/dictionaries';
import { iconLibrary } from '../store/labelIcons';
import { defineRoutes, fail, page, RawReply, SandboxError, type Ctx } from '../model/router';
import { ZERO_GUID } from '../model/db';
import { printStore, type Rec } from '../printer/printStore';
import { tasks } from '../printer/jobs';
import { fillLabel, labelJob, labelPage, labelPicture, type LabelPage } from '../printer/labelRender';
import { labelValuesFor } from '../printer/labelValues';
import { stockOf } from '../store/ledger';
import { worksIn } from '../store/orderbook';
import { checkText, searchText } from '../store/bounds';
import { signedFor, signFor, type Owner } from '../store/signedPictures';
import { contentOf, recentValues, saveContent, standardsMatching } from '../store/labelContents';
import {
  categories,
  checkRecord,
  cloudTemplates,
  copyCloud,
  defaultOf,
  deleteCategory,
  deleteTemplate,
  findAnywhere,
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
// all, the layout picture open (an image element loads it by its address, without a token) and
// answered only to the address a reply of its company signed, or to a token of that company.

const isMap = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isMap) : []);
const str = (v: unknown) => (v == null ? '' : String(v));

/** A job of more labels than this is refused rather than rendered. */
export const MAX_LABELS = 500;
/** Command sets of label printers: a label job goes to these unless the user picked printers. */
const LABEL_CMDS = [3, 4, 5, 7];

/** One print line as it is rendered: the label drawn for its cell, and how many of it. */
type RenderedLine = { filled: ReturnType<typeof fillLabel>; count: number };

/** The user's template for a job; none, or one no longer there, asks for a default first. */
function templateOf(ctx: Ctx): LabelPage {
  const tguid = ctx.str('tguid');
  if (!tguid) fail(1, '请先设置默认模版');
  try {
    return labelPage(templateByTguid(ctx.company, tguid).record);
  } catch (e) {
    if (e instanceof SandboxError && e.code === 1) fail(1, '请先设置默认模版');
    throw e;
  }
}

/** A count is a whole number from 0; anything else is refused before a label is drawn. */
function countOf(v: unknown): number {
  const count = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) fail(1, '标签数量错误');
  return count;
}

/**
 * The lines of one product with their labels drawn from the template, each cell with a count above
 * 0. `total` counts the labels of the whole job, which may not pass `MAX_LABELS`.
 */
function labelsOf(ctx: Ctx, tpl: LabelPage, product: Rec, total: { n: number }): RenderedLine[] {
  const pguid = str(product.pguid);
  const p = ctx.company.products.find((x) => x.guid === pguid);
  if (!p) fail(1, '商品不存在');
  const valuesOf = labelValuesFor(ctx.company, p, (r) => ctx.has(r));
  const out: RenderedLine[] = [];
  for (const c of list(product.colorsizes)) {
    const count = countOf(c.count);
    if (count === 0) continue;
    total.n += count;
    if (total.n > MAX_LABELS) fail(1, `一次最多打印${MAX_LABELS}张标签`);
    // a line's names are printed as sent: within a name's bound
    const colorname = str(c.colorname);
    const sizename = str(c.sizename);
    checkText(colorname, 'name', '颜色');
    checkText(sizename, 'name', '尺码');
    const filled = fillLabel(tpl, valuesOf({ colorname, sizename }));
    out.push({ filled, count });
  }
  return out;
}

/** The job's tasks, one per label printer (those the user picked, else every label printer). */
function printLabels(ctx: Ctx, tpl: LabelPage, lines: RenderedLine[]) {
  const ids = Array.isArray(ctx.args.printers) ? ctx.args.printers.map(String) : [];
  const printers = printStore(ctx.company).printers.filter((p) =>
    ids.length
      ? ids.includes(String(p.id))
      : LABEL_CMDS.includes(Number((p.printerset as Rec | undefined)?.printercmd)),
  );
  if (!printers.length) fail(1, '请先设置标签打印机');
  const bytes = labelJob(tpl, lines);
  return tasks(printers, () => bytes);
}

/** The preview: one picture per line, whatever its count. */
function previewOf(tpl: LabelPage, lines: RenderedLine[]) {
  const printinfos = lines.map((l) => ({ bmpbase64: labelPicture(tpl, l.filled).toString('base64') }));
  return [{ printconnect: {}, printdata: JSON.stringify({ printinfos }) }];
}

/** The colour and size names of a product, in its own order. */
function colorSizeNames(company: Company, pguid: string) {
  const p = company.products.find((x) => x.guid === pguid);
  if (!p) fail(1, '商品不存在');
  const names = dictNames(company);
  return { p, colors: p.colors.map(names.color), sizes: p.sizes.map(names.size) };
}

/** The layout pictures, drawn once per saved record with the variables as written. */
const layouts = new WeakMap<object, Buffer>();
function layoutOf(t: LabelTemplate): Buffer {
  const had = layouts.get(t.record);
  if (had) return had;
  const tpl = labelPage(t.record);
  const png = labelPicture(tpl, fillLabel(tpl, {}, true));
  layouts.set(t.record, png);
  return png;
}

/** Whose layout picture a template's is: its company's, or the cloud library's. */
const ownerOf = (ctx: Ctx, t: LabelTemplate): Owner =>
  t.id === 0 ? 'library' : { cguid: ctx.company.cguid };

/**
 * The layout picture's address, signed for the reader's company; it changes with every save, so
 * no stale picture is shown.
 */
const pictureUrl = (ctx: Ctx, t: LabelTemplate) =>
  `${ctx.urls.api}Print_V5/TemplatePicture?tguid=${encodeURIComponent(t.tguid)}&v=${t.ver}&${signFor(ownerOf(ctx, t), t.tguid)}`;

/** The company whose signed-in user the request's token is, if any. */
function tokenCompany(ctx: Ctx): string | undefined {
  const token = ctx.headers.authorization;
  return token ? ctx.db.sessions.get(token)?.cguid : undefined;
}

/** A template as the designer loads it: the stored record, every key, with the store's own. */
const fullRecord = (ctx: Ctx, t: LabelTemplate) => ({
  ...t.record,
  id: t.id,
  tguid: t.tguid,
  typeid: t.typeid,
  imgurl: pictureUrl(ctx, t),
  updatetime: t.updatetime,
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
  '进价',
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
    return { id: t.id, tguid: t.tguid, updatetime: t.updatetime };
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
      cloudTemplates(searchText(ctx.args.key).trim()).map((t) => ({
        tguid: t.tguid,
        name: String(t.record.name),
        imgurl: pictureUrl(ctx, t),
      })),
      { ...ctx.args, pagesize: Math.min(100, ctx.num('pagesize', 20)) },
    ),
  UsedSave: (ctx) => copyCloud(ctx.company, ctx.str('ctguid')).tguid,
  TemplateFontList: () => [...FONTS],
  LBTemplateInfo: () => ({ varjson: VARIABLES.join(',') }),
  GetLBIcon: () => iconLibrary(),
  'GET Print_V5/TemplatePicture': (ctx) => {
    const tguid = ctx.str('tguid');
    const found = findAnywhere(ctx.db.companies, tguid);
    const owner: Owner | undefined = found && (found.company ? { cguid: found.company.cguid } : 'library');
    const reader = tokenCompany(ctx);
    const allowed =
      owner !== undefined &&
      (signedFor(owner, tguid, ctx.query) ||
        (reader !== undefined && (owner === 'library' || owner.cguid === reader)));
    // a template of another company answers as one that is not there
    if (!found || !allowed)
      return new RawReply(404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' });
    const t = found.template;
    return new RawReply(200, layoutOf(t), {
      'Content-Type': 'image/png',
      'Cache-Control': 'max-age=3600',
    });
  },
  'Print_V5/LBPrint': (ctx) => {
    const tpl = templateOf(ctx);
    const total = { n: 0 };
    if (Number(ctx.args.printsource) === 3) {
      // a preview draws each line once, whatever its count
      const cells = list(ctx.args.colorsizes);
      if (cells.length > MAX_LABELS) fail(1, `一次最多打印${MAX_LABELS}张标签`);
      const once = cells.map((c) => ({ ...c, count: countOf(c.count) > 0 ? 1 : 0 }));
      return previewOf(tpl, labelsOf(ctx, tpl, { ...ctx.args, colorsizes: once }, total));
    }
    const lines = labelsOf(ctx, tpl, ctx.args, total);
    if (!lines.length) fail(1, '请先选择要打印的尺码');
    return printLabels(ctx, tpl, lines);
  },
  'Print_V5/LBPrintMulti': (ctx) => {
    const tpl = templateOf(ctx);
    const total = { n: 0 };
    const lines = list(ctx.args.products).flatMap((product) => labelsOf(ctx, tpl, product, total));
    if (!lines.length) fail(1, '请选择要打印的商品');
    return printLabels(ctx, tpl, lines);
  },
  Template_1_ColorSize: (ctx) => {
    const { colors, sizes } = colorSizeNames(ctx.company, ctx.str('pguid'));
    return { colors: colors.join(','), sizes: sizes.join(',') };
  },
  // the shop's stock of each cell from the ledger; a shop short of pieces answers a negative count
  ProStoreForLBPrint: (ctx) => {
    const { p, colors, sizes } = colorSizeNames(ctx.company, ctx.str('pguid'));
    const sguid = ctx.str('sguid');
    // the stock of the user's own shops only
    if (!worksIn(ctx.company, ctx.user, sguid)) fail(1, '店铺不存在');
    return p.colors.flatMap((color, i) =>
      p.sizes.map((size, j) => ({
        colorname: colors[i],
        sizename: sizes[j],
        quantity: stockOf(ctx.company, p.guid, sguid, color, size),
      })),
    );
  },
  LabelGet_V2: (ctx) => contentOf(ctx.company, ctx.str('guid')),
  LabelSave_V2: (ctx) => {
    const body = isMap(ctx.body) ? ctx.body : {};
    saveContent(ctx.company, str(body.guid), body.lbpro);
    return { guid: str(body.guid) };
  },
  ProAttrValue: (ctx) => recentValues(ctx.company, ctx.str('name')),
  ProStandardList: (ctx) =>
    page(
      standardsMatching(searchText(ctx.args.keyvalue)).map((s) => ({ ...s })),
      { ...ctx.args, pagesize: Math.min(100, ctx.num('pagesize', 10)) },
      10,
    ),
});

// The company's label templates and their categories, each user's default template, and the cloud
// library that every company copies from. A template is kept as the client sent it, every key,
// once it is within what the label printers take. The label renderer (printer/labelRender.ts) draws
// its layout picture, previews and printer data from it.
import type { Company, User } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';
import { newGuid, ZERO_GUID } from '../model/db';
import { Raster, type Rgb } from './png';
import { stampAfter } from '../model/clock';
import { checkStamp, STALE } from './stamps';

export interface LabelCategory {
  cateid: string;
  name: string;
}

export interface LabelTemplate {
  id: number;
  tguid: string;
  typeid: number;
  /** The record as last saved, every key of it (its "id" and "tguid" are the store's). */
  record: JsonMap;
  /** Counts the saves, so the layout picture's address changes with each. */
  ver: number;
  /** The read stamp: a save carries the one it read, and one from an older read is refused. */
  updatetime: string;
}

interface LabelStore {
  categories: LabelCategory[];
  templates: LabelTemplate[];
  nextId: number;
  /** user guid -> the id of the user's default template */
  defaults: Record<string, number>;
  /** retry key of a category add -> the category that add made */
  added: Map<string, LabelCategory>;
}

// A label is at most as wide as the widest printer head (300 mm), and as long; as many columns
// and as wide a gap as fit across that head; a density the printers' own scale (0 to 15) holds.
// The settings dialog stores a typed value as typed, so a count of columns of 0 is kept too.
export const LIMITS = {
  width: [1, 300],
  height: [1, 300],
  colcount: [0, 300],
  space: [0, 300],
  thickness: [0, 15],
} as const;
export const MAX_ELEMENTS = 200;
/** Characters of one element's base64 picture. */
export const MAX_PICTURE = 2 * 1024 * 1024;
const MAX_NAME = 50;
const MAX_CONTENT = 500;
/** A text's size, in canvas pixels: as large as the tallest label. */
export const MAX_FONT = 3000;
/** Printer dots a millimetre of the label takes. */
const DOTS = 8;

const DEMO_COMPANY = 'c0a80001-0000-4000-a000-000000000001';
export const DEMO_TEMPLATE = { tguid: 'lbt-demo-0001', typeid: 1, name: '吊牌 40x60' };
export const SEEDED_CATEGORIES = ['吊牌', '水洗唛'];

const isMap = (v: unknown): v is JsonMap => !!v && typeof v === 'object' && !Array.isArray(v);
const copy = <T>(v: T): T => structuredClone(v);

// ---- records

/** An element with every key the designer writes, as a new element of its kind has them. */
export function element(over: JsonMap): JsonMap {
  return {
    left: 80,
    top: 80,
    width: 160,
    height: 32,
    type: 1,
    codetype: 1,
    barcodetype: 0,
    contentvalue: '',
    fontsize: 17,
    wordwrap: false,
    fontstyle: 1,
    inverse: false,
    scale: 1,
    key: '',
    fonttype: '黑体',
    angle: 0,
    Tag: 0,
    imgDataBase: '',
    ...over,
  };
}

function templateRecord(name: string, width: number, height: number, elements: JsonMap[]): JsonMap {
  return {
    width,
    height,
    name,
    colcount: 1,
    space: 1,
    thickness: 7,
    iscmd: false,
    direction: true,
    contentjsonModel: elements,
    cateid: ZERO_GUID,
  };
}

/** A small square picture: a blue ground with a white frame, as a shop logo stands in. */
function logoBase64(): string {
  const r = new Raster(48, 48, [22, 119, 255]);
  const white: Rgb = [255, 255, 255];
  r.fill(8, 8, 32, 4, white);
  r.fill(8, 36, 32, 4, white);
  r.fill(8, 8, 4, 32, white);
  r.fill(36, 8, 4, 32, white);
  return r.png().toString('base64');
}

function demoRecord(cateid: string): JsonMap {
  return {
    ...templateRecord(DEMO_TEMPLATE.name, 40, 60, [
      element({ left: 40, top: 40, width: 240, height: 40, contentvalue: '{品名}' }),
      element({ left: 40, top: 96, width: 240, height: 40, contentvalue: '{面料成份}', fontsize: 14 }),
      element({ left: 40, top: 160, width: 160, height: 80, type: 2, codetype: 1, contentvalue: '{条码}' }),
      element({ left: 40, top: 272, width: 128, height: 128, type: 2, codetype: 2, contentvalue: '{条码}' }),
      element({ left: 200, top: 272, width: 64, height: 64, type: 3, imgDataBase: logoBase64() }),
      element({ left: 40, top: 416, width: 240, height: 40, contentvalue: '{颜色} {尺码}' }),
    ]),
    cateid,
  };
}

const CLOUD_KINDS: Array<[string, number, number]> = [
  ['服装吊牌', 40, 60],
  ['水洗唛', 30, 80],
  ['合格证', 50, 70],
  ['价格标签', 40, 30],
  ['鞋盒标签', 70, 40],
];
const CLOUD_STYLES = ['简约', '条码', '二维码', '双排', '大字'];

function cloudRecord(kind: string, style: string, w: number, h: number): JsonMap {
  const line = (i: number, text: string, over: JsonMap = {}) =>
    element({ left: 24, top: 24 + i * 48, width: w * 8 - 48, height: 40, contentvalue: text, ...over });
  const els: JsonMap[] = [line(0, '{品名}'), line(1, '货号:{货号}')];
  if (style === '条码' || style === '双排')
    els.push(element({ left: 24, top: 128, width: 200, height: 80, type: 2, contentvalue: '{条码}' }));
  if (style === '二维码' || style === '双排')
    els.push(
      element({ left: 24, top: 216, width: 96, height: 96, type: 2, codetype: 2, contentvalue: '{条码}' }),
    );
  if (style === '大字') els.push(line(2, '{零售价}', { fontsize: 28, height: 64 }));
  if (style === '简约') els.push(line(2, '{颜色} {尺码}'));
  return templateRecord(`${kind}·${style} ${w}x${h}`, w, h, els);
}

/** The cloud library, the same for every company; read only, copied by "UsedSave". */
const cloud: LabelTemplate[] = CLOUD_KINDS.flatMap(([kind, w, h], k) =>
  CLOUD_STYLES.map((style, s) => {
    const n = k * CLOUD_STYLES.length + s + 1;
    const tguid = `lbcloud-${String(n).padStart(4, '0')}`;
    return { id: 0, tguid, typeid: 1, record: cloudRecord(kind, style, w, h), ver: 1, updatetime: '' };
  }),
);

const labelStore = companyStore<LabelStore>('labelTemplates', (company) => {
  const categories = SEEDED_CATEGORIES.map((name) => ({ cateid: newGuid(), name }));
  const st: LabelStore = { categories, templates: [], nextId: 1, defaults: {}, added: new Map() };
  if (company.cguid === DEMO_COMPANY) {
    const demo = add(st, DEMO_TEMPLATE.tguid, demoRecord(categories[0].cateid));
    const owner = company.users[0];
    if (owner) st.defaults[owner.guid] = demo.id;
  }
  return st;
});

function add(st: LabelStore, tguid: string, record: JsonMap): LabelTemplate {
  const id = st.nextId++;
  const t = { id, tguid, typeid: 1, record: { ...record, id, tguid }, ver: 1, updatetime: stampAfter() };
  st.templates.push(t);
  return t;
}

// ---- bounds

const refuse = (key: string): never => fail(1, `标签模版数据错误: ${key}`);

function whole(rec: JsonMap, key: keyof typeof LIMITS): void {
  const v = rec[key];
  const [lo, hi] = LIMITS[key];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < lo || v > hi) refuse(key);
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The element kinds the renderer draws: 1 text, 2 a code (1 a barcode, 2 a QR code), 3 a picture. */
const TYPES = [1, 2, 3];
const CODE_TYPES = [1, 2];
/** Code 128 (0) and EAN-13 (1). */
const BARCODE_TYPES = [0, 1];

/** Whether base64 text is the bytes of a PNG or a JPEG file, by their first bytes. */
function isPicture(b64: string): boolean {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.length % 4 !== 0) return false;
  const head = Buffer.from(b64.slice(0, 16), 'base64');
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const jpeg = [0xff, 0xd8, 0xff];
  const starts = (sig: number[]) => sig.every((b, i) => head[i] === b);
  return starts(png) || starts(jpeg);
}

/**
 * One element within what a label printer takes: a kind it draws, a box that lies on the label
 * (a turned one may start before its edge, never further out than the label is long) and no larger
 * than twice the label, a text size it can draw, and for a picture the bytes of a PNG or JPEG file
 * (never markup, a script or any other file).
 */
function checkElement(e: JsonMap, at: string, label: { width: number; height: number }): void {
  const wide = label.width * DOTS;
  const high = label.height * DOTS;
  const most = 2 * Math.max(wide, high);
  const within = (k: string, lo: number, hi: number) => {
    const v = e[k];
    if (!finite(v) || v < lo || v > hi) refuse(`${at}.${k}`);
  };
  within('left', -wide, wide);
  within('top', -high, high);
  within('width', Number.MIN_VALUE, most);
  within('height', Number.MIN_VALUE, most);
  if (!TYPES.includes(e.type as number)) refuse(`${at}.type`);
  if (e.type === 2 && !CODE_TYPES.includes(e.codetype as number)) refuse(`${at}.codetype`);
  if (e.barcodetype != null && !BARCODE_TYPES.includes(e.barcodetype as number)) refuse(`${at}.barcodetype`);
  if (
    e.fontsize != null &&
    (!Number.isInteger(e.fontsize) || (e.fontsize as number) < 1 || (e.fontsize as number) > MAX_FONT)
  )
    refuse(`${at}.fontsize`);
  if (e.contentvalue != null && (typeof e.contentvalue !== 'string' || e.contentvalue.length > MAX_CONTENT))
    refuse(`${at}.contentvalue`);
  const pic = e.imgDataBase;
  if (pic != null && (typeof pic !== 'string' || pic.length > MAX_PICTURE)) refuse(`${at}.imgDataBase`);
  if ((e.type === 3 || (typeof pic === 'string' && pic !== '')) && !isPicture(String(pic ?? '')))
    refuse(`${at}.imgDataBase`);
}

/** A record within what the printers take, or refused naming the first key that is not. */
export function checkRecord(company: Company, body: unknown): JsonMap {
  if (!isMap(body)) fail(1, '请求格式错误');
  for (const key of Object.keys(LIMITS) as Array<keyof typeof LIMITS>) whole(body, key);
  if (typeof body.name !== 'string' || body.name.length > MAX_NAME) refuse('name');
  const els = body.contentjsonModel;
  if (!Array.isArray(els) || els.length > MAX_ELEMENTS) refuse('contentjsonModel');
  const label = { width: body.width as number, height: body.height as number };
  (els as unknown[]).forEach((e, i) => {
    const at = `contentjsonModel[${i}]`;
    if (!isMap(e)) return refuse(at);
    checkElement(e, at, label);
  });
  const cateid = body.cateid == null || body.cateid === '' ? ZERO_GUID : String(body.cateid);
  if (cateid !== ZERO_GUID && !labelStore(company).categories.some((c) => c.cateid === cateid))
    fail(1, '类别不存在');
  return { ...copy(body), cateid };
}

// ---- categories

export const categories = (company: Company): LabelCategory[] => labelStore(company).categories;

/**
 * Adds (the zero guid) or renames a category. A name is the company's once: another category's name
 * is refused, a category's own passes. An add retried under the same key answers the first one.
 */
export function saveCategory(company: Company, name: string, cateid: string, retryKey: string) {
  const st = labelStore(company);
  const isAdd = cateid === '' || cateid === ZERO_GUID;
  const earlier = isAdd && retryKey ? st.added.get(retryKey) : undefined;
  if (earlier) return { ...earlier };
  const trimmed = name.trim();
  if (!trimmed) fail(1, '请输入类别名称');
  if (trimmed.length > MAX_NAME) fail(1, '类别名称太长');
  if (st.categories.some((c) => c.name === trimmed && c.cateid !== cateid)) fail(1, '类别名称已存在');
  if (!isAdd) {
    const c = st.categories.find((x) => x.cateid === cateid);
    if (!c) fail(1, '类别不存在');
    c.name = trimmed;
    return { ...c };
  }
  const c = { cateid: newGuid(), name: trimmed };
  st.categories.push(c);
  if (retryKey) st.added.set(retryKey, c);
  return { ...c };
}

export function deleteCategory(company: Company, cateid: string): void {
  const st = labelStore(company);
  const i = st.categories.findIndex((c) => c.cateid === cateid);
  if (i < 0) fail(1, '类别不存在');
  if (st.templates.some((t) => t.record.cateid === cateid)) fail(1, '请先删除类别下的模版');
  st.categories.splice(i, 1);
}

// ---- templates

export const templatesOf = (company: Company, cateid: string): LabelTemplate[] =>
  labelStore(company).templates.filter((t) => t.record.cateid === cateid);

export function templateById(company: Company, id: number): LabelTemplate {
  const t = labelStore(company).templates.find((x) => x.id === id);
  if (!t) fail(1, '标签模版不存在');
  return t;
}

export function templateByTguid(company: Company, tguid: string): LabelTemplate {
  const t = tguid ? labelStore(company).templates.find((x) => x.tguid === tguid) : undefined;
  if (!t) fail(1, '标签模版不存在');
  return t;
}

/** Whether another company already holds a template under the guid. */
function takenElsewhere(companies: Company[], company: Company, tguid: string): boolean {
  return companies.some((c) => c !== company && labelStore(c).templates.some((t) => t.tguid === tguid));
}

/** A record's own content, the store's keys aside, with its keys in one order. */
function contentOf(rec: JsonMap): string {
  const { id: _i, tguid: _g, updatetime: _u, ...own } = rec;
  return JSON.stringify(own, (_k, v: unknown) =>
    isMap(v) ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => a.localeCompare(b))) : v,
  );
}

/**
 * Saves a checked record. Id 0 makes a new template under the record's tguid; when the company
 * already holds one under it, the same record again is a retry whose first reply was lost and
 * answers that one, and another record under it is refused, so one tguid is one template, never
 * saved over by a form that did not read it. Any other id saves over that template, which keeps
 * its own tguid, from the stamp of the template as it was read.
 */
export function saveTemplate(companies: Company[], company: Company, sent: JsonMap): LabelTemplate {
  const st = labelStore(company);
  const { updatetime: read, ...rec } = sent;
  const id = Math.trunc(Number(rec.id) || 0);
  const given = typeof rec.tguid === 'string' ? rec.tguid.trim() : '';
  if (id === 0) {
    const held = given ? st.templates.find((x) => x.tguid === given) : undefined;
    if (held) {
      if (contentOf(held.record) !== contentOf(rec)) fail(1, STALE);
      return held;
    }
    const tguid = given || newGuid();
    if (given.length > 64 || takenElsewhere(companies, company, tguid)) fail(1, '标签模版不存在');
    return add(st, tguid, rec);
  }
  const t = templateById(company, id);
  // the record as it stands again (a retry whose reply was lost) undoes nothing
  if (read !== t.updatetime && contentOf(t.record) === contentOf(rec)) return t;
  checkStamp(read, t.updatetime);
  t.record = { ...rec, id: t.id, tguid: t.tguid };
  t.ver++;
  t.updatetime = stampAfter(t.updatetime);
  return t;
}

/** Deletes a template; a user whose default it was has none after. */
export function deleteTemplate(company: Company, id: number): void {
  const st = labelStore(company);
  const t = templateById(company, id);
  st.templates = st.templates.filter((x) => x !== t);
  for (const [user, tid] of Object.entries(st.defaults)) if (tid === t.id) delete st.defaults[user];
}

export function setDefault(company: Company, user: User, id: number): void {
  labelStore(company).defaults[user.guid] = templateById(company, id).id;
}

export function defaultOf(company: Company, user: User): LabelTemplate | undefined {
  const id = labelStore(company).defaults[user.guid];
  return labelStore(company).templates.find((t) => t.id === id);
}

// ---- the cloud library

export const cloudTemplates = (key: string): LabelTemplate[] =>
  cloud.filter((t) => String(t.record.name).includes(key));

/** Takes a cloud template into the company's own, outside any category until it is saved in one. */
export function copyCloud(company: Company, ctguid: string): LabelTemplate {
  const c = cloud.find((t) => t.tguid === ctguid);
  if (!c) fail(1, '标签模版不存在');
  const { id: _id, tguid: _tguid, ...rec } = copy(c.record);
  return add(labelStore(company), newGuid(), { ...rec, cateid: ZERO_GUID });
}

/** Any company's template or a cloud one by its guid, with the company it is of (none for the cloud's). */
export function findAnywhere(
  companies: Company[],
  tguid: string,
): { template: LabelTemplate; company?: Company } | undefined {
  for (const company of companies) {
    const template = labelStore(company).templates.find((x) => x.tguid === tguid);
    if (template) return { template, company };
  }
  const template = cloud.find((t) => t.tguid === tguid);
  return template && { template };
}

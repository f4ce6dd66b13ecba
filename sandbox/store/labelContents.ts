// Each product's label content (the texts its labels print besides name, colour and size: fabric,
// filling, execution standard, ...), kept whole as the app sent it, and the reference list of
// execution standards the app picks from.
import type { Company } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';

/** Characters of one value of a label content record. */
export const MAX_CONTENT_VALUE = 200;
/** Keys of one record: the screen's own 21 and room for the server's further keys. */
const MAX_KEYS = 100;

interface Kept {
  record: Record<string, string>;
  /** Order of the saves, so the recent values come latest first. */
  seq: number;
}

interface ContentStore {
  byProduct: Map<string, Kept>;
  seq: number;
}

const contentStore = companyStore<ContentStore>('labelContents', () => ({ byProduct: new Map(), seq: 0 }));

const isMap = (v: unknown): v is JsonMap => !!v && typeof v === 'object' && !Array.isArray(v);

function productOf(company: Company, pguid: string) {
  const p = pguid ? company.products.find((x) => x.guid === pguid) : undefined;
  if (!p) fail(1, '商品不存在');
  return p;
}

/** The product's record, every key; {} when it has none (a product not saved yet has none). */
export function contentOf(company: Company, pguid: string): Record<string, string> {
  return { ...(contentStore(company).byProduct.get(pguid)?.record ?? {}) };
}

/** Replaces the product's record with the one sent, once every value is a text within bounds. */
export function saveContent(company: Company, pguid: string, lbpro: unknown): Record<string, string> {
  productOf(company, pguid);
  if (!isMap(lbpro)) fail(1, '请求格式错误');
  const entries = Object.entries(lbpro);
  if (entries.length > MAX_KEYS) fail(1, '标签内容太多');
  const record: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (value != null && typeof value !== 'string' && typeof value !== 'number')
      fail(1, `标签内容错误: ${key}`);
    const text = value == null ? '' : String(value);
    if (text.length > MAX_CONTENT_VALUE) fail(1, `标签内容不能超过${MAX_CONTENT_VALUE}个字符: ${key}`);
    record[key] = text;
  }
  const st = contentStore(company);
  st.byProduct.set(pguid, { record, seq: ++st.seq });
  return { ...record };
}

/** The distinct values of one key in the company's records, those saved latest first. */
export function recentValues(company: Company, key: string): string[] {
  const kept = [...contentStore(company).byProduct.values()].sort((a, b) => b.seq - a.seq);
  const out: string[] = [];
  for (const k of kept) {
    const v = k.record[key];
    if (v && !out.includes(v)) out.push(v);
  }
  return out;
}

export interface Standard {
  sname: string;
  pname: string;
  catename: string;
}

const row = (catename: string, sname: string, pname: string): Standard => ({ sname, pname, catename });

/** The reference list, per industry and product kind. */
export const STANDARDS: readonly Standard[] = [
  row('服装', 'FZ/T 81007-2022', '单、夹服装'),
  row('服装', 'GB/T 2664-2017', '男西服、大衣'),
  row('服装', 'GB/T 2665-2017', '女西服、大衣'),
  row('服装', 'GB/T 2660-2017', '衬衫'),
  row('服装', 'FZ/T 81004-2022', '连衣裙、裙套'),
  row('服装', 'GB/T 2666-2017', '西裤'),
  row('服装', 'FZ/T 81006-2017', '牛仔服装'),
  row('服装', 'GB/T 14272-2021', '羽绒服装'),
  row('服装', 'FZ/T 81010-2018', '风衣'),
  row('服装', 'FZ/T 81008-2021', '茄克衫'),
  row('服装', 'FZ/T 81015-2016', '婴幼儿机织服装'),
  row('服装', 'GB/T 33271-2016', '机织婴幼儿服装'),
  row('服装', 'FZ/T 81003-2022', '儿童服装、学生服'),
  row('服装', 'FZ/T 81020-2017', '茄克衫(针织)'),
  row('针织', 'FZ/T 73020-2019', '针织休闲服装'),
  row('针织', 'GB/T 22849-2014', '针织T恤衫'),
  row('针织', 'FZ/T 73005-2021', '低含毛混纺及仿毛针织品'),
  row('针织', 'FZ/T 73018-2021', '毛针织品'),
  row('针织', 'FZ/T 73022-2019', '针织保暖内衣'),
  row('针织', 'FZ/T 73025-2019', '婴幼儿针织服饰'),
  row('针织', 'FZ/T 73043-2012', '针织衬衫'),
  row('针织', 'FZ/T 73012-2017', '文胸'),
  row('针织', 'FZ/T 73017-2014', '针织家居服'),
  row('家纺', 'GB/T 22796-2021', '床上用品'),
  row('家纺', 'FZ/T 62011.2-2016', '布艺类产品 第2部分：室内窗帘'),
  row('家纺', 'GB/T 22844-2009', '配套床上用品'),
  row('家纺', 'FZ/T 62006-2004', '毛巾织物'),
  row('鞋类', 'QB/T 4331-2012', '休闲鞋'),
  row('鞋类', 'GB/T 15107-2013', '旅游鞋'),
  row('配饰', 'FZ/T 73044-2012', '针织配饰品'),
  row('配饰', 'FZ/T 43015-2011', '桑蚕丝针织服装'),
];

/** The standards whose standard, product kind or category holds the text. */
export function standardsMatching(key: string): Standard[] {
  const k = key.trim();
  return STANDARDS.filter((s) => !k || s.sname.includes(k) || s.pname.includes(k) || s.catename.includes(k));
}

// The company's online photo album: its settings record (user setting 32, one per company), its
// categories (property items put into the album with an order number, each holding a set of
// products), the address of its page and the member codes it hands out.
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { newGuid } from '../model/db';
import type { Company, Product } from '../model/records';
import { fail } from '../model/router';
import { companyStore } from '../model/stores';
import { locateItem } from './dictionaries';
import { findProduct } from './products';
import { stampAfter } from '../model/clock';
import { checkStamp, FIRST_STAMP } from './stamps';

/** The user-setting kind of the album record. */
export const ALBUM_KIND = 32;

/** Order numbers of categories, as the album sorts them. */
export const MAX_ORDERNO = 9_999;
/** Products one change of a category may name. */
const MAX_PGUIDS = 1_000;
const MAX_HOTLINE = 20;
const MAX_ADDRESS = 100;
const MEMBER_CODE_MS = 60 * 60 * 1000;
/** Member codes kept at most; the oldest go first. */
const MEMBER_CODES = 200;

// The keys of the record; any other key a save carries is not kept.
const recordSchema = z.object({
  closephoto: z.boolean(),
  showprice: z.boolean(),
  cateshow: z.boolean(),
  openmall: z.boolean(),
  sorttype: z.union([z.literal(1), z.literal(2)]),
  pushusers: z.array(z.string()).max(100).optional(),
  payonline: z.boolean().optional(),
  mallhotline: z.string().optional(),
  malladdress: z.string().optional(),
});
export type AlbumRecord = z.infer<typeof recordSchema>;

interface Category {
  /** the property item's guid: the category's key */
  dguid: string;
  /** the item's name when it was put in, shown while the item is gone */
  name: string;
  orderno: number;
  /** when it was put in, for the order among equal numbers */
  seq: number;
  /** product guids in the order they were added */
  products: string[];
}

interface Album {
  record: AlbumRecord;
  /** the record's read stamp: a save carries the one it read (as "updatetime" in the record) */
  updatetime: string;
  categories: Category[];
  nextSeq: number;
  /** the album page's id: its address does not give away the company's guid */
  pageid: string;
  /** member code -> when it stops binding */
  memberCodes: Map<string, number>;
  /** chat visitors who became members through a code */
  members: number;
}

const albumStore = companyStore<Album>('photoAlbum', () => ({
  // what a company that never saved its album reads
  record: { closephoto: false, showprice: false, cateshow: false, openmall: false, sorttype: 2 },
  updatetime: FIRST_STAMP,
  categories: [],
  nextSeq: 1,
  pageid: newGuid(),
  memberCodes: new Map(),
  members: 0,
}));

export const albumRecord = (company: Company): AlbumRecord => structuredClone(albumStore(company).record);

/** The record as the album page reads it, with its read stamp. */
export const albumRecordRead = (company: Company) => ({
  ...albumRecord(company),
  updatetime: albumStore(company).updatetime,
});

/**
 * The whole record as its JSON text, saved from the stamp it carries as it was read: a record
 * changed since is not overwritten. Gives the new stamp.
 */
export function saveAlbumRecord(company: Company, configjson: unknown): string {
  let value: unknown;
  try {
    value = typeof configjson === 'string' ? JSON.parse(configjson) : undefined;
  } catch {
    fail(1, '相册设置格式错误');
  }
  if (value && typeof value === 'object') {
    const v = value as Record<string, unknown>;
    if (typeof v.mallhotline === 'string' && v.mallhotline.length > MAX_HOTLINE)
      fail(1, `商城联系电话不能超过${MAX_HOTLINE}个字符`);
    if (typeof v.malladdress === 'string' && v.malladdress.length > MAX_ADDRESS)
      fail(1, `商城联系地址不能超过${MAX_ADDRESS}个字符`);
  }
  const r = recordSchema.safeParse(value);
  if (!r.success) fail(1, '相册设置格式错误');
  const album = albumStore(company);
  checkStamp((value as Record<string, unknown>).updatetime, album.updatetime);
  const record = r.data;
  // Orders reach the company's own staff only: a mobile that is none of them (a user since removed
  // whom the list still names) is dropped rather than refusing every later change of the album.
  if (record.pushusers) {
    const staff = new Set(company.users.map((u) => u.mobile));
    record.pushusers = [...new Set(record.pushusers)].filter((m) => staff.has(m));
  }
  album.record = record;
  album.updatetime = stampAfter(album.updatetime);
  return album.updatetime;
}

// ---- categories ----

/** A property item of the company, by its guid. */
function propertyItem(company: Company, dguid: string) {
  const found = locateItem(company, dguid);
  if (!found || found.kind !== 'propertys') fail(1, '属性不存在');
  return found.item;
}

function categoryOf(company: Company, dguid: string): Category {
  const c = albumStore(company).categories.find((x) => x.dguid === dguid);
  if (!c) fail(1, '分类不存在');
  return c;
}

export interface CategoryRow {
  guid: string;
  name: string;
  orderno: number;
}

/** The album's categories by order number, then in the order they were put in. */
export function categoryList(company: Company): CategoryRow[] {
  return [...albumStore(company).categories]
    .sort((a, b) => a.orderno - b.orderno || a.seq - b.seq)
    .map((c) => ({
      guid: c.dguid,
      name: locateItem(company, c.dguid)?.item.name ?? c.name,
      orderno: c.orderno,
    }));
}

/** Puts the property item into the album, or gives a stored category its new order number. */
export function saveCategory(company: Company, dguid: string, orderno: unknown): void {
  if (typeof orderno !== 'number' || !Number.isInteger(orderno) || orderno < 0 || orderno > MAX_ORDERNO)
    fail(1, `序号须为0到${MAX_ORDERNO}的整数`);
  const album = albumStore(company);
  const stored = album.categories.find((c) => c.dguid === dguid);
  if (stored) {
    stored.orderno = orderno;
    return;
  }
  const item = propertyItem(company, dguid);
  album.categories.push({ dguid, name: item.name, orderno, seq: album.nextSeq++, products: [] });
}

export function deleteCategory(company: Company, dguid: string): void {
  const album = albumStore(company);
  album.categories = album.categories.filter((c) => c !== categoryOf(company, dguid));
}

/** The category's products that still exist, whose name or item number holds `key`. */
export function categoryProducts(company: Company, dguid: string, key: string): Product[] {
  const k = key.trim().toLowerCase();
  return categoryOf(company, dguid)
    .products.map((g) => findProduct(company, g))
    .filter((p): p is Product => !!p)
    .filter((p) => k === '' || p.name.toLowerCase().includes(k) || p.itemno.toLowerCase().includes(k));
}

/** Adds products to the category's set or takes them out; a product twice is one. */
export function setCategoryProducts(company: Company, dguid: string, isadd: unknown, pguids: unknown): void {
  if (typeof isadd !== 'boolean') fail(1, '参数错误');
  if (!Array.isArray(pguids) || !pguids.every((g) => typeof g === 'string')) fail(1, '参数错误');
  if (pguids.length > MAX_PGUIDS) fail(1, '商品数量超出范围');
  const c = categoryOf(company, dguid);
  const guids = pguids as string[];
  if (!isadd) {
    const gone = new Set(guids);
    c.products = c.products.filter((g) => !gone.has(g));
    return;
  }
  if (!guids.every((g) => findProduct(company, g))) fail(1, '商品不存在');
  const have = new Set(c.products);
  for (const g of guids) {
    if (have.has(g)) continue;
    have.add(g);
    c.products.push(g);
  }
}

// ---- the album page and its member codes ----

export const albumPageId = (company: Company) => albumStore(company).pageid;

export function companyOfPage(companies: Company[], pageid: string): Company | undefined {
  return companies.find((c) => albumStore(c).pageid === pageid);
}

/** What the album page shows: its products by category, or all of them, as the record says. */
export function albumView(company: Company) {
  const record = albumStore(company).record;
  const live = (list: Product[]) => list.filter((p) => !p.isstop);
  const sections = record.cateshow
    ? categoryList(company).map((c) => ({
        title: c.name,
        products: live(categoryProducts(company, c.guid, '')),
      }))
    : [{ title: '', products: live(company.products) }];
  return { record, sections };
}

/** A member code's link part, binding for an hour. */
export function memberCode(company: Company): string {
  const codes = albumStore(company).memberCodes;
  const now = Date.now();
  for (const [code, until] of codes) if (until < now || codes.size >= MEMBER_CODES) codes.delete(code);
  const code = randomBytes(16).toString('hex');
  codes.set(code, now + MEMBER_CODE_MS);
  return code;
}

/** A chat visitor opened the code: true when it still binds (it may bind many visitors). */
export function openMemberCode(companies: Company[], code: string): boolean {
  for (const company of companies) {
    const album = albumStore(company);
    const until = album.memberCodes.get(code);
    if (until === undefined) continue;
    if (until < Date.now()) return false;
    album.members++;
    return true;
  }
  return false;
}

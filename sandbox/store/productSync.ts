// Product sync links between companies. A link is kept as a pair, one record in each company: at
// the applicant (the downstream) with synctype 2, at the upstream with synctype 1. The upstream's
// acceptance and its later settings copy its products into the downstream company.
import { newGuid, ZERO_GUID, type Db } from '../model/db';
import { nowText } from '../model/clock';
import { itemIndex, productValues, setProductValues, type Kind } from './dictionaries';
import type { Company, Product } from '../model/records';
import { barcodeHolder } from './codes';
import { findProduct, picturesOf, setPictures } from './products';
import { fail, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';
import { syncedPrices } from './syncPricing';

export interface LinkRecord {
  id: number;
  othername: string;
  othermobile: string;
  otherguid: string;
  /** this company's own guid */
  cguid: string;
  synctype: 1 | 2;
  /** 1 applied, 2 refused, 3 accepted */
  applystate: 1 | 2 | 3;
  extendinfo: string;
  createtime: string;
}

export interface Settings {
  cpricetype: number;
  tpricetype: number;
  tpricevalue: number;
  color: boolean;
  size: boolean;
  property: boolean;
  cprice: boolean;
  tprice: boolean;
  code: boolean;
  image: boolean;
}

export const SWITCH_KEYS = ['color', 'size', 'property', 'cprice', 'tprice', 'code', 'image'] as const;

/** What flows until the upstream decides: everything but its cost prices. */
const DEFAULT_SWITCHES = {
  color: true,
  size: true,
  property: true,
  cprice: false,
  tprice: true,
  code: true,
  image: true,
};

interface SyncStore {
  links: LinkRecord[];
  nextId: number;
  /** "upstream cguid|upstream product guid" -> the downstream product made from it */
  copies: Map<string, string>;
}

const store = companyStore<SyncStore>('productSync', () => ({ links: [], nextId: 1, copies: new Map() }));

export const linksOf = (company: Company): LinkRecord[] => store(company).links;

export function settingsOf(link: LinkRecord): Settings {
  let m: JsonMap;
  try {
    m = JSON.parse(link.extendinfo) as JsonMap;
  } catch {
    m = {};
  }
  return { ...DEFAULT_SWITCHES, cpricetype: 1, tpricetype: 1, tpricevalue: 0, ...m } as Settings;
}

function write(link: LinkRecord, s: Settings) {
  link.extendinfo = JSON.stringify(s);
}

/** This company's link of the given id; another company's link is never found by its id. */
export function ownLink(company: Company, id: number): LinkRecord {
  const link = store(company).links.find((l) => l.id === id);
  if (!link) fail(1, '同步关系不存在');
  return link;
}

/** The same link as the other company keeps it. */
function mirrorOf(db: Db, company: Company, link: LinkRecord): { other: Company; mirror?: LinkRecord } {
  const other = db.companies.find((c) => c.cguid === link.otherguid);
  if (!other) return { other: company };
  const mirror = store(other).links.find(
    (l) => l.otherguid === company.cguid && l.synctype !== link.synctype,
  );
  return { other, mirror };
}

const ownerMobile = (c: Company) => c.users[0]?.mobile ?? '';

/** The downstream's price rules, whole numbers within their kinds; anything else is refused. */
export function priceRules(m: JsonMap): Pick<Settings, 'cpricetype' | 'tpricetype' | 'tpricevalue'> {
  const int = (k: string) => (Number.isSafeInteger(m[k]) ? (m[k] as number) : NaN);
  const cpricetype = int('cpricetype');
  const tpricetype = int('tpricetype');
  const tpricevalue = int('tpricevalue');
  if (!(cpricetype >= 1 && cpricetype <= 3) || !(tpricetype >= 1 && tpricetype <= 4))
    fail(1, '请选择价格设置');
  if (!(tpricevalue >= 0)) fail(1, '请输入正确的价格设置');
  return { cpricetype, tpricetype, tpricevalue };
}

/** The downstream applies to the company `otherguid`, once, never to itself. */
export function apply(db: Db, company: Company, m: JsonMap): void {
  const otherguid = String(m.otherguid ?? '');
  const up = db.companies.find((c) => c.cguid === otherguid);
  if (!up) fail(1, '请先选择公司');
  if (up === company) fail(1, '不能向本公司申请同步');
  if (store(company).links.some((l) => l.otherguid === up.cguid)) fail(1, '已与该公司建立同步关系');
  const rules = priceRules(m);
  const settings: Settings = { ...DEFAULT_SWITCHES, ...rules };
  const at = nowText();
  const mine = store(company);
  const theirs = store(up);
  const down: LinkRecord = {
    id: mine.nextId++,
    othername: up.cname,
    othermobile: ownerMobile(up),
    otherguid: up.cguid,
    cguid: company.cguid,
    synctype: 2,
    applystate: 1,
    extendinfo: '',
    createtime: at,
  };
  const upside: LinkRecord = {
    ...down,
    id: theirs.nextId++,
    othername: company.cname,
    othermobile: ownerMobile(company),
    otherguid: company.cguid,
    cguid: up.cguid,
    synctype: 1,
  };
  write(down, settings);
  write(upside, settings);
  mine.links.unshift(down);
  theirs.links.unshift(upside);
}

/** Both records of the link, changed alike. */
function both(db: Db, company: Company, link: LinkRecord, change: (l: LinkRecord) => void) {
  const { mirror } = mirrorOf(db, company, link);
  change(link);
  if (mirror) change(mirror);
}

/** The downstream changes its price rules; the state stays. */
export function editPrices(db: Db, company: Company, m: JsonMap): void {
  const link = ownLink(company, Number(m.id));
  if (link.synctype !== 2) fail(1, '只有下游可以修改价格设置');
  const rules = priceRules(m);
  both(db, company, link, (l) => write(l, { ...settingsOf(l), ...rules }));
}

/**
 * The upstream's switches from a body; switching "进价同步" on needs the cost right, so no one
 * who may not see cost prices sends them out of the company.
 */
function switchesFrom(
  m: JsonMap,
  was: Settings,
  mayCost: boolean,
): Pick<Settings, (typeof SWITCH_KEYS)[number]> {
  const out = {} as Pick<Settings, (typeof SWITCH_KEYS)[number]>;
  for (const k of SWITCH_KEYS) out[k] = typeof m[k] === 'boolean' ? (m[k] as boolean) : was[k];
  if (out.cprice && !was.cprice && !mayCost) fail(403, '暂无权限');
  return out;
}

function upstreamLink(company: Company, id: number): LinkRecord {
  const link = ownLink(company, id);
  if (link.synctype !== 1) fail(1, '只有上游可以审核');
  return link;
}

/** "通过" (from applied) or "产品同步设置" (an accepted link): the switches, then the copy. */
export function setSwitches(
  db: Db,
  company: Company,
  m: JsonMap,
  mayCost: boolean,
  from: 'pass' | 'set',
): void {
  const link = upstreamLink(company, Number(m.id));
  if (from === 'pass' && link.applystate !== 1) fail(1, '该申请已处理');
  if (from === 'set' && link.applystate !== 3) fail(1, '该申请尚未通过');
  const switches = switchesFrom(m, settingsOf(link), mayCost);
  both(db, company, link, (l) => {
    write(l, { ...settingsOf(l), ...switches });
    l.applystate = 3;
  });
  const { other } = mirrorOf(db, company, link);
  // A saver who may not see cost prices sends none out, even with "进价同步" already on: the
  // copies keep the cost they were last given (and prices worked out from it).
  const settings = settingsOf(link);
  const sent =
    mayCost || !settings.cprice || settings.cpricetype !== 2 ? settings : { ...settings, cpricetype: 3 };
  if (other !== company) copyProducts(company, other, sent);
}

/** "拒绝": the upstream refuses a waiting application of the company `otherguid`. */
export function refuse(db: Db, company: Company, otherguid: string): void {
  const link = store(company).links.find((l) => l.otherguid === otherguid && l.synctype === 1);
  if (!link) fail(1, '同步关系不存在');
  if (link.applystate !== 1) fail(1, '该申请已处理');
  both(db, company, link, (l) => (l.applystate = 2));
}

/** Either side deletes the link; both lose it. Products copied before stay. */
export function remove(db: Db, company: Company, otherguid: string, synctype: number): void {
  const link = store(company).links.find((l) => l.otherguid === otherguid && l.synctype === synctype);
  if (!link) fail(1, '同步关系不存在');
  const { other, mirror } = mirrorOf(db, company, link);
  store(company).links = store(company).links.filter((l) => l !== link);
  if (mirror) store(other).links = store(other).links.filter((l) => l !== mirror);
}

// ---- the copy ----

const SYNC_GROUP = '同步';

/** The downstream's value of the same name, made in its "同步" group when it has none. */
function valueIn(down: Company, kind: Kind, name: string, index: ReturnType<typeof itemIndex>): string {
  for (const [guid, hit] of index) if (hit.kind === kind && hit.item.name === name) return guid;
  const groups = down.dicts[kind].groups;
  let group = groups.find((g) => g.name === SYNC_GROUP);
  if (!group) {
    group = { guid: newGuid(), name: SYNC_GROUP, items: [] };
    groups.push(group);
  }
  const item = { guid: newGuid(), name, shortspell: '' };
  group.items.push(item);
  index.set(item.guid, { kind, group, item });
  return item.guid;
}

function mapValues(up: Company, down: Company, kind: Kind, guids: string[]): string[] {
  const upIndex = itemIndex(up);
  const downIndex = itemIndex(down);
  const out: string[] = [];
  for (const g of guids) {
    const name = upIndex.get(g)?.item.name;
    const mapped = g === ZERO_GUID || !name ? ZERO_GUID : valueIn(down, kind, name, downIndex);
    if (!out.includes(mapped)) out.push(mapped);
  }
  return out.length ? out : [ZERO_GUID];
}

/** Copies every product on sale of the upstream into the downstream, as the settings say. */
export function copyProducts(up: Company, down: Company, s: Settings): void {
  const copies = store(down).copies;
  for (const src of up.products) {
    if (src.isstop) continue;
    const key = `${up.cguid}|${src.guid}`;
    const known = copies.get(key);
    let p: Product | undefined =
      (known && findProduct(down, known)) ||
      (src.itemno ? down.products.find((x) => x.itemno === src.itemno) : undefined);
    if (!p) {
      p = {
        guid: newGuid(),
        id: Math.max(0, ...down.products.map((x) => x.id)) + 1,
        name: src.name,
        itemno: src.itemno,
        packagecount: src.packagecount,
        sunit: src.sunit,
        bunit: src.bunit,
        rprice: 0,
        tprice: 0,
        cprice: 0,
        supplierguid: '',
        colors: [ZERO_GUID],
        sizes: [ZERO_GUID],
        stock: {},
        barcodes: {},
        createtime: nowText(),
      };
      down.products.unshift(p);
    }
    copies.set(key, p.guid);
    p.name = src.name;
    p.itemno = src.itemno;
    const colorOf = new Map<string, string>();
    const sizeOf = new Map<string, string>();
    if (s.color) {
      p.colors = mapValues(up, down, 'colors', src.colors);
      src.colors.forEach((g) => colorOf.set(g, mapValues(up, down, 'colors', [g])[0]));
    }
    if (s.size) {
      p.sizes = mapValues(up, down, 'sizes', src.sizes);
      src.sizes.forEach((g) => sizeOf.set(g, mapValues(up, down, 'sizes', [g])[0]));
    }
    if (s.property)
      setProductValues(
        down,
        p.guid,
        'propertys',
        mapValues(up, down, 'propertys', productValues(up, src.guid, 'propertys')).filter(
          (g) => g !== ZERO_GUID,
        ),
      );
    const prices = syncedPrices(s, {
      upCost: src.cprice,
      upSale: src.tprice,
      ownCost: p.cprice,
      costShared: s.cprice,
      saleShared: s.tprice,
    });
    p.cprice = prices.cprice;
    p.tprice = prices.tprice;
    if (s.code) {
      if (src.gbcode) p.gbcode = src.gbcode;
      for (const [cell, code] of Object.entries(src.barcodes)) {
        const [c, z] = cell.split('|');
        const dc = colorOf.get(c);
        const dz = sizeOf.get(z);
        // a code another product of the downstream has already stays with that product
        if (dc && dz && !barcodeHolder(down, code, p.guid)) p.barcodes[`${dc}|${dz}`] = code;
      }
    }
    if (s.image)
      setPictures(
        down,
        p.guid,
        picturesOf(up, src.guid).map((r) => ({ ...r })),
      );
  }
}

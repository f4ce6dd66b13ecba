// Receipt imports: an upstream partner's receipt (found by its code, or read off photos) becomes an
// import task that proposes the company's own products, colours, sizes and prices; booking the
// confirmed task makes a purchase bill through the orderbook and the ledger, once per task.
import { newGuid, ZERO_GUID } from '../model/db';
import type { Company, DictGroup, Product, User } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';
import { nowText } from '../model/clock';
import { configValue } from './configs';
import { accountForBooking } from './moneyAccounts';
import { checkAmount } from './bounds';
import { contentOf, findSaved, issueOrder, prepareOrder } from './orderbook';
import { dictNames, setProductValues, systemName, type Kind } from './dictionaries';
import { salePrice } from '../../src/purchase/importPricing';
import { linesOutOfBounds } from '../../src/order/bounds';

/** One upstream product of a receipt; its cells as the partner wrote them. */
interface ReceiptGoods {
  goodsId: string;
  name: string;
  itemNo: string;
  /** cost per piece, thousandths */
  price: number;
  cells: Array<[colorName: string, sizeName: string, quantity: number]>;
}

interface Receipt {
  partner: string;
  goods: ReceiptGoods[];
}

/** The demo receipts, by their QR code text (listed in the README). */
export const DEMO_RECEIPTS: Record<string, Receipt> = {
  'HCT-RCPT-1001': {
    partner: '广州衣源服饰',
    goods: [
      {
        goodsId: 'YY-8801',
        name: '法式碎花连衣裙',
        itemNo: 'HC2601',
        price: 25000,
        cells: [
          ['红色', 'S', 2],
          ['红色', 'M', 3],
          ['白色', 'S', 1],
        ],
      },
      {
        goodsId: 'YY-8802',
        name: '宽松针织开衫',
        itemNo: 'YY8802',
        price: 38500,
        cells: [['米白', '均码', 4]],
      },
      {
        goodsId: 'YY-8803',
        name: '高腰直筒牛仔裤',
        itemNo: 'YY8803',
        price: 45000,
        cells: [
          ['浅蓝', '27', 2],
          ['浅蓝', '28', 2],
        ],
      },
    ],
  },
  'HCT-RCPT-1002': {
    partner: '杭州织美纺织',
    goods: [
      { goodsId: 'ZM-301', name: '羊毛围巾', itemNo: 'ZM301', price: 12000, cells: [['驼色', '均码', 5]] },
    ],
  },
};

/** What photos of a receipt are read as: one product, as a receipt reader would give it. */
const PHOTO_RECEIPT: Receipt = {
  partner: '广州衣源服饰',
  goods: [{ goodsId: 'PIC-1', name: '识别商品', itemNo: 'PIC001', price: 10000, cells: [['黑色', 'M', 3]] }],
};

export interface ImportTask {
  importguid: string;
  /** the upstream partner the receipt came from */
  friendname: string;
  begintime: string;
  importcontent: string;
  /** 1: ready to be processed; 2: booked */
  resulttype: number;
  /** the supplier the partner is among the company's contacts */
  clientguid?: string;
  /** the whole task record as the editor reads it and sends it back */
  record?: JsonMap;
  /** the booked record's content: a retry of the same booking answers success once more */
  booked?: string;
}

export const importTasks = companyStore<{ tasks: ImportTask[]; lastSettings: Map<string, JsonMap> }>(
  'imports',
  () => ({ tasks: [], lastSettings: new Map() }),
);

const isMap = (v: unknown): v is JsonMap => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const int = (v: unknown): number => {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  fail(1, '导入内容格式错误');
};

export const listRow = (t: ImportTask): JsonMap => ({
  importguid: t.importguid,
  friendname: t.friendname,
  begintime: t.begintime,
  importcontent: t.importcontent,
  resulttype: t.resulttype,
});

/** The user's last settings, or the first ones: split by colour and size, no price rule. */
export function lastSettings(company: Company, user: User): JsonMap {
  const kept = importTasks(company).lastSettings.get(user.mobile);
  if (kept) return structuredClone(kept);
  return { productmode: 3, url: '', priceset: { pricetype: '1', tprice: 0, pricemantissa: -1, sizes: [] } };
}

function receiptOf(url: string): Receipt {
  const code = url.trim();
  if (code.startsWith('[')) {
    let pictures: unknown;
    try {
      pictures = JSON.parse(code);
    } catch {
      fail(1, '图片列表格式错误');
    }
    if (!Array.isArray(pictures) || !pictures.every((p) => typeof p === 'string'))
      fail(1, '图片列表格式错误');
    if (pictures.length === 0) fail(1, '请添加小票图片');
    return PHOTO_RECEIPT;
  }
  if (code === '') fail(1, '请输入小票二维码');
  const found = DEMO_RECEIPTS[code];
  if (!found) fail(1, '未识别的小票二维码');
  return found;
}

/** The partner's supplier record: by name among the suppliers, else the company's default supplier. */
function partnerOf(company: Company, name: string): string {
  const hit = company.clients.find((c) => c.clienttype === 2 && c.name === name);
  if (hit) return hit.guid;
  try {
    const v = JSON.parse(configValue(company, 5)) as { clientguid?: unknown };
    if (typeof v.clientguid === 'string') return v.clientguid;
  } catch {
    // no default supplier: booked without a contact
  }
  return ZERO_GUID;
}

/** `count` pieces over `n` sizes: even parts, the first sizes taking what is left over. */
const split = (count: number, n: number) =>
  Array.from({ length: n }, (_, i) => Math.trunc(count / n) + (i < count % n ? 1 : 0));

/** The task's cells of one product by the import mode and the one-size split rule. */
function proposeCells(company: Company, settings: JsonMap, goods: ReceiptGoods): JsonMap[] {
  const mode = Number(settings.productmode);
  const nocolor = systemName(company, 'colors');
  const nosize = systemName(company, 'sizes');
  const priceset = isMap(settings.priceset) ? settings.priceset : {};
  const splitSizes = (Array.isArray(priceset.sizes) ? priceset.sizes : [])
    .filter(isMap)
    .map((s) => text(s.sizename))
    .filter((s) => s !== '');
  const merged = new Map<string, JsonMap>();
  const put = (colorName: string, sizeName: string, mapcolor: string, mapsize: string, q: number) => {
    const key = `${mapcolor}|${mapsize}`;
    const cell = merged.get(key);
    if (cell) cell.mapquantity = Number(cell.mapquantity) + q;
    else
      merged.set(key, {
        colorName,
        sizeName,
        mapcolorname: mapcolor,
        mapsizename: mapsize,
        mapquantity: q,
        amount: 0,
      });
  };
  for (const [colorName, sizeName, q] of goods.cells) {
    const color = mode === 1 ? nocolor : colorName;
    const oneSize = sizeName === nosize || sizeName === '均码';
    if (mode !== 3) put(colorName, sizeName, color, nosize, q);
    else if (oneSize && splitSizes.length > 0)
      split(q, splitSizes.length).forEach((part, i) => put(colorName, sizeName, color, splitSizes[i], part));
    else put(colorName, sizeName, color, oneSize ? nosize : sizeName, q);
  }
  return [...merged.values()];
}

/** A new task from the settings: own products by item number (else new), prices by the rule. */
export function createTask(company: Company, user: User, settings: JsonMap): ImportTask {
  const receipt = receiptOf(text(settings.url));
  const priceset = isMap(settings.priceset) ? settings.priceset : {};
  const details = receipt.goods.map((g): JsonMap => {
    const own = company.products.find((p) => p.itemno !== '' && p.itemno === g.itemNo);
    const colorSizes = proposeCells(company, settings, g);
    const quantity = colorSizes.reduce((s, c) => s + Number(c.mapquantity), 0);
    return {
      goodsId: g.goodsId,
      name: g.name,
      itemNo: g.itemNo,
      picurl: '',
      mapname: own?.name ?? g.name,
      mapitemno: own?.itemno ?? g.itemNo,
      mappguid: own?.guid ?? ZERO_GUID,
      mapcprice: g.price,
      maptprice: salePrice(g.price, {
        pricetype: priceset.pricetype,
        tprice: priceset.tprice,
        pricemantissa: priceset.pricemantissa,
      }),
      quantity,
      amount: quantity * g.price,
      colorSizes,
    };
  });
  const pieces = details.reduce((s, l) => s + Number(l.quantity), 0);
  const importguid = newGuid();
  const task: ImportTask = {
    importguid,
    friendname: receipt.partner,
    begintime: nowText(),
    importcontent: `${details.length}款 ${pieces}件`,
    resulttype: 1,
    clientguid: partnerOf(company, receipt.partner),
    record: { importguid, friendname: receipt.partner, productmode: settings.productmode, details },
  };
  const store = importTasks(company);
  store.tasks.unshift(task);
  store.lastSettings.set(user.mobile, structuredClone({ ...settings, url: '' }));
  return task;
}

export function findTask(company: Company, importguid: string): ImportTask {
  const t = importTasks(company).tasks.find((x) => x.importguid === importguid);
  if (!t) fail(1, '导入任务不存在');
  return t;
}

/** The task record for confirmation; only a task waiting to be processed is opened. */
export function taskRecord(company: Company, importguid: string): JsonMap {
  const t = findTask(company, importguid);
  if (t.resulttype !== 1) fail(1, '该导入任务已处理');
  return structuredClone(t.record ?? { details: [] });
}

function readLines(body: JsonMap) {
  if (!Array.isArray(body.details)) fail(1, '导入内容格式错误');
  return body.details.map((l) => {
    if (!isMap(l) || !Array.isArray(l.colorSizes)) fail(1, '导入内容格式错误');
    const cprice = int(l.mapcprice);
    const tprice = int(l.maptprice);
    if (cprice < 0 || tprice < 0) fail(1, '价格不能小于0');
    const cells = l.colorSizes.map((c) => {
      if (!isMap(c)) fail(1, '导入内容格式错误');
      return {
        color: text(c.mapcolorname).trim(),
        size: text(c.mapsizename).trim(),
        quantity: int(c.mapquantity),
      };
    });
    return {
      pguid: text(l.mappguid),
      name: text(l.mapname).trim(),
      itemno: text(l.mapitemno).trim(),
      cprice,
      tprice,
      cells,
    };
  });
}

/** Keeps the edited record; the server's own keys (guid, partner) stay its own. */
export function updateTask(company: Company, importguid: string, body: unknown): void {
  const t = findTask(company, importguid);
  if (t.resulttype !== 1) fail(1, '该导入任务已处理');
  if (!isMap(body)) fail(1, '导入内容格式错误');
  readLines(body);
  t.record = { ...structuredClone(body), importguid, friendname: t.friendname };
}

/** A dictionary item of the name, made in the first group (or a new one) when there is none. */
function itemGuid(company: Company, kind: 'colors' | 'sizes', name: string): string {
  const names = dictNames(company);
  const found = kind === 'colors' ? names.colorGuid(name) : names.sizeGuid(name);
  if (found) return found;
  const dict = company.dicts[kind];
  let group: DictGroup | undefined = dict.groups[0];
  if (!group) {
    group = { guid: newGuid(), name: '导入', items: [] };
    dict.groups.push(group);
  }
  const guid = newGuid();
  group.items.push({ guid, name, shortspell: '' });
  return guid;
}

function productFor(
  company: Company,
  line: { pguid: string; name: string; itemno: string; cprice: number; tprice: number },
  supplierguid: string,
): Product {
  const byGuid = line.pguid !== ZERO_GUID ? company.products.find((p) => p.guid === line.pguid) : undefined;
  const byItemno = line.itemno !== '' ? company.products.find((p) => p.itemno === line.itemno) : undefined;
  const hit = byGuid ?? byItemno;
  if (hit) {
    hit.cprice = line.cprice;
    // a zero sale price is the zero-price rule's "not priced yet": it never wipes an existing price
    if (line.tprice > 0) hit.tprice = line.tprice;
    return hit;
  }
  const p: Product = {
    guid: newGuid(),
    id: Math.max(0, ...company.products.map((x) => x.id)) + 1,
    name: line.name,
    itemno: line.itemno,
    packagecount: 1,
    sunit: configValue(company, 23) || '件',
    bunit: configValue(company, 24) || '手',
    rprice: 0,
    tprice: line.tprice,
    cprice: line.cprice,
    supplierguid,
    colors: [],
    sizes: [],
    stock: {},
    barcodes: {},
    createtime: nowText(),
  };
  company.products.unshift(p);
  return p;
}

function addValue(company: Company, p: Product, kind: Kind & ('colors' | 'sizes'), guid: string) {
  if (!p[kind].includes(guid)) setProductValues(company, p.guid, kind, [...p[kind], guid]);
}

/**
 * Books the confirmed task as a purchase bill of its shop: stock in (missing products, colours and
 * sizes made first), the partner owed what is not paid, the accounts down by the payments, the
 * sale prices set. Every figure is worked out here from the cells and the payments; a task books
 * once, and the same booking sent again answers success without booking twice.
 */
export function bookTask(company: Company, user: User, importguid: string, body: unknown): void {
  const t = findTask(company, importguid);
  if (!isMap(body)) fail(1, '导入内容格式错误');
  const content = contentOf(body);
  if (t.resulttype !== 1) {
    if (t.booked === content && findSaved(company, importguid)) return;
    fail(1, '该导入任务已处理');
  }
  const sguid = text(body.sguid);
  if (!company.shops.some((s) => s.guid === sguid && !s.isstop)) fail(1, '门店不存在');
  const pays = (Array.isArray(body.pays) ? body.pays : []).map((p) => {
    if (!isMap(p)) fail(1, '付款格式错误');
    const amount = int(p.amount ?? 0);
    // a negative line is money the supplier pays back; every line within the amount bound
    checkAmount(company, amount, '付款金额', true);
    // every line offered must be an account of the receiving shop, paid from or not
    accountForBooking(company, text(p.aguid), sguid);
    return { aguid: text(p.aguid), amount };
  });
  const lines = readLines(body);
  const booked = lines.filter((l) => l.cells.some((c) => c.quantity !== 0));
  if (booked.length === 0) fail(1, '没有可入库的商品');
  for (const l of booked) if (l.name === '' && l.itemno === '') fail(1, '请输入品名');
  const bounds = linesOutOfBounds(
    booked.map((l) => ({ colorsizes: l.cells.map((c) => ({ quantity: c.quantity, price: l.cprice })) })),
  );
  if (bounds) fail(1, bounds);

  const supplierguid = t.clientguid ?? ZERO_GUID;
  const details = booked.map((l) => {
    const p = productFor(company, { ...l, name: l.name || l.itemno }, supplierguid);
    const cells = new Map<string, { colorguid: string; sizeguid: string; quantity: number; price: number }>();
    for (const c of l.cells) {
      if (c.quantity === 0) continue;
      const colorguid = c.color === '' ? ZERO_GUID : itemGuid(company, 'colors', c.color);
      const sizeguid = c.size === '' ? ZERO_GUID : itemGuid(company, 'sizes', c.size);
      addValue(company, p, 'colors', colorguid);
      addValue(company, p, 'sizes', sizeguid);
      const key = `${colorguid}|${sizeguid}`;
      const same = cells.get(key);
      if (same) same.quantity += c.quantity;
      else cells.set(key, { colorguid, sizeguid, quantity: c.quantity, price: l.cprice });
    }
    return { pguid: p.guid, colorsizes: [...cells.values()] };
  });
  const ready = prepareOrder(company, {
    orderid: importguid,
    ordertype: 2,
    sguid,
    clientguid: supplierguid,
    details,
    pays: pays.filter((p) => p.amount !== 0),
    remark: '小票导入',
  });
  issueOrder(company, user, ready);
  t.resulttype = 2;
  t.record = structuredClone(body);
  t.booked = content;
}
